import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeHost } from '../ui/NoticeHost';
import { reportFault } from '../core/faults';
import { appFaults } from '../platform/faults';
import { RootBoundary } from './RootBoundary';
import { RootController } from './RootController';
import { ROUTES } from '../core/routes';
import { STACK_SCREENS } from './screens';
import type { Services } from '../core/services';
import { documentTitle, historyLinking } from './history';
import { TabBar } from './TabBar';
import { ServicesContext } from '../core/useController';

const Stack = createNativeStackNavigator();

/** The name of the screen on show, for the log of a fault nobody caught. */
const screenOn = (route: unknown) => (route as { name?: string } | undefined)?.name ?? 'app';

export function App({ services }: { services: Services }) {
  const [root] = useState(() => new RootController(services).guard('app'));
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    void root.onFirstShow();
  }, [root]);
  // What nothing else caught is logged with the screen on show, and the app goes on.
  useEffect(() => appFaults.listen((error, source) => reportFault(screenOn(navigation.getCurrentRoute()), source, error)), [navigation]);

  return (
    <ServicesContext.Provider value={services}>
      <SafeAreaProvider>
        <View style={styles.frame}>
          <RootBoundary>
            <NavigationContainer ref={navigation} linking={historyLinking} documentTitle={documentTitle}>
              <Stack.Navigator initialRouteName="tab" screenOptions={{ headerShown: false }}>
                {ROUTES.map((name) => (
                  <Stack.Screen key={name} name={name} component={name === 'tab' ? TabBar : STACK_SCREENS[name]} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <NoticeHost />
          </RootBoundary>
        </View>
      </SafeAreaProvider>
    </ServicesContext.Provider>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
