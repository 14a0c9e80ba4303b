import { Settings } from '../config/settings';
import { CheckResult, UpdateService, VersionHandle } from './updates.types';

export type { CheckResult, UpdateService, VersionHandle } from './updates.types';

// The browser plays the update service: packages are versions known to the development service,
// and the flags a native update service keeps live in localStorage.
const K = {
  running: 'update_running',
  pending: 'update_pending',
  previous: 'update_previous',
  firstTime: 'update_first_time',
  marked: 'update_marked',
  rolledBack: 'update_rolled_back',
};
const ls = () => window.localStorage;

/** Applied once per page load, before the Workbench asks for the flags. */
function applyStart() {
  ls().removeItem(K.rolledBack);
  const pending = ls().getItem(K.pending);
  if (ls().getItem(K.firstTime) === '1' && ls().getItem(K.marked) !== '1') {
    // The last switched-to package was never marked good: go back to the one before it.
    ls().setItem(K.running, ls().getItem(K.previous) ?? '');
    ls().removeItem(K.firstTime);
    ls().setItem(K.rolledBack, '1');
  } else if (ls().getItem(K.firstTime) === '1') {
    ls().removeItem(K.firstTime);
  }
  if (pending) {
    ls().setItem(K.previous, ls().getItem(K.running) ?? '');
    ls().setItem(K.running, pending);
    ls().removeItem(K.pending);
    ls().setItem(K.firstTime, '1');
    ls().removeItem(K.marked);
  }
}

let started = false;
function start() {
  if (!started && typeof window !== 'undefined') {
    started = true;
    applyStart();
  }
}

export function createUpdateService(): UpdateService {
  start();
  return {
    async check(appKey) {
      const version = ls().getItem(K.running) ?? '';
      const url = `${Settings.updateUrl}check?appKey=${encodeURIComponent(appKey)}&version=${encodeURIComponent(version)}`;
      const res = await fetch(url);
      return (await res.json()) as CheckResult;
    },
    async download(info) {
      const res = await fetch(`${Settings.updateUrl}bundle?name=${encodeURIComponent(info.name ?? '')}`);
      if (!res.ok) throw new Error('download failed');
      await res.text();
      return { id: info.name ?? 'new' };
    },
    async switchNow(v: VersionHandle) {
      ls().setItem(K.pending, v.id);
      window.location.reload();
    },
    async switchNextStart(v: VersionHandle) {
      ls().setItem(K.pending, v.id);
    },
    isFirstTime: async () => ls().getItem(K.firstTime) === '1',
    isRolledBack: async () => ls().getItem(K.rolledBack) === '1',
    markSuccess: async () => ls().setItem(K.marked, '1'),
    exitApp(message) {
      document.body.innerHTML = '';
      const p = document.createElement('p');
      p.textContent = message;
      p.setAttribute('role', 'status');
      p.style.cssText = 'font: 16px sans-serif; text-align: center; margin-top: 40vh';
      document.body.appendChild(p);
    },
  };
}
