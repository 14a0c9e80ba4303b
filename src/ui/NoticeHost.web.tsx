/*
 * Renders whatever alerts and toasts the shared webNotices store holds at that moment, reading
 * them straight from it and keeping no copy. The store's listener set tells React to look at seq
 * again, and a changed number brings a new render. Pressing an alert's button goes back to the
 * store to take the alert down, while the toasts let touches through to what lies beneath.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { webNotices } from '../platform/notices.web';
import { colors } from '../config/theme';

/**
 * Defined outside the component so that its identity stays the same: useSyncExternalStore
 * subscribes again whenever it is given a different function.
 */
const subscribe = (l: () => void) => {
  webNotices.listeners.add(l);
  return () => webNotices.listeners.delete(l);
};
/**
 * One number stands for the whole store. The arrays are read in place, so a change to them is
 * drawn through this subscription only if seq changes too.
 */
const snapshot = () => webNotices.seq;

/** Draws the web's toasts (stacked, role status) and alert dialogs (role alertdialog). */
export function NoticeHost() {
  // The returned number is not needed; the call is here for the subscription.
  useSyncExternalStore(subscribe, snapshot);
  return (
    <>
      {webNotices.alerts.map((a) => (
        <View key={a.id} style={styles.dim}>
          <View style={styles.box} role="alertdialog" aria-label={a.title || a.message}>
            {!!a.title && <Text style={styles.title}>{a.title}</Text>}
            <Text style={styles.message}>{a.message}</Text>
            <View style={styles.row}>
              {a.buttons.map((b, i) => (
                <Pressable
                  key={i}
                  accessibilityRole="button"
                  style={styles.btn}
                  onPress={() => {
                    // The alert is dismissed before the button's own handler runs, so a handler
                    // that raises another alert does so after this one has been told to go.
                    webNotices.dismissAlert(a.id);
                    b.onPress?.();
                  }}
                >
                  <Text style={styles.btnText}>{b.text}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ))}
      <View style={styles.toasts} pointerEvents="none">
        {webNotices.toasts.map((t) => (
          <Text key={t.id} role="status" style={styles.toast}>
            {t.text}
          </Text>
        ))}
      </View>
    </>
  );
}

/**
 * The cast only satisfies the style type; the value is still 'fixed', which pins the layer to the
 * browser window. Toasts sit one level above the alerts (10001 over 10000), so they stay readable
 * over an open dialog.
 */
const styles = StyleSheet.create({
  dim: { position: 'fixed' as 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', zIndex: 10000 },
  box: { width: 280, backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingTop: 18, color: '#333' },
  message: { fontSize: 15, textAlign: 'center', padding: 18, color: '#555' },
  row: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#eee' },
  btn: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  btnText: { fontSize: 16, color: colors.accent },
  toasts: { position: 'fixed' as 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center', zIndex: 10001, gap: 8 },
  toast: { backgroundColor: 'rgba(0,0,0,0.75)', color: '#fff', paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18, fontSize: 14, maxWidth: 300, textAlign: 'center' },
});
