/*
 * Carries business details and quote settings through an export, an emptied database and a
 * restore. Everything is typed through the screens first, then a snapshot of the stored data is
 * taken. The restored data must equal that snapshot before the screens are read again.
 */
import { test, expect } from './support/fixtures';
import { box, boxIn } from './support/app';
import {
  backupScreen,
  chooseFile,
  confirmAndRestart,
  exportAll,
  openBackup,
  storedData,
} from './support/backup';
import { DECK, openQuote, quoteScreen, sendQuote } from './support/quote';
import { openSettings } from './support/robust';
import { seedStore } from './support/store';
import { clearDatabase } from './support/database';

test('the business details and the quote counter survive a backup and a restore', async ({
  page,
}) => {
  await seedStore(page, { projects: { text: JSON.stringify([DECK]) } });
  await openSettings(page);
  await box(page, 'Business name').fill('Smith Railings');
  await box(page, 'Tax number').fill('GB 123');
  await openQuote(page);
  await boxIn(quoteScreen(page), 'Quote number').fill('41');
  await boxIn(quoteScreen(page), 'Markup %').fill('15');
  // Sending is what moves the counter on, so the restored quote shows 42 and not the 41 typed
  // here.
  await sendQuote(page, 'CSV');
  // The snapshot below is the yardstick for the restore, so it waits until the quote settings have
  // been written.
  await expect.poll(async () => Object.keys(await storedData(page))).toContain('quoteSettings');
  const stored = await storedData(page);

  await openBackup(page);
  const file = await exportAll(page);
  expect(Object.keys(JSON.parse(file.text).keys)).toEqual(
    expect.arrayContaining(['businessDetails', 'quoteSettings']),
  );
  // Emptying the database and reloading leaves the file as the source the data has to come back
  // from.
  await clearDatabase(page);
  await page.reload();
  await chooseFile(page, file.text, file.name);
  await expect(backupScreen(page).getByTestId('backup-summary')).toBeVisible();
  await confirmAndRestart(page, 'Replace my data', 'Replace');

  expect(await storedData(page)).toEqual(stored);
  await openSettings(page);
  await expect(box(page, 'Business name')).toHaveValue('Smith Railings');
  await expect(box(page, 'Tax number')).toHaveValue('GB 123');
  await openQuote(page);
  await expect(boxIn(quoteScreen(page), 'Quote number')).toHaveValue('42');
  await expect(boxIn(quoteScreen(page), 'Markup %')).toHaveValue('15');
});
