/*
 * Checks the layout functions against the calculation engines: an engine works out a gap and start
 * points, a layout function turns them into bars, posts, hoops, lines and marks in millimetres,
 * and the assertions measure the result. Listed cases pin exact labels and counts, while random
 * cases check geometric rules over wide ranges. A layout function answers with a drawing or with
 * one of the words "inputs", "many" and "fit", so the tests unwrap the result before measuring it.
 * The engines keep state between calls, so the gap has to be calculated before the start points.
 * The closing groups cover text size, the SVG output and lengths written through another format.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { RecordSource } from './plain-record';
import { Data } from '../providers/data';
import { DataRings } from '../providers/data-rings';
import { RakeData } from '../providers/rake-data';
import type { DesignType } from './designs';
import { hoopRow, HOOP_OFFSETS } from './hoops';
import {
  layoutLabel,
  markedBars,
  readableUnit,
  textWidth,
  type LengthFormat,
  straightPanelLayout,
  type Layout,
  type LayoutResult,
} from './layout-geometry';
import {
  barHoopStairLayout,
  hoopPanelLayout,
  hoopRowElements,
  ringsPanelLayout,
  simpleStairLayout,
  topRailLayout,
} from './layout-rows';
import { rakePanelLayout, rakeSectionLayout, sectionLayout, sectionRun } from './layout-sections';
import { layoutPaths, layoutSvgText } from './layout-svg';
import { readNumber } from './numbers';
import { barHoopStairBalustrade, simpleStairBalustrade } from './stairs';

/**
 * Answers each lookup with no record, so the engines below work from the numbers a test passes in.
 */
const noStore: RecordSource = { getRecord: async () => undefined };

/**
 * Narrows a layout result to a drawing. A refusal is a plain string, and throwing it with its
 * reason makes a failing test say "no layout: fit" instead of breaking later on a missing
 * property.
 */
function drawn(result: LayoutResult): Layout {
  if (typeof result === 'string') throw new Error(`no layout: ${result}`);
  return result;
}

/** The open gaps between neighbouring bars, faces from the bar outlines. */
function barGaps(layout: Layout): number[] {
  // The bars must be listed from left to right. Overlapping bars give a negative gap, and a single
  // bar gives an empty list.
  const gaps: number[] = [];
  for (let i = 1; i < layout.bars.length; i++) {
    const a = layout.bars[i - 1];
    const b = layout.bars[i];
    gaps.push(b.x - b.diameter / 2 - (a.x + a.diameter / 2));
  }
  return gaps;
}

/** A straight panel as the screen works it out: the engine's gap, then its walk. */
function straight(length: number, d: number, n: number) {
  // A new engine for each call keeps one case from leaking into the next. calculateStartPoints
  // takes no arguments and relies on what calculateGap left in the same object, so these two calls
  // cannot change places.
  const data = new Data(noStore);
  const gap = data.calculateGap(length, d, n);
  const startPoints = data.calculateStartPoints();
  return {
    gap,
    startPoints,
    layout: straightPanelLayout({ length, barDiameter: d, barNumber: n, gap, startPoints }),
  };
}

describe('start marks', () => {
  // Up to 12 bars each one is numbered; from 13 on only the first, the multiples of five and the
  // last are. The 12 and 13 rows hold that boundary, and the 15 row shows that a last bar which is
  // itself a multiple of five is not marked twice.
  it.each([
    [1, [1]],
    [12, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [13, [1, 5, 10, 13]],
    [15, [1, 5, 10, 15]],
    [99, [1, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 65, 70, 75, 80, 85, 90, 95, 99]],
  ])('%i bars number %j', (count, marks) => {
    expect(markedBars(count)).toEqual(marks);
  });
});

describe('straight panel layout', () => {
  // First row: 10 bars of 12 mm take 120 of 1000 mm, the other 880 mm make 11 gaps of 80, and the
  // first centre is at 80 + 6 = 86. In the second, 804 / 9 = 89.33 is shown as 89.3 and the centre
  // at 95.33 as 95.
  it.each([
    [1000, 12, 10, 'Layout: 10 bars, gap 80 mm, first bar at 86 mm'],
    [900, 12, 8, 'Layout: 8 bars, gap 89.3 mm, first bar at 95 mm'],
    [600, 20, 5, 'Layout: 5 bars, gap 83.3 mm, first bar at 93 mm'],
    [1000, 12, 1, 'Layout: 1 bar, gap 494 mm, first bar at 500 mm'],
  ])('%i / %i / %i bars sit on the listed start points', (length, d, n, label) => {
    const { startPoints, layout } = straight(length, d, n);
    const l = drawn(layout);
    expect(l.bars.map((b) => b.x)).toEqual(startPoints.map(readNumber));
    // The last bar carries a mark whatever the count, so a reader can see how many bars there are.
    expect(l.marks.at(-1)!.number).toBe(n);
    expect(layoutLabel(l)).toBe(label);
  });

  it('for 1 to 99 bars: every drawn gap is the shown gap within the list rounding, all inside the frame', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 50, max: 20000 }),
        fc.integer({ min: 1, max: 60 }),
        fc.integer({ min: 1, max: 99 }),
        (length, d, n) => {
          // The ranges include panels that cannot be built: a 60 mm bar in 50 mm leaves (50 - 60)
          // / 2 = -5 for each gap, and the layout must then be refused with "fit".
          const { gap, layout } = straight(length, d, n);
          // A gap under 0.05 rounds to 0: no layout either.
          if (!(gap! > 0)) {
            expect(layout).toBe('fit');
            return;
          }
          const l = drawn(layout);
          expect(l.bars).toHaveLength(n);
          // Each centre is rounded to the whole mm, so a gap between two is off by at most 1 (+ the gap's own 0.05).
          const gaps = barGaps(l);
          // One bar has no neighbours and so no gaps to compare; the leading 0 gives the maximum a
          // value in that case.
          expect(Math.max(0, ...gaps.map((g) => Math.abs(g - gap!)))).toBeLessThanOrEqual(1.05);
          const first = l.bars[0];
          const last = l.bars[n - 1];
          expect(Math.abs(first.x - first.diameter / 2 - gap!)).toBeLessThanOrEqual(0.55);
          // The bound at the far end is as tight as at the near one: 0.5 for the rounded centre
          // and 0.05 for the rounded gap. Adding up the rounded gap bar by bar could drift by
          // nearly 5 mm over 99 bars, so this line would catch such a walk.
          expect(Math.abs(length - (last.x + last.diameter / 2) - gap!)).toBeLessThanOrEqual(0.55);
          // A first centre rounded down by up to half a millimetre can push a bar's face just past
          // the frame when the gap is tiny, hence the 0.5 allowed on both sides.
          const xs = l.bars.flatMap((b) => b.outline.map((p) => p.x));
          expect(Math.min(...xs)).toBeGreaterThanOrEqual(-0.5);
          expect(Math.max(...xs)).toBeLessThanOrEqual(length + 0.5);
        },
      ),
      { numRuns: 300 },
    );
  });

  // Each row reaches one refusal. A hundred 12 mm bars would fit in 5000 mm with gaps of about
  // 37.6, so "many" comes from the count and not from lack of room; 30 such bars need 360 mm, more
  // than the 300 given, so that row is "fit".
  it.each<[string, unknown, unknown, unknown, LayoutResult]>([
    ['a length that does not read', '12a', 12, 10, 'inputs'],
    ['an emptied bar number', 1000, 12, '', 'inputs'],
    ['a box never typed into', undefined, 12, 10, 'inputs'],
    ['100 bars', 5000, 12, 100, 'many'],
    ['2.5 bars', 900, 12, 2.5, 'many'],
    ['bars that do not fit', 300, 12, 30, 'fit'],
  ])('nothing is drawn for %s', (_, length, d, n, reason) => {
    const data = new Data(noStore);
    const gap = data.calculateGap(length, d, n);
    const startPoints = data.calculateStartPoints();
    expect(straightPanelLayout({ length, barDiameter: d, barNumber: n, gap, startPoints })).toBe(
      reason,
    );
  });

  it('the label reads the empty frame', () => {
    expect(layoutLabel('inputs')).toBe('Enter the values to see the layout');
  });
});

describe('section layout', () => {
  // The post count decides the panel length: 960 less three, two or one posts of 40 mm, halved for
  // two panels, gives 420, 440 and 460.
  it.each([
    ['twoposts', 3, 420],
    ['post', 2, 440],
    ['nopost', 1, 460],
  ])(
    '%s: %i posts, panels of the engine length, the bars of each panel',
    (section, posts, panel) => {
      const data = new Data(noStore);
      const panelLength = data.calculatePanelLength(960, 40, 2, section);
      expect(panelLength).toBe(panel);
      // The gap belongs to one panel, not to the whole section, so the engine is given the panel
      // length. For a 420 mm panel with four 12 mm bars it is (420 - 48) / 5 = 74.4.
      const gap = data.calculateGap(panelLength, 12, 4);
      const startPoints = data.calculateStartPoints();
      const l = drawn(
        sectionLayout({
          sectionLength: 960,
          postDiameter: 40,
          panelsNumber: 2,
          section,
          panelLength,
          barDiameter: 12,
          barNumber: 4,
          gap,
          startPoints,
        }),
      );
      expect(l.posts).toHaveLength(posts);
      expect(l.bars).toHaveLength(8);
      const run = sectionRun(2, panel, 40, section);
      // Posts and panels laid end to end must use up the section exactly, as in 3 × 40 + 2 × 420 =
      // 960.
      expect(run.end).toBe(960);
      // The second panel's bars repeat the first's from its own start.
      expect(l.bars[4].x - l.bars[0].x).toBe(run.panelStarts[1] - run.panelStarts[0]);
      expect(layoutLabel(l)).toMatch(/^Layout: 2 panels of 4 bars, gap \d/);
    },
  );
});

describe('raked layouts', () => {
  it('Rake Panel 900 / 60 / 12 / 8: 8 bars between rails sloping at 60° to the bars', () => {
    const rake = new RakeData(noStore);
    // calculateData stores the panel in the engine; calculateGap and calculateStarts take no
    // arguments and read it from there, so the three calls must keep this order.
    rake.calculateData(900, 60, 12, 8);
    const gap = rake.calculateGap();
    const startPoints = rake.calculateStarts();
    const l = drawn(
      rakePanelLayout({ length: 900, angle: 60, barDiameter: 12, barNumber: 8, gap, startPoints }),
    );
    expect(l.bars).toHaveLength(8);
    // The second line is the bottom rail. Drawing y grows downwards, so a rail climbing to the
    // right has the smaller y at its end, and start minus end is its rise. The angle lies between
    // rail and upright bar, which makes rise over run 1 / tan 60°, about 0.577; at 90° the rail
    // would be level.
    const [start, end] = l.lines[1];
    expect((start.y - end.y) / (end.x - start.x)).toBeCloseTo(1 / Math.tan(Math.PI / 3), 6);
    expect(Math.hypot(end.x - start.x, end.y - start.y)).toBeCloseTo(900, 3);
    // Across the bars the panel measures 900 × sin 60° = 779.4; less 96 mm of bars and divided by
    // 9 that gives 75.9. Along the rake the first gap is 75.9 / sin 60° = 87.7, shown as 88. This
    // start is therefore the bar's near face, unlike the straight panel, whose starts are centres.
    expect(layoutLabel(l)).toBe('Layout: 8 bars, gap 75.9 mm, first bar at 88 mm along the rake');
  });

  it('for any angle and 1 to 99 bars: each bar stands between the rails, the gaps as shown', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 100, max: 8000 }),
        fc.double({ min: 15, max: 90, noNaN: true }),
        fc.integer({ min: 1, max: 40 }),
        fc.integer({ min: 1, max: 99 }),
        (length, angle, d, n) => {
          const rake = new RakeData(noStore);
          rake.calculateData(length, angle, d, n);
          const gap = rake.calculateGap();
          const startPoints = rake.calculateStarts();
          const layout = rakePanelLayout({
            length,
            angle,
            barDiameter: d,
            barNumber: n,
            gap,
            startPoints,
          });
          // Cases with a gap of 1 mm or less, negative ones included, end here with nothing
          // asserted about their layout.
          if (!(gap > 1)) return;
          const l = drawn(layout);
          expect(l.bars).toHaveLength(n);
          const [top, bottom] = l.lines;
          // Height of a rail at any x, by straight-line interpolation between its two ends, so
          // that each bar corner can be compared with the rail directly above or below it.
          const railY = (rail: typeof top, x: number) =>
            rail[0].y + ((rail[1].y - rail[0].y) * (x - rail[0].x)) / (rail[1].x - rail[0].x);
          // The walk steps by the gap rounded to 0.1 mm, so the row may drift by 0.05 mm a bar.
          const drift = 0.5 + n * 0.05;
          const corners = l.bars.flatMap((b) => b.outline);
          expect(Math.min(...corners.map((p) => p.x))).toBeGreaterThanOrEqual(-drift);
          // lengthD is the panel's extent across the bars, shorter than the length along the rake
          // unless the angle is 90°. With 99 bars the allowed drift is 0.5 + 4.95 = 5.45 mm.
          expect(Math.max(...corners.map((p) => p.x))).toBeLessThanOrEqual(rake.lengthD + drift);
          // No corner above the top rail or below the bottom one.
          const outside = corners.filter(
            (p) => p.y < railY(top, p.x) - 1e-6 || p.y > railY(bottom, p.x) + 1e-6,
          );
          expect(outside).toEqual([]);
          // Along the rake each start is rounded to the whole mm: across, off by at most 1 mm.
          const gaps = barGaps(l).map((g) => Math.abs(g - gap));
          expect(Math.max(0, ...gaps)).toBeLessThanOrEqual(1);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('Rake Section: posts and panels along the rake from the engine width', () => {
    const rake = new RakeData(noStore);
    // The later two calls receive neither length nor angle, so they depend on this one having run
    // first on the same engine. Here the width across is 779.4; less three 50 mm posts and halved
    // it is about 314.7 per panel, and five 12 mm bars then leave six gaps of 42.5.
    const panelWidth = rake.calculatePanelWidth(900, 60, 50, 2, 'twoposts');
    const gap = rake.calculateGapSectionPanelGetData(12, 5);
    const startPoints = rake.calculateStartsSimpleSection();
    const values = {
      angle: 60,
      sectionLength: 900,
      postDiameter: 50,
      panelsNumber: 2,
      section: 'twoposts',
      panelWidth,
      barDiameter: 12,
      barNumber: 5,
      gap,
      startPoints,
    };
    const l = drawn(rakeSectionLayout(values));
    expect(l.posts).toHaveLength(3);
    expect(l.bars).toHaveLength(10);
    expect(layoutLabel(l)).toBe(
      'Layout: 2 panels of 5 bars, gap 42.5 mm, first bar at 49 mm along the rake',
    );
    // A fresh screen's width is the number 0, not a text: nothing to draw.
    expect(rakeSectionLayout({ ...values, panelWidth: 0 })).toBe('fit');
    // The bar count is refused by itself, even though the gap and start points passed along still
    // belong to a valid row of five.
    expect(rakeSectionLayout({ ...values, barNumber: 100 })).toBe('many');
  });
});

describe('rings layout', () => {
  // n bars leave n + 1 spaces, and the design decides how many of them take a ring. Four bars
  // leave five: designA fills two and designC three. Five bars leave six, of which designB fills
  // three.
  it.each<[DesignType, number, number]>([
    ['designA', 4, 2],
    ['designA', 2, 1],
    ['designB', 5, 3],
    ['designB', 1, 1],
    ['designC', 4, 3],
    ['designC', 2, 2],
  ])('%s with %i bars: %i rings, each filling a ring gap', (design, n, rings) => {
    const engine = new DataRings(noStore);
    const gap = engine.calculateGapEmpty(900, 12, n, 100, design);
    const all = engine.calculateStartPoints()!;
    // For designA and designC the last entry of the engine's list is left out before drawing;
    // designB's list is used whole. The bars are then compared one for one with what remains.
    const startPoints = design === 'designB' ? all : all.slice(0, -1);
    const l = drawn(
      ringsPanelLayout({
        length: 900,
        barDiameter: 12,
        gapRing: 100,
        panelType: design,
        barNumber: n,
        gap,
        startPoints,
      }),
    );
    expect(l.bars.map((b) => b.x)).toEqual(startPoints.map(Number));
    expect(l.hoops).toHaveLength(rings);
    // Both frame ends and the two faces of each bar, in order, 6 being half of the 12 mm diameter.
    // Each even index therefore opens a free space that closes at the next index.
    const faces = [0, ...l.bars.flatMap((b) => [b.x - 6, b.x + 6]), 900];
    for (const ring of l.hoops) {
      expect(ring.r * 2).toBe(100);
      // The ring's gap between faces is the ring gap, within the list's rounding.
      const i = faces.findIndex((f, k) => k % 2 === 0 && f <= ring.cx && ring.cx <= faces[k + 1]);
      // A ring lying in no free space gives index -1, which turns this difference into NaN and
      // fails the comparison, so the line also proves that the ring is between bars.
      expect(Math.abs(faces[i + 1] - faces[i] - 100)).toBeLessThanOrEqual(1);
    }
  });
});

describe('hoop rows', () => {
  it('bars and hoops alternate with equal gaps that fill the length, as the screen rounds them', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 200, max: 10000 }),
        fc.integer({ min: 1, max: 30 }),
        fc.integer({ min: 1, max: 150 }),
        fc.integer({ min: 1, max: 99 }),
        fc.constantFrom<DesignType>('designA', 'designB', 'designC'),
        (width, bd, hd, n, design) => {
          // hoopRow rounds its gap to one decimal, while hoopRowElements places the pieces with an
          // unrounded one. Rows wider than the length are not filtered out: their gap is negative,
          // and the same sums must still hold.
          const row = hoopRow(width, bd, hd, n, HOOP_OFFSETS[design])!;
          const { gap, elements } = hoopRowElements(width, bd, hd, n, row.hoopsNumber);
          expect(Number(gap.toFixed(1))).toBeCloseTo(row.gap, 6);
          expect(elements.filter((e) => !e.hoop)).toHaveLength(n);
          const apart: number[] = [];
          for (let i = 1; i < elements.length; i++) {
            // Two bars or two hoops in succession push NaN, which makes the maximum below NaN and
            // fails the test; this is how the alternation itself is checked.
            if (elements[i].hoop === elements[i - 1].hoop) apart.push(NaN);
            else
              apart.push(elements[i].left - (elements[i - 1].left + elements[i - 1].width) - gap);
          }
          // Every neighbour alternates and stands one gap from the next.
          expect(Math.max(0, ...apart.map(Math.abs))).toBeLessThan(1e-6);
          const last = elements.at(-1)!;
          expect(last.left + last.width + gap).toBeCloseTo(width, 6);
          // Only designC starts with a hoop, and only designA ends with a bar; designB starts with
          // a bar and ends with a hoop.
          expect(elements[0].hoop).toBe(design === 'designC');
          expect(last.hoop).toBe(design !== 'designA');
        },
      ),
      { numRuns: 300 },
    );
  });

  // designA leaves 900 - 5 × 12 - 4 × 50 = 640 mm for ten gaps, so 64, with the first bar centre
  // at 70. In designC a hoop comes first, which puts the first bar at 45 + 50 + 45 + 6 = 146.
  it.each<[DesignType, number, number, string]>([
    ['designA', 4, 64, 'Layout: 5 bars and 4 hoops, gap 64 mm, first bar at 70 mm'],
    ['designB', 5, 53.6, 'Layout: 5 bars and 5 hoops, gap 53.6 mm, first bar at 60 mm'],
    ['designC', 6, 45, 'Layout: 5 bars and 6 hoops, gap 45 mm, first bar at 146 mm'],
  ])('Bar-Hoop Panel %s', (design, hoopsNumber, gap, label) => {
    const values = {
      width: 900,
      bd: 12,
      hd: 50,
      bn: 5,
      hoopDiff: HOOP_OFFSETS[design],
      gap,
      hoopsNumber,
    };
    const l = drawn(hoopPanelLayout(values));
    expect(l.hoops).toHaveLength(hoopsNumber);
    expect(layoutLabel(l)).toBe(label);
    // A restored hoop count that does not belong to the boxes draws nothing.
    expect(hoopPanelLayout({ ...values, hoopsNumber: hoopsNumber + 1 })).toBe('inputs');
  });
});

describe('stair layouts', () => {
  const run = { going: 250, risersNumber: 3, landing: 600, bd: 12, d: 50, bn: 10 };

  it('Simple Stair Balustrade: the bars over the width, the landing at its end', () => {
    const result = simpleStairBalustrade(run)!;
    const l = drawn(simpleStairLayout({ ...run, ...result }));
    expect(l.bars).toHaveLength(10);
    // The width for these inputs is 900; ten 12 mm bars leave 780 mm for eleven equal gaps of
    // 70.9.
    for (const g of barGaps(l)) expect(g).toBeCloseTo((900 - 120) / 11, 6);
    // The floor line runs from the right: 600 mm of level landing from x = 900 to 300, then the
    // steps over the remaining 300 mm to x = 0.
    const floor = l.lines[0];
    expect(floor[0]).toEqual({ x: 900, y: 0 });
    expect(floor[1]).toEqual({ x: 300, y: 0 });
    expect(floor.at(-1)!.x).toBe(0);
    expect(layoutLabel(l)).toBe('Layout: 10 bars, gap 70.9 mm, first bar at 77 mm');
    // A gap that comes out negative (the bars are wider than the width) is no layout.
    const tight = { ...run, landing: 100, bd: 45 };
    expect(simpleStairLayout({ ...tight, ...simpleStairBalustrade(tight)! })).toBe('fit');
    // One riser: the width (400) is shorter than the landing; the bars stand on the landing.
    const one = { ...run, risersNumber: 1, bn: 5 };
    const flat = drawn(simpleStairLayout({ ...one, ...simpleStairBalustrade(one)! }));
    // Three risers give a width of 900 and one gives 400, two goings of 250 less. The floor must
    // be cut to that width and stay level, since the 600 mm landing would otherwise run past x =
    // 0.
    expect(flat.lines[0].every((p) => p.y === 0 && p.x >= 0 && p.x <= 400)).toBe(true);
    // A going of a hundredth of a millimetre would be tens of thousands of steps.
    const tiny = { ...run, going: 0.01, d: 300 };
    // "many" guards the number of steps as well as the number of bars: there are only ten bars
    // here.
    expect(simpleStairLayout({ ...tiny, ...simpleStairBalustrade(tiny)! })).toBe('many');
  });

  it('Bar-Hoop Stair Balustrade: its design hoops in the row', () => {
    // The offset of 1 is needed in both places, among the values for the layout and as the
    // engine's second argument; 5 bars + 1 gives the 6 hoops expected.
    const values = { ...run, bn: 5, hd: 40, hoopDiff: 1 };
    const result = barHoopStairBalustrade(values, 1)!;
    const l = drawn(barHoopStairLayout({ ...values, ...result }));
    expect(l.hoops).toHaveLength(6);
    expect(l.bars).toHaveLength(5);
  });

  it('top rail 1-2-1-2: Start 2 on the first going, Start 1 on the second', () => {
    const l = drawn(
      topRailLayout({
        going: 150,
        goings: 2,
        gap: 136,
        bars: [
          { point: 114, diameter: 16, going: 1 },
          { point: 114, diameter: 12, going: 0 },
        ],
      }),
    );
    // A bar's x is its going times 150 plus its point, so 150 + 114 = 264 for the second going.
    // The list keeps the order given and is not sorted by position.
    expect(l.bars.map((b) => [b.x, b.diameter])).toEqual([
      [264, 16],
      [114, 12],
    ]);
    // Numbers follow the order of the list, so mark 1 belongs to the bar at 264 although mark 2
    // stands to its left.
    expect(l.marks.map((m) => m.number)).toEqual([1, 2]);
    expect(topRailLayout({ going: 150, goings: 1, gap: undefined, bars: [] })).toBe('inputs');
  });
});

describe('texts that read on a phone', () => {
  const rake = (length: number, angle: number, d: number, n: number) => {
    const data = new RakeData(noStore);
    data.calculateData(length, angle, d, n);
    const gap = data.calculateGap();
    const startPoints = data.calculateStarts();
    return rakePanelLayout({ length, angle, barDiameter: d, barNumber: n, gap, startPoints });
  };

  it('a tall drawing (a stair, a steep rake) gets texts as large as a wide one shows them', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 100, max: 8000 }),
        fc.double({ min: 15, max: 90, noNaN: true }),
        fc.integer({ min: 2, max: 40 }),
        (length, angle, n) => {
          const l = rake(length, angle, 12, n);
          // Combinations that give no drawing are skipped, as only a drawing has a text size to
          // check.
          if (typeof l === 'string') return;
          expect(l.unit).toBeGreaterThanOrEqual(readableUnit(l.box) * 0.999);
        },
      ),
    );
    const stair = drawn(
      topRailLayout({
        going: 250,
        goings: 1,
        gap: 138,
        bars: [{ point: 104, diameter: 12, going: 0 }],
      }),
    );
    expect(stair.unit).toBeGreaterThanOrEqual(readableUnit(stair.box));
  });

  it("a raked panel's gap is written above the top rail, clear of the bars", () => {
    const l = drawn(rake(900, 60, 12, 20));
    const gap = l.dimensions[0]!;
    const barTops = l.bars.map((b) => Math.min(...b.outline.map((p) => p.y)));
    // A smaller y is higher up, so the lower edge of the text, 0.4 units below its centre, must be
    // above the bar tops. Only the first two bars are compared, because the rail climbs to the
    // right and later bars reach higher than a gap written near the start.
    expect(gap.at.y + l.unit * 0.4).toBeLessThan(Math.min(...barTops.slice(0, 2)));
  });

  it('start numbers of bars close together stand side by side, not on one another', () => {
    // Type A-B: Start 1 at a Bd2 bar's centre, Start 2 at a Bd1 bar's, 8 mm before it.
    const l = drawn(
      topRailLayout({
        going: 250,
        goings: 1,
        gap: 100,
        bars: [
          { point: 110, diameter: 20, going: 0 },
          { point: 102, diameter: 12, going: 0 },
          { point: 232, diameter: 20, going: 0 },
        ],
      }),
    );
    const [one, two, three] = l.marks;
    // Half the width of a number's text. Two centred numbers stay clear of each other when their
    // centres are at least the sum of both halves apart.
    const room = (m: typeof one) => textWidth(String(m!.number), l.unit) / 2;
    expect(Math.abs(one!.textAt.x - two!.textAt.x)).toBeGreaterThanOrEqual(room(one) + room(two));
    // The ticks stay at their bars; a number far from the others stays over its own.
    expect([one!.at.x, two!.at.x]).toEqual([l.bars[0]!.x, l.bars[1]!.x]);
    expect(three!.textAt.x).toBe(l.bars[2]!.x);
  });
});

describe('SVG text', () => {
  it('holds the label, one outline per bar, and no markup from the values', () => {
    const text = layoutSvgText(straight(1000, 12, 10).layout);
    expect(text).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="[-\d. ]+"/);
    expect(text).toContain('aria-label="Layout: 10 bars, gap 80 mm, first bar at 86 mm"');
    // All bars share one path, found by its fill colour. Each outline closes with a Z, so counting
    // these counts the bars.
    const bars = /<path d="([^"]*)" fill="#e4e7eb"/.exec(text)![1];
    expect(bars.match(/Z/g)).toHaveLength(10);
    expect(layoutSvgText('inputs')).toContain('>Enter the values to see the layout</text>');
  });
});

describe('a drawing fitted to a width', () => {
  it('scales every point from the corner of the area shown, the texts in one size', () => {
    const small = drawn(straight(1000, 12, 10).layout);
    const mm = layoutPaths(small);
    const fitted = layoutPaths(small, undefined, 1000);
    // The drawing is fitted to a width of 1000, so one factor applies to both axes. Positions are
    // first measured from the corner of the box, which is why the fitted view box starts at 0 0;
    // its height alone is rounded to a tenth.
    const scale = 1000 / small.box.width;
    expect(fitted.viewBox).toBe(`0 0 1000 ${Math.round(small.box.height * scale * 10) / 10}`);
    expect(fitted.fontSize).toBeCloseTo(mm.fontSize * scale, 9);
    expect(fitted.markTexts.map((t) => t.text)).toEqual(mm.markTexts.map((t) => t.text));
    fitted.markTexts.forEach((t, i) => {
      expect(t.x).toBeCloseTo((mm.markTexts[i].x - small.box.x) * scale, 9);
      expect(t.y).toBeCloseTo((mm.markTexts[i].y - small.box.y) * scale, 9);
    });
    expect(fitted.bars.match(/Z/g)).toHaveLength(10);
  });

  // In millimetres the text size differs from panel to panel; once each drawing is fitted to the
  // same width it must come out equal, from 300 mm up to 50005 mm.
  it.each([
    [1000, 12, 10],
    [5000, 12, 99],
    [50005, 12, 99],
    [300, 40, 2],
  ])('a %i mm panel of %i mm bars, %i of them, has the text size of every other', (l, d, n) => {
    const fitted = layoutPaths(drawn(straight(l, d, n).layout), undefined, 1000);
    const reference = layoutPaths(drawn(straight(1000, 12, 10).layout), undefined, 1000);
    expect(fitted.fontSize).toBeCloseTo(reference.fontSize, 6);
  });
});

describe('lengths written in another unit', () => {
  // Writes what it is given and what it is told the length is.
  const tagged: LengthFormat = (mm, which) => `${which ?? 'length'} ${mm}`;
  // Without a format the lengths are written in the default way, which lets a test compare both
  // outputs of the same drawing.
  const texts = (l: Layout, format?: LengthFormat) =>
    layoutPaths(l, format).texts.map((t) => t.text);

  it('Simple Panel 1219.2 / 15.875 / 9: the gap and first mark told, lengths before their mm rounding', () => {
    // The screen lists gap 107.6 and Start 1 at 116; the drawing's overall length is the box's 1219.2.
    const l = drawn(straight(1219.2, 15.875, 9).layout);
    // The gap is (1219.2 - 9 × 15.875) / 10 = 107.63, and the first centre 115.57 is listed as
    // 116. The overall length is rounded to 1219 only by the default writing; a format of its own
    // receives the full 1219.2.
    expect(texts(l)).toEqual(['107.6', '116', '1219']);
    expect(texts(l, tagged)).toEqual(['gap 107.6', 'first 116', 'length 1219.2']);
    // The word "gap" appears twice because the label writes its own before the formatted length,
    // which here begins with its tag.
    expect(layoutLabel(l, tagged)).toBe('Layout: 9 bars, gap gap 107.6, first bar at first 116');
    expect(layoutSvgText(l, undefined, tagged)).toContain('>length 1219.2</text>');
  });

  // Each layout is wrapped in a function so that its engine runs inside the test that uses it, and
  // a failure there is reported under that row's name.
  it.each<[string, () => LayoutResult, string[]]>([
    [
      'Simple Section (the first mark from its post)',
      () => {
        const data = new Data(noStore);
        const panelLength = data.calculatePanelLength(960, 40, 2, 'twoposts');
        const gap = data.calculateGap(panelLength, 12, 4);
        return sectionLayout({
          ...{ sectionLength: 960, postDiameter: 40, panelsNumber: 2, section: 'twoposts' },
          ...{ panelLength, barDiameter: 12, barNumber: 4, gap },
          startPoints: data.calculateStartPoints(),
        });
      },
      ['gap', 'first', 'length 420', 'length 960'],
    ],
    [
      'Rake Panel (along the rake)',
      () => {
        const rake = new RakeData(noStore);
        rake.calculateData(900, 60, 12, 8);
        const gap = rake.calculateGap();
        const startPoints = rake.calculateStarts();
        return rakePanelLayout({
          length: 900,
          angle: 60,
          barDiameter: 12,
          barNumber: 8,
          gap,
          startPoints,
        });
      },
      ['gap', 'first', 'length 900'],
    ],
    [
      'Bar-Hoop Panel (a first mark the screen does not list)',
      () =>
        hoopPanelLayout({
          width: 900,
          bd: 12,
          hd: 50,
          bn: 5,
          hoopDiff: HOOP_OFFSETS.designA,
          gap: 64,
          hoopsNumber: 4,
        }),
      ['gap', 'first', 'length 900'],
    ],
  ])('%s', (_, layout, kinds) => {
    const l = drawn(layout());
    const shown = texts(l, tagged);
    // Lengths are compared whole, but gap and first mark by their tag only, since their figures
    // are checked against the summary and the label below.
    expect(shown.map((t) => (t.startsWith('length') ? t : t.split(' ')[0]))).toEqual(kinds);
    expect(shown.filter((t) => t.startsWith('gap'))).toEqual([`gap ${l.summary.gap}`]);
    expect(layoutLabel(l, tagged)).toMatch(/, gap gap [\d.]+, first bar at first [\d.]+/);
  });
});
