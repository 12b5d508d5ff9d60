/*
 * Checks the messages for parts that do not fit and for angles out of range. doNotFit returns
 * words that are turned into text later, in millimetres by default or through a length writer
 * passed to text(). The tests therefore cover both the decision to give a message and the way each
 * length in it is rounded.
 */
import { describe, expect, it } from 'vitest';
import { angleProblem, doNotFit, type PartRow } from './fit-check';
import { showImperial, type LengthSetting } from './lengths';

describe('doNotFit', () => {
  // The total is summed from unrounded sizes and only then written: 20 × 12.25 + 19 × 50 = 1195,
  // although the size is shown as 12.3, which would make 1196. The last three rows expect no
  // message at all.
  it.each<[string, string, PartRow[], number, string | undefined]>([
    [
      'bars wider than the panel',
      'Bars',
      [{ count: 30, size: 12 }],
      300,
      'Bars do not fit: 30 × 12 mm = 360 mm in 300 mm',
    ],
    [
      'bars that fill it exactly leave no gap',
      'Bars',
      [{ count: 25, size: 12 }],
      300,
      'Bars do not fit: 25 × 12 mm = 300 mm in 300 mm',
    ],
    ['bars that fit', 'Bars', [{ count: 24, size: 12 }], 300, undefined],
    [
      'two rows, decimals written to one place',
      'Bars and hoops',
      [
        { count: 20, size: 12.25 },
        { count: 19, size: 50 },
      ],
      779.4228,
      'Bars and hoops do not fit: 20 × 12.3 mm + 19 × 50 mm = 1195 mm in 779.4 mm',
    ],
    [
      'a row of none is left out',
      'Bars and hoops',
      [
        { count: 40, size: 25 },
        { count: 0, size: 50 },
      ],
      900,
      'Bars and hoops do not fit: 40 × 25 mm = 1000 mm in 900 mm',
    ],
    ['no room to speak of: the boxes say so', 'Bars', [{ count: 30, size: 12 }], 0, undefined],
    ['a figure that is not a number', 'Bars', [{ count: NaN, size: 12 }], 300, undefined],
    ['a negative count', 'Bars', [{ count: -3, size: 12 }], 300, undefined],
  ])('%s', (_, what, rows, room, message) => {
    expect(doNotFit(what, rows, room)?.text()).toBe(message);
  });

  it('adds the note that says which room is meant', () => {
    expect(doNotFit('Posts', [{ count: 3, size: 50 }], 100, '(width across)')?.text()).toBe(
      'Posts do not fit: 3 × 50 mm = 150 mm in 100 mm (width across)',
    );
  });

  it('writes its lengths in inches each from its unrounded value, the counts as they are', () => {
    const inches = (unit: LengthSetting['unit']) => (mm: number) => {
      const shown = showImperial(mm, { unit, step: 16 });
      return shown.text + shown.off;
    };
    expect(doNotFit('Bars', [{ count: 30, size: 12.7 }], 304.8)?.text(inches('in'))).toBe(
      'Bars do not fit: 30 × 1/2" = 15" in 12"',
    );
    // A section's whole-mm panel of 2972 mm is written from the 2971.8 mm it was rounded from.
    const panel = doNotFit('Bars', [{ count: 240, size: 12.7 }], 2972, '(panel length)', 2971.8);
    expect(panel?.text()).toBe(
      'Bars do not fit: 240 × 12.7 mm = 3048 mm in 2972 mm (panel length)',
    );
    // With a writer the room comes from the exact 2971.8 mm, which is 117 × 25.4 and so 9' 9"; the
    // bars take 240 × 12.7 = 3048 mm, or 120 inches. Without one, the rounded 2972 is written.
    expect(panel?.text(inches('ft-in'))).toBe(
      'Bars do not fit: 240 × 1/2" = 10\' 0" in 9\' 9" (panel length)',
    );
  });
});

describe('angleProblem', () => {
  // 0 is outside the range and 90 inside it. NaN and undefined give no message here, because an
  // angle that does not read is not treated as out of range.
  it.each<[number | undefined, boolean]>([
    [30.5, false],
    [90, false],
    [0.1, false],
    [0, true],
    [-30, true],
    [90.5, true],
    [600, true],
    [NaN, false],
    [undefined, false],
  ])('%s is out of range: %s', (angle, out) => {
    expect(angleProblem(angle) !== undefined).toBe(out);
  });
});
