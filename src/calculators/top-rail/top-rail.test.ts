/*
 * Exercises the finished stair descriptions without a screen, calling their compute, record and
 * result callbacks directly. One worked example for type A feeds the result tests, and types B and
 * C are compared by the labels of their boxes.
 */
import { describe, expect, it } from 'vitest';
import { PLAIN } from '../testing/words';
import { BAL_TOP_A } from './bal-top-a';
import { BAL_TOP_D } from './bal-top-d';
import { BAL_TOP_B, BAL_TOP_C } from './two-diameter';

describe('a top-rail stair as a description', () => {
  // Going 250, D1 40, 12 mm bars, 2 a step: gap 113, D2 73 (the record's example).
  const read = { going: 250, d1: 40, barDiameter: 12, barNumber: 2 };

  it('keeps its gap and D2 in the record, and refuses boxes its test fails', () => {
    const result = BAL_TOP_A.compute(read, PLAIN)!;
    expect([result.gap, result.distanceD2]).toEqual([113, 73]);
    // The strict match shows that start points and exact figures stay out of the record.
    expect(BAL_TOP_A.record.stored?.(result)).toStrictEqual({ gap: 113, distanceD2: 73 });
    // Two 12 mm bars need 24 mm, more than a going of 20.
    expect(BAL_TOP_A.compute({ ...read, going: 20 }, PLAIN)).toBeUndefined();
  });

  it('shows no gap, D2 or unrounded figures while the boxes give none, and hides the start points', () => {
    const last = BAL_TOP_A.compute(read, PLAIN)!;
    const none = BAL_TOP_A.noResult!(last);
    expect(none).toMatchObject({ gap: undefined, distanceD2: undefined, exact: undefined });
    // The start points themselves are still in the result; the undefined gap counts as 0 and hides
    // them.
    expect(BAL_TOP_A.startsShown!(none)).toBe(false);
    // Nothing stored over the record for a type without D2 but its gap.
    expect(BAL_TOP_D.record.stored?.(none)).toStrictEqual({ gap: undefined });
  });

  it('puts the two samples’ fields under opposite labels', () => {
    const labels = (description: typeof BAL_TOP_B) =>
      description.boxes.map((box) => `${box.member} ${box.label}`);
    // Slicing skips the going and D boxes, which both types label alike.
    expect(labels(BAL_TOP_B).slice(2)).toEqual(['barDiameterA_2 Bd2:', 'barDiameterB_2 Bd1:']);
    expect(labels(BAL_TOP_C).slice(2)).toEqual(['barDiameterA_2 Bd1:', 'barDiameterB_2 Bd2:']);
  });
});
