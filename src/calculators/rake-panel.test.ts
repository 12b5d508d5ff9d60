/*
 * Checks the raked panel calculator: its four boxes survive a save and a restore unchanged, start
 * points run along the slope, and the fit message compares the bars with the horizontal width D,
 * not the typed length. Random box values drive the first test; worked figures drive the rest.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildRecord, restoreState } from '../store/record-fields';
import { boxValue } from '../lib/testing/hostile-inputs';
import { RAKE_PANEL } from './rake-panel';
import { PLAIN, wordsOf } from './testing/words';

const { record } = RAKE_PANEL;

describe('Rake Panel', () => {
  it('keeps the four boxes as typed, in the stored order, through a save and a reopening', () => {
    fc.assert(
      fc.property(
        boxValue,
        boxValue,
        boxValue,
        boxValue,
        (length, angle, barDiameter, barNumber) => {
          const state = { ...record.initial, length, angle, barDiameter, barNumber };
          const stored = buildRecord(record.order, state);
          const order = ['length', 'barDiameter', 'barNumber', 'angle'];
          // The angle is saved last although it is the second box on screen. Undefined boxes have
          // no key, and angle-entry fields left at their initial values add none either.
          expect(Object.keys(stored)).toEqual(
            order.filter((k) => state[k as 'angle'] !== undefined),
          );
          const back = restoreState(record.restore, stored, record.initial);
          // Unlike the simple panel, boxes are not turned into numbers, so a text must return as
          // the same text. Object.is also lets a NaN equal itself.
          for (const name of order)
            expect(Object.is(back[name as 'angle'], state[name as 'angle'])).toBe(true);
        },
      ),
    );
  });

  it('measures start points along the rake to each bar’s near face', () => {
    expect(RAKE_PANEL.starts?.reference).toBe(
      "In mm along the rake, from the panel's start to each bar's near face",
    );
    // At 90° the rake is level: 1000 mm, 12 mm bars, 10 bars give gap 80, and the
    // first point is 80, the gap alone, not 86 (its centre): the near face.
    const result = RAKE_PANEL.compute(
      { length: 1000, angle: 90, barDiameter: 12, barNumber: 10 },
      PLAIN,
    )!;
    expect(result.gap).toBe(80);
    // The second point is one step on: 80 + 12 + 80 = 172. The points are texts, while the gap is
    // a number.
    expect(result.startPoints.slice(0, 2)).toEqual(['80', '172']);
  });

  // D is the length times the sine of the angle. At 30° 900 mm shrinks to 450, so 480 mm of bars
  // do not fit; at 60° it is about 779, and 96 mm fit.
  it.each<[number, number, number, number, string | undefined]>([
    [300, 90, 12, 30, 'Bars do not fit: 30 × 12 mm = 360 mm in 300 mm (Length D)'],
    [900, 30, 12, 40, 'Bars do not fit: 40 × 12 mm = 480 mm in 450 mm (Length D)'],
    [900, 60, 12, 8, undefined],
  ])('%s mm at %s°, %s mm bars, %s bars: %s', (length, angle, barDiameter, barNumber, message) => {
    const boxes = { length, angle, barDiameter, barNumber };
    expect(
      wordsOf(RAKE_PANEL.messages((member) => boxes[member], RAKE_PANEL.initial, true, PLAIN)),
    ).toEqual([message]);
  });
});
