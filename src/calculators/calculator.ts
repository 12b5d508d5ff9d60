import type { Message } from '../lib/fit-check';
import type { BarGaps } from '../lib/gap-limit';
import type { LayoutResult } from '../lib/layout-geometry';
import type { BoxValue } from '../lib/typed-value';
import type { RestoreTable, RecordOrder, RecordMember } from '../store/record-fields';
import type { ShownValue } from '../export/summary';
import type { Calculators } from './identities';

/**
 * What a box holds. The kind decides the rest: a length is typed in the
 * unit of the Units setting (its inch text kept beside it in the record),
 * shown with "mm" and shared as a length; an angle takes the ordinary
 * keyboard and shows "°"; a count has no unit.
 */
export type BoxKind = 'length' | 'count' | 'angle';

/** The members of S whose values are of kind V. */
export type MemberOf<S, V> = { [K in keyof S]-?: S[K] extends V ? K : never }[keyof S] &
  RecordMember<S>;

/** One box of a calculator, in screen order. */
export interface BoxDescription<S, B extends MemberOf<S, BoxValue> = MemberOf<S, BoxValue>> {
  readonly member: B;
  readonly kind: BoxKind;
  readonly label: string;
  /** Whether the value must be above 0 for a result ("Must be more than 0" under it). */
  readonly positive: boolean;
  /** The calculator's own words for a value that reads but is out of its range. */
  problem?(value: number | undefined): string | undefined;
  /** Whether a value out of range gives no current result (an angle), or is a warning only. */
  readonly refuses?: boolean;
  /**
   * For an angle that may also be entered as a pitch or a step's rise and
   * going: the members that keep how it was entered and what was typed. The
   * box's own member always holds the angle the entry gives.
   */
  readonly entry?: AngleEntryMembers<S>;
}

/**
 * Where an angle's other entries are kept, flat beside it in the record: how
 * it was entered (nothing for the angle itself), the pitch typed, and the
 * rise and going typed (lengths, in the Units setting's unit).
 */
export interface AngleEntryMembers<S> {
  readonly by: MemberOf<S, string | undefined>;
  readonly pitch: MemberOf<S, BoxValue>;
  readonly rise: MemberOf<S, BoxValue>;
  readonly going: MemberOf<S, BoxValue>;
}

type BoxOptions<S> = Partial<Pick<BoxDescription<S>, 'positive' | 'problem' | 'refuses' | 'entry'>>;
type Box<S, B extends MemberOf<S, BoxValue>> = BoxDescription<S, B>;

/** A length box: millimetres, or inches when the Units setting says so. */
export function length<S, B extends MemberOf<S, BoxValue>>(
  member: B,
  label: string,
  options: BoxOptions<S> = {},
): Box<S, B> {
  return { member, label, kind: 'length', positive: true, ...options };
}

/** A box for a number of things (bars, panels): no unit. */
export function count<S, B extends MemberOf<S, BoxValue>>(
  member: B,
  label: string,
  options: BoxOptions<S> = {},
): Box<S, B> {
  return { member, label, kind: 'count', positive: true, ...options };
}

/** An angle in degrees, typed on the ordinary keyboard. */
export function angle<S, B extends MemberOf<S, BoxValue>>(
  member: B,
  label: string,
  options: BoxOptions<S> = {},
): Box<S, B> {
  return { member, label, kind: 'angle', positive: false, refuses: true, ...options };
}

/** A box's unit on screen and in shared text. */
export function unitOfKind(kind: BoxKind): string | undefined {
  if (kind === 'length') return 'mm';
  return kind === 'angle' ? '°' : undefined;
}

/** What every calculator's result carries: its start points and the lengths before rounding. */
export interface CalculatorResult {
  /** The start points as listed. */
  readonly startPoints: readonly (number | string)[];
  /** The gap and start points unrounded (mm), for lengths shown in inches and the live drawing. */
  readonly exact?: { readonly gap?: number; readonly startPoints?: readonly number[] };
}

/** One result row of a calculator, in screen order. */
export interface ResultDescription<R> {
  readonly label: string;
  /** The row's figure's test id. */
  readonly id: string;
  /**
   * A length is shown in the unit of the Units setting, with "mm" beside it in
   * millimetres; a count as it is, with no unit.
   */
  readonly kind: 'length' | 'count';
  /** The figure as listed. */
  value(result: R): ShownValue;
  /** The figure before rounding (mm), where known. */
  exact?(result: R): number | undefined;
  /** Its label in the results bar pinned while typing, where the calculator has one. */
  readonly bar?: string;
  /**
   * What stands just under this row: the check against the largest gap
   * allowed, the line that explains ⁺ / ⁻. Whatever no row takes stands
   * under the last row, after the words about the boxes.
   */
  readonly then?: readonly ('check' | 'marks')[];
  /**
   * The boxes this row is worked out from, where it needs fewer than all: it
   * is marked as not current only while it shows a figure and one of these
   * has changed since.
   */
  readonly from?: readonly string[];
  /**
   * A row worked out with a calculator's lead figure, standing with it
   * before the boxes that follow the lead, and shown whenever the lead is.
   */
  readonly withLead?: boolean;
  /**
   * For a gap between straight bars: the box of the bar diameter, so that the
   * bars' centre-to-centre spacing (gap + diameter, the step a tape walks
   * by) stands under the row; along the rake where `alongRake` names the
   * angle box (the points are measured along it).
   */
  readonly centres?: { readonly bar: string; readonly alongRake?: string };
}

/** The row most calculators lead with: "Gap between bars:", rounded and unrounded. */
export function gapRow<R extends CalculatorResult & { readonly gap: ShownValue }>(
  options: Pick<ResultDescription<R>, 'bar' | 'then' | 'centres'> = {},
): ResultDescription<R> {
  return {
    label: 'Gap between bars:',
    id: 'gap',
    kind: 'length',
    value: (r) => r.gap,
    exact: (r) => r.exact?.gap,
    ...options,
  };
}

/** The numbers the boxes read as, by member (NaN for a box that does not read). */
export type ReadBoxes<B extends string> = Readonly<Record<B, number>>;

/** What the arithmetic is given besides the boxes. */
export interface Context {
  /** The choice made above the boxes; empty where the calculator has none. */
  readonly chosen: string;
  /** The lead figure before rounding (mm), where the calculator has one and it is known. */
  readonly lead?: number;
}

/** A picture: its file and the words that stand for it. */
export interface Picture {
  readonly src: string;
  readonly alt: string;
}

/**
 * The button at the right of the title bar: it hides and shows the picture
 * (the first text while untouched), or it shows and hides a second picture
 * below it (a section's panel), hidden at first; where `kept` names them,
 * that picture's state and the button's text are members of the record.
 */
export type ToggleDescription<S> =
  | { readonly first: string; readonly hide: string; readonly show: string }
  | {
      readonly panel: Picture;
      readonly hide: string;
      readonly show: string;
      readonly kept?: { readonly shown: MemberOf<S, boolean>; readonly text: MemberOf<S, string> };
    };

/**
 * A figure worked out first, from the first boxes and the choice (a
 * section's panel length or width): the first result row, standing between
 * those boxes and the others.
 */
export interface LeadDescription<S, R, B extends MemberOf<S, BoxValue>> {
  /** How many of the boxes, from the first, it is worked out from. */
  readonly boxes: number;
  /** Whether the other boxes, their rows and the check show; always when not given. */
  restShown?(result: R): boolean;
  /**
   * A lead kept in the record between calculations (a section's panel
   * length): worked out only when its boxes give a figure, else it keeps the
   * one it has, and a change of its boxes that gives none changes nothing
   * else. The rest of the arithmetic reads it as the box `member`, and is
   * current only while the lead is.
   */
  readonly kept?: {
    readonly member: B & MemberOf<S, number | undefined>;
    figure(
      read: ReadBoxes<B>,
      chosen: string,
    ): { readonly value: number | undefined; readonly exact: number } | undefined;
  };
}

/**
 * A slider above the boxes for a count (a rings panel's bars): one per
 * choice, each with its own range and its own place and badge kept in the
 * record; the count goes into `member`.
 */
export interface SliderDescription<S> {
  /** Its name, on its badge ("Bar number: 4") and in shared text. */
  readonly label: string;
  readonly member: MemberOf<S, number>;
  readonly step: number;
  readonly ranges: Readonly<
    Record<
      string,
      {
        readonly min: number;
        readonly max: number;
        readonly at: MemberOf<S, number>;
        readonly badge: MemberOf<S, number>;
      }
    >
  >;
}

/** The boxes' values, by member. */
export type BoxValues<B extends string> = Readonly<Record<B, BoxValue>>;

/**
 * A calculator: who it is, its boxes and record, its arithmetic, and what its
 * screen, its shared text and its sheet show. S is what it saves, R its
 * result, B the members of S that are boxes.
 */
export interface CalculatorDescription<
  S,
  R extends CalculatorResult,
  B extends MemberOf<S, BoxValue> = MemberOf<S, BoxValue>,
> {
  readonly identity: Calculators;
  /** The stair screens' look: long labels wrap, the long title sits smaller. */
  readonly look?: 'stair';
  /** A card of words above the picture, until closed; the flag in the record keeps it closed. */
  readonly info?: { readonly text: string; readonly flag: MemberOf<S, boolean> };
  /** Its picture: above the boxes, in the live drawing's frame, on the sheet. */
  readonly picture: Picture;
  /** The button at the right of the title bar; none where the screen has none. */
  readonly toggle?: ToggleDescription<S>;
  readonly boxes: readonly BoxDescription<S, B>[];
  /** A figure worked out first from the first boxes, where there is one. */
  readonly lead?: LeadDescription<S, R, B>;
  /** A slider for a count, under the picture, where there is one. */
  readonly slider?: SliderDescription<S>;
  /**
   * Nothing is worked out until a box or the choice first changes, or a
   * record is restored: a fresh screen shows the first result as it is.
   */
  readonly waits?: boolean;
  /** Members the arithmetic reads besides the boxes (a design's hoop offset). */
  readonly reads?: readonly B[];
  /**
   * A choice made with buttons above the boxes (a design): the member it
   * sets, its buttons with the picture each shows, and what else a choice
   * sets. A choice is written at once, with or without a result.
   */
  readonly choice?: {
    readonly member: MemberOf<S, string>;
    /** Its name in shared text. */
    readonly label: string;
    /** Its accessible name on screen, where it has one. */
    readonly name?: string;
    /** Labels long enough to wrap on a phone. */
    readonly long?: boolean;
    /** A choice is written at once (so by default), or with the result that follows it. */
    readonly written?: 'at once' | 'with the result';
    readonly options: readonly {
      readonly value: string;
      readonly label: string;
      readonly picture: Picture;
    }[];
    sets?(value: string): Partial<S>;
  };
  /**
   * A calculator whose saved results come back as they were saved, not worked
   * out again: they are current only if the restored boxes give them again.
   */
  readonly asSaved?: {
    result(state: S): R;
    /**
     * 'whole': the saved results are current only all together, and marked
     * when the boxes give no result; 'rows': each row that the boxes give
     * otherwise is marked on its own, and with no result nothing is marked.
     */
    readonly agreement: 'whole' | 'rows';
  };
  /** What a restored record shows until the boxes give a result; the first result when not given. */
  restored?(state: S): R;
  /** Its record: the first state, how each field comes back, and the written order. */
  readonly record: {
    readonly initial: S;
    readonly restore: RestoreTable<S>;
    readonly order: RecordOrder<S>;
    /** The results it keeps in the record beside the boxes. */
    stored?(result: R): Partial<S>;
  };
  /**
   * When the record is written: after each result only, or on every change
   * whether or not a result came out.
   */
  readonly saves: 'with-result' | 'always';
  /** The result before any is worked out. */
  readonly initial: R;
  /** Whether the boxes give a result; by default every box reads greater than 0. */
  ready?(read: ReadBoxes<B>, context: Context): boolean;
  /** What else a result needs to stay current besides boxes that read (a bar count above 0). */
  sound?(read: ReadBoxes<B>): boolean;
  /** The arithmetic, from the boxes as numbers; nothing where they give no result. */
  compute(read: ReadBoxes<B>, context: Context): R | undefined;
  /**
   * While the boxes give no result, the last start points stay in view marked
   * as not current ('keep'), or are hidden ('hide').
   */
  readonly whenNotReady: 'keep' | 'hide';
  /** What the rows show while the boxes give no result; the last result when not given. */
  noResult?(last: R): R;
  /** Whether a result's start points are shown; always when not given. */
  startsShown?(result: R): boolean;
  /**
   * Whether a result for these boxes stands as current figures: shared as
   * current and checked against the largest gap allowed. By default, while
   * its start points are shown (as for the live drawing, always).
   */
  figures?(result: R): boolean;
  readonly results: readonly ResultDescription<R>[];
  /**
   * Words for boxes that cannot be built (bars wider than the panel), one
   * entry per message the calculator can give, from the boxes as they read
   * and the result shown (`current` while it belongs to the boxes as they read).
   */
  messages(
    read: (member: B) => number | undefined,
    result: R,
    current: boolean,
    context: Context & { readonly leadCurrent: boolean },
  ): readonly (Message | undefined)[];
  /**
   * The bars for the check against the largest gap allowed: the count's box
   * and a gap per count (no box where the count is set otherwise, so "Use N"
   * is not offered), or the one count a fixed design always has.
   */
  readonly bars:
    | { readonly member?: B; gaps(engine: BoxValues<B>, context: Context): BarGaps }
    | { readonly fixed: number };
  /**
   * What the start points measure: under the card's heading, and in shared
   * text; none for a calculator that lists no start points. Where the boxes
   * cannot be built, the card says the points are no layout, unless
   * `unfitUnmarked`.
   */
  readonly starts?: {
    readonly reference: string;
    readonly measures: string;
    readonly unfitUnmarked?: boolean;
  };
  /** The live drawing, from the boxes as shown and the result. */
  layout(state: S, result: R): LayoutResult;
}

/** A calculator, checked against its own state and result types. */
export function defineCalculator<
  S,
  R extends CalculatorResult,
  B extends MemberOf<S, BoxValue> = MemberOf<S, BoxValue>,
>(description: CalculatorDescription<S, R, B>): CalculatorDescription<S, R, B> {
  return description;
}

/** The members of a calculator's record that are lengths: its length boxes, and any rise and going. */
export function lengthMembers<S, B extends MemberOf<S, BoxValue>>(
  boxes: readonly BoxDescription<S, B>[],
): MemberOf<S, BoxValue>[] {
  return boxes.flatMap((box): MemberOf<S, BoxValue>[] => [
    ...(box.kind === 'length' ? [box.member] : []),
    ...(box.entry ? [box.entry.rise, box.entry.going] : []),
  ]);
}
