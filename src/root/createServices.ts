/*
 * Builds the Services record that controllers work with, wiring platform modules to the network
 * client. Order matters: the notices go into the toast, and http, store and toast go into the
 * client. The record returns those same instances, so a token written to the store and the
 * client's own reads concern one store.
 */
import { createToast } from '../platform/toast';
import { createServiceClient } from '../net/client';
import { clipboard } from '../platform/clipboard';
import { systemClock } from '../platform/clock';
import { createHttp } from '../platform/http';
import { imagePicker } from '../platform/imagePicker';
import { createKeyValueStore } from '../platform/kv';
import { urlOpener } from '../platform/linking';
import { createNotices } from '../platform/notices';
import { splash } from '../platform/splash';
import { createUpdateService } from '../platform/updates';
import { platformName } from '../platform/window';
import { createProfileChanges } from '../core/profileChanges';
import type { Services } from '../core/services';

export function createServices(): Services {
  const http = createHttp();
  const store = createKeyValueStore();
  const notices = createNotices();
  // The record exposes this same notices object, so toasts and direct notices share one channel.
  const toast = createToast(notices);
  return {
    api: createServiceClient({ http, store, toast }),
    http,
    store,
    toast,
    notices,
    clock: systemClock,
    clipboard,
    opener: urlOpener,
    picker: imagePicker,
    splash,
    updates: createUpdateService(),
    platform: platformName,
    profile: createProfileChanges(),
  };
}
