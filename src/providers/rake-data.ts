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

function sine(angle: unknown): number {
  return Math.sin(readNumber(angle) * DEGREE_FACTOR);
}

/**
 * Distances along the rake from the panel start to the near side of each bar.
 * `s` is sin a, `d` the bar diameter, `n` the bar count and `gap` the
 * horizontal gap already rounded to one decimal. The running value is never
 * rounded; each element is its whole-number text. No list for 100 bars or more.
 */
function rakeWalk(s: number, d: number, n: number, gap: number): string[] | undefined {
  return rakeWalkExact(s, d, n, gap)?.map((running) => toFixedText(running, 0));
}

/** The walk's running values themselves, unrounded: each start point before its rounding. */
function rakeWalkExact(s: number, d: number, n: number, gap: number): number[] | undefined {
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

/** A raked layout's lengths as worked out, before rounding (mm). */
export interface RakeExact {
  /** Length D of a panel, or the panel width of a section. */
  readonly width: number;
  /** The horizontal gap between bars. */
  readonly gap: number;
  /** Along the rake; none for 100 bars or more, or while the bars give no gap. */
  readonly startPoints: readonly number[];
}

/**
 * Raked panel engine: panels that follow a stair's pitch, with vertical bars
 * between sloping rails. Lengths are along the rake, gaps horizontal, start
 * points along the rake again. Two independent halves share no field: one for
 * a single raked panel, one for a raked section of panels between posts.
 * Every numeric argument may be a number or a text and is read leniently.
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

  /**
   * Stores a raked panel's inputs, its sine and its horizontal width.
   * Unguarded: the caller checks that every input is greater than 0.
   */
  calculateData(length: unknown, angle: unknown, barDiameter: unknown, barNumber: unknown): void {
    this.length = readNumber(length);
    this.barDiameter = readNumber(barDiameter);
    this.barNumber = readNumber(barNumber);
    this.angleX = sine(angle);
    this.lengthD = this.angleX * this.length;
  }

  /**
   * Horizontal gap between the stored panel's bars, one decimal, whatever
   * its sign (a negative gap tells the user the bars do not fit).
   */
  calculateGap(): number {
    const n = this.barNumber;
    const gap = (this.lengthD - this.barDiameter * n) / (n + 1);
    return Number(toFixedText(gap, 1));
  }

  /** Start points of the stored panel along the rake; none for 100 bars or more. */
  calculateStarts(): string[] | undefined {
    return rakeWalk(this.angleX, this.barDiameter, this.barNumber, this.calculateGap());
  }

  /**
   * The stored panel's Length D, gap and start points unrounded (mm): what
   * they are rounded from when shown in inches. The start points walk from
   * the unrounded gap, never by a rounded step, so they are the bars' true
   * places: the list in mm, which steps by the gap rounded to 0.1 mm, may
   * drift from them by up to 0.05 mm a bar along the rake's run.
   */
  exactPanel(): RakeExact {
    const n = this.barNumber;
    const gap = (this.lengthD - this.barDiameter * n) / (n + 1);
    const walk = rakeWalkExact(this.angleX, this.barDiameter, n, gap);
    return { width: this.lengthD, gap, startPoints: walk ?? [] };
  }

  /**
   * Horizontal width of one panel of a raked section, as a whole-number text
   * (negative when the posts take more than the section), or nothing unless
   * the section length, angle, post diameter and panel count are all greater
   * than 0. The unrounded width and the sine are stored on every call, so the
   * bar calls that follow always work from the latest width.
   */
  calculatePanelWidth(
    length: unknown,
    angle: unknown,
    postDiameter: unknown,
    panelNumber: unknown,
    sectionType: unknown,
  ): string | undefined {
    const sectionLength = readNumber(length);
    const post = readNumber(postDiameter);
    const panels = readNumber(panelNumber);
    const posts = panels + postOffset(sectionType);
    this.angleY = sine(angle);
    const width = this.angleY * sectionLength;
    const panelWidth = (width - posts * post) / panels;
    this.panelWidthSimpleSection = panelWidth;
    const ok = sectionLength > 0 && readNumber(angle) > 0 && post > 0 && panels > 0;
    // An unknown arrangement leaves the post count, and so the width, not a number.
    return ok && !Number.isNaN(panelWidth) ? toFixedText(panelWidth, 0) : undefined;
  }

  /** Stores the section's bar inputs and gives the gap between its bars. */
  calculateGapSectionPanelGetData(barDiameter: unknown, barNumber: unknown): number | undefined {
    this.barDiamSP = readNumber(barDiameter);
    this.barNumSP = readNumber(barNumber);
    return this.calculateGapSectionPanel();
  }

  /**
   * Horizontal gap between the bars of one section panel, one decimal;
   * nothing unless positive and finite (a bar count of -1 divides by zero).
   */
  calculateGapSectionPanel(): number | undefined {
    const n = this.barNumSP;
    const gap = (this.panelWidthSimpleSection - this.barDiamSP * n) / (n + 1);
    return gap > 0 && gap !== Infinity ? Number(toFixedText(gap, 1)) : undefined;
  }

  /**
   * Start points along the rake of one section panel; none for 100 bars or
   * more, and none while the bars give no gap.
   */
  calculateStartsSimpleSection(): string[] | undefined {
    const gap = this.calculateGapSectionPanel();
    if (gap === undefined) return undefined;
    return rakeWalk(this.angleY, this.barDiamSP, this.barNumSP, gap);
  }

  /**
   * The section's last panel width, gap and start points unrounded (mm), as
   * for a single panel: the start points walk from the unrounded gap.
   */
  exactSection(): RakeExact {
    const n = this.barNumSP;
    const gap = (this.panelWidthSimpleSection - this.barDiamSP * n) / (n + 1);
    const shown = this.calculateGapSectionPanel();
    const walk =
      shown === undefined ? undefined : rakeWalkExact(this.angleY, this.barDiamSP, n, gap);
    return { width: this.panelWidthSimpleSection, gap, startPoints: walk ?? [] };
  }
}
