/**
 * Each calculator's gap as a function of its bar count, for the fewest-bars
 * search (lib/gap-limit.ts): the clear gap unrounded, which the limit is
 * compared with, where the screen shows a gap. Every function here calls the
 * very rule its screen calls, on the screen's other inputs (read leniently,
 * as the boxes are), so a count found here gives on the screen exactly the
 * gap found.
 */

import { MAX_SEARCH_BARS, type BarGaps } from '../lib/gap-limit';
import { exactHoopGap } from '../lib/hoops';
import { readNumber } from '../lib/numbers';
import { barHoopStairExact, exactLayoutA, simpleStairExact, type StairRun } from '../lib/stairs';
import { straightPanel } from './data';
import { ringsPanel } from './data-rings';
import { rakePanel, rakeSectionBars, rakeSectionWidth } from './rake-data';

/** Counts 1, 2, 3, … as a box takes them. */
const anyCount = { from: 1, step: 1, to: MAX_SEARCH_BARS } as const;

/**
 * A straight panel of length L (Simple Panel, and each panel of Simple
 * Section). A section's panel is as long as its posts leave, `exactLength`,
 * while the screen works its gap in mm from that length rounded to whole mm
 * (`length`): the limit is compared with the true gap, the gap written is the
 * screen's.
 */
export function straightGaps(
  length: unknown,
  barDiameter: unknown,
  exactLength: unknown = length,
): BarGaps {
  const [l, d, exact] = [readNumber(length), readNumber(barDiameter), readNumber(exactLength)];
  const gapFor = (n: number) => {
    const panel = straightPanel(exact, d, n);
    return panel.gap === undefined ? undefined : panel.exact.gap;
  };
  const shownFor = exactLength === length ? undefined : (n: number) => straightPanel(l, d, n).gap;
  return { ...anyCount, gapFor, shownFor, opening: gapFor(0) };
}

/** A raked panel: the horizontal gap, the opening being the panel's horizontal width. */
export function rakePanelGaps(length: unknown, angle: unknown, barDiameter: unknown): BarGaps {
  const [l, a, d] = [readNumber(length), readNumber(angle), readNumber(barDiameter)];
  const gapFor = (n: number) => rakePanel(l, a, d, n).exact.gap;
  return { ...anyCount, gapFor, opening: gapFor(0) };
}

/** One panel of a raked section, its width worked from the section's boxes. */
export function rakeSectionGaps(
  section: {
    sectionLength: unknown;
    angle: unknown;
    postDiameter: unknown;
    panelsNumber: unknown;
    section: unknown;
  },
  barDiameter: unknown,
): BarGaps {
  const panel = rakeSectionWidth(
    readNumber(section.sectionLength),
    readNumber(section.angle),
    readNumber(section.postDiameter),
    readNumber(section.panelsNumber),
    section.section,
  );
  const d = readNumber(barDiameter);
  const gapFor = (n: number) => {
    const bars = rakeSectionBars(panel, d, n);
    return bars.gap === undefined ? undefined : bars.exact.gap;
  };
  return { ...anyCount, gapFor, opening: gapFor(0) };
}

/** Top-rail stair type A: bars per step. Without bars the rule gives no gap, so no opening. */
export function stairAGaps(going: unknown, d1: unknown, barDiameter: unknown): BarGaps {
  return { ...anyCount, gapFor: (n) => exactLayoutA(going, d1, barDiameter, n)?.gap };
}

/** A design whose bar count is fixed: its one count and its gap, unrounded, where the screen shows one. */
export function fixedGaps(count: number, gap: number | undefined): BarGaps {
  return { from: count, step: 1, to: count, gapFor: (n) => (n === count ? gap : undefined) };
}

/** Simple Stair Balustrade: bars across the width of the run, landing included. */
export function simpleStairGaps(run: Omit<StairRun, 'bn'>): BarGaps {
  const gapFor = (n: number) => simpleStairExact({ ...run, bn: n })?.gap;
  const width = simpleStairExact({ ...run, bn: 1 })?.width;
  return { ...anyCount, gapFor, opening: width };
}

/**
 * A row of bars and hoops (Bar-Hoop Panel, Bar-Hoop Stair Balustrade): the
 * hoops follow the bar count by the design's offset. Every count has hoops,
 * so there is no opening without them.
 */
export function hoopGaps(width: unknown, bd: unknown, hd: unknown, hoopDiff: number): BarGaps {
  return { ...anyCount, gapFor: (n) => exactHoopGap(width, bd, hd, n, hoopDiff) };
}

/**
 * A rings panel: the empty gap (the straight gap between bars with no ring
 * in it), over the counts the design's slider stands at.
 */
export function ringsGaps(
  design: unknown,
  slider: { readonly min: number; readonly max: number; readonly step: number },
  length: unknown,
  barDiameter: unknown,
  gapRing: unknown,
): BarGaps {
  const [l, d, r] = [readNumber(length), readNumber(barDiameter), readNumber(gapRing)];
  const gapFor = (n: number) => {
    const panel = ringsPanel(design, l, d, n, r);
    return panel.gap === undefined ? undefined : panel.exact.gap;
  };
  return { from: slider.min, step: slider.step, to: slider.max, gapFor };
}

/** Bar-Hoop Stair Balustrade: a row of bars and hoops across the width of the run. */
export function hoopStairGaps(
  run: Omit<StairRun, 'bn'> & { hd: unknown },
  hoopDiff: number,
): BarGaps {
  return { ...anyCount, gapFor: (n) => barHoopStairExact({ ...run, bn: n }, hoopDiff)?.gap };
}
