/*
 * Runs the stair checks on generated input. One property feeds them arbitrary numbers and looks
 * only at the kind of answer; the other uses whole millimetres and ties each message to the gap
 * formula that must fail with it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  barsFitPerStep,
  barsFitTwoGoings,
  barsFitTwoPerStep,
  barsFitWidth,
  boxProblem,
  dBeyondGap,
  type BoxRule,
} from './stairs-checks';
import { LengthWords } from './fit-check';
import { gapA, gapD, gapTwoBars } from './stairs';
import { anyNumber } from './testing/hostile-inputs';

/**
 * Some checks return a plain string and others a LengthWords, which is turned to text first so
 * both meet one test.
 */
const saysOrNot = (message: unknown): void => {
  const words = message instanceof LengthWords ? message.text() : message;
  expect(words === undefined || typeof words === 'string').toBe(true);
};

// Whole millimetres keep the arithmetic exact, so the words and the gap's test meet at the same line.
const going = fc.integer({ min: 1, max: 5000 });
const diameter = fc.integer({ min: 0, max: 500 });

describe('stair checks for any input', () => {
  it('never throw, and give words or nothing', () => {
    fc.assert(
      fc.property(anyNumber, anyNumber, anyNumber, anyNumber, (a, b, c, d) => {
        for (const rule of ['positive', 'length', 'count', 'risers'] as BoxRule[]) {
          saysOrNot(boxProblem(rule, a));
        }
        saysOrNot(barsFitPerStep(a, b, c));
        saysOrNot(barsFitTwoPerStep(a, b, c));
        saysOrNot(barsFitTwoGoings(a, b, c));
        saysOrNot(barsFitWidth(a, b, c, { count: d, hd: a }));
        saysOrNot(dBeyondGap('D:', a, b, c));
      }),
    );
  });

  it('say the bars do not fit exactly when the gap fails its test', () => {
    fc.assert(
      fc.property(going, diameter, diameter, fc.integer({ min: 1, max: 120 }), (g, b1, b2, n) => {
        // D1 is 0 because it shifts D2 only, never the gap's test. Bars start at 1: with none, the
        // message is undefined though the gap also fails.
        expect(barsFitPerStep(g, b1, n) !== undefined).toBe(gapA(g, 0, b1, n) === undefined);
        expect(barsFitTwoPerStep(g, b1, b2) !== undefined).toBe(
          gapTwoBars(g, 0, b1, b2) === undefined,
        );
        expect(barsFitTwoGoings(g, b1, b2) !== undefined).toBe(gapD(g, b1, b2) === undefined);
      }),
    );
  });
});
