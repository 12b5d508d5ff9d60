/*
 * Pins the words of the stair messages and start point lines to worked figures. Each start point
 * test first checks the wording, then computes the same case with the gap and start point
 * functions, so text and arithmetic cannot drift apart unnoticed. The later groups check box names
 * and ranges, bars that do not fit, a D wider than the gap, and the note on a shortened list.
 */
import { describe, expect, it } from 'vitest';
import {
  barsFitPerStep,
  barsFitTwoGoings,
  barsFitTwoPerStep,
  barsFitWidth,
  boxName,
  dBeyondGap,
  firstPointOnly,
  boxProblem,
  START_REFERENCES,
  type BoxRule,
} from './stairs-checks';
import type { LengthWords } from './fit-check';
import {
  gapA,
  gapD,
  gapTwoBars,
  startPointsA,
  startPointsB,
  startPointsC,
  startPointsD,
} from './stairs';

describe('start point references match the formulas', () => {
  // Each worked figure follows the words of the line, then the engine must agree.
  it('type A: from the riser to each centre, D2 + Bd ÷ 2 then + gap + Bd', () => {
    // The whole line is compared here, while types B to D check only the part that holds the
    // formulas.
    expect(START_REFERENCES.typeA).toBe(
      "Along the going, in mm, from the step's riser to each bar's centre: Start 1 = D2 + Bar Diameter ÷ 2, each next one + gap + Bar Diameter (D2 = gap − D1).",
    );
    // Going 250, D1 40, Bd 12, 2 bars: gap 113, D2 = 113 − 40 = 73
    const { gap, distanceD2 } = gapA(250, 40, 12, 2)!;
    expect([gap, distanceD2]).toEqual([113, 113 - 40]);
    // Start 1 stays an unrounded number, 79, and the points after it are whole-number texts, so
    // the second is '204' and not 204.
    expect(startPointsA(distanceD2!, gap, 12, 2)).toEqual([73 + 12 / 2, String(79 + 113 + 12)]);
  });

  it('type B: Start 1 the Bd2 centre, Start 2 = D2 + Bd1 − Bd2 ÷ 2, Start 3 = Start 2 + Bd2 + gap', () => {
    expect(START_REFERENCES.typeB).toContain(
      "Start 1 = D2 + Bd2 ÷ 2 (the Bd2 bar's centre), Start 2 = D2 + Bd1 − Bd2 ÷ 2, Start 3 = Start 2 + Bd2 + gap (D2 = gap − D)",
    );
    // Going 250, D 40, Bd2 12, Bd1 16: gap 111, D2 71
    const { gap, distanceD2 } = gapTwoBars(250, 40, 12, 16)!;
    // The raw gap is whole here, (250 − 12 − 16) ÷ 2 = 111, so the rounded gap less D equals D2,
    // which is rounded from the raw gap.
    expect(distanceD2).toBe(gap - 40);
    // Bd1 comes before Bd2 here, so 16 precedes 12; the gap takes them in either order because it
    // subtracts both. The points are 77, 81 and 204.
    expect(startPointsB(71, 111, 16, 12)).toEqual([71 + 6, 71 + 16 - 6, 81 + 12 + 111]);
  });

  it('type C: Start 2 = Start 1 + gap + Bd2, Start 3 = Start 2 + Bd1 − Bd2', () => {
    // The 79 and 206 in the expected points below are the Start 1 and Start 2 just worked out, so
    // each figure builds on the one before: 79, 206, 202.
    expect(START_REFERENCES.typeC).toContain(
      "Start 1 = D2 + Bd2 ÷ 2 (the Bd2 bar's centre), Start 2 = Start 1 + gap + Bd2, Start 3 = Start 2 + Bd1 − Bd2 (D2 = gap − D)",
    );
    // Going 250, D 40, Bd1 12, Bd2 16: gap 111, D2 71
    expect(startPointsC(71, 111, 12, 16)).toEqual([71 + 8, 79 + 111 + 16, 206 + 12 - 16]);
  });

  it('type D: Start 1 from this riser, Start 2 from the riser below', () => {
    expect(START_REFERENCES.typeD).toContain(
      "Start 1 from the step's riser to the Bd2 bar = 2 × Going − Bd1 − D − gap − Bd2 ÷ 2; Start 2 from the riser of the step below to the Bd1 bar = Going − D − Bd1 ÷ 2",
    );
    // Going 150, D 30, Bd1 12, Bd2 16: gap 136
    const { gap } = gapD(150, 12, 16)!;
    // Both come to 114. With an unrounded gap of (300 − 28) ÷ 2 = 136 the two formulas agree,
    // although they measure from different risers.
    expect(startPointsD(gap, 150, 30, 12, 16)).toEqual([2 * 150 - 12 - 30 - 136 - 8, 150 - 30 - 6]);
  });

  it('every line states its unit and where it measures from', () => {
    // Looping over the object's values means a line added later is held to the same opening.
    for (const line of Object.values(START_REFERENCES)) {
      expect(line).toMatch(/^Along the going, in mm, .*riser/);
    }
  });
});

describe('box names and ranges', () => {
  it.each([
    ['Going:', 'Going'],
    ['Bar Number(per step):', 'Bar Number'],
    ['Risers Number (1, 2, 3):', 'Risers Number'],
    ['Bd (bar diameter):', 'Bd'],
  ])('%s is called %s', (label, name) => {
    // The bracketed hint goes first, then the closing colon, then the spaces: "Bd (bar diameter):"
    // becomes "Bd :" and finally "Bd".
    expect(boxName(label)).toBe(name);
  });

  it.each<[BoxRule, number | undefined, string | undefined]>([
    ['positive', 0, undefined], // the number box's own "more than 0"
    ['length', 0, undefined],
    ['length', -5, 'Cannot be less than 0'],
    ['count', 2, undefined],
    ['count', 2.5, 'Must be a whole number, 1 or more'],
    ['count', 0, 'Must be a whole number, 1 or more'],
    ['risers', 1, undefined],
    ['risers', 3, undefined],
    ['risers', 7, 'Must be 1, 2 or 3: the drawing has no stair of 7 risers'],
    ['risers', 0, 'Must be 1, 2 or 3: the drawing has no stair of 0 risers'],
    ['risers', 2.5, 'Must be 1, 2 or 3: the drawing has no stair of 2.5 risers'],
    // a box that does not read says so itself
    ['risers', undefined, undefined],
    ['length', NaN, undefined],
  ])('%s %s', (rule, value, message) => {
    // Missing and non-finite values return before the rule is looked at, which is why the last two
    // rows give nothing under different rules.
    expect(boxProblem(rule, value)).toBe(message);
  });
});

describe('bars do not fit', () => {
  // A gap of exactly 0 counts as not fitting: 2 × 12 fills 24. For two goings, 14.5 gives 29 mm of
  // room against 28 and passes, while 14 gives 28 and does not.
  it.each<[string, LengthWords | undefined, string | undefined]>([
    ['fits', barsFitPerStep(250, 12, 2), undefined],
    [
      'fills the going exactly',
      barsFitPerStep(24, 12, 2),
      'Bars do not fit: 2 × 12 mm = 24 mm in 24 mm of going',
    ],
    ['wider', barsFitPerStep(20, 12, 2), 'Bars do not fit: 2 × 12 mm = 24 mm in 20 mm of going'],
    ['no bars yet: nothing to fit', barsFitPerStep(20, 12, 0), undefined],
    ['a figure missing', barsFitPerStep(NaN, 12, 2), undefined],
    ['two per step fit', barsFitTwoPerStep(250, 12, 16), undefined],
    [
      'two per step',
      barsFitTwoPerStep(28, 12, 16),
      'Bars do not fit: 1 × 12 mm + 1 × 16 mm = 28 mm in 28 mm of going',
    ],
    ['two goings fit', barsFitTwoGoings(14.5, 12, 16), undefined],
    [
      'two goings',
      barsFitTwoGoings(14, 12, 16),
      'Bars do not fit: 1 × 12 mm + 1 × 16 mm = 28 mm in 28 mm of two goings',
    ],
  ])('%s', (_, message, expected) => {
    // Called without a length writer, text() gives the millimetre wording.
    expect(message?.text()).toBe(expected);
  });

  // Landing 100, Bd 45, 10 bars (Going 250, Risers 3, D 50): width 400, gap −4.5
  it.each<[string, Parameters<typeof barsFitWidth>, string | undefined]>([
    ['simple, fits', [900, 12, 10], undefined],
    [
      'simple, negative gap',
      [400, 45, 10],
      'Bars do not fit: 10 × 45 mm = 450 mm in 400 mm of width',
    ],
    ['no width at all', [-200, 12, 5], 'Bars do not fit: the width comes out at -200 mm'],
    ['no bars yet', [-200, 12, 0], undefined],
    ['hoops, fit', [900, 12, 5, { count: 4, hd: 40 }], undefined],
    [
      'hoops do not',
      [200, 12, 5, { count: 4, hd: 40 }],
      'Bars and hoops do not fit: 5 × 12 mm + 4 × 40 mm = 220 mm in 200 mm of width',
    ],
    // design A with one bar has no hoops
    [
      'no hoops',
      [10, 12, 1, { count: 0, hd: 40 }],
      'Bars and hoops do not fit: 1 × 12 mm = 12 mm in 10 mm of width',
    ],
    ['hoop diameter missing', [200, 12, 5, { count: 4, hd: NaN }], undefined],
  ])('%s', (_, args, expected) => {
    // The arguments are kept as a tuple so a row can leave out the hoops. Hoops given with a count
    // of 0 still change the opening words, but add no term to the sum.
    expect(barsFitWidth(...args)?.text()).toBe(expected);
  });
});

describe('D wider than the gap', () => {
  it('type A, D1 120 with Bd 13: D2 comes out at −8', () => {
    // The gap is (250 − 2 × 13) ÷ 2 = 112, and D2 = 112 − 120 = −8.
    const { gap, distanceD2 } = gapA(250, 120, 13, 2)!;
    const words = dBeyondGap('D1:', 120, gap, distanceD2!);
    expect(words?.text()).toBe(
      'D1 (120 mm) is more than the gap (112 mm): D2 is -8 mm, before the riser',
    );
    // On a screen in inches the lengths are in inches too.
    expect(words?.text((mm) => `${(mm / 25.4).toFixed(2)}"`)).toBe(
      'D1 (4.72") is more than the gap (4.41"): D2 is -0.31", before the riser',
    );
  });

  // The message needs D2 strictly below 0; at 0 the bar's near face stands on the riser.
  it.each([
    ['D2 positive', 40, 113, 73],
    ['D2 exactly 0', 113, 113, 0],
    ['D2 not a number', NaN, 113, NaN],
  ])('no message: %s', (_, d, gap, d2) => {
    expect(dBeyondGap('D:', d, gap, d2)).toBeUndefined();
  });
});

it('type A at 100 bars per step or more lists Start 1 only, and says so', () => {
  // The limit itself already shortens the list, so 99 and 100 are the two sides of the boundary.
  expect(firstPointOnly(99, 100)).toBeUndefined();
  expect(firstPointOnly(100, 100)).toBe('Only Start 1 is listed for 100 or more bars per step');
});
