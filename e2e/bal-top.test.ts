/*
 * Drives four top-rail stair calculators in a browser, from typed measurements to the displayed
 * gap, the start points and the stored record. One table of worked examples feeds tests that
 * repeat for its entries; after them come cases for single calculators, with rounding, bars that
 * do not fit, untyped boxes and seeded records. Helpers open a screen and fill boxes by label, and
 * the assertions compare what is shown with what the store returns. Saving can lag behind typing,
 * which is why many store checks poll instead of reading once.
 */
import { test, expect } from './support/fixtures';
import {
  backControl,
  box,
  picture,
  result,
  startCard,
  startRows,
  startTexts,
  typeAll,
  typeInto,
} from './support/app';
import { openFromList, openTopRail } from './support/stairs';
import { readRaw, readRecord, seedStore } from './support/store';
import type { PlainRecord } from '../src/lib/plain-record';

/**
 * One calculator with a worked example. Labels and inputs are matched by index, so a box added to
 * one list needs its partner at the same place in the other.
 */
interface StairType {
  title: string;
  key: string;
  drawing: string;
  labels: string[];
  /**
   * Left out for the calculator without an info card; the tests then expect no Close button. The
   * flag is the record field that tells whether the card is open.
   */
  info?: { text: string; flag: string };
  /** The main road: boxes in screen order, the gap, the start points and the record. */
  inputs: string[];
  gap: string;
  starts: (number | string)[];
  /**
   * Keys stand in the order they are saved. toEqual ignores key order, so a separate Object.keys
   * comparison relies on this one.
   */
  record: PlainRecord;
}

/**
 * The figures follow from each other. In the first entry 250 / 2 − 12 gives the gap 113, 113 − 40
 * = 73 is distanceD2, half a bar more gives the first point 79, and 79 + 125 = 204 the second.
 * With two diameters the gap is (250 − 12 − 16) / 2 = 111; in the last entry it is 150 − (12 + 16)
 * / 2 = 136. A changed input means working out gap, starts and record again.
 */
const TYPES: StairType[] = [
  {
    title: 'Simple Balustrade',
    key: 'data',
    drawing: 'y1.png',
    labels: ['Going:', 'D1:', 'Bar Diameter:', 'Bar Number (per step):'],
    info: {
      text: 'Calculations for balustrade with equal number of balusters per step.',
      flag: 'showInfo',
    },
    inputs: ['250', '40', '12', '2'],
    gap: '113',
    starts: [79, 204],
    record: {
      showInfo: true,
      gap: 113,
      distanceD2: 73,
      going: '250',
      barNumber: '2',
      barDiameter: '12',
      d1: '40',
    },
  },
  {
    title: 'Balustrade A-B',
    key: 'data2',
    drawing: 'sb2.png',
    labels: ['Going:', 'D:', 'Bd2:', 'Bd1:'],
    info: {
      text: 'Calculations for balustrade with two different balusters. Calculate gap and for the same design also start points.',
      flag: 'showInfo_2',
    },
    inputs: ['250', '40', '12', '16'],
    gap: '111',
    starts: [77, 81, 204],
    record: {
      showInfo_2: true,
      gap_2: 111,
      distanceD2_2: 71,
      going_2: '250',
      barDiameterA_2: '12',
      barDiameterB_2: '16',
      d1_2: '40',
    },
  },
  {
    title: 'Balustrade B-A',
    key: 'data3',
    drawing: 'sb3.png',
    labels: ['Going:', 'D:', 'Bd1:', 'Bd2:'],
    info: {
      text: 'Calculations for balustrade with two different balusters. Calculate gap and start points.',
      flag: 'showInfo_2',
    },
    inputs: ['250', '40', '12', '16'],
    gap: '111',
    starts: [79, 206, 202],
    record: {
      showInfo_2: true,
      gap_2: 111,
      distanceD2_2: 71,
      going_2: '250',
      barDiameterA_2: '12',
      barDiameterB_2: '16',
      d1_2: '40',
    },
  },
  {
    title: 'Balustrade 1-2-1-2',
    key: 'data4',
    drawing: 'sb4.png',
    labels: ['Going:', 'D:', 'Bd1:', 'Bd2:'],
    inputs: ['150', '30', '12', '16'],
    gap: '136',
    starts: [114, 114],
    record: { gap: 136, going: '150', bd1: '12', bd2: '16', d: '30' },
  },
];

/**
 * Joins labels to values by index, in screen order, as typeAll takes them. Too short a list of
 * values would leave undefined in the last pairs.
 */
const pairs = (type: StairType, values: string[]) =>
  type.labels.map((label, i) => [label, values[i]] as const);

test.describe('top-rail stair screens', () => {
  for (const type of TYPES) {
    test(`${type.title}: first visit shows the drawing, the info card and empty boxes`, async ({
      page,
    }) => {
      await openTopRail(page, type.title);
      await expect(page.locator('ion-title', { hasText: type.title })).toBeVisible();
      await expect(picture(page, type.drawing)).toBeVisible();
      const boxes = page.locator('app-number-box ion-input');
      await expect(boxes).toHaveCount(type.labels.length);
      for (const [i, label] of type.labels.entries()) {
        await expect(boxes.nth(i).locator('input')).toHaveAccessibleName(label);
        await expect(box(page, label)).toHaveValue('');
        await expect(box(page, label)).toHaveAttribute('inputmode', 'decimal');
      }
      if (type.info) await expect(page.getByText(type.info.text, { exact: true })).toBeVisible();
      else await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
      await expect(page.getByText('Gap between bars:')).toBeVisible();
      await expect(result(page, 'gap')).toHaveText('');
      await expect(startCard(page)).toHaveCount(0);

      // The drawing toggle is not saved.
      await page.getByRole('button', { name: 'Hide Drawing' }).click();
      await expect(picture(page, type.drawing)).toHaveCount(0);
      await page.getByRole('button', { name: 'Show Drawing' }).click();
      await expect(picture(page, type.drawing)).toBeVisible();
      expect(await readRaw(page, type.key)).toBeNull();
    });

    test(`${type.title}: computes the gap and start points and saves the record in order`, async ({
      page,
    }) => {
      await openTopRail(page, type.title);
      await typeAll(page, pairs(type, type.inputs), 'keys');
      await expect(result(page, 'gap')).toHaveText(type.gap);
      await expect(startRows(page)).toHaveText(startTexts(type.starts));
      await expect.poll(() => readRecord(page, type.key)).toEqual(type.record);
      expect(Object.keys((await readRecord(page, type.key))!)).toEqual(Object.keys(type.record));
    });

    test(`${type.title}: reopening restores the boxes and recomputes`, async ({ page }) => {
      await openTopRail(page, type.title);
      await typeAll(page, pairs(type, type.inputs));
      await expect(result(page, 'gap')).toHaveText(type.gap);
      // Something must be stored before the screen is left, or the reopened boxes might have
      // nothing to restore.
      await expect.poll(() => readRaw(page, type.key)).not.toBeNull();

      await backControl(page).click();
      await openFromList(page, type.title);
      for (const [label, value] of pairs(type, type.inputs)) {
        await expect(box(page, label)).toHaveValue(value);
      }
      await expect(result(page, 'gap')).toHaveText(type.gap);
      await expect(startRows(page)).toHaveText(startTexts(type.starts));

      // Going back and reopening could be served from the app's memory. A reload discards that, so
      // these values have to come from the store.
      await page.reload();
      await expect(box(page, type.labels[0])).toHaveValue(type.inputs[0]);
      await expect(startRows(page)).toHaveText(startTexts(type.starts));
      expect(await readRecord(page, type.key)).toEqual(type.record);
    });
  }

  // The filter is what makes the non-null assertions on info hold in the body.
  for (const type of TYPES.filter((t) => t.info)) {
    test(`${type.title}: "Close" before any input keeps the card closed on the next visit`, async ({
      page,
    }) => {
      await openTopRail(page, type.title);
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByText(type.info!.text)).toHaveCount(0);
      await expect.poll(() => readRecord(page, type.key)).toEqual({ [type.info!.flag]: false });

      await backControl(page).click();
      await openFromList(page, type.title);
      // Waiting for the box and the drawing gives the next check its meaning: a count of 0 would
      // also pass on a screen not yet rendered.
      await expect(box(page, type.labels[0])).toBeVisible();
      await expect(picture(page, type.drawing)).toBeVisible();
      await expect(page.getByText(type.info!.text)).toHaveCount(0);
      await expect(result(page, 'gap')).toHaveText('');

      // Later saves keep the card closed.
      await typeAll(page, pairs(type, type.inputs));
      await expect(result(page, 'gap')).toHaveText(type.gap);
      // The flag follows the spread so that its false replaces the true in type.record.
      await expect
        .poll(() => readRecord(page, type.key))
        .toEqual({ ...type.record, [type.info!.flag]: false });
    });
  }

  test('"Close" after a failed calculation saves the inputs with empty results', async ({
    page,
  }) => {
    const a = TYPES[0];
    await openTopRail(page, a.title);
    await typeAll(page, pairs(a, a.inputs));
    await expect(result(page, 'gap')).toHaveText('113');
    // Zero bars clears the gap, and a failed calculation writes nothing by itself. Close does
    // write, taking the boxes as they stand: barNumber becomes '0', and gap and distanceD2 are
    // missing rather than left at 113 and 73.
    await typeInto(page, 'Bar Number (per step):', '0');
    await expect(result(page, 'gap')).toHaveText('');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect
      .poll(() => readRecord(page, 'data'))
      .toEqual({ showInfo: false, going: '250', barNumber: '0', barDiameter: '12', d1: '40' });
  });
});

test.describe('Simple Balustrade (type A)', () => {
  // Arguments follow the label order of the first table entry. All four are strings, so swapping
  // two of them would still type-check.
  const fill = (
    page: Parameters<typeof typeAll>[0],
    g: string,
    d1: string,
    bd: string,
    n: string,
  ) => typeAll(page, pairs(TYPES[0], [g, d1, bd, n]));

  test('rounding: an unrounded first point, later points rounded, fractional bar numbers', async ({
    page,
  }) => {
    await openTopRail(page, 'Simple Balustrade');
    await fill(page, '250', '40', '12', '2');
    await expect(startRows(page)).toHaveText(startTexts([79, 204]));

    // Rows build on one another, so their order matters. Diameter 13 gives 125 − 13 = 112, D2 72
    // and a first point of 72 + 6.5 = 78.5; the next, 203.5, shows as 204. D1 120 makes D2 −8,
    // hence −1.5. With 2.5 bars the spacing is 250 / 2.5 = 100 and three points appear: −26.5,
    // then 73.5 and 173.5 rounded up.
    for (const [label, value, gap, starts] of [
      ['Bar Diameter:', '13', '112', [78.5, 204]],
      ['D1:', '120', '112', [-1.5, 124]],
      ['Bar Number (per step):', '2.5', '87', [-26.5, 74, 174]],
      ['Bar Diameter:', '12', '88', [-26, 74, 174]],
      ['D1:', '40', '88', [54, 154, 254]],
    ] as const) {
      await typeInto(page, label, value, 'keys');
      await expect(result(page, 'gap')).toHaveText(gap);
      await expect(startRows(page)).toHaveText(startTexts(starts));
    }
    await expect.poll(async () => (await readRecord(page, 'data'))?.['distanceD2']).toBe(48);
  });

  test('100 bars per step or more: only Start 1', async ({ page }) => {
    await openTopRail(page, 'Simple Balustrade');
    await fill(page, '5000', '10', '12', '100');
    await expect(result(page, 'gap')).toHaveText('38');
    // 5000 / 100 − 12 = 38, then 38 − 10 + 6 = 34. The one-element array also asserts that there
    // is a single row.
    await expect(startRows(page)).toHaveText(['Start 1: 34']);
  });

  test('no bars, emptied or not a number: no gap, no card, nothing written', async ({ page }) => {
    await openTopRail(page, 'Simple Balustrade');
    await fill(page, '250', '40', '12', '2');
    await expect(result(page, 'gap')).toHaveText('113');
    // The gap needs the bar number, which is typed last, so the first record stored already has
    // all four inputs and can serve as the reference copy.
    await expect.poll(() => readRaw(page, 'data')).not.toBeNull();
    const saved = await readRaw(page, 'data');
    for (const value of ['0', '', '-2', '2x', 'Infinity']) {
      await typeInto(page, 'Bar Number (per step):', value);
      await expect(result(page, 'gap')).toHaveText('');
      await expect(startCard(page)).toHaveCount(0);
    }
    expect(await readRaw(page, 'data')).toBe(saved);
  });

  test('D1 never typed: the gap shows, the start points are not numbers; emptied D1 is 0', async ({
    page,
  }) => {
    await openTopRail(page, 'Simple Balustrade');
    // Going, diameter and bar number are enough for the gap. distanceD2 is the gap minus D1, so an
    // undefined D1 turns it into NaN, which carries into both points.
    await typeInto(page, 'Going:', '250');
    await typeInto(page, 'Bar Diameter:', '12');
    await typeInto(page, 'Bar Number (per step):', '2');
    await expect(result(page, 'gap')).toHaveText('113');
    await expect(startRows(page)).toHaveText(startTexts(['—', '—']));
    const record = await readRecord(page, 'data');
    expect(record?.['distanceD2']).toBeNaN();
    expect(record).not.toHaveProperty('d1');

    // Typing and then emptying is what sets an empty string apart from an untouched box. Empty
    // counts as 0, giving 113 + 6 = 119 and 119 + 125 = 244.
    await typeInto(page, 'D1:', '4');
    await typeInto(page, 'D1:', '');
    await expect(startRows(page)).toHaveText(startTexts([119, 244]));
    await expect.poll(async () => (await readRecord(page, 'data'))?.['d1']).toBe('');
  });

  test('a record with missing inputs restores the rest, and they stay absent', async ({ page }) => {
    // The stored gap of 1 would give away a screen that showed old results instead of recomputing.
    // going is seeded as a number and is saved as one again, because its box is not retyped.
    await seedStore(page, {
      data: { record: { showInfo: true, gap: 1, distanceD2: 1, going: 250, barNumber: '2' } },
    });
    await openTopRail(page, 'Simple Balustrade');
    await expect(box(page, 'Going:')).toHaveValue('250');
    await expect(box(page, 'Bar Number (per step):')).toHaveValue('2');
    // Bar Diameter was never saved: no result until it is typed.
    await expect(result(page, 'gap')).toHaveText('');
    await typeInto(page, 'Bar Diameter:', '12');
    await expect(result(page, 'gap')).toHaveText('113');
    await expect(startRows(page)).toHaveText(startTexts(['—', '—']));
    await expect
      .poll(() => readRecord(page, 'data'))
      .toEqual({
        showInfo: true,
        gap: 113,
        distanceD2: NaN,
        going: 250,
        barNumber: '2',
        barDiameter: '12',
      });
  });
});

test.describe('two-diameter stair types', () => {
  test('B and C put the same fields under opposite labels', async ({ page }) => {
    // barDiameterA_2 sits under Bd2 on the first screen and under Bd1 on the second, so identical
    // fields yield different start points from the same gap of 111.
    const fields = { going_2: '250', d1_2: '40', barDiameterA_2: '12', barDiameterB_2: '16' };
    await seedStore(page, {
      data2: { record: { showInfo_2: false, ...fields } },
      data3: { record: { showInfo_2: false, ...fields } },
    });
    await openTopRail(page, 'Balustrade A-B');
    await expect(box(page, 'Bd2:')).toHaveValue('12');
    await expect(box(page, 'Bd1:')).toHaveValue('16');
    // From distanceD2 71: 71 + 6 = 77, 77 + (16 − 12) = 81 and 77 + 111 + 16 = 204.
    await expect(startRows(page)).toHaveText(startTexts([77, 81, 204]));
    await backControl(page).click();
    await openFromList(page, 'Balustrade B-A');
    await expect(box(page, 'Bd1:')).toHaveValue('12');
    await expect(box(page, 'Bd2:')).toHaveValue('16');
    // Here half of the 16 bar comes first: 71 + 8 = 79, then 79 + 111 + 16 = 206 and 79 + 111 + 12
    // = 202.
    await expect(startRows(page)).toHaveText(startTexts([79, 206, 202]));
  });

  test('B with going 255: D2 rounds up; C with the diameters swapped: Start 3 below Start 2', async ({
    page,
  }) => {
    await openTopRail(page, 'Balustrade A-B');
    // (255 − 28) / 2 = 113.5, and 113.5 − 40 = 73.5 is rounded to 74 before the points are worked
    // out: 74 + 6 = 80 and 80 + 113.5 + 16 = 209.5. Starting from 73.5 would end at 209.
    await typeAll(page, pairs(TYPES[1], ['255', '40', '12', '16']));
    await expect(result(page, 'gap')).toHaveText('113.5');
    await expect(startRows(page)).toHaveText(startTexts([80, 84, 209.5]));
    await expect.poll(async () => (await readRecord(page, 'data2'))?.['distanceD2_2']).toBe(74);

    await backControl(page).click();
    await openFromList(page, 'Balustrade B-A');
    await typeAll(page, pairs(TYPES[2], ['250', '40', '16', '12']));
    await expect(result(page, 'gap')).toHaveText('111');
    await expect(startRows(page)).toHaveText(startTexts([77, 200, 204]));
  });

  test('a going too short for the bars: no gap, no card, nothing written', async ({ page }) => {
    await openTopRail(page, 'Balustrade B-A');
    // A going of 28 equals the two diameters, 12 + 16, so the gap is exactly 0, which already
    // counts as no result.
    await typeAll(page, pairs(TYPES[2], ['28', '40', '12', '16']));
    await expect(result(page, 'gap')).toHaveText('');
    await expect(startCard(page)).toHaveCount(0);
    expect(await readRaw(page, 'data3')).toBeNull();
  });
});

test.describe('Balustrade 1-2-1-2 (type D)', () => {
  test('the first start point is shown in full; D alone recalculates and saves', async ({
    page,
  }) => {
    await openTopRail(page, 'Balustrade 1-2-1-2');
    // 150 − (12 + 15.7) / 2 = 136.15, shown to one decimal. The first point keeps its
    // floating-point tail, so the expected value is the full number; the second is rounded.
    await typeAll(page, pairs(TYPES[3], ['150', '30', '12', '15.7']), 'keys');
    await expect(result(page, 'gap')).toHaveText('136.2');
    await expect(startRows(page)).toHaveText(startTexts([113.95000000000002, 114]));

    await typeInto(page, 'D:', '20');
    await expect(startRows(page)).toHaveText(startTexts([123.95000000000002, 124]));
    await expect.poll(async () => (await readRecord(page, 'data4'))?.['d']).toBe('20');
  });

  test('D never typed gives not-a-number points; going 0 gives no gap and writes nothing', async ({
    page,
  }) => {
    await openTopRail(page, 'Balustrade 1-2-1-2');
    await typeInto(page, 'Bd1:', '12');
    await typeInto(page, 'Bd2:', '16');
    // The bars take up (12 + 16) / 2 = 14, so a going of 0 leaves no positive gap.
    await typeInto(page, 'Going:', '0');
    await expect(result(page, 'gap')).toHaveText('');
    await expect(startCard(page)).toHaveCount(0);
    expect(await readRaw(page, 'data4')).toBeNull();

    await typeInto(page, 'Going:', '150');
    await expect(result(page, 'gap')).toHaveText('136');
    await expect(startRows(page)).toHaveText(startTexts(['—', '—']));
    await expect
      .poll(() => readRecord(page, 'data4'))
      .toEqual({ gap: 136, going: '150', bd1: '12', bd2: '16' });
  });
});
