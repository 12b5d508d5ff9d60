/*
 * Drives the section screen in a browser and checks its numbers, its drawings and the record it
 * stores under "panelData2". Three section boxes and the chosen arrangement give the panel length;
 * that length and two bar boxes give the gap and the start points. Several tests enter the same
 * five values, 960, 40, 2, 12 and 4, and then change one thing, so 420 and 74.4 return as the
 * starting results. Results can be on screen before the save has landed, so tests that expect a
 * record poll for it.
 */
import { test, expect } from './support/fixtures';
import {
  backControl,
  box,
  failWrites,
  openFromHome,
  picture,
  result,
  startCard,
  startRows,
  startTexts,
  typeAll,
  typeInto,
} from './support/app';
import { readRaw, readRecord, seedStore } from './support/store';
import type { Page } from '@playwright/test';

const panelLength = (page: Page) => result(page, 'panel-length');
const gap = (page: Page) => result(page, 'gap');
const arrangement = (page: Page, label: string) =>
  page.getByRole('tablist', { name: 'Post arrangement' }).getByRole('tab', { name: label });
/** Taps an arrangement (its segment, which holds the tab). */
const tapArrangement = (page: Page, label: string) =>
  page
    .getByRole('tablist', { name: 'Post arrangement' })
    .locator('ion-segment-button')
    .filter({ has: page.getByRole('tab', { name: label }) })
    .click();

/**
 * With posts at both ends, 2 panels need 3 posts: 960 - 3 * 40 = 840, and 840 / 2 gives a panel
 * length of 420.
 */
const SECTION: [string, string][] = [
  ['Section Length:', '960'],
  ['Post Diameter:', '40'],
  ['Panels Number:', '2'],
];
/**
 * 4 bars of 12 take 48 of the 420, and the remaining 372 is shared by 5 gaps: 74.4 each.
 */
const BARS: [string, string][] = [
  ['Bar Diameter:', '12'],
  ['Bar Number:', '4'],
];

/**
 * Goes through the home menu, so a stored record must be seeded before this is called. The wait
 * for the first box lets callers type at once.
 */
async function openSection(page: Page) {
  await openFromHome(page, 'Simple Section');
  await expect(page).toHaveURL(/\/section$/);
  await expect(box(page, 'Section Length:')).toBeVisible();
}

test.describe('Simple Section', () => {
  test('first opening on an empty store', async ({ page }) => {
    await openSection(page);
    await expect(page.locator('ion-title', { hasText: 'Section' })).toBeVisible();
    for (const [label] of [...SECTION, ...BARS]) {
      await expect(box(page, label)).toHaveValue('');
      await expect(box(page, label)).toHaveAttribute('inputmode', 'decimal');
    }
    await expect(panelLength(page)).toHaveText('0');
    await expect(gap(page)).toHaveText('0');
    await expect(startCard(page)).toHaveCount(0);
    await expect(arrangement(page, 'Two end posts')).toHaveAttribute('aria-selected', 'true');
    await expect(arrangement(page, 'One end post')).toHaveAttribute('aria-selected', 'false');
    await expect(picture(page, 'C1.png')).toBeVisible();
    await expect(picture(page, 'P.png')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Show Panel' })).toBeVisible();
    expect(await readRaw(page, 'panelData2')).toBeNull();
  });

  for (const how of ['fill', 'keys'] as const) {
    test(`works out panel length, gap and start points, per arrangement at once (${how})`, async ({
      page,
    }) => {
      await openSection(page);
      await typeAll(page, SECTION, how);
      await expect(panelLength(page)).toHaveText('420');
      await typeAll(page, BARS, how);
      await expect(gap(page)).toHaveText('74.4');
      // The rows are the rounded middles of the bars: the first is 74.4 + 6 = 80.4, shown as 80,
      // and each further one adds 12 + 74.4, giving 166.8, 253.2 and 339.6.
      await expect(startRows(page)).toHaveText(startTexts([80, 167, 253, 340]));

      await expect.poll(() => readRecord(page, 'panelData2')).toBeDefined();
      const record = await readRecord(page, 'panelData2');
      // Comparing entries instead of the object fixes the order of the keys too. Typed values are
      // stored as texts and worked out ones as numbers, and the panel length is stored twice, as
      // length and as panelLength.
      expect(Object.entries(record!)).toEqual([
        ['sectionLength', '960'],
        ['postDiameter', '40'],
        ['panelsNumber', '2'],
        ['length', 420],
        ['barDiameter', '12'],
        ['barNumber', '4'],
        ['gap', 74.4],
        ['panelLength', 420],
        ['section', 'twoposts'],
      ]);

      // One post less leaves 40 more to share: 960 - 80 = 880 gives 440 for each panel, and
      // without end posts 920 gives 460. The last row goes back to the first arrangement, so its
      // results must return unchanged.
      for (const [label, drawing, length, gapText, starts] of [
        ['One end post', 'B1.png', '440', '78.4', [84, 175, 265, 356]],
        ['No end posts', 'A1.png', '460', '82.4', [88, 183, 277, 372]],
        ['Two end posts', 'C1.png', '420', '74.4', [80, 167, 253, 340]],
      ] as const) {
        await tapArrangement(page, label);
        await expect(arrangement(page, label)).toHaveAttribute('aria-selected', 'true');
        await expect(picture(page, drawing)).toBeVisible();
        await expect(panelLength(page)).toHaveText(length);
        await expect(gap(page)).toHaveText(gapText);
        await expect(startRows(page)).toHaveText(startTexts(starts));
      }
      await tapArrangement(page, 'No end posts');
      await expect
        .poll(async () => (await readRecord(page, 'panelData2'))?.['section'])
        .toBe('nopost');
      // May be read once without polling: the poll above has already seen this arrangement's
      // record.
      expect((await readRecord(page, 'panelData2'))?.['panelLength']).toBe(460);
    });
  }

  test('a section box that fails its test changes nothing; the arrangement still reruns the gap', async ({
    page,
  }) => {
    await openSection(page);
    await typeAll(page, [...SECTION, ...BARS]);
    await expect(gap(page)).toHaveText('74.4');

    for (const value of ['', '0', '-3', 'abc']) {
      await typeInto(page, 'Post Diameter:', value);
      await expect(panelLength(page)).toHaveText('420');
      await expect(gap(page)).toHaveText('74.4');
      await expect(startRows(page)).toHaveCount(4);
    }
    // With a section box empty the arrangement changes the drawing and reruns
    // the gap with the panel length already shown.
    await typeInto(page, 'Post Diameter:', '');
    await tapArrangement(page, 'One end post');
    await expect(picture(page, 'B1.png')).toBeVisible();
    // With a diameter of 40 this arrangement would give 440; 420 shows that the length was not
    // worked out again.
    await expect(panelLength(page)).toHaveText('420');
    await expect(gap(page)).toHaveText('74.4');
    await expect.poll(async () => (await readRecord(page, 'panelData2'))?.['section']).toBe('post');
  });

  test('a bar box that fails its test hides the card, keeps the gap and writes nothing', async ({
    page,
  }) => {
    await openSection(page);
    await typeAll(page, [...SECTION, ...BARS]);
    await expect(gap(page)).toHaveText('74.4');
    // The save must have landed before the copy is taken, or it would itself look like a write
    // made by the failing values.
    await expect.poll(() => readRaw(page, 'panelData2')).not.toBeNull();
    const saved = await readRaw(page, 'panelData2');
    for (const value of ['', '0', '-1', 'x']) {
      await typeInto(page, 'Bar Number:', value);
      await expect(startCard(page)).toHaveCount(0);
      await expect(gap(page)).toHaveText('74.4');
    }
    expect(await readRaw(page, 'panelData2')).toBe(saved);
  });

  test('bars that do not fit, posts that fill the section, and 100 bars', async ({ page }) => {
    await openSection(page);
    await typeAll(page, [...SECTION, ...BARS]);
    await expect(gap(page)).toHaveText('74.4');

    // 40 bars of 12 take 480 of 420: no gap, but the card lists the walk.
    await typeInto(page, 'Bar Number:', '40');
    await expect(gap(page)).toHaveText('');
    await expect(startRows(page)).toHaveCount(40);
    // Waiting for the new bar number first matters: an older record still has its gap, while this
    // one must have dropped the key.
    await expect.poll(async () => (await readRecord(page, 'panelData2'))?.['barNumber']).toBe('40');
    expect(await readRecord(page, 'panelData2')).not.toHaveProperty('gap');

    await typeInto(page, 'Bar Number:', '100');
    await typeInto(page, 'Section Length:', '9000');
    // The panels are now (9000 - 120) / 2 = 4440 long, so 100 bars of 12 leave 3240 for 101 gaps.
    // The card shows one row here instead of 100.
    await expect(gap(page)).not.toHaveText('');
    await expect(startRows(page)).toHaveCount(1);

    // Three posts of 3000 fill a 9000 section: no panel length, card hidden, gap kept.
    const lastGap = await gap(page).textContent();
    await typeInto(page, 'Post Diameter:', '3000');
    await expect(panelLength(page)).toHaveText('');
    await expect(startCard(page)).toHaveCount(0);
    await expect(gap(page)).toHaveText(lastGap!);
  });

  test('reopens as it was left, with the panel drawing hidden again', async ({ page }) => {
    await openSection(page);
    await typeAll(page, [...SECTION, ...BARS]);
    await tapArrangement(page, 'One end post');
    await expect(gap(page)).toHaveText('78.4');
    await page.getByRole('button', { name: 'Show Panel' }).click();
    await expect(picture(page, 'P.png')).toBeVisible();

    // Two ways back: through the home menu within the running app, and by loading the page anew.
    // Both must rebuild the screen from what was left, except for the drawing shown above.
    for (const reopen of [
      async () => {
        await backControl(page).click();
        await expect(page).toHaveURL(/\/home$/);
        await openSection(page);
      },
      () => page.reload(),
    ]) {
      await reopen();
      for (const [label, value] of [...SECTION, ...BARS]) {
        await expect(box(page, label)).toHaveValue(value);
      }
      await expect(arrangement(page, 'One end post')).toHaveAttribute('aria-selected', 'true');
      await expect(picture(page, 'B1.png')).toBeVisible();
      await expect(panelLength(page)).toHaveText('440');
      await expect(gap(page)).toHaveText('78.4');
      await expect(startRows(page)).toHaveText(startTexts([84, 175, 265, 356]));
      await expect(picture(page, 'P.png')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Show Panel' })).toBeVisible();
    }
    // Restored values are numbers and go back as numbers.
    await expect
      .poll(async () => (await readRecord(page, 'panelData2'))?.['sectionLength'])
      .toBe(960);
  });

  test('stored records: no gap, empty texts, an unknown arrangement', async ({ page }) => {
    await seedStore(page, {
      panelData2: {
        record: {
          sectionLength: 960,
          postDiameter: '',
          panelsNumber: 2,
          length: 420,
          barDiameter: 12,
          barNumber: 40,
          panelLength: 420,
          section: 'sideways',
        },
      },
    });
    await openSection(page);
    await expect(box(page, 'Bar Number:')).toHaveValue('40');
    // An empty text is restored as the number 0.
    await expect(box(page, 'Post Diameter:')).toHaveValue('0');
    await expect(panelLength(page)).toHaveText('420');
    await expect(gap(page)).toHaveText('');
    // The record holds no start points, so these rows are worked out anew from the stored length
    // and bar values.
    await expect(startRows(page)).toHaveCount(40);
    // A stored arrangement the screen does not know shows as the first one.
    await expect(arrangement(page, 'Two end posts')).toHaveAttribute('aria-selected', 'true');
    await expect(picture(page, 'C1.png')).toBeVisible();
    // The gap uses the stored panel length of 420. Worked out again from the boxes, with a
    // diameter of 0, the length would be 480 and the gap 86.4.
    await typeInto(page, 'Bar Number:', '4');
    await expect(gap(page)).toHaveText('74.4');
    await expect
      .poll(async () => (await readRecord(page, 'panelData2'))?.['section'])
      .toBe('twoposts');
  });

  test('a failed save is reported and the next save lands', async ({ page }) => {
    await openSection(page);
    await failWrites(page, true);
    await typeAll(page, [...SECTION, ...BARS]);
    await expect(page.locator('ion-toast')).toContainText('Could not save');
    await expect(gap(page)).toHaveText('74.4');
    expect(await readRaw(page, 'panelData2')).toBeNull();

    await failWrites(page, false);
    // The tap is the change that saves again; the record it writes holds the new gap, 412 / 5 =
    // 82.4.
    await tapArrangement(page, 'No end posts');
    await expect(gap(page)).toHaveText('82.4');
    await expect.poll(async () => (await readRecord(page, 'panelData2'))?.['gap']).toBe(82.4);
  });

  test('the panel drawing toggle shows and hides P and writes nothing', async ({ page }) => {
    await openSection(page);
    await page.getByRole('button', { name: 'Show Panel' }).click();
    await expect(picture(page, 'P.png')).toBeVisible();
    await page.getByRole('button', { name: 'Hide Panel' }).click();
    await expect(picture(page, 'P.png')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Show Panel' })).toBeVisible();
    // All boxes are empty in this test, so any record here could only come from the toggle.
    expect(await readRaw(page, 'panelData2')).toBeNull();
  });
});
