import { useEffect, useRef, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useServices } from '../core/useController';
import { Picture } from '../platform/Picture';
import { useAppSize } from '../platform/window';
import { width } from './screenMetrics';
import { BannerTurner } from './BannerTurner';

export interface BannerCarouselProps {
  /** Image addresses, one page each. */
  banners: string[];
  /** A tap on a page; without it the pages are not controls. */
  onPress?: (index: number) => void;
  height: number;
  /** Milliseconds between turns. */
  every?: number;
}

// Scroll events right after a turn belong to its animation, not to a swipe.
const TURN_SETTLE_MS = 800;

/**
 * Pages that turn by themselves, over a row of dots in which the current page's dot is wider. The carousel
 * spans the app's width, so its pages take that width rather than measuring the carousel after it is drawn.
 */
export function BannerCarousel({ banners, onPress, height, every = 3000 }: BannerCarouselProps) {
  const { clock } = useServices();
  const pageWidth = useAppSize().width;
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const widthRef = useRef(pageWidth);
  widthRef.current = pageWidth;
  const turnedAt = useRef(-Infinity);
  const [turner] = useState(
    () =>
      new BannerTurner(
        clock,
        (i) => {
          turnedAt.current = clock.now();
          setIndex(i);
          scroller.current?.scrollTo({ x: i * widthRef.current, animated: true });
        },
        every,
      ),
  );

  useEffect(() => {
    turner.setCount(banners.length);
    setIndex(turner.index);
  }, [turner, banners.length]);
  useEffect(() => () => turner.stop(), [turner]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const w = widthRef.current;
    if (w <= 0 || clock.now() - turnedAt.current < TURN_SETTLE_MS) return;
    const x = e.nativeEvent.contentOffset.x;
    const i = Math.round(x / w);
    // Only a page at rest counts; positions between pages are a swipe still moving.
    if (Math.abs(x - i * w) < 2 && i !== turner.index) {
      turner.moved(i);
      setIndex(turner.index);
    }
  };

  return (
    <View style={{ height }}>
      {banners.length > 0 && pageWidth > 0 && (
        <>
          <ScrollView
            ref={scroller}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            // a tab stop, so the arrow keys can turn the pages
            tabIndex={0}
            role="region"
            aria-label="横幅"
          >
            {banners.map((uri, i) => {
              const picture = <Picture source={{ uri }} style={{ width: pageWidth, height }} resizeMode="stretch" accessibilityLabel={`横幅 ${i + 1}/${banners.length}`} />;
              return onPress ? (
                <Pressable key={`${i}:${uri}`} onPress={() => onPress(i)} accessibilityRole="button">
                  {picture}
                </Pressable>
              ) : (
                <View key={`${i}:${uri}`}>{picture}</View>
              );
            })}
          </ScrollView>
          <View style={styles.dots} pointerEvents="none">
            {banners.map((uri, i) => (
              <View key={`${i}:${uri}`} style={[styles.dot, i === index && styles.current]} />
            ))}
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, bottom: width(8), flexDirection: 'row', justifyContent: 'center' },
  dot: { width: width(6), height: width(6), borderRadius: width(3), marginHorizontal: width(3), backgroundColor: 'rgba(255,255,255,0.6)' },
  current: { width: width(16), backgroundColor: '#FFFFFF' },
});
