/*
 * Checks the straight panel calculator: what it records, what it restores, its gap and start
 * points, and its message when bars do not fit. Boxes are saved as typed but come back as numbers,
 * and the saved gap is never read back, since compute derives it from the boxes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildRecord, restoreState } from '../store/record-fields';
import { readNumber } from '../lib/numbers';
import type { PlainRecord } from '../lib/plain-record';
import { anyValue } from '../lib/testing/hostile-inputs';
import { PANEL, type PanelState } from './panel';
import { PLAIN, wordsOf } from './testing/words';

const { record } = PANEL;
/**
 * Answers each box lookup from the arguments, so an argument left out acts as an unread box. Only
 * the first message's words are returned.
 */
const read = (length?: number, barDiameter?: number, barNumber?: number) =>
  wordsOf(
    PANEL.messages(
      (member) => ({ length, barDiameter, barNumber })[member],
      PANEL.initial,
      true,
      PLAIN,
    ),
  )[0];

describe('Simple Panel', () => {
  // The states list their keys out of order on purpose: the JSON order has to come from
  // record.order. An undefined gap leaves no key.
  it.each<[string, PanelState, string]>([
    [
      'boxes as typed and the gap, in the stored order',
      { gap: 98.9, barNumber: '9', barDiameter: 12, length: '1000.0' },
      '{"length":"1000.0","barDiameter":12,"barNumber":"9","gap":98.9}',
    ],
    [
      'no gap when the bars do not fit',
      { length: '100', barDiameter: '12', barNumber: '9', gap: undefined },
      '{"length":"100","barDiameter":"12","barNumber":"9"}',
    ],
  ])('records %s', (_, state, json) => {
    expect(JSON.stringify(buildRecord(record.order, state))).toBe(json);
  });

  it('restores any stored box as the number it reads as; the gap is left to the recompute', () => {
    const field = fc.option(anyValue, { nil: undefined });
    fc.assert(
      fc.property(field, field, field, (length, barDiameter, gap) => {
        // The trip through JSON gives what a real save could hold: undefined members disappear and
        // NaN becomes null.
        const stored = JSON.parse(
          JSON.stringify({ length, barDiameter, gap }) ?? '{}',
        ) as PlainRecord;
        const state = restoreState(record.restore, stored, record.initial);
        // Object.is lets NaN match NaN, which is what an unreadable box becomes.
        expect(Object.is(state.length, readNumber(stored['length']))).toBe(true);
        expect(Object.is(state.barDiameter, readNumber(stored['barDiameter']))).toBe(true);
        // No bar number is ever stored here, so it reads as NaN. The gap has no restore rule, so
        // whatever was stored, the initial 0 stays.
        expect(state.barNumber).toBeNaN();
        expect(state.gap).toBe(0);
      }),
    );
  });

  it("measures start points from the panel's start to each bar's centre, and records the gap", () => {
    expect(PANEL.starts?.reference).toBe("In mm, from the panel's start to each bar's centre");
    // 1000 mm, 12 mm bars, 10 bars: gap 80, so the first centre is 80 + 12 ÷ 2 = 86.
    const result = PANEL.compute({ length: 1000, barDiameter: 12, barNumber: 10 }, PLAIN)!;
    // (1000 - 10 × 12) / 11 = 80, with one gap more than there are bars.
    expect(result.gap).toBe(80);
    expect(result.startPoints[0]).toBe(80 + 12 / 2);
    expect(PANEL.record.stored?.(result)).toStrictEqual({ gap: 80 });
  });

  // 24 bars take 288 mm of 300 and pass. With the diameter missing there is nothing to add up, so
  // no message appears.
  it.each<[number | undefined, number | undefined, number | undefined, string | undefined]>([
    [300, 12, 30, 'Bars do not fit: 30 × 12 mm = 360 mm in 300 mm'],
    [300, 12, 24, undefined],
    [300, undefined, 30, undefined],
  ])('%s mm, %s mm bars, %s bars: %s', (length, diameter, bars, message) => {
    expect(read(length, diameter, bars)).toBe(message);
  });
});
