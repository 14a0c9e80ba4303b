/*
 * Draws the building blocks of the account screens: a page with its background picture, a heading,
 * a white card, underlined inputs, buttons, links and the agreement line. None of them keeps
 * state. Texts, the tick and the busy flag come in as props, and taps go straight back out through
 * callbacks, so a change shows only once the host renders again with new props. Checks, such as
 * whether the agreement is ticked before submitting, are left to the host.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, TextInputProps, View } from 'react-native';

import { AppNames } from '../config/settings';
import { fontsize, height, width } from './screenMetrics';
import { colors } from '../config/theme';

const BG = require('../assets/img_login/login_bg.png');
const TICKED = require('../assets/img_login/checkbox_checked.png');
const UNTICKED = require('../assets/img_login/checkbox.png');
const LOGO = require('../assets/img_login/logo.png');

/**
 * The page of the three account screens: the background picture across the full width, the
 * content laid over it. `bgHeight` is in design units (750 or 800); `scroll` lets the whole page move.
 */
export function AccountPage(p: { bgHeight: number; scroll: boolean; children: ReactNode }) {
  // One converted height serves the picture, the box around the content and the scroll minimum, so
  // the three always end at the same edge.
  const h = height(p.bgHeight);
  // The picture is absolute and comes first, so the children are laid out from the top as if it
  // were absent and are painted over it. The box has a fixed height, so taller content does not
  // lengthen the page.
  const body = (
    <View style={{ height: h }}>
      <Image source={BG} style={[styles.bg, { height: h }]} resizeMode="stretch" />
      {p.children}
    </View>
  );
  // With "handled", a tap on a button while the keyboard is up reaches the button at once instead
  // of only closing the keyboard.
  return (
    <View style={styles.page}>
      {p.scroll ? (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ minHeight: h }}>
          {body}
        </ScrollView>
      ) : (
        body
      )}
    </View>
  );
}

export function AccountTitle({ logo = false }: { logo?: boolean }) {
  return (
    <View style={styles.head}>
      {logo && <Image source={LOGO} style={styles.logo} />}
      <Text style={styles.title}>{'欢迎来到  ' + AppNames.shown}</Text>
      <Text style={styles.slogan}>助品牌望得更远</Text>
    </View>
  );
}

export function AccountCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** One underlined line of the form; `right` stands at its end (the code button). */
export function AccountInput(p: TextInputProps & { label?: string; right?: ReactNode }) {
  // `label`, `right` and `style` are taken out so the spread below does not pass them to
  // TextInput. The spread comes after the defaults, so a caller can override them, for example
  // `autoCapitalize`; `style` is merged last, over the base style.
  const { label, right, style, ...input } = p;
  // With a label, the label is the accessible name and the placeholder becomes the hint. Without
  // one, the placeholder is the name and the hint is left out, so it is not read twice.
  return (
    <View style={styles.field}>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
      <View style={styles.line}>
        <TextInput
          placeholderTextColor="#BBBBBB"
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={label ?? p.placeholder}
          accessibilityHint={label !== undefined ? p.placeholder : undefined}
          {...input}
          style={[styles.input, style]}
        />
        {right}
      </View>
    </View>
  );
}

/**
 * It is never disabled, even while `text` shows a countdown, so the handler must turn early taps
 * away, as `SmsCodeController.sendCode` does with "请稍后".
 */
export function AccountCodeButton({ text, onPress }: { text: string; onPress(): void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.codeBtn} hitSlop={6}>
      <Text style={styles.codeText}>{text}</Text>
    </Pressable>
  );
}

/**
 * While `busy` is set, the handler is removed and the press disabled, so a second tap cannot
 * submit again; the host has to clear the flag when its work ends, on failure too.
 */
export function AccountButton(p: { text: string; onPress(): void; busy?: boolean }) {
  return (
    <Pressable
      onPress={p.busy ? undefined : p.onPress}
      disabled={p.busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!p.busy, busy: !!p.busy }}
      style={[styles.btn, p.busy && styles.btnBusy]}
    >
      <Text style={styles.btnText}>{p.text}</Text>
    </Pressable>
  );
}

export function AccountLink({ text, onPress, align = 'center' }: { text: string; onPress(): void; align?: 'center' | 'left' | 'right' }) {
  // `alignSelf` works across the parent's direction: in a column "left" becomes `flex-start` and
  // moves the link sideways, but inside a row the same value would move it up.
  const self = align === 'center' ? 'center' : align === 'left' ? 'flex-start' : 'flex-end';
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={[styles.link, { alignSelf: self }]} hitSlop={6}>
      <Text style={styles.linkText}>{text}</Text>
    </Pressable>
  );
}

/** The tick box and the two documents; `bottom` pins it near the picture's lower edge. */
export function AccountAgreement(p: { checked: boolean; onToggle(): void; onOpen(webviewUrl: 20 | 23): void; bottom?: number }) {
  // The test is against undefined, so a `bottom` of 0 still pins the line. The value is used as
  // given, without scaling, so the caller converts it first. Left and right of 0 stretch the
  // pinned line across its parent, which keeps the content centred.
  return (
    <View style={[styles.agree, p.bottom !== undefined && { position: 'absolute', left: 0, right: 0, bottom: p.bottom }]}>
      <Pressable
        onPress={p.onToggle}
        accessibilityRole="checkbox"
        accessibilityLabel="我已经阅读并同意"
        accessibilityState={{ checked: p.checked }}
        aria-checked={p.checked}
        hitSlop={8}
      >
        <Image source={p.checked ? TICKED : UNTICKED} style={styles.box} />
      </Pressable>
      <Text style={styles.agreeText}> 我已经阅读并同意</Text>
      <Text style={styles.doc} onPress={() => p.onOpen(20)} accessibilityRole="link">
        “用户协议”
      </Text>
      <Text style={styles.agreeText}>和</Text>
      <Text style={styles.doc} onPress={() => p.onOpen(23)} accessibilityRole="link">
        “隐私政策”
      </Text>
    </View>
  );
}

export const accountStyles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: width(14) },
  smallLink: { color: '#666666', fontSize: fontsize(13) },
});

/**
 * These sizes are computed once, when the module loads, unlike the page height, which is converted
 * on each render. The button's radius of 23 is half its height of 46, which gives round ends;
 * change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF7F4' },
  bg: { position: 'absolute', top: 0, left: 0, width: '100%' },
  head: { paddingTop: height(60), paddingHorizontal: width(30) },
  logo: { width: width(56), height: width(56), borderRadius: width(12), marginBottom: width(14) },
  title: { color: colors.white, fontSize: fontsize(26), fontWeight: '700' },
  slogan: { color: colors.white, fontSize: fontsize(15), marginTop: width(8), letterSpacing: 2 },
  card: {
    marginHorizontal: width(20),
    marginTop: height(30),
    paddingHorizontal: width(20),
    paddingTop: width(10),
    paddingBottom: width(20),
    borderRadius: width(12),
    backgroundColor: colors.white,
    shadowColor: colors.accent,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  field: { marginTop: width(12) },
  label: { color: colors.text, fontSize: fontsize(15), fontWeight: '600', marginBottom: width(4) },
  line: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: '#E5E5E5', height: width(44) },
  input: { flex: 1, height: '100%', fontSize: fontsize(15), color: colors.text, paddingVertical: 0, minWidth: 0 },
  codeBtn: { paddingLeft: width(10), height: '100%', justifyContent: 'center' },
  codeText: { color: colors.accent, fontSize: fontsize(14) },
  btn: { marginTop: width(26), height: width(46), borderRadius: width(23), backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  btnBusy: { opacity: 0.7 },
  btnText: { color: colors.white, fontSize: fontsize(17), fontWeight: '600' },
  link: { marginTop: width(14), paddingVertical: width(2) },
  linkText: { color: colors.accent, fontSize: fontsize(14) },
  agree: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', marginTop: width(16), paddingHorizontal: width(20) },
  box: { width: width(15), height: width(15) },
  agreeText: { color: '#666666', fontSize: fontsize(12) },
  doc: { color: colors.accent, fontSize: fontsize(12) },
});
