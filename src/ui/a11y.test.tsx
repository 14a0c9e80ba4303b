/*
 * Checks what a screen reader is told by the header, the video player's speed buttons and the code
 * button. Each test renders the real component and looks elements up by role and accessible name,
 * so a lost role or label fails the lookup itself. The header needs a navigator around it, while
 * the other two components are rendered on their own.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CodeBox } from './CodeBox';
import { HeaderBar } from './HeaderBar';
import { VideoPlayerOverlay } from './VideoPlayerOverlay';

// the player's library has no phone module under Jest
jest.mock('../platform/VideoSurface', () => ({ VideoSurface: () => null }));

const Stack = createNativeStackNavigator();

/** A screen drawing the header as screens do, inside a navigator, so the header can name the screen. */
function inStack(title: string | undefined, name = 'RelaseTask', params?: object) {
  // Defined inside inStack so that it closes over title; the navigator passes a screen its route
  // and navigation, not this value.
  function Screen() {
    const navigation = useNavigation();
    return <HeaderBar title={title} navigation={{ back: () => navigation.goBack() }} isShowRightBtn={false} />;
  }
  // The navigator's own header is off, leaving HeaderBar to supply the single header that
  // getByRole expects; it throws on two matches as well as on none.
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={name} component={Screen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('the header says the screen’s name to screen readers', () => {
  // Columns are the case name, title, route name, route params and the expected name. With an
  // empty title, List with type phb is expected to say 排行榜, the same name screenTitle gives for
  // that route.
  test.each([
    ['its title', '发布任务', 'RelaseTask', undefined, '发布任务'],
    ['an empty title: the page the Workbench opened', '', 'List', { type: 'phb' }, '排行榜'],
    ['no title: the quota details, opened from 明细', undefined, 'AccountDetails', undefined, '明细'],
  ])('%s', async (_n, title, name, params, said) => {
    render(inStack(title, name, params));
    // Lets pending promise work and the updates it causes finish before the tree is queried.
    await act(async () => undefined);
    const heading = screen.getByRole('header');
    // The name may sit in either label prop or be the heading's plain text, so they are tried in
    // that order.
    expect(heading.props.accessibilityLabel ?? heading.props['aria-label'] ?? heading.props.children).toBe(said);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});

test('the player says which speed is on', async () => {
  render(<VideoPlayerOverlay video_url="https://v.test/a.mp4" callBackFun={() => undefined} />);
  await act(async () => undefined);
  // Collects the selected speeds among the three, so comparing with a one-item list also proves
  // that the other two are off.
  const on = () => ['0.5x', '1x', '2x'].filter((r) => screen.getByRole('button', { name: r }).props.accessibilityState?.selected);
  expect(on()).toEqual(['1x']);
  fireEvent.press(screen.getByRole('button', { name: '2x' }));
  expect(on()).toEqual(['2x']);
});

test('the code button stays one control through its countdown, which a press does not send', () => {
  const sent: string[] = [];
  // Plays the parent's part: the first send turns counting on, which changes timeCount from 0 to
  // 60 and sendCodeShow to false.
  function Host() {
    const [counting, setCounting] = useState(false);
    return (
      <CodeBox
        phone=""
        code=""
        onPhone={() => undefined}
        onCode={() => undefined}
        sendCodeShow={!counting}
        timeCount={counting ? 60 : 0}
        onSend={() => {
          sent.push('send');
          setCounting(true);
        }}
      />
    );
  }
  render(<Host />);
  const before = screen.getByRole('button', { name: '发送验证码' });
  fireEvent.press(before);
  const after = screen.getByRole('button', { name: '60' });
  expect(after.props.accessibilityState).toMatchObject({ disabled: true });
  // The button is disabled by now, so this press must not reach onSend; sent keeps its single
  // entry from the first press.
  fireEvent.press(after);
  expect(sent).toEqual(['send']);
  expect(screen.getByLabelText('请输入手机号')).toBeTruthy();
  expect(screen.getByLabelText('请输入手机验证码')).toBeTruthy();
});
