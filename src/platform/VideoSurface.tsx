// expo-video's web player extends the `expo` global when its module loads, and only a module of
// expo-modules-core installs that global: load it first rather than count on another library having done so.
import 'expo-modules-core';
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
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
  const [ready, setReady] = useState(false);

  // Played once it can play: the browser's play() of a source that fails rejects with no one to hear it.
  useEffect(() => {
    if (p.paused || !ready) player.pause();
    else player.play();
  }, [player, p.paused, ready]);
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

  const host = useRef(p);
  host.current = p;
  useEffect(() => {
    const seen = (status: string) => {
      if (status === 'readyToPlay') {
        setReady(true);
        host.current.onLoaded(player.duration);
      }
      if (status === 'error') host.current.onError();
    };
    const sub = player.addListener('statusChange', ({ status }) => seen(status));
    // A file that failed (or loaded) before this listener was added has said so already: read it now.
    seen(player.status);
    return () => sub.remove();
  }, [player]);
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
