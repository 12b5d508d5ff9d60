/*
 * Sets up the shared top-rail stair page for steps with equal bars of one diameter. The constant
 * carries texts, input fields and formulas, and the page class passes it to the base constructor.
 * Inputs give the gap, the gap and D2 give the start points, and the layout turns those into bars.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { gapA, startPointsA } from '../../lib/stairs';
import {
  TOP_RAIL_STAIR_IMPORTS,
  TopRailStairPage,
  type TopRailStairType,
} from '../stairs-shared/top-rail-stair';
import { BAL_TOP_A_RECORD, type BalTopAState } from './bal-top-a.record';

/** Type A: the same number of bars, of one diameter, on every step. */
const BAL_TOP_A: TopRailStairType<BalTopAState> = {
  title: 'Simple Balustrade',
  info: {
    flag: 'showInfo',
    text: 'Calculations for balustrade with equal number of balusters per step.',
  },
  drawing: {
    src: 'assets/images/y1.png',
    alt: 'Steps with two bars each: Going, D1, D2, Bar Diameter and the gaps',
  },
  saved: BAL_TOP_A_RECORD,
  gapField: 'gap',
  distanceD2Field: 'distanceD2',
  inputs: [
    { field: 'going', label: 'Going:' },
    { field: 'd1', label: 'D1:' },
    { field: 'barDiameter', label: 'Bar Diameter:' },
    { field: 'barNumber', label: 'Bar Number(per step):' },
  ],
  gap: (s) => gapA(s.going, s.d1, s.barDiameter, s.barNumber),
  // Needs a result that already carries D2: the `!` checks nothing at run time.
  startPoints: (s, r) => startPointsA(r.distanceD2!, r.gap, s.barDiameter, s.barNumber),
  // Each point becomes a bar on the single going, so three points give three bars of equal
  // diameter.
  layout: (s, points) => ({
    going: s.going,
    goings: 1,
    bars: points.map((point) => ({ point, diameter: s.barDiameter, going: 0 })),
  }),
};

@Component({
  selector: 'app-bal-top-a',
  templateUrl: '../stairs-shared/top-rail-stair.page.html',
  styleUrl: '../stairs-shared/stair-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: TOP_RAIL_STAIR_IMPORTS,
})
export class BalTopAPage extends TopRailStairPage<BalTopAState> {
  constructor() {
    super(BAL_TOP_A);
  }
}
