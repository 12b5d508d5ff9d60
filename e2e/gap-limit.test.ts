/*
 * Checks the verdict on a gap, within or over the chosen limit, together with the line that gives
 * the fewest bars meeting that limit. The tests fill a screen's boxes, read the gap, the mark and
 * the line, and where a "Use" button is offered, press it and follow the count into the box, the
 * new gap and the saved record. The limit comes from the settings screen, from a seeded record, or
 * is left at the 100 mm that applies before any choice. The expected figures are worked by hand,
 * so changing an input means working out its gap and its fewest bars again.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { backControl, box, openFromHome, startRows, typeAll, typeInto } from './support/app';
import { readRecord, seedStore } from './support/store';
import { openTopRail } from './support/stairs';

const gap = (page: Page) => page.getByTestId('gap');
const mark = (page: Page) => page.getByTestId('gap-mark');
const fewest = (page: Page) => page.getByTestId('fewest-bars');
/**
 * Matches whatever count is offered, so finding none proves that no suggestion can be applied at
 * all.
 */
const useButton = (page: Page) => page.getByRole('button', { name: /^Use \d+$/ });
/**
 * Without `exact` a name would also match as part of a longer label.
 */
const choice = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/**
 * With 1000 and 12 the gap is (1000 − 12 × bars) ÷ (bars + 1): 10 bars leave 880 ÷ 11 = 80, 5 bars
 * leave 940 ÷ 6 = 156.7.
 */
async function openPanel(page: Page, bars: string): Promise<void> {
  await openFromHome(page, 'Simple Panel');
  await typeAll(page, [
    ['Length:', '1000'],
    ['Bar Diameter:', '12'],
    ['Bar Number:', bars],
  ]);
}

/** Chooses a setting from the home menu's header and comes back to the home menu. */
async function chooseLimit(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Settings' }).click();
  await choice(page, name).click();
  // Waits until the choice has taken effect before leaving the settings.
  await expect(choice(page, name)).toBeChecked();
  await backControl(page).click();
  await expect(page).toHaveURL(/\/home$/);
}

test.describe('Largest gap allowed', () => {
  test('Simple Panel: within, over, and "Use 9" typing the fewest bars into the box', async ({
    page,
  }) => {
    await openPanel(page, '10');
    await expect(gap(page)).toHaveText('80');
    await expect(mark(page)).toHaveText('within 100 mm');

    await typeInto(page, 'Bar Number:', '5');
    await expect(gap(page)).toHaveText('156.7');
    await expect(mark(page)).toHaveText('over 100 mm');
    // 8 bars would leave 904 ÷ 9 = 100.4, just over the limit, so 9 with 892 ÷ 10 = 89.2 is the
    // fewest.
    await expect(fewest(page)).toHaveText('Fewest bars for a gap up to 100 mm: 9 (gap 89.2)');

    await page.getByRole('button', { name: 'Use 9' }).click();
    await expect(box(page, 'Bar Number:')).toHaveValue('9');
    await expect(gap(page)).toHaveText('89.2');
    await expect(mark(page)).toHaveText('within 100 mm');
    // 9 is in the box now: the line stays, with nothing more to use.
    await expect(fewest(page)).toHaveText('Fewest bars for a gap up to 100 mm: 9 (gap 89.2)');
    await expect(useButton(page)).toHaveCount(0);
    await expect(startRows(page)).toHaveCount(9);
    // The tapped count is saved just like a typed one, as a string, while the gap is a number
    // rounded to one decimal.
    await expect
      .poll(() => readRecord(page, 'panelData'))
      .toEqual({ length: '1000', barDiameter: '12', barNumber: '9', gap: 89.2 });

    // With no gap for the boxes there is nothing to check.
    await typeInto(page, 'Bar Number:', '');
    await expect(page.getByTestId('gap-check')).toHaveCount(0);
  });

  test('the setting changes every check, stays after a reload, and off hides the check', async ({
    page,
  }) => {
    await chooseLimit(page, '125 mm (Australia)');
    await openPanel(page, '5');
    await expect(mark(page)).toHaveText('over 125 mm');
    // 6 bars leave 928 ÷ 7 = 132.6, over 125; 7 leave 916 ÷ 8 = 114.5.
    await expect(fewest(page)).toHaveText('Fewest bars for a gap up to 125 mm: 7 (gap 114.5)');
    // The record keeps the name of the rule, not its millimetres.
    expect(await readRecord(page, 'gapLimit')).toEqual({ choice: 'au' });

    await page.reload();
    // Nothing is typed after the reload, so both the boxes and the limit must have come back from
    // the store.
    await expect(mark(page)).toHaveText('over 125 mm');
    await page.goto('/settings');
    await expect(choice(page, '125 mm (Australia)')).toBeChecked();

    await chooseLimit(page, 'Off');
    await openPanel(page, '5');
    // Switching the check off leaves the gap itself on show; only the verdict goes.
    await expect(gap(page)).toHaveText('156.7');
    await expect(page.getByTestId('gap-check')).toHaveCount(0);

    await chooseLimit(page, '100 mm (UK / EU)');
    await openPanel(page, '5');
    await expect(fewest(page)).toHaveText('Fewest bars for a gap up to 100 mm: 9 (gap 89.2)');
    expect(await readRecord(page, 'gapLimit')).toEqual({ choice: 'uk' });
  });

  test('a custom value: kept once it is a usable gap, refused otherwise', async ({ page }) => {
    await page.goto('/settings');
    await choice(page, 'Custom').click();
    const custom = box(page, 'Custom gap (mm):');
    await expect(custom).toHaveValue('100');
    await custom.fill('80');
    await expect.poll(() => readRecord(page, 'gapLimit')).toEqual({ choice: 'custom', custom: 80 });
    // 0 and "abc" bring up the alert but must not replace the stored 80, which the last line of
    // this test confirms.
    await custom.fill('0');
    await expect(page.getByRole('alert')).toContainText('Enter a gap above 0 and up to 1000 mm');
    await custom.fill('abc');
    await expect(page.getByRole('alert')).toBeVisible();
    await backControl(page).click();

    // A gap exactly at the limit is within it.
    await openPanel(page, '10');
    // 10 bars leave exactly 880 ÷ 11 = 80, so the comparison has to count an equal gap as within.
    // 9 bars would leave 89.2.
    await expect(mark(page)).toHaveText('within 80 mm');
    await expect(fewest(page)).toHaveText('Fewest bars for a gap up to 80 mm: 10 (gap 80)');
    expect(await readRecord(page, 'gapLimit')).toEqual({ choice: 'custom', custom: 80 });
  });

  // The verdict must use the unrounded gap. 101.64 is shown as 101.6, equal to the limit on
  // screen, yet it is over. The tenth bar then gives (1124.4 − 120) ÷ 11 = 91.3, and in the second
  // row 988.4 ÷ 11 = 89.9.
  for (const [rule, choiceName, length, shown, limit, line] of [
    // 9 bars of 12 in 1124.4 leave 101.64, in 1108.4 leave 100.04.
    [
      'us',
      'US',
      '1124.4',
      '101.6',
      '101.6 mm',
      'Fewest bars for a gap up to 101.6 mm: 10 (gap 91.3)',
    ],
    [
      'uk',
      'UK / EU',
      '1108.4',
      '100',
      '100 mm',
      'Fewest bars for a gap up to 100 mm: 10 (gap 89.9)',
    ],
  ] as const) {
    test(`${choiceName}: a gap shown as ${shown} but wider is over ${limit}`, async ({ page }) => {
      // Seeds the rule directly, so these cases do not depend on the settings screen.
      await seedStore(page, { gapLimit: { record: { choice: rule } } });
      await openFromHome(page, 'Simple Panel');
      await typeAll(page, [
        ['Length:', length],
        ['Bar Diameter:', '12'],
        ['Bar Number:', '9'],
      ]);
      await expect(gap(page)).toHaveText(shown);
      await expect(mark(page)).toHaveText(`over ${limit}`);
      await expect(fewest(page)).toHaveText(line);
    });
  }

  test('a panel shorter than the limit needs no bars', async ({ page }) => {
    await seedStore(page, { gapLimit: { record: { choice: 'fr' } } });
    await openFromHome(page, 'Simple Panel');
    await typeAll(page, [
      ['Length:', '100'],
      ['Bar Diameter:', '12'],
      ['Bar Number:', '1'],
    ]);
    await expect(gap(page)).toHaveText('44');
    await expect(mark(page)).toHaveText('within 110 mm');
    // With no bar the whole 100 mm stays open, which is under 110, so the fewest is none. The
    // single bar in the box only narrows it to (100 − 12) ÷ 2 = 44.
    await expect(fewest(page)).toHaveText('No bars needed for a gap up to 110 mm');
    // No button is offered even though the box holds 1 and the answer is none.
    await expect(useButton(page)).toHaveCount(0);
  });

  // One screen of each family, the fewest bars worked by hand in its own rule.
  const screens: {
    name: string;
    open: (page: Page) => Promise<void>;
    /**
     * Label and value of each box, typed in this order.
     */
    boxes: [string, string][];
    /**
     * The exact text of the gap before any suggestion is used, trailing zero included.
     */
    shown: string;
    line: string;
    /** The bar box "Use N" fills, the record it is saved under and the field that holds it. */
    use?: { box: string; key: string; field: string; count: string; gap: string };
  }[] = [
    {
      name: 'Simple Section',
      // Each panel is then the Simple Panel case again: (1000 − 60) ÷ 6 = 156.7, and 9 bars give
      // 89.2.
      open: (page) => openFromHome(page, 'Simple Section'),
      // Two panels between three 50 mm posts: (2150 − 150) ÷ 2 = 1000 each.
      boxes: [
        ['Section Length:', '2150'],
        ['Post Diameter:', '50'],
        ['Panels Number:', '2'],
        ['Bar Diameter:', '12'],
        ['Bar Number:', '5'],
      ],
      shown: '156.7',
      line: 'Fewest bars for a gap up to 100 mm: 9 (gap 89.2)',
      use: { box: 'Bar Number:', key: 'panelData2', field: 'barNumber', count: '9', gap: '89.2' },
    },
    {
      name: 'Rake Panel',
      // 8 bars would leave (1039.2 − 96) ÷ 9 = 104.8, still over, hence 9.
      open: (page) => openFromHome(page, 'Rake Panel'),
      // D = 1200 × sin 60° = 1039.2; (1039.2 − 60) ÷ 6 = 163.2; 9 bars (1039.2 − 108) ÷ 10.
      boxes: [
        ['Length:', '1200'],
        ['Angle:', '60'],
        ['Bar Diameter:', '12'],
        ['Bar Number:', '5'],
      ],
      shown: '163.2',
      line: 'Fewest bars for a gap up to 100 mm: 9 (gap 93.1)',
      use: {
        box: 'Bar Number:',
        key: 'rakePanelData',
        field: 'barNumber',
        count: '9',
        gap: '93.1',
      },
    },
    {
      name: 'Rake Section',
      // The sine of 90° is 1, so the full length counts. 11 bars would leave (1425 − 132) ÷ 12 =
      // 107.8, hence 12.
      open: (page) => openFromHome(page, 'Rake Section'),
      // (3000 × sin 90° − 3 × 50) ÷ 2 = 1425; (1425 − 120) ÷ 11 = 118.6; 12 bars 1281 ÷ 13.
      boxes: [
        ['Section Length:', '3000'],
        ['a (angle):', '90'],
        ['Post Diameter:', '50'],
        ['Panels Number:', '2'],
        ['Bar Diameter:', '12'],
        ['Bar Number:', '10'],
      ],
      shown: '118.6',
      line: 'Fewest bars for a gap up to 100 mm: 12 (gap 98.5)',
      use: {
        box: 'Bar Number:',
        key: 'rake-simple-section',
        field: 'barNumber',
        count: '12',
        gap: '98.5',
      },
    },
    {
      name: 'Simple Balustrade (stair type A)',
      // The going is divided by the number of bars, not by one more as in a panel: 2 bars make 2
      // spaces per step.
      open: (page) => openTopRail(page, 'Simple Balustrade'),
      // (250 − 24) ÷ 2 = 113 per step; 3 bars (250 − 36) ÷ 3 = 71.3.
      boxes: [
        ['Going:', '250'],
        ['D1:', '30'],
        ['Bar Diameter:', '12'],
        ['Bar Number (per step):', '2'],
      ],
      shown: '113',
      line: 'Fewest bars for a gap up to 100 mm: 3 (gap 71.3)',
      use: {
        box: 'Bar Number (per step):',
        key: 'data',
        field: 'barNumber',
        count: '3',
        gap: '71.3',
      },
    },
    {
      name: 'Balustrade A-B (two bars on every step)',
      // There is no count to type on this screen, so the entry has no `use` and the test expects
      // no button.
      open: (page) => openTopRail(page, 'Balustrade A-B'),
      // (250 − 12 − 16) ÷ 2 = 111, and the count is the design's.
      boxes: [
        ['Going:', '250'],
        ['D:', '30'],
        ['Bd2:', '12'],
        ['Bd1:', '16'],
      ],
      shown: '111',
      line: 'No bar count here gives a gap up to 100 mm',
    },
    {
      name: 'Rings Panel (the slider sets the count)',
      // In these figures there is one ring for every two bars and one space more than rings: 2
      // bars make 1 ring and 2 spaces, 8 bars make 4 rings and 5 spaces. As no box takes the
      // count, no button is expected.
      open: (page) => openFromHome(page, 'Rings Panel'),
      // Design A at 2 bars: (900 − 24 − 100) ÷ 2 = 388; 8 bars (900 − 96 − 400) ÷ 5 = 80.8.
      boxes: [
        ['Panel Length:', '900'],
        ['Gap Ring:', '100'],
        ['Bar Diameter:', '12'],
      ],
      shown: '388.0',
      line: 'Fewest bars for a gap up to 100 mm: 8 (gap 80.8)',
    },
    {
      name: 'Bar-Hoop Panel',
      // Hoops are one fewer than bars, which makes twice as many spaces as bars. 4 bars would
      // leave (1000 − 48 − 36) ÷ 8 = 114.5, so 5 are needed.
      open: (page) => openFromHome(page, 'Bar-Hoop Panel'),
      // Design A, a hoop between bars: (1000 − 36 − 24) ÷ 6 = 156.7; 5 bars 892 ÷ 10.
      boxes: [
        ['Length:', '1000'],
        ['Bd (bar diameter):', '12'],
        ['Hd (hoop diameter):', '12'],
        ['Bn (bars number):', '3'],
      ],
      shown: '156.7',
      line: 'Fewest bars for a gap up to 100 mm: 5 (gap 89.2)',
      use: { box: 'Bn (bars number):', key: 'data7', field: 'bn', count: '5', gap: '89.2' },
    },
  ];

  // No limit is chosen here, so the entries rely on the default of 100 mm, and their boxes must
  // give a gap above it.
  for (const screen of screens) {
    test(`${screen.name}: the mark and the fewest bars`, async ({ page }) => {
      await screen.open(page);
      await typeAll(page, screen.boxes);
      await expect(gap(page)).toHaveText(screen.shown);
      await expect(mark(page)).toHaveText('over 100 mm');
      await expect(fewest(page)).toHaveText(screen.line);
      const use = screen.use;
      // Entries without `use` end here, once it is certain that no button is offered.
      if (!use) {
        await expect(useButton(page)).toHaveCount(0);
        return;
      }
      await page.getByRole('button', { name: `Use ${use.count}` }).click();
      await expect(box(page, use.box)).toHaveValue(use.count);
      await expect(gap(page)).toHaveText(use.gap);
      await expect(mark(page)).toHaveText('within 100 mm');
      // Polled because the save may land after the screen has changed; the record may not exist at
      // the first read, hence the optional access. The count is compared as a string.
      await expect.poll(async () => (await readRecord(page, use.key))?.[use.field]).toBe(use.count);
    });
  }
});

test.describe('Largest gap allowed, on a phone that writes decimals with a comma', () => {
  // Applies to the whole group, so the page is opened under this locale from the start.
  test.use({ locale: 'de-DE' });

  // Dropping the comma would make the bar 120 wide: the gap would read (1000 − 600) ÷ 6 = 66.7,
  // and the fewest bars would be 5. Both texts are checked, so the gap and the suggestion must
  // read the box alike.
  test('the fewest bars read the boxes as the screen does: "12,0" is 12', async ({ page }) => {
    await openFromHome(page, 'Simple Panel');
    await typeAll(page, [
      ['Length:', '1000'],
      ['Bar Diameter:', '12,0'],
      ['Bar Number:', '5'],
    ]);
    await expect(gap(page)).toHaveText('156.7');
    await expect(fewest(page)).toHaveText('Fewest bars for a gap up to 100 mm: 9 (gap 89.2)');
  });
});
