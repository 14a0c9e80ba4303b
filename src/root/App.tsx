import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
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
import { documentTitle, historyLinking } from './history';
import { TabBar } from './TabBar';
import { ServicesContext } from '../core/useController';

const Stack = createNativeStackNavigator<RouteParamList>();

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
              <NavigationContainer ref={navigation} linking={historyLinking} documentTitle={documentTitle}>
                <Stack.Navigator initialRouteName="tab" screenOptions={{ headerShown: false }}>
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
