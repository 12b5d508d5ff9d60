/*
 * Checks how the Rings Panel fields are written to a flat record and read back from a possibly
 * damaged one. Writing goes through buildRecord, which follows the plan's own field order, and
 * typed inch texts travel beside the state. Reading goes through restore, which starts from the
 * plan's initial state and swaps any value the sliders cannot show for a usable one. Fixed cases
 * come first, then random records.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildRecord, restoreState, restoreTyped } from '../store/record-fields';
import type { PlainRecord } from '../lib/plain-record';
import { anyValue } from '../lib/testing/hostile-inputs';
import { RINGS_DESIGNS, RINGS_RECORD, sliderOf, type RingsState } from './panel-rings.record';

const restore = (record: PlainRecord) =>
  restoreState(RINGS_RECORD.restore, record, RINGS_RECORD.initial);

describe('Rings Panel record', () => {
  it('writes every field in the stored order, leaving out the boxes never typed into', () => {
    const state: RingsState = {
      ...RINGS_RECORD.initial,
      panelType: 'designB',
      barNumber: 5,
      length: '900',
    };
    // The JSON text is compared because it exposes key order, which an object comparison would
    // ignore. gapRing and barDiameter are still undefined, so they leave no key.
    expect(JSON.stringify(buildRecord(RINGS_RECORD.record, { ...state, gap: '217.3' }))).toBe(
      '{"panelType":"designB","length":"900","barNumber":5,"gap":"217.3","valueA":2,"valueB":1,' +
        '"valueC":2,"defaultNumberBarsA":2,"defaultNumberBarsB":1,"defaultNumberBarsC":2}',
    );
  });

  it('keeps the texts typed in inches for the three lengths only, each after its field', () => {
    const { record: order, lengths } = RINGS_RECORD;
    const state: RingsState = {
      ...RINGS_RECORD.initial,
      length: '1219.2',
      gapRing: '101.6',
      barDiameter: '15.875',
      gap: '137.2',
    };
    const typed = { length: "4'", gapRing: '4', barDiameter: '5/8' };
    const record = buildRecord(order, state, typed);
    expect(JSON.stringify(record)).toBe(
      '{"panelType":"designA","length":"1219.2","length@in":"4\'","gapRing":"101.6",' +
        '"gapRing@in":"4","barDiameter":"15.875","barDiameter@in":"5/8","barNumber":2,' +
        '"gap":"137.2","valueA":2,"valueB":1,"valueC":2,"defaultNumberBarsA":2,' +
        '"defaultNumberBarsB":1,"defaultNumberBarsC":2}',
    );
    // The added 'gap@in' must not come back: gap is not among the plan's lengths, so only the
    // three typed texts return.
    expect(restoreTyped(order, lengths!, { ...record, 'gap@in': '5' })).toStrictEqual(typed);
  });

  // A count must be a number within the design's range and a whole number of steps from its
  // minimum. For design C, 7 gives (7 - 2) / 2 = 2.5, so the bar count falls back to the restored
  // slider, 8. In the third case 3 is off A's step, 100 and 102 are past the maximums, '4' is a
  // text and 0 is below 2.
  it.each<[string, PlainRecord, Partial<RingsState>]>([
    [
      'the bar count follows the restored design’s slider',
      { panelType: 'designC', defaultNumberBarsC: 8, barNumber: 7 },
      { panelType: 'designC', defaultNumberBarsC: 8, barNumber: 8 },
    ],
    [
      'a count the slider can stand at is kept',
      { panelType: 'designB', valueB: 99, defaultNumberBarsB: 99, barNumber: 99 },
      { panelType: 'designB', valueB: 99, defaultNumberBarsB: 99, barNumber: 99 },
    ],
    [
      'counts beyond a slider’s range or off its step keep the screen’s own',
      { valueA: 3, valueB: 100, valueC: 102, defaultNumberBarsA: '4', barNumber: 0 },
      { valueA: 2, valueB: 1, valueC: 2, defaultNumberBarsA: 2, barNumber: 2 },
    ],
    ['an unknown design keeps design A', { panelType: 'designD' }, { panelType: 'designA' }],
  ])('%s', (_, record, expected) => {
    expect(restore(record)).toMatchObject(expected);
  });

  it('any stored values give a design and slider counts the sliders can show', () => {
    const names = RINGS_RECORD.record.filter((name) => typeof name === 'string');
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...names), anyValue), (stored) => {
        const state = restore(stored as PlainRecord);
        const view = RINGS_DESIGNS.find((v) => v.design === state.panelType);
        expect(view).toBeDefined();
        const counts = [state.barNumber, sliderOf(state, state.panelType)];
        // Parity is taken from the design's own minimum, so 1, 3 … 99 pass for B and even counts
        // for A and C. NaN fails every comparison.
        for (const n of counts)
          expect(n >= view!.min && n <= view!.max && (n - view!.min) % 2 === 0).toBe(true);
        for (const box of [state.length, state.gapRing, state.barDiameter, state.gap])
          expect(['string', 'number', 'undefined']).toContain(typeof box);
      }),
    );
  });
});
