/*
 * Checks Rings Panel figures for 900 mm, 12 mm bars and 100 mm rings, first through DataRings and
 * ringsFit, then through the calculator description. Each design places its rings differently, so
 * the same bar count gives another gap and another first centre. The later cases cover figures
 * that come without start points, and the slider ranges.
 */
import { describe, expect, it } from 'vitest';
import type { DesignType } from '../lib/designs';
import { readNumber } from '../lib/numbers';
import { DataRings } from '../providers/data-rings';
import { PANEL_RINGS, ringsFit } from './panel-rings';

describe('Rings Panel results', () => {
  // 900 mm, 12 mm bars, rings 100 mm, 4 bars (1 bar for design B).
  it.each<[DesignType, number, string]>([
    ['designA', 4, 'E + d ÷ 2'],
    ['designB', 1, 'E + d ÷ 2'],
    ['designC', 4, 'R + d ÷ 2'],
  ])("%s: start points are measured to each bar's centre (%s first)", (design, bars) => {
    expect(PANEL_RINGS.starts?.reference).toBe(
      "In mm, from the panel's start to each bar's centre",
    );
    const rings = new DataRings({ getRecord: async () => undefined });
    // The gap is worked out first because calculateStartPoints takes no arguments and relies on
    // what this call left in the same instance. Design A with 4 bars gives (900 - 48 - 200) / 3 =
    // 217.3.
    const empty = readNumber(rings.calculateGapEmpty(900, 12, bars, 100, design));
    const first = readNumber(rings.calculateStartPoints()?.[0]);
    // The first bar's centre: the gap before it and half the bar.
    const before = design === 'designC' ? 100 : empty;
    // Start points are whole millimetres while the gap keeps a decimal, so half a millimetre is
    // allowed: 217.3 + 6 = 223.3 against 223.
    expect(Math.abs(first - (before + 12 / 2))).toBeLessThanOrEqual(0.5);
  });

  // Design C has one ring more than A for the same bars, hence 11 against 10. Five bars in B take
  // 60 + 3 × 100 = 360 mm, which fits, so there is no message.
  it.each<[DesignType, number, string | undefined]>([
    ['designA', 20, 'Bars and rings do not fit: 20 × 12 mm + 10 × 100 mm = 1240 mm in 900 mm'],
    ['designC', 20, 'Bars and rings do not fit: 20 × 12 mm + 11 × 100 mm = 1340 mm in 900 mm'],
    ['designB', 5, undefined],
  ])('%s with %s bars: %s', (design, bars, message) => {
    expect(ringsFit(design, 900, 12, 100, bars)?.text()).toBe(message);
  });
});

// The design reaches compute through chosen; panelType is NaN because the boxes are passed as
// numbers.
describe('Rings Panel as a description', () => {
  // Panel Length 900, Bar Diameter 12, Gap Ring 100.
  const compute = (design: DesignType, barNumber: number) =>
    PANEL_RINGS.compute(
      { length: 900, barDiameter: 12, gapRing: 100, barNumber, panelType: NaN },
      { chosen: design },
    )!;

  // Centres are rounded only at the end. In A with 4 bars they run 223.33, 335.33, 564.67 and
  // 676.67, alternating steps of 112 (ring and bar) and 229.33 (gap and bar).
  it.each<[DesignType, number, string, string[]]>([
    ['designA', 4, '217.3', ['223', '335', '565', '677']],
    ['designA', 2, '388.0', ['394', '506']],
    ['designB', 5, '180.0', ['186', '298', '490', '602', '794']],
    ['designB', 1, '788.0', ['794']],
    ['designC', 4, '276.0', ['106', '394', '506', '794']],
  ])('%s with %s bars: gap %s and the start points', (design, bars, gap, starts) => {
    const result = compute(design, bars);
    expect([result.gap, result.startPoints]).toEqual([gap, starts]);
    expect(PANEL_RINGS.startsShown!(result)).toBe(true);
  });

  it('a gap that does not fit, or 100 bars, stands as a figure without start points', () => {
    // Twenty bars give (900 - 240 - 1000) / 11 = -30.9, and 100 bars give (900 - 1200 - 5000) / 51
    // = -103.9.
    for (const [design, bars, gap] of [
      ['designA', 20, '-30.9'],
      ['designA', 100, '-103.9'],
    ] as const) {
      const result = compute(design, bars);
      expect(result.gap).toBe(gap);
      expect(PANEL_RINGS.startsShown!(result)).toBe(false);
      expect(PANEL_RINGS.figures!(result)).toBe(true);
    }
  });

  it('gives each design a slider of its own, in steps of 2 from 2, 1 and 2', () => {
    const { ranges, step } = PANEL_RINGS.slider!;
    expect(step).toBe(2);
    expect(
      Object.entries(ranges).map(([design, { min, max, at }]) => [design, min, max, at]),
    ).toEqual([
      ['designA', 2, 100, 'defaultNumberBarsA'],
      ['designB', 1, 99, 'defaultNumberBarsB'],
      ['designC', 2, 100, 'defaultNumberBarsC'],
    ]);
  });
});
