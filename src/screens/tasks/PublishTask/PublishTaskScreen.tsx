// Route `RelaseTask`: publishing a shooting task.
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useController } from '../../../core/useController';
import { fontsize, width } from '../../../ui/screenMetrics';
import { Wheel } from '../../../platform/Wheel';
import { HeaderBar } from '../../../ui/HeaderBar';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { colors } from '../../../config/theme';
import { PublishTaskController, WHEEL_TITLE, Which } from './controller';

/**
 * Draws the form from the controller's state and holds none of its own. A tap on a row calls
 * onClassification, which sets both s.wheel and s.wheelShown; that brings up the dark layer and
 * mounts the Wheel, and confirming or cancelling clears both again.
 */
export default function PublishTaskScreen() {
  const [s, c] = useController((services, nav) => new PublishTaskController(services, nav));
  // The number in each tuple is what the controller uses to pick a list, so it must stay with its
  // label: tapping 选择商品 passes 1, and entries(1) gives the goods titles.
  const rows: [Which, string, string][] = [
    [0, '商品分类', s.selectedCategory],
    [1, '选择商品', s.selectedGoods],
    [2, '视频数量选择', s.selectedVideoNumber],
  ];
  // The setters are passed without a wrapper, which works because they are arrow properties that
  // keep `this`. Each placeholder doubles as the React key, so the three texts must differ.
  const areas: [string, string, (t: string) => void][] = [
    ['商品亮点', s.highlights, c.setHighlights],
    ['视频要求', s.requirements, c.setRequirements],
    ['视频案例（抖音同款商品视频地址 手机复制链接即可获得视频链接）', s.sampleVideo, c.setSampleVideo],
  ];
  // Later siblings are drawn over earlier ones, so the dark layer covers the form and the loading
  // overlay comes last. The null check on s.wheel is needed because entries and wheelIndex take
  // only a row number.
  return (
    <View style={styles.page}>
      <HeaderBar title="发布任务" navigation={c.navigation} isShowRightBtn={false} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {rows.map(([which, label, value]) => (
          <Pressable key={which} style={styles.row} onPress={() => c.onClassification(which)} accessibilityRole="button" accessibilityLabel={label}>
            <Text style={styles.label}>{label}</Text>
            <View style={styles.choice}>
              <Text style={styles.value} numberOfLines={1}>
                {value}
              </Text>
              <Image source={require('../../../assets/img/arrow_down.png')} style={styles.arrow} />
            </View>
          </Pressable>
        ))}
        {areas.map(([placeholder, value, onChange]) => (
          <TextInput
            key={placeholder}
            style={styles.area}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            placeholder={placeholder}
            placeholderTextColor={colors.sub}
            value={value}
            onChangeText={onChange}
          />
        ))}
        <Pressable style={styles.submit} onPress={() => c.addRelease()} accessibilityRole="button">
          <Text style={styles.submitText}>发布</Text>
        </Pressable>
      </ScrollView>
      {s.wheelShown && <View style={styles.layer} />}
      {s.wheel !== null && (
        <Wheel
          visible={s.wheelShown}
          title={WHEEL_TITLE}
          items={c.entries(s.wheel)}
          selectedIndex={c.wheelIndex(s.wheel)}
          onCancel={() => c.cancelWheel()}
          onConfirm={(i) => c.confirmWheel(i)}
        />
      )}
      <LoadingOverlay show={s.loading} />
    </View>
  );
}

/**
 * The text area's minHeight is four lines at 1.5 times the font size, plus width(24) for the
 * width(12) padding above and below. The submit radius of 22 is half its height of 44, which
 * rounds the ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { paddingBottom: width(30) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: colors.white, height: width(50), paddingHorizontal: width(15), marginTop: width(10) },
  label: { fontSize: fontsize(15), color: colors.text },
  choice: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: width(12) },
  value: { fontSize: fontsize(14), color: '#666', flexShrink: 1, marginRight: width(6) },
  arrow: { width: width(12), height: width(12) },
  area: {
    backgroundColor: colors.white,
    marginHorizontal: width(15),
    marginTop: width(12),
    borderRadius: width(6),
    padding: width(12),
    minHeight: fontsize(14) * 1.5 * 4 + width(24),
    fontSize: fontsize(14),
    color: colors.text,
  },
  submit: { marginHorizontal: width(15), marginTop: width(30), height: width(44), borderRadius: width(22), backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: colors.white, fontSize: fontsize(16), fontWeight: '600' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
});
