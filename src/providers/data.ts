import type { PlainRecord, RecordSource } from '../lib/plain-record';
import { readNumber, roundWhole, toFixedText } from '../lib/numbers';
import { STORE_KEYS } from '../store/keys';
import { postOffset } from '../lib/arrangements';
import { MAX_WALK_BARS } from '../lib/walk';

/** A row of straight bars across a length, unrounded (mm). */
export interface StraightBars {
  /** The gap between bars, and at each end. */
  readonly gap: number;
  /**
   * The walk's running centres: the first at gap + d/2, then one per step of
   * gap + d; only the first for 100 bars or more.
   */
  readonly centres: readonly number[];
}

/** What a straight panel shows: its gap, its start points and both unrounded. */
export interface StraightPanel {
  /** The gap rounded to one decimal; undefined unless positive and finite. */
  readonly gap: number | undefined;
  /** The first a whole number, the rest whole-number texts, each rounded from its own centre. */
  readonly startPoints: readonly (number | string)[];
  /** The gap and centres unrounded: what lengths shown in inches are rounded from. */
  readonly exact: { readonly gap: number; readonly startPoints: readonly number[] };
}

/** A length shown as the screens show it: one decimal, nothing unless positive and finite. */
function shown(value: number, digits: 0 | 1): number | undefined {
  return value > 0 && value !== Infinity ? Number(toFixedText(value, digits)) : undefined;
}

/** The gap between n bars of diameter d across length L, with a gap at each end, unrounded. */
export function straightGap(length: number, barDiameter: number, barNumber: number): number {
  return (length - barDiameter * barNumber) / (barNumber + 1);
}

/**
 * The running centres of n bars of diameter d with the gap g between them.
 * The running value is never rounded, so each centre rounds to its own place.
 */
export function straightCentres(barDiameter: number, gap: number, barNumber: number): number[] {
  const first = gap + barDiameter / 2;
  const centres = [first];
  if (barNumber < MAX_WALK_BARS) {
    const step = gap + barDiameter;
    let centre = first;
    for (let i = 0; i < barNumber - 1; i++) {
      centre += step;
      centres.push(centre);
    }
  }
  return centres;
}

/** The bars of a straight panel: its gap and centres, unrounded. */
export function straightBars(length: number, barDiameter: number, barNumber: number): StraightBars {
  const gap = straightGap(length, barDiameter, barNumber);
  return { gap, centres: straightCentres(barDiameter, gap, barNumber) };
}

/** The listed start points: the first a whole number, the rest whole-number texts. */
export function straightStartPoints(centres: readonly number[]): (number | string)[] {
  return centres.map((centre, i) => (i === 0 ? roundWhole(centre) : toFixedText(centre, 0)));
}

/** A straight panel as its screen lists it, from the boxes as numbers. */
export function straightPanel(
  length: number,
  barDiameter: number,
  barNumber: number,
): StraightPanel {
  const { gap, centres } = straightBars(length, barDiameter, barNumber);
  return {
    gap: shown(gap, 1),
    startPoints: straightStartPoints(centres),
    exact: { gap, startPoints: centres },
  };
}

/**
 * The length of each of N panels in a section of length S with posts of
 * diameter P, unrounded. `type` is "twoposts", "post" or "nopost"; anything
 * else gives NaN.
 */
export function sectionPanelLength(
  sectionLength: number,
  postDiameter: number,
  panelNumber: number,
  type: unknown,
): number {
  const posts = panelNumber + postOffset(type);
  return (sectionLength - postDiameter * posts) / panelNumber;
}

/**
 * A section's panel length as listed: whole units, undefined unless positive
 * and finite (a panel count of 0 divides by zero, a section of "1e400" is
 * infinite; neither is a length a section can be built or saved with).
 */
export function shownPanelLength(length: number): number | undefined {
  return shown(length, 0);
}

/**
 * Straight panel engine: panel length, bar gap and bar start points, for
 * the screens and the estimator that still call it by these operations. It
 * reads its arguments leniently (a number or a text) and keeps the last
 * call's values for the start-point walk that follows. Field names are kept
 * as stored by earlier versions (hence `BarNum`).
 */
export class Data {
  /** Last panel length, unrounded. NaN until calculated. */
  panelLength = NaN;
  /** Bar diameter of the last gap calculation. */
  barD = NaN;
  /** Last gap between bars, unrounded. */
  barGap = NaN;
  /** Bar count of the last gap calculation. */
  BarNum = NaN;

  constructor(private readonly store: RecordSource) {}

  getPanelData(): Promise<PlainRecord | undefined> {
    return this.store.getRecord(STORE_KEYS.panel);
  }

  getPanelData2(): Promise<PlainRecord | undefined> {
    return this.store.getRecord(STORE_KEYS.section);
  }

  /** `shownPanelLength(sectionPanelLength(…))`, keeping the unrounded length. */
  calculatePanelLength(
    sectionLength: unknown,
    postDiameter: unknown,
    panelNumber: unknown,
    type: unknown,
  ): number | undefined {
    const s = readNumber(sectionLength);
    const p = readNumber(postDiameter);
    const n = readNumber(panelNumber);
    this.panelLength = sectionPanelLength(s, p, n, type);
    return shownPanelLength(this.panelLength);
  }

  /**
   * The gap rounded to one decimal, undefined unless positive and finite (a
   * bar count of -1 divides by zero). Keeps d, the unrounded gap and n for
   * the start-point walk even when the bars don't fit.
   */
  calculateGap(length: unknown, barDiameter: unknown, barNumber: unknown): number | undefined {
    this.barD = readNumber(barDiameter);
    this.BarNum = readNumber(barNumber);
    this.barGap = straightGap(readNumber(length), this.barD, this.BarNum);
    return shown(this.barGap, 1);
  }

  /** Bar centres from the last gap calculation, as `straightStartPoints` lists them. */
  calculateStartPoints(): (number | string)[] {
    return straightStartPoints(this.centres());
  }

  /** The last gap calculation's gap and bar centres, unrounded (mm). */
  exactLayout(): { readonly gap: number; readonly startPoints: readonly number[] } {
    return { gap: this.barGap, startPoints: this.centres() };
  }

  /** The last panel length calculation's length, unrounded (mm). NaN until calculated. */
  exactPanelLength(): number {
    return this.panelLength;
  }

  private centres(): number[] {
    return straightCentres(this.barD, this.barGap, this.BarNum);
  }
}
