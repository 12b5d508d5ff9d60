/*
 * Sets up the shared top-rail stair page for two bar diameters that alternate from going to going.
 * Inputs are looked up by field name, so the names in `inputs` must match the keys the formulas
 * read.
 */
import { Component } from '@angular/core';
import { gapD, startPointsD } from '../../lib/stairs';
import {
  TOP_RAIL_STAIR_IMPORTS,
  TopRailStairPage,
  type TopRailStairType,
} from '../stairs-shared/top-rail-stair';
import { STORE_KEYS } from '../../store/keys';

/** Type D, 1-2-1-2 for small goings: one bar per going, the two diameters alternating. */
export const BAL_TOP_D: TopRailStairType = {
  title: 'Balustrade 1-2-1-2',
  key: STORE_KEYS.balTopD,
  drawing: {
    src: 'assets/images/sb4.png',
    alt: 'Steps with Bd1 and Bd2 bars in turn: Going, D, Start 1, Start 2 and the gaps',
  },
  gapField: 'gap',
  inputs: [
    { field: 'going', label: 'Going:' },
    { field: 'd', label: 'D:' },
    { field: 'bd1', label: 'Bd1:' },
    { field: 'bd2', label: 'Bd2:' },
  ],
  recordInputs: ['going', 'bd1', 'bd2', 'd'],
  gap: (v) => gapD(v['going'], v['bd1'], v['bd2']),
  // D enters only here; the gap comes from the going and both diameters, so changing D leaves it
  // alone.
  startPoints: (v, r) => startPointsD(r.gap, v['going'], v['d'], v['bd1'], v['bd2']),
};

@Component({
  selector: 'app-bal-top-d',
  templateUrl: '../stairs-shared/top-rail-stair.page.html',
  styleUrl: '../stairs-shared/stair-page.scss',
  imports: TOP_RAIL_STAIR_IMPORTS,
})
export class BalTopDPage extends TopRailStairPage {
  /**
   * Field initialisers run after the base constructor, which therefore cannot read this value yet.
   */
  protected readonly type = BAL_TOP_D;
}
