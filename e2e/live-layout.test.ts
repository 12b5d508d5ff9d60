/*
 * Checks the live drawing against the numbers each calculator lists. A test fills the boxes of a
 * screen, waits for the drawing's aria-label, which sums up bars, gap and first bar, then counts
 * outlines in the SVG paths and compares marks and dimensions with the start list. Emptied,
 * unreadable and out-of-range boxes must clear the drawing or name the box at fault. The last
 * group checks that the drawing fits narrow screens in both colour schemes.
 */
import { test, expect } from './support/fixtures';
import { openFromHome, topScreen, typeAll, typeInto } from './support/app';
import { designButton } from './support/rings';
import { openTopRail, SIMPLE_STAIR_RUN } from './support/stairs';
import type { Locator, Page } from '@playwright/test';

/** The live drawing of the screen on top. */
const drawing = (page: Page): Locator => topScreen(page).locator('app-live-layout svg[role="img"]');
/**
 * Just the bold part of each row, which holds the bare value; expectMatchesList turns it into a
 * number.
 */
const startRows = (page: Page): Locator => topScreen(page).locator('.start-points li b');

/** How many closed outlines (bars, posts) a path of the drawing holds. */
async function shapes(page: Page, path: 'bars' | 'posts'): Promise<number> {
  // All bars share one path, and each closed outline ends with a Z command, so counting Z counts
  // the bars. A path without any gives null from match, hence 0.
  const d = await drawing(page).locator(`path.${path}`).getAttribute('d');
  return (d?.match(/Z/g) ?? []).length;
}

/**
 * Hoops are counted by their M commands, one start of a subpath for each hoop, and not by closing
 * commands.
 */
async function hoopCount(page: Page): Promise<number> {
  const d = await drawing(page).locator('path.hoops').getAttribute('d');
  return (d?.match(/M/g) ?? []).length;
}

/**
 * Bar numbers and dimensions are both text elements; the mark class is what tells them apart here
 * and in dimensionTexts.
 */
const markNumbers = (page: Page): Promise<string[]> =>
  drawing(page).locator('text.mark').allTextContents();

const dimensionTexts = (page: Page): Promise<string[]> =>
  drawing(page).locator('text:not(.mark)').allTextContents();

const EMPTY = 'Enter the values to see the layout';

/** Bars drawn, marks numbered 1 … n for the listed rows, and the first listed value dimensioned. */
async function expectMatchesList(page: Page, bars: number) {
  // Polled first, so the rows and marks read once below belong to a drawing that has caught up.
  // The count covers all panels, while the list and marks cover one: two panels of 4 bars draw 8
  // shapes with marks ending at 4. The rows must be plain millimetres, since Number can't read
  // inch fractions, and an empty list fails at the first mark.
  await expect.poll(() => shapes(page, 'bars')).toBe(bars);
  const rows = await startRows(page).allTextContents();
  const marks = await markNumbers(page);
  expect(marks[0]).toBe('1');
  expect(marks.at(-1)).toBe(String(rows.length));
  expect(await dimensionTexts(page)).toContain(String(Math.round(Number(rows[0]))));
}

test.describe('Live layout', () => {
  test('straight: Simple Panel draws the listed bars and redraws at once', async ({ page }) => {
    await openFromHome(page, 'Simple Panel');
    await expect(drawing(page)).toHaveAttribute('aria-label', EMPTY);
    await typeAll(page, [
      ['Length:', '1000'],
      ['Bar Diameter:', '12'],
      ['Bar Number:', '10'],
    ]);
    // Ten bars leave 11 gaps: (1000 − 120) ÷ 11 = 80 mm, and the first bar's centre is half a bar
    // further on, at 86 mm.
    await expect(drawing(page)).toHaveAttribute(
      'aria-label',
      'Layout: 10 bars, gap 80 mm, first bar at 86 mm',
    );
    await expectMatchesList(page, 10);
    expect(await markNumbers(page)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    // Typed key by key: every press redraws.
    await typeInto(page, 'Bar Number:', '5', 'keys');
    // Five bars leave 6 gaps: (1000 − 60) ÷ 6 = 156.7 mm. The pattern stops there, as the first
    // bar's place is checked against the list instead.
    await expect(drawing(page)).toHaveAttribute('aria-label', /^Layout: 5 bars, gap 156.7 mm/);
    await expectMatchesList(page, 5);
    // Past twelve bars only the first, every fifth and the last are numbered.
    await typeInto(page, 'Bar Number:', '23');
    await expect.poll(() => markNumbers(page)).toEqual(['1', '5', '10', '15', '20', '23']);
    // A bad entry empties the drawing, whose frame names the box to look at.
    await typeInto(page, 'Length:', '1x');
    await expect(drawing(page)).toHaveAttribute('aria-label', 'Check Length: not a number');
    await expect(drawing(page).locator('path.bars')).toHaveCount(0);
    await expect(drawing(page)).toContainText('Check Length: not a number');
  });

  test('straight: bars that do not fit say so; the picture is a tap away', async ({ page }) => {
    await openFromHome(page, 'Simple Panel');
    // Thirty bars of 12 mm take up 360 mm, more than the 300 mm length, so no gap is left.
    await typeAll(page, [
      ['Length:', '300'],
      ['Bar Diameter:', '12'],
      ['Bar Number:', '30'],
    ]);
    await expect(drawing(page)).toContainText('The bars do not fit');
    const choice = (name: string) =>
      topScreen(page).locator('app-live-layout').getByRole('button', { name });
    await expect(choice('Layout')).toHaveAttribute('aria-pressed', 'true');
    await choice('Picture').click();
    await expect(choice('Picture')).toHaveAttribute('aria-pressed', 'true');
    await expect(topScreen(page).locator('app-live-layout img')).toHaveAttribute(
      'src',
      'assets/images/P.png',
    );
    // The drawing is taken out of the page while the picture shows, not merely hidden, so helpers
    // that read it would find nothing here.
    await expect(drawing(page)).toHaveCount(0);
    await choice('Layout').click();
    await expect(drawing(page)).toBeVisible();
  });

  test('section: posts by arrangement and the bars of every panel', async ({ page }) => {
    await openFromHome(page, 'Simple Section');
    await typeAll(page, [
      ['Section Length:', '960'],
      ['Post Diameter:', '40'],
      ['Panels Number:', '2'],
      ['Bar Diameter:', '12'],
      ['Bar Number:', '4'],
    ]);
    // Three posts leave (960 − 120) ÷ 2 = 420 mm for each panel; 4 bars then leave 5 gaps of (420
    // − 48) ÷ 5 = 74.4 mm. The first centre, 80.4 mm, is given as 80.
    await expect(drawing(page)).toHaveAttribute(
      'aria-label',
      'Layout: 2 panels of 4 bars, gap 74.4 mm, first bar at 80 mm',
    );
    await expect.poll(() => shapes(page, 'posts')).toBe(3);
    await expectMatchesList(page, 8);
    // The tab role is on an element inside the segment button, so the button is found by the tab
    // it contains and clicked itself.
    await topScreen(page)
      .locator('ion-segment-button')
      .filter({ has: page.getByRole('tab', { name: 'No end posts' }) })
      .click();
    // Only the middle post remains, so each panel grows to (960 − 40) ÷ 2 = 460 mm and the gap to
    // (460 − 48) ÷ 5 = 82.4 mm.
    await expect(drawing(page)).toHaveAttribute('aria-label', /gap 82.4 mm/);
    await expect.poll(() => shapes(page, 'posts')).toBe(1);
    // An emptied box brings back the first prompt and not a "Check" message, which is for text
    // that can't be used.
    await typeInto(page, 'Bar Number:', '');
    await expect(drawing(page)).toHaveAttribute('aria-label', EMPTY);
  });

  test('rake: Rake Panel 900 / 60 / 12 / 8 draws 8 bars along a rake at 60°', async ({ page }) => {
    await openFromHome(page, 'Rake Panel');
    await typeAll(page, [
      ['Length:', '900'],
      ['Angle:', '60'],
      ['Bar Diameter:', '12'],
      ['Bar Number:', '8'],
    ]);
    // Across the rake the width is 900 × sin 60° = 779.4 mm, giving gaps of 75.9 mm. The start is
    // measured along the rake, so it is 75.9 ÷ sin 60° = 87.7, given as 88.
    await expect(drawing(page)).toHaveAttribute(
      'aria-label',
      'Layout: 8 bars, gap 75.9 mm, first bar at 88 mm along the rake',
    );
    await expectMatchesList(page, 8);
    // The bottom rail (the frame's second line) falls by cot 60° per mm across.
    const frame = (await drawing(page).locator('path.frame').getAttribute('d'))!;
    // The path starts with M, so splitting on it leaves an empty first item and the second line at
    // index 2. That line splits at spaces and L into its two end points.
    const [x1, y1, x2, y2] = frame.split('M')[2]!.split(/[ L]/).map(Number);
    // cot 60° is 0.577. Two digits of closeness allow a difference under 0.005, room for rounded
    // coordinates in the path.
    expect((y1! - y2!) / (x2! - x1!)).toBeCloseTo(1 / Math.tan(Math.PI / 3), 2);
    await typeInto(page, 'Angle:', '0');
    await expect(drawing(page)).toHaveAttribute('aria-label', 'Check Angle: out of range');
  });

  test('rake: Rake Section draws its panels between posts', async ({ page }) => {
    await openFromHome(page, 'Rake Section');
    await typeAll(page, [
      ['a (angle):', '60'],
      ['Section Length:', '900'],
      ['Post Diameter:', '50'],
      ['Panels Number:', '2'],
      ['Bar Diameter:', '12'],
      ['Bar Number:', '5'],
    ]);
    // 779.4 mm across less three 50 mm posts leaves 314.7 mm for each panel; 5 bars leave 6 gaps
    // of 42.5 mm, and 42.5 ÷ sin 60° puts the first bar at 49 mm.
    await expect(drawing(page)).toHaveAttribute(
      'aria-label',
      'Layout: 2 panels of 5 bars, gap 42.5 mm, first bar at 49 mm along the rake',
    );
    await expect.poll(() => shapes(page, 'posts')).toBe(3);
    await expectMatchesList(page, 10);
    // The post diameter emptied: the card still lists points, but there is no panel width.
    await typeInto(page, 'Post Diameter:', '');
    await expect(drawing(page)).toHaveAttribute('aria-label', EMPTY);
  });

  test('rings: the rings sit in the ring gaps of each design', async ({ page }) => {
    await openFromHome(page, 'Rings Panel');
    await typeAll(page, [
      ['Panel Length:', '900'],
      ['Gap Ring:', '100'],
      ['Bar Diameter:', '12'],
    ]);
    // One 100 mm ring and two 12 mm bars leave 776 mm for two equal gaps of 388 mm; half a bar
    // more puts the first centre at 394 mm.
    await expect(drawing(page)).toHaveAttribute(
      'aria-label',
      'Layout: 2 bars and 1 ring, gap 388.0 mm, first bar at 394 mm',
    );
    await expectMatchesList(page, 2);
    await designButton(page, 'Panel C').click();
    // Two rings take 200 mm, and with both bars taken off a single gap of 676 mm remains.
    await expect(drawing(page)).toHaveAttribute('aria-label', /2 bars and 2 rings, gap 676.0 mm/);
    await expect.poll(() => hoopCount(page)).toBe(2);
    await typeInto(page, 'Gap Ring:', 'abc');
    await expect(drawing(page)).toHaveAttribute('aria-label', 'Check Gap Ring: not a number');
  });

  test('hoop: Bar-Hoop Panel draws bars and hoops in a row', async ({ page }) => {
    await openFromHome(page, 'Bar-Hoop Panel');
    await typeAll(page, [
      ['Length:', '900'],
      ['Bd (bar diameter):', '12'],
      ['Hd (hoop diameter):', '50'],
      ['Bn (bars number):', '5'],
    ]);
    // Five bars and four hoops take 60 + 200 mm, leaving 640 mm for 10 gaps of 64 mm.
    await expect(drawing(page)).toHaveAttribute(
      'aria-label',
      'Layout: 5 bars and 4 hoops, gap 64 mm, first bar at 70 mm',
    );
    await expect.poll(() => shapes(page, 'bars')).toBe(5);
    expect(await hoopCount(page)).toBe(4);
    await designButton(page, 'Design C').click();
    // Two more hoops take another 100 mm and add two gaps: 540 ÷ 12 = 45 mm.
    await expect(drawing(page)).toHaveAttribute('aria-label', /5 bars and 6 hoops, gap 45 mm/);
    // A zero count is reported by name on this screen, whereas the top-rail test below expects the
    // plain prompt for it.
    await typeInto(page, 'Bn (bars number):', '0');
    await expect(drawing(page)).toHaveAttribute(
      'aria-label',
      'Check Bn (bars number): must be more than 0',
    );
  });

  test('stairs: the top-rail types and both stair balustrades', async ({ page }) => {
    await openTopRail(page, 'Simple Balustrade');
    await typeAll(page, [
      ['Going:', '250'],
      ['D1:', '40'],
      ['Bar Diameter:', '12'],
      ['Bar Number (per step):', '2'],
    ]);
    // Two bars for each step of 250 mm leave (250 − 24) ÷ 2 = 113 mm. The first centre is 113 + 6
    // mm less the 40 mm of D1, so 79 mm.
    await expect(drawing(page)).toHaveAttribute(
      'aria-label',
      'Layout: 2 bars, gap 113 mm, first bar at 79 mm',
    );
    await expectMatchesList(page, 2);
    await typeInto(page, 'Bar Number (per step):', '0');
    await expect(drawing(page)).toHaveAttribute('aria-label', EMPTY);

    await page.goto('/');
    await openTopRail(page, 'Balustrade 1-2-1-2');
    await typeAll(page, [
      ['Going:', '150'],
      ['D:', '30'],
      ['Bd1:', '12'],
      ['Bd2:', '16'],
    ]);
    // Unlike bars alternate, one for each 150 mm going, so the gap loses half of each: 150 − 6 − 8
    // = 136 mm.
    await expect(drawing(page)).toHaveAttribute(
      'aria-label',
      'Layout: 2 bars, gap 136 mm, first bar at 114 mm',
    );
    await expectMatchesList(page, 2);

    await page.goto('/');
    await openFromHome(page, 'Simple Stair Balustrade');
    const run = SIMPLE_STAIR_RUN;
    await typeAll(page, run);
    await expect(drawing(page)).toHaveAttribute(
      'aria-label',
      'Layout: 10 bars, gap 70.9 mm, first bar at 77 mm',
    );
    await expect.poll(() => shapes(page, 'bars')).toBe(10);
    await typeInto(page, 'Bn (bars number):', '');
    await expect(drawing(page)).toHaveAttribute('aria-label', EMPTY);

    await page.goto('/');
    await openFromHome(page, 'Bar-Hoop Balustrade');
    // The hoop diameter goes in as the fifth box, between the shared values, so the boxes are
    // filled in the order listed. The bar number from the shared run is then typed over with 5.
    await typeAll(page, [...run.slice(0, 4), ['Hd (hoop diameter):', '40'], ...run.slice(4)]);
    await typeInto(page, 'Bn (bars number):', '5');
    await expect(drawing(page)).toHaveAttribute(
      'aria-label',
      'Layout: 5 bars and 4 hoops, gap 68 mm, first bar at 74 mm',
    );
    expect(await hoopCount(page)).toBe(4);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    for (const width of [412, 375]) {
      test(`the drawing stays inside a ${width} px screen, ${colorScheme}`, async ({
        page,
      }, testInfo) => {
        // Size and colour scheme are set before the screen opens, so the first drawing is already
        // made for them.
        await page.setViewportSize({ width, height: 860 });
        await page.emulateMedia({ colorScheme });
        // Two demanding shapes: a long, flat panel crowded with 99 bars, which could shrink to a
        // thin strip or spill sideways, and a rake at 30°.
        const screens: [string, readonly (readonly [string, string])[]][] = [
          [
            'Simple Panel',
            [
              ['Length:', '5000'],
              ['Bar Diameter:', '12'],
              ['Bar Number:', '99'],
            ],
          ],
          [
            'Rake Panel',
            [
              ['Length:', '900'],
              ['Angle:', '30'],
              ['Bar Diameter:', '12'],
              ['Bar Number:', '8'],
            ],
          ],
        ];
        for (const [title, values] of screens) {
          await page.goto('/');
          await openFromHome(page, title);
          await typeAll(page, values);
          await expect(drawing(page)).toHaveAttribute('aria-label', /^Layout: /);
          await drawing(page).scrollIntoViewIfNeeded();
          // The box is measured in viewport pixels, so x and x + width compare directly with the
          // screen's width. It is null for a drawing that isn't visible, and the test then fails.
          const box = (await drawing(page).boundingBox())!;
          expect(box.x).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width).toBeLessThanOrEqual(width);
          // A drawing squeezed flat to fit the width would pass the side checks, so a least height
          // is asked for as well.
          expect(box.height).toBeGreaterThan(40);
          // Saved for looking at and compared with nothing. Title, width and scheme in the name
          // keep the pictures apart.
          await drawing(page).screenshot({
            path: testInfo.outputPath(`${title}-${width}-${colorScheme}.png`),
          });
        }
      });
    }
  }
});
