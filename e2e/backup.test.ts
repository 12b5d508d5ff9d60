/*
 * Takes stored data through the whole round of export, restore and undo, and checks that it comes
 * back character for character. The tests seed or create data, restore a file through the backup
 * screen, let the app restart, and then compare the raw stored texts and, in some tests, what the
 * screens display. Both ways of restoring are covered, replacing the phone's data and adding the
 * file's lists to it, as are very large values, a repeated restore and a double tap.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { seedStore } from './support/store';
import { clearDatabase } from './support/database';
import { topScreen } from './support/app';
import {
  addToList,
  expectPositive,
  STORED_SCREENS,
  useCalculator,
  type StoredScreen,
} from './support/robust';
import {
  backupFile,
  backupScreen,
  chooseFile,
  confirmAndRestart,
  exportAll,
  openBackup,
  storedData,
  storedTexts,
} from './support/backup';

/** What a screen shows of its saved state: a calculator's gap, a list's row titles. */
async function shown(page: Page, screen: StoredScreen): Promise<string[]> {
  // Opening the screen anew makes it display what was stored, not what was left on the page from
  // typing.
  await screen.open(page);
  return shownNow(page, screen);
}

/** What the screen open shows of its stored values. */
async function shownNow(page: Page, screen: StoredScreen): Promise<string[]> {
  // Does not open the screen itself, so it can be called again and again in a poll without loading
  // the page each time.
  if (screen.kind === 'record') {
    const gap = topScreen(page).getByTestId('gap');
    // Every record here was used to a gap above 0: the screen shows it once it has read it.
    await expectPositive(gap);
    return [await gap.innerText()];
  }
  const rows = page.locator(`${screen.list} ion-item`);
  // allInnerTexts does not wait and would return an empty list for rows not drawn yet. A list
  // without entries would therefore fail here.
  await expect(rows.first()).toBeVisible();
  return rows.allInnerTexts();
}

test('export, clear, restore: every stored text comes back the same, and every screen shows the same', async ({
  page,
}) => {
  // Three minutes, since every stored screen is opened several times over.
  test.setTimeout(180_000);
  // A damaged copy the app once kept aside travels with the rest.
  await seedStore(page, { 'data3.unreadable': { raw: '{"going_2":"25' } });
  const before: string[][] = [];
  for (const screen of STORED_SCREENS) {
    await screen.open(page);
    // A calculator is filled in until it has a result; a list gets an entry named after its key,
    // so its title can be recognised later.
    if (screen.kind === 'record') await useCalculator(page, screen);
    else {
      await addToList(page, screen, `Kept ${screen.key}`);
      await screen.useElement(page);
    }
    before.push(await shown(page, screen));
  }
  const stored = await storedData(page);
  // The 12 calculators named in the summary below, the three lists and the damaged copy make 16. A
  // new stored screen changes this number.
  expect(Object.keys(stored)).toHaveLength(16);

  await openBackup(page);
  await expect(backupScreen(page).getByTestId('last-export')).toHaveText('No export made yet.');
  const file = await exportAll(page);
  expect(file.name).toMatch(/^veltrane-backup-\d{4}-\d\d-\d\d\.json$/);
  await expect(backupScreen(page).getByTestId('last-export')).toHaveText(/^Last export: /);

  // Storage is emptied and the page reloaded, so the app starts with nothing in memory that could
  // stand in for restored data. The "No export made yet." line confirms that the clearing worked.
  await clearDatabase(page);
  await page.reload();
  await expect(backupScreen(page).getByTestId('last-export')).toHaveText('No export made yet.');
  await chooseFile(page, file.text, file.name);
  const summary = backupScreen(page).getByTestId('backup-summary');
  await expect(summary.getByTestId('backup-lists')).toHaveText('1 project, 1 assembly, 1 job');
  await expect(summary.getByTestId('backup-calculators')).toHaveText(
    'Calculators: Simple Panel, Simple Section, Rings Panel, Bar-Hoop Panel, Rake Panel, ' +
      'Rake Section, Simple Balustrade, Balustrade A-B, Balustrade B-A, Balustrade 1-2-1-2, ' +
      'Simple Stair Balustrade, Bar-Hoop Balustrade',
  );
  await confirmAndRestart(page, 'Replace my data', 'Replace');

  // Covers the damaged copy as well, which no screen displays and the summary does not mention.
  expect(await storedData(page)).toEqual(stored);
  // The same array is walked in the same order as before the export, so the index pairs each
  // screen with its earlier texts.
  for (const [i, screen] of STORED_SCREENS.entries()) {
    await screen.open(page);
    // The screen shows its record once the database, opening after the restart, has read it.
    await expect.poll(() => shownNow(page, screen), { message: screen.key }).toEqual(before[i]);
  }
});

/**
 * 2 × 1024 × 1024 = 2,097,152 characters.
 */
const MB2 = 2 * 1024 * 1024;

// The 2 MB values of the robustness tables, one at a time: the browser holds about 5 MB in all.
const LARGE: readonly [string, string, string][] = [
  ['a 2 MB box', 'panelData', JSON.stringify({ length: '1'.repeat(MB2) })],
  [
    'a 2 MB title',
    'projects',
    JSON.stringify([
      { title: 'T'.repeat(MB2), sections: [], panel: [], post: [], baluster: [], extraCosts: [] },
    ]),
  ],
  ['2 MB of text kept aside', 'data6.unreadable', 'x'.repeat(MB2)],
];

// Each value is the sole thing stored, so the restored data must have exactly that one key. The
// last value is not JSON and has to pass through as plain text.
for (const [name, key, raw] of LARGE) {
  test(`${name} survives export and restore unchanged`, async ({ page }) => {
    await seedStore(page, { [key]: { raw } });
    await openBackup(page);
    const file = await exportAll(page);
    await clearDatabase(page);
    await page.reload();
    await chooseFile(page, file.text);
    await confirmAndRestart(page, 'Replace my data', 'Replace');
    const back = await storedData(page);
    expect(Object.keys(back)).toEqual([key]);
    // Compared by hand: a failing toEqual would print 2 MB.
    expect(back[key] === raw).toBe(true);
  });
}

test('adding a file to my data keeps my entries first, then the file’s, each in order', async ({
  page,
}) => {
  // Projects with all their lists present but empty, so that entries differ in title alone.
  const project = (title: string) => ({
    title,
    sections: [],
    panel: [],
    post: [],
    baluster: [],
    extraCosts: [],
  });
  const mine = JSON.stringify([project('Mine 1'), project('Mine 2')]);
  const theirs = JSON.stringify([project('Theirs 1'), project('Theirs 2')]);
  await seedStore(page, {
    projects: { raw: mine },
    panelData: { raw: '{"length":"1000","barDiameter":"12","barNumber":"10","gap":80}' },
    data5: { raw: '{"going":"250"}' },
  });
  await openBackup(page);
  await chooseFile(
    page,
    backupFile({
      projects: theirs,
      panelList: '[{"title":"Their gate","parts":[]}]',
      panelData: '{"length":"2000","barDiameter":"12","barNumber":"10"}',
    }),
  );
  await confirmAndRestart(page, 'Add its projects, assemblies and jobs to mine', 'Add');

  const stored = await storedData(page);
  // Cutting the outer brackets off both texts and joining the rest with a comma gives the expected
  // list: [A,B] and [C,D] become [A,B,C,D]. As text is compared, the entries must also keep their
  // fields in the same order.
  expect(stored['projects']).toBe(`[${mine.slice(1, -1)},${theirs.slice(1, -1)}]`);
  // The phone had no panelList, so the file's list is taken over whole.
  expect(stored['panelList']).toBe('[{"title":"Their gate","parts":[]}]');
  // The file's calculators replace mine; the ones it does not hold stay.
  expect(stored['panelData']).toBe('{"length":"2000","barDiameter":"12","barNumber":"10"}');
  expect(stored['data5']).toBe('{"going":"250"}');

  const projects = STORED_SCREENS.find((s) => s.key === 'projects')!;
  // The list screen has to show the joined order too, not only storage.
  expect(await shown(page, projects)).toEqual(['Mine 1', 'Mine 2', 'Theirs 1', 'Theirs 2']);
});

test('undo restore, offered again after a reload, puts back exactly what was there', async ({
  page,
}) => {
  await seedStore(page, {
    panelData: { raw: '{"length":"1000","barDiameter":"12","barNumber":"10","gap":80}' },
    myProjects: { raw: '[]' },
  });
  await openBackup(page);
  const original = await storedTexts(page);
  await expect(backupScreen(page).getByRole('button', { name: 'Undo restore' })).toHaveCount(0);

  // The file holds neither panelData nor myProjects, so replacing removes both. Undo then has to
  // bring back two missing keys and take away the two new ones.
  await chooseFile(page, backupFile({ projects: '[]', data: '{"going":"250"}' }));
  await confirmAndRestart(page, 'Replace my data', 'Replace');
  expect(await storedData(page)).toEqual({ projects: '[]', data: '{"going":"250"}' });

  // Another reload after the restart shows that the offer to undo does not depend on anything held
  // by the page.
  await page.reload();
  await expect(backupScreen(page).getByTestId('undo-line')).toHaveText(/^Restored from a file /);
  await confirmAndRestart(page, 'Undo restore', 'Undo restore');
  expect(await storedTexts(page)).toEqual(original);
  // The undo can be used once: after it, the button is gone again.
  await expect(backupScreen(page).getByRole('button', { name: 'Undo restore' })).toHaveCount(0);
});

test('restoring the same file again changes nothing and says so: undo still brings back what was there', async ({
  page,
}) => {
  await seedStore(page, {
    panelData: { raw: '{"length":"1000","barDiameter":"12","barNumber":"10","gap":80}' },
  });
  await openBackup(page);
  const original = await storedTexts(page);
  const file = backupFile({ projects: '[]', data: '{"going":"250"}' });
  await chooseFile(page, file);
  await confirmAndRestart(page, 'Replace my data', 'Replace');
  const restored = await storedTexts(page);

  // The buttons are pressed directly here, because a restore that changes nothing shows a message
  // and confirmAndRestart is for one that restarts the app.
  await chooseFile(page, file);
  await backupScreen(page).getByRole('button', { name: 'Replace my data' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Replace', exact: true }).click();
  await expect(backupScreen(page).getByRole('status')).toHaveText(
    'This phone already holds everything the file would bring. Nothing was changed.',
  );
  expect(await storedTexts(page)).toEqual(restored);

  // Had the second restore replaced the kept copy, undo would bring back the result of the first
  // one, projects and data. It must bring back panelData instead.
  await confirmAndRestart(page, 'Undo restore', 'Undo restore');
  expect(await storedTexts(page)).toEqual(original);
});

test.describe('a double tap on a restore button acts once', () => {
  // The button on the screen and the button that confirms it in the alert.
  const MODES: readonly [string, string][] = [
    ['Replace my data', 'Replace'],
    ['Add its projects, assemblies and jobs to mine', 'Add'],
  ];
  for (const [button, confirm] of MODES) {
    test(button, async ({ page }) => {
      const job = '{"title":"Their job","notes":[],"costs":[]}';
      // One job on the phone and a different one in the file, so the titles afterwards tell which
      // mode ran and how many times.
      await seedStore(page, { myProjects: { raw: '[{"title":"My job","notes":[],"costs":[]}]' } });
      await openBackup(page);
      const original = await storedTexts(page);
      await chooseFile(page, backupFile({ myProjects: `[${job}]` }));
      const alerts = page.locator('ion-alert');
      await backupScreen(page).getByRole('button', { name: button }).dblclick();
      await expect(alerts.first()).toBeVisible();
      // A second confirmation, had the second tap opened one, is there by now.
      await page.waitForTimeout(500);
      await expect(alerts).toHaveCount(1);
      // Listening starts before the click, as the page could otherwise finish loading before
      // anyone waits for it.
      const restarted = page.waitForEvent('load');
      await alerts.getByRole('button', { name: confirm, exact: true }).click();
      await restarted;
      // The restarted app must have drawn its screen before storage is read.
      await expect(topScreen(page).locator('app-back-control')).toBeVisible();
      const jobs = JSON.parse((await storedTexts(page))['myProjects']!) as { title: string }[];
      // If adding had run twice, "Their job" would be listed twice.
      expect(jobs.map((j) => j.title)).toEqual(
        confirm === 'Add' ? ['My job', 'Their job'] : ['Their job'],
      );
      // A second restore could have overwritten the copy kept for undo with already restored data;
      // getting the original texts back shows that it still dates from before the first.
      await confirmAndRestart(page, 'Undo restore', 'Undo restore');
      expect(await storedTexts(page)).toEqual(original);
    });
  }
});
