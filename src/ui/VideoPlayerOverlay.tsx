/*
 * Shows a video over a black full-window background, with a close button, a row of speeds and
 * notes for loading and failure. Presses and the surface's callbacks become events for
 * playerReducer, and the state it returns goes back to the surface as props. The surface comes
 * from a module fetched on demand; until it arrives, the close button and the speeds are already
 * drawn.
 */
import { useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { onDemand } from '../platform/onDemand';
import { useOnDemand } from '../platform/useOnDemand';
import { fontsize } from './screenMetrics';
import { initialPlayerState, playerReducer, RATES } from './videoPlayerState';

// The player library loads when a video is first opened: no screen needs it to start.
const PLAYER = onDemand(() => import('../platform/VideoSurface'));

export interface VideoPlayerOverlayProps {
  video_url: string;
  /**
   * Called when 关闭 is pressed. The overlay keeps no open flag of its own, so it stays until the
   * host unmounts it.
   */
  callBackFun: () => void;
}

/** Plays one video over the whole window; the host mounts it in its modal while its flag is set. */
export function VideoPlayerOverlay({ video_url, callBackFun }: VideoPlayerOverlayProps) {
  // The state lives outside the surface, so it exists before the surface is mounted and supplies
  // the props of its first render.
  const [s, dispatch] = useReducer(playerReducer, initialPlayerState);
  const player = useOnDemand(PLAYER);
  // A player that could not load says so as a video that cannot play does; the next opening tries again.
  const failed = player.state === 'failed';
  // A dispatch belongs in an effect, not in the render itself. Keyed on failed, it runs when that
  // value turns true and is not repeated by the renders that progress events cause.
  useEffect(() => {
    if (failed) dispatch({ type: 'error' });
  }, [failed]);
  // Undefined while the module loads and after a failed load, so no surface is mounted and none of
  // its callbacks can arrive. The loading note still shows meanwhile, because the initial state
  // has showLoading true.
  const VideoSurface = player.state === 'loaded' ? player.module.VideoSurface : undefined;
  return (
    <View style={styles.fill}>
      <Pressable style={styles.fill} onPress={() => dispatch({ type: 'tap' })} accessibilityRole="button" accessibilityLabel={s.paused ? '播放' : '暂停'}>
        {VideoSurface && (
          <VideoSurface
            url={video_url}
            paused={s.paused}
            rate={s.rate}
            volume={s.volume}
            muted={s.muted}
            rewindKey={s.rewind}
            style={styles.fill}
            onLoaded={(duration) => dispatch({ type: 'loaded', duration })}
            onProgress={(currentTime) => dispatch({ type: 'progress', currentTime })}
            onEnd={() => dispatch({ type: 'end' })}
            onError={() => dispatch({ type: 'error' })}
            onInterrupted={() => dispatch({ type: 'noisy' })}
          />
        )}
      </Pressable>
      {s.showLoading && <Text style={styles.note}>玩命加载中,请稍后...</Text>}
      {s.ErrorLoading && <Text style={styles.note}>播放出错了~~</Text>}
      <Pressable style={styles.close} onPress={callBackFun} accessibilityRole="button">
        <Text style={styles.closeText}>关闭</Text>
      </Pressable>
      <View style={styles.speedRow}>
        <Text style={[styles.speed, styles.bold]}>播放速度：</Text>
        {RATES.map((r) => (
          <Pressable key={r} onPress={() => dispatch({ type: 'rate', rate: r })} accessibilityRole="button" accessibilityState={{ selected: s.rate === r }} aria-pressed={s.rate === r}>
            <Text style={[styles.speed, s.rate === r && styles.bold]}>{`${r}x`}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The font sizes are worked out once, when this module loads, from metrics that are not read
 * again.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  note: { position: 'absolute', top: 180, left: 60, color: '#fff', fontSize: fontsize(30) },
  close: { position: 'absolute', top: 80, right: 20, backgroundColor: '#fff', paddingHorizontal: 8, borderRadius: 4 },
  closeText: { color: 'red', fontSize: fontsize(30) },
  speedRow: { position: 'absolute', bottom: 20, left: 20, right: 20, flexDirection: 'row', alignItems: 'center', gap: 16 },
  speed: { color: '#fff', fontSize: fontsize(16) },
  bold: { fontWeight: 'bold' },
});
