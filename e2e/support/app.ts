import type { Locator, Page } from '@playwright/test';

/** Opens the app on the home menu and taps an entry. */
export async function openFromHome(page: Page, title: string): Promise<void> {
  if (!/\/home$/.test(page.url())) await page.goto('/');
  await page.locator('app-home .menu-entry', { hasText: title }).first().click();
}

/** The screens shown; more than one only while one slides over another. */
export function shownScreens(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** The screen on top of the navigation stack (the ones below stay in the page, hidden). */
export function topScreen(page: Page): Locator {
  return shownScreens(page).last();
}

/**
 * An input box within a page or a part of it, found by its visible label.
 * While the page scrolls a focused box into view above the soft keyboard,
 * Ionic shows a disabled copy of it under the same label; the copy is left out.
 */
export function boxIn(scope: Page | Locator, label: string): Locator {
  const page = 'mainFrame' in scope ? scope : scope.page();
  return scope.getByLabel(label, { exact: true }).and(page.locator(':not(.cloned-input)'));
}

/** An input box of the page, found by its visible label. */
export function box(page: Page, label: string): Locator {
  return boxIn(page, label);
}

/** Types into a box found by its label: one input event (`fill`) or key by key (`keys`). */
export async function typeInto(
  page: Page,
  label: string,
  text: string,
  how: 'fill' | 'keys' = 'fill',
): Promise<void> {
  const input = box(page, label);
  if (how === 'fill') await input.fill(text);
  else {
    await input.clear();
    await input.pressSequentially(text);
  }
}

/** The header back control of the screen on top. */
export function backControl(page: Page): Locator {
  return shownScreens(page).getByRole('button', { name: 'Back' });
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
