/*
 * Drives the Rings Panel screen in a browser and compares its gap, bar count, start points and
 * stored `ringData` record with numbers worked out by hand. The usual road is to open from home,
 * fill the three boxes with 900, 100 and 12, then move the slider or switch the design and check
 * the whole layout again. A save lands some time after the screen has changed, so checks that wait
 * for a write poll the store. Tests that need an existing record seed it before the screen opens,
 * so that the first read finds it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  backControl,
  box,
  failWrites,
  openFromHome,
  result,
  startRows,
  startTexts,
  typeInto,
} from './support/app';
import { readRaw, readRecord, seedStore } from './support/store';
import { barSlider, designButton, slideTo, tapSliderEnd } from './support/rings';

const BOXES = ['Panel Length:', 'Gap Ring:', 'Bar Diameter:'];
/**
 * Key order of the stored record. `toEqual` ignores the order of keys, so the main test compares
 * `Object.keys` with this list as well.
 */
const FIELDS = [
  'panelType',
  'length',
  'gapRing',
  'barDiameter',
  'barNumber',
  'gap',
  'valueA',
  'valueB',
  'valueC',
  'defaultNumberBarsA',
  'defaultNumberBarsB',
  'defaultNumberBarsC',
];

const gap = (page: Page) => result(page, 'gap');
const badge = (page: Page) => page.getByTestId('bar-number');
const card = (page: Page) => page.getByText('Start Points', { exact: true });

/**
 * Fills the three boxes with the sizes behind the expected numbers here: length 900, ring 100, bar
 * 12. `how` is passed on to `typeInto`, so the same values can go in by either way of typing.
 */
async function enterRings(page: Page, how: 'fill' | 'keys' = 'fill') {
  await typeInto(page, 'Panel Length:', '900', how);
  await typeInto(page, 'Gap Ring:', '100', how);
  await typeInto(page, 'Bar Diameter:', '12', how);
}

/**
 * Checks one state in four places. Badge and slider must agree on the count, and giving
 * `toHaveText` an array also fixes the number and order of the start rows, so a leftover row fails
 * too.
 */
async function expectLayout(page: Page, bars: number, gapText: string, starts: number[]) {
  await expect(badge(page)).toHaveText(`Bar number: ${bars}`);
  await expect(barSlider(page)).toHaveAttribute('aria-valuenow', String(bars));
  await expect(gap(page)).toHaveText(gapText);
  await expect(startRows(page)).toHaveText(startTexts(starts));
}

test.describe('Rings Panel', () => {
  test('first opening on an empty store: design A at 2 bars, empty boxes, gap 0, no card', async ({
    page,
  }) => {
    await openFromHome(page, 'Rings Panel');
    await expect(page).toHaveURL(/\/panel-rings$/);
    await expect(page.locator('ion-title', { hasText: 'Rings Panel' })).toBeVisible();
    await expect(designButton(page, 'Panel A')).toHaveClass(/segment-button-checked/);
    await expect(page.locator('img[src="assets/images/r2.png"]')).toBeVisible();
    await expect(badge(page)).toHaveText('Bar number: 2');
    await expect(barSlider(page)).toHaveAttribute('aria-valuenow', '2');
    for (const label of BOXES) {
      await expect(box(page, label)).toHaveValue('');
      await expect(box(page, label)).toHaveAttribute('inputmode', 'decimal');
    }
    await expect(page.getByText('Gap between bars:')).toBeVisible();
    await expect(gap(page)).toHaveText('0');
    await expect(card(page)).toHaveCount(0);
    // Opening the screen alone writes no record.
    expect(await readRaw(page, 'ringData')).toBeNull();
  });

  for (const how of ['fill', 'keys'] as const) {
    test(`main road through the three designs and back (${how})`, async ({ page }) => {
      await openFromHome(page, 'Rings Panel');
      await enterRings(page, how);
      // Design A puts a ring inside each pair of bars and a gap on both sides of it: (900 − 100 −
      // 2 × 12) / 2 = 388. A start is the middle of a bar, so the first is 388 + 6 = 394 and the
      // second, across the ring, 394 + 6 + 100 + 6 = 506.
      await expectLayout(page, 2, '388.0', [394, 506]);
      await expect
        .poll(() => readRecord(page, 'ringData'))
        .toEqual({
          panelType: 'designA',
          length: '900',
          gapRing: '100',
          barDiameter: '12',
          barNumber: 2,
          gap: '388.0',
          valueA: 2,
          valueB: 1,
          valueC: 2,
          defaultNumberBarsA: 2,
          defaultNumberBarsB: 1,
          defaultNumberBarsC: 2,
        });
      expect(Object.keys((await readRecord(page, 'ringData'))!)).toEqual(FIELDS);

      await slideTo(page, 4);
      // Four bars make 2 rings and 3 gaps: (900 − 200 − 48) / 3 = 217.33. Starts are rounded from
      // the exact gap: the third is 564.67, shown as 565.
      await expectLayout(page, 4, '217.3', [223, 335, 565, 677]);

      await designButton(page, 'Panel B').click();
      await expect(page.locator('img[src="assets/images/r3.png"]')).toBeVisible();
      await expect(page.locator('img[src="assets/images/r2.png"]')).toHaveCount(0);
      // Design B ends with a ring at the far edge, so the number of gaps equals the number of
      // rings: (900 − 100 − 12) / 1 = 788, and the last bar stands at 900 − 100 − 6 = 794 whatever
      // the count.
      await expectLayout(page, 1, '788.0', [794]);
      await slideTo(page, 5);
      await expectLayout(page, 5, '180.0', [186, 298, 490, 602, 794]);

      await designButton(page, 'Panel C').click();
      await expect(page.locator('img[src="assets/images/r4.png"]')).toBeVisible();
      // Design C has a ring at both edges, so there is one gap fewer than rings: (900 − 200 − 24)
      // / 1 = 676. The outer bars stay at 106 and 794 when more are added.
      await expectLayout(page, 2, '676.0', [106, 794]);
      await slideTo(page, 4);
      await expectLayout(page, 4, '276.0', [106, 394, 506, 794]);

      // Each design kept its own slider position.
      await designButton(page, 'Panel A').click();
      await expectLayout(page, 4, '217.3', [223, 335, 565, 677]);
      await designButton(page, 'Panel B').click();
      await expectLayout(page, 5, '180.0', [186, 298, 490, 602, 794]);
      // `barNumber` and `gap` belong to the design on screen, while the value and default fields
      // keep the counts of all three designs side by side.
      await expect
        .poll(() => readRecord(page, 'ringData'))
        .toMatchObject({
          panelType: 'designB',
          barNumber: 5,
          gap: '180.0',
          valueA: 4,
          valueB: 5,
          valueC: 4,
          defaultNumberBarsA: 4,
          defaultNumberBarsB: 5,
          defaultNumberBarsC: 4,
        });
    });
  }

  test('bars and rings wider than the panel: the negative gap and no card', async ({ page }) => {
    await openFromHome(page, 'Rings Panel');
    await enterRings(page);
    // Seeing the card first proves that it is the slide to 20 bars that removes it.
    await expect(card(page)).toBeVisible();
    await slideTo(page, 20);
    // Ten rings and 20 bars need 1240 of the 900: (900 − 1000 − 240) / 11 = −30.9. The negative
    // number is still shown and stored.
    await expect(gap(page)).toHaveText('-30.9');
    await expect(card(page)).toHaveCount(0);
    await expect.poll(async () => (await readRecord(page, 'ringData'))?.['gap']).toBe('-30.9');
  });

  test('the slider ends: 100 bars for A without an old list, 99 and 1 for B', async ({ page }) => {
    await openFromHome(page, 'Rings Panel');
    // A panel this long keeps the gap positive even at 100 bars, so the missing card there can't
    // come from a negative gap.
    await typeInto(page, 'Panel Length:', '20000');
    await typeInto(page, 'Gap Ring:', '100');
    await typeInto(page, 'Bar Diameter:', '12');
    await slideTo(page, 98);
    await expect(startRows(page)).toHaveCount(98);

    await tapSliderEnd(page, 'right');
    await expect(badge(page)).toHaveText('Bar number: 100');
    // (20000 − 1200 − 5000) / 51
    await expect(gap(page)).toHaveText('270.6');
    await expect(card(page)).toHaveCount(0);
    await expect.poll(async () => (await readRecord(page, 'ringData'))?.['barNumber']).toBe(100);
    // Still usable: one step back gives the list again.
    await slideTo(page, 98);
    await expect(startRows(page)).toHaveCount(98);

    await designButton(page, 'Panel B').click();
    await tapSliderEnd(page, 'right');
    await expect(badge(page)).toHaveText('Bar number: 99');
    // (20000 − 50 × 100 − 99 × 12) / 50
    await expect(gap(page)).toHaveText('276.2');
    await expect(startRows(page)).toHaveCount(99);
    // The last bar sits half a bar before the closing ring: 20000 − 100 − 6 = 19894. With one bar
    // it is also the first, hence the same number below.
    await expect(startRows(page).last()).toHaveText('Start 99: 19894');
    await tapSliderEnd(page, 'left');
    await expect(badge(page)).toHaveText('Bar number: 1');
    await expect(startRows(page)).toHaveText(['Start 1: 19894']);
  });

  test('an empty, zero, negative or non-numeric box empties the gap and hides the card', async ({
    page,
  }) => {
    await openFromHome(page, 'Rings Panel');
    await enterRings(page);
    await expect(gap(page)).toHaveText('388.0');
    for (const label of BOXES) {
      // `0x10` is here because JavaScript's `Number` reads it as 16; the box has to refuse it like
      // any other text that is not a plain number.
      for (const value of ['', '0', '-3', 'abc', '0x10']) {
        await typeInto(page, label, value);
        await expect(gap(page)).toHaveText('');
        await expect(card(page)).toHaveCount(0);
      }
      // Puts the valid value back, so the next box is tested with the other two good and an empty
      // gap can only come from the box under test.
      await typeInto(
        page,
        label,
        label === 'Panel Length:' ? '900' : label === 'Gap Ring:' ? '100' : '12',
      );
      await expect(gap(page)).toHaveText('388.0');
    }
    // The record is written on every recompute: a gap with no result is left out.
    await typeInto(page, 'Gap Ring:', '');
    await expect
      .poll(() => readRecord(page, 'ringData'))
      .toMatchObject({ gapRing: '', barNumber: 2 });
    // `toMatchObject` ignores extra keys, so the missing gap needs a check of its own. The poll
    // above has already waited for the record with the empty ring.
    expect((await readRecord(page, 'ringData'))?.['gap']).toBeUndefined();
  });

  test('reopening restores the design, sliders, badges and boxes, and recomputes', async ({
    page,
  }) => {
    await openFromHome(page, 'Rings Panel');
    await enterRings(page);
    await slideTo(page, 4);
    await designButton(page, 'Panel C').click();
    await slideTo(page, 6);
    await designButton(page, 'Panel B').click();
    await slideTo(page, 5);
    await expect(gap(page)).toHaveText('180.0');

    await backControl(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await openFromHome(page, 'Rings Panel');
    await expect(designButton(page, 'Panel B')).toHaveClass(/segment-button-checked/);
    await expect(box(page, 'Panel Length:')).toHaveValue('900');
    await expect(box(page, 'Gap Ring:')).toHaveValue('100');
    await expect(box(page, 'Bar Diameter:')).toHaveValue('12');
    await expectLayout(page, 5, '180.0', [186, 298, 490, 602, 794]);
    await designButton(page, 'Panel C').click();
    // (900 − 400 − 72) / 3
    await expect(badge(page)).toHaveText('Bar number: 6');
    await expect(gap(page)).toHaveText('142.7');
    await designButton(page, 'Panel A').click();
    await expectLayout(page, 4, '217.3', [223, 335, 565, 677]);

    // A reload drops everything held in memory, so design A and its 4 bars can only come back from
    // the store.
    await page.reload();
    await expect(designButton(page, 'Panel A')).toHaveClass(/segment-button-checked/);
    await expectLayout(page, 4, '217.3', [223, 335, 565, 677]);
  });

  test('a saved record with numbers in its boxes is restored whole; its results are recomputed', async ({
    page,
  }) => {
    // The boxes hold numbers where the screen itself saves text, and the gap of 1.0 is
    // deliberately stale: seeing 276.0 on screen and then in the store shows that results are
    // recomputed, not trusted from the record.
    await seedStore(page, {
      ringData: {
        record: {
          panelType: 'designC',
          length: 900,
          gapRing: 100,
          barDiameter: 12,
          barNumber: 4,
          gap: '1.0',
          valueA: 6,
          valueB: 3,
          valueC: 4,
          defaultNumberBarsA: 6,
          defaultNumberBarsB: 3,
          defaultNumberBarsC: 4,
        },
      },
    });
    await openFromHome(page, 'Rings Panel');
    await expect(box(page, 'Panel Length:')).toHaveValue('900');
    await expectLayout(page, 4, '276.0', [106, 394, 506, 794]);
    await expect.poll(async () => (await readRecord(page, 'ringData'))?.['gap']).toBe('276.0');
    await designButton(page, 'Panel B').click();
    await expectLayout(page, 3, '332.0', [338, 450, 794]);
  });

  test('a damaged record keeps a working design and sliders', async ({ page }) => {
    // Each bad field falls back by itself: the unknown design becomes A, 7 bars for A (which takes
    // even counts) become 2, and 4 for B (odd counts) become 1. The boxes are kept, as the gap of
    // 388.0 shows.
    await seedStore(page, {
      ringData: {
        record: {
          panelType: 'designD',
          length: '900',
          gapRing: '100',
          barDiameter: '12',
          barNumber: 7,
          valueA: 7,
          defaultNumberBarsA: 7,
          defaultNumberBarsB: 4,
        },
      },
    });
    await openFromHome(page, 'Rings Panel');
    await expect(designButton(page, 'Panel A')).toHaveClass(/segment-button-checked/);
    await expectLayout(page, 2, '388.0', [394, 506]);
    await designButton(page, 'Panel B').click();
    await expectLayout(page, 1, '788.0', [794]);
  });

  test('a failed save is reported, the screen keeps working, and the next save lands', async ({
    page,
  }) => {
    await openFromHome(page, 'Rings Panel');
    await expect(box(page, 'Panel Length:')).toBeVisible();
    // Writes start failing once the screen is open, so only saving is disturbed, not the first
    // read.
    await failWrites(page, true);
    await enterRings(page);
    await expect(page.locator('ion-toast')).toContainText('Could not save');
    await expect(gap(page)).toHaveText('388.0');
    expect(await readRaw(page, 'ringData')).toBeNull();

    await failWrites(page, false);
    await slideTo(page, 4);
    await expect(gap(page)).toHaveText('217.3');
    // The store was still empty after the failed saves, so a count of 4 proves that this later
    // write went through.
    await expect.poll(async () => (await readRecord(page, 'ringData'))?.['barNumber']).toBe(4);
  });
});
