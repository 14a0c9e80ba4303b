import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useLayoutEffect } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fontsize, width } from './screenMetrics';
import { screenTitle } from './screenTitles';
import { colors } from '../config/theme';

/**
 * A screen's title: a heading of level 1, which the web's navigation shell focuses when the screen comes
 * on top (so it takes focus from script, never from Tab).
 */
export const titleRole = (Platform.OS === 'web' ? { role: 'heading', 'aria-level': 1, tabIndex: -1 } : { accessibilityRole: 'header' }) as object;

/** The title of a screen that draws none (a tab, the account screens): there for screen readers and focus alone. */
export function HiddenTitle({ text }: { text: string }) {
  return (
    <Text style={styles.hidden} {...titleRole}>
      {text}
    </Text>
  );
}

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
  const win = useWindowDimensions();
  const bar = width(44);
  const route = useContext(NavigationRouteContext);
  const navigation = useContext(NavigationContext);
  const shown = p.title ?? '';
  // An empty title is still the screen's name for screen readers and the page's title.
  const name = shown !== '' ? shown : route ? screenTitle(route) : '';
  useLayoutEffect(() => {
    if (name !== '') navigation?.setOptions({ title: name });
  }, [navigation, name]);
  return (
    <View>
      {needsTopBar(Platform.OS, win.width, win.height) && <View style={{ height: bar, backgroundColor: colors.accent }} />}
      <View style={[styles.bar, { height: bar }]}>
        <Pressable style={styles.side} onPress={() => p.navigation.back()} accessibilityRole="button" accessibilityLabel="返回">
          <Image source={require('../assets/img/Icons_goBack.png')} style={styles.arrow} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} {...titleRole} aria-label={shown === '' && name !== '' ? name : undefined}>
          {shown}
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

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.accent },
  side: { width: width(60), height: '100%', alignItems: 'center', justifyContent: 'center' },
  arrow: { width: width(22), height: width(22) },
  title: { flex: 1, textAlign: 'center', color: colors.white, fontSize: fontsize(17), fontWeight: '600' },
  // drawn nowhere, still read and focusable
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
