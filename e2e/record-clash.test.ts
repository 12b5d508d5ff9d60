import { test, expect } from './support/fixtures';
import { backControl, box, openFromHome, typeInto } from './support/app';
import { backupScreen, openBackup } from './support/backup';
import { readRecord, seedStore } from './support/store';

/**
 * One calculator open in two tabs, the same box typed into in each: the
 * second write meets the first. The tab that wrote last keeps its values and
 * says so in words; the other tab's values are kept aside, listed on the
 * Backup screen, never dropped.
 */
test("the same calculator changed in two tabs: the later tab says so, and the other tab's values are kept aside", async ({
  page,
  context,
}) => {
  await seedStore(page, {
    panelData: { record: { length: '1000', barDiameter: '12', barNumber: '10', gap: 80 } },
  });
  const other = await context.newPage();
  for (const tab of [page, other]) {
    await openFromHome(tab, 'Simple Panel');
    await expect(box(tab, 'Length:')).toHaveValue('1000');
  }
  const notice = (tab: typeof page) => tab.getByText('changed in another tab or window');

  await typeInto(page, 'Length:', '1200');
  await expect.poll(async () => (await readRecord(page, 'panelData'))?.['length']).toBe('1200');
  await typeInto(other, 'Length:', '1500');
  await expect(notice(other)).toHaveText(
    'These values were changed in another tab or window at the same moment. Yours are saved ' +
      'here; the other values are kept aside, listed on the Backup screen.',
  );
  await expect.poll(async () => (await readRecord(page, 'panelData'))?.['length']).toBe('1500');
  expect((await readRecord(page, 'panelData.unreadable'))?.['length']).toBe('1200');
  await expect(notice(page)).toHaveCount(0);

  await backControl(other).click();
  await openBackup(other);
  // Readable values from another tab, not a damaged copy.
  await expect(backupScreen(other).getByTestId('kept-aside').locator('li')).toHaveText([
    `another tab's values, copy 1 of Simple Panel ("panelData"), under "panelData.unreadable"`,
  ]);
});
