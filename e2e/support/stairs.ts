import { expect, type Locator, type Page } from '@playwright/test';
import { box as labelled, openFromHome, typeInto } from './app';

/** An input box found by its visible label. */
export const box = labelled;

export { typeInto };

/** Fills several boxes in order: [label, text] pairs. */
export async function enter(
  page: Page,
  entries: readonly (readonly [string, string])[],
  how: 'fill' | 'keys' = 'fill',
): Promise<void> {
  for (const [label, text] of entries) await typeInto(page, label, text, how);
}

export const result = (page: Page, id: 'gap' | 'width' | 'hoops'): Locator => page.getByTestId(id);

export const startRows = (page: Page): Locator => page.locator('.start-points li');

export const startCard = (page: Page): Locator => page.getByText('Start Points', { exact: true });

/** The "Start N: value" texts the card shows for these values. */
export const startTexts = (values: readonly (number | string)[]): string[] =>
  values.map((v, i) => `Start ${i + 1}: ${v}`);

/**
 * Opens a top-rail stair calculator from the list screen on top, and waits
 * until the list has moved out of view (so only one back control shows).
 */
export async function openFromList(page: Page, title: string): Promise<void> {
  await page.locator('app-top-rail-list ion-item', { hasText: title }).click();
  await expect(page.locator('app-top-rail-list')).toHaveClass(/ion-page-hidden/);
}

/** Opens one of the four top-rail stair calculators through the home menu and the list. */
export async function openTopRail(page: Page, title: string): Promise<void> {
  await openFromHome(page, 'Top Rail Only');
  await openFromList(page, title);
}

export const drawing = (page: Page, name: string): Locator =>
  page.locator(`img[src="assets/images/${name}"]`);
