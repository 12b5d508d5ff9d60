import { describe, expect, it } from 'vitest';
import { barHoopFit } from './bar-hoop-panel.results';

describe('Bar-Hoop Panel results', () => {
  it.each<[number, number, string | undefined]>([
    // Length 900, Bd 12, Hd 50; design A (−1): 20 bars and 19 hoops, gap −7.3.
    [20, -1, 'Bars and hoops do not fit: 20 × 12 mm + 19 × 50 mm = 1190 mm in 900 mm'],
    [5, -1, undefined],
    // Design A with one bar has no hoop at all.
    [1, -1, undefined],
    [16, 1, 'Bars and hoops do not fit: 16 × 12 mm + 17 × 50 mm = 1042 mm in 900 mm'],
  ])('%s bars, hoop offset %s: %s', (bars, offset, message) => {
    expect(barHoopFit(900, 12, 50, bars, offset)?.text()).toBe(message);
  });
});
