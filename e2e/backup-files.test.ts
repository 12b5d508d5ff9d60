/*
 * Tries the backup screen with files and storage that misbehave: files it must refuse, files it
 * can use only in part, and writes that fail. Each test starts from the same stored texts with the
 * backup screen open, chooses a file, and compares the stored texts afterwards with those from
 * before or with the file's own. The comparison is of raw text, so a value that was merely
 * rewritten in another form would show up too.
 */
import { test, expect } from './support/fixtures';
import { seedStore } from './support/store';
import { failWrites } from './support/app';
import {
  backupFile,
  backupScreen,
  chooseFile,
  confirmAndRestart,
  exportAll,
  failNthWrite,
  openBackup,
  storedTexts,
} from './support/backup';

/** What the phone holds before each file is tried. */
const MINE = {
  panelData: '{"length":"1000","barDiameter":"12","barNumber":"10","gap":80}',
  lengthUnits: '{"unit":"in","step":16}',
  data5: '{"going":"300"}',
  projects: '[{"title":"Mine","sections":[],"panel":[],"post":[],"baluster":[],"extraCosts":[]}]',
};
/**
 * Shares panelData, data5 and projects with the phone under other values, lacks lengthUnits and
 * adds myProjects, so a test can tell replaced, kept and added values apart.
 */
const THEIRS = {
  panelData: '{"length":"2000","barDiameter":"12","barNumber":"10"}',
  data5: '{"going":"250"}',
  projects: '[{"title":"Theirs","sections":[],"panel":[],"post":[],"baluster":[],"extraCosts":[]}]',
  myProjects: '[]',
};

// Runs before each test, so what one test restores does not decide what the next one starts with.
test.beforeEach(async ({ page }) => {
  await seedStore(
    page,
    Object.fromEntries(Object.entries(MINE).map(([key, raw]) => [key, { raw }])),
  );
  await openBackup(page);
});

/**
 * Name, content and the start of the message. The third file differs from a good one only in its
 * format number. The last is one byte over the limit and holds nothing but spaces, which is not
 * JSON either, so the message about size has to come before the one about JSON.
 */
const BAD_FILES: readonly [string, string | Buffer, RegExp][] = [
  [
    'a text file',
    'Bolts: 12 mm, bar: 16 mm',
    /^This file is not a Veltrane backup: it does not hold JSON/,
  ],
  [
    'JSON of something else',
    '{"name":"Gate","parts":[]}',
    /^This file is not a backup made by Veltrane\./,
  ],
  [
    'a backup from a newer version',
    backupFile(THEIRS, 2),
    /^This backup was made by a newer version of Veltrane \(backup format 2; .*Update Veltrane, then restore it\./,
  ],
  [
    'a file over 20 MB',
    Buffer.alloc(20 * 1024 * 1024 + 1, ' '),
    /^This file is larger than 20 MB, too large to be a Veltrane backup\./,
  ],
];

for (const [name, content, message] of BAD_FILES) {
  test(`${name} is refused in words and changes nothing`, async ({ page }) => {
    const before = await storedTexts(page);
    await chooseFile(page, content, 'file.json');
    const problem = backupScreen(page).getByRole('alert');
    // Waiting for the message first matters: storage read any earlier could look unchanged merely
    // because the file had not been dealt with yet.
    await expect(problem).toHaveText(message);
    await expect(problem).toContainText('Nothing was changed.');
    await expect(backupScreen(page).getByTestId('backup-summary')).toHaveCount(0);
    expect(await storedTexts(page)).toEqual(before);
  });
}

test('a value that does not read is named and skipped; the rest is restored', async ({ page }) => {
  // Three ways of not reading: panelData is valid JSON but a string instead of a record,
  // lengthUnits is not JSON at all, and gapLimit is a list. That leaves data5 as the one
  // calculator in the summary.
  await chooseFile(
    page,
    backupFile({ ...THEIRS, panelData: '"1000"', lengthUnits: 'not json', gapLimit: '[1,2]' }),
  );
  await expect(backupScreen(page).getByTestId('backup-unreadable').locator('li')).toHaveText([
    'Simple Panel ("panelData")',
    'the setting "Largest gap allowed" ("gapLimit")',
    'the setting "Units" ("lengthUnits")',
  ]);
  await expect(backupScreen(page).getByTestId('backup-calculators')).toHaveText(
    'Calculators: Simple Stair Balustrade',
  );
  await confirmAndRestart(page, 'Replace my data', 'Replace');
  const stored = await storedTexts(page);
  // A skipped value does not count as absent from the file: the phone's own panelData stays even
  // though the button says replace.
  expect(stored['panelData']).toBe(MINE.panelData);
  // The phone keeps its own settings.
  expect(stored['lengthUnits']).toBe(MINE.lengthUnits);
  // The phone had no gapLimit before, and the unreadable one must not be written.
  expect(stored['gapLimit']).toBeUndefined();
  expect(stored['data5']).toBe(THEIRS.data5);
  expect(stored['projects']).toBe(THEIRS.projects);
});

test('an unknown key is listed, and left out only once the user goes on', async ({ page }) => {
  const before = await storedTexts(page);
  await chooseFile(page, backupFile({ ...THEIRS, gateCatalogue: '[]' }));
  await expect(backupScreen(page).getByTestId('backup-unknown')).toContainText('"gateCatalogue"');

  // First round: the confirmation names the key again, and cancelling it must leave storage as it
  // was.
  await backupScreen(page).getByRole('button', { name: 'Replace my data' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('"gateCatalogue"');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  expect(await storedTexts(page)).toEqual(before);

  // The file stays chosen after the cancel, so the restore can be started again without picking it
  // anew.
  await confirmAndRestart(page, 'Replace my data', 'Replace');
  const stored = await storedTexts(page);
  expect(stored['projects']).toBe(THEIRS.projects);
  expect(stored['gateCatalogue']).toBeUndefined();
});

test('storage failing on the write of a restore puts everything back and says so', async ({
  page,
}) => {
  const before = await storedTexts(page);
  await chooseFile(page, backupFile(THEIRS));
  // A mark on the window object is lost when the page loads again. Finding it at the end proves
  // that the failed restore did not restart the app.
  await page.evaluate(() => ((window as { __notRestarted?: boolean }).__notRestarted = true));
  // Set up after the file is chosen and just before the restore starts, so that the write refused
  // is the restore's.
  await failNthWrite(page, 1);
  await backupScreen(page).getByRole('button', { name: 'Replace my data' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Replace', exact: true }).click();
  await expect(backupScreen(page).getByRole('alert')).toHaveText(
    "Could not restore: the phone's storage refused a write (it may be full). " +
      'Everything was put back as it was.',
  );
  expect(await storedTexts(page)).toEqual(before);
  // Nothing was restored, so there must be nothing to undo.
  await expect(backupScreen(page).getByRole('button', { name: 'Undo restore' })).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __notRestarted?: boolean }).__notRestarted)).toBe(
    true,
  );
});

test('storage refusing every write: the export still downloads, and a restore changes nothing', async ({
  page,
}) => {
  const before = await storedTexts(page);
  await failWrites(page, true);
  const file = await exportAll(page);
  // The exported file holds the stored texts by key under "keys", each as a string exactly as
  // stored, which is why it can be compared with the seeded texts directly.
  expect(JSON.parse(file.text).keys).toEqual(MINE);
  // Only the time of the export could not be kept.
  await expect(page.locator('ion-toast')).toContainText('Could not save');

  await chooseFile(page, backupFile(THEIRS));
  await backupScreen(page).getByRole('button', { name: 'Replace my data' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Replace', exact: true }).click();
  await expect(backupScreen(page).getByRole('alert')).toContainText(
    'Everything was put back as it was.',
  );
  // Writes work again before the final comparison, which still has to find the old texts.
  await failWrites(page, false);
  expect(await storedTexts(page)).toEqual(before);
});
