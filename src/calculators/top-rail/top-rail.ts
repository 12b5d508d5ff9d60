import type { SavedCalculatorPlan } from '../../store/record-fields';
import { MEASURED } from '../../export/summary';
import type { Message } from '../../lib/fit-check';
import type { BarGaps } from '../../lib/gap-limit';
import { topRailLayout, type TopRailValues } from '../../lib/layout-rows';
import type { ExactStairLayout, StairGap, StartPoint } from '../../lib/stairs';
import { boxProblem, type BoxRule } from '../../lib/stairs-checks';
import type { BoxValue } from '../../lib/typed-value';
import {
  defineCalculator,
  gapRow,
  type BoxValues,
  type CalculatorDescription,
  type MemberOf,
  type ReadBoxes,
} from '../calculator';
import type { Calculators } from '../identities';

/** What a top-rail stair lists: the gap and D2 of a calculation that passed its test, and its walk. */
export interface TopRailResult {
  readonly gap: number | undefined;
  readonly distanceD2: number | undefined;
  readonly startPoints: readonly StartPoint[];
  readonly exact?: ExactStairLayout;
}

/**
 * One top-rail stair type, in the terms its arithmetic is written in: S is
 * its saved state, B the members of S that are boxes.
 */
export interface TopRailStairType<S, B extends MemberOf<S, BoxValue>> {
  readonly identity: Calculators;
  /** The info card, with the state member of its flag; absent when the type has none. */
  readonly info?: { readonly text: string; readonly flag: MemberOf<S, boolean> };
  readonly drawing: { readonly src: string; readonly alt: string };
  /** Its record: first state, restore table and written field order. */
  readonly saved: Pick<SavedCalculatorPlan<S>, 'initial' | 'restore' | 'record'>;
  /** The state members of the results: the rounded gap and, where the type has one, D2. */
  readonly gapField: MemberOf<S, number | undefined>;
  readonly distanceD2Field?: MemberOf<S, number | undefined>;
  /** The boxes in screen order: state member, label and what the box may hold. */
  readonly inputs: readonly { readonly field: B; readonly label: string; readonly rule: BoxRule }[];
  /** The boxes the gap is worked out from; the start points need every box. */
  readonly gapInputs: readonly B[];
  /** What the start points measure, under the card's heading. */
  readonly reference: string;
  /** The raw gap's test and the rounded results; undefined when the test fails. */
  gap(read: ReadBoxes<B>): StairGap | undefined;
  startPoints(read: ReadBoxes<B>, result: StairGap): StartPoint[];
  /** The raw gap and the true bar centres, unrounded (mm), for lengths shown in inches. */
  exact(read: ReadBoxes<B>): ExactStairLayout | undefined;
  /**
   * Words beside the results: bars that do not fit, a D wider than the gap.
   * `read` gives a box's number, NaN while it does not read; `result` is
   * the gap and D2 shown, if any. One entry per message the type can give.
   */
  checks(
    read: (field: B) => number,
    result: StairGap | undefined,
  ): readonly (Message | undefined)[];
  /**
   * Its bars, for the check against the largest gap allowed: the box of the
   * count and the gap for each count, or the count a fixed design always has.
   */
  readonly bars:
    | { readonly field: B; gaps(boxes: BoxValues<B>): BarGaps }
    | { readonly fixed: number };
  /** The listed start points as bars on the goings, for the live layout. */
  layout(state: S, points: readonly StartPoint[]): Omit<TopRailValues, 'gap'>;
}

/**
 * A top-rail stair as a calculator: the drawing toggle, the info card (types
 * that have one), the boxes, the gap and the start points along the going.
 * Every change of a box recomputes; the record is written only after a
 * calculation that passes the type's test, and when the info card is closed.
 */
export function topRailStair<S, B extends MemberOf<S, BoxValue>>(
  type: TopRailStairType<S, B>,
): CalculatorDescription<S, TopRailResult, B> {
  const { bars } = type;
  return defineCalculator<S, TopRailResult, B>({
    identity: type.identity,
    look: 'stair',
    info: type.info,
    picture: type.drawing,
    toggle: { first: 'Hide Drawing', hide: 'Hide Drawing', show: 'Show Drawing' },
    boxes: type.inputs.map(({ field, label, rule }) => ({
      member: field,
      label,
      kind: rule === 'count' ? 'count' : 'length',
      positive: rule === 'positive',
      problem: (value) => boxProblem(rule, value),
    })),
    record: {
      initial: type.saved.initial,
      restore: type.saved.restore,
      order: type.saved.record,
      stored: ({ gap, distanceD2 }) => {
        const results: Partial<Record<keyof S, number | undefined>> = {};
        results[type.gapField] = gap;
        if (type.distanceD2Field) results[type.distanceD2Field] = distanceD2;
        return results as Partial<S>;
      },
    },
    saves: 'with-result',
    initial: { gap: undefined, distanceD2: undefined, startPoints: [] },
    // The type's own test decides.
    ready: () => true,
    compute: (read) => {
      const result = type.gap(read);
      if (!result) return undefined;
      return {
        gap: result.gap,
        distanceD2: result.distanceD2,
        startPoints: type.startPoints(read, result),
        exact: type.exact(read),
      };
    },
    // On a failed test the start points stay as they were; the card hides with the gap.
    whenNotReady: 'hide',
    noResult: (last) => ({ ...last, gap: undefined, distanceD2: undefined, exact: undefined }),
    startsShown: ({ gap }) => (gap ?? 0) > 0,
    results: [{ ...gapRow<TopRailResult>({ bar: 'Gap' }), from: type.gapInputs }],
    messages: (read, { gap, distanceD2 }) =>
      type.checks(
        (field) => read(field) ?? NaN,
        gap === undefined ? undefined : { gap, distanceD2 },
      ),
    bars: 'field' in bars ? { member: bars.field, gaps: bars.gaps } : bars,
    starts: { reference: type.reference, measures: MEASURED.going, unfitUnmarked: true },
    layout: (state, { gap, startPoints }) =>
      topRailLayout({ ...type.layout(state, startPoints), gap }),
  });
}
