import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { seedStore } from './support/store';
import { databaseOpened } from './support/database';
import { backupFile, backupScreen, chooseFile, openBackup, storedData } from './support/backup';

/**
 * A restore is one write of the database: the phone closing the app in the
 * middle of it leaves all of the old data or all of the new, never a mix,
 * and the next start's Backup screen says which ("Restored from a file …"
 * only when the restore landed).
 */

const MINE = {
  panelData: '{"length":"1000","barDiameter":"12","barNumber":"10","gap":80}',
  data5: '{"going":"300"}',
  projects: '[{"title":"Mine","sections":[],"panel":[],"post":[],"baluster":[],"extraCosts":[]}]',
};
const THEIRS = {
  panelData: '{"length":"2000","barDiameter":"12","barNumber":"10"}',
  data5: '{"going":"250"}',
  projects: '[{"title":"Theirs","sections":[],"panel":[],"post":[],"baluster":[],"extraCosts":[]}]',
  myProjects: '[{"title":"Gate","notes":[],"costs":[]}]',
};

/** A tab with the phone's data, on the Backup screen with THEIRS chosen; and what it stores. */
async function tabWithFileChosen(page: Page) {
  await seedStore(page, Object.fromEntries(Object.entries(MINE).map(([k, raw]) => [k, { raw }])));
  await openBackup(page);
  await databaseOpened(page);
  await expect
    .poll(async () => Object.keys(await storedData(page)).sort())
    .toEqual(Object.keys(MINE).sort());
  const before = await storedData(page);
  await chooseFile(page, backupFile(THEIRS));
  return before;
}

async function tapReplace(page: Page): Promise<void> {
  await backupScreen(page).getByRole('button', { name: 'Replace my data' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Replace', exact: true }).click();
}

const undoLine = (page: Page) => backupScreen(page).getByTestId('undo-line');

for (const nth of [1, 2, 3]) {
  test(`a restore cut off after its write of document ${nth} leaves the old data, and says nothing was restored`, async ({
    page,
    context,
  }) => {
    const cutOff = await context.newPage();
    const before = await tabWithFileChosen(cutOff);
    // The write stops where the app is closed: after the document's write, none of it is kept.
    await cutOff.evaluate((n) => {
      const real = IDBObjectStore.prototype.put;
      let writes = 0;
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        const request = real.call(this, value, key);
        if (this.name === 'by-sequence' && ++writes === n) {
          this.transaction.abort();
          (window as { __cutOff?: boolean }).__cutOff = true;
        }
        return request;
      };
    }, nth);
    await tapReplace(cutOff);
    await cutOff.waitForFunction(() => (window as { __cutOff?: boolean }).__cutOff);
    await cutOff.close();

    await openBackup(page);
    await expect(backupScreen(page).getByTestId('last-export')).toBeVisible();
    await expect(undoLine(page)).toHaveCount(0);
    expect(await storedData(page)).toEqual(before);
  });
}

test('a restore that landed before the app was closed shows the new data, and says it was restored', async ({
  page,
  context,
}) => {
  const cutOff = await context.newPage();
  await tabWithFileChosen(cutOff);
  await tapReplace(cutOff);
  await expect(backupScreen(cutOff).getByRole('status')).toContainText('Restored.');
  // Closed before the app restarts by itself.
  await cutOff.close();

  await openBackup(page);
  await expect(undoLine(page)).toContainText('Restored from a file');
  const after = await storedData(page);
  expect([after['panelData'], after['data5'], after['projects']]).toEqual([
    THEIRS.panelData,
    THEIRS.data5,
    THEIRS.projects,
  ]);
  expect(JSON.parse(after['myProjects']!)).toMatchObject([{ title: 'Gate' }]);
});
