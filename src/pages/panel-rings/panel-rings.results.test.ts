/*
 * Runs the ring calculator and the fit check on a 900 mm panel with 12 mm bars and 100 mm rings.
 * One table ties the first start point to a bar's centre, the other pins the exact wording of the
 * misfit message.
 */
import { describe, expect, it } from 'vitest';
import type { DesignType } from '../../lib/designs';
import { readNumber } from '../../lib/numbers';
import { DataRings } from '../../providers/data-rings';
import { RINGS_START_REFERENCE, ringsFit } from './panel-rings.results';

describe('Rings Panel results', () => {
  // 900 mm, 12 mm bars, rings 100 mm, 4 bars (1 bar for design B).
  it.each<[DesignType, number, string]>([
    ['designA', 4, 'E + d ÷ 2'],
    ['designB', 1, 'E + d ÷ 2'],
    ['designC', 4, 'R + d ÷ 2'],
  ])("%s: start points are measured to each bar's centre (%s first)", (design, bars) => {
    expect(RINGS_START_REFERENCE).toBe("In mm, from the panel's start to each bar's centre");
    const rings = new DataRings({ getRecord: async () => undefined });
    // This call must come first: the start points are asked for without arguments, so they rest on
    // the figures given here.
    const empty = readNumber(rings.calculateGapEmpty(900, 12, bars, 100, design));
    const first = readNumber(rings.calculateStartPoints()?.[0]);
    // The first bar's centre: the gap before it and half the bar.
    const before = design === 'designC' ? 100 : empty;
    // For design C the centre is due at 100 + 6 = 106 mm, so 105.5 to 106.5 passes.
    expect(Math.abs(first - (before + 12 / 2))).toBeLessThanOrEqual(0.5);
  });

  it.each<[DesignType, number, string | undefined]>([
    ['designA', 20, 'Bars and rings do not fit: 20 × 12 mm + 10 × 100 mm = 1240 mm in 900 mm'],
    ['designC', 20, 'Bars and rings do not fit: 20 × 12 mm + 11 × 100 mm = 1340 mm in 900 mm'],
    ['designB', 5, undefined],
  ])('%s with %s bars: %s', (design, bars, message) => {
    // No problem object means no text, which is how the design B row passes with undefined.
    expect(ringsFit(design, 900, 12, 100, bars)?.text()).toBe(message);
  });
});
