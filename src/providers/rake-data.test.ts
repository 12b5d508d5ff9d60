/*
 * Pins the rake engine's results for single panels and for sections between posts, with worked
 * cases, edge cases and the unrounded values used for inches. RakeData keeps its inputs and
 * intermediate results in fields, so the calls depend on order; two helpers make them in the order
 * the screens' handlers do and collect what each returns. A new engine is made for each case,
 * except where a test is about what earlier calls leave behind. Expected start points are
 * whole-number texts, as the engine returns them.
 */
import { describe, expect, it } from 'vitest';
import { toFixedText } from '../lib/numbers';
import type { PlainRecord, RecordSource } from '../lib/plain-record';
import { DEGREE_FACTOR, RakeData } from './rake-data';

/**
 * The engine uses its store only in the two record getters, so the calculations can run on one
 * that holds nothing.
 */
const noStore: RecordSource = { getRecord: async () => undefined };

function fresh(): RakeData {
  return new RakeData(noStore);
}

/** The single-panel handler's calls, in its order. */
function rakePanel(length: unknown, angle: unknown, barDiameter: unknown, barNumber: unknown) {
  const rake = fresh();
  rake.calculateData(length, angle, barDiameter, barNumber);
  const gap = rake.calculateGap();
  // lengthD itself stays unrounded; the whole number shown to the user is made here, outside the
  // engine.
  const shownD = Number(toFixedText(rake.lengthD, 0));
  return { rake, gap, shownD, starts: rake.calculateStarts() };
}

/** The section handler's calls: width, then bars, then the walk when there is a gap. */
function rakeSection(
  rake: RakeData,
  [length, angle, post, panels, type]: unknown[],
  barDiameter: unknown,
  barNumber: unknown,
) {
  // The width has to come first: the gap is worked out from the panelWidthSimpleSection that this
  // call stores.
  const width = rake.calculatePanelWidth(length, angle, post, panels, type);
  const gap = rake.calculateGapSectionPanelGetData(barDiameter, barNumber);
  // A gap that rounds to 0 is falsy and skips the walk here, although calculateStartsSimpleSection
  // would walk from a gap of 0.
  const starts = gap ? rake.calculateStartsSimpleSection() : undefined;
  return { width, gap, starts };
}

const texts = (...values: number[]) => values.map(String);

describe('single raked panel', () => {
  // First row traced: D = 900 × sin 60° = 779.42, gap = (779.42 − 8 × 12) ÷ 9 = 75.94, rounded to
  // 75.9. The first bar starts at 75.9 ÷ 0.866 = 87.6, and each further one lies (12 + 75.9) ÷
  // 0.866 = 101.5 along the rake, so the second is at 189.1.
  it.each<[string, number, number, number, number, number, number, string[]]>([
    ['60°', 900, 60, 12, 8, 779, 75.9, texts(88, 189, 291, 392, 494, 595, 697, 798)],
    // walked from the rounded gap 63.7: the unrounded 63.669… would give 563 for the fifth
    ['45°', 800, 45, 20, 6, 566, 63.7, texts(90, 208, 327, 445, 564, 682)],
    // level: the walk reaches the near side of each bar, not its centre
    ['90°', 1000, 90, 12, 10, 1000, 80, texts(80, 172, 264, 356, 448, 540, 632, 724, 816, 908)],
    // sin 30° is 0.5000000000014… with the fixed degree factor
    ['30°', 1000, 30, 12, 3, 500, 116, texts(232, 488, 744)],
    // a fractional bar count walks while the counter is below n − 1
    ['2.5 bars', 900, 90, 12, 2.5, 900, 248.6, texts(249, 509, 770)],
  ])('%s: L %d, a %d, d %d, n %d → D %d, gap %d', (_l, length, a, d, n, shownD, gap, starts) => {
    const result = rakePanel(length, a, d, n);
    expect(result.shownD).toBe(shownD);
    expect(result.gap).toBe(gap);
    expect(result.starts).toStrictEqual(starts);
  });

  it('keeps D unrounded', () => {
    const { rake } = rakePanel(900, 60, 12, 8);
    expect(rake.lengthD).toBeCloseTo(779.4228634, 6);
  });

  it('uses the fixed degree factor, not π/180', () => {
    const rake = fresh();
    rake.calculateData(1000, 30, 12, 3);
    // toBe compares every bit, so the engine must multiply by this very constant before taking the
    // sine.
    expect(rake.angleX).toBe(Math.sin(30 * 0.01745329252));
    expect(rake.angleX).not.toBe(Math.sin((30 * Math.PI) / 180));
    expect(rake.angleX - 0.5).toBeGreaterThan(1e-12);
    expect(DEGREE_FACTOR).toBe(0.01745329252);
  });

  it('gives a gap of any sign, unguarded, and a walk that may start below 0', () => {
    // (300 − 30 × 12) ÷ 31 = −1.94, rounded to −1.9. The walk starts there and steps by 12 − 1.9 =
    // 10.1, giving −1.9, 8.2 and 18.3.
    const tooMany = rakePanel(300, 90, 12, 30);
    expect(tooMany.gap).toBe(-1.9);
    expect(tooMany.shownD).toBe(300);
    expect(tooMany.starts).toHaveLength(30);
    expect(tooMany.starts!.slice(0, 3)).toStrictEqual(['-2', '8', '18']);

    // Eight bars of 12 fill the 96 exactly. In this half a gap of 0 is a result like any other.
    expect(rakePanel(96, 90, 12, 8).gap).toBe(0);
    expect(rakePanel('abc', 60, 12, 8).gap).toBeNaN();
  });

  // The bar limit belongs to the walk alone. 100 bars take 1200 of the 7794 available, which still
  // leaves a gap of 65.3.
  it.each([100, 150])('gives a gap but no start list for %d bars', (n) => {
    const { gap, starts } = rakePanel(9000, 60, 12, n);
    expect(gap).toBeGreaterThan(0);
    expect(starts).toBeUndefined();
  });

  it('reads text arguments leniently', () => {
    const { rake, gap, starts } = rakePanel(' 900', '60', '12 ', '8');
    // The fields hold the numbers that were read, not the texts passed in.
    expect([rake.length, rake.barDiameter, rake.barNumber]).toStrictEqual([900, 12, 8]);
    expect(gap).toBe(75.9);
    expect(starts![0]).toBe('88');
  });
});

describe('raked section', () => {
  // Length, angle, post diameter and panel count; each test appends the arrangement as the fifth
  // argument.
  const SECTION = [900, 60, 50, 2];

  // The arrangement sets the post count for 2 panels: 3 for "twoposts", 2 for "post" and 1 for
  // "nopost". For the first row the width is (779.42 − 3 × 50) ÷ 2 = 314.71 and the gap (314.71 −
  // 5 × 12) ÷ 6 = 42.45, rounded to 42.5.
  it.each<[string, string, number, number, string[]]>([
    ['twoposts', '315', 314.7114317, 42.5, texts(49, 112, 175, 238, 301)],
    ['post', '340', 339.7114317, 46.6, texts(54, 121, 189, 257, 324)],
    ['nopost', '365', 364.7114317, 50.8, texts(59, 131, 204, 276, 349)],
  ])('900 / 60° / 50 / 2 panels, %s, bars 12 × 5', (type, width, unrounded, gap, starts) => {
    const rake = fresh();
    const result = rakeSection(rake, [...SECTION, type], 12, 5);
    expect(result.width).toBe(width);
    expect(rake.panelWidthSimpleSection).toBeCloseTo(unrounded, 6);
    expect(result.gap).toBe(gap);
    expect(result.starts).toStrictEqual(starts);
  });

  it('stores the unrounded width on every call, so the bars use it even without a result', () => {
    // Post diameter emptied: no width shown, but 389.71 is kept and gives a gap and a walk.
    for (const post of ['', 0]) {
      const rake = fresh();
      const result = rakeSection(rake, [900, 60, post, 2, 'twoposts'], 12, 5);
      expect(result.width).toBeUndefined();
      expect(rake.panelWidthSimpleSection).toBeCloseTo(389.7114317, 6);
      // Both post values count as 0, so the gap is (389.71 − 60) ÷ 6 = 54.95, rounded to 55.
      expect(result.gap).toBe(55);
      expect(result.starts).toStrictEqual(texts(64, 141, 218, 296, 373));
    }
  });

  it('returns a negative width as a text, which then gives no gap and no walk', () => {
    const rake = fresh();
    // Three posts of 300 take 900 of the 779.42 available: (779.42 − 900) ÷ 2 = −60.29. All four
    // inputs are above 0, so the width is still returned.
    const result = rakeSection(rake, [900, 60, 300, 2, 'twoposts'], 12, 5);
    expect(result.width).toBe('-60');
    expect(result.gap).toBeUndefined();
    expect(rake.calculateStartsSimpleSection()).toBeUndefined();
  });

  // The first rows fail the greater-than-0 checks, which NaN fails too. The last two pass those
  // checks but have no known post count, so the width is NaN. "toString" is there because a bare
  // lookup in a plain object would find the inherited function.
  it.each<[string, unknown[]]>([
    ['length 0', [0, 60, 50, 2, 'twoposts']],
    ['length empty', ['', 60, 50, 2, 'twoposts']],
    ['angle 0', [900, 0, 50, 2, 'twoposts']],
    ['angle negative', [900, -60, 50, 2, 'twoposts']],
    ['angle not a number', [900, '60°', 50, 2, 'twoposts']],
    ['post diameter negative', [900, 60, -50, 2, 'twoposts']],
    ['panels 0', [900, 60, 50, 0, 'twoposts']],
    ['panels never set', [900, 60, 50, undefined, 'twoposts']],
    ['unknown arrangement', [900, 60, 50, 2, 'Two end posts']],
    ['inherited name as arrangement', [900, 60, 50, 2, 'toString']],
  ])('gives no width for %s', (_label, args) => {
    const rake = fresh();
    const [length, angle, post, panels, type] = args;
    expect(rake.calculatePanelWidth(length, angle, post, panels, type)).toBeUndefined();
  });

  it('gives 0 for a gap below 0.05, and nothing for bars that do not fit', () => {
    const rake = fresh();
    // Level section: width (100 − 2 × 10) ÷ 1 = 80; gap (80 − 79.92) ÷ 2 = 0.04.
    expect(rake.calculatePanelWidth(100, 90, 10, 1, 'twoposts')).toBe('80');
    expect(rake.calculateGapSectionPanelGetData(79.92, 1)).toBe(0);
    expect(rake.calculateGapSectionPanelGetData(12, 30)).toBeUndefined();
    // A bar of 80 fills the width exactly. That gap is 0 before rounding and fails the guard,
    // unlike the 0.04 above, which passes and only then rounds to 0.
    expect(rake.calculateGapSectionPanelGetData(80, 1)).toBeUndefined();
  });

  it('gives the gap but no start list for 100 bars', () => {
    const rake = fresh();
    const result = rakeSection(rake, [...SECTION, 'twoposts'], 1, 100);
    // (314.71 − 100 × 1) ÷ 101 = 2.126, so the bars fit and only the bar limit stops the walk.
    expect(result.gap).toBe(2.1);
    expect(rake.calculateStartsSimpleSection()).toBeUndefined();
  });

  it('reads text arguments leniently', () => {
    const rake = fresh();
    const result = rakeSection(rake, [' 900', '60', '50', '2 ', 'twoposts'], '12', '5');
    expect(result.width).toBe('315');
    expect([rake.barDiamSP, rake.barNumSP]).toStrictEqual([12, 5]);
    expect(result.starts![0]).toBe('49');
  });
});

describe('the two halves', () => {
  it('start at 0 and never touch each other', () => {
    const rake = fresh();
    // A function rather than an array, so that each call reads the fields as they are at that
    // moment.
    const panelFields = () => [
      rake.length,
      rake.barDiameter,
      rake.barNumber,
      rake.angleX,
      rake.lengthD,
    ];
    const sectionFields = () => [
      rake.panelWidthSimpleSection,
      rake.barNumSP,
      rake.barDiamSP,
      rake.angleY,
    ];
    expect([...panelFields(), ...sectionFields()]).toStrictEqual(new Array(9).fill(0));

    rake.calculateData(900, 60, 12, 8);
    const panel = panelFields();
    rakeSection(rake, [1200, 40, 40, 3, 'post'], 20, 3);
    expect(panelFields()).toStrictEqual(panel);
    // Recomputed after the section calls, the walk still matches the 60° panel, so it takes
    // nothing from the other half.
    expect(rake.calculateStarts()).toStrictEqual(texts(88, 189, 291, 392, 494, 595, 697, 798));

    const section = sectionFields();
    // The same check in the other direction: new panel inputs must leave the section's fields
    // alone.
    rake.calculateData(300, 45, 10, 4);
    expect(sectionFields()).toStrictEqual(section);
  });

  it('read the two screens’ saved records', async () => {
    const records: Record<string, PlainRecord> = {
      rakePanelData: { length: '900' },
      'rake-simple-section': { angle: '60' },
    };
    // The records differ, so a getter asking for the other screen's key would return the wrong one
    // and fail.
    const rake = new RakeData({ getRecord: async (key) => records[key] });
    expect(await rake.getRakePanelData()).toEqual({ length: '900' });
    expect(await rake.getRakeSectionData()).toEqual({ angle: '60' });
  });
});

describe('unrounded lengths for the inch display', () => {
  /**
   * The true start points walk from the unrounded gap; the listed ones step
   * by the gap rounded to 0.1 mm, so they stand off by their rounding to the
   * whole mm and up to 0.05 mm a bar along the rake.
   */
  function expectTruePoints(
    exact: readonly number[],
    listed: readonly string[] | undefined,
    truth: { gap: number; d: number; sine: number },
  ) {
    // Where the screen lists nothing, the exact list must be empty, not undefined.
    expect(exact).toHaveLength(listed?.length ?? 0);
    exact.forEach((point, i) => {
      // Before bar i, counted from 0, lie i + 1 gaps and i bars. Dividing the horizontal distance
      // by the sine turns it into a distance along the rake.
      const place = (truth.gap + i * (truth.gap + truth.d)) / truth.sine;
      expect(point).toBeCloseTo(place, 6);
      // At 30° the first point may differ by 0.5 + 0.05 ÷ 0.5 = 0.6 mm and the eighth by 1.3 mm.
      // The last term only absorbs floating-point error.
      expect(Math.abs(point - Number(listed?.[i]))).toBeLessThanOrEqual(
        0.5 + (0.05 * (i + 1)) / truth.sine + 1e-9,
      );
    });
  }
  const tenth = (value: number) => Number(toFixedText(value, 1));
  const angles = [30, 37.5, 45, 60, 90];
  // Pairs of bar diameter in mm and bar count.
  const bars = [
    [12, 8],
    [15.875, 9],
    [19.05, 17],
  ] as const;

  it('single panel: D and gap round to exactly what the screen lists; start points are the true ones', () => {
    for (const length of [1000, 1219.2, 2438.4]) {
      for (const angle of angles) {
        for (const [d, n] of bars) {
          const { rake, gap, shownD, starts } = rakePanel(length, angle, d, n);
          const exact = rake.exactPanel();
          expect(Number(toFixedText(exact.width, 0))).toBe(shownD);
          expect(tenth(exact.gap)).toBe(gap);
          // This sine uses the full π, not the engine's constant. The two differ by around 1e-12,
          // far below the six decimals compared.
          const sine = Math.sin((angle * Math.PI) / 180);
          expectTruePoints(exact.startPoints, starts, { gap: exact.gap, d, sine });
        }
      }
    }
  });

  it('section: width and gap round to exactly what the screen lists; start points are the true ones', () => {
    for (const type of ['twoposts', 'post', 'nopost']) {
      for (const angle of angles) {
        for (const [d, n] of bars) {
          // The tightest case still fits: "twoposts" at 30° leaves panels of 432.27, and 17 bars
          // of 19.05 give a gap of 6.02. A combination without a gap would fail below, where
          // undefined is compared with a number.
          const rake = fresh();
          const { width, gap, starts } = rakeSection(rake, [3000, angle, 50.8, 3, type], d, n);
          const exact = rake.exactSection();
          // calculatePanelWidth returns a text, so the exact width is compared in its rounded text
          // form.
          expect(toFixedText(exact.width, 0)).toBe(width);
          expect(tenth(exact.gap)).toBe(gap);
          const sine = Math.sin((angle * Math.PI) / 180);
          expectTruePoints(exact.startPoints, starts, { gap: exact.gap, d, sine });
        }
      }
    }
  });

  it('gives no start points where the screen lists none', () => {
    expect(rakePanel(9000, 60, 12, 100).rake.exactPanel().startPoints).toStrictEqual([]);
    const rake = fresh();
    rakeSection(rake, [900, 60, 50, 2, 'twoposts'], 12, 30);
    const exact = rake.exactSection();
    // (314.71 − 30 × 12) ÷ 31 = −1.46. exactSection reports the gap even when negative; only the
    // start points depend on the guarded one.
    expect(exact.gap).toBeLessThan(0);
    expect(exact.startPoints).toStrictEqual([]);
  });
});
