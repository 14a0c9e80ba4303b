// Route `Release`: the Release tab: add goods or publish a task.
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController } from '../../../core/useController';
import { fontsize, width } from '../../../ui/screenMetrics';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { PromptDialog, SignInPrompt } from '../../../ui/PromptDialog';
import { colors } from '../../../config/theme';
import { ReleaseHubController } from './controller';

/**
 * Both tiles show this same line, since `Tile` reads it directly instead of taking it as a prop.
 */
const LINE = '这里是新增商品内容说明文字';

/**
 * Draws the controller's state and hands each tap back to it; the screen keeps no state of its
 * own, so what is visible follows from the four state fields alone.
 */
export default function ReleaseHubScreen() {
  const [s, c] = useController((services, nav) => new ReleaseHubController(services, nav));
  // The overlay and both prompts are siblings of the `ScrollView`, so they do not scroll away with
  // the tiles. An empty `bannerimg` selects the bundled picture, which therefore shows until a
  // banner arrives and stays if none does.
  return (
    <View style={styles.page}>
      <LoadingOverlay show={s.loading} />
      <ScrollView>
        <Image
          source={s.bannerimg !== '' ? { uri: s.bannerimg } : require('../../../assets/img_home/banner_default.png')}
          style={styles.banner}
          resizeMode="contain"
        />
        <Tile title="新增商品" pic={require('../../../assets/img_release/release_goods.png')} onPress={() => c.openAddGoods()} />
        <Tile title="发布拍摄任务" pic={require('../../../assets/img_release/release_task.png')} onPress={() => void c.openPublishTask()} />
      </ScrollView>
      <PromptDialog
        visible={s.noGoodsPromptShown}
        text="您还没有添加商品哦，暂时不能发布任务，先去添加商品吧～"
        rightText="去添加"
        onLeft={() => c.closeNoGoods()}
        onRight={() => c.goAddGoods()}
      />
      <SignInPrompt
        visible={s.signInPromptShown}
        text="您还没有登录哦，暂时不能发布任务，先去登录吧～"
        onCancel={() => c.closeSignIn()}
        onLogin={() => c.goLogin()}
      />
    </View>
  );
}

/**
 * `pic` is a number because `require` of an image gives an asset id in React Native. `onPress`
 * returns nothing, so the caller puts `void` before the async `openPublishTask`.
 */
function Tile(p: { title: string; pic: number; onPress(): void }) {
  return (
    <Pressable style={styles.tile} onPress={p.onPress} accessibilityRole="button">
      <View style={styles.tileText}>
        <Text style={styles.tileTitle}>{p.title}</Text>
        <Text style={styles.tileLine}>{LINE}</Text>
      </View>
      <Image source={p.pic} style={styles.tilePic} />
    </Pressable>
  );
}

/**
 * The banner box has a fixed size and `contain` fits the whole picture into it, so a picture of
 * another shape leaves white bands. In a tile `tileText` takes the free width with `flex: 1`,
 * which pushes the picture to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  banner: { width: width(375), height: width(150), backgroundColor: colors.white },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: width(8),
    marginHorizontal: width(15),
    marginTop: width(15),
    paddingHorizontal: width(20),
    height: width(100),
  },
  tileText: { flex: 1 },
  tileTitle: { fontSize: fontsize(18), color: colors.text, fontWeight: '600' },
  tileLine: { fontSize: fontsize(13), color: colors.sub, marginTop: width(8) },
  tilePic: { width: width(60), height: width(60) },
});
