import { field, type FieldKind, type SavedCalculatorPlan } from '../store/record-fields';
import { isDesignType, type DesignType } from '../lib/designs';
import type { BoxValue } from '../lib/typed-value';
import { STORE_KEYS } from '../store/keys';

export interface DesignView {
  readonly design: DesignType;
  readonly button: string;
  readonly drawing: string;
  readonly alt: string;
  /** Slider limits; the step is 2, so A and C give even counts and B odd ones. */
  readonly min: number;
  readonly max: number;
}

export const RINGS_DESIGNS: readonly DesignView[] = [
  {
    design: 'designA',
    button: 'Panel A',
    drawing: 'assets/images/r2.png',
    alt: 'Rings panel A: pairs of bars with a ring between them, empty gaps between the pairs and at both ends',
    min: 2,
    max: 100,
  },
  {
    design: 'designB',
    button: 'Panel B',
    drawing: 'assets/images/r3.png',
    alt: 'Rings panel B: empty gaps and ring gaps alternate, an empty gap first and a ring gap last',
    min: 1,
    // 100 would be reachable with min 1 and step 2, and is even.
    max: 99,
  },
  {
    design: 'designC',
    button: 'Panel C',
    drawing: 'assets/images/r4.png',
    alt: 'Rings panel C: ring gaps and empty gaps alternate, with a ring gap at both ends',
    min: 2,
    max: 100,
  },
];

export const STEP = 2;

/** Whether `value` is a bar count the design's slider can stand at. */
function isSliderCount(design: DesignType, value: unknown): value is number {
  const { min, max } = RINGS_DESIGNS.find((v) => v.design === design)!;
  return (
    typeof value === 'number' &&
    value >= min &&
    value <= max &&
    Number.isInteger((value - min) / STEP)
  );
}

/** What Rings Panel saves: design, boxes, the three sliders and badges, last gap. */
export interface RingsState {
  readonly panelType: DesignType;
  readonly length: BoxValue;
  readonly gapRing: BoxValue;
  readonly barDiameter: BoxValue;
  readonly barNumber: number;
  readonly gap: string | number | undefined;
  readonly valueA: number;
  readonly valueB: number;
  readonly valueC: number;
  readonly defaultNumberBarsA: number;
  readonly defaultNumberBarsB: number;
  readonly defaultNumberBarsC: number;
}

/** Where a design's slider stands. */
export function sliderOf(state: RingsState, design: DesignType): number {
  return design === 'designA'
    ? state.defaultNumberBarsA
    : design === 'designB'
      ? state.defaultNumberBarsB
      : state.defaultNumberBarsC;
}

/** A bar count the design's slider can show; anything else keeps the screen's own. */
function count(design: DesignType): FieldKind<RingsState, number> {
  return { restore: (stored, current) => (isSliderCount(design, stored) ? stored : current) };
}

/**
 * The saved fields come back as they were written. A design text or a bar
 * count the sliders cannot show (a damaged record) keeps the screen's own;
 * the bar count belongs to the restored design's slider.
 */
export const RINGS_RECORD: Omit<SavedCalculatorPlan<RingsState>, 'read'> = {
  key: STORE_KEYS.rings,
  initial: {
    panelType: 'designA',
    length: undefined,
    gapRing: undefined,
    barDiameter: undefined,
    barNumber: 2,
    gap: 0,
    valueA: 2,
    valueB: 1,
    valueC: 2,
    defaultNumberBarsA: 2,
    defaultNumberBarsB: 1,
    defaultNumberBarsC: 2,
  },
  restore: {
    panelType: field.oneOf(isDesignType, (state) => state.panelType),
    length: field.typed(),
    gapRing: field.typed(),
    barDiameter: field.typed(),
    gap: field.typed(),
    valueA: count('designA'),
    valueB: count('designB'),
    valueC: count('designC'),
    defaultNumberBarsA: count('designA'),
    defaultNumberBarsB: count('designB'),
    defaultNumberBarsC: count('designC'),
    barNumber: {
      restore: (stored, _current, state) =>
        isSliderCount(state.panelType, stored) ? stored : sliderOf(state, state.panelType),
    },
  },
  record: [
    'panelType',
    'length',
    'gapRing',
    'barDiameter',
    'barNumber',
    'gap',
    'valueA',
    'valueB',
    'valueC',
    'defaultNumberBarsA',
    'defaultNumberBarsB',
    'defaultNumberBarsC',
  ],
  lengths: ['length', 'gapRing', 'barDiameter'],
};
