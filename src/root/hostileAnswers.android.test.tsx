import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Image } from 'react-native';

import { ROUTES, TABS } from '../core/routes';
import { ServicesContext } from '../core/useController';
import { flush, makeWorld } from '../test/fakes';
import { filled, HOSTILE_DATA } from '../test/hostile';
import { TAB_SCREENS } from './screens';

// The player's native module is not in the test runtime; nothing here plays a video.
jest.mock('../platform/VideoSurface', () => ({ VideoSurface: () => null }));
// Draws nothing in place of the web page component, so a screen that embeds one can be mounted
// here.
jest.mock('../platform/WebPage', () => ({ WebPage: () => null }));

/**
 * One navigator serves all cases; the screens registered in it differ from case to case.
 */
const Stack = createNativeStackNavigator();

/**
 * An error boundary that records what it catches. Without it a throw while drawing would break out
 * of the render and end the case before the other errors were gathered.
 */
class Catch extends Component<{ caught: unknown[]; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  /**
   * Switches to the empty drawing, so the failing screen is not drawn again.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(e: unknown) {
    // The array belongs to the test case and is changed in place, so the case can read it after
    // unmounting.
    this.props.caught.push(e);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** What each screen is opened with: the records a list hands over carry the hostile values too. */
function paramsOf(route: string, v: unknown): object | undefined {
  // Three routes take the hostile value in their params; the others that need params get
  // well-formed ones, so there the bad data arrives through requests alone. Tabs and routes opened
  // without params fall to the default.
  switch (route) {
    case 'AddrInfo':
      return { task: filled(v) };
    case 'VideoList':
      return { data: filled(v) };
    case 'AccountDetails':
      return { data: v };
    case 'LookOrder':
      return { id: 7 };
    case 'GoodsMange':
      return { type: 'zs' };
    case 'VideoMange':
    case 'VideoSeo':
      return { type: 'all' };
    case 'OwnCompontsType':
      return { name: '个人信息', type: 'information' };
    case 'List':
      return { type: 'phb' };
    case 'Agreement':
      return { webviewUrl: 20 };
    default:
      return undefined;
  }
}

// The stack's screens load on demand in the app; here the table they load from is read at once.
const PUSHED: Record<string, ComponentType<object>> = require('./pushedScreens').PUSHED_SCREENS;

/**
 * Tab screens come already wrapped in ScreenBoundary by guarded, while those of PUSHED are the
 * bare components.
 */
const SCREENS: [string, ComponentType<object>][] = [...Object.entries(TAB_SCREENS), ...Object.entries(PUSHED)];

test('every route of the stack is swept, and each tab', () => {
  expect(SCREENS.map(([r]) => r).sort()).toEqual([...ROUTES.filter((r) => r !== 'tab'), ...TABS.map((t) => t.key)].sort());
});

/** An error as one line, so a failing case names what broke. */
const line = (e: unknown): string => (e instanceof Error ? e.message : Array.isArray(e) ? e.map(line).join(' ') : String(e)).split('\n')[0]!.slice(0, 160);

/**
 * Filled by the console.error spy and the rejection listener, so it must be the same array for the
 * whole run.
 */
const errors: unknown[] = [];
/**
 * Kept as a named function because process.off removes a listener by its reference.
 */
const onRejection = (e: unknown) => errors.push(e);
beforeEach(() => {
  // Emptied in place, since the closures hold this very array.
  errors.length = 0;
  // The test runtime's picture loader answers in an older form than the one react-native asks for.
  const size = (_uri: string, ok?: (w: number, h: number) => void) => (ok?.(320, 240), Promise.resolve({ width: 320, height: 240 }));
  jest.spyOn(Image, 'getSize').mockImplementation(size as never);
  jest.spyOn(Image, 'getSizeWithHeaders').mockImplementation(((uri: string, _h: object, ok?: (w: number, h: number) => void) => size(uri, ok)) as never);
  // Records the call's whole argument list as one entry, which line later joins into text. React
  // warnings count as failures too.
  jest.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
  process.on('unhandledRejection', onRejection);
});
afterEach(() => {
  jest.restoreAllMocks();
  process.off('unhandledRejection', onRejection);
});

/** Where the screen under test pushes to: a blank page, so every push lands and the screen stays beneath. */
const Elsewhere = () => null;

// One group per screen and, inside it, one case per hostile value: every pairing is run.
describe.each(SCREENS)('%s', (route, Screen) => {
  test.each(HOSTILE_DATA)('draws with %s in every answer, and every button of it can be pressed', async (_name, data) => {
    const w = makeWorld({ store: { token: 'tk' } });
    // The envelope is right; its data is not.
    w.http.on('', { code: 0, msg: 'ok', data });
    const caught: unknown[] = [];
    // The stack starts two deep, with a blank page under the tested screen, so a press that goes
    // back has somewhere to land.
    const view = render(
      <ServicesContext.Provider value={w.services}>
        <NavigationContainer initialState={{ routes: [{ name: 'Beneath' }, { name: route, params: paramsOf(route, data) }] }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Beneath" component={Elsewhere} />
            <Stack.Screen name={route}>
              {(props) => (
                <Catch caught={caught}>
                  <Screen {...props} />
                </Catch>
              )}
            </Stack.Screen>
            {ROUTES.filter((r) => r !== route).map((r) => (
              <Stack.Screen key={r} name={r} component={Elsewhere} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ServicesContext.Provider>,
    );
    // Answers set state after the first drawing; waiting inside act gets them drawn before the
    // buttons are counted.
    await act(() => flush(20));
    // Each button once, in order, with the same answers behind every request it makes (the back arrow aside).
    const buttons = () => screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel !== '返回');
    // Counted once, before any press, so buttons that appear later do not lengthen the loop.
    const count = buttons().length;
    for (let i = 0; i < count; i++) {
      // Looked up afresh because the last press may have redrawn the screen. With 3 buttons at
      // first and 2 left after a press, index 2 finds nothing and the loop ends.
      const button = buttons()[i];
      if (!button) break;
      await act(async () => {
        fireEvent.press(button);
        await flush(5);
      });
    }
    // Unmounted before the check, so errors logged during removal count as well.
    view.unmount();
    // Comparing against an empty list, not a length, makes a failure print the messages
    // themselves.
    expect([...caught, ...errors].map(line)).toEqual([]);
  });
});
