/*
 * Draws a screen's title bar with a back button, a one-line title and an optional text button on
 * the right. Two pure functions decide the variable parts: one whether the right button shows, the
 * other whether a filler bar goes above.
 */
import { Image, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fontsize, width } from './screenMetrics';
import { colors } from '../config/theme';

export interface HeaderBarProps {
  title?: string;
  navigation: { back(): void };
  /**
   * Leaving this out shows the button, labelled "默认" unless `rightBtnName` is given; a screen
   * without one must pass false or 0.
   */
  isShowRightBtn?: boolean | number;
  rightBtnName?: string;
  rightBtnColor?: string;
  rightBtnClick?: () => void;
}

/**
 * Compares with false and 0 exactly, because a plain truthiness test would also hide the button
 * when the flag is undefined.
 */
export function showsRightButton(flag: HeaderBarProps['isShowRightBtn']): boolean {
  return !(flag === false || flag === 0);
}

/** Tall iPhones need an extra bar of the header's colour above it. */
export function needsTopBar(os: string, w: number, h: number): boolean {
  // The first pair covers portrait and the second landscape: 390×844 and 844×390 both pass,
  // 375×667 does not.
  return os === 'ios' && ((h >= 812 && w >= 375) || (h > 375 && w > 812));
}

export function HeaderBar(p: HeaderBarProps) {
  // The hook renders again when the window changes size, so the filler bar is decided anew after a
  // rotation.
  const win = useWindowDimensions();
  const bar = width(44);
  return (
    <View>
      {needsTopBar(Platform.OS, win.width, win.height) && <View style={{ height: bar, backgroundColor: colors.accent }} />}
      <View style={[styles.bar, { height: bar }]}>
        <Pressable style={styles.side} onPress={() => p.navigation.back()} accessibilityRole="button" accessibilityLabel="返回">
          <Image source={require('../assets/img/Icons_goBack.png')} style={styles.arrow} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {p.title ?? ''}
        </Text>
        <View style={styles.side}>
          {showsRightButton(p.isShowRightBtn) && (
            <Pressable onPress={p.rightBtnClick} accessibilityRole="button">
              <Text style={{ color: p.rightBtnColor ?? '#459DFF', fontSize: fontsize(14) }}>{p.rightBtnName ?? '默认'}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * `side` is used at both ends, and the right one is drawn even without a button, so the title
 * stays centred.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.accent },
  side: { width: width(60), height: '100%', alignItems: 'center', justifyContent: 'center' },
  arrow: { width: width(22), height: width(22) },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: fontsize(17), fontWeight: '600' },
});
