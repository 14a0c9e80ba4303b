// Route `VideoList`: reviewing a task's videos.
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DialogModal } from '../../../platform/DialogModal';

import { type ScreenProps, useController, useServices } from '../../../core/useController';
import { fontsize, width } from '../../../ui/screenMetrics';
import { EmptyView } from '../../../ui/EmptyView';
import { CharLimitInput } from '../../../ui/CharLimitInput';
import { HeaderBar } from '../../../ui/HeaderBar';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { modalStyles } from '../../../ui/modalStyles';
import { DialogButtons } from '../../../ui/PromptDialog';
import { MODAL_BACK_MESSAGE, ModalShell } from '../../../ui/ModalShell';
import { TaskCard } from '../../../ui/TaskCard';
import { colors } from '../../../config/theme';
import { VideoPlayerOverlay } from '../../../ui/VideoPlayerOverlay';
import { REASON_MAX, VideoReviewController } from './controller';

/**
 * Draws the controller's state and passes presses on to it, keeping no state of its own. The props
 * are typed by the route name VideoList, not by the component's name, and the controller's Nav
 * type uses the same name, so the two must change together. In what follows, s is the state to
 * draw and c the controller to call.
 */
export default function VideoReviewScreen({ route }: ScreenProps<'VideoList'>) {
  const [s, c] = useController(route, (services, nav) => new VideoReviewController(services, nav));
  // Needed for the player's close request alone; the messages about loading and deciding do not
  // pass through this component.
  const { notices } = useServices();

  // One body serves both decisions and is handed to ModalShell as a function. Whatever is not
  // 'pass', the initial empty decision included, gets the reason input, but the dialog opens
  // through pass() or arbitrament(), which set the decision in the same step. The confirm button
  // makes the same comparison as the text above it, so the question shown and the request sent
  // agree. The input displays arbitrationReason after changeReason has cut it, and both sides use
  // REASON_MAX, so the counter's limit and the stored text cannot drift apart.
  const dialog = () => (
    <View style={[modalStyles.madalBox, { width: width(300) }]}>
      {s.decision === 'pass' ? (
        <>
          <Text style={modalStyles.madalTit}>提示</Text>
          <Text style={modalStyles.containerText}>您当前正在审核视频列表，确认要通过当前所有视频吗？</Text>
        </>
      ) : (
        <View style={styles.reasonBox}>
          <CharLimitInput
            value={s.arbitrationReason}
            style={styles.reason}
            limit={REASON_MAX}
            placeholder="请在这里输入仲裁原因哦"
            placeholderTextColor={colors.sub}
            onChangeText={c.changeReason}
            counterStyle={styles.counter}
          />
        </View>
      )}
      <DialogButtons rightText="确认" onLeft={() => c.closeDialog()} onRight={() => (s.decision === 'pass' ? c.submitPassVideo() : c.submitArbitration())} />
    </View>
  );

  // isNothing swaps the whole content, the two decision buttons included, so nobody can pass or
  // arbitrate before a page with videos has arrived. The dialog and the player stand outside that
  // branch. The overlay inside DialogModal is mounted only while playerShown is true, so closing
  // removes the player and does not just hide it. A close request merely shows MODAL_BACK_MESSAGE
  // and leaves the video open, whereas a browser back closes it.
  return (
    <View style={styles.page}>
      <LoadingOverlay show={s.loading} />
      <HeaderBar title="视频列表" navigation={c.navigation} isShowRightBtn={false} />
      {s.isNothing ? (
        <EmptyView text="暂无数据~" />
      ) : (
        <>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
            <TaskCard data={s.task} navigation={c.navigation} btnShow videoNumber={s.videoNumber} />
            <Text style={styles.section}>视频列表</Text>
            <View style={styles.tiles}>
              {s.videos.map((v, i) => {
                // Made a string because it serves as the accessibility label as well as the text;
                // the first tile on page 3 reads 21.
                const n = String(c.tileNumber(i));
                // Empty for a record with no usable file name. The tile then keeps its dark
                // background, play icon and number, and pressing it brings up the message from
                // playVideo.
                const still = c.tileStill(v);
                // The key joins page and position, as the fields of a record are all optional.
                // Position 0 is 1-0 on page 1 and 3-0 on page 3, so React builds new tiles when
                // the page number changes.
                return (
                  <Pressable key={`${s.page}-${i}`} style={styles.tile} onPress={() => c.playVideo(v)} accessibilityRole="button" accessibilityLabel={n}>
                    {still !== '' && <Image source={{ uri: still }} style={styles.still} resizeMode="cover" />}
                    <Image source={require('../../../assets/img/play.png')} style={styles.play} />
                    <Text style={styles.tileText}>{n}</Text>
                  </Pressable>
                );
              })}
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {s.pageChips.map((label, k) => (
                <Pressable
                  key={label}
                  style={[styles.chip, k === s.checked && styles.chipOn]}
                  onPress={() => c.checkedVideoArr(k)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: k === s.checked }}
                  aria-pressed={k === s.checked}
                >
                  <Text style={[styles.chipText, k === s.checked && styles.chipTextOn]}>{label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </ScrollView>
          <View style={styles.bottom}>
            <Pressable style={[styles.action, styles.reject]} onPress={() => c.arbitrament()} accessibilityRole="button">
              <Image source={require('../../../assets/img/mark_reject.png')} style={styles.mark} />
              <Text style={styles.actionText}>仲裁</Text>
            </Pressable>
            <Pressable style={[styles.action, styles.pass]} onPress={() => c.pass()} accessibilityRole="button">
              <Image source={require('../../../assets/img/mark_pass.png')} style={styles.mark} />
              <Text style={styles.actionText}>通过</Text>
            </Pressable>
          </View>
        </>
      )}
      <ModalShell modalVisible={s.decisionDialogShown} addDom={dialog} onBrowserBack={() => c.closeDialog()} />
      <DialogModal visible={s.playerShown} transparent animationType="slide" onRequestClose={() => notices.alert(undefined, MODAL_BACK_MESSAGE)} onBrowserBack={() => c.closePlayer()}>
        {s.playerShown && <VideoPlayerOverlay video_url={s.videoLink} callBackFun={c.closePlayer} />}
      </DialogModal>
    </View>
  );
}

/**
 * Sizes go through width() and fontsize() rather than being used raw. A tile takes 71 with its
 * margins (61 + 5 + 5), so five need 355, or 375 with the row's padding of 10 on both sides; a
 * larger tile or margin changes how many fit in a row. The still is pinned to all four edges and
 * comes before the play icon and number, which are therefore drawn over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  scroll: { flex: 1 },
  body: { paddingBottom: width(20) },
  section: { fontSize: fontsize(15), fontWeight: '600', color: colors.text, paddingHorizontal: width(15), paddingTop: width(16), paddingBottom: width(10) },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: width(10) },
  tile: { width: width(61), height: width(61), margin: width(5), borderRadius: width(6), backgroundColor: '#3A3A3A', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  still: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.75 },
  play: { width: width(22), height: width(22), opacity: 0.9 },
  tileText: { color: colors.white, fontSize: fontsize(13), marginTop: width(2), textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 3 },
  chips: { paddingHorizontal: width(15), paddingTop: width(14) },
  chip: { paddingHorizontal: width(12), height: width(28), borderRadius: width(14), backgroundColor: '#E6E6E6', justifyContent: 'center', marginRight: width(10) },
  chipOn: { backgroundColor: colors.blue },
  chipText: { fontSize: fontsize(13), color: '#666' },
  chipTextOn: { color: colors.white },
  bottom: { flexDirection: 'row', height: width(50) },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  reject: { backgroundColor: colors.red },
  pass: { backgroundColor: colors.deepGreen },
  mark: { width: width(18), height: width(18), marginRight: width(6) },
  actionText: { color: colors.white, fontSize: fontsize(16), fontWeight: '600' },
  reasonBox: { margin: width(18), borderWidth: StyleSheet.hairlineWidth, borderColor: '#DDDDDD', borderRadius: width(6), padding: width(10), paddingBottom: width(22) },
  reason: { fontSize: fontsize(14), color: colors.text, height: width(30) },
  counter: { position: 'absolute', right: width(8), bottom: width(4), fontSize: fontsize(12), color: colors.sub },
});
