/*
 * Checks the live drawing by measuring it in the browser instead of comparing pictures. A table
 * pairs screen names with functions that bring a screen into a state with a drawing, and one test
 * per entry runs that function, waits for the bars, then collects faults inside the page as lists
 * of strings that must come back empty. A second group taps the drawing and reads the SVG text
 * behind the enlarged picture, in light and in dark colours. Waiting for the bars comes first,
 * because an empty drawing has no faults to report.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { SCREENS } from './support/screens';
import { openFromHome, topScreen, typeAll } from './support/app';
import { openTopRail } from './support/stairs';
import { seedStore } from './support/store';

/** The least height, CSS px, of a text of the live drawing. */
const MIN_TEXT = 11;

/**
 * The entries are ready-made descriptions, not elements, so they can leave the page and name the
 * offending text when the comparison fails.
 */
interface Faults {
  readonly small: string[];
  readonly overBars: string[];
  readonly overTexts: string[];
}

/**
 * What cannot be read on the live drawing of the screen on top: texts lower
 * than MIN_TEXT, texts over a bar, texts over one another (by their boxes as
 * drawn, to the nearest half pixel).
 */
function drawingFaults(page: Page): Promise<Faults> {
  // The callback runs in the page and cannot see this module's constants, so MIN_TEXT is handed
  // over as its argument `min`.
  return topScreen(page)
    .locator('app-live-layout svg.layout-drawing')
    .evaluate((svg: SVGSVGElement, min: number) => {
      const rects = (els: ArrayLike<Element>) =>
        Array.from(els, (el) => ({ el, r: el.getBoundingClientRect() }));
      const texts = rects(svg.querySelectorAll('text'));
      // Boxes that are apart give a negative difference and boxes that just touch give 0. Both
      // directions must exceed 0.5 px: a shared strip 0.4 px wide and 10 px high is no overlap.
      const overlap = (a: DOMRect, b: DOMRect) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
      // Each bar's outline as its own rectangle: a path's box would span them all.
      const bars: DOMRect[] = [];
      const barPath = svg.querySelector<SVGPathElement>('path.bars');
      // The matrix turns the drawing's own units into viewport pixels, the same space as
      // getBoundingClientRect, so bars and texts can be compared.
      const matrix = barPath?.getScreenCTM();
      for (const part of (barPath?.getAttribute('d') ?? '').split('Z')) {
        // Reads pairs written as "x y" with one space between: "M10 0 L10 50" gives (10, 0) and
        // (10, 50). The pairs are taken as absolute positions, so relative path commands would be
        // misplaced.
        const xy = Array.from(part.matchAll(/(-?[\d.]+) (-?[\d.]+)/g), (m) =>
          new DOMPoint(Number(m[1]), Number(m[2])).matrixTransform(matrix!),
        );
        // What follows the last Z holds no points, and Math.min of nothing is Infinity, which
        // would make a meaningless rectangle. A missing path ends here too, as one empty part.
        if (xy.length === 0) continue;
        const xs = xy.map((p) => p.x);
        const ys = xy.map((p) => p.y);
        bars.push(
          new DOMRect(
            Math.min(...xs),
            Math.min(...ys),
            Math.max(...xs) - Math.min(...xs),
            Math.max(...ys) - Math.min(...ys),
          ),
        );
      }
      // The quotes keep a blank text visible in a failure message.
      const name = (el: Element) => JSON.stringify(el.textContent?.trim());
      // The 0.01 forgives rounding of heights: 10.995 px passes as 11, while 10.98 px is reported.
      // Texts are compared with later ones only, so a colliding pair is listed once.
      return {
        small: texts
          .filter(({ r }) => r.height + 0.01 < min)
          .map(({ el, r }) => `${name(el)} ${r.height.toFixed(1)} px`),
        overBars: texts
          .filter(({ r }) => bars.some((b) => overlap(r, b)))
          .map(({ el }) => name(el)),
        overTexts: texts.flatMap(({ el, r }, i) =>
          texts
            .slice(i + 1)
            .filter((other) => overlap(r, other.r))
            .map((other) => `${name(el)} / ${name(other.el)}`),
        ),
      };
    }, MIN_TEXT);
}

/**
 * Returns the opening function without running it, so the table can be built before there is a
 * page.
 */
const topRail = (title: string, boxes: [string, string][]) => async (page: Page) => {
  await openTopRail(page, title);
  await typeAll(page, boxes);
};

/** Every screen with a live drawing, each in a state that draws one. */
const LAYOUT_SCREENS: readonly { name: string; open: (page: Page) => Promise<void> }[] = [
  ...SCREENS.filter((state) =>
    [
      'Simple Panel',
      'Bar-Hoop Panel',
      'Rings Panel',
      'Rake Panel',
      'Simple Section',
      'Rake Section',
      'Simple Balustrade (top rail)',
      'Balustrade A-B',
      'Simple Stair Balustrade',
    ].includes(state.name),
  ),
  {
    name: 'Balustrade B-A',
    open: topRail('Balustrade B-A', [
      ['Going:', '250'],
      ['D:', '40'],
      ['Bd1:', '20'],
      ['Bd2:', '12'],
    ]),
  },
  {
    name: 'Balustrade 1-2-1-2',
    open: topRail('Balustrade 1-2-1-2', [
      ['Going:', '250'],
      ['D:', '40'],
      ['Bd1:', '20'],
      ['Bd2:', '12'],
    ]),
  },
  {
    // Lengths in feet and inches write the longest figures.
    name: 'Rake Panel in feet and inches',
    // The unit is stored before the screen opens, as the boxes are then filled in feet, inches and
    // fractions.
    open: async (page) => {
      await seedStore(page, { lengthUnits: { record: { unit: 'ft-in', step: 16 } } });
      await openFromHome(page, 'Rake Panel');
      await typeAll(page, [
        ['Length:', `8'`],
        ['Angle:', '35'],
        ['Bar Diameter:', '5/8'],
        ['Bar Number:', '12'],
      ]);
    },
  },
  {
    name: 'Bar-Hoop Balustrade',
    open: async (page) => {
      await openFromHome(page, 'Bar-Hoop Balustrade');
      await typeAll(page, [
        ['Going:', '250'],
        ['Risers Number (1, 2, 3):', '3'],
        ['Landing:', '300'],
        ['Bd (bar diameter):', '12'],
        ['Hd (hoop diameter):', '50'],
        ['D:', '50'],
        ['Bn (bars number):', '4'],
      ]);
    },
  },
];

test.describe('the live drawing reads at 375 px', () => {
  test.use({ viewport: { width: 375, height: 667 } });
  for (const state of LAYOUT_SCREENS) {
    test(`${state.name}: texts ${MIN_TEXT} px or more, clear of the bars and of each other`, async ({
      page,
    }) => {
      await state.open(page);
      const svg = topScreen(page).locator('app-live-layout svg.layout-drawing');
      // A closed outline shows that bars have been drawn. Without this wait the measuring could
      // run too early and pass on an empty drawing.
      await expect(svg.locator('path.bars')).toHaveAttribute('d', /Z/);
      expect(await drawingFaults(page)).toEqual({ small: [], overBars: [], overTexts: [] });
    });
  }
});

test.describe('the live drawing full screen', () => {
  const viewer = (page: Page) => page.locator('ion-modal.drawing-viewer');
  // Shared by both tests below. The expected label and gap depend on these values, so change them
  // together.
  const RAKE: [string, string][] = [
    ['Length:', '900'],
    ['Angle:', '60'],
    ['Bar Diameter:', '12'],
    ['Bar Number:', '8'],
  ];

  test('a tap opens the layout of these inputs in the viewer; Close gives the focus back', async ({
    page,
  }) => {
    await openFromHome(page, 'Rake Panel');
    await typeAll(page, RAKE);
    const opener = topScreen(page).getByRole('button', { name: /^Layout: 8 bars/ });
    await opener.click();
    const picture = viewer(page).locator('img');
    // The gap follows from RAKE: 900 × sin 60° = 779.4, less 8 bars of 12 is 683.4, and over 9
    // spaces that is 75.9.
    await expect(picture).toHaveAttribute('alt', /^Layout: 8 bars, gap 75.9 mm/);
    // The picture's source is a percent-encoded data URL; decoding it lets the checks search for
    // plain SVG markup.
    const src = decodeURIComponent((await picture.getAttribute('src'))!);
    expect(src).toMatch(/^data:image\/svg\+xml/);
    // The drawing of these boxes, in the paper's colours, sized to be pinched larger.
    expect(src).toContain('>75.9</text>');
    expect(src).toContain('stroke="#1f2933"');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(2000);
    await viewer(page).getByRole('button', { name: 'Close', exact: true }).click();
    await expect(viewer(page)).toHaveCount(0);
    // The Enter key pressed next goes to whatever has the focus, so the keyboard part depends on
    // this.
    await expect(opener).toBeFocused();
    // From the keyboard too.
    await page.keyboard.press('Enter');
    await expect(viewer(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(viewer(page)).toHaveCount(0);
  });

  test('in dark mode it is drawn in the dark colours', async ({ page }) => {
    // Set before the screen opens, so that the drawing is made under the dark scheme from the
    // start.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openFromHome(page, 'Rake Panel');
    await typeAll(page, RAKE);
    await topScreen(page)
      .getByRole('button', { name: /^Layout: / })
      .click();
    const src = decodeURIComponent((await viewer(page).locator('img').getAttribute('src'))!);
    expect(src).toContain('stroke="#e4e7eb"');
    expect(src).not.toContain('stroke="#ffffff"');
  });
});
