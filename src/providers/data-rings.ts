import type { PlainRecord, RecordSource } from '../lib/plain-record';
import { readNumber, toFixedText } from '../lib/numbers';
import { STORE_KEYS } from '../store/keys';
import { MAX_WALK_BARS } from '../lib/walk';

/** A layout the walk can follow: its first centre, two alternating steps and the passes. */
export interface RingsLayout {
  readonly gapEmpty: number;
  readonly start: number;
  readonly cA: number;
  readonly cB: number;
  readonly numStartPoints: number;
}

const isEven = (n: number) => n % 2 === 0;
const isOdd = (n: number) => Number.isInteger(n) && !isEven(n);

/**
 * The layout of n bars of diameter d with ring gaps R across length L, or
 * undefined when the bar count does not suit the design (A and C need an
 * even count, B an odd one).
 *
 * A: E, (bar R bar E) × n/2 — pairs of bars with a ring inside each pair.
 * B: E R E R … between all bars, an open gap first and a ring gap last.
 * C: R E R E … with a ring gap at both ends.
 */
export function ringsLayout(
  design: unknown,
  l: number,
  d: number,
  n: number,
  r: number,
): RingsLayout | undefined {
  if (design === 'designA' && isEven(n)) {
    const e = (l - n * d - (n / 2) * r) / (n / 2 + 1);
    return { gapEmpty: e, start: e + d / 2, cA: r + d, cB: e + d, numStartPoints: n / 2 };
  }
  if (design === 'designB' && isOdd(n)) {
    const e = (l - ((n + 1) / 2) * r - n * d) / ((n + 1) / 2);
    // n/2 − 1 is a fraction for odd n; the walk's counter stops below it,
    // which makes (n − 1)/2 passes and one point per bar.
    return { gapEmpty: e, start: e + d / 2, cA: r + d, cB: e + d, numStartPoints: n / 2 - 1 };
  }
  if (design === 'designC' && isEven(n)) {
    const e = (l - (n / 2 + 1) * r - n * d) / (n / 2);
    return { gapEmpty: e, start: r + d / 2, cA: e + d, cB: r + d, numStartPoints: n / 2 };
  }
  return undefined;
}

/**
 * The bar centres of a layout as whole-number texts, each rounded from the
 * unrounded running centre. Designs A and C end with one extra point a step
 * beyond the last bar (at the panel end plus half a bar). No list when the
 * empty gap is not positive, or at 100 bars or more, counting both `barNumber`
 * and the bars of the layout walked.
 */
export function ringsStartPoints(layout: RingsLayout, barNumber: number): string[] | undefined {
  const { start, cA, cB, numStartPoints } = layout;
  if (!(barNumber < MAX_WALK_BARS && layout.gapEmpty > 0)) return undefined;
  // Two points per pass after the first: the walked layout, too, has fewer than 100 bars.
  if (!(1 + 2 * Math.ceil(numStartPoints) < MAX_WALK_BARS)) return undefined;
  let centre = start;
  const points = [toFixedText(centre, 0)];
  for (let i = 0; i < numStartPoints; i++) {
    centre += cA;
    points.push(toFixedText(centre, 0));
    centre += cB;
    points.push(toFixedText(centre, 0));
  }
  return points;
}

/**
 * The first `count` points of a layout unrounded (mm), each worked from the
 * first by its own count of each step, never by adding rounded steps.
 */
export function ringsExactPoints(layout: RingsLayout, count: number): number[] {
  const { start, cA, cB } = layout;
  // Point k lies ceil(k/2) first steps and floor(k/2) second steps beyond the first.
  return Array.from(
    { length: count },
    (_, k) => start + Math.ceil(k / 2) * cA + Math.floor(k / 2) * cB,
  );
}

/** What a rings panel lists: the empty gap, the bars' centres, and both unrounded. */
export interface RingsPanel {
  /**
   * The empty gap with exactly one decimal ("388.0"), negative when the bars
   * and rings do not fit; undefined unless length, bar diameter, bar count and
   * ring gap are all positive and the count suits the design.
   */
  readonly gap: string | undefined;
  /** One centre per bar (without the walk's extra point); none where the walk gives no list. */
  readonly startPoints: readonly string[];
  readonly exact: { readonly gap: number; readonly startPoints: readonly number[] };
}

/** A rings panel of design A, B or C, from the boxes and the slider's count as numbers. */
export function ringsPanel(
  design: unknown,
  length: number,
  barDiameter: number,
  barNumber: number,
  gapRing: number,
): RingsPanel {
  const layout = ringsLayout(design, length, barDiameter, barNumber, gapRing);
  const positive = length > 0 && barDiameter > 0 && barNumber > 0 && gapRing > 0;
  if (!layout) return { gap: undefined, startPoints: [], exact: { gap: NaN, startPoints: [] } };
  const gap = positive ? toFixedText(layout.gapEmpty, 1) : undefined;
  // Only a gap listed as a positive number has bars to walk ("Infinity" does not read).
  const points = (readNumber(gap) > 0 && ringsStartPoints(layout, barNumber)) || [];
  // Designs A and C end with a point one step beyond the last bar.
  const listed = design === 'designB' ? points.length : Math.max(points.length - 1, 0);
  return {
    gap,
    startPoints: points.slice(0, listed),
    exact: { gap: layout.gapEmpty, startPoints: ringsExactPoints(layout, listed) },
  };
}

/**
 * Rings panel engine, for the callers that still use it by these operations:
 * the empty gap (the gap without a ring) that makes the bars and ring gaps
 * fill the panel, and the bar start points. It keeps the layout of its last
 * fitting call for the start-point walk that follows. Every numeric argument
 * may be a number or a text and is read leniently.
 */
export class DataRings {
  /** Bar count of the last call. */
  barNumber = 0;
  /** Bar diameter of the last call. */
  barDiameter = 0;
  /** Ring gap of the last call. */
  gapRing = 0;
  /** Empty gap of the last fitting call, unrounded. */
  gapEmpty = 0;
  /** Design text of the last call. */
  panelType: unknown = undefined;
  /** First start point of the last fitting call, unrounded. */
  start: number | undefined = undefined;
  /** First step of the walk. */
  cA: number | undefined = undefined;
  /** Second step of the walk. */
  cB: number | undefined = undefined;
  /** Passes of the walk (a fraction for design B). */
  numStartPoints: number | undefined = undefined;

  constructor(private readonly store: RecordSource) {}

  getPanelData(): Promise<PlainRecord | undefined> {
    return this.store.getRecord(STORE_KEYS.rings);
  }

  /**
   * The empty gap, as `ringsPanel` gives it; a bar count of the wrong parity
   * for the design leaves the previous layout in place (and its gap given).
   */
  calculateGapEmpty(
    length: unknown,
    barDiameter: unknown,
    barNumber: unknown,
    gapRing: unknown,
    panelType: unknown,
  ): string | undefined {
    const l = readNumber(length);
    const d = readNumber(barDiameter);
    const n = readNumber(barNumber);
    const r = readNumber(gapRing);
    this.barDiameter = d;
    this.barNumber = n;
    this.gapRing = r;
    this.panelType = panelType;

    const layout = ringsLayout(panelType, l, d, n, r);
    if (layout) {
      this.gapEmpty = layout.gapEmpty;
      this.start = layout.start;
      this.cA = layout.cA;
      this.cB = layout.cB;
      this.numStartPoints = layout.numStartPoints;
    }
    return l > 0 && d > 0 && n > 0 && r > 0 ? toFixedText(this.gapEmpty, 1) : undefined;
  }

  /**
   * Bar centres of the last fitting layout, as `ringsStartPoints` lists them
   * (the last call's bar count counted too: a call that did not fit keeps an
   * earlier layout, which may hold millions).
   */
  calculateStartPoints(): string[] | undefined {
    const layout = this.layout();
    return layout && ringsStartPoints(layout, this.barNumber);
  }

  /**
   * The last calculation's empty gap and walk, unrounded (mm), one for one
   * with `calculateStartPoints()` (none where it gives no list).
   */
  exactLayout(): { readonly gap: number; readonly startPoints: readonly number[] } {
    const layout = this.layout();
    const count = this.calculateStartPoints()?.length ?? 0;
    return { gap: this.gapEmpty, startPoints: layout ? ringsExactPoints(layout, count) : [] };
  }

  private layout(): RingsLayout | undefined {
    const { gapEmpty, start, cA, cB, numStartPoints } = this;
    if (start === undefined || cA === undefined || cB === undefined) return undefined;
    if (numStartPoints === undefined) return undefined;
    return { gapEmpty, start, cA, cB, numStartPoints };
  }
}
