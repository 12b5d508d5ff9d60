import type { Locator, Page } from '@playwright/test';
import { box, typeInto } from './app';

/** An input box by its visible label. */
export const field = box;

export { typeInto };

/** Fills several boxes in order: [label, text] pairs. */
export async function typeAll(
  page: Page,
  entries: readonly [string, string][],
  how: 'fill' | 'keys' = 'fill',
): Promise<void> {
  for (const [label, text] of entries) await typeInto(page, label, text, how);
}

/** A result value shown beside its label, by its test id. */
export const result = (page: Page, id: string): Locator => page.getByTestId(id);

/** The rows of the "Start Points" card. */
export const startRows = (page: Page): Locator => page.locator('.start-points li');

/** The "Start Points" card itself (its heading). */
export const startCard = (page: Page): Locator => page.getByText('Start Points', { exact: true });

/** The texts the card's rows read for these start points. */
export const startTexts = (values: readonly (number | string)[]): string[] =>
  values.map((v, i) => `Start ${i + 1}: ${v}`);

/** A picture by its asset path. */
export const picture = (page: Page, path: string): Locator =>
  page.locator(`img[src="assets/images/${path}"]`);
