import type { PlainRecord, RecordSource } from '../lib/plain-record';
import { readNumber, roundWhole, toFixedText } from '../lib/numbers';
import { STORE_KEYS } from '../store/keys';
import { postOffset } from '../lib/arrangements';
import { MAX_WALK_BARS } from '../lib/walk';

/**
 * Straight panel engine: panel length, bar gap and bar start points.
 * Field names are kept as stored by earlier versions (hence `BarNum`).
 * Every numeric argument may be a number or a text and is read leniently.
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

  /**
   * Length of each of N panels in a section of length S with posts of
   * diameter P. `type` is "twoposts", "post" or "nopost"; anything else
   * gives no result. Rounded to whole units; undefined unless positive and
   * finite (a panel count of 0 divides by zero, a section of "1e400" is
   * infinite; neither is a length a section can be built or saved with).
   */
  calculatePanelLength(
    sectionLength: unknown,
    postDiameter: unknown,
    panelNumber: unknown,
    type: unknown,
  ): number | undefined {
    const s = readNumber(sectionLength);
    const p = readNumber(postDiameter);
    const n = readNumber(panelNumber);
    const k = postOffset(type);
    const length = (s - p * (n + k)) / n;
    this.panelLength = length;
    return length > 0 && length !== Infinity ? Number(toFixedText(length, 0)) : undefined;
  }

  /**
   * Gap between n bars of diameter d across length L, with a gap at each end.
   * Stores d, the unrounded gap and n for the start-point walk even when the
   * bars don't fit. Rounded to one decimal; undefined unless positive and
   * finite (a bar count of -1 divides by zero).
   */
  calculateGap(length: unknown, barDiameter: unknown, barNumber: unknown): number | undefined {
    const l = readNumber(length);
    const d = readNumber(barDiameter);
    const n = readNumber(barNumber);
    const gap = (l - d * n) / (n + 1);
    this.barD = d;
    this.barGap = gap;
    this.BarNum = n;
    return gap > 0 && gap !== Infinity ? Number(toFixedText(gap, 1)) : undefined;
  }

  /**
   * Bar centres from the last gap calculation. The first is a whole number;
   * the rest are whole-number texts rounded from the unrounded running
   * centre, so rounding never accumulates along the panel.
   */
  calculateStartPoints(): (number | string)[] {
    return this.centres().map((centre, i) =>
      i === 0 ? roundWhole(centre) : toFixedText(centre, 0),
    );
  }

  /**
   * The last gap calculation's gap and bar centres, unrounded (mm): what a
   * length shown in inches is rounded from. The centres are the walk's own
   * running values, never stepped by a rounded step, so each rounds to
   * exactly the start point listed.
   */
  exactLayout(): { readonly gap: number; readonly startPoints: readonly number[] } {
    return { gap: this.barGap, startPoints: this.centres() };
  }

  /**
   * The last panel length calculation's length, unrounded (mm): what the
   * panel length shown in inches is rounded from. NaN until calculated.
   */
  exactPanelLength(): number {
    return this.panelLength;
  }

  /** The walk's unrounded running centres: the first, then one per step of gap + d. */
  private centres(): number[] {
    const d = this.barD;
    const g = this.barGap;
    const n = this.BarNum;
    const first = g + d / 2;
    const centres = [first];
    if (n < MAX_WALK_BARS) {
      const step = g + d;
      let centre = first;
      for (let i = 0; i < n - 1; i++) {
        centre += step;
        centres.push(centre);
      }
    }
    return centres;
  }
}
