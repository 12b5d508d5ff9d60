import { expect, type Page } from '@playwright/test';
import { openFromHome } from './app';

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

/** Simple Stair Balustrade: three risers of 250 to a 600 landing, ten 12 mm bars (gap 70.9). */
export const SIMPLE_STAIR_RUN: [string, string][] = [
  ['Going:', '250'],
  ['Risers Number (1, 2, 3):', '3'],
  ['Landing:', '600'],
  ['Bd (bar diameter):', '12'],
  ['D:', '50'],
  ['Bn (bars number):', '10'],
];
