/*
 * Pins down the saved form of the Bar-Hoop Panel in both directions. States are built into records
 * and compared as JSON text, so the order of the fields counts as well as their values. Records
 * are then read back, including damaged ones, to show which fields survive and which fall back.
 */
import { describe, expect, it } from 'vitest';
import { buildRecord, restoreState, restoreTyped } from '../store/record-fields';
import type { PlainRecord } from '../lib/plain-record';
import { BAR_HOOP_PANEL_RECORD, type BarHoopPanelState } from './bar-hoop-panel.record';

/**
 * Holds boxes both as text ('12') and as a number (5): neither kind may be converted on the way
 * back.
 */
const WRITTEN = {
  bd: '12',
  bn: 5,
  gap: 64,
  width: '900',
  designType: 'designC',
  hoopsNumber: 6,
  hd: 20,
  hoopDiff: 1,
} as const;

describe('Bar-Hoop Panel record', () => {
  it('writes the results always and the boxes once typed into, in the stored order', () => {
    // bd and hd are still undefined, so they are missing from the text, while gap and hoopsNumber
    // are written even at 0.
    const state: BarHoopPanelState = { ...BAR_HOOP_PANEL_RECORD.initial, bn: '5', width: 900 };
    expect(JSON.stringify(buildRecord(BAR_HOOP_PANEL_RECORD.record, state))).toBe(
      '{"bn":"5","gap":0,"width":900,"designType":"designA","hoopsNumber":0,"hoopDiff":-1}',
    );
  });

  it('keeps the texts typed in inches for the three lengths only, each after its field', () => {
    const { record: order, lengths } = BAR_HOOP_PANEL_RECORD;
    const state: BarHoopPanelState = {
      ...BAR_HOOP_PANEL_RECORD.initial,
      width: '1219.2',
      bd: '15.875',
      hd: '101.6',
      bn: '3',
    };
    const typed = { width: '48', bd: '5/8', hd: '4"' };
    const record = buildRecord(order, state, typed);
    expect(JSON.stringify(record)).toBe(
      '{"bd":"15.875","bd@in":"5/8","bn":"3","gap":0,"width":"1219.2","width@in":"48",' +
        '"designType":"designA","hoopsNumber":0,"hd":"101.6","hd@in":"4\\"","hoopDiff":-1}',
    );
    // bn is not one of the lengths, so the stray 'bn@in' must not come back among the typed texts.
    expect(restoreTyped(order, lengths!, { ...record, 'bn@in': '3' })).toStrictEqual(typed);
  });

  it.each<[string, PlainRecord, Partial<BarHoopPanelState>]>([
    ['a record as written comes back as it was', WRITTEN, WRITTEN],
    [
      'an unknown offset takes the restored design’s own',
      { designType: 'designB', hoopDiff: 2 },
      { designType: 'designB', hoopDiff: 0 },
    ],
    [
      'an unknown design and results that are not numbers keep the first-visit values',
      { designType: 'designD', hoopDiff: '1', gap: '64', hoopsNumber: true },
      { designType: 'designA', hoopDiff: -1, gap: 0, hoopsNumber: 0 },
    ],
  ])('%s', (_, record, expected) => {
    // The fallback offset follows the restored design, not the stored one: designD becomes designA
    // first, and the text '1' is no offset, so hoopDiff ends at −1.
    const state = restoreState(
      BAR_HOOP_PANEL_RECORD.restore,
      record,
      BAR_HOOP_PANEL_RECORD.initial,
    );
    expect(state).toMatchObject(expected);
  });
});
