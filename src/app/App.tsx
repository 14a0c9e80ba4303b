import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadingRoot } from '../ui/LoadingOverlay';
import { NoticeHost } from '../ui/NoticeHost';
import { RootController } from './RootController';
import { ROUTES } from '../core/routes';
import { STACK_SCREENS } from './screens';
import type { Services } from '../core/services';
import { documentTitle, historyLinking } from './history';
import { TabBar } from './TabBar';
import { ServicesContext } from '../core/useController';

const Stack = createNativeStackNavigator();

/**
 * The safe area as the app starts: the phone says it; a browser has none of its own, so the window with no
 * insets (as the navigators assume). Without it the provider draws nothing until it has measured, and the
 * whole app is drawn a second time after that.
 */
const startMetrics = (): Metrics =>
  initialWindowMetrics ?? { frame: { x: 0, y: 0, ...Dimensions.get('window') }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function App({ services }: { services: Services }) {
  const [root] = useState(() => new RootController(services));
  const [metrics] = useState(startMetrics);
  useEffect(() => {
    void root.onFirstShow();
  }, [root]);

  return (
    <ServicesContext.Provider value={services}>
      <SafeAreaProvider initialMetrics={metrics}>
        <View style={styles.frame}>
          <LoadingRoot>
            <NavigationContainer linking={historyLinking} documentTitle={documentTitle}>
              <Stack.Navigator initialRouteName="tab" screenOptions={{ headerShown: false }}>
                {ROUTES.map((name) => (
                  <Stack.Screen key={name} name={name} component={name === 'tab' ? TabBar : STACK_SCREENS[name]} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <NoticeHost />
          </LoadingRoot>
        </View>
      </SafeAreaProvider>
    </ServicesContext.Provider>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
