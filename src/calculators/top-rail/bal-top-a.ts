/*
 * Describes the stair with equal bars per step as data plus small callbacks, and hands it to
 * topRailStair, which builds the calculator. Typed numbers go to the gap test first; only a passed
 * test leads on to start points and unrounded figures, while the layout draws from saved state.
 */
import { exactLayoutA, gapA, startPointsA } from '../../lib/stairs';
import {
  barsFitPerStep,
  dBeyondGap,
  firstPointOnly,
  START_REFERENCES,
} from '../../lib/stairs-checks';
import { MAX_WALK_BARS } from '../../lib/walk';
import { stairAGaps } from '../../providers/bar-gaps';
import { identityOf } from '../identities';
import { BAL_TOP_A_RECORD, type BalTopAState } from './bal-top-a.record';
import { topRailStair } from './top-rail';

type BalTopABox = 'going' | 'd1' | 'barDiameter' | 'barNumber';

/** Type A: the same number of bars, of one diameter, on every step. */
export const BAL_TOP_A = topRailStair<BalTopAState, BalTopABox>({
  identity: identityOf('balTopA'),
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
    { field: 'going', label: 'Going:', rule: 'positive' },
    { field: 'd1', label: 'D1:', rule: 'length' },
    { field: 'barDiameter', label: 'Bar Diameter:', rule: 'positive' },
    { field: 'barNumber', label: 'Bar Number (per step):', rule: 'count' },
  ],
  gapInputs: ['going', 'barDiameter', 'barNumber'],
  reference: START_REFERENCES.typeA,
  // An undefined gap ends compute at once, so neither callback below runs for boxes that fail.
  gap: (s) => gapA(s.going, s.d1, s.barDiameter, s.barNumber),
  // The assertion on D2 relies on the gap result for this type carrying one.
  startPoints: (s, r) => startPointsA(r.distanceD2!, r.gap, s.barDiameter, s.barNumber),
  exact: (s) => exactLayoutA(s.going, s.d1, s.barDiameter, s.barNumber),
  // Without a shown gap r is undefined, so the D1 entry is undefined too and gives no message.
  checks: (read, r) => [
    barsFitPerStep(read('going'), read('barDiameter'), read('barNumber')),
    r && dBeyondGap('D1:', read('d1'), r.gap, r.distanceD2!),
    r && firstPointOnly(read('barNumber'), MAX_WALK_BARS),
  ],
  bars: { field: 'barNumber', gaps: (s) => stairAGaps(s.going, s.d1, s.barDiameter) },
  // Every bar sits on going 0 with the one shared diameter, so a single going is enough.
  layout: (s, points) => ({
    going: s.going,
    goings: 1,
    bars: points.map((point) => ({ point, diameter: s.barDiameter, going: 0 })),
  }),
});
