import type { LinkingOptions } from '@react-navigation/native';

import { installLayerBack } from '../platform/layerBack';
import { pathOf, StackLike, stateOf } from './address';

/**
 * The browser's history follows the stack: each push is a history entry, the back button pops one screen,
 * and a reload keeps the tab. Tab switches replace the entry, as the back key never switches tabs.
 */
export const historyLinking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [],
  getPathFromState: (state) => pathOf(state as StackLike),
  getStateFromPath: (path) => stateOf(path) as ReturnType<NonNullable<LinkingOptions<ReactNavigation.RootParamList>['getStateFromPath']>>,
};

// Before the navigator's own listener: a back with a layer open closes the layer.
installLayerBack();
