import type { PlainRecord, RecordSource } from '../lib/plain-record';
import { readNumber, toFixedText } from '../lib/numbers';
import { STORE_KEYS } from '../store/keys';
import { postOffset } from '../lib/arrangements';
import { MAX_WALK_BARS } from '../lib/walk';

/**
 * Degrees to radians: a fixed constant, deliberately not Math.PI / 180 to full
 * precision. Every angle result depends on it (sin 30° comes out as
 * 0.5000000000014…), so it must not be "corrected".
 */
export const DEGREE_FACTOR = 0.01745329252;

/** sin a of an angle in degrees, by the fixed factor above. */
export function rakeSine(angle: number): number {
  return Math.sin(angle * DEGREE_FACTOR);
}

/** The walk's running values along the rake, unrounded; none for 100 bars or more. */
function rakeWalk(s: number, d: number, n: number, gap: number): number[] | undefined {
  if (!(n < MAX_WALK_BARS)) return undefined;
  let running = gap / s;
  const step = d / s + gap / s;
  const points = [running];
  for (let i = 0; i < n - 1; i++) {
    running += step;
    points.push(running);
  }
  return points;
}

/** Each start point as listed: its whole-number text. */
const listed = (walk: readonly number[] | undefined) =>
  walk?.map((running) => toFixedText(running, 0));

/** A raked layout's lengths as worked out, before rounding (mm). */
export interface RakeExact {
  /** Length D of a panel, or the panel width of a section. */
  readonly width: number;
  /** The horizontal gap between bars. */
  readonly gap: number;
  /** Along the rake; none for 100 bars or more, or while the bars give no gap. */
  readonly startPoints: readonly number[];
}

/** What a raked row of bars lists: the gap, start points along the rake, and both unrounded. */
export interface RakeBars {
  /** The horizontal gap, one decimal; see each function for when there is none. */
  readonly gap: number | undefined;
  /** Distances along the rake to the near side of each bar, as whole-number texts. */
  readonly startPoints: readonly string[] | undefined;
  readonly exact: RakeExact;
}

/**
 * A raked panel of rake length L at angle a with n bars of diameter d: its
 * horizontal width D = L × sin a, the horizontal gap (one decimal, whatever
 * its sign: a negative gap tells the user the bars do not fit) and the start
 * points, which walk from the gap as listed. The unrounded start points walk
 * from the unrounded gap, never by a rounded step, so they are the bars' true
 * places: the list in mm may drift from them by up to 0.05 mm a bar.
 * Unguarded: the caller checks that every input is greater than 0.
 */
export function rakePanel(
  length: number,
  angle: number,
  barDiameter: number,
  barNumber: number,
): RakeBars {
  const sine = rakeSine(angle);
  const width = sine * length;
  const gap = (width - barDiameter * barNumber) / (barNumber + 1);
  const shownGap = Number(toFixedText(gap, 1));
  return {
    gap: shownGap,
    startPoints: listed(rakeWalk(sine, barDiameter, barNumber, shownGap)),
    exact: { width, gap, startPoints: rakeWalk(sine, barDiameter, barNumber, gap) ?? [] },
  };
}

/** One panel of a raked section: its horizontal width, and what it lists as text. */
export interface RakeSectionWidth {
  /** Unrounded; negative when the posts take more than the section. */
  readonly width: number;
  /** Whole-number text, nothing unless every box is greater than 0 and the arrangement known. */
  readonly shown: string | undefined;
  /** sin a of the section. */
  readonly sine: number;
}

/** The horizontal width of one of N panels of a raked section between posts. */
export function rakeSectionWidth(
  sectionLength: number,
  angle: number,
  postDiameter: number,
  panelNumber: number,
  sectionType: unknown,
): RakeSectionWidth {
  const posts = panelNumber + postOffset(sectionType);
  const sine = rakeSine(angle);
  const width = (sine * sectionLength - posts * postDiameter) / panelNumber;
  const ok = sectionLength > 0 && angle > 0 && postDiameter > 0 && panelNumber > 0;
  // An unknown arrangement leaves the post count, and so the width, not a number.
  return { width, sine, shown: ok && !Number.isNaN(width) ? toFixedText(width, 0) : undefined };
}

/**
 * The bars of one panel of a raked section: the horizontal gap, one decimal,
 * nothing unless positive and finite (a bar count of -1 divides by zero), and
 * the start points along the rake, none while there is no gap.
 */
export function rakeSectionBars(
  panel: Pick<RakeSectionWidth, 'width' | 'sine'>,
  barDiameter: number,
  barNumber: number,
): RakeBars {
  const gap = (panel.width - barDiameter * barNumber) / (barNumber + 1);
  const shownGap = gap > 0 && gap !== Infinity ? Number(toFixedText(gap, 1)) : undefined;
  const walk = (g: number) =>
    shownGap === undefined ? undefined : rakeWalk(panel.sine, barDiameter, barNumber, g);
  return {
    gap: shownGap,
    startPoints: listed(shownGap === undefined ? undefined : walk(shownGap)),
    exact: { width: panel.width, gap, startPoints: walk(gap) ?? [] },
  };
}

/**
 * Raked panel engine: panels that follow a stair's pitch, with vertical bars
 * between sloping rails, for the callers that still use it by these
 * operations. Two independent halves share no field: one for a single raked
 * panel, one for a raked section of panels between posts. Each keeps its last
 * call's inputs for the calls that follow; every numeric argument may be a
 * number or a text and is read leniently. The arithmetic is `rakePanel`,
 * `rakeSectionWidth` and `rakeSectionBars` above.
 */
export class RakeData {
  // Single panel.
  /** Rake length of the panel. */
  length = 0;
  barDiameter = 0;
  barNumber = 0;
  /** sin a of the panel. */
  angleX = 0;
  /** Horizontal width D = L × sin a, unrounded. */
  lengthD = 0;
  private angle = 0;

  // Section.
  /** Horizontal width of one panel of the section, unrounded. */
  panelWidthSimpleSection = 0;
  /** Bars per panel of the section. */
  barNumSP = 0;
  /** Bar diameter of the section. */
  barDiamSP = 0;
  /** sin a of the section. */
  angleY = 0;

  constructor(private readonly store: RecordSource) {}

  getRakePanelData(): Promise<PlainRecord | undefined> {
    return this.store.getRecord(STORE_KEYS.rakePanel);
  }

  getRakeSectionData(): Promise<PlainRecord | undefined> {
    return this.store.getRecord(STORE_KEYS.rakeSection);
  }

  /** Keeps a raked panel's inputs, its sine and its horizontal width. */
  calculateData(length: unknown, angle: unknown, barDiameter: unknown, barNumber: unknown): void {
    this.length = readNumber(length);
    this.angle = readNumber(angle);
    this.barDiameter = readNumber(barDiameter);
    this.barNumber = readNumber(barNumber);
    this.angleX = rakeSine(this.angle);
    this.lengthD = this.angleX * this.length;
  }

  /** The kept panel's horizontal gap, one decimal, whatever its sign. */
  calculateGap(): number {
    return this.panel().gap!;
  }

  /** Start points of the kept panel along the rake; none for 100 bars or more. */
  calculateStarts(): string[] | undefined {
    const points = this.panel().startPoints;
    return points && [...points];
  }

  /** The kept panel's Length D, gap and start points unrounded (mm). */
  exactPanel(): RakeExact {
    return this.panel().exact;
  }

  /**
   * Horizontal width of one panel of a raked section as `rakeSectionWidth`
   * lists it. The unrounded width and the sine are kept on every call, so the
   * bar calls that follow always work from the latest width.
   */
  calculatePanelWidth(
    length: unknown,
    angle: unknown,
    postDiameter: unknown,
    panelNumber: unknown,
    sectionType: unknown,
  ): string | undefined {
    const panel = rakeSectionWidth(
      readNumber(length),
      readNumber(angle),
      readNumber(postDiameter),
      readNumber(panelNumber),
      sectionType,
    );
    this.angleY = panel.sine;
    this.panelWidthSimpleSection = panel.width;
    return panel.shown;
  }

  /** Keeps the section's bar inputs and gives the gap between its bars. */
  calculateGapSectionPanelGetData(barDiameter: unknown, barNumber: unknown): number | undefined {
    this.barDiamSP = readNumber(barDiameter);
    this.barNumSP = readNumber(barNumber);
    return this.calculateGapSectionPanel();
  }

  /** Horizontal gap between the bars of one section panel, as `rakeSectionBars` gives it. */
  calculateGapSectionPanel(): number | undefined {
    return this.section().gap;
  }

  /** Start points along the rake of one section panel; none at 100 bars or more, or with no gap. */
  calculateStartsSimpleSection(): string[] | undefined {
    const points = this.section().startPoints;
    return points && [...points];
  }

  /** The section's last panel width, gap and start points unrounded (mm). */
  exactSection(): RakeExact {
    return this.section().exact;
  }

  private panel(): RakeBars {
    return rakePanel(this.length, this.angle, this.barDiameter, this.barNumber);
  }

  private section(): RakeBars {
    const panel = { width: this.panelWidthSimpleSection, sine: this.angleY };
    return rakeSectionBars(panel, this.barDiamSP, this.barNumSP);
  }
}
