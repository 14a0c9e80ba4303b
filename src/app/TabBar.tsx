/*
 * Draws the bottom tab bar by turning each entry of TABS into a tab, with its screen and icons
 * looked up by the entry's key. Rent opens first, and going back never switches between tabs.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image, ImageSourcePropType } from 'react-native';

import { fontsize, height, width } from '../config/screenMetrics';
import { TABS, TabKey } from './routes';
import { TAB_SCREENS } from './screens';

/**
 * Each pair holds the active image first, then the inactive one. Record<TabKey, …> makes a tab
 * without icons a compile error.
 */
const ICONS: Record<TabKey, [ImageSourcePropType, ImageSourcePropType]> = {
  Rent: [require('../assets/img_tabBar/icon_tab_placeHolder_active.png'), require('../assets/img_tabBar/icon_tab_placeHolder.png')],
  Release: [require('../assets/img_tabBar/icon_tab_release_active.png'), require('../assets/img_tabBar/icon_tab_release.png')],
  Rent2: [require('../assets/img_tabBar/icon_tab_dingdan_active.png'), require('../assets/img_tabBar/icon_tab_dingdan.png')],
  Own: [require('../assets/img_tabBar/icon_tab_own_active.png'), require('../assets/img_tabBar/icon_tab_own.png')],
};

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and the tabs would lose their state.
 */
const Tabs = createBottomTabNavigator();

export function TabBar() {
  return (
    <Tabs.Navigator
      initialRouteName="Rent"
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        animation: 'none',
        tabBarActiveTintColor: '#444444',
        tabBarInactiveTintColor: '#999999',
        tabBarShowLabel: true,
        tabBarLabelStyle: { fontSize: fontsize(10) },
        tabBarStyle: { height: height(49), paddingTop: 0, paddingBottom: 0, justifyContent: 'center' },
        tabBarItemStyle: { justifyContent: 'center', paddingVertical: 2 },
        tabBarIconStyle: { width: width(30), height: width(30) },
      }}
    >
      {TABS.map((t) => (
        <Tabs.Screen
          key={t.key}
          name={t.key}
          component={TAB_SCREENS[t.key]}
          options={{
            tabBarLabel: t.label,
            tabBarAccessibilityLabel: t.label,
            // Index 0 is the active image, so focused selects 0 and anything else 1.
            tabBarIcon: ({ focused }) => (
              <Image source={ICONS[t.key][focused ? 0 : 1]} style={{ width: width(30), height: width(30) }} />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
