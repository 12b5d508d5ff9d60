/*
 * Checks the conversions from pitch or rise and going to the rail angle, and the range message for
 * a pitch.
 */
import { describe, expect, it } from 'vitest';
import {
  angleOfPitch,
  angleOfSteps,
  pitchOfAngle,
  pitchProblem,
  PITCH_RANGE_TEXT,
} from './angle-entry';

describe('the angle from how it is entered', () => {
  // Both angles in a row are computed as the table is built. Closeness to 12 decimals absorbs
  // rounding from the conversion to mm.
  it.each<[string, number | undefined, number | undefined]>([
    // rise, going → angle between rail and bars
    ['7 / 10', angleOfSteps(7, 10), 90 - (Math.atan(0.7) * 180) / Math.PI],
    ['equal rise and going is 45°', angleOfSteps(180, 180), 45],
    ['no rise is level', angleOfSteps(0, 250), 90],
    ['the same stair in inches and in mm', angleOfSteps(7 * 25.4, 10 * 25.4), angleOfSteps(7, 10)],
    ['a going of 0 is no stair', angleOfSteps(180, 0), undefined],
    ['a negative going is no stair', angleOfSteps(180, -250), undefined],
    ['a negative rise is no stair', angleOfSteps(-1, 250), undefined],
    ['NaN gives nothing', angleOfSteps(NaN, 250), undefined],
  ])('%s', (_, angle, expected) => {
    if (expected === undefined) expect(angle).toBeUndefined();
    else expect(angle).toBeCloseTo(expected, 12);
  });

  it('a pitch gives 90 − pitch, and the pitch box is filled back from an angle without float noise', () => {
    expect(angleOfPitch(35)).toBe(55);
    expect(angleOfPitch(0)).toBe(90);
    // Plain subtraction leaves float noise in 90 − 55.1; trimming to 10 decimals makes the exact
    // comparison hold.
    expect(pitchOfAngle(55.1)).toBe(34.9);
    expect(angleOfPitch(pitchOfAngle(55.1))).toBe(55.1);
  });

  // The range includes 0 but not 90. A missing or infinite pitch gets no range message, since it
  // counts as not read.
  it.each<[number | undefined, string | undefined]>([
    [0, undefined],
    [35, undefined],
    [89.9, undefined],
    [90, PITCH_RANGE_TEXT],
    [-1, PITCH_RANGE_TEXT],
    [undefined, undefined],
    [Infinity, undefined],
  ])('pitch %s: %s', (pitch, words) => {
    expect(pitchProblem(pitch)).toBe(words);
  });
});
