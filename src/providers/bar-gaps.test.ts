import { describe, expect, it } from 'vitest';
import { fewestBars, shownGap, type BarGaps, type FewestBars } from '../lib/gap-limit';
import { HOOP_OFFSETS } from '../lib/hoops';
import { gapTwoBars } from '../lib/stairs';
import {
  fixedGaps,
  hoopGaps,
  rakePanelGaps,
  rakeSectionGaps,
  ringsGaps,
  simpleStairGaps,
  stairAGaps,
  straightGaps,
} from './bar-gaps';

/**
 * Starting at 2 in steps of 2 gives the even counts design A needs, so the count before 10 is 8,
 * where (1000 − 496) ÷ 5 = 100.8.
 */
const ringSlider = { min: 2, max: 100, step: 2 };

/** The search's answer with its gap as the screen shows it: the unrounded one is checked apart. */
type Shown = Exclude<FewestBars, { kind: 'bars' }> | { kind: 'bars'; count: number; gap: number };

function asShown(found: FewestBars): Shown {
  return found.kind === 'bars' ? { kind: 'bars', count: found.count, gap: found.shown } : found;
}

describe('the fewest bars on each calculator', () => {
  // Worked by hand in each screen's own rule, the gaps as shown; `over` is the gap one accepted
  // count fewer gives.
  it.each<[string, BarGaps, number, Shown, number | undefined]>([
    // (1000 − 12n) ÷ (n + 1).
    [
      'Simple Panel 1000 / 12',
      straightGaps(1000, 12),
      100,
      { kind: 'bars', count: 9, gap: 89.2 },
      100.4,
    ],
    [
      'Simple Panel at 101.6',
      straightGaps('1000', '12'),
      101.6,
      { kind: 'bars', count: 8, gap: 100.4 },
      114.5,
    ],
    [
      'Simple Panel at 125',
      straightGaps(1000, 12),
      125,
      { kind: 'bars', count: 7, gap: 114.5 },
      132.6,
    ],
    ['Simple Panel at 80', straightGaps(1000, 12), 80, { kind: 'bars', count: 10, gap: 80 }, 89.2],
    ['a panel shorter than the limit', straightGaps(90, 12), 100, { kind: 'no-bars' }, undefined],
    // D = 1200 × sin 60° = 1039.2; (1039.2 − 12n) ÷ (n + 1).
    [
      'Rake Panel 1200 / 60° / 12',
      rakePanelGaps(1200, 60, 12),
      100,
      { kind: 'bars', count: 9, gap: 93.1 },
      104.8,
    ],
    // Width (3000 × sin 90° − 3 × 50) ÷ 2 = 1425; (1425 − 12n) ÷ (n + 1).
    [
      'Rake Section 3000 / 90° / 50 / 2 panels',
      rakeSectionGaps(
        { sectionLength: 3000, angle: 90, postDiameter: 50, panelsNumber: 2, section: 'twoposts' },
        12,
      ),
      100,
      { kind: 'bars', count: 12, gap: 98.5 },
      107.8,
    ],
    // (250 − 12n) ÷ n per step.
    [
      'stair type A, going 250 / 12',
      stairAGaps(250, 30, 12),
      100,
      { kind: 'bars', count: 3, gap: 71.3 },
      113,
    ],
    // Two bars per step: (250 − 12 − 16) ÷ 2 = 111, over 100, within 125.
    [
      'stair type B at 100',
      fixedGaps(2, gapTwoBars(250, 30, 12, 16)?.gap),
      100,
      { kind: 'none' },
      undefined,
    ],
    [
      'stair type B at 125',
      fixedGaps(2, gapTwoBars(250, 30, 12, 16)?.gap),
      125,
      { kind: 'bars', count: 2, gap: 111 },
      undefined,
    ],
    // W = 500 + 250 × 4 − (250 − 30) = 1280; (1280 − 12n) ÷ (n + 1).
    [
      'Simple Stair Balustrade',
      simpleStairGaps({ going: 250, risersNumber: 5, landing: 500, bd: 12, d: 30 }),
      100,
      { kind: 'bars', count: 11, gap: 95.7 },
      105.5,
    ],
    // Design B, as many hoops as bars: (1000 − 12n − 12n) ÷ (2n + 1).
    [
      'Bar-Hoop design B',
      hoopGaps(1000, 12, 12, HOOP_OFFSETS.designB),
      100,
      { kind: 'bars', count: 5, gap: 80 },
      100.4,
    ],
    // Design A, pairs with a ring of 100: m = n ÷ 2, (1000 − 124m) ÷ (m + 1).
    [
      'Rings design A',
      ringsGaps('designA', ringSlider, 1000, 12, 100),
      100,
      { kind: 'bars', count: 10, gap: 63.3 },
      100.8,
    ],
  ])('%s', (_, gaps, limit, fewest, over) => {
    expect(asShown(fewestBars(gaps, limit))).toEqual(fewest);
    if (over !== undefined && fewest.kind === 'bars') {
      expect(shownGap(gaps.gapFor(fewest.count - gaps.step)!)).toBe(over);
    }
  });

  it('gives each gap unrounded, as the limit is compared with it', () => {
    expect(fewestBars(straightGaps(1000, 12), 101.6)).toEqual({
      kind: 'bars',
      count: 8,
      gap: 904 / 9,
      shown: 100.4,
    });
    // Simple Section: 20' less three 2" posts in two is 2971.8 mm, shown and worked in mm as 2972.
    const section = straightGaps(2972, 12.7, 2971.8);
    expect(section.opening).toBe(2971.8);
    expect(section.gapFor(5)).toBeCloseTo((2971.8 - 5 * 12.7) / 6, 12);
    // 484.68 from the true panel, but 484.8 as the screen works it from 2972.
    expect(section.shownFor?.(5)).toBe(484.8);
  });

  // The first function is asked again after the second has run, so a result leaning on state
  // shared between them would show up in the third call. With 9 bars, (1000 − 108) ÷ 10 = 89.2 and
  // (2000 − 108) ÷ 10 = 189.2.
  it('leaves the screen engines alone: each search works on its own', () => {
    const a = straightGaps(1000, 12);
    const b = straightGaps(2000, 12);
    expect(a.gapFor(9)).toBe(89.2);
    expect(b.gapFor(9)).toBe(189.2);
    expect(a.gapFor(9)).toBe(89.2);
  });
});
