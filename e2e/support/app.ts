import { expect, type Locator, type Page } from '@playwright/test';
import { databaseOpened } from './database';

/** Opens the app on the home menu and taps an entry. */
export async function openFromHome(page: Page, title: string): Promise<void> {
  if (!/\/home$/.test(page.url())) await page.goto('/');
  await databaseOpened(page);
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

/** An input box of the screen on top, found by its visible label (screens below may share it). */
export function topBox(page: Page, label: string): Locator {
  return boxIn(topScreen(page), label);
}

/** Types into a box found by its label: one input event (`fill`) or key by key (`keys`). */
export async function typeInto(
  page: Page,
  label: string,
  text: string,
  how: 'fill' | 'keys' = 'fill',
): Promise<void> {
  const input = box(page, label);
  // As a person types only once the screen shows what was saved.
  await databaseOpened(page);
  if (how === 'fill') await input.fill(text);
  else {
    await input.clear();
    await input.pressSequentially(text);
  }
}

/** Fills several boxes in order: [label, text] pairs. */
export async function typeAll(
  page: Page,
  entries: readonly (readonly [string, string])[],
  how: 'fill' | 'keys' = 'fill',
): Promise<void> {
  for (const [label, text] of entries) await typeInto(page, label, text, how);
}

/** The header back control of the screen on top. */
export function backControl(page: Page): Locator {
  return shownScreens(page).getByRole('button', { name: 'Back', exact: true });
}

/** Makes every write to the browser's storage fail (as when it is full) until called with false. */
export async function failWrites(page: Page, fail: boolean): Promise<void> {
  await page.evaluate((on) => {
    const w = window as unknown as {
      __realSetItem?: Storage['setItem'];
      __realTransaction?: IDBDatabase['transaction'];
    };
    w.__realSetItem ??= Storage.prototype.setItem;
    w.__realTransaction ??= IDBDatabase.prototype.transaction;
    const real = w.__realTransaction;
    Storage.prototype.setItem = on
      ? function () {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
      : w.__realSetItem;
    // The database's writes of documents; opening a connection still works, as on a full disk.
    IDBDatabase.prototype.transaction = on
      ? function (this: IDBDatabase, stores: string | string[], mode?: IDBTransactionMode) {
          const names = typeof stores === 'string' ? [stores] : [...stores];
          if (mode === 'readwrite' && names.includes('by-sequence'))
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          return real.call(this, stores, mode);
        }
      : real;
  }, fail);
}

/** Slides a list row open to uncover its rename and delete buttons. */
export async function slideOpen(row: Locator): Promise<void> {
  // A row still sliding shut would not open.
  await expect(row).not.toHaveClass(/item-sliding-closing/);
  await row.evaluate((el: HTMLElement & { open(side: string): Promise<void> }) => el.open('end'));
  await expect(row.locator('ion-item-option').first()).toBeVisible();
}

/** How far a list row is slid open; 0 when shut. */
export function openAmount(row: Locator): Promise<number> {
  return row.evaluate((el: HTMLElement & { getOpenAmount(): Promise<number> }) =>
    el.getOpenAmount(),
  );
}

/** The open alert dialog. */
export function alertDialog(page: Page): Locator {
  return page.locator('ion-alert');
}

/** Taps a button of the open alert dialog and waits for it to close. */
export async function tapAlertButton(page: Page, text: string): Promise<void> {
  await alertDialog(page).getByRole('button', { name: text, exact: true }).click();
  await expect(alertDialog(page)).toHaveCount(0);
}

/** A result value of a calculator, by its test id ("gap", "hoops"). */
export const result = (page: Page, id: string): Locator => page.getByTestId(id);

/** The rows of the "Start Points" card. */
export const startRows = (page: Page): Locator => page.locator('.start-points li');

/** The "Start Points" card itself (its heading). */
export const startCard = (page: Page): Locator => page.getByText('Start Points', { exact: true });

/** The "Start N: value" texts the card shows for these values. */
export const startTexts = (values: readonly (number | string)[]): string[] =>
  values.map((v, i) => `Start ${i + 1}: ${v}`);

/** A picture by its file name under assets/images. */
export const picture = (page: Page, path: string): Locator =>
  page.locator(`img[src="assets/images/${path}"]`);
