// Route `Own`: the Me tab.
import { Image, ImageBackground, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DialogModal } from '../../../platform/DialogModal';

import { useController } from '../../../core/useController';
import { fontsize, width } from '../../../ui/screenMetrics';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { colors } from '../../../config/theme';
import { avatarOf, MenuType, MeTabController, profileOf, quotaOf } from './controller';

/**
 * The Record over MenuType makes the compiler demand a picture for each menu type, so a new type
 * cannot be added without one. The paths stay literals because Metro resolves require while
 * bundling; a path put together at run time would not be found.
 */
const ICONS: Record<MenuType, number> = {
  information: require('../../../assets/img_own/own_info.png'),
  feedback: require('../../../assets/img_own/own_feedback.png'),
  about: require('../../../assets/img_own/own_about.png'),
  editPassword: require('../../../assets/img_own/own_password.png'),
  loginIn: require('../../../assets/img_own/own_login.png'),
  loginOut: require('../../../assets/img_own/own_logout.png'),
};
/**
 * Goes to the Image source as it is, while an avatar address from the server has to be wrapped as
 * { uri }.
 */
const AVATAR = require('../../../assets/img_own/avatar_default.png');

/**
 * Draws the tab from the controller's state and sends each tap back to the controller; the
 * component keeps no state of its own. From top to bottom come the header band, the quota card and
 * the scrolling menu, followed by the sign-out sheet and the loading overlay, which follow
 * signOutSheetShown and loading.
 */
export default function MeTabScreen() {
  // `s` is the state to draw, `c` the controller. The handlers below wrap its methods in arrow
  // functions because these sit on the prototype and use `this`; handed over bare, as in
  // onPress={c.goPay}, they would lose it.
  const [s, c] = useController((services, nav) => new MeTabController(services, nav));
  // Stays undefined until a profile has arrived, and also for a record with an empty `uhead`; both
  // cases draw AVATAR.
  const avatar = avatarOf(s.userData);
  // Both fields are strings whatever the server sent. React throws when a plain object is rendered
  // as a child, so a nickname of { a: 1 } has to come through as '' here.
  const profile = profileOf(s.userData);
  // Signed out, the band is disabled and the quota card is left out; signed in, the two buttons on
  // the card still wait for iosParams. Row keys are the menu types, which stay unique because the
  // list ends in either loginIn or loginOut, never both. A close request to the sheet counts as
  // "取消", not as a sign-out.
  return (
    <View style={styles.page}>
      <Pressable onPress={() => c.headerPress()} accessibilityRole="button" disabled={s.signedOut}>
        <ImageBackground source={require('../../../assets/img_own/own_header_bg.png')} style={styles.band} imageStyle={styles.bandImage} resizeMode="cover">
          <Image source={avatar ? { uri: avatar } : AVATAR} style={styles.avatar} />
          <View style={styles.who}>
            <View style={styles.nameRow}>
              <Text style={styles.nickname} numberOfLines={1}>
                {profile.nickname}
              </Text>
              <Image source={require('../../../assets/img_own/badge.png')} style={styles.badge} accessibilityLabel="商家" />
            </View>
            <Text style={styles.referrer} numberOfLines={1}>{`上级推荐人：${profile.referrer}`}</Text>
          </View>
        </ImageBackground>
      </Pressable>

      {!s.signedOut && (
        <View style={styles.quota}>
          <Text style={styles.quotaText}>
            {'视频额度 : '}
            <Text style={styles.quotaNum}>{quotaOf(s.userData)}</Text>
            {'条'}
          </Text>
          {s.iosParams && (
            <View style={styles.quotaBtns}>
              <Pressable onPress={() => c.goPay()} accessibilityRole="button" style={[styles.pill, styles.pillFull]}>
                <Text style={styles.pillFullText}>充值</Text>
              </Pressable>
              <Pressable onPress={() => c.goDetails()} accessibilityRole="button" style={styles.pill}>
                <Text style={styles.pillText}>明细</Text>
              </Pressable>
            </View>
          )}
        </View>
      )}

      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.menu}
        refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={() => c.onRefresh()} />}
      >
        {c.renderItem().map((item, i) => (
          <Pressable key={item.type} onPress={() => c.itemsPushRouter(i, item)} accessibilityRole="button" style={styles.row}>
            <Image source={ICONS[item.type]} style={styles.rowIcon} />
            <Text style={styles.rowName}>{item.name}</Text>
            <Image source={require('../../../assets/img_own/arrow_right.png')} style={styles.arrow} />
          </Pressable>
        ))}
      </ScrollView>

      <DialogModal visible={s.signOutSheetShown} transparent animationType="slide" onRequestClose={() => c.cancelLoginOut()}>
        <View style={styles.sheet}>
          <Pressable onPress={() => c.loginOut()} accessibilityRole="button" style={styles.sheetBtn}>
            <Text style={styles.sheetConfirm}>确认退出</Text>
          </Pressable>
          <View style={styles.sheetGap} />
          <Pressable onPress={() => c.cancelLoginOut()} accessibilityRole="button" style={styles.sheetBtn}>
            <Text style={styles.sheetCancel}>取消</Text>
          </Pressable>
        </View>
      </DialogModal>

      <LoadingOverlay show={s.loading} />
    </View>
  );
}

/**
 * Sizes are computed once, when the module loads. The quota card's negative top margin of
 * width(18) slides it up over the lower edge of the band. A radius of half the height gives round
 * ends: 64 with 32 for the avatar, 28 with 14 for the pills. A long nickname shrinks while the
 * badge keeps its width, and the menu's hidden overflow cuts the rows to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  flex: { flex: 1 },
  // the white texts keep their backing before the picture has loaded
  band: { height: width(150), flexDirection: 'row', alignItems: 'center', paddingHorizontal: width(20), paddingTop: width(20), backgroundColor: colors.accent },
  // The web draws the picture at its own width unless told to fill the band.
  bandImage: { width: '100%', height: '100%' },
  avatar: { width: width(64), height: width(64), borderRadius: width(32), borderWidth: 2, borderColor: 'rgba(255,255,255,0.8)' },
  who: { flex: 1, marginLeft: width(14) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nickname: { color: colors.white, fontSize: fontsize(18), fontWeight: '600', flexShrink: 1 },
  badge: { width: width(44), height: width(18), marginLeft: width(8) },
  referrer: { color: colors.white, fontSize: fontsize(13), marginTop: width(8) },
  quota: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: colors.white, marginHorizontal: width(15), marginTop: -width(18), borderRadius: width(8), paddingHorizontal: width(15), height: width(56) },
  quotaText: { fontSize: fontsize(15), color: colors.text },
  quotaNum: { color: colors.accent, fontWeight: '600', fontSize: fontsize(18) },
  quotaBtns: { flexDirection: 'row', gap: width(8) },
  pill: { height: width(28), paddingHorizontal: width(14), borderRadius: width(14), borderWidth: 1, borderColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  pillFull: { backgroundColor: colors.accent },
  pillText: { color: colors.accent, fontSize: fontsize(13) },
  pillFullText: { color: colors.white, fontSize: fontsize(13) },
  menu: { marginTop: width(12), marginHorizontal: width(15), backgroundColor: colors.white, borderRadius: width(8), overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', height: width(52), paddingHorizontal: width(15), borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.line },
  rowIcon: { width: width(20), height: width(20) },
  rowName: { flex: 1, marginLeft: width(12), fontSize: fontsize(15), color: colors.text },
  arrow: { width: width(12), height: width(12) },
  sheet: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.85)', paddingBottom: width(30) },
  sheetBtn: { height: width(50), backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  sheetGap: { height: width(6) },
  sheetConfirm: { fontSize: fontsize(16), color: colors.red },
  sheetCancel: { fontSize: fontsize(16), color: colors.text },
});
