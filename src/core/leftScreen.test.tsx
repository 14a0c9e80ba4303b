/*
 * Leaves a screen while its request is in flight and checks that the rest of the action still
 * runs, except for its navigation. A real navigator holds the screens, so a stray move would show
 * in the route stack. The answer is held until the user has gone back and opened another screen;
 * then the toast, the stored value and the stack are compared.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { userInfo } from '../net/api/user';
import { flush, makeWorld } from '../test/fakes';
import { Controller } from './Controller';
import type { RouteParamList } from './routes';
import type { Nav, Services } from './services';
import { ServicesContext, useController } from './useController';

/** A screen whose request ends in a Toast, a stored value and a move: back, or a push. */
class Sender extends Controller<object> {
  constructor(services: Services, nav: Nav, private readonly then: 'back' | 'push') {
    super(services, nav, {});
  }
  async send() {
    const r = await userInfo(this.services.api);
    this.services.toast.showShort(r.kind === 'ok' ? '已发货' : '失败');
    await this.services.store.set('sent', '1');
    if (this.then === 'back') this.nav.back();
    else this.nav.push('Pay');
  }
}

/**
 * Keeps the controller reachable from the test, which has no button to press and calls send
 * itself.
 */
let sender: Sender | undefined;
const make = (then: 'back' | 'push') =>
  function SenderScreen() {
    const [, c] = useController((services, nav) => new Sender(services, nav, then));
    sender = c;
    return <Text>发货页</Text>;
  };
const Named = (text: string) =>
  function Plain() {
    return <Text>{text}</Text>;
  };

const Stack = createNativeStackNavigator<RouteParamList>();

test.each(['back', 'push'] as const)('a request whose screen was left runs its continuation but does not %s', async (then) => {
  const w = makeWorld({ store: { token: 't1' } });
  w.http.hold('userInfo', { code: 0, msg: '', data: {} });
  const nav = createRef<NavigationContainerRef<RouteParamList>>();
  render(
    <ServicesContext.Provider value={w.services}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="VideoMange" component={Named('任务列表')} />
          <Stack.Screen name="AddrInfo" component={make(then)} />
          <Stack.Screen name="VideoList" component={Named('视频审核')} />
          <Stack.Screen name="Pay" component={Named('充值')} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesContext.Provider>,
  );
  await act(async () => nav.current!.navigate('AddrInfo', { task: {} }));
  // Not awaited, since the action cannot finish before the answer is released further down.
  void sender!.guard('AddrInfo').send();
  // Lets the action get as far as its request while its screen is still on the stack.
  await act(() => flush());
  await act(async () => nav.current!.goBack());
  await act(async () => nav.current!.navigate('VideoList', { data: {} }));
  await act(() => w.http.release());
  await act(() => flush());
  expect(w.toasts).toEqual(['已发货']);
  expect(w.store.data.get('sent')).toBe('1');
  expect(nav.current!.getCurrentRoute()?.name).toBe('VideoList');
  expect(screen.getByText('视频审核')).toBeTruthy();
  // The whole stack is compared because a late move would change it: back would pop VideoList and
  // leave VideoMange alone, and push would add Pay as a third route.
  expect(nav.current!.getRootState()?.routes.map((r) => r.name)).toEqual(['VideoMange', 'VideoList']);
});
