/*
 * Declares the contracts between screen controllers and the world outside them. Everything here is
 * a type, so importing it runs no code.
 */
import type { Toast } from '../config/toast';
import type { ServiceClient } from '../net/client';
import type { Clipboard } from '../platform/clipboard';
import type { Clock } from '../platform/clock';
import type { Http } from '../platform/http';
import type { ImagePickerService } from '../platform/imagePicker';
import type { KeyValueStore } from '../platform/kv.types';
import type { UrlOpener } from '../platform/linking';
import type { Notices } from '../platform/notices.types';
import type { Splash } from '../platform/splash';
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
  /**
   * There is no value for a browser, so a controller running in one must still be given one of
   * these two.
   */
  platform: 'ios' | 'android';
  profile: ProfileChanges;
}

export type RouteParams = Record<string, unknown>;

/** The navigation handle a screen controller gets. */
export interface Nav {
  push(route: string, params?: RouteParams): void;
  back(): void;
  /**
   * T is the caller's word for the type; nothing in the signature checks it against what push was
   * given.
   */
  param<T = unknown>(name: string, fallback?: T): T;
}
