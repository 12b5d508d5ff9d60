import { Component } from '@angular/core';
import { gapA, startPointsA } from '../../lib/stairs';
import {
  TOP_RAIL_STAIR_IMPORTS,
  TopRailStairPage,
  type TopRailStairType,
} from '../stairs-shared/top-rail-stair';
import { STORE_KEYS } from '../../store/keys';

/** Type A: the same number of bars, of one diameter, on every step. */
export const BAL_TOP_A: TopRailStairType = {
  title: 'Simple Balustrade',
  key: STORE_KEYS.balTopA,
  info: {
    flag: 'showInfo',
    text: 'Calculations for balustrade with equal number of balusters per step.',
  },
  drawing: {
    src: 'assets/images/y1.png',
    alt: 'Steps with two bars each: Going, D1, D2, Bar Diameter and the gaps',
  },
  gapField: 'gap',
  distanceD2Field: 'distanceD2',
  inputs: [
    { field: 'going', label: 'Going:' },
    { field: 'd1', label: 'D1:' },
    { field: 'barDiameter', label: 'Bar Diameter:' },
    { field: 'barNumber', label: 'Bar Number(per step):' },
  ],
  recordInputs: ['going', 'barNumber', 'barDiameter', 'd1'],
  gap: (v) => gapA(v['going'], v['d1'], v['barDiameter'], v['barNumber']),
  startPoints: (v, r) => startPointsA(r.distanceD2!, r.gap, v['barDiameter'], v['barNumber']),
};

@Component({
  selector: 'app-bal-top-a',
  templateUrl: '../stairs-shared/top-rail-stair.page.html',
  styleUrl: '../stairs-shared/stair-page.scss',
  imports: TOP_RAIL_STAIR_IMPORTS,
})
export class BalTopAPage extends TopRailStairPage {
  protected readonly type = BAL_TOP_A;
}
