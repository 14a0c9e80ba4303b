import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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

export function App({ services }: { services: Services }) {
  const [root] = useState(() => new RootController(services));
  useEffect(() => {
    void root.onFirstShow();
  }, [root]);

  return (
    <ServicesContext.Provider value={services}>
      <SafeAreaProvider>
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
