/*
 * Renders the quota history screen inside a real native stack and checks the text it draws. The
 * route carries the quota as its `data` param while a fake HTTP layer answers the page request, so
 * one render covers the path from param and answer through the controller to the rows.
 * `renderWith` waits for the answer to be drawn and hands back `unmount`, which each test calls
 * last.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import type { RouteParamList } from '../../../core/routes';
import type { Num } from '../../../net/api/contract';
import { ServicesContext } from '../../../core/useController';
import { makeWorld } from '../../../test/fakes';
import QuotaHistoryScreen from './QuotaHistoryScreen';

const Stack = createNativeStackNavigator<RouteParamList>();

async function renderWith(answer: unknown, data?: Num) {
  const w = makeWorld({ store: { token: 't1' } });
  w.http.answer('quotaPage', answer);
  const view = render(
    <ServicesContext.Provider value={w.services}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="AccountDetails" component={QuotaHistoryScreen} initialParams={{ data }} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesContext.Provider>,
  );
  // Real time has to pass inside `act`, so that the request sent on first show is answered and the
  // state it sets is drawn before anything is asserted.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  // The list lays out its cells on a timer; unmounting at the end stops it reporting after the test.
  return view.unmount;
}

test('rows: the change with "条", the integer part of what is left, and no header for a group without a month', async () => {
  const unmount = await renderWith(
    {
      code: 0,
      data: {
        data: [
          { month: '2025年06月', list: [{ top_up: '代理商充值', time: '2025-06-02 10:00', isOrNegative: 50, remaining: 12.7 }] },
          { month: '', list: [{ top_up: '发布拍摄任务', time: '2025-05-30 09:00', isOrNegative: -20, remaining: 8 }] },
        ],
      },
    },
    12,
  );
  expect(screen.getByText('12条')).toBeTruthy();
  expect(screen.getByText('2025年06月')).toBeTruthy();
  expect(screen.getByText('+50条')).toHaveStyle({ color: '#08C595' });
  // 12.7 is cut to 12, not rounded to 13. The leading space belongs to the string the row builds.
  expect(screen.getByText(' 剩余:12条')).toBeTruthy();
  expect(screen.getByText('-20条')).toHaveStyle({ color: '#F95151' });
  expect(screen.queryByText('这里暂时还没有内容呢~')).toBeNull();
  unmount();
});

test('no records and no quota handed over: "条" alone and the empty view', async () => {
  // Without a second argument the quota is undefined and reads as an empty string, which leaves
  // just the unit in the panel.
  const unmount = await renderWith({ code: 0, data: { data: [] } });
  expect(screen.getByText('条')).toBeTruthy();
  expect(screen.getByText('这里暂时还没有内容呢~')).toBeTruthy();
  unmount();
});
