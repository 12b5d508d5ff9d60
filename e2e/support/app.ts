import type { Locator, Page } from '@playwright/test';

/** Opens the app on the home menu and taps an entry. */
export async function openFromHome(page: Page, title: string): Promise<void> {
  if (!/\/home$/.test(page.url())) await page.goto('/');
  await page.locator('ion-item', { hasText: title }).first().click();
}

/**
 * An input box found by its visible label. While the page scrolls a focused
 * box into view above the soft keyboard, Ionic shows a disabled copy of it
 * under the same label; the copy is left out.
 */
export function box(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).and(page.locator(':not(.cloned-input)'));
}

/** The header back control of the screen on top. */
export function backControl(page: Page): Locator {
  return page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .getByRole('button', { name: 'Back' });
}

/** Makes every write to the browser's storage fail (as when it is full) until called with false. */
export async function failWrites(page: Page, fail: boolean): Promise<void> {
  await page.evaluate((on) => {
    const w = window as unknown as { __realSetItem?: Storage['setItem'] };
    w.__realSetItem ??= Storage.prototype.setItem;
    Storage.prototype.setItem = on
      ? function () {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
      : w.__realSetItem;
  }, fail);
}
