/*
 * Drives the rake panel calculator through its four boxes and checks the gap between bars, the
 * length D and the list of start points. D is the length × the sine of the angle, and the gap is
 * (D − bars × diameter) ÷ (bars + 1). The starts are measured along the rake, so their steps are
 * divided by the sine again. The boxes are saved as typed, and reopening the screen works the
 * results out again from those texts.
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

const gap = (page: Page) => result(page, 'gap');
const lengthD = (page: Page) => result(page, 'length-d');

const LABELS = ['Length:', 'Angle:', 'Bar Diameter:', 'Bar Number:'] as const;

/** Length, angle, bar diameter, bar number. */
function panel(...values: [string, string, string, string]): [string, string][] {
  // Pairs values with labels by position, so the arguments must keep the order of LABELS; swapping
  // two would type them into the wrong boxes.
  return LABELS.map((label, i) => [label, values[i]]);
}

async function openRakePanel(page: Page) {
  await openFromHome(page, 'Rake Panel');
  await expect(page).toHaveURL(/\/rake-panel$/);
  await expect(box(page, 'Length:')).toBeVisible();
}

async function expectResults(page: Page, gapText: string, d: string, starts: (number | string)[]) {
  await expect(gap(page)).toHaveText(gapText);
  await expect(lengthD(page)).toHaveText(d);
  // A list given to toHaveText fixes the number of rows and their order too, so a missing or extra
  // start fails.
  await expect(startRows(page)).toHaveText(startTexts(starts));
}

test.describe('Rake Panel', () => {
  test('first opening on an empty store', async ({ page }) => {
    await openRakePanel(page);
    await expect(page.locator('ion-title', { hasText: 'Rake Panel' })).toBeVisible();
    for (const label of LABELS) await expect(box(page, label)).toHaveValue('');
    // The angle takes the ordinary keyboard so that a decimal point can be typed anywhere.
    await expect(box(page, 'Angle:')).toHaveAttribute('inputmode', 'text');
    for (const label of ['Length:', 'Bar Diameter:', 'Bar Number:']) {
      await expect(box(page, label)).toHaveAttribute('inputmode', 'decimal');
    }
    await expect(page.getByText('Gap between bars:')).toBeVisible();
    await expect(page.getByText('Length D:', { exact: true })).toBeVisible();
    await expect(gap(page)).toHaveText('0');
    await expect(lengthD(page)).toHaveText('0');
    await expect(startCard(page)).toHaveCount(0);
    await expect(picture(page, 'rake2.png')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hide Panel' })).toBeVisible();
    // Opening the screen must not by itself write a record of empty boxes.
    expect(await readRaw(page, 'rakePanelData')).toBeNull();
  });

  // Typed key by key, the boxes pass through values such as 6 on the way to 60, and the last one
  // must win.
  for (const how of ['fill', 'keys'] as const) {
    test(`works out gap, D and start points along the rake (${how})`, async ({ page }) => {
      await openRakePanel(page);
      await typeAll(page, panel('900', '60', '12', '8'), how);
      // D is 900 × sin 60° = 779.4 and the gap is (779.4 − 8 × 12) ÷ 9 = 75.9. Along the rake the
      // first start is 75.9 ÷ sin 60° = 87.6, shown as 88, and each step adds (75.9 + 12) ÷ sin
      // 60° = 101.5.
      await expectResults(page, '75.9', '779', [88, 189, 291, 392, 494, 595, 697, 798]);
      // Comparing entries instead of the object checks the order of the keys as well.
      await expect
        .poll(async () => Object.entries((await readRecord(page, 'rakePanelData')) ?? {}))
        .toEqual([
          ['length', '900'],
          ['barDiameter', '12'],
          ['barNumber', '8'],
          ['angle', '60'],
        ]);

      await typeAll(page, panel('800', '45', '20', '6'), how);
      // The starts fit a walk from the gap already rounded to 63.7: the fifth is (63.7 + 4 × 83.7)
      // ÷ sin 45° = 563.6, shown as 564, where the unrounded 63.67 would give 563.
      await expectResults(page, '63.7', '566', [90, 208, 327, 445, 564, 682]);
    });
  }

  test('a decimal angle typed key by key is accepted', async ({ page }) => {
    await openRakePanel(page);
    await typeAll(page, panel('900', '30.5', '12', '8'), 'keys');
    await expect(box(page, 'Angle:')).toHaveValue('30.5');
    // sin 30.5° × 900 = 456.8…; (456.8 − 96) ÷ 9 = 40.09…
    await expect(lengthD(page)).toHaveText('457');
    await expect(gap(page)).toHaveText('40.1');
    await expect(startRows(page)).toHaveCount(8);
  });

  test('bars that do not fit give a negative gap and the walk as it comes', async ({ page }) => {
    await openRakePanel(page);
    await typeAll(page, panel('300', '90', '12', '30'));
    // At 90° D is the full length, and (300 − 30 × 12) ÷ 31 = −1.94. The first bar therefore
    // starts before zero, and the next ones follow about 10.1 apart.
    await expect(gap(page)).toHaveText('-1.9');
    await expect(lengthD(page)).toHaveText('300');
    await expect(startRows(page)).toHaveCount(30);
    await expect(startRows(page).nth(0)).toHaveText('Start 1: -2');
    await expect(startRows(page).nth(1)).toHaveText('Start 2: 8');
    await expect(startRows(page).nth(2)).toHaveText('Start 3: 18');
  });

  test('100 bars or more: gap and D, and the card empty rather than an earlier list', async ({
    page,
  }) => {
    await openRakePanel(page);
    await typeAll(page, panel('9000', '60', '12', '8'));
    await expect(startRows(page)).toHaveCount(8);
    await typeInto(page, 'Bar Number:', '100');
    // (7794.2 − 1200) ÷ 101 = 65.29…
    await expect(gap(page)).toHaveText('65.3');
    await expect(lengthD(page)).toHaveText('7794');
    // The card stays but has no rows, unlike on first opening, where there is no card at all.
    await expect(startCard(page)).toBeVisible();
    await expect(startRows(page)).toHaveCount(0);
    await expect
      .poll(async () => (await readRecord(page, 'rakePanelData'))?.['barNumber'])
      .toBe('100');
  });

  test('a failing box keeps the last results and still saves the boxes as they are', async ({
    page,
  }) => {
    await openRakePanel(page);
    await typeAll(page, panel('900', '60', '12', '8'));
    await expectResults(page, '75.9', '779', [88, 189, 291, 392, 494, 595, 697, 798]);

    for (const [label, key, value] of [
      ['Angle:', 'angle', '0'],
      ['Angle:', 'angle', '-60'],
      ['Angle:', 'angle', '60°'],
      ['Bar Number:', 'barNumber', '0'],
      ['Length:', 'length', 'abc'],
    ] as const) {
      await typeInto(page, label, value);
      // The kept results would match at once, so waiting for the save first makes sure the failing
      // input has reached the screen's code.
      await expect.poll(async () => (await readRecord(page, 'rakePanelData'))?.[key]).toBe(value);
      await expect(gap(page)).toHaveText('75.9');
      await expect(lengthD(page)).toHaveText('779');
      await expect(startRows(page)).toHaveCount(8);
      // Good values go back in so that just one box fails in each round.
      await typeAll(page, panel('900', '60', '12', '8'));
    }
  });

  test('cleared angle: results stay, the empty angle is saved and comes back empty', async ({
    page,
  }) => {
    await openRakePanel(page);
    await typeAll(page, panel('900', '60', '12', '8'));
    await expect(gap(page)).toHaveText('75.9');
    await typeInto(page, 'Angle:', '');
    await expectResults(page, '75.9', '779', [88, 189, 291, 392, 494, 595, 697, 798]);
    await expect
      .poll(() => readRecord(page, 'rakePanelData'))
      .toEqual({ length: '900', barDiameter: '12', barNumber: '8', angle: '' });

    await backControl(page).click();
    await openRakePanel(page);
    await expect(box(page, 'Length:')).toHaveValue('900');
    await expect(box(page, 'Bar Diameter:')).toHaveValue('12');
    await expect(box(page, 'Bar Number:')).toHaveValue('8');
    await expect(box(page, 'Angle:')).toHaveValue('');
    // Results are not kept: with no angle to work from, the reopened screen starts at 0 instead of
    // the 75.9 shown before.
    await expect(gap(page)).toHaveText('0');
    await expect(lengthD(page)).toHaveText('0');
    await expect(startCard(page)).toHaveCount(0);
  });

  test('reopening recomputes from the saved texts, after back and after a reload', async ({
    page,
  }) => {
    await openRakePanel(page);
    await typeAll(page, panel('900', '60', '12', '8'));
    await expect(gap(page)).toHaveText('75.9');
    await page.getByRole('button', { name: 'Hide Panel' }).click();

    for (const reopen of [
      async () => {
        await backControl(page).click();
        await expect(page).toHaveURL(/\/home$/);
        await openRakePanel(page);
      },
      () => page.reload(),
    ]) {
      await reopen();
      for (const [label, value] of panel('900', '60', '12', '8')) {
        await expect(box(page, label)).toHaveValue(value);
      }
      await expectResults(page, '75.9', '779', [88, 189, 291, 392, 494, 595, 697, 798]);
      // The drawing state is not saved.
      await expect(picture(page, 'rake2.png')).toBeVisible();
    }
    // Texts stay texts when written back.
    expect((await readRecord(page, 'rakePanelData'))?.['angle']).toBe('60');
  });

  test('a stored record of numbers and a missing field', async ({ page }) => {
    // The record holds numbers where the screen saves texts, and it has no bar number, so that box
    // must come up empty and no results appear.
    await seedStore(page, {
      rakePanelData: { record: { length: 1000, barDiameter: 12, angle: 90 } },
    });
    await openRakePanel(page);
    await expect(box(page, 'Length:')).toHaveValue('1000');
    await expect(box(page, 'Bar Number:')).toHaveValue('');
    await expect(gap(page)).toHaveText('0');
    await expect(startCard(page)).toHaveCount(0);
    await typeInto(page, 'Bar Number:', '10');
    // (1000 − 10 × 12) ÷ 11 = 80, then a bar every 92. The last one ends at 908 + 12 = 920, which
    // leaves the same 80 to the end.
    await expectResults(page, '80', '1000', [80, 172, 264, 356, 448, 540, 632, 724, 816, 908]);
  });

  test('a failed save is reported, the screen keeps working, and the next save lands', async ({
    page,
  }) => {
    await openRakePanel(page);
    // Writes are made to fail before the typing starts, so none of the boxes reaches the store.
    await failWrites(page, true);
    await typeAll(page, panel('900', '60', '12', '8'));
    await expect(page.locator('ion-toast')).toContainText('Could not save');
    await expect(gap(page)).toHaveText('75.9');
    expect(await readRaw(page, 'rakePanelData')).toBeNull();

    await failWrites(page, false);
    await typeInto(page, 'Bar Number:', '6');
    await expect
      .poll(async () => (await readRecord(page, 'rakePanelData'))?.['barNumber'])
      .toBe('6');
  });

  test('the drawing toggle hides and shows rake2', async ({ page }) => {
    await openRakePanel(page);
    await page.getByRole('button', { name: 'Hide Panel' }).click();
    // When hidden, the picture is taken off the page, not just made invisible.
    await expect(picture(page, 'rake2.png')).toHaveCount(0);
    await page.getByRole('button', { name: 'Show Panel' }).click();
    await expect(picture(page, 'rake2.png')).toBeVisible();
  });
});
