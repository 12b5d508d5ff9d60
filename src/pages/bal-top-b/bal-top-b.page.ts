/*
 * Sets up the shared top-rail stair page for steps that carry two bars of different diameters. The
 * constant describes the inputs, their rules, the formulas and the checks, and the page class
 * passes it to the base constructor. Start points are worked out twice with one formula: from the
 * result's gap and D2, and in `exact` from unrounded ones. The layout pairs points with diameters
 * by position, so the order of the points matters.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { identityOf } from '../../calculators/identities';
import { gapTwoBars, startPointsB, unroundedTwoBars } from '../../lib/stairs';
import { barsFitTwoPerStep, dBeyondGap, START_REFERENCES } from '../../lib/stairs-checks';
import { STORE_KEYS } from '../../store/keys';
import {
  TOP_RAIL_STAIR_IMPORTS,
  TopRailStairPage,
  type TopRailStairType,
} from '../stairs-shared/top-rail-stair';
import { twoDiameterRecord, type TwoDiameterState } from '../stairs-shared/two-diameter-record';

/**
 * Type B, sample A-B: two bars of different diameters per step. The field
 * `barDiameterA_2` sits under "Bd2:" and `barDiameterB_2` under "Bd1:".
 */
const BAL_TOP_B: TopRailStairType<TwoDiameterState> = {
  identity: identityOf('balTopB'),
  info: {
    flag: 'showInfo_2',
    text: 'Calculations for balustrade with two different balusters. Calculate gap and for the same design also start points.',
  },
  drawing: {
    src: 'assets/images/sb2.png',
    alt: 'Steps with a Bd2 bar then a Bd1 bar: Going, D, D2 and the gaps',
  },
  saved: twoDiameterRecord(STORE_KEYS.balTopB),
  gapField: 'gap_2',
  distanceD2Field: 'distanceD2_2',
  inputs: [
    { field: 'going_2', label: 'Going:', rule: 'positive' },
    { field: 'd1_2', label: 'D:', rule: 'length' },
    { field: 'barDiameterA_2', label: 'Bd2:', rule: 'positive' },
    { field: 'barDiameterB_2', label: 'Bd1:', rule: 'positive' },
  ],
  gapInputs: ['going_2', 'barDiameterA_2', 'barDiameterB_2'],
  reference: START_REFERENCES.typeB,
  gap: (s) => gapTwoBars(s.going_2, s.d1_2, s.barDiameterA_2, s.barDiameterB_2),
  // The diameters go in the opposite order to the gap call: `barDiameterB_2` first, then
  // `barDiameterA_2`. Swapping them would give the formula each diameter in the other's place.
  startPoints: (s, r) => startPointsB(r.distanceD2!, r.gap, s.barDiameterB_2, s.barDiameterA_2),
  // The same formulas from the raw gap and D2 give the true centres.
  exact: (s) => {
    const r = unroundedTwoBars(s.going_2, s.d1_2, s.barDiameterA_2, s.barDiameterB_2);
    // Without an unrounded result the falsy `r` itself is returned, and no start points are worked
    // out.
    return (
      r && {
        gap: r.gap,
        startPoints: startPointsB(r.distanceD2!, r.gap, s.barDiameterB_2, s.barDiameterA_2),
      }
    );
  },
  // The first check needs only the inputs. The second needs a gap and D2, so without a result its
  // place in the list holds the falsy `r`.
  checks: (read, r) => [
    barsFitTwoPerStep(read('going_2'), read('barDiameterB_2'), read('barDiameterA_2')),
    r && dBeyondGap('D:', read('d1_2'), r.gap, r.distanceD2!),
  ],
  // Two bars on every step.
  bars: { fixed: 2 },
  // Bd2 first, then Bd1, as the start points are worked out.
  layout: (s, points) => ({
    going: s.going_2,
    goings: 1,
    bars: points.map((point, i) => ({
      point,
      diameter: i === 1 ? s.barDiameterB_2 : s.barDiameterA_2,
      going: 0,
    })),
  }),
};

@Component({
  selector: 'app-bal-top-b',
  templateUrl: '../stairs-shared/top-rail-stair.page.html',
  styleUrl: '../stairs-shared/stair-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: TOP_RAIL_STAIR_IMPORTS,
})
export class BalTopBPage extends TopRailStairPage<TwoDiameterState> {
  constructor() {
    super(BAL_TOP_B);
  }

  /** Writes "data2". */
  protected save_2(): void {
    this.save();
  }
}
