// Route `Rent`: the Workbench tab.
import { memo, useState } from 'react';
import { ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DialogModal } from '../../../platform/DialogModal';

import { useController } from '../../../core/useController';
import { fontsize, width } from '../../../ui/screenMetrics';
import { BannerCarousel } from '../../../ui/BannerCarousel';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { SignInPrompt } from '../../../ui/PromptDialog';
import { colors } from '../../../config/theme';
import { Picture } from '../../../platform/Picture';
import { VideoPlayerOverlay } from '../../../ui/VideoPlayerOverlay';
import { PageType, WorkbenchController, WorkbenchState, SIGN_IN_TEXT } from './controller';
import { Panel } from './Panel';
import { goodsCells, promotionCells, taskCells } from './workbench.helpers';

/**
 * `guide` is the one entry that is not a page: it starts the guide video, while the other types go
 * to `openPage` unchanged. `gg` is absent because the notice image opens it.
 */
const TILES: { type: PageType | 'guide'; label: string; icon: ImageSourcePropType }[] = [
  { type: 'guide', label: '新手引导', icon: require('../../../assets/img_home/home_guide.png') },
  { type: 'phb', label: '排行榜', icon: require('../../../assets/img_home/home_rank.png') },
  { type: 'sjxz', label: '商家须知', icon: require('../../../assets/img_home/home_notice_rules.png') },
  { type: 'sjys', label: '商家优势', icon: require('../../../assets/img_home/home_advantage.png') },
];
/**
 * Shown for as long as the notice address is empty.
 */
const NOTICE_FALLBACK = require('../../../assets/img_home/notice.png');
/**
 * Used for both the image's style and its height calculation, so the two cannot drift apart.
 */
const NOTICE_WIDTH = width(345);

/**
 * Reads the controller's state and hands each part just the fields it shows. `closeGuideVideo` is
 * passed on as a bare function, so it must work without being called on its object. The player is
 * mounted only while the guide is shown, so closing the layer also unmounts it.
 */
export default function WorkbenchScreen() {
  const [s, c] = useController((services, nav) => new WorkbenchController(services, nav));
  // Each part is drawn again only when its own fields change: the overlay going up or down, the banner
  // and the figures arriving each redraw what shows them, not the whole screen.
  return (
    <View style={styles.page}>
      <LoadingOverlay show={s.loading} />
      <ScrollView contentContainerStyle={styles.body}>
        <Banner banners={s.banner} />
        <Tiles c={c} />
        <Notice uri={s.noticeImage} c={c} />
        <Panels indexInfo={s.indexInfo} c={c} />
      </ScrollView>
      <SignInPrompt visible={s.signInPromptShown} text={SIGN_IN_TEXT} onCancel={() => c.closeSignInPrompt()} onLogin={() => c.goLogin()} />
      <DialogModal visible={s.guideVideoShown} transparent animationType="slide" onRequestClose={c.closeGuideVideo} label="新手引导">
        {s.guideVideoShown && <VideoPlayerOverlay video_url={s.video_url} callBackFun={c.closeGuideVideo} />}
      </DialogModal>
    </View>
  );
}

/**
 * `memo` compares the array by identity: a new array redraws the carousel even when it holds the
 * same addresses.
 */
const Banner = memo(function Banner({ banners }: { banners: string[] }) {
  return <BannerCarousel banners={banners} height={width(150)} />;
});

/**
 * Takes nothing from the state, so a state change does not redraw it as long as `c` stays the same
 * object.
 */
const Tiles = memo(function Tiles({ c }: { c: WorkbenchController }) {
  return (
    <View style={styles.tiles}>
      {TILES.map((t) => (
        <Pressable
          key={t.type}
          style={styles.tile}
          accessibilityRole="button"
          onPress={() => (t.type === 'guide' ? c.newbieGuide() : c.openPage(t.type))}
        >
          <Picture source={t.icon} style={styles.tileIcon} />
          <Text style={styles.tileLabel}>{t.label}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The press does not depend on `uri`: the `gg` page can be opened while the fallback image is
 * still showing.
 */
const Notice = memo(function Notice({ uri, c }: { uri: string; c: WorkbenchController }) {
  return (
    <Pressable style={styles.notice} onPress={() => c.openPage('gg')} accessibilityRole="button" accessibilityLabel="公告">
      <NoticeImage uri={uri} />
    </Pressable>
  );
});

/**
 * The presses are wrapped in arrow functions for a reason: `Panel` gives `onAll` straight to
 * `onPress`, and a bare `openGoods` would receive the press event as its key. Goods asks for the
 * whole list by passing no key, the other two by passing `all`.
 */
const Panels = memo(function Panels({ indexInfo, c }: { indexInfo: WorkbenchState['indexInfo']; c: WorkbenchController }) {
  return (
    <>
      <Panel
        title="商品管理"
        icon={require('../../../assets/img_home/panel_goods.png')}
        cells={goodsCells(indexInfo)}
        onAll={() => c.openGoods()}
        onCell={(k) => c.openGoods(k)}
      />
      <Panel
        title="制作视频任务管理"
        icon={require('../../../assets/img_home/panel_task.png')}
        cells={taskCells(indexInfo)}
        perRow={3}
        onAll={() => c.openTasks('all')}
        onCell={(k) => c.openTasks(k)}
      />
      <Panel
        title="视频推广管理"
        icon={require('../../../assets/img_home/panel_video.png')}
        cells={promotionCells(indexInfo)}
        onAll={() => c.openPromotionVideos('all')}
        onCell={(k) => c.openPromotionVideos(k)}
      />
    </>
  );
});

/** The notice image at the card's width, its height from the picture's own proportions once it has loaded. */
function NoticeImage({ uri }: { uri: string }) {
  // The measured height is kept together with the address it belongs to, so a new image does not
  // briefly take the height of the one before it.
  const [size, setSize] = useState<{ uri: string; h: number } | undefined>(undefined);
  // Until this very address has been measured the height is `width(60)`. Where `NOTICE_WIDTH`
  // comes to 345, a picture of 690 by 200 then gets 345 × 200 / 690 = 100. The `w > 0` test below
  // keeps a zero width from producing an infinite height.
  const h = uri && size?.uri === uri ? size.h : width(60);
  return (
    <Picture
      source={uri ? { uri } : NOTICE_FALLBACK}
      style={{ width: NOTICE_WIDTH, height: h }}
      resizeMode="contain"
      onSize={uri ? (w, ih) => w > 0 && setSize({ uri, h: (NOTICE_WIDTH * ih) / w }) : undefined}
    />
  );
}

/**
 * The `overflow: 'hidden'` in `notice` clips the image to the rounded corners, which would
 * otherwise be covered by it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { paddingBottom: width(20) },
  tiles: { flexDirection: 'row', backgroundColor: colors.white, paddingVertical: width(14) },
  tile: { flex: 1, alignItems: 'center' },
  tileIcon: { width: width(44), height: width(44) },
  tileLabel: { marginTop: width(6), fontSize: fontsize(13), color: colors.text },
  notice: { alignSelf: 'center', marginTop: width(12), borderRadius: width(8), overflow: 'hidden' },
});
