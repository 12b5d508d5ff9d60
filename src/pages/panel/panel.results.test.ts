/*
 * Checks that the start points are bar centres, as their caption says, and that the fit message
 * appears only when the bars are too long together.
 */
import { describe, expect, it } from 'vitest';
import { Data } from '../../providers/data';
import { PANEL_START_REFERENCE, panelFit } from './panel.results';

describe('Simple Panel results', () => {
  it("start points are measured from the panel's start to each bar's centre", () => {
    expect(PANEL_START_REFERENCE).toBe("In mm, from the panel's start to each bar's centre");
    // 1000 mm, 12 mm bars, 10 bars: gap 80, so the first centre is 80 + 12 ÷ 2 = 86.
    const data = new Data({ getRecord: async () => undefined });
    // Ten bars leave eleven gaps: (1000 − 10 × 12) ÷ 11 = 80. This call must precede the start
    // points, which take no arguments.
    expect(data.calculateGap(1000, 12, 10)).toBe(80);
    expect(data.calculateStartPoints()[0]).toBe(80 + 12 / 2);
  });

  // 24 bars take 288 mm of the 300, so no message.
  it.each<[number | undefined, number | undefined, number | undefined, string | undefined]>([
    [300, 12, 30, 'Bars do not fit: 30 × 12 mm = 360 mm in 300 mm'],
    [300, 12, 24, undefined],
    [300, undefined, 30, undefined],
  ])('%s mm, %s mm bars, %s bars: %s', (length, diameter, bars, message) => {
    expect(panelFit(length, diameter, bars)?.text()).toBe(message);
  });
});
