/**
 * The largest clear gap between bars that a building rule allows (a sphere
 * of that size must not pass), and the search for the fewest bars that keep
 * a layout's gap within it. The search is given a layout's own gap arithmetic
 * as a function of the bar count, so what it finds is exactly what the
 * calculator screen shows for that count.
 */

import type { PlainRecord } from './plain-record';
import { plainDisplay, readNumber, toFixedText } from './numbers';

/** The choices of the setting: a region's rule, a value of the user's own, or no check. */
export type GapLimitChoice = 'uk' | 'us' | 'fr' | 'au' | 'custom' | 'off';

export interface GapLimitPreset {
  readonly choice: Exclude<GapLimitChoice, 'custom' | 'off'>;
  /** The largest gap, mm. */
  readonly limit: number;
  /** Where the rule holds. */
  readonly region: string;
  /** Words after the limit in millimetres, before the region ("4 in"). */
  readonly aside?: string;
}

export const GAP_LIMIT_PRESETS: readonly GapLimitPreset[] = [
  { choice: 'uk', limit: 100, region: 'UK / EU' },
  { choice: 'us', limit: 101.6, region: 'US', aside: '4 in' },
  { choice: 'fr', limit: 110, region: 'France' },
  { choice: 'au', limit: 125, region: 'Australia' },
];

/**
 * A preset as the setting lists it: "101.6 mm (4 in, US)" in millimetres;
 * with `show`, which writes a length in inches, the limit in inches alone
 * ("4" (US)").
 */
export function presetLabel(preset: GapLimitPreset, show?: (mm: number) => string): string {
  if (show) return `${show(preset.limit)} (${preset.region})`;
  const aside = preset.aside ? `${preset.aside}, ` : '';
  return `${plainDisplay(preset.limit)} mm (${aside}${preset.region})`;
}

/** A custom limit must lie in (0, this] mm: anything wider is no rule for a balustrade. */
export const MAX_CUSTOM_LIMIT = 1000;

export interface GapLimitSettingValue {
  readonly choice: GapLimitChoice;
  /** The custom value, mm; kept while another choice is made, so it comes back. */
  readonly custom: number | undefined;
}

/** What a phone that never changed the setting uses: the UK / EU rule. */
export const DEFAULT_GAP_LIMIT: GapLimitSettingValue = { choice: 'uk', custom: undefined };

const CHOICES: readonly GapLimitChoice[] = ['uk', 'us', 'fr', 'au', 'custom', 'off'];

/** A custom value as typed: a number in (0, MAX_CUSTOM_LIMIT], else undefined. */
export function readCustomLimit(value: unknown): number | undefined {
  const n = readNumber(value);
  return n > 0 && n <= MAX_CUSTOM_LIMIT ? n : undefined;
}

/**
 * The setting as stored. Anything of another form reads as the default, and
 * a custom choice without a usable value reads as the default too: a damaged
 * value must never switch the check off.
 */
export function readGapLimitRecord(record: PlainRecord | undefined): GapLimitSettingValue {
  if (!record) return DEFAULT_GAP_LIMIT;
  const choice = record['choice'];
  const custom =
    typeof record['custom'] === 'number' ? readCustomLimit(record['custom']) : undefined;
  if (!CHOICES.includes(choice as GapLimitChoice)) return DEFAULT_GAP_LIMIT;
  if (choice === 'custom' && custom === undefined) return DEFAULT_GAP_LIMIT;
  return { choice: choice as GapLimitChoice, custom };
}

/** The record stored for a setting: the choice, then the custom value when there is one. */
export function gapLimitRecord(value: GapLimitSettingValue): PlainRecord {
  return value.custom === undefined
    ? { choice: value.choice }
    : { choice: value.choice, custom: value.custom };
}

/** The largest gap a setting allows, mm; undefined when the check is off. */
export function limitOf(value: GapLimitSettingValue): number | undefined {
  if (value.choice === 'off') return undefined;
  if (value.choice === 'custom') return value.custom;
  return GAP_LIMIT_PRESETS.find((preset) => preset.choice === value.choice)!.limit;
}

/**
 * How far over the limit, relative to it, a gap worked out in doubles may
 * come and still be at it: a gap of exactly 4" worked from lengths typed in
 * inches can come out at 101.60000000000001 mm.
 */
const AT_LIMIT = 1e-9;

/**
 * Whether a clear gap, unrounded, is within the limit: a building rule is
 * about the opening itself, never the figure shown for it (101.64 mm shows
 * as 101.6 but is over 101.6). A gap exactly at the limit is within it.
 */
export function isWithinLimit(gap: number, limit: number): boolean {
  return gap <= limit + AT_LIMIT * Math.max(1, limit);
}

/** A gap as the calculators show it in millimetres: rounded once to 0.1 mm. */
export function shownGap(gap: number): number {
  return Number(toFixedText(gap, 1));
}

/**
 * A layout's gap arithmetic: the clear gap between `n` bars, unrounded
 * (undefined where the screen shows none), and the bar counts it accepts:
 * `from`, `from + step`, … up to `to`.
 */
export interface BarGaps {
  readonly gapFor: (n: number) => number | undefined;
  /**
   * The gap the screen shows in millimetres for `n` bars, where it is not
   * the unrounded gap rounded to 0.1 mm (a screen that works its gap from a
   * length it has already rounded).
   */
  readonly shownFor?: (n: number) => number | undefined;
  readonly from: number;
  readonly step: number;
  readonly to: number;
  /** The opening with no bars at all, where the layout has one (a panel's length). */
  readonly opening?: number;
}

/** The most bars any search tries: far beyond any balustrade, and it keeps the search short. */
export const MAX_SEARCH_BARS = 2 ** 30;

export type FewestBars =
  /** The opening is within the limit without a single bar. */
  | { readonly kind: 'no-bars' }
  | {
      readonly kind: 'bars';
      readonly count: number;
      /** The clear gap, unrounded. */
      readonly gap: number;
      /** The gap as the screen shows it in millimetres. */
      readonly shown: number;
    }
  /** No accepted count gives a positive gap within the limit. */
  | { readonly kind: 'none' };

/**
 * The fewest bars whose gap, unrounded, is within `limit`. More bars never
 * widen a gap, so the counts whose gap is within the limit, or is no gap at
 * all (the bars no longer fit), come after all those over it: the search
 * doubles its step to pass the counts over the limit, then halves back to the
 * first one that is not. Found that way, the count's gap must still be a real
 * one: above 0 as the screen shows it.
 */
export function fewestBars(gaps: BarGaps, limit: number): FewestBars {
  if (gaps.opening !== undefined && gaps.opening > 0 && isWithinLimit(gaps.opening, limit)) {
    return { kind: 'no-bars' };
  }
  const last = Math.floor((Math.min(gaps.to, MAX_SEARCH_BARS) - gaps.from) / gaps.step);
  if (!(last >= 0)) return { kind: 'none' };
  const countAt = (k: number) => gaps.from + k * gaps.step;
  const settled = (k: number) => {
    const gap = gaps.gapFor(countAt(k));
    return gap === undefined || isWithinLimit(gap, limit);
  };
  // The first index k with settled(k) lies in (over, at].
  let over = -1;
  let at = 0;
  while (!settled(at)) {
    if (at === last) return { kind: 'none' };
    over = at;
    at = Math.min(last, at === 0 ? 1 : at * 2);
  }
  while (at - over > 1) {
    const mid = over + Math.floor((at - over) / 2);
    if (settled(mid)) at = mid;
    else over = mid;
  }
  const count = countAt(at);
  const gap = gaps.gapFor(count);
  if (gap === undefined) return { kind: 'none' };
  const shown = gaps.shownFor ? gaps.shownFor(count) : shownGap(gap);
  return shown !== undefined && shown > 0 ? { kind: 'bars', count, gap, shown } : { kind: 'none' };
}
