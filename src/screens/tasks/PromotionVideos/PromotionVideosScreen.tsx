// Route `VideoSeo`: the makers' promotion videos.
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { shown, text, number } from '../../../net/read';
import { type ScreenProps, useController } from '../../../core/useController';
import { fontsize, width } from '../../../ui/screenMetrics';
import { EmptyView, EndLine, ListBand } from '../../../ui/EmptyView';
import { CharLimitInput } from '../../../ui/CharLimitInput';
import { HeaderBar } from '../../../ui/HeaderBar';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { modalStyles } from '../../../ui/modalStyles';
import { DialogButtons } from '../../../ui/PromptDialog';
import { ModalShell } from '../../../ui/ModalShell';
import { useScrollRest } from '../../../ui/useScrollRest';
import { PLATFORM_MARKS, TaskPicture } from '../../../ui/TaskCard';
import { TaskTabs } from '../../../ui/TaskTabs';
import { colors } from '../../../config/theme';
import { PUSH_TABS, PushRecord, REASON_MAX, seoTitle, PromotionVideosController } from './controller';

/**
 * Draws what the controller holds and passes presses, tab changes and scroll rests back to it. The
 * screen keeps no business state of its own: `s` is the state to draw and `c` receives the
 * actions.
 */
export default function PromotionVideosScreen({ route }: ScreenProps<'VideoSeo'>) {
  const [s, c] = useController(route, (services, nav) => new PromotionVideosController(services, nav));
  // The hook's result is spread into the list below, so a scroll that comes to rest there reaches
  // the controller, which decides whether to load another page.
  const rest = useScrollRest((r) => c.onScrollRest(r));

  // Draws one entry, its buttons chosen by status. Status 2 has no button row at all, status 3
  // offers viewing, refusing and passing, and other values offer viewing only. Each handler gets
  // the whole entry, since the controller takes the id from it.
  const entry = ({ item }: { item: PushRecord }) => {
    // Converted once, because the service may send the code as text: a strict comparison of '3'
    // with 3 would hide the decision buttons.
    const status = number(item.status);
    // A code the controller does not know gives empty text and no colour, hence the null style in
    // the status line below.
    const label = c.label(item.status);
    return (
      <View style={styles.entry}>
        <View style={styles.top}>
          <Text style={styles.ids} numberOfLines={1}>{`任务ID:${shown(item.task_id)}  分发ID：${shown(item.id)}`}</Text>
          <Text style={[styles.status, label.color ? { color: label.color } : null]}>{label.text}</Text>
        </View>
        <View style={styles.body}>
          <TaskPicture tupian={item.tupian} />
          <View style={styles.facts}>
            <Text style={styles.title}>{seoTitle(item.title)}</Text>
            <View style={styles.line}>
              <Image source={PLATFORM_MARKS.douyin} style={styles.mark} />
              <Text style={styles.sub} numberOfLines={1}>{`抖音号:${text(item.zhanghao)}`}</Text>
            </View>
          </View>
        </View>
        {status !== 2 && (
          <View style={styles.buttons}>
            <Pressable style={styles.look} onPress={() => c.playPosted(item)} accessibilityRole="button">
              <Text style={styles.lookText}>查看抖音视频</Text>
            </Pressable>
            {status === 3 && (
              <>
                <Pressable style={[styles.decide, styles.reject]} onPress={() => c.reject(item)} accessibilityRole="button">
                  <Text style={styles.decideText}>拒绝</Text>
                </Pressable>
                <Pressable style={[styles.decide, styles.pass]} onPress={() => c.pass(item)} accessibilityRole="button">
                  <Text style={styles.decideText}>通过</Text>
                </Pressable>
              </>
            )}
          </View>
        )}
      </View>
    );
  };

  // Builds the refusal dialog's content from the current state, so the field shows whatever reason
  // the controller holds, including one kept from an earlier cancelled refusal. The field takes
  // `REASON_MAX` as its limit. Cancelling only closes the dialog, while confirming submits the
  // reason for the entry the controller remembered when the dialog opened.
  const dialog = () => (
    <View style={[modalStyles.madalBox, { width: width(300) }]}>
      <View style={styles.reasonBox}>
        <CharLimitInput
          value={s.refuseReason}
          style={styles.reason}
          limit={REASON_MAX}
          multiline
          placeholder="请在这里输入拒绝原因哦"
          placeholderTextColor={colors.sub}
          accessibilityLabel="请在这里输入拒绝原因哦"
          onChangeText={c.changeReason}
          counterStyle={styles.counter}
        />
      </View>
      <DialogButtons rightText="确认" onLeft={() => c.closeDialog()} onRight={() => c.submitRefusal()} />
    </View>
  );

  // The list and the empty view exclude each other by `isNothing`, while the header and tabs stay
  // in place so another status can still be picked. List keys join the id with the position,
  // because ids may be missing or repeated: two entries with id 7 at the top get '7-0' and '7-1'.
  // The closing line stays blank while the pager has another page, so the end is not announced
  // early. The dialog sits outside that choice and depends on `refuseDialogShown` alone.
  return (
    <View style={styles.page}>
      <LoadingOverlay show={s.loading} />
      <HeaderBar title="视频推广管理" navigation={c.navigation} isShowRightBtn={false} />
      <TaskTabs tabs={PUSH_TABS} checked={s.checkedType} onPress={(code) => c.changeType(code)} />
      {s.isNothing ? (
        <EmptyView text="这里暂时还没有内容呢~" />
      ) : (
        <FlatList
          {...rest}
          style={styles.list}
          data={s.entries}
          keyExtractor={(e, i) => `${shown(e.id)}-${i}`}
          renderItem={entry}
          ItemSeparatorComponent={ListBand}
          ListFooterComponent={<EndLine text={c.pager.hasNext ? '' : '没有更多啦～'} />}
        />
      )}
      <ModalShell modalVisible={s.refuseDialogShown} addDom={dialog} label="拒绝" onCancel={() => c.closeDialog()} />
    </View>
  );
}

/**
 * Most sizes pass through `width` or `fontsize` to follow the screen. The bottom padding of
 * `reasonBox` makes room for `counter`, which is positioned absolutely over the box and would
 * otherwise cover the last line of the reason. In `ids`, `flex: 1` lets a long pair of ids shorten
 * instead of pushing the status out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  entry: { backgroundColor: colors.white, paddingHorizontal: width(15), paddingVertical: width(12) },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: width(10), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  ids: { flex: 1, fontSize: fontsize(13), color: colors.text },
  status: { fontSize: fontsize(13), marginLeft: width(8) },
  body: { flexDirection: 'row', paddingTop: width(10) },
  facts: { flex: 1, marginLeft: width(10), justifyContent: 'space-around' },
  title: { fontSize: fontsize(14), color: colors.text, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: width(16), height: width(16), marginRight: width(4) },
  sub: { flex: 1, fontSize: fontsize(12), color: colors.sub },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: width(10) },
  look: { borderWidth: 1, borderColor: colors.accent, borderRadius: width(13), paddingHorizontal: width(12), height: width(26), justifyContent: 'center' },
  lookText: { fontSize: fontsize(12), color: colors.accent },
  decide: { marginLeft: width(10), borderRadius: width(13), paddingHorizontal: width(16), height: width(26), justifyContent: 'center' },
  reject: { backgroundColor: colors.red },
  pass: { backgroundColor: colors.blue },
  decideText: { fontSize: fontsize(12), color: colors.white },
  reasonBox: { margin: width(18), borderWidth: StyleSheet.hairlineWidth, borderColor: '#DDDDDD', borderRadius: width(6), padding: width(10), paddingBottom: width(22) },
  reason: { fontSize: fontsize(14), color: colors.text, minHeight: width(60), textAlignVertical: 'top' },
  counter: { position: 'absolute', right: width(8), bottom: width(4), fontSize: fontsize(12), color: colors.sub },
});
