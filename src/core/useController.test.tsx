/*
 * Mounts two logging controllers under a native stack and checks the order of their lifecycle
 * calls, then checks `makeNav` on its own against plain objects. The controllers write to one
 * module-level log that is not cleared, so the first test's exact comparisons rely on nothing
 * having logged before it. The second test records into a list of its own.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { makeWorld } from '../test/fakes';
import { Controller } from './Controller';
import type { RouteName, RouteParamList } from './routes';
import type { Nav, Services } from './services';
import { makeNav, type ScreenProps, ServicesContext, useController } from './useController';

const log: string[] = [];

class Probe<R extends RouteName> extends Controller<{ n: number }, R> {
  constructor(services: Services, nav: Nav<R>, private readonly name: string) {
    super(services, nav, { n: 0 });
  }
  onFirstShow() {
    log.push(`${this.name} first show`);
  }
  onFocus() {
    log.push(`${this.name} focus`);
  }
  onRemove() {
    log.push(`${this.name} removed`);
  }
}

function A() {
  const [s, c] = useController((services, nav) => new Probe(services, nav, 'A'));
  return (
    <Pressable accessibilityRole="button" onPress={() => c.navigation.push('LookOrder', { id: 1 })}>
      <Text>{`A ${s.n}`}</Text>
    </Pressable>
  );
}

function B({ route }: ScreenProps<'LookOrder'>) {
  // The name is built from the opened record, so `B1` in the log also shows that the pushed id
  // reached the controller.
  const [, c] = useController(route, (services, nav) => new Probe(services, nav, `B${nav.opened()?.id ?? 0}`));
  return (
    <Pressable accessibilityRole="button" onPress={() => c.navigation.back()}>
      <Text>B</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator<RouteParamList>();

test('first show once, then focus on every focus (the first included), removal when popped', async () => {
  const w = makeWorld();
  render(
    <ServicesContext.Provider value={w.services}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Login" component={A} />
          <Stack.Screen name="LookOrder" component={B} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesContext.Provider>,
  );
  // Lets effects and pending promises settle before the log is read.
  await act(async () => undefined);
  expect(log).toEqual(['A first show', 'A focus']);
  fireEvent.press(screen.getByText('A 0'));
  await act(async () => undefined);
  fireEvent.press(screen.getByText('B'));
  await act(async () => undefined);
  // A stays mounted beneath B, so coming back to it adds a focus but no second first show.
  expect(log).toEqual(['A first show', 'A focus', 'B1 first show', 'B1 focus', 'B1 removed', 'A focus']);
});

test('a tab screen pushes and goes back on the stack that holds its tab bar; a stack screen on its own', () => {
  const calls: string[] = [];
  // Having `push` is what marks this object as the stack: the climb from `tab` passes `tabs`,
  // which has none, and stops here.
  const stack = { push: (name: string) => void calls.push(`stack push ${name}`), goBack: () => void calls.push('stack back'), getParent: () => undefined };
  const tabs = { goBack: () => void calls.push('tabs back'), getParent: () => stack };
  const tab = { goBack: () => void calls.push('tab back'), getParent: () => tabs };
  const fromTab = makeNav(tab, undefined);
  fromTab.push('Login');
  fromTab.back();
  // Nothing on the way up has `push`, so the climb runs out and `back` falls to the starting
  // object itself.
  const lone = makeNav({ goBack: () => void calls.push('lone back'), getParent: () => undefined }, undefined);
  lone.back();
  makeNav<'LookOrder'>(stack, { id: 3 }).push('Pay');
  expect(calls).toEqual(['stack push Login', 'stack back', 'lone back', 'stack push Pay']);
  // Without params `opened()` gives an empty record, not undefined, so members can be read
  // directly.
  expect([fromTab.opened(), makeNav<'LookOrder'>(stack, { id: 3 }).opened()]).toEqual([{}, { id: 3 }]);
});
