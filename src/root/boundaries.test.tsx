/*
 * Lets a screen throw while drawing and checks which boundary catches it and what the user can do
 * next. The guard around a screen handles pushed and tab screens, the root boundary whatever lies
 * outside a guard. One shared switch decides whether the test screen throws, so a test can mend it
 * between two presses. Console errors are collected, since each boundary must log the fault under
 * its own name.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { RETRY, SCREEN_FAULT_TEXT } from '../ui/ScreenBoundary';
import { APP_FAULT_TEXT, RESTART, RootBoundary } from './RootBoundary';
import { guarded } from './screens';

// The tab screens come with the route table; the player's native module is not in the test runtime.
jest.mock('../platform/VideoSurface', () => ({ VideoSurface: () => null }));
// Restart rejects here, which sends the root boundary down its fallback of drawing the tree anew.
// Jest lifts these mocks above the imports, so the boundaries load with them in place.
jest.mock('../platform/faults', () => ({ appFaults: { restart: jest.fn(() => Promise.reject(new Error('no restart here'))), listen: () => () => undefined } }));

const Stack = createNativeStackNavigator();

/** A screen that throws while drawing as long as `broken.now` is set. */
const broken = { now: true };
/**
 * The switch is a property read at each draw, so changing it has no effect until something draws
 * this screen again.
 */
function Broken() {
  if (broken.now) throw new Error('drawn from a bad record');
  return <Text>又好了</Text>;
}

function Home({ navigation }: { navigation: { push(route: string): void } }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('Broken')}>
      <Text>首页</Text>
    </Pressable>
  );
}

/** A stack of two screens, the broken one pushed over the first. */
async function pushBroken() {
  // The third argument of `guarded` is true for a pushed screen, whose recovery view then carries
  // a back arrow.
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home as never} />
        <Stack.Screen name="Broken" component={guarded('Broken', Broken, true)} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The async `act` lets the navigation and the failed draw settle before the test looks at the
  // screen.
  await act(async () => fireEvent.press(screen.getByText('首页')));
}

let logged: unknown[][];
beforeEach(() => {
  // Every test starts with a screen that throws, whatever the one before left behind.
  broken.now = true;
  logged = [];
  // React reports caught drawing errors on the console too, so the tests search the collected
  // calls for their line and do not count them.
  jest.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void logged.push(a));
});
afterEach(() => jest.restoreAllMocks());

test('a pushed screen that throws shows the recovery view in its place, logged with its name; "重试" draws it again', async () => {
  await pushBroken();
  expect(screen.getByText(SCREEN_FAULT_TEXT)).toBeTruthy();
  // The fault is logged with the screen it happened on.
  expect(logged.some((a) => a[0] === '[Broken] drawing failed:')).toBe(true);

  // The first retry comes while the screen still throws: the recovery view must return and still
  // offer a working retry for the second press.
  fireEvent.press(screen.getByText(RETRY));
  expect(screen.getByText(SCREEN_FAULT_TEXT)).toBeTruthy();
  broken.now = false;
  fireEvent.press(screen.getByText(RETRY));
  expect(screen.getByText('又好了')).toBeTruthy();
});

test('"返回" of the recovery view goes back to the screen beneath', async () => {
  await pushBroken();
  await act(async () => fireEvent.press(screen.getByLabelText('返回')));
  // Both checks are needed: the recovery view has gone, and the screen beneath is really the one
  // on show.
  expect(screen.queryByText(SCREEN_FAULT_TEXT)).toBeNull();
  expect(screen.getByText('首页')).toBeTruthy();
});

test('a tab screen that throws shows its recovery view without a back arrow (the tab bar is not inside it)', async () => {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Broken" component={guarded('Rent', Broken, false)} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
  expect(screen.getByText(SCREEN_FAULT_TEXT)).toBeTruthy();
  expect(screen.queryByLabelText('返回')).toBeNull();
  expect(logged.some((a) => a[0] === '[Rent] drawing failed:')).toBe(true);
});

test('the root boundary catches what no screen did and offers a restart, which draws the app anew where the platform cannot', async () => {
  render(
    <RootBoundary>
      <Broken />
    </RootBoundary>,
  );
  expect(screen.getByText(APP_FAULT_TEXT)).toBeTruthy();
  expect(logged.some((a) => a[0] === '[app] drawing failed:')).toBe(true);
  broken.now = false;
  // The fallback runs in the rejected promise's `catch`, so the press is awaited. It clears the
  // failure and raises the attempt from 0 to 1, and the new key makes React mount the children
  // afresh.
  await act(async () => fireEvent.press(screen.getByText(RESTART)));
  expect(screen.getByText('又好了')).toBeTruthy();
});
