/*
 * Renders the orders screen in a real stack navigator over faked services, then checks the drawn
 * texts and the requests its row buttons send. The answers are registered before rendering,
 * because the first focus already asks for totals and orders. From there one pass goes through the
 * money figures, the switch to counts and both buttons.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ServicesContext } from '../../../core/useController';
import { flush, makeWorld } from '../../../test/fakes';
import OrdersBoardScreen from './OrdersBoardScreen';

const Stack = createNativeStackNavigator();

test('draws the figures, the order rows and the end line; both row buttons ask for that order’s video', async () => {
  const w = makeWorld({ store: { token: 'tk' } });
  w.http
    .answer('orderTotal', { code: 0, data: { total_price: '88.5', yx_total_commission: -2, total_commission: 9, sx_total_price: 1, total_order: 6, sx_total_order: 2 } })
    .answer('ordersPage', {
      code: 0,
      data: {
        total: 1,
        current_page: 1,
        last_page: 1,
        data: [{ id: 1, item_title: '一二三四五六七八九十一二三四五六七八', item_img: '//img/a.jpg', adzone_name: '推广位A', tk_paid_time: '2024-05-01 10:00:00', tk_status: '3', user_id: 42, item_id: 'g9' }],
      },
    })
    .answer('orderVideo', { code: 0, data: { url: 'https://v.test/1.mp4' } });
  render(
    <ServicesContext.Provider value={w.services}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Rent2" component={OrdersBoardScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesContext.Provider>,
  );
  // Lets the answers arrive inside `act`, so the redraws they cause are done before the first
  // check.
  await act(() => flush());

  expect(screen.getByText('¥88.5')).toBeTruthy();
  expect(screen.getByText('有效佣金')).toBeTruthy();
  // The title sent has 18 characters; the row shows the first 16 and adds no ellipsis.
  expect(screen.getByText('一二三四五六七八九十一二三四五六')).toBeTruthy();
  expect(screen.getByText('联盟账号：推广位A')).toBeTruthy();
  expect(screen.getByText('付款时间：2024-05-01 10:00:00')).toBeTruthy();
  expect(screen.getByText('已结算')).toBeTruthy();
  expect(screen.getByText('没有更多了~~')).toBeTruthy();

  // A function, so that each check looks the button up again and reads its state after the latest
  // redraw.
  const modeSwitch = () => screen.getByRole('button', { name: '切换金额/订单数' });
  expect(modeSwitch().props.accessibilityState).toMatchObject({ selected: false });
  fireEvent.press(screen.getByLabelText('切换金额/订单数'));
  expect(screen.getByText('有效订单')).toBeTruthy();
  expect(modeSwitch().props.accessibilityState).toMatchObject({ selected: true });
  // Six orders in `total_order` and two in `sx_total_order` give 4.
  expect(screen.getByText('4')).toBeTruthy();

  // The flush between the presses lets the first video open before the second is asked for.
  await act(async () => {
    fireEvent.press(screen.getByText('出单视频'));
    await flush();
    fireEvent.press(screen.getByText('帮上热门'));
    await flush();
  });
  const asked = w.http.urls().filter((u) => u.includes('cdVideo'));
  expect(asked).toEqual(Array(2).fill('https://api.test//shop/order/cdVideo?user_id=42&item_id=g9'));
  expect(w.opened).toEqual(['https://v.test/1.mp4', 'https://v.test/1.mp4']);
});
