import type { LinkingOptions } from '@react-navigation/native';

/** Phones are not opened by links. */
export const historyLinking: LinkingOptions<ReactNavigation.RootParamList> | undefined = undefined;
