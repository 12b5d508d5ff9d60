import { boxProblem } from '../lib/stairs-checks';

/**
 * The options of a stair box that may be 0 or is a count: "Must be more than
 * 0" is not its rule; its own words say when its value is out of its range
 * (Risers 1, 2 or 3; Landing and D not below 0; a whole number of bars).
 * A value out of its range is no stair that can be built: the figures it
 * gives are shown, marked as not for these inputs, and are not drawn.
 */
export function stairRule(rule: 'risers' | 'length' | 'count') {
  return {
    positive: false,
    problem: (value: number | undefined) => boxProblem(rule, value),
    refuses: true,
  };
}
