// Route `AddrInfo`: shipping the sample good to the maker.
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { type ScreenProps, useController } from '../../../core/useController';
import { fontsize, width } from '../../../ui/screenMetrics';
import { HeaderBar } from '../../../ui/HeaderBar';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { colors } from '../../../config/theme';
import { ShipSampleController } from './controller';

/**
 * Draws one of two lower halves from `courierLookupNeeded`. While it is true there is just the
 * lookup button; once it is false the company box and "确定" take its place. `submitBtn` can
 * therefore be reached only after a lookup has been accepted for the number in the field, and this
 * relies on `changeTrackingNumber` raising the flag on every edit.
 */
export default function ShipSampleScreen({ route }: ScreenProps<'AddrInfo'>) {
  // `s` is the state to draw and `c` takes the events; the screen itself keeps no state, so every
  // change on it comes through the controller.
  const [s, c] = useController(route, (services, nav) => new ShipSampleController(services, nav));
  // The return key, leaving the field and the button all lead to the same lookup, and the
  // controller drops a call made while another is running. `changeTrackingNumber` can be passed
  // bare because it is an arrow property; the other handlers are ordinary methods and need the
  // wrapping arrow to keep `this`. With `keyboardShouldPersistTaps="handled"` a tap on a button
  // works at once while the keyboard is up, instead of being spent on closing it.
  return (
    <View style={styles.page}>
      <LoadingOverlay show={s.loading} />
      <HeaderBar title="填写发货订单信息" navigation={c.navigation} isShowRightBtn={false} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.addrBox}>
          <Text style={styles.addr} selectable>
            {s.makerAddress}
          </Text>
          <Pressable style={styles.copy} onPress={() => c.copyAddress()} accessibilityRole="button">
            <Text style={styles.copyText}>复制</Text>
          </Pressable>
        </View>
        <Text style={styles.note}>输入物流单号，自动查询物流公司</Text>
        <TextInput
          style={styles.input}
          placeholder="请输入物流单号"
          placeholderTextColor={colors.sub}
          value={s.trackingNumber}
          onChangeText={c.changeTrackingNumber}
          returnKeyType="send"
          onSubmitEditing={() => c.lookUpCourier()}
          onBlur={() => c.onNumberBlur()}
          autoCapitalize="characters"
          autoCorrect={false}
        />
        {s.courierLookupNeeded ? (
          <Pressable style={styles.lookup} onPress={() => c.lookUpCourier()} accessibilityRole="button">
            <Text style={styles.lookupText}>获取物流公司信息</Text>
          </Pressable>
        ) : (
          <>
            <View style={styles.company}>
              <Text style={styles.companyText}>{s.courierName}</Text>
            </View>
            <Pressable style={styles.submit} onPress={() => c.submitBtn()} accessibilityRole="button">
              <Text style={styles.submitText}>确定</Text>
            </Pressable>
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The address has a `minHeight` equal to its line height, so the box keeps room for one line while
 * `makerAddress` is still ''. The rounded buttons take a radius of half their height, 13 for 26
 * and 22 for 44, so the two numbers need changing together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: width(15) },
  addrBox: { backgroundColor: colors.white, borderRadius: width(8), padding: width(15) },
  addr: { fontSize: fontsize(15), color: colors.text, lineHeight: fontsize(22), minHeight: fontsize(22) },
  copy: { alignSelf: 'flex-end', marginTop: width(10), borderWidth: 1, borderColor: colors.accent, borderRadius: width(13), paddingHorizontal: width(16), height: width(26), justifyContent: 'center' },
  copyText: { color: colors.accent, fontSize: fontsize(13) },
  note: { color: colors.red, fontSize: fontsize(13), marginTop: width(20), marginBottom: width(10) },
  input: { backgroundColor: colors.white, borderRadius: width(8), height: width(46), paddingHorizontal: width(15), fontSize: fontsize(15), color: colors.text },
  lookup: { marginTop: width(15), height: width(46), borderRadius: width(8), borderWidth: 1, borderColor: colors.accent, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  lookupText: { color: colors.accent, fontSize: fontsize(15) },
  company: { marginTop: width(15), height: width(46), borderRadius: width(8), backgroundColor: colors.white, justifyContent: 'center', paddingHorizontal: width(15) },
  companyText: { fontSize: fontsize(15), color: colors.text },
  submit: { marginTop: width(30), height: width(44), borderRadius: width(22), backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: colors.white, fontSize: fontsize(16), fontWeight: '600' },
});
