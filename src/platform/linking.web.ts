import { UrlOpener } from './linking.types';

export type { UrlOpener } from './linking.types';

export const urlOpener: UrlOpener = {
  open: async (url) => {
    // Recorded so a browser test can see which address was handed over.
    (window as unknown as { __openedUrls?: string[] }).__openedUrls ??= [];
    (window as unknown as { __openedUrls: string[] }).__openedUrls.push(url);
    const w = window.open(url, '_blank', 'noopener');
    return w !== null || /^https?:/.test(url);
  },
};
