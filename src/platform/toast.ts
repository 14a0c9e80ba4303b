import type { Notices } from './notices.types';
import type { Toast } from './toast.types';

export type { Toast } from './toast.types';

/** Empty or absent messages show nothing; anything else is shown as its text. */
export function createToast(notices: Notices): Toast {
  return {
    showShort(message) {
      if (message === undefined || message === null || message === '') return;
      const text = String(message);
      if (notices.toastAsAlert) notices.alert('提示', text);
      else notices.toast(text);
    },
  };
}
