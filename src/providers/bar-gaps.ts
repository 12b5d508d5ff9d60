/**
 * Each calculator's gap as a function of its bar count, for the fewest-bars
 * search (lib/gap-limit.ts): the clear gap unrounded, which the limit is
 * compared with, where the screen shows a gap. Every function here calls the
 * very engine or rule its screen calls, on the screen's other inputs, so a
 * count found here gives on the screen exactly the gap found. The engines
 * keep their last call's values for the start-point walk that follows it, so
 * the search runs on an engine of its own and never disturbs the screen's.
 */

import { MAX_SEARCH_BARS, type BarGaps } from '../lib/gap-limit';
import { exactHoopGap } from '../lib/hoops';
import type { RecordSource } from '../lib/plain-record';
import { barHoopStairExact, exactLayoutA, simpleStairExact, type StairRun } from '../lib/stairs';
import { Data } from './data';
import { DataRings } from './data-rings';
import { RakeData } from './rake-data';

/** The search's engines read nothing from the store. */
const NO_STORE: RecordSource = { getRecord: () => Promise.resolve(undefined) };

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
  const data = new Data(NO_STORE);
  const gapFor = (n: number) =>
    data.calculateGap(exactLength, barDiameter, n) === undefined ? undefined : data.barGap;
  const shownFor =
    exactLength === length ? undefined : (n: number) => data.calculateGap(length, barDiameter, n);
  return { ...anyCount, gapFor, shownFor, opening: gapFor(0) };
}

/** A raked panel: the horizontal gap, the opening being the panel's horizontal width. */
export function rakePanelGaps(length: unknown, angle: unknown, barDiameter: unknown): BarGaps {
  const rake = new RakeData(NO_STORE);
  const gapFor = (n: number) => {
    rake.calculateData(length, angle, barDiameter, n);
    return rake.exactPanel().gap;
  };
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
  const rake = new RakeData(NO_STORE);
  rake.calculatePanelWidth(
    section.sectionLength,
    section.angle,
    section.postDiameter,
    section.panelsNumber,
    section.section,
  );
  const gapFor = (n: number) =>
    rake.calculateGapSectionPanelGetData(barDiameter, n) === undefined
      ? undefined
      : rake.exactSection().gap;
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
  const rings = new DataRings(NO_STORE);
  const gapFor = (n: number) =>
    rings.calculateGapEmpty(length, barDiameter, n, gapRing, design) === undefined
      ? undefined
      : rings.gapEmpty;
  return { from: slider.min, step: slider.step, to: slider.max, gapFor };
}

/** Bar-Hoop Stair Balustrade: a row of bars and hoops across the width of the run. */
export function hoopStairGaps(
  run: Omit<StairRun, 'bn'> & { hd: unknown },
  hoopDiff: number,
): BarGaps {
  return { ...anyCount, gapFor: (n) => barHoopStairExact({ ...run, bn: n }, hoopDiff)?.gap };
}
