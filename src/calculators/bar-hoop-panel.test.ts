import { describe, expect, it } from 'vitest';
import { BAR_HOOP_PANEL } from './bar-hoop-panel';
import { PLAIN, wordsOf } from './testing/words';

describe('Bar-Hoop Panel', () => {
  it.each<[number, number, string | undefined]>([
    // Length 900, Bd 12, Hd 50; design A (−1): 20 bars and 19 hoops, gap −7.3.
    [20, -1, 'Bars and hoops do not fit: 20 × 12 mm + 19 × 50 mm = 1190 mm in 900 mm'],
    [5, -1, undefined],
    // Design A with one bar has no hoop at all.
    [1, -1, undefined],
    [16, 1, 'Bars and hoops do not fit: 16 × 12 mm + 17 × 50 mm = 1042 mm in 900 mm'],
  ])('%s bars, hoop offset %s: %s', (bn, hoopDiff, message) => {
    const boxes = { width: 900, bd: 12, hd: 50, bn, hoopDiff };
    const read = (member: keyof typeof boxes) => boxes[member];
    expect(wordsOf(BAR_HOOP_PANEL.messages(read, BAR_HOOP_PANEL.initial, true, PLAIN))).toEqual([
      message,
    ]);
  });
});
