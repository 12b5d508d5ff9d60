/*
 * Checks on the panel and section screens that figures which no longer match the boxes are marked,
 * and that the box at fault says why. The groups cover a phone locale with a decimal point, one
 * with a decimal comma, input that cannot be built, and the units shown beside boxes and results.
 * Tests type through the shared helpers and hand a result row or the start points card to
 * expectStale, which checks the marked or unmarked state. Reasons are read as a box's accessible
 * description, so they must be tied to the input and not merely stand near it. Values carry over
 * between the steps of a test.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { box, openFromHome, typeAll, typeInto } from './support/app';
import { readRecord, seedStore } from './support/store';
import { ANGLE_MEANING } from '../src/lib/angle-entry';
import { COMMA_REASON } from '../src/lib/box-reasons';

/** The result row that holds the value with this test id. */
const row = (page: Page, testId: string): Locator =>
  page.locator('.result-row', { has: page.getByTestId(testId) });
/**
 * A screen without start points has no such card. Tests therefore tell a card that is marked from
 * one that is absent, which is checked with a count of 0.
 */
const card = (page: Page): Locator => page.locator('ion-card.start-points');
const startRows = (page: Page): Locator => page.locator('.start-points li');
const fitMessage = (page: Page): Locator => page.getByTestId('fit-message');

/** A result marked as not belonging to the boxes: dimmed, struck through and said in words. */
async function expectStale(target: Locator, stale: boolean): Promise<void> {
  // Requires all three signs together, so a class whose style has been lost still fails. The
  // strike-through is read from the computed style of the first value or list inside the target,
  // which lets one helper serve both rows and the card.
  if (stale) {
    await expect(target).toHaveClass(/\bstale\b/);
    await expect(target.getByText('Not for these inputs')).toBeVisible();
    await expect(target.locator('.result-value, .start-list').first()).toHaveCSS(
      'text-decoration-line',
      'line-through',
    );
  } else {
    // Checks the words as well as the class, because a leftover "Not for these inputs" would
    // contradict an unmarked figure.
    await expect(target).not.toHaveClass(/\bstale\b/);
    await expect(target.getByText('Not for these inputs')).toHaveCount(0);
  }
}

/**
 * The order matters: the out-of-range test keeps the first entry, puts its own Angle second and
 * takes the rest from index 2. At 30° the width across is 900 × sin 30° = 450, and eight bars of
 * 12 leave (450 − 96) ÷ 9 = 39.3 for the gap.
 */
const RAKE_30 = [
  ['Length:', '900'],
  ['Angle:', '30'],
  ['Bar Diameter:', '12'],
  ['Bar Number:', '8'],
] as const;

test.describe('results that do not belong to the boxes (English phone)', () => {
  // Fixes the decimal point for this group, so "30,5" is refused here although the German group
  // below accepts it.
  test.use({ locale: 'en-US' });

  test('Rake Panel: an angle typed as 30,5 leaves the 30° figures marked, and the box says why', async ({
    page,
  }) => {
    await openFromHome(page, 'Rake Panel');
    await typeAll(page, RAKE_30);
    await expect(page.getByTestId('gap')).toHaveText('39.3');
    // The unmarked state is confirmed first, so the marks found later must come from the bad
    // angle.
    await expectStale(row(page, 'gap'), false);
    await expectStale(card(page), false);

    await typeInto(page, 'Angle:', '30,5', 'keys');
    await expect(box(page, 'Angle:')).toHaveAccessibleDescription(COMMA_REASON);
    // The screen keeps its last figures on screen; none of them is shown as current.
    await expect(page.getByTestId('gap')).toHaveText('39.3');
    // The 450 belongs to 30°. It stays visible but has to be marked along with the gap and the
    // start points.
    await expect(page.getByTestId('length-d')).toHaveText('450');
    await expectStale(row(page, 'gap'), true);
    await expectStale(row(page, 'length-d'), true);
    await expectStale(card(page), true);
    // The box is saved as typed.
    await expect
      .poll(async () => (await readRecord(page, 'rakePanelData'))?.['angle'])
      .toBe('30,5');

    // The moment the boxes read again the figures are worked out and the marks go.
    await typeInto(page, 'Angle:', '30.5', 'keys');
    await expect(page.getByTestId('gap')).toHaveText('40.1');
    await expectStale(row(page, 'gap'), false);
    await expectStale(card(page), false);
    // Once the angle reads, the description returns to the meaning of the angle, so the reason and
    // the explanation share one place.
    await expect(box(page, 'Angle:')).toHaveAccessibleDescription(ANGLE_MEANING);
  });

  test('Simple Panel: a comma or an emptied box marks the gap; an untouched box says it is needed', async ({
    page,
  }) => {
    await openFromHome(page, 'Simple Panel');
    // Nothing typed: no box complains and the starting 0 is not marked.
    await expect(box(page, 'Length:')).toHaveAccessibleDescription('');
    await expectStale(row(page, 'gap'), false);

    // The order of typing is the point here: Length first, then Bar Number, which passes over Bar
    // Diameter.
    await typeInto(page, 'Length:', '1000');
    // Filling in order asks for nothing; a box passed over is asked for.
    await expect(box(page, 'Bar Diameter:')).toHaveAccessibleDescription('');
    await typeInto(page, 'Bar Number:', '10');
    await expect(box(page, 'Bar Diameter:')).toHaveAccessibleDescription('Enter a value');
    await typeInto(page, 'Bar Diameter:', '12');
    // Ten bars of 12 take 120 of the 1000, and the remaining 880 over eleven gaps gives 80.
    await expect(page.getByTestId('gap')).toHaveText('80');
    await expectStale(row(page, 'gap'), false);

    await typeInto(page, 'Bar Diameter:', '12,5');
    await expect(box(page, 'Bar Diameter:')).toHaveAccessibleDescription(COMMA_REASON);
    // The old 80 remains on this screen, so the mark is the sign that it does not belong to
    // "12,5".
    await expect(page.getByTestId('gap')).toHaveText('80');
    await expectStale(row(page, 'gap'), true);

    await typeInto(page, 'Bar Diameter:', '12');
    await expectStale(row(page, 'gap'), false);
    await typeInto(page, 'Bar Number:', '');
    await expect(box(page, 'Bar Number:')).toHaveAccessibleDescription('Enter a value');
    await expectStale(row(page, 'gap'), true);
    // Empty and 0 are told apart: an empty box asks for a value, while a 0 is a value outside the
    // allowed range.
    await typeInto(page, 'Bar Number:', '0');
    await expect(box(page, 'Bar Number:')).toHaveAccessibleDescription('Must be more than 0');
  });

  test('Rings Panel: a bar diameter of 12,5 gives no figure as current', async ({ page }) => {
    await openFromHome(page, 'Rings Panel');
    await typeAll(page, [
      ['Panel Length:', '900'],
      ['Gap Ring:', '100'],
      ['Bar Diameter:', '12'],
    ]);
    // Two bars and one ring gap come off the length, and the rest is halved: (900 − 24 − 100) ÷ 2
    // = 388.
    await expect(page.getByTestId('gap')).toHaveText('388.0');
    await typeInto(page, 'Bar Diameter:', '12,5', 'keys');
    await expect(box(page, 'Bar Diameter:')).toHaveAccessibleDescription(COMMA_REASON);
    // This screen works out every change: no gap, no start points, nothing left over.
    await expect(page.getByTestId('gap')).toHaveText('');
    await expect(card(page)).toHaveCount(0);
  });

  test('Bar-Hoop Panel: figures are marked when the boxes change and when they come back not matching', async ({
    page,
  }) => {
    // Saved after a design switch with Bn empty: the figures are design A's, the design is B.
    await seedStore(page, {
      data7: {
        record: {
          bd: '12',
          bn: '',
          gap: 64,
          width: '900',
          designType: 'designB',
          hoopsNumber: 4,
          hd: '50',
          hoopDiff: 0,
        },
      },
    });
    await openFromHome(page, 'Bar-Hoop Panel');
    await expect(page.getByTestId('gap')).toHaveText('64');
    await expectStale(row(page, 'gap'), true);
    await expectStale(row(page, 'hoops'), true);

    await typeInto(page, 'Bn (bars number):', '5');
    // Design B has as many hoops as bars, so five of each leave eleven gaps: (900 − 60 − 250) ÷ 11
    // = 53.6.
    await expect(page.getByTestId('gap')).toHaveText('53.6');
    await expectStale(row(page, 'gap'), false);
    await expectStale(row(page, 'hoops'), false);

    await typeInto(page, 'Bd (bar diameter):', '12,5');
    await expect(box(page, 'Bd (bar diameter):')).toHaveAccessibleDescription(COMMA_REASON);
    await expectStale(row(page, 'gap'), true);
    // The hoop count is marked together with the gap on this screen, even though the box at fault
    // is the bar diameter.
    await expectStale(row(page, 'hoops'), true);
  });
});

test.describe('a decimal comma on a German phone', () => {
  // The same keys as in the English group now read as a number, so the expected outcome turns from
  // a marked figure to a current one.
  test.use({ locale: 'de-DE' });

  test('Rake Panel: 30,5 typed key by key gives the figures for 30.5°, stored as typed', async ({
    page,
  }) => {
    await openFromHome(page, 'Rake Panel');
    await typeAll(page, RAKE_30);
    await typeInto(page, 'Angle:', '30,5', 'keys');
    await expect(page.getByTestId('gap')).toHaveText('40.1');
    // 900 × sin 30.5° is about 456.8, shown as 457. At 30° it was 450, so this proves that the
    // decimals were used and not cut off at the comma.
    await expect(page.getByTestId('length-d')).toHaveText('457');
    // Positions run along the rake, so distances across are divided by sin 30.5°. The first is
    // 40.1 ÷ 0.5075 = 79, and the step is (40.1 + 12) ÷ 0.5075, about 102.65.
    await expect(startRows(page)).toHaveText(
      [79, 182, 284, 387, 490, 592, 695, 798].map((v, i) => `Start ${i + 1}: ${v}`),
    );
    await expectStale(row(page, 'gap'), false);
    await expect(box(page, 'Angle:')).toHaveAccessibleDescription(ANGLE_MEANING);
    await expect
      .poll(async () => (await readRecord(page, 'rakePanelData'))?.['angle'])
      .toBe('30,5');
  });

  test('Rings Panel: 12,5 reads as 12.5; 1.000,5 is not a number', async ({ page }) => {
    await openFromHome(page, 'Rings Panel');
    await typeAll(page, [
      ['Panel Length:', '900'],
      ['Gap Ring:', '100'],
      ['Bar Diameter:', '12,5'],
    ]);
    // (900 − 2 × 12.5 − 100) ÷ 2 = 387.5; centres at 387.5 + 6.25 and one ring gap on.
    await expect(page.getByTestId('gap')).toHaveText('387.5');
    await expect(startRows(page)).toHaveText(['Start 1: 394', 'Start 2: 506']);
    // A dot that groups thousands is refused even where the comma is the decimal sign, so the
    // value is not read as 1000.5.
    await typeInto(page, 'Panel Length:', '1.000,5');
    await expect(box(page, 'Panel Length:')).toHaveAccessibleDescription('Not a number');
  });
});

test.describe('input that cannot be built', () => {
  test('Simple Panel 300 / 12 / 30: "Bars do not fit" with the figures; the points are no layout', async ({
    page,
  }) => {
    await openFromHome(page, 'Simple Panel');
    await typeAll(page, [
      ['Length:', '300'],
      ['Bar Diameter:', '12'],
      ['Bar Number:', '30'],
    ]);
    await expect(fitMessage(page)).toHaveText('Bars do not fit: 30 × 12 mm = 360 mm in 300 mm');
    // The message must sit inside an element with the status role, which lets a screen reader
    // announce it without moving the focus.
    await expect(page.getByRole('status').filter({ has: fitMessage(page) })).toBeVisible();
    // The screen's own results stay: an empty gap and the 30 positions the walk gives.
    await expect(page.getByTestId('gap')).toHaveText('');
    await expect(startRows(page)).toHaveCount(30);
    await expect(card(page).getByText('Not a layout: the bars do not fit')).toBeVisible();

    // Twenty bars need 240 of the 300, so the message and the note on the card must both go.
    await typeInto(page, 'Bar Number:', '20');
    await expect(fitMessage(page)).toHaveCount(0);
    await expect(card(page).getByText('Not a layout')).toHaveCount(0);
  });

  test('Rake Panel: an angle of 600 says its range and its figures are marked', async ({
    page,
  }) => {
    await openFromHome(page, 'Rake Panel');
    // Swaps the 30° entry for 600 and keeps the other three boxes as they are.
    await typeAll(page, [...RAKE_30.slice(0, 1), ['Angle:', '600'], ...RAKE_30.slice(2)]);
    await expect(box(page, 'Angle:')).toHaveAccessibleDescription(
      'Angle must be more than 0° and at most 90°',
    );
    await expectStale(row(page, 'length-d'), true);
  });

  test('Rake Section: posts wider than the section across, then an angle out of range', async ({
    page,
  }) => {
    await openFromHome(page, 'Rake Section');
    await typeAll(page, [
      ['a (angle):', '60'],
      ['Section Length:', '900'],
      ['Post Diameter:', '300'],
      ['Panels Number:', '2'],
    ]);
    // Two panels need three posts. The width across is 900 × sin 60° = 779.4, so each panel gets
    // (779.4 − 900) ÷ 2, shown as -60.
    await expect(page.getByTestId('panel-width')).toHaveText('-60');
    await expect(fitMessage(page)).toHaveText(
      'Posts do not fit: 3 × 300 mm = 900 mm in 779.4 mm (section width across)',
    );
    await typeInto(page, 'a (angle):', '95');
    await expect(box(page, 'a (angle):')).toHaveAccessibleDescription(
      'Angle must be more than 0° and at most 90°',
    );
    await expectStale(row(page, 'panel-width'), true);
  });
});

test.describe('units and what the start points measure', () => {
  // The two references differ in both direction and target: a centre along the panel, or a near
  // face along the rake. Rake screens must show the second one.
  const TO_CENTRES = "In mm, from the panel's start to each bar's centre";
  const ALONG_RAKE = "In mm along the rake, from the panel's start to each bar's near face";

  // Each entry holds the screen's name, the boxes to fill and the reference expected. The boxes
  // also set how many units the test looks for, so a length box left out of the list makes the
  // count wrong.
  for (const [entry, boxes, reference] of [
    [
      'Simple Panel',
      [
        ['Length:', '1000'],
        ['Bar Diameter:', '12'],
        ['Bar Number:', '10'],
      ],
      TO_CENTRES,
    ],
    [
      'Simple Section',
      [
        ['Section Length:', '960'],
        ['Post Diameter:', '40'],
        ['Panels Number:', '2'],
        ['Bar Diameter:', '12'],
        ['Bar Number:', '4'],
      ],
      TO_CENTRES,
    ],
    [
      'Rings Panel',
      [
        ['Panel Length:', '900'],
        ['Gap Ring:', '100'],
        ['Bar Diameter:', '12'],
      ],
      TO_CENTRES,
    ],
    ['Rake Panel', RAKE_30, ALONG_RAKE],
    [
      'Rake Section',
      [
        ['a (angle):', '60'],
        ['Section Length:', '900'],
        ['Post Diameter:', '50'],
        ['Panels Number:', '2'],
        ['Bar Diameter:', '12'],
        ['Bar Number:', '5'],
      ],
      ALONG_RAKE,
    ],
  ] as const) {
    test(`${entry}: mm beside length boxes and results, and the reference under "Start Points"`, async ({
      page,
    }) => {
      await openFromHome(page, entry);
      await typeAll(page, boxes);
      await expect(card(page).locator('.start-reference')).toHaveText(reference);
      const units = page.locator('ion-input .box-unit');
      // Labels with "Number" or an angle are not lengths. For Simple Section that leaves three of
      // the five boxes: Section Length, Post Diameter and Bar Diameter.
      const mm = boxes.filter(([label]) => !/Number|angle|Angle/.test(label)).length;
      await expect(units.filter({ hasText: /^mm$/ })).toHaveCount(mm);
      if (boxes.some(([label]) => /angle/i.test(label))) {
        // The pattern is anchored, so a unit holding more than the degree sign does not count.
        await expect(units.filter({ hasText: /^°$/ })).toHaveCount(1);
      }
      await expect(
        page.locator('.result-row .result-unit', { hasText: 'mm' }).first(),
      ).toBeVisible();
    });
  }

  test('Bar-Hoop Panel: mm beside the three lengths and the gap, none beside the counts', async ({
    page,
  }) => {
    await openFromHome(page, 'Bar-Hoop Panel');
    await typeAll(page, [
      ['Length:', '900'],
      ['Bd (bar diameter):', '12'],
      ['Hd (hoop diameter):', '50'],
      ['Bn (bars number):', '5'],
    ]);
    // Exactly three units may exist on the page, so a unit wrongly added to the bar count would
    // make a fourth and fail.
    await expect(page.locator('ion-input .box-unit')).toHaveText(['mm', 'mm', 'mm']);
    await expect(row(page, 'gap').locator('.result-unit')).toHaveText('mm');
    await expect(row(page, 'hoops').locator('.result-unit')).toHaveCount(0);
  });
});
