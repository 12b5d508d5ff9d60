import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { databaseOpened, readDatabase } from './database';
import { topScreen } from './app';

/** The backup screen, opened from the home menu's header. */
export async function openBackup(page: Page): Promise<void> {
  if (!/\/home$/.test(page.url())) await page.goto('/');
  await databaseOpened(page);
  await page.locator('app-home').getByRole('button', { name: 'Backup' }).click();
  await expect(page.locator('app-backup')).toBeVisible();
}

export const backupScreen = (page: Page): Locator => page.locator('app-backup');

/** Taps "Export all data" and gives the downloaded file's name and text. */
export async function exportAll(page: Page): Promise<{ name: string; text: string }> {
  const download = page.waitForEvent('download');
  await backupScreen(page).getByRole('button', { name: 'Export all data' }).click();
  const file = await download;
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

/** Picks a file for "Restore from a file". */
export async function chooseFile(page: Page, text: string | Buffer, name = 'backup.json') {
  await backupScreen(page)
    .locator('input[type=file]')
    .setInputFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

/** Taps a button of the backup screen, confirms its dialog and waits for the app's restart. */
export async function confirmAndRestart(page: Page, button: string, confirm: string) {
  await backupScreen(page).getByRole('button', { name: button }).click();
  const restarted = page.waitForEvent('load');
  await page.locator('ion-alert').getByRole('button', { name: confirm, exact: true }).click();
  await expect(backupScreen(page).getByRole('status')).toContainText(
    'Veltrane restarts now to show the data.',
  );
  await restarted;
  await expect(topScreen(page).locator('app-back-control')).toBeVisible();
}

/** Every saved-state key the browser holds, with its stored text. */
export function storedTexts(page: Page): Promise<Record<string, string>> {
  return readDatabase(page);
}

/** The stored texts less the backup screen's own keys, which never travel in a file. */
export async function storedData(page: Page): Promise<Record<string, string>> {
  const texts = await storedTexts(page);
  delete texts['restoreUndo'];
  delete texts['lastExport'];
  return texts;
}

/** A backup file holding `keys`, as this version writes one. */
export function backupFile(keys: Record<string, unknown>, version = 1): string {
  return JSON.stringify({
    format: 'veltrane-backup',
    version,
    exportedAt: '2026-03-09T08:30:00.000Z',
    appVersion: '0.1.0',
    keys,
  });
}

/**
 * Makes the `nth` write of the database from now on fail, as a full disk
 * does: the write is refused whole (a restore is one write).
 */
export async function failNthWrite(page: Page, nth: number): Promise<void> {
  await page.evaluate((n) => {
    const real = IDBDatabase.prototype.transaction;
    let writes = 0;
    IDBDatabase.prototype.transaction = function (
      this: IDBDatabase,
      stores: string | string[],
      mode?: IDBTransactionMode,
    ) {
      if (mode === 'readwrite' && [stores].flat().includes('by-sequence') && ++writes === n)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return real.call(this, stores, mode);
    };
  }, nth);
}
