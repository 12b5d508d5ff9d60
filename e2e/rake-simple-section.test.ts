/*
 * Drives the Rake Section calculator by typing into its boxes, then checks the figures on screen,
 * the drawings and the record stored under 'rake-simple-section'. The expected figures fit one
 * chain: width = (length × sin(angle) − posts × post diameter) / panels, then gap = (width − bars
 * × bar diameter) / (bars + 1). The chosen arrangement sets how many posts are taken off, so it
 * moves the width, the gap and the start points together. A test that needs a stored record seeds
 * it before opening the screen, and saved changes are polled for because they land some time after
 * the typing.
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

const panelWidth = (page: Page) => result(page, 'panel-width');
const gap = (page: Page) => result(page, 'gap');
// The angle's entry has segment buttons of its own: these are the arrangement's.
/** A segment of the arrangement control, to tap. */
const segment = (page: Page, label: string) =>
  page
    .locator('ion-segment[aria-label="Post arrangement"] ion-segment-button')
    .filter({ hasText: label });
/** The segment shown as chosen. */
const chosen = (page: Page) =>
  page.locator(
    'ion-segment[aria-label="Post arrangement"] ion-segment-button.segment-button-checked',
  );

/**
 * 900 × sin 60° = 779.42; two end posts and one between take 150, and 629.42 / 2 = 314.71, shown
 * as 315. The angle has to stay first, because the first test drops it with slice(1) to reach the
 * decimal boxes.
 */
const SECTION: [string, string][] = [
  ['a (angle):', '60'],
  ['Section Length:', '900'],
  ['Post Diameter:', '50'],
  ['Panels Number:', '2'],
];
/**
 * Typed after SECTION: these boxes are on the screen only once a width has come out. With the
 * width above, (314.71 − 60) / 6 = 42.45, shown as 42.5.
 */
const BARS: [string, string][] = [
  ['Bar Diameter:', '12'],
  ['Bar Number:', '5'],
];

/**
 * Waits for the address and then for the angle box, so a caller can type straight away without
 * meeting the home screen.
 */
async function openRakeSection(page: Page) {
  await openFromHome(page, 'Rake Section');
  await expect(page).toHaveURL(/\/rake-simple-section$/);
  await expect(box(page, 'a (angle):')).toBeVisible();
}

/**
 * Counts elements instead of testing visibility: a hidden bar block must be gone from the page,
 * both boxes and the gap line together.
 */
async function expectBarBlock(page: Page, shown: boolean) {
  for (const label of ['Bar Diameter:', 'Bar Number:']) {
    await expect(box(page, label)).toHaveCount(shown ? 1 : 0);
  }
  await expect(page.getByText('Gap between bars:')).toHaveCount(shown ? 1 : 0);
}

test.describe('Rake Section', () => {
  test('first opening on an empty store: width 0 and nothing else', async ({ page }) => {
    await openRakeSection(page);
    await expect(page.locator('ion-title', { hasText: 'Section' })).toBeVisible();
    // The angle differs from the other boxes: its keyboard is the text one, and a later test types
    // a word into it.
    await expect(box(page, 'a (angle):')).toHaveAttribute('inputmode', 'text');
    for (const [label] of SECTION.slice(1)) {
      await expect(box(page, label)).toHaveAttribute('inputmode', 'decimal');
      await expect(box(page, label)).toHaveValue('');
    }
    await expect(panelWidth(page)).toHaveText('0');
    await expectBarBlock(page, false);
    await expect(startCard(page)).toHaveCount(0);
    await expect(chosen(page)).toHaveText('Two end posts');
    await expect(picture(page, 'sectionRakeA.png')).toBeVisible();
    await expect(picture(page, 'rake2.png')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Show Panel' })).toBeVisible();
    // Opening the screen is not a change, so an empty store must still hold nothing here.
    expect(await readRaw(page, 'rake-simple-section')).toBeNull();
  });

  for (const how of ['fill', 'keys'] as const) {
    test(`works out width, gap and start points, per arrangement at once (${how})`, async ({
      page,
    }) => {
      await openRakeSection(page);
      await typeAll(page, SECTION, how);
      await expect(panelWidth(page)).toHaveText('315');
      await expectBarBlock(page, true);
      await typeAll(page, BARS, how);
      await expect(gap(page)).toHaveText('42.5');
      // The start points fit the rounded gap laid along the slope: 42.5 / sin 60° = 49.07 for the
      // first, then steps of (42.5 + 12) / sin 60° = 62.93, giving 112.01, 174.94 and so on, each
      // shown as a whole number.
      await expect(startRows(page)).toHaveText(startTexts([49, 112, 175, 238, 301]));
      // Comparing entries instead of the object checks the field order too. That order is fixed,
      // not the order of typing: the bar fields come first although they were typed last.
      await expect
        .poll(async () => Object.entries((await readRecord(page, 'rake-simple-section')) ?? {}))
        .toEqual([
          ['barDiameter', '12'],
          ['barNumber', '5'],
          ['section', 'twoposts'],
          ['panelDwg', 'Show Panel'],
          ['showPanel', false],
          ['sectionLength', '900'],
          ['postDiameter', '50'],
          ['panelsNumber', '2'],
          ['angle', '60'],
        ]);

      // With two panels the arrangements take off two, one and three posts: (779.42 − 100) / 2 =
      // 339.71, (779.42 − 50) / 2 = 364.71, and 314.71 again. The two-post case comes last because
      // it is the one chosen at the start, so each tap really changes the choice.
      for (const [label, value, drawing, width, gapText, starts] of [
        ['One end post', 'post', 'sectionRakeB.png', '340', '46.6', [54, 121, 189, 257, 324]],
        ['No end posts', 'nopost', 'sectionRakeC.png', '365', '50.8', [59, 131, 204, 276, 349]],
        ['Two end posts', 'twoposts', 'sectionRakeA.png', '315', '42.5', [49, 112, 175, 238, 301]],
      ] as const) {
        // No box is typed into again: the tap alone has to bring new figures, a new drawing and a
        // save.
        await segment(page, label).click();
        await expect(chosen(page)).toHaveText(label);
        await expect(picture(page, drawing)).toBeVisible();
        await expect(panelWidth(page)).toHaveText(width);
        await expect(gap(page)).toHaveText(gapText);
        await expect(startRows(page)).toHaveText(startTexts(starts));
        await expect
          .poll(async () => (await readRecord(page, 'rake-simple-section'))?.['section'])
          .toBe(value);
      }
    });
  }

  test('odd widths and bars', async ({ page }) => {
    await openRakeSection(page);
    await typeAll(page, [...SECTION, ...BARS]);
    await expect(gap(page)).toHaveText('42.5');

    // More post than section: a negative width shows the bar block but never a gap.
    await typeInto(page, 'Post Diameter:', '300');
    // (779.42 − 3 × 300) / 2 = −60.29.
    await expect(panelWidth(page)).toHaveText('-60');
    await expectBarBlock(page, true);
    await expect(gap(page)).toHaveText('');
    await expect(startCard(page)).toHaveCount(0);

    // Post diameter emptied or 0: no width, no bar block, yet the card shows the
    // start points worked from the unrounded width 389.71.
    for (const post of ['', '0']) {
      await typeInto(page, 'Post Diameter:', post);
      await expect(panelWidth(page)).toHaveText('');
      await expectBarBlock(page, false);
      // The bar boxes are off the screen, but their 12 and 5 still count: (389.71 − 60) / 6 =
      // 54.95, rounded to 55, and 55 / sin 60° = 63.5 gives the first 64.
      await expect(startRows(page)).toHaveText(startTexts([64, 141, 218, 296, 373]));
    }

    // The post diameter goes back first, since Bar Number can be typed only when the bar block has
    // returned. Thirty bars of 12 need 360, more than the 314.71 available, so there is no gap.
    await typeInto(page, 'Post Diameter:', '50');
    await typeInto(page, 'Bar Number:', '30');
    await expect(gap(page)).toHaveText('');
    await expect(startCard(page)).toHaveCount(0);

    await typeAll(page, [
      ['Bar Diameter:', '1'],
      ['Bar Number:', '100'],
    ]);
    // (314.71 − 100) / 101 = 2.13. There is a gap, so the card shows, but at 100 bars it holds no
    // rows.
    await expect(gap(page)).toHaveText('2.1');
    await expect(startCard(page)).toBeVisible();
    await expect(startRows(page)).toHaveCount(0);

    // A width of exactly 0 is a width: the bar block shows.
    await typeAll(page, [
      ['a (angle):', '90'],
      ['Section Length:', '90'],
      ['Post Diameter:', '30'],
    ]);
    // sin 90° is 1, so 90 − 3 × 30 leaves exactly 0. The 100 bars still entered cannot fit in it,
    // hence no start card.
    await expect(panelWidth(page)).toHaveText('0');
    await expectBarBlock(page, true);
    await expect(startCard(page)).toHaveCount(0);
  });

  test('every change saves, whether or not a result came out', async ({ page }) => {
    await openRakeSection(page);
    await typeInto(page, 'a (angle):', 'sixty');
    // The word is stored as typed, next to the screen's defaults; boxes never typed into have no
    // field at all.
    await expect
      .poll(() => readRecord(page, 'rake-simple-section'))
      .toEqual({ section: 'twoposts', panelDwg: 'Show Panel', showPanel: false, angle: 'sixty' });
    await expect(panelWidth(page)).toHaveText('');
    await expectBarBlock(page, false);
  });

  test('reopens as it was left, panel drawing included', async ({ page }) => {
    await openRakeSection(page);
    await typeAll(page, [...SECTION, ...BARS]);
    await segment(page, 'One end post').click();
    await expect(gap(page)).toHaveText('46.6');
    // The toggle saves nothing by itself; the next change carries its state.
    await page.getByRole('button', { name: 'Show Panel' }).click();
    await expect(picture(page, 'rake2.png')).toBeVisible();
    await expect
      .poll(async () => (await readRecord(page, 'rake-simple-section'))?.['showPanel'])
      .toBe(false);
    // Typing the 5 that is already there leaves every figure alone, yet it counts as a change and
    // takes the drawing's state along.
    await typeInto(page, 'Bar Number:', '5');
    await expect
      .poll(async () => (await readRecord(page, 'rake-simple-section'))?.['showPanel'])
      .toBe(true);

    // Two ways back in: through the home screen within the running app, and a reload that starts
    // the app afresh. The second runs on the screen the first one left open.
    for (const reopen of [
      async () => {
        await backControl(page).click();
        await expect(page).toHaveURL(/\/home$/);
        await openRakeSection(page);
      },
      () => page.reload(),
    ]) {
      await reopen();
      for (const [label, value] of [...SECTION, ...BARS]) {
        await expect(box(page, label)).toHaveValue(value);
      }
      await expect(chosen(page)).toHaveText('One end post');
      await expect(picture(page, 'sectionRakeB.png')).toBeVisible();
      await expect(picture(page, 'rake2.png')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Hide Panel' })).toBeVisible();
      await expect(panelWidth(page)).toHaveText('340');
      await expect(gap(page)).toHaveText('46.6');
      await expect(startRows(page)).toHaveText(startTexts([54, 121, 189, 257, 324]));
    }
  });

  test('a stored record: carried fields go back unchanged, odd fields do no harm', async ({
    page,
  }) => {
    // 'both' is not one of the three arrangement values, and panelDwg and showPanel are left out.
    // length and panelData have no box here and must survive.
    await seedStore(page, {
      'rake-simple-section': {
        record: {
          length: 1234,
          barDiameter: '12',
          barNumber: '5',
          panelData: 'kept',
          section: 'both',
          sectionLength: '900',
          postDiameter: '50',
          panelsNumber: '2',
          angle: '60',
        },
      },
    });
    await openRakeSection(page);
    // No known arrangement, drawing state or label: the screen's defaults stand.
    await expect(chosen(page)).toHaveText('Two end posts');
    await expect(page.getByRole('button', { name: 'Show Panel' })).toBeVisible();
    await expect(panelWidth(page)).toHaveText('315');
    await expect(startRows(page)).toHaveText(startTexts([49, 112, 175, 238, 301]));
    // Nothing is typed in this test, yet the record ends up with the defaults filled in. The
    // carried fields keep their places, and length stays a number instead of becoming text.
    await expect
      .poll(async () => Object.entries((await readRecord(page, 'rake-simple-section')) ?? {}))
      .toEqual([
        ['length', 1234],
        ['barDiameter', '12'],
        ['barNumber', '5'],
        ['panelData', 'kept'],
        ['section', 'twoposts'],
        ['panelDwg', 'Show Panel'],
        ['showPanel', false],
        ['sectionLength', '900'],
        ['postDiameter', '50'],
        ['panelsNumber', '2'],
        ['angle', '60'],
      ]);
  });

  test('a failed save is reported and the next save lands', async ({ page }) => {
    await openRakeSection(page);
    await failWrites(page, true);
    await typeAll(page, SECTION);
    await expect(page.locator('ion-toast')).toContainText('Could not save');
    // The figures do not depend on the save: the width comes out while writes fail.
    await expect(panelWidth(page)).toHaveText('315');
    expect(await readRaw(page, 'rake-simple-section')).toBeNull();

    await failWrites(page, false);
    // Any change will do to trigger a save once writes work again; the arrangement is handy
    // because its value can be looked up in the record.
    await segment(page, 'No end posts').click();
    await expect(panelWidth(page)).toHaveText('365');
    await expect
      .poll(async () => (await readRecord(page, 'rake-simple-section'))?.['section'])
      .toBe('nopost');
  });
});
