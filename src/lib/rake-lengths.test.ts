/*
 * Checks a raked panel's cut length, with rows for plain division, rounding, a negative width and
 * input that gives no length.
 */
import { describe, expect, it } from 'vitest';
import { alongRake } from './rake-lengths';

describe('a raked panel’s length along the rake', () => {
  it.each<[string, number, number, string | undefined]>([
    // width, sin a → the rail's cut length, whole mm
    ['level: the width itself', 315, 1, '315'],
    ['at 30° twice the width', 400, 0.5, '800'],
    ['at 60°: 315.4 ÷ 0.866 = 364.2', 315.4, Math.sin(Math.PI / 3), '364'],
    ['rounded half away from zero, not cut', 100.5, 1, '101'],
    ['a negative width (posts wider than the run) stays negative', -20, 0.5, '-40'],
    ['no sine, no length', 315, 0, undefined],
    ['no width, no length', NaN, 0.5, undefined],
  ])('%s', (_, width, sine, shown) => {
    // A refused input returns undefined, so the optional chaining lets it be compared like the
    // texts.
    expect(alongRake(width, sine)?.shown).toBe(shown);
  });
});
