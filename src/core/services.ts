import type { PushArgs, RouteName, RouteParamList } from './routes';
import type { Toast } from '../platform/toast.types';
import type { ServiceClient } from '../net/client';
import type { Clipboard } from '../platform/clipboard.types';
import type { Clock } from '../platform/clock.types';
import type { Http } from '../platform/http.types';
import type { ImagePickerService } from '../platform/imagePicker.types';
import type { KeyValueStore } from '../platform/kv.types';
import type { UrlOpener } from '../platform/linking.types';
import type { Notices } from '../platform/notices.types';
import type { Splash } from '../platform/splash.types';
import type { UpdateService } from '../platform/updates.types';
import type { ProfileChanges } from './profileChanges';

/** Everything a controller may reach outside itself; tests pass fakes. */
export interface Services {
  api: ServiceClient;
  http: Http;
  store: KeyValueStore;
  toast: Toast;
  notices: Notices;
  clock: Clock;
  clipboard: Clipboard;
  opener: UrlOpener;
  picker: ImagePickerService;
  splash: Splash;
  updates: UpdateService;
  /** What the app runs on; the web build says 'web'. */
  platform: 'ios' | 'android' | 'web';
  profile: ProfileChanges;
}

/** The record a route was opened with, every member possibly missing (a pushed screen may be reloaded). */
export type Opened<R extends RouteName> = Partial<RouteParamList[R]>;

/**
 * The navigation handle a screen controller gets: each route is pushed with its own record, and the
 * screen reads the record of the route it is drawn for (`R`, given by the screen's navigator props).
 */
export interface Nav<R extends RouteName = RouteName> {
  push<T extends RouteName>(route: T, ...params: PushArgs<T>): void;
  back(): void;
  /** The record this screen was opened with. */
  opened(): Opened<R>;
}
