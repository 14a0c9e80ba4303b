// expo-video's web player extends the `expo` global when its module loads, and only a module of
// expo-modules-core installs that global: load it first rather than count on another library having done so.
import 'expo-modules-core';
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleProp, ViewStyle } from 'react-native';

export interface VideoSurfaceProps {
  url: string;
  paused: boolean;
  rate: number;
  volume: number;
  muted: boolean;
  /** Bumped by the host to seek back to the start. */
  rewindKey: number;
  style?: StyleProp<ViewStyle>;
  onLoaded(duration: number): void;
  onProgress(time: number): void;
  onEnd(): void;
  onError(): void;
  /** Playback stopped by the system (headphones out, audio focus lost). */
  onInterrupted(paused: boolean): void;
}

/** Fit-inside video without controls or repeat; the host owns every flag. */
export function VideoSurface(p: VideoSurfaceProps) {
  const player = useVideoPlayer(p.url, (pl) => {
    pl.loop = false;
    pl.timeUpdateEventInterval = 0.5;
  });

  useEffect(() => {
    if (p.paused) player.pause();
    else player.play();
  }, [player, p.paused]);
  useEffect(() => {
    player.playbackRate = p.rate;
  }, [player, p.rate]);
  useEffect(() => {
    player.volume = p.volume;
    player.muted = p.muted;
  }, [player, p.volume, p.muted]);
  useEffect(() => {
    if (p.rewindKey > 0) player.currentTime = 0;
  }, [player, p.rewindKey]);

  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'readyToPlay') p.onLoaded(player.duration);
    if (status === 'error') p.onError();
  });
  useEventListener(player, 'timeUpdate', ({ currentTime }) => p.onProgress(currentTime));
  useEventListener(player, 'playToEnd', () => p.onEnd());
  useEventListener(player, 'playingChange', ({ isPlaying }) => {
    // A stop that the host did not ask for comes from the system.
    if (!isPlaying && !p.paused && player.status !== 'idle' && player.currentTime < player.duration - 0.1) {
      p.onInterrupted(true);
    }
  });

  return <VideoView player={player} style={p.style} contentFit="contain" nativeControls={false} />;
}
