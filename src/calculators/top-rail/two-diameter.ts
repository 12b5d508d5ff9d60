import { gapTwoBars, startPointsB, startPointsC, unroundedTwoBars } from '../../lib/stairs';
import { barsFitTwoPerStep, dBeyondGap, START_REFERENCES } from '../../lib/stairs-checks';
import { identityOf } from '../identities';
import { twoDiameterRecord, type TwoDiameterState } from './two-diameter.record';
import { topRailStair } from './top-rail';

type TwoDiameterBox = 'going_2' | 'd1_2' | 'barDiameterA_2' | 'barDiameterB_2';

/** What tells the two samples apart; the rest is one arithmetic over the same fields. */
interface Sample {
  readonly id: 'balTopB' | 'balTopC';
  readonly info: string;
  readonly drawing: { readonly src: string; readonly alt: string };
  /** The fields under "Bd1:" and "Bd2:". */
  readonly bd1: 'barDiameterA_2' | 'barDiameterB_2';
  readonly bd2: 'barDiameterA_2' | 'barDiameterB_2';
  readonly reference: string;
  /** Its start points, from D2, the gap, Bd1 and Bd2. */
  readonly starts: typeof startPointsB;
}

/**
 * Two bars of different diameters per step, Bd2 first and then Bd1 as the
 * start points are worked out; the fields keep their stored names whichever
 * label they sit under.
 */
function twoDiameters(sample: Sample) {
  const { bd1, bd2, starts } = sample;
  const identity = identityOf(sample.id);
  const label = (member: TwoDiameterBox) => (member === bd1 ? 'Bd1:' : 'Bd2:');
  return topRailStair<TwoDiameterState, TwoDiameterBox>({
    identity,
    info: { flag: 'showInfo_2', text: sample.info },
    drawing: sample.drawing,
    saved: twoDiameterRecord(identity.key),
    gapField: 'gap_2',
    distanceD2Field: 'distanceD2_2',
    inputs: [
      { field: 'going_2', label: 'Going:', rule: 'positive' },
      { field: 'd1_2', label: 'D:', rule: 'length' },
      { field: 'barDiameterA_2', label: label('barDiameterA_2'), rule: 'positive' },
      { field: 'barDiameterB_2', label: label('barDiameterB_2'), rule: 'positive' },
    ],
    gapInputs: ['going_2', 'barDiameterA_2', 'barDiameterB_2'],
    reference: sample.reference,
    gap: (s) => gapTwoBars(s.going_2, s.d1_2, s.barDiameterA_2, s.barDiameterB_2),
    startPoints: (s, r) => starts(r.distanceD2!, r.gap, s[bd1], s[bd2]),
    // The same formulas from the raw gap and D2 give the true centres.
    exact: (s) => {
      const r = unroundedTwoBars(s.going_2, s.d1_2, s.barDiameterA_2, s.barDiameterB_2);
      return r && { gap: r.gap, startPoints: starts(r.distanceD2!, r.gap, s[bd1], s[bd2]) };
    },
    checks: (read, r) => [
      barsFitTwoPerStep(read('going_2'), read(bd1), read(bd2)),
      r && dBeyondGap('D:', read('d1_2'), r.gap, r.distanceD2!),
    ],
    // Two bars on every step.
    bars: { fixed: 2 },
    layout: (s, points) => ({
      going: s.going_2,
      goings: 1,
      bars: points.map((point, i) => ({ point, diameter: i === 1 ? s[bd1] : s[bd2], going: 0 })),
    }),
  });
}

/** Type B, sample A-B: `barDiameterA_2` sits under "Bd2:" and `barDiameterB_2` under "Bd1:". */
export const BAL_TOP_B = twoDiameters({
  id: 'balTopB',
  info: 'Calculations for balustrade with two different balusters. Calculate gap and for the same design also start points.',
  drawing: {
    src: 'assets/images/sb2.png',
    alt: 'Steps with a Bd2 bar then a Bd1 bar: Going, D, D2 and the gaps',
  },
  bd1: 'barDiameterB_2',
  bd2: 'barDiameterA_2',
  reference: START_REFERENCES.typeB,
  starts: startPointsB,
});

/** Type C, sample B-A: type B's fields under the opposite labels, with start points of its own. */
export const BAL_TOP_C = twoDiameters({
  id: 'balTopC',
  info: 'Calculations for balustrade with two different balusters. Calculate gap and start points.',
  drawing: {
    src: 'assets/images/sb3.png',
    alt: 'Steps with a Bd2 bar then a Bd1 bar: Going, D, D2 and the gaps',
  },
  bd1: 'barDiameterA_2',
  bd2: 'barDiameterB_2',
  reference: START_REFERENCES.typeC,
  starts: startPointsC,
});
