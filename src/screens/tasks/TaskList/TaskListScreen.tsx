// Route `VideoMange`: the shooting tasks by status.
import { FlatList, StyleSheet, View } from 'react-native';

import { shown } from '../../../net/read';
import { type ScreenProps, useController } from '../../../core/useController';
import { EmptyView, EndLine, ListBand } from '../../../ui/EmptyView';
import { HeaderBar } from '../../../ui/HeaderBar';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { useScrollRest } from '../../../ui/useScrollRest';
import { TaskCard } from '../../../ui/TaskCard';
import { TaskTabs } from '../../../ui/TaskTabs';
import { colors } from '../../../config/theme';
import { TASK_TABS, TaskListController } from './controller';

/**
 * An empty list and the empty view are different things: `isNothing` picks `EmptyView`, while an
 * empty page that was accepted still draws the list with its footer.
 */
export default function TaskListScreen({ route }: ScreenProps<'VideoMange'>) {
  const [s, c] = useController(route, (services, nav) => new TaskListController(services, nav));
  // Reports where scrolling came to rest; the controller decides whether that is near enough to
  // the end for another page.
  const rest = useScrollRest((r) => c.onScrollRest(r));
  // The index in `keyExtractor` keeps keys distinct when one task turns up on two pages. The
  // footer reads `pager.hasNext`, which isn't part of `s`, so it depends on the pager's callback
  // calling `set` to get redrawn.
  return (
    <View style={styles.page}>
      <LoadingOverlay show={s.loading} />
      <HeaderBar title="制作视频任务管理" navigation={c.navigation} isShowRightBtn={false} />
      <TaskTabs tabs={TASK_TABS} checked={s.checkedType} onPress={(code) => c.changeType(code)} scroll />
      {s.isNothing ? (
        <EmptyView text="这里暂时还没有内容呢~" />
      ) : (
        <FlatList
          {...rest}
          style={styles.list}
          data={s.tasks}
          keyExtractor={(t, i) => `${shown(t.task_id)}-${i}`}
          // A card keeps the record it was made with, so a changed status makes a new card.
          renderItem={({ item }) => <TaskCard key={`${shown(item.task_id)}-${shown(item.status)}`} data={item} navigation={c.navigation} reload={c.reload} />}
          ItemSeparatorComponent={ListBand}
          ListFooterComponent={<EndLine text={c.pager.hasNext ? '' : '已加载全部~'} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
});
