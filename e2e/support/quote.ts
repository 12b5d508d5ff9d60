import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openProject, openProjects, storedProject, type StoredProject } from './projects';
import { topScreen } from './app';
import { DECK_PARTS, deckSection } from '../../src/export/testing/deck';
import { FIRST_QUOTE, type QuoteSettings } from '../../src/lib/business';

/**
 * Three sections with other posts; a panel costs 40, a post 25, a bar 1.5.
 * Front 310, Side 159, Back 80, extra costs 50 and 26.40: 625.40 in all.
 */
export const DECK: StoredProject = storedProject('Deck', {
  sections: [
    { ...deckSection('Front', 3, 20, 'twoposts', 4) },
    { ...deckSection('Side', 2, 18, 'nopost', 1) },
    { ...deckSection('Back', 1, 10, 'post', 1) },
  ],
  ...DECK_PARTS,
});

/** The customer quote, open over the cost sheet. */
export const quoteScreen = (page: Page): Locator => page.locator('app-customer-quote');

/** Opens the project's cost screen from the home menu, then its customer quote. */
export async function openQuote(page: Page, title = 'Deck'): Promise<void> {
  await openProjects(page);
  await openProject(page, title);
  await topScreen(page).getByRole('button', { name: 'Estimate Cost of Project' }).click();
  await expect(page.locator('app-project-cost')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Customer quote' }).click();
  await expect(quoteScreen(page).getByLabel('Quote number', { exact: true })).toBeEnabled();
}

/** Taps "Quote PDF" or "Quote CSV" and gives the file's name, path and text. */
export async function sendQuote(page: Page, kind: 'PDF' | 'CSV') {
  const downloading = page.waitForEvent('download');
  await quoteScreen(page)
    .getByRole('button', { name: `Quote ${kind}` })
    .click();
  const file = await downloading;
  const path = (await file.path())!;
  return { name: file.suggestedFilename(), path, text: await readFile(path, 'utf8') };
}

/** The quote counter and terms as the app stores them, changed where given. */
export function quoteKept(
  changes: Partial<QuoteSettings>,
): Record<string, string | number | boolean> {
  return { ...FIRST_QUOTE, ...changes };
}
