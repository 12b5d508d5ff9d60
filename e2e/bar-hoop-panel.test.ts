/*
 * Drives the Bar-Hoop Panel screen and checks three things together: what the boxes and results
 * show, which design and drawing are active, and what lands in the store under data7. The expected
 * figures fit hoops = Bn + hoopDiff and gap = (Length − Bn × Bd − hoops × Hd) / (Bn + hoops + 1),
 * with hoopDiff −1, 0 and 1 for designs A, B and C. A save may land after the results are shown,
 * so a record that should change is polled for.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { backControl, box, failWrites, openFromHome, result, typeInto } from './support/app';
import { readRaw, readRecord, seedStore } from './support/store';
import { designButton } from './support/rings';

const BOXES = ['Length:', 'Bd (bar diameter):', 'Hd (hoop diameter):', 'Bn (bars number):'];
/**
 * Key order of the saved record. Comparing Object.keys with this list fails when a field moves, is
 * added or goes missing.
 */
const FIELDS = ['bd', 'bn', 'gap', 'width', 'designType', 'hoopsNumber', 'hd', 'hoopDiff'];

const gap = (page: Page) => result(page, 'gap');
const hoops = (page: Page) => result(page, 'hoops');

/**
 * With design A this row gives 4 hoops and a gap of (900 − 5 × 12 − 4 × 50) / 10 = 64. Bn goes in
 * last, when the other three boxes already hold numbers.
 */
async function enterRow(page: Page, how: 'fill' | 'keys' = 'fill') {
  await typeInto(page, 'Length:', '900', how);
  await typeInto(page, 'Bd (bar diameter):', '12', how);
  await typeInto(page, 'Hd (hoop diameter):', '50', how);
  await typeInto(page, 'Bn (bars number):', '5', how);
}

/**
 * Both texts are matched whole and retried until they fit or time out, so callers can check
 * straight after typing or a click.
 */
async function expectResults(page: Page, gapText: string, hoopsText: string) {
  await expect(gap(page)).toHaveText(gapText);
  await expect(hoops(page)).toHaveText(hoopsText);
}

test.describe('Bar-Hoop Panel', () => {
  test('first opening on an empty store: design A, drawing shown, empty boxes, 0 and 0', async ({
    page,
  }) => {
    await openFromHome(page, 'Bar-Hoop Panel');
    await expect(page).toHaveURL(/\/bar-hoop-panel$/);
    await expect(page.locator('ion-title', { hasText: 'Bar-Hoop Panel' })).toBeVisible();
    await expect(designButton(page, 'Design A')).toHaveClass(/segment-button-checked/);
    await expect(page.locator('img[src="assets/images/d2.png"]')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hide Drawing' })).toBeVisible();
    for (const label of BOXES) {
      await expect(box(page, label)).toHaveValue('');
      await expect(box(page, label)).toHaveAttribute('inputmode', 'decimal');
    }
    await expect(page.getByText('Gap between bars:')).toBeVisible();
    await expect(page.getByText('Hoops number:')).toBeVisible();
    await expectResults(page, '0', '0');
    // Opening the screen and showing its defaults must not create a record.
    expect(await readRaw(page, 'data7')).toBeNull();
  });

  // Both input modes must lead to the same results and the same record.
  for (const how of ['fill', 'keys'] as const) {
    test(`main road through the three designs (${how})`, async ({ page }) => {
      await openFromHome(page, 'Bar-Hoop Panel');
      await enterRow(page, how);
      await expectResults(page, '64', '4');
      await expect
        .poll(() => readRecord(page, 'data7'))
        .toEqual({
          bd: '12',
          bn: '5',
          gap: 64,
          width: '900',
          designType: 'designA',
          hoopsNumber: 4,
          hd: '50',
          hoopDiff: -1,
        });
      // toEqual ignores key order, hence this second check. The non-null assertion holds because
      // the poll has already seen the record.
      expect(Object.keys((await readRecord(page, 'data7'))!)).toEqual(FIELDS);

      // A design switch keeps the boxes and shifts only the hoop count: B gives (900 − 60 − 250) /
      // 11 = 53.6 and C gives (900 − 60 − 300) / 12 = 45, shown without a trailing ".0".
      for (const [button, drawing, gapText, hoopsText, hoopDiff] of [
        ['Design B', 'd3', '53.6', '5', 0],
        ['Design C', 'd4', '45', '6', 1],
      ] as const) {
        await designButton(page, button).click();
        await expect(page.locator(`img[src="assets/images/${drawing}.png"]`)).toBeVisible();
        await expectResults(page, gapText, hoopsText);
        // The record holds the rounded gap as a number: 590 / 11 is 53.636…, but 53.6 is expected.
        await expect
          .poll(() => readRecord(page, 'data7'))
          .toMatchObject({ gap: Number(gapText), hoopsNumber: Number(hoopsText), hoopDiff });
      }

      await designButton(page, 'Design A').click();
      await expect(page.locator('img[src="assets/images/d2.png"]')).toBeVisible();
      // Twenty bars take 19 hoops: (900 − 240 − 950) / 40 = −7.25. An overfull panel shows its
      // negative gap, not 0.
      await typeInto(page, 'Bn (bars number):', '20', how);
      // −7.25 rounds away from zero
      await expectResults(page, '-7.3', '19');
    });
  }

  test('a bar count that is empty, zero, negative or not a number shows 0 and writes nothing', async ({
    page,
  }) => {
    await openFromHome(page, 'Bar-Hoop Panel');
    await enterRow(page);
    await expectResults(page, '64', '4');
    // The good row must be saved before the snapshot is taken, or its late write would break the
    // comparison at the end.
    await expect.poll(() => readRaw(page, 'data7')).not.toBeNull();
    const saved = await readRaw(page, 'data7');
    // JavaScript's Number() reads "0x10" as 16, so this value tells a strict decimal check from a
    // plain conversion.
    for (const value of ['', '0', '-3', 'abc', '0x10']) {
      await typeInto(page, 'Bn (bars number):', value);
      await expectResults(page, '0', '0');
    }
    expect(await readRaw(page, 'data7')).toBe(saved);

    // The saved result and Bn come back on the next opening.
    await backControl(page).click();
    await openFromHome(page, 'Bar-Hoop Panel');
    // Bn returns as 5 and not as the last text typed, because the rejected counts were not
    // written.
    await expect(box(page, 'Bn (bars number):')).toHaveValue('5');
    await expectResults(page, '64', '4');
  });

  test('boxes never filled show a gap that is not a number; an emptied box reads 0', async ({
    page,
  }) => {
    await openFromHome(page, 'Bar-Hoop Panel');
    await typeInto(page, 'Bn (bars number):', '5');
    // Hoops depend on Bn alone, so 5 bars give 4 at once. The gap needs all four boxes and shows a
    // dash until the last one is filled.
    await expectResults(page, '—', '4');
    await typeInto(page, 'Length:', '900');
    await typeInto(page, 'Bd (bar diameter):', '12');
    await expectResults(page, '—', '4');
    await typeInto(page, 'Hd (hoop diameter):', '50');
    await expectResults(page, '64', '4');
    await typeInto(page, 'Hd (hoop diameter):', '');
    // (900 − 60) / 10
    await expectResults(page, '84', '4');
    // more bars and hoops than the length holds: the negative gap
    await typeInto(page, 'Length:', '100');
    // (100 − 60) / 10 = 4 is still positive; the negative gap comes with the thicker bars, (100 −
    // 5 × 40) / 10 = −10.
    await expectResults(page, '4', '4');
    await typeInto(page, 'Bd (bar diameter):', '40');
    await expectResults(page, '-10', '4');
  });

  test('a design switch with Bn empty is saved, and the next opening uses that design', async ({
    page,
  }) => {
    await openFromHome(page, 'Bar-Hoop Panel');
    await enterRow(page);
    await expectResults(page, '64', '4');
    await typeInto(page, 'Bn (bars number):', '');
    // Unlike typing a bad count, switching the design writes the record even without a usable Bn,
    // storing 0 for both results beside the new design and its hoopDiff.
    await designButton(page, 'Design C').click();
    await expectResults(page, '0', '0');
    await expect
      .poll(() => readRecord(page, 'data7'))
      .toEqual({
        bd: '12',
        bn: '',
        gap: 0,
        width: '900',
        designType: 'designC',
        hoopsNumber: 0,
        hd: '50',
        hoopDiff: 1,
      });

    // A reload drops what the page held in memory, so the values checked next have to come from
    // the store.
    await page.reload();
    await expect(designButton(page, 'Design C')).toHaveClass(/segment-button-checked/);
    await expect(page.locator('img[src="assets/images/d4.png"]')).toBeVisible();
    await expect(box(page, 'Length:')).toHaveValue('900');
    await expectResults(page, '0', '0');
    // 45 and 6 show that the restored design takes part in the calculation and is not merely
    // highlighted; design A would give 64 and 4.
    await typeInto(page, 'Bn (bars number):', '5');
    await expectResults(page, '45', '6');
  });

  test('reopening shows the saved boxes and results exactly, without recomputing', async ({
    page,
  }) => {
    // A saved result that does not match the boxes shows that nothing is recomputed.
    await seedStore(page, {
      data7: {
        record: {
          bd: 12,
          bn: '5',
          gap: 999.5,
          width: '900',
          designType: 'designB',
          hoopsNumber: 7,
          hd: 50,
          hoopDiff: 0,
        },
      },
    });
    // Under design B these boxes would give 53.6 and 5, so 999.5 and 7 can come only from the
    // record. Its bd and hd are numbers, not text, and must still fill their boxes.
    await openFromHome(page, 'Bar-Hoop Panel');
    await expect(designButton(page, 'Design B')).toHaveClass(/segment-button-checked/);
    await expect(box(page, 'Length:')).toHaveValue('900');
    await expect(box(page, 'Bd (bar diameter):')).toHaveValue('12');
    await expect(box(page, 'Hd (hoop diameter):')).toHaveValue('50');
    await expect(box(page, 'Bn (bars number):')).toHaveValue('5');
    await expectResults(page, '999.5', '7');
    // The first key press recomputes with the restored design.
    await typeInto(page, 'Bn (bars number):', '5');
    await expectResults(page, '53.6', '5');
    // Editing Bn saves the whole record again but leaves the untouched bd and hd as numbers; "12"
    // would not match 12.
    await expect
      .poll(() => readRecord(page, 'data7'))
      .toMatchObject({ bd: 12, hd: 50, gap: 53.6, hoopsNumber: 5 });
  });

  test('a damaged record keeps a working design', async ({ page }) => {
    // The unknown design must fall back to A together with A's own hoopDiff of −1. Using the
    // stored 4 would give 9 hoops instead of 4.
    await seedStore(page, {
      data7: { record: { bn: '5', width: '900', designType: 'designX', hoopDiff: 4 } },
    });
    await openFromHome(page, 'Bar-Hoop Panel');
    await expect(designButton(page, 'Design A')).toHaveClass(/segment-button-checked/);
    await typeInto(page, 'Bd (bar diameter):', '12');
    await typeInto(page, 'Hd (hoop diameter):', '50');
    await expectResults(page, '64', '4');
  });

  test('the drawing toggle hides and shows the drawing', async ({ page }) => {
    await openFromHome(page, 'Bar-Hoop Panel');
    const drawing = page.locator('img.drawing');
    await page.getByRole('button', { name: 'Hide Drawing' }).click();
    await expect(drawing).toHaveCount(0);
    // Changing the design must not bring a hidden drawing back, yet the change has to be
    // remembered: showing it again brings up d3, not d2.
    await designButton(page, 'Design B').click();
    await expect(drawing).toHaveCount(0);
    await page.getByRole('button', { name: 'Show Drawing' }).click();
    await expect(page.locator('img[src="assets/images/d3.png"]')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hide Drawing' })).toBeVisible();
  });

  test('a failed save is reported, the screen keeps working, and the next save lands', async ({
    page,
  }) => {
    await openFromHome(page, 'Bar-Hoop Panel');
    // Writes start to fail only once the screen is open, so the failure meets the saves caused by
    // typing and not the opening.
    await expect(box(page, 'Length:')).toBeVisible();
    await failWrites(page, true);
    await enterRow(page);
    await expect(page.locator('ion-toast')).toContainText('Could not save');
    await expectResults(page, '64', '4');
    expect(await readRaw(page, 'data7')).toBeNull();

    await failWrites(page, false);
    // No box is retyped, so 53.6 shows that the screen still holds the values whose saves failed.
    await designButton(page, 'Design B').click();
    await expectResults(page, '53.6', '5');
    // There is no record until this save lands, hence the optional chaining inside the poll.
    await expect
      .poll(async () => (await readRecord(page, 'data7'))?.['designType'])
      .toBe('designB');
  });
});
