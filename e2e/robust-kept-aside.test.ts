/*
 * Covers stored values that cannot be used, in calculators, lists and settings. Each test seeds
 * raw text, sometimes makes reads fail, opens a screen, then checks the notice and where the text
 * ended up. The kept copy goes under the same key with ".unreadable" added, and a further copy
 * gets ".2" after that. Seeding and failReads come before the screen opens, because the read under
 * test happens on opening.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { failReads, readRaw, readRecord, readsWork, seedStore, storageKey } from './support/store';
import { openFromHome, topScreen, typeInto } from './support/app';
import { STORED_SCREENS, useCalculator, type CalculatorScreen } from './support/robust';
import { backupScreen, exportAll, openBackup } from './support/backup';

/**
 * Saved values that could not be read: the screen says so, the value is kept
 * aside (every copy of it) before anything is written over it, and the Backup
 * screen lists and exports what is kept.
 */

const SAVED_VALUES_UNREAD = 'Your saved values could not be read; they are kept aside.';

/**
 * The type guard narrows the list, so fields and inputs can be used below without casts.
 */
const calculators = STORED_SCREENS.filter((s): s is CalculatorScreen => s.kind === 'record');

/** A record of the screen's own fields that a read failure must not let the screen write over. */
const savedRecord = (screen: CalculatorScreen) =>
  JSON.stringify(Object.fromEntries(screen.fields.map((field, i) => [field, `kept ${i}`])));

/**
 * Looks only in the screen on top, since Ionic can keep earlier pages in the DOM.
 */
const notice = (page: Page) => topScreen(page).getByRole('alert');

test.describe('a calculator whose saved record could not be read', () => {
  for (const screen of calculators) {
    test(`${screen.key}: a read that fails says so, and nothing replaces the record until it is kept aside`, async ({
      page,
    }) => {
      const saved = savedRecord(screen);
      await seedStore(page, { [screen.key]: { raw: saved } });
      await failReads(page, [screen.key]);
      await screen.open(page);
      await expect(notice(page)).toHaveText(SAVED_VALUES_UNREAD);

      // Still unreadable: the write is refused rather than made over a record never seen.
      await useCalculator(page, screen);
      await expect(page.locator('ion-toast')).toContainText('Could not save');
      // Compared as raw text, so even a rewrite with the same values in another form would fail.
      expect(await readRaw(page, screen.key)).toBe(saved);

      // From here reads succeed, and the next change can first copy the old record aside and then
      // write its own.
      await readsWork(page);
      const [label, text] = screen.inputs[0]!;
      // useCalculator may have left this very text in the box; emptying it first makes sure the
      // second typing is a change.
      await typeInto(page, label, '');
      await typeInto(page, label, text);
      await expect.poll(() => readRaw(page, `${screen.key}.unreadable`)).toBe(saved);
      await expect.poll(() => readRaw(page, screen.key)).toContain(`"${text}"`);
      // The notice stays after a good save, as the user still has to learn that older values were
      // set aside.
      await expect(notice(page)).toHaveText(SAVED_VALUES_UNREAD);
    });

    test(`${screen.key}: a text that is not a record says so and is kept aside`, async ({
      page,
    }) => {
      // This is valid JSON, but a string and not an object, so it parses and must still be refused
      // as a record.
      await seedStore(page, { [screen.key]: { raw: '"not a record"' } });
      await screen.open(page);
      await expect(notice(page)).toHaveText(SAVED_VALUES_UNREAD);
      await useCalculator(page, screen);
      await expect.poll(() => readRaw(page, `${screen.key}.unreadable`)).toBe('"not a record"');
      // The bad text may leave its own key only because the line before has seen it under the
      // ".unreadable" one.
      await expect.poll(() => readRaw(page, screen.key)).not.toBe('"not a record"');
    });
  }
});

/** Each list in the words its screen uses, and the home menu entry that opens it. */
const LISTS: Readonly<Record<string, readonly [words: string, menu: string]>> = {
  projects: ['projects', 'Projects - Simple Sections'],
  panelList: ['assemblies', 'Mass Calculator'],
  myProjects: ['jobs', 'My Project List'],
};

test.describe('a list that could not be read', () => {
  for (const screen of STORED_SCREENS.filter((s) => s.kind === 'list')) {
    // Each stored list needs an entry in LISTS; without one this line throws while the tests are
    // being collected, and none of the file's tests run.
    const [words, menu] = LISTS[screen.key]!;
    const said =
      `Your ${words} could not be read. Nothing has been changed; ` +
      'they are kept aside and will be in your next backup.';
    const newButton = (page: Page) =>
      topScreen(page).getByRole('button', { name: screen.newButton });

    test(`${screen.key}: a read that fails says what happened instead of looking empty`, async ({
      page,
    }) => {
      const saved = '[{"title":"Gate"}]';
      await seedStore(page, { [screen.key]: { raw: saved } });
      await failReads(page, [screen.key]);
      await openFromHome(page, menu);
      await expect(notice(page)).toHaveText(said);
      // With the button off, no new entry can start a list that would be saved over the unread
      // one.
      await expect(newButton(page)).toBeDisabled();
      // The list is as the first start imported it, and the text of before stays where it was.
      const entries = JSON.parse((await readRaw(page, screen.key))!) as { title: string }[];
      expect(entries.map((entry) => entry.title)).toEqual(['Gate']);
      // The key is passed as an argument because the function runs in the page and cannot see this
      // file's variables.
      expect(await page.evaluate((k) => localStorage.getItem(k), storageKey(screen.key))).toBe(
        saved,
      );
    });

    test(`${screen.key}: a text that is not a list says so, and is kept aside`, async ({
      page,
    }) => {
      // Unlike the calculators' case, this text is not JSON at all, so parsing itself fails.
      await seedStore(page, { [screen.key]: { raw: 'not a list' } });
      await screen.open(page);
      await expect(notice(page)).toHaveText(said);
      // Opening the screen is enough to have the copy made; nothing is tapped or typed.
      await expect.poll(() => readRaw(page, `${screen.key}.unreadable`)).toBe('not a list');
    });
  }

  test('a list that had to be repaired says some of it could not be read', async ({ page }) => {
    // The 7 is no job, while Gate is: the good entry has to stay in the list, and the notice
    // speaks of some jobs, not of all.
    await seedStore(page, { myProjects: { raw: '[{"title":"Gate"},7]' } });
    await STORED_SCREENS.find((s) => s.key === 'myProjects')!.open(page);
    await expect(notice(page)).toHaveText(
      'Some of your jobs could not be read. Nothing has been changed; ' +
        'the list as saved is kept aside and will be in your next backup.',
    );
    await expect(page.locator('app-my-project-list ion-item', { hasText: 'Gate' })).toHaveCount(1);
  });
});

test.describe('every copy is kept', () => {
  // One list and one calculator record, to show that both kinds number their copies alike.
  const CASES: readonly [string, string, (page: Page) => Promise<void>][] = [
    ['myProjects', 'My Project List', STORED_SCREENS.find((s) => s.key === 'myProjects')!.open],
    ['panelData', 'Simple Panel', STORED_SCREENS.find((s) => s.key === 'panelData')!.open],
  ];
  for (const [key, title, open] of CASES) {
    test(`${title}: a value damaged again is kept beside the older copy, listed and exported`, async ({
      page,
    }) => {
      // The plain ".unreadable" key is already taken, so the new damage has to find another place.
      await seedStore(page, {
        [key]: { raw: 'damaged again' },
        [`${key}.unreadable`]: { raw: 'the older copy' },
      });
      await open(page);
      // The first copy carries no number, so the second is ".2" and there is no ".1".
      await expect.poll(() => readRaw(page, `${key}.unreadable.2`)).toBe('damaged again');
      expect(await readRaw(page, `${key}.unreadable`)).toBe('the older copy');
      await expect(notice(page)).toBeVisible();

      await openBackup(page);
      const kept = backupScreen(page).getByTestId('kept-aside').locator('li');
      // An array also fixes the number of lines and their order, older copy first. The patterns
      // are anchored, and the dots in the key are escaped to match only dots.
      await expect(kept).toHaveText([
        new RegExp(`^the damaged copy of .*\\("${key}"\\), under "${key}\\.unreadable"$`),
        new RegExp(`^damaged copy 2 of .*\\("${key}"\\), under "${key}\\.unreadable\\.2"$`),
      ]);
      // The backup carries both copies as the exact text that was stored, under the keys they are
      // kept at.
      const file = JSON.parse((await exportAll(page)).text) as { keys: Record<string, string> };
      expect(file.keys[`${key}.unreadable`]).toBe('the older copy');
      expect(file.keys[`${key}.unreadable.2`]).toBe('damaged again');
    });
  }
});

test.describe('a setting that could not be read', () => {
  // Both texts are well-formed JSON, so it is their content that is turned down; each message
  // names what is used instead.
  const SETTINGS: readonly [string, string, string][] = [
    [
      'lengthUnits',
      '{"unit":"inch","step":16}',
      'Your units setting could not be read: showing millimetres',
    ],
    ['gapLimit', '{"choice":"custom"}', 'Your gap limit setting could not be read: using 100 mm'],
  ];
  for (const [key, raw, said] of SETTINGS) {
    test(`${key}: says so, keeps it aside, and leaves the records alone`, async ({ page }) => {
      // Typed as 48 in inches; Simple Panel keeps its boxes as the numbers they read.
      const record = { length: 1219.2, 'length@in': '48', barDiameter: 12, barNumber: 10 };
      await seedStore(page, { [key]: { raw }, panelData: { record } });
      await STORED_SCREENS.find((s) => s.key === 'panelData')!.open(page);
      await expect.poll(() => readRaw(page, `${key}.unreadable`)).toBe(raw);
      await expect(page.locator('ion-toast')).toContainText(said);
      // 48 × 25.4 = 1219.2: with the units setting unread, the box shows the millimetres and not
      // the inches once typed.
      await expect(topScreen(page).getByLabel('Length:', { exact: true })).toHaveValue('1219.2');
      await expect(topScreen(page).getByTestId('gap')).not.toHaveText('');
      // The inch text 'length@in' must still be there, so that falling back to millimetres loses
      // nothing the user entered.
      expect(await readRecord(page, 'panelData')).toMatchObject(record);
    });
  }
});
