import { type DocumentTitleOptions, NavigationContainer, type NavigationState, type RouteProp, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadingRoot } from '../ui/LoadingOverlay';
import { NoticeHost } from '../ui/NoticeHost';
import { reportFault } from '../core/faults';
import { appFaults } from '../platform/faults';
import { RootBoundary } from './RootBoundary';
import { RootController } from './RootController';
import { ROUTES, type RouteParamList, type StackRoute } from '../core/routes';
import { STACK_SCREENS } from './screens';
import type { Services } from '../core/services';
import { historyLinking } from './history';
import { focusKeeper } from '../platform/focus';
import { HiddenTitle } from '../ui/HeaderBar';
import { pageTitle, screenTitle } from '../ui/screenTitles';
import { TabBar } from './TabBar';
import { ServicesContext } from '../core/useController';

const Stack = createNativeStackNavigator<RouteParamList>();

/** The page's title follows the screen on top: its own title, else its name. */
const documentTitle: DocumentTitleOptions = { formatter: (options, route) => pageTitle(options?.title, route) };

/** The screens that draw no header of their own, so no title. */
const UNTITLED = new Set(['Login', 'Register', 'Forget']);

const frameOf = (key: string) => `screen-${key}`;

/**
 * Each pushed screen is the page's main landmark, found by its route's key (the web keeps the screens beneath
 * in the page, hidden). The tab bar's screen holds the tabs, each its own.
 */
function ScreenFrame({ route, children }: { route: RouteProp<RouteParamList>; children: ReactNode }) {
  const main = route.name !== 'tab';
  return (
    <View style={styles.frame} nativeID={frameOf(route.key)} {...((main && Platform.OS === 'web' ? { role: 'main' } : {}) as object)}>
      {main && UNTITLED.has(route.name) && <HiddenTitle text={screenTitle(route)} />}
      {children}
    </View>
  );
}

/**
 * Focus follows the stack: a pushed screen takes it on its title; going back gives it to the control that
 * opened the screen left, if that is still there, else to the title of the screen now on top.
 */
function useFocusFollowsStack() {
  const keys = useRef<string[]>([]);
  const openers = useRef(new Map<string, Element | null>());
  const topFrame = () => document.getElementById(frameOf(keys.current[keys.current.length - 1] ?? ''));
  useEffect(() => (Platform.OS === 'web' ? focusKeeper.start(topFrame) : undefined), []);
  return (state: NavigationState | undefined) => {
    if (Platform.OS !== 'web' || !state) return;
    const before = keys.current;
    const now = state.routes.map((r) => r.key);
    keys.current = now;
    const top = now[now.length - 1];
    const was = before[before.length - 1];
    if (before.length === 0 || top === was) return;
    if (!before.includes(top)) {
      openers.current.set(top, focusKeeper.opener());
      focusKeeper.toTitle(topFrame);
    } else {
      focusKeeper.back(openers.current.get(was) ?? null, topFrame);
    }
    for (const k of openers.current.keys()) if (!now.includes(k)) openers.current.delete(k);
  };
}

/** A stack route and the screen that draws it, paired by the route's type. */
function stackScreen<R extends StackRoute>(name: R) {
  return <Stack.Screen key={name} name={name} component={STACK_SCREENS[name]} />;
}

/**
 * The safe area as the app starts: the phone says it; a browser has none of its own, so the window with no
 * insets (as the navigators assume). Without it the provider draws nothing until it has measured, and the
 * whole app is drawn a second time after that.
 */
const startMetrics = (): Metrics =>
  initialWindowMetrics ?? { frame: { x: 0, y: 0, ...Dimensions.get('window') }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function App({ services }: { services: Services }) {
  const [root] = useState(() => new RootController(services).guard('app'));
  const navigation = useNavigationContainerRef<RouteParamList>();
  const [metrics] = useState(startMetrics);
  const followStack = useFocusFollowsStack();
  useEffect(() => {
    void root.onFirstShow();
  }, [root]);
  // What nothing else caught is logged with the screen on show, and the app goes on.
  useEffect(() => appFaults.listen((error, source) => reportFault(navigation.getCurrentRoute()?.name ?? 'app', source, error)), [navigation]);

  return (
    <ServicesContext.Provider value={services}>
      <SafeAreaProvider initialMetrics={metrics}>
        <View style={styles.frame}>
          <RootBoundary>
            <LoadingRoot>
              <NavigationContainer
                ref={navigation}
                linking={historyLinking}
                documentTitle={documentTitle}
                onReady={() => followStack(navigation.getRootState())}
                onStateChange={followStack}
              >
                <Stack.Navigator initialRouteName="tab" screenOptions={{ headerShown: false }} screenLayout={(p) => <ScreenFrame {...p} />}>
                  {ROUTES.map((name) => (name === 'tab' ? <Stack.Screen key={name} name={name} component={TabBar} /> : stackScreen(name)))}
                </Stack.Navigator>
              </NavigationContainer>
              <NoticeHost />
            </LoadingRoot>
          </RootBoundary>
        </View>
      </SafeAreaProvider>
    </ServicesContext.Provider>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
