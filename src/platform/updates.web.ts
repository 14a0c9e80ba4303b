import { Settings } from '../config/settings';
import { CheckResult, UpdateService, VersionHandle } from './updates.types';

export type { CheckResult, UpdateService, VersionHandle } from './updates.types';

// The browser plays the update service: packages are versions named by the development service,
// and the records a native update service keeps live in the browser's storage under these keys.
export const K = {
  running: 'update_running',
  pending: 'update_pending',
  previous: 'update_previous',
  firstTime: 'update_first_time',
  marked: 'update_marked',
  rolledBack: 'update_rolled_back',
};

export interface WebUpdateDeps {
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  fetch: typeof fetch;
  reload(): void;
  /** Ends the page with a message in place of the app. */
  showEnd(message: string): void;
  updateUrl: string;
}

/** What a start does with the records: roll back an unmarked package, then take the pending one. */
export function applyStart(s: WebUpdateDeps['storage']) {
  s.removeItem(K.rolledBack);
  if (s.getItem(K.firstTime) === '1') {
    s.removeItem(K.firstTime);
    if (s.getItem(K.marked) !== '1') {
      s.setItem(K.running, s.getItem(K.previous) ?? '');
      s.setItem(K.rolledBack, '1');
    }
  }
  const pending = s.getItem(K.pending);
  if (pending) {
    s.setItem(K.previous, s.getItem(K.running) ?? '');
    s.setItem(K.running, pending);
    s.removeItem(K.pending);
    s.setItem(K.firstTime, '1');
    s.removeItem(K.marked);
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

export function createWebUpdateService(d: WebUpdateDeps): UpdateService {
  const s = d.storage;
  return {
    async check(appKey) {
      const version = s.getItem(K.running) ?? '';
      const res = await d.fetch(`${d.updateUrl}check?appKey=${encodeURIComponent(appKey)}&version=${encodeURIComponent(version)}`);
      if (!res.ok) throw new Error(`check answered ${res.status}`);
      const body: unknown = await res.json();
      if (!isObject(body)) throw new Error('check answer is not a record');
      return body as CheckResult;
    },
    async download(info) {
      const res = await d.fetch(`${d.updateUrl}bundle?name=${encodeURIComponent(info.name ?? '')}`);
      if (!res.ok) throw new Error(`download answered ${res.status}`);
      // The package must be the one offered, or it is not taken.
      const pkg: unknown = await res.json();
      if (!isObject(pkg) || typeof pkg.name !== 'string' || pkg.name === '' || pkg.name !== info.name) throw new Error('not the package offered');
      return { id: pkg.name };
    },
    async switchNow(v: VersionHandle) {
      s.setItem(K.pending, v.id);
      d.reload();
    },
    async switchNextStart(v: VersionHandle) {
      s.setItem(K.pending, v.id);
    },
    isFirstTime: async () => s.getItem(K.firstTime) === '1',
    isRolledBack: async () => s.getItem(K.rolledBack) === '1',
    markSuccess: async () => s.setItem(K.marked, '1'),
    exitApp: (message) => d.showEnd(message),
  };
}

function showEnd(message: string) {
  document.body.innerHTML = '';
  const p = document.createElement('p');
  p.textContent = message;
  p.setAttribute('role', 'status');
  p.style.cssText = 'font: 16px sans-serif; text-align: center; margin-top: 40vh';
  document.body.appendChild(p);
}

let started = false;

export function createUpdateService(): UpdateService {
  const deps: WebUpdateDeps = {
    storage: window.localStorage,
    fetch: (...a) => fetch(...a),
    reload: () => window.location.reload(),
    showEnd,
    updateUrl: Settings.updateUrl,
  };
  // Once per page load, before the Workbench reads the flags.
  if (!started) {
    started = true;
    applyStart(deps.storage);
  }
  return createWebUpdateService(deps);
}
