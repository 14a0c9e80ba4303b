/*
 * Draws the bottom tabs: a navigator with one scene per entry of TABS, under a bar drawn by hand.
 * TABS sets the scenes, their order and their labels, while the icons are looked up by the same
 * keys. A press emits an event and then navigates; the navigator hands its new state back to the
 * bar, which picks icons and colours from it, and the scenes learn of the change through the focus
 * hook.
 */
import { BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { ComponentType } from 'react';
import { ImageSourcePropType, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontsize, height, width } from '../ui/screenMetrics';
import { HiddenTitle } from '../ui/HeaderBar';
import { Picture } from '../platform/Picture';
import { TABS, TabKey } from '../core/routes';
import { TAB_SCREENS } from './screens';

/**
 * The active picture comes first in each pair, the resting one second; the bar reads index 0 when
 * focused and 1 otherwise.
 */
const ICONS: Record<TabKey, [ImageSourcePropType, ImageSourcePropType]> = {
  Rent: [require('../assets/img_tabBar/icon_tab_placeHolder_active.png'), require('../assets/img_tabBar/icon_tab_placeHolder.png')],
  Release: [require('../assets/img_tabBar/icon_tab_release_active.png'), require('../assets/img_tabBar/icon_tab_release.png')],
  Rent2: [require('../assets/img_tabBar/icon_tab_dingdan_active.png'), require('../assets/img_tabBar/icon_tab_dingdan.png')],
  Own: [require('../assets/img_tabBar/icon_tab_own_active.png'), require('../assets/img_tabBar/icon_tab_own.png')],
};

const Tabs = createBottomTabNavigator();

const LABELS = Object.fromEntries(TABS.map((t) => [t.key, t.label])) as Record<TabKey, string>;

/**
 * A tab that is not shown stays in the page on the web, hidden only from screen readers: it is made inert
 * as well, so the keyboard cannot reach into it. (`inert` is passed on to the page; phones ignore it.)
 */
function inertWhenHidden(Screen: ComponentType, label: string): ComponentType {
  return function TabScene() {
    // Subscribes the scene to focus changes, so inert is switched on and off as tabs change
    // although the scene stays mounted.
    const focused = useIsFocused();
    // the tab's screen is the page's main part, titled by its tab on the web, where tabs draw no header
    return (
      <View style={styles.scene} {...({ inert: !focused, ...(Platform.OS === 'web' ? { role: 'main' } : {}) } as object)}>
        {Platform.OS === 'web' && <HiddenTitle text={label} />}
        <Screen />
      </View>
    );
  };
}

/**
 * Wrapped once, when the module loads. Wrapping during a render would give React a new component
 * type each time, and the tab would remount and lose its state.
 */
const TAB_SCENES = Object.fromEntries(TABS.map((t) => [t.key, inertWhenHidden(TAB_SCREENS[t.key], t.label)])) as Record<TabKey, ComponentType>;

/** Icon over label, no indicator line, contents centred in a bar 49 tall. */
function MainTabBar({ state, navigation }: BottomTabBarProps) {
  // Two nested views because an element holds one role: the outer is the web's navigation
  // landmark, the inner the tab list.
  return (
    <View {...((Platform.OS === 'web' ? { role: 'navigation', 'aria-label': '标签栏' } : {}) as object)}>
      <View style={styles.bar} role="tablist">
        {state.routes.map((route, i) => {
          // The cast holds because TabBar registers its screens under the keys of TABS.
          const key = route.name as TabKey;
          const focused = state.index === i;
          return (
            <Pressable
              key={route.key}
              role="tab"
              aria-selected={focused}
              accessibilityRole="tab"
              accessibilityState={{ selected: focused }}
              accessibilityLabel={LABELS[key]}
              style={styles.item}
              onPress={() => {
                // Emitted for the focused tab too, so a listener can react to a repeated press; a
                // listener that prevents the default stops the navigation below.
                const e = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
                if (!focused && !e.defaultPrevented) navigation.navigate(route.name);
              }}
            >
              <Picture source={ICONS[key][focused ? 0 : 1]} style={styles.icon} />
              <Text style={[styles.label, { color: focused ? '#444444' : '#999999' }]}>{LABELS[key]}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function TabBar() {
  // With backBehavior "none" the tabs keep no back history of their own, so a back action is left
  // to the navigator around them.
  return (
    <Tabs.Navigator
      initialRouteName="Rent"
      backBehavior="none"
      tabBar={(props) => <MainTabBar {...props} />}
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      {TABS.map((t) => (
        <Tabs.Screen key={t.key} name={t.key} component={TAB_SCENES[t.key]} />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  bar: { flexDirection: 'row', height: height(49), backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: width(30), height: width(30) },
  label: { fontSize: fontsize(10) },
});
