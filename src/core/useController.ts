import { type RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import type { Controller } from './Controller';
import type { RouteName, RouteParamList } from './routes';
import type { Nav, Opened, Services } from './services';

/** What the stack hands the screen of route `R`: its route with its record. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RouteParamList, R>;

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const s = useContext(ServicesContext);
  if (!s) throw new Error('ServicesContext is missing');
  return s;
}

type AnyNavigation = {
  push?: (name: string, params?: object) => void;
  goBack: () => void;
  getParent: () => AnyNavigation | undefined;
};

/** Tab screens push onto the stack that holds their tab bar. */
function stackOf(navigation: AnyNavigation): AnyNavigation {
  let n: AnyNavigation | undefined = navigation;
  while (n && typeof n.push !== 'function') n = n.getParent();
  return n ?? navigation;
}

/**
 * `onStack` says whether the screen is still on the stack: once it is not, its pushes and backs do nothing,
 * as a late answer of a screen the merchant has left would move a screen they are using.
 */
export function makeNav<R extends RouteName>(navigation: AnyNavigation, params: Readonly<RouteParamList[R]> | undefined, onStack: () => boolean = () => true): Nav<R> {
  // the navigator keeps each record as it was pushed, and `push` typed it by its route
  const opened: Opened<R> = params ?? {};
  return {
    push: (route, ...p) => {
      if (onStack()) stackOf(navigation).push!(route, p[0] ?? {});
    },
    back: () => {
      if (onStack()) stackOf(navigation).goBack();
    },
    opened: () => opened,
  };
}

/**
 * Creates the screen's controller once, redraws on every `set`, runs first show, then focus on each
 * focus (the first included, exactly once each), and removal when the screen leaves the stack.
 */
export function useController<C extends Controller<object>>(create: (services: Services, nav: Nav) => C): [C['state'], C];
/** A screen that reads the record it was opened with passes the route its navigator gave it. */
export function useController<R extends RouteName, C extends Controller<object, R>>(
  route: RouteProp<RouteParamList, R>,
  create: (services: Services, nav: Nav<R>) => C,
): [C['state'], C];
export function useController<R extends RouteName, C extends Controller<object, R>>(
  ...args: [create: (services: Services, nav: Nav<R>) => C] | [route: RouteProp<RouteParamList, R>, create: (services: Services, nav: Nav<R>) => C]
): [C['state'], C] {
  const services = useServices();
  const navigation = useNavigation<AnyNavigation>();
  const route = useRoute();
  // Removed from the stack (and back, should the screen be mounted again), for its navigation.
  const [life] = useState(() => ({ onStack: true }));
  const onStack = () => life.onStack;
  // Its actions are guarded: one that fails is logged with this route's name and takes its overlays down.
  const [controller] = useState(() =>
    (args.length === 1 ? args[0](services, makeNav<R>(navigation, undefined, onStack)) : args[1](services, makeNav(navigation, args[0].params, onStack))).guard(route.name),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  // Declared before the focus effect so first show runs before the first focus.
  useEffect(() => {
    life.onStack = true;
    controller.onFirstShow();
    return () => {
      life.onStack = false;
      controller.onRemove();
    };
  }, [controller, life]);

  useFocusEffect(
    useCallback(() => {
      controller.onFocus();
    }, [controller]),
  );

  return [state, controller];
}
