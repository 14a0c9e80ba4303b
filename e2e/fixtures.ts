import { expect, Page, test as base } from '@playwright/test';

/**
 * What a page may log as an error without failing its test. Each entry is a message the test provokes on
 * purpose, or a fault fixed elsewhere; anything else is a fault of the app.
 */
export const ALLOWED: { message: RegExp; why: string }[] = [];

/** Every browser test: fails when its page logs an uncaught error, an unhandled rejection or a console error. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ context }, use) => {
      const caught: string[] = [];
      const note = (kind: string, text: string) => {
        if (!ALLOWED.some((a) => a.message.test(text))) caught.push(`${kind}: ${text}`);
      };
      const watch = (page: Page) => {
        page.on('pageerror', (e) => note('uncaught', `${e.name}: ${e.message}`));
        page.on('console', (m) => {
          if (m.type() === 'error') note('console.error', `${m.text()} (${m.location().url})`);
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(caught);
      expect(caught, 'the page logged errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
