import { exactLayoutD, gapD, startPointsD } from '../../lib/stairs';
import { barsFitTwoGoings, START_REFERENCES } from '../../lib/stairs-checks';
import { identityOf } from '../identities';
import { BAL_TOP_D_RECORD, type BalTopDState } from './bal-top-d.record';
import { topRailStair } from './top-rail';

/** Type D, 1-2-1-2 for small goings: one bar per going, the two diameters alternating. */
export const BAL_TOP_D = topRailStair<BalTopDState, 'going' | 'd' | 'bd1' | 'bd2'>({
  identity: identityOf('balTopD'),
  drawing: {
    src: 'assets/images/sb4.png',
    alt: 'Steps with Bd1 and Bd2 bars in turn: Going, D, Start 1, Start 2 and the gaps',
  },
  saved: BAL_TOP_D_RECORD,
  gapField: 'gap',
  inputs: [
    { field: 'going', label: 'Going:', rule: 'positive' },
    { field: 'd', label: 'D:', rule: 'length' },
    { field: 'bd1', label: 'Bd1:', rule: 'positive' },
    { field: 'bd2', label: 'Bd2:', rule: 'positive' },
  ],
  gapInputs: ['going', 'bd1', 'bd2'],
  reference: START_REFERENCES.typeD,
  gap: (s) => gapD(s.going, s.bd1, s.bd2),
  startPoints: (s, r) => startPointsD(r.gap, s.going, s.d, s.bd1, s.bd2),
  exact: (s) => exactLayoutD(s.going, s.d, s.bd1, s.bd2),
  checks: (read) => [barsFitTwoGoings(read('going'), read('bd1'), read('bd2'))],
  // One bar on every going.
  bars: { fixed: 1 },
  // Start 1 is the Bd2 bar on the second going, Start 2 the Bd1 bar on the first.
  layout: (s, points) => ({
    going: s.going,
    goings: 2,
    bars: points.map((point, i) => ({
      point,
      diameter: i === 0 ? s.bd2 : s.bd1,
      going: i === 0 ? 1 : 0,
    })),
  }),
});
