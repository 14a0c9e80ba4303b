import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import type { Controller } from './Controller';
import type { Nav, RouteParams, Services } from './services';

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

export function makeNav(navigation: AnyNavigation, params: RouteParams | undefined): Nav {
  return {
    push: (route, ...p) => stackOf(navigation).push!(route, p[0] ?? {}),
    back: () => stackOf(navigation).goBack(),
    // The navigator holds each screen's record as it was pushed; `push` typed it by its route.
    opened: () => (params ?? {}) as never,
  };
}

/**
 * Creates the screen's controller once, redraws on every `set`, runs first show, then focus on each
 * focus (the first included, exactly once each), and removal when the screen leaves the stack.
 */
export function useController<C extends Controller<object>>(
  create: (services: Services, nav: Nav) => C,
): [C['state'], C] {
  const services = useServices();
  const navigation = useNavigation() as unknown as AnyNavigation;
  const route = useRoute();
  // Its actions are guarded: one that fails is logged with this route's name and takes its overlays down.
  const [controller] = useState(() => create(services, makeNav(navigation, route.params as RouteParams)).guard(route.name));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  // Declared before the focus effect so first show runs before the first focus.
  useEffect(() => {
    controller.onFirstShow();
    return () => controller.onRemove();
  }, [controller]);

  useFocusEffect(
    useCallback(() => {
      controller.onFocus();
    }, [controller]),
  );

  return [state, controller];
}
