import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

/** Phones are not opened by links: no linking, and no page title to keep. */
export const historyLinking: LinkingOptions<ReactNavigation.RootParamList> | undefined = undefined;
export const documentTitle: DocumentTitleOptions | undefined = undefined;
