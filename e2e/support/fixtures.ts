import { test as base, expect } from '@playwright/test';

/**
 * The test every browser test uses: it fails on any uncaught error or
 * console error the app produces while the test runs.
 */
export const test = base.extend<{ appErrors: string[] }>({
  appErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console: ${message.text()}`);
      });
      await use(errors);
      expect(errors, 'errors in the app').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
