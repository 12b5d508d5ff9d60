/*
 * Works through the two stair balustrade calculators from the home menu: typing, results, stored
 * records and reopening. Both take a width from going, risers and landing, then share what the
 * bars (and hoops) leave over equal gaps. The simple screen stores its record under data5 and the
 * hoop screen under data6, and the tests compare those with the figures shown. They also pin down
 * how zero, empty and never-typed boxes differ.
 */
import { test, expect } from './support/fixtures';
import { backControl, box, openFromHome, picture, result, typeAll, typeInto } from './support/app';
import { readRaw, readRecord, seedStore } from './support/store';
import type { Page } from '@playwright/test';

/**
 * Order matters: the first-visit test compares these with the boxes by position, and fillAll pairs
 * them with values by index.
 */
const SIMPLE_LABELS = [
  'Going:',
  'Risers Number (1, 2, 3):',
  'Landing:',
  'Bd (bar diameter):',
  'D:',
  'Bn (bars number):',
];

const HOOP_LABELS = [
  'Going:',
  'Risers Number (1, 2, 3):',
  'Landing:',
  'Bd (bar diameter):',
  'Hd (hoop diameter):',
  'D:',
  'Bn (bars number):',
];

/**
 * A caller that wants to leave boxes untouched slices the labels, so that both arrays keep the
 * same length.
 */
const fillAll = (page: Page, labels: string[], values: string[], how?: 'fill' | 'keys') =>
  typeAll(
    page,
    labels.map((label, i) => [label, values[i]] as const),
    how,
  );

/**
 * The simple screen has no hoops result, so leaving out that argument skips the check.
 */
const shows = async (page: Page, gap: string, width: string, hoops?: string) => {
  await expect(result(page, 'gap')).toHaveText(gap);
  await expect(result(page, 'width')).toHaveText(width);
  if (hoops !== undefined) await expect(result(page, 'hoops')).toHaveText(hoops);
};

test.describe('Stair Simple Balustrade', () => {
  test('first visit: empty boxes, results 0, the drawing', async ({ page }) => {
    await openFromHome(page, 'Simple Stair Balustrade');
    await expect(page).toHaveURL(/\/simple-stair-balustrade$/);
    await expect(page.locator('ion-title')).toHaveText('Stair Simple Balustrade');
    // Ionic can add a temporary copy of an input while it handles the keyboard; leaving the copies
    // out keeps the count and positions right.
    const boxes = page.locator('app-number-box ion-input input:not(.cloned-input)');
    await expect(boxes).toHaveCount(SIMPLE_LABELS.length);
    for (const [i, label] of SIMPLE_LABELS.entries()) {
      await expect(boxes.nth(i)).toHaveAccessibleName(label);
      await expect(boxes.nth(i)).toHaveValue('');
      await expect(boxes.nth(i)).toHaveAttribute('inputmode', 'decimal');
    }
    await shows(page, '0', '0');
    await expect(picture(page, '4.png')).toBeVisible();
    await page.getByRole('button', { name: 'Hide Drawing' }).click();
    // Hiding takes the image out of the page, not just out of sight.
    await expect(picture(page, '4.png')).toHaveCount(0);
    await page.getByRole('button', { name: 'Show Drawing' }).click();
    await expect(picture(page, '4.png')).toBeVisible();
  });

  test('computes width and gap, saves the record in order, and restores it', async ({ page }) => {
    await openFromHome(page, 'Simple Stair Balustrade');
    await fillAll(page, SIMPLE_LABELS, ['250', '3', '600', '12', '50', '10'], 'keys');
    // Ten 12 mm bars leave 900 - 120 = 780 for 11 gaps, which is 70.9 after rounding to one
    // decimal.
    await shows(page, '70.9', '900');
    const expected = {
      going: '250',
      risersNumber: '3',
      landing: '600',
      bd: '12',
      bn: '10',
      d: '50',
      gap: 70.9,
      width: 900,
    };
    await expect.poll(() => readRecord(page, 'data5')).toEqual(expected);
    // toEqual ignores key order, so the order is compared on its own. It is not the order of the
    // boxes: bn comes before d.
    expect(Object.keys((await readRecord(page, 'data5'))!)).toEqual(Object.keys(expected));

    // Each row changes one box and keeps the earlier changes. One riser less takes one going of
    // 250 off the width: 900, 650, 400. The gaps follow as 530 / 11 = 48.2, 590 / 6 = 98.3, 340 /
    // 6 = 56.7, and with five 90 mm bars (400 - 450) / 6 = -8.3.
    for (const [label, value, gap, width] of [
      ['Risers Number (1, 2, 3):', '2', '48.2', '650'],
      ['Bn (bars number):', '5', '98.3', '650'],
      ['Risers Number (1, 2, 3):', '1', '56.7', '400'],
      ['Bd (bar diameter):', '90', '-8.3', '400'],
    ]) {
      await typeInto(page, label, value);
      await shows(page, gap, width);
    }
    // A negative gap is a result: shown and saved.
    await expect.poll(async () => (await readRecord(page, 'data5'))?.['gap']).toBe(-8.3);

    // Leaving and coming back makes the screen load from the store; the last values typed must
    // return, negative gap included.
    await backControl(page).click();
    await openFromHome(page, 'Simple Stair Balustrade');
    await expect(box(page, 'Bd (bar diameter):')).toHaveValue('90');
    await expect(box(page, 'Risers Number (1, 2, 3):')).toHaveValue('1');
    await shows(page, '-8.3', '400');
  });

  test('no bars: both results 0 and nothing written; a never-typed box gives not-a-number', async ({
    page,
  }) => {
    await openFromHome(page, 'Simple Stair Balustrade');
    await fillAll(page, SIMPLE_LABELS.slice(0, 5), ['250', '3', '600', '12', '50']);
    await shows(page, '0', '0');
    // Zero, negative, empty and non-numeric bar counts are all treated as no bars.
    for (const value of ['0', '-1', '', 'ten']) {
      await typeInto(page, 'Bn (bars number):', value);
      await shows(page, '0', '0');
    }
    // Null means there is no record at all, so none of the entries above was saved.
    expect(await readRaw(page, 'data5')).toBeNull();

    await typeInto(page, 'Bn (bars number):', '10');
    await shows(page, '70.9', '900');
    await expect.poll(() => readRaw(page, 'data5')).not.toBeNull();
    // The raw text is kept so that the check after clearing the box can show the record is
    // untouched: the screen falls back to 0, the store keeps the last real result.
    const saved = await readRaw(page, 'data5');
    await typeInto(page, 'Bn (bars number):', '');
    await shows(page, '0', '0');
    expect(await readRaw(page, 'data5')).toBe(saved);
  });

  test('landing never typed: width and gap are not numbers, and saved as such', async ({
    page,
  }) => {
    await openFromHome(page, 'Simple Stair Balustrade');
    await typeAll(page, [
      ['Going:', '250'],
      ['Risers Number (1, 2, 3):', '3'],
      ['Bd (bar diameter):', '12'],
      ['D:', '50'],
      ['Bn (bars number):', '10'],
    ]);
    // The dash is how a result that is not a number is shown. The missing landing spoils the
    // width, and the gap is worked out from the width.
    await shows(page, '—', '—');
    await expect
      .poll(() => readRecord(page, 'data5'))
      .toEqual({
        going: '250',
        risersNumber: '3',
        bd: '12',
        bn: '10',
        d: '50',
        gap: NaN,
        width: NaN,
      });
    // Typing and then clearing leaves an empty string, which counts as 0, unlike a box never
    // touched. The width becomes 900 - 600 = 300 and the gap (300 - 120) / 11 = 16.4.
    await typeInto(page, 'Landing:', '6');
    await typeInto(page, 'Landing:', '');
    await shows(page, '16.4', '300');
  });
});

test.describe('Bar-Hoop Balustrade', () => {
  const segment = (page: Page, name: string) =>
    page.locator('ion-segment-button', { hasText: name });

  test('first visit: design A, its drawing, empty boxes and results 0', async ({ page }) => {
    await openFromHome(page, 'Bar-Hoop Balustrade');
    await expect(page).toHaveURL(/\/bar-hoop-stair-balustrade$/);
    await expect(page.locator('ion-title')).toHaveText('Bar-Hoop Balustrade');
    await expect(segment(page, 'Design A')).toHaveClass(/segment-button-checked/);
    await expect(picture(page, 'j1.png')).toBeVisible();
    const boxes = page.locator('app-number-box ion-input input:not(.cloned-input)');
    await expect(boxes).toHaveCount(HOOP_LABELS.length);
    for (const [i, label] of HOOP_LABELS.entries()) {
      await expect(boxes.nth(i)).toHaveAccessibleName(label);
      await expect(boxes.nth(i)).toHaveValue('');
    }
    await shows(page, '0', '0', '0');
    await page.getByRole('button', { name: 'Hide Drawing' }).click();
    await expect(page.locator('img.drawing')).toHaveCount(0);
    // Opening the screen and hiding the drawing must not create a record.
    expect(await readRaw(page, 'data6')).toBeNull();
  });

  test('the three designs: hoops and gap follow the design, each saved', async ({ page }) => {
    await openFromHome(page, 'Bar-Hoop Balustrade');
    await fillAll(page, HOOP_LABELS, ['250', '3', '600', '12', '40', '50', '5'], 'keys');
    // Design A has one hoop fewer than bars: 5 bars and 4 hoops take 60 + 160 from 900, leaving
    // 680 for 10 gaps of 68.
    await shows(page, '68', '900', '4');
    const expected = {
      going: '250',
      risersNumber: '3',
      landing: '600',
      bd: '12',
      bn: '5',
      d: '50',
      gap: 68,
      width: 900,
      designType: 'designA',
      hoopsNumber: 4,
      hd: '40',
      hoopDiff: -1,
    };
    await expect.poll(() => readRecord(page, 'data6')).toEqual(expected);
    expect(Object.keys((await readRecord(page, 'data6'))!)).toEqual(Object.keys(expected));

    // The last column is hoops minus bars. B has 5 hoops, so 640 / 11 = 58.2; C has 6, so 600 / 12
    // = 50. Ending on A shows that going back restores the first figures, and the risers step
    // below relies on it.
    for (const [name, image, gap, hoops, diff] of [
      ['Design B', 'j2.png', '58.2', '5', 0],
      ['Design C', 'j3.png', '50', '6', 1],
      ['Design A', 'j1.png', '68', '4', -1],
    ] as const) {
      await segment(page, name).click();
      await shows(page, gap, '900', hoops);
      await expect(picture(page, image)).toBeVisible();
      await expect
        .poll(() => readRecord(page, 'data6'))
        .toMatchObject({ designType: `design${name.slice(-1)}`, hoopDiff: diff, gap: Number(gap) });
    }

    await typeInto(page, 'Risers Number (1, 2, 3):', '1');
    // The width drops to 400, so 400 - 60 - 160 = 180 over 10 gaps gives 18.
    await shows(page, '18', '400', '4');
  });

  test('a design change with no bars shows 0s but still saves the design', async ({ page }) => {
    await openFromHome(page, 'Bar-Hoop Balustrade');
    // Slicing to six labels leaves out the bar count, so nothing is saved by typing alone.
    await fillAll(page, HOOP_LABELS.slice(0, 6), ['250', '3', '600', '12', '40', '50']);
    expect(await readRaw(page, 'data6')).toBeNull();
    await segment(page, 'Design B').click();
    await shows(page, '0', '0', '0');
    // Unlike typing, choosing a design writes the record even without bars, with the results
    // stored as 0.
    await expect
      .poll(() => readRecord(page, 'data6'))
      .toMatchObject({ designType: 'designB', hoopDiff: 0, gap: 0, width: 0, hoopsNumber: 0 });

    await backControl(page).click();
    await openFromHome(page, 'Bar-Hoop Balustrade');
    await expect(segment(page, 'Design B')).toHaveClass(/segment-button-checked/);
    await expect(picture(page, 'j2.png')).toBeVisible();
    await typeInto(page, 'Bn (bars number):', '1');
    // Design B pairs one bar with one hoop: 900 - 12 - 40 = 848 over 3 gaps is 282.7.
    await shows(page, '282.7', '900', '1');

    for (const value of ['0', '']) {
      await typeInto(page, 'Bn (bars number):', value);
      await shows(page, '0', '0', '0');
    }
    // The last count that gave a result stays stored; neither 0 nor the empty box replaced it.
    expect((await readRecord(page, 'data6'))?.['bn']).toBe('1');
  });

  test('reopening shows the saved results as saved, without recalculating', async ({ page }) => {
    // The results are deliberately out of step with the inputs, which would give gap 50, width 900
    // and 6 hoops. Seeing 1.5, 2 and 3 on reopening therefore proves they were read and not
    // computed.
    await seedStore(page, {
      data6: {
        record: {
          going: '250',
          risersNumber: '3',
          landing: '600',
          bd: '12',
          bn: '5',
          d: '50',
          gap: 1.5,
          width: 2,
          designType: 'designC',
          hoopsNumber: 3,
          hd: '40',
          hoopDiff: 1,
        },
      },
    });
    await openFromHome(page, 'Bar-Hoop Balustrade');
    await expect(box(page, 'Hd (hoop diameter):')).toHaveValue('40');
    await expect(segment(page, 'Design C')).toHaveClass(/segment-button-checked/);
    await expect(picture(page, 'j3.png')).toBeVisible();
    await shows(page, '1.5', '2', '3');
    // Kept to show later that the new calculation rewrote the record.
    const raw = await readRaw(page, 'data6');

    // The next key release computes with the restored design.
    await typeInto(page, 'D:', '50');
    // D is retyped with the value it already had, so the change comes from recalculating alone:
    // design C with 5 bars and 6 hoops gives 600 / 12 = 50.
    await shows(page, '50', '900', '6');
    expect(await readRaw(page, 'data6')).not.toBe(raw);
  });

  test('Hd never typed spoils the gap even with no hoops', async ({ page }) => {
    await openFromHome(page, 'Bar-Hoop Balustrade');
    await typeAll(page, [
      ['Going:', '250'],
      ['Risers Number (1, 2, 3):', '3'],
      ['Landing:', '600'],
      ['Bd (bar diameter):', '12'],
      ['D:', '50'],
      ['Bn (bars number):', '1'],
    ]);
    // One bar in design A means 0 hoops, but 0 times a missing diameter is still NaN, so the gap
    // is lost. The width does not use Hd and stays 900.
    await shows(page, '—', '900', '0');
    // The store has to keep NaN as a number; plain JSON would turn it into null and fail here.
    await expect.poll(async () => (await readRecord(page, 'data6'))?.['gap']).toBeNaN();
  });
});
