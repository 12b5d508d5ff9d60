import { computed, type Signal } from '@angular/core';
import type { BoxReader } from '../../components/box-reader';
import { boxProblem } from '../../lib/stairs-checks';
import type { BoxValue } from '../../lib/typed-value';

/** The boxes of the short stair both stair balustrades are laid over. */
export interface StairRunBoxes {
  readonly risersNumber: BoxValue;
  readonly landing: BoxValue;
  readonly d: BoxValue;
  readonly bn: BoxValue;
}

/** The words under each of those boxes, where its value is out of its range. */
export interface StairRunProblems {
  readonly risers?: string;
  readonly landing?: string;
  readonly d?: string;
  readonly bars?: string;
}

/** The words under the stair's boxes as they read now (Going and Bd say "more than 0" themselves). */
export function stairRunProblems(
  boxes: BoxReader,
  state: () => StairRunBoxes,
): Signal<StairRunProblems> {
  return computed(() => {
    const { risersNumber, landing, d, bn } = state();
    return {
      risers: boxProblem('risers', boxes.number(risersNumber)),
      landing: boxProblem('length', boxes.number(landing)),
      d: boxProblem('length', boxes.number(d)),
      bars: boxProblem('count', boxes.number(bn)),
    };
  });
}
