import { AlertButton, Notices } from './notices.types';

export type { Notices, AlertButton } from './notices.types';

export interface WebToast { id: number; text: string }
export interface WebAlert { id: number; title?: string; message: string; buttons: AlertButton[] }

type Listener = () => void;

/** The web draws its own toasts and dialogs: this holds what is on screen for NoticeHost. */
export const webNotices = {
  toasts: [] as WebToast[],
  alerts: [] as WebAlert[],
  listeners: new Set<Listener>(),
  seq: 0,
  emit() {
    // NoticeHost redraws when `seq` moves: a dismissal or an expired toast must move it too.
    this.seq++;
    this.listeners.forEach((l) => l());
  },
  dismissAlert(id: number) {
    this.alerts = this.alerts.filter((a) => a.id !== id);
    this.emit();
  },
};

export const TOAST_MS = 2000;

export function createNotices(): Notices {
  return {
    toast(text) {
      const id = ++webNotices.seq;
      webNotices.toasts = [...webNotices.toasts, { id, text }];
      webNotices.emit();
      setTimeout(() => {
        webNotices.toasts = webNotices.toasts.filter((t) => t.id !== id);
        webNotices.emit();
      }, TOAST_MS);
    },
    alert(title, message, buttons) {
      const id = ++webNotices.seq;
      webNotices.alerts = [...webNotices.alerts, { id, title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] }];
      webNotices.emit();
    },
    toastAsAlert: false,
  };
}
