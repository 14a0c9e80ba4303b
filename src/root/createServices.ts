import { createToast } from '../platform/toast';
import { createServiceClient, SERVER_BUSY } from '../net/client';
import { clipboard } from '../platform/clipboard';
import { systemClock } from '../platform/clock';
import { createHttp } from '../platform/http';
import { createImagePicker } from '../platform/imagePicker';
import { createKeyValueStore } from '../platform/kv';
import { urlOpener } from '../platform/linking';
import { createNotices } from '../platform/notices';
import { splash } from '../platform/splash';
import { createUpdateService } from '../platform/updates';
import { platformName } from '../platform/window';
import { createProfileChanges } from '../core/profileChanges';
import type { Services } from '../core/services';
import { PUSHED_CODE } from './screens';
import { afterFirstAnswers } from './startUp';

export function createServices(): Services {
  // The pushed screens' code is fetched once the first screen has drawn its answers, so a push finds it in hand.
  const http = afterFirstAnswers(createHttp(), () => PUSHED_CODE.warm());
  const store = createKeyValueStore();
  const notices = createNotices();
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
    // Code that did not arrive is a request without an answer, and says so in the same words.
    picker: createImagePicker(() => toast.showShort(SERVER_BUSY)),
    splash,
    updates: createUpdateService(),
    platform: platformName,
    profile: createProfileChanges(),
  };
}
