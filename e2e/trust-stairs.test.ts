/*
 * Drives the stair balustrade screens in a browser and checks that a figure is not presented as
 * current once the boxes stop supporting it. A test opens a screen, types into boxes found by
 * label, then reads the words under a box, the mark on a result row or start points card, and the
 * message about bars that do not fit. Steps within a test build on one another, because a box that
 * is not retyped keeps its value. Where a Bar-Hoop test starts from a saved record, the store is
 * seeded before the screen opens, so that the screen restores it.
 */
import { test, expect } from './support/fixtures';
import { box, openFromHome, result, startRows, startTexts, typeAll, typeInto } from './support/app';
import { openTopRail, SIMPLE_STAIR_RUN } from './support/stairs';
import { readRecord, seedStore } from './support/store';
import type { Locator, Page } from '@playwright/test';
import { START_REFERENCES } from '../src/lib/stairs-checks';
import { COMMA_REASON } from '../src/lib/box-reasons';

/** The words under a box, found by the box's label. */
const boxLine = (page: Page, label: string): Locator =>
  page
    .locator('app-number-box')
    .filter({ has: page.getByLabel(label, { exact: true }) })
    .locator('.error-text');

/** The unit shown beside a box. */
const boxUnit = (page: Page, label: string): Locator =>
  page
    .locator('app-number-box')
    .filter({ has: page.getByLabel(label, { exact: true }) })
    .locator('.box-unit');

/** A result row by its value's test id. */
const row = (page: Page, id: string): Locator =>
  page.locator('.result-row').filter({ has: page.getByTestId(id) });

/**
 * Lengths are expected to show "mm" here, while a count such as hoops has no unit element, so its
 * absence is checked with a count of 0 and not with empty text.
 */
const rowUnit = (page: Page, id: string): Locator => row(page, id).locator('.result-unit');

/**
 * Presence and mark mean different things: a card that is stale stays on screen with its old
 * points, while a card with a count of 0 means that no start points are offered.
 */
const card = (page: Page): Locator => page.locator('app-start-points-card ion-card');
/**
 * May match several messages. Comparing it with a one-item array therefore also fails when a
 * second message appears.
 */
const fitMessages = (page: Page): Locator => page.getByTestId('fit-message');

/**
 * The order matters: the decimal comma test takes the first two entries with slice and the last
 * one by index, and puts its own Bar Diameter between them.
 */
const TYPE_A: [string, string][] = [
  ['Going:', '250'],
  ['D1:', '40'],
  ['Bar Diameter:', '12'],
  ['Bar Number (per step):', '2'],
];

test.describe('top-rail stair: Simple Balustrade', () => {
  test('units, the start points reference, and points marked while D1 does not read', async ({
    page,
  }) => {
    await openTopRail(page, 'Simple Balustrade');
    for (const label of ['Going:', 'D1:', 'Bar Diameter:']) {
      await expect(boxUnit(page, label)).toHaveText('mm');
    }
    // A bar number is a count, so its box has no unit element.
    await expect(boxUnit(page, 'Bar Number (per step):')).toHaveCount(0);

    await typeAll(page, TYPE_A, 'keys');
    // Two bars of 12 take 24 of the 250 going, and the remaining 226 is split into two gaps of
    // 113.
    await expect(result(page, 'gap')).toHaveText('113');
    await expect(rowUnit(page, 'gap')).toHaveText('mm');
    await expect(card(page)).toContainText(START_REFERENCES.typeA);
    // D2 is the gap less D1, 113 − 40 = 73. The first bar's centre is half a diameter further, 73
    // + 6 = 79, and the next is one gap and one bar on, 79 + 113 + 12 = 204.
    await expect(startRows(page)).toHaveText(startTexts([79, 204]));
    await expect(card(page)).not.toContainText('Not for these inputs');

    // D1 feeds the start points only: the gap stays current, the points do not
    await typeInto(page, 'D1:', '4x', 'keys');
    await expect(boxLine(page, 'D1:')).toHaveText('Not a number');
    await expect(card(page)).toContainText('Not for these inputs');
    await expect(card(page)).toHaveClass(/stale/);
    // Guards against marking the whole screen for one bad box: a result is marked when a box it
    // depends on does not read.
    await expect(row(page, 'gap')).not.toHaveClass(/stale/);

    await typeInto(page, 'D1:', '40', 'keys');
    await expect(boxLine(page, 'D1:')).toHaveCount(0);
    await expect(card(page)).not.toContainText('Not for these inputs');
    // The same points as before must come back unmarked, which shows that the mark follows the
    // boxes and does not stick after an error.
    await expect(startRows(page)).toHaveText(startTexts([79, 204]));

    // an emptied Bar Diameter reads 0 to the arithmetic, but the box asks for a value
    await typeInto(page, 'Bar Diameter:', '');
    await expect(boxLine(page, 'Bar Diameter:')).toHaveText('Enter a value');
    // With the diameter taken as 0 the whole going is shared by two gaps, 250 ÷ 2 = 125. The
    // figure is shown, but the checks below require it to be marked.
    await expect(result(page, 'gap')).toHaveText('125');
    await expect(row(page, 'gap')).toHaveClass(/stale/);
    await expect(row(page, 'gap')).toContainText('Not for these inputs');
  });

  test('bars wider than the going, and a D1 wider than the gap, say so in figures', async ({
    page,
  }) => {
    await openTopRail(page, 'Simple Balustrade');
    await typeAll(page, [
      ['Going:', '20'],
      ['D1:', '40'],
      ['Bar Diameter:', '12'],
      ['Bar Number (per step):', '2'],
    ]);
    await expect(fitMessages(page)).toHaveText([
      'Bars do not fit: 2 × 12 mm = 24 mm in 20 mm of going',
    ]);
    // The gap row shows empty text and not a negative number, and the start points card is gone
    // altogether.
    await expect(result(page, 'gap')).toHaveText('');
    await expect(card(page)).toHaveCount(0);

    // Bar Number is not retyped and is still 2, so the gap becomes (250 − 2 × 13) ÷ 2 = 112, which
    // is 8 less than the D1 of 120.
    await typeAll(page, [
      ['Going:', '250'],
      ['D1:', '120'],
      ['Bar Diameter:', '13'],
    ]);
    // the screen's own figures stay: D2 −8, start points −1.5 and 124
    await expect(startRows(page)).toHaveText(startTexts([-1.5, 124]));
    await expect(fitMessages(page)).toHaveText([
      'D1 (120 mm) is more than the gap (112 mm): D2 is -8 mm, before the riser',
    ]);

    // The value reads as a number, so the reason given is about whole numbers and not "Not a
    // number".
    await typeInto(page, 'Bar Number (per step):', '2.5');
    await expect(boxLine(page, 'Bar Number (per step):')).toHaveText(
      'Must be a whole number, 1 or more',
    );
  });

  test.describe('where the phone writes a decimal comma', () => {
    // The browser locale decides which decimal sign the boxes accept. The test after this group
    // types the same "12,5" without this setting and expects it to be refused.
    test.use({ locale: 'de-DE' });

    test('"12,5" reads 12.5 and is saved as typed', async ({ page }) => {
      await openTopRail(page, 'Simple Balustrade');
      await typeAll(page, [...TYPE_A.slice(0, 2), ['Bar Diameter:', '12,5'], TYPE_A[3]], 'keys');
      // (250 − 2 × 12.5) ÷ 2 = 112.5; D2 = 72.5 rounds to 73; Start 1 = 73 + 6.25
      await expect(result(page, 'gap')).toHaveText('112.5');
      await expect(startRows(page)).toHaveText(startTexts([79.25, 204]));
      await expect(boxLine(page, 'Bar Diameter:')).toHaveCount(0);
      // Polled because the save may finish after the screen has updated. The stored text keeps the
      // comma, so a restored box shows what was typed.
      await expect.poll(async () => (await readRecord(page, 'data'))?.['barDiameter']).toBe('12,5');
    });
  });

  test('"12,5" is not a number where the phone writes a decimal point', async ({ page }) => {
    await openTopRail(page, 'Simple Balustrade');
    await typeAll(page, TYPE_A);
    await typeInto(page, 'Bar Diameter:', '12,5', 'keys');
    await expect(boxLine(page, 'Bar Diameter:')).toHaveText(COMMA_REASON);
    // Unlike the emptied box above, a diameter that cannot be read leaves no gap at all, so there
    // is no figure to mark.
    await expect(result(page, 'gap')).toHaveText('');
    await expect(card(page)).toHaveCount(0);
  });
});

test('each top-rail type says what its start points measure', async ({ page }) => {
  const types: [string, string, [string, string][]][] = [
    [
      'Balustrade A-B',
      START_REFERENCES.typeB,
      [
        ['Bd2:', '12'],
        ['Bd1:', '16'],
      ],
    ],
    [
      'Balustrade B-A',
      START_REFERENCES.typeC,
      [
        ['Bd1:', '12'],
        ['Bd2:', '16'],
      ],
    ],
    [
      'Balustrade 1-2-1-2',
      START_REFERENCES.typeD,
      [
        ['Bd1:', '12'],
        ['Bd2:', '16'],
      ],
    ],
  ];
  // The types share a going of 250 and a D of 40 but differ in bar diameters and in the reference
  // text. Opening the screen anew for each entry keeps one type's card from satisfying the check
  // for the next.
  for (const [title, reference, diameters] of types) {
    await openTopRail(page, title);
    await typeAll(page, [['Going:', '250'], ['D:', '40'], ...diameters]);
    await expect(card(page)).toContainText(reference);
    await expect(rowUnit(page, 'gap')).toHaveText('mm');
  }
});

test('two bars wider than two goings (type D) say so', async ({ page }) => {
  await openTopRail(page, 'Balustrade 1-2-1-2');
  await typeAll(page, [
    ['Going:', '14'],
    ['D:', '5'],
    ['Bd1:', '12'],
    ['Bd2:', '16'],
  ]);
  // The edge case of an exact fit: 12 + 16 = 28 equals 2 × 14 = 28. Nothing is left for gaps, so
  // equality must count as not fitting.
  await expect(fitMessages(page)).toHaveText([
    'Bars do not fit: 1 × 12 mm + 1 × 16 mm = 28 mm in 28 mm of two goings',
  ]);
});

const SIMPLE = SIMPLE_STAIR_RUN;

test.describe('Stair Simple Balustrade', () => {
  test('the 0s shown for no bars are marked, and the mark goes with the next result', async ({
    page,
  }) => {
    await openFromHome(page, 'Simple Stair Balustrade');
    // a fresh screen's 0s were never worked out: no mark, no hints yet
    await expect(row(page, 'gap')).not.toHaveClass(/stale/);
    // No hint may show before anything is typed, although Going is empty at this point.
    await expect(boxLine(page, 'Going:')).toHaveCount(0);

    await typeAll(page, SIMPLE, 'keys');
    await expect(result(page, 'gap')).toHaveText('70.9');
    await expect(rowUnit(page, 'gap')).toHaveText('mm');
    await expect(rowUnit(page, 'width')).toHaveText('mm');

    await typeInto(page, 'Bn (bars number):', '');
    await expect(result(page, 'gap')).toHaveText('0');
    await expect(result(page, 'width')).toHaveText('0');
    await expect(boxLine(page, 'Bn (bars number):')).toHaveText('Enter a value');
    for (const id of ['gap', 'width']) {
      // The same 0 was unmarked on the fresh screen. Here it replaces a worked-out result, so it
      // must carry the mark.
      await expect(row(page, id)).toHaveClass(/stale/);
      await expect(row(page, id)).toContainText('Not for these inputs');
    }
    // nothing new was saved
    await expect.poll(async () => (await readRecord(page, 'data5'))?.['bn']).toBe('10');

    await typeInto(page, 'Bn (bars number):', '10', 'keys');
    await expect(result(page, 'gap')).toHaveText('70.9');
    // Searches the whole page, so a mark left on any row fails the test, not just one on the gap.
    await expect(page.getByText('Not for these inputs')).toHaveCount(0);
  });

  test('a bad bar diameter marks the gap but not the width', async ({ page }) => {
    await openFromHome(page, 'Simple Stair Balustrade');
    await typeAll(page, SIMPLE);
    await typeInto(page, 'Bd (bar diameter):', '1,2', 'keys');
    await expect(boxLine(page, 'Bd (bar diameter):')).toHaveText(COMMA_REASON);
    await expect(row(page, 'gap')).toHaveClass(/stale/);
    // The width does not depend on the bar diameter, so it stays current while the gap beside it
    // is marked.
    await expect(row(page, 'width')).not.toHaveClass(/stale/);
    await expect(result(page, 'width')).toHaveText('900');
  });

  test('risers out of range and bars wider than the width say so; the results stay', async ({
    page,
  }) => {
    await openFromHome(page, 'Simple Stair Balustrade');
    await typeAll(page, SIMPLE);
    await typeInto(page, 'Risers Number (1, 2, 3):', '7');
    await expect(boxLine(page, 'Risers Number (1, 2, 3):')).toHaveText(
      'Must be 1, 2 or 3: the drawing has no stair of 7 risers',
    );
    await expect(result(page, 'width')).toHaveText('1900');

    await typeAll(page, [
      ['Risers Number (1, 2, 3):', '3'],
      ['Landing:', '100'],
      ['Bd (bar diameter):', '45'],
    ]);
    await expect(boxLine(page, 'Risers Number (1, 2, 3):')).toHaveCount(0);
    // Ten bars leave eleven gaps: (400 − 450) ÷ 11 = −4.5. The negative result stays visible
    // beside the message that explains it.
    await expect(result(page, 'gap')).toHaveText('-4.5');
    await expect(fitMessages(page)).toHaveText([
      'Bars do not fit: 10 × 45 mm = 450 mm in 400 mm of width',
    ]);
  });
});

test.describe('Bar-Hoop Balustrade', () => {
  // A consistent saved state: design A has one hoop fewer than bars, 5 − 1 = 4. Bars take 60 and
  // hoops 160 of the 900 width, and the remaining 680 over ten gaps gives 68.
  const record = {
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

  test('restored results that match the boxes are current; a design change with no bars is marked', async ({
    page,
  }) => {
    await seedStore(page, { data6: { record } });
    await openFromHome(page, 'Bar-Hoop Balustrade');
    await expect(result(page, 'gap')).toHaveText('68');
    await expect(rowUnit(page, 'hoops')).toHaveCount(0);
    await expect(page.getByText('Not for these inputs')).toHaveCount(0);

    await typeInto(page, 'Bn (bars number):', '');
    await page.locator('ion-segment-button', { hasText: 'Design B' }).click();
    await expect(result(page, 'hoops')).toHaveText('0');
    // The design switch works out hoops even with Bn empty, so the resulting 0 has to be marked
    // like the gap.
    await expect(row(page, 'hoops')).toHaveClass(/stale/);
    await expect(row(page, 'gap')).toHaveClass(/stale/);
  });

  test('a restored gap that the boxes do not give is marked until worked out again', async ({
    page,
  }) => {
    // Changes the saved gap alone. The other values still agree with the boxes, which is why the
    // width below must stay unmarked.
    await seedStore(page, { data6: { record: { ...record, gap: 70 } } });
    await openFromHome(page, 'Bar-Hoop Balustrade');
    // shown as saved, as before, but not as current
    await expect(result(page, 'gap')).toHaveText('70');
    await expect(row(page, 'gap')).toHaveClass(/stale/);
    await expect(row(page, 'width')).not.toHaveClass(/stale/);
    // Typing the value the box already holds is enough to work the results out again and replace
    // the 70 with 68.
    await typeInto(page, 'Hd (hoop diameter):', '40');
    await expect(result(page, 'gap')).toHaveText('68');
    await expect(page.getByText('Not for these inputs')).toHaveCount(0);
  });

  test('bars and hoops wider than the width say so with the figures', async ({ page }) => {
    await openFromHome(page, 'Bar-Hoop Balustrade');
    await typeAll(page, [
      ['Going:', '250'],
      ['Risers Number (1, 2, 3):', '1'],
      ['Landing:', '100'],
      ['Bd (bar diameter):', '12'],
      ['Hd (hoop diameter):', '40'],
      ['D:', '50'],
      ['Bn (bars number):', '5'],
    ]);
    // width 100 − 250 + 50 = −100
    await expect(fitMessages(page)).toHaveText([
      'Bars and hoops do not fit: the width comes out at -100 mm',
    ]);
    // The width rises to 400 − 250 + 50 = 200. That is positive, so the message now lists bars and
    // hoops, 60 + 160 = 220, instead of the width.
    await typeInto(page, 'Landing:', '400');
    await expect(fitMessages(page)).toHaveText([
      'Bars and hoops do not fit: 5 × 12 mm + 4 × 40 mm = 220 mm in 200 mm of width',
    ]);
    await expect(box(page, 'Landing:')).toHaveValue('400');
  });
});
