/*
 * Checks the raked section's figures at two levels: the provider's methods with the words for
 * parts that do not fit, then the description's own `compute` and its rules for what shows. Most
 * cases vary one example: 60°, 900 mm, 50 mm posts and 2 panels. No screen is built; `compute`
 * gets plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { readNumber } from '../lib/numbers';
import { RakeData } from '../providers/rake-data';
import { RAKE_SECTION, rakeSectionFit, type RakeSectionFigures } from './rake-section';

const FIRST_EXAMPLE: RakeSectionFigures = {
  angle: 60,
  sectionLength: 900,
  postDiameter: 50,
  panelsNumber: 2,
  section: 'twoposts',
};

describe('Rake Section results', () => {
  it('start points are measured along the rake to each bar’s near face', () => {
    expect(RAKE_SECTION.starts?.reference).toBe(
      "In mm along the rake, from the panel's start to each bar's near face",
    );
    // 60°, 900 mm, 50 mm posts, 2 panels: width 315; 5 bars of 12 mm, gap 42.5.
    // The first point is 42.5 ÷ sin 60° = 49, the near face; the centre would be 56.
    const rake = new RakeData({ getRecord: async () => undefined });
    expect(rake.calculatePanelWidth(900, 60, 50, 2, 'twoposts')).toBe('315');
    // This call is given the bars alone, so the width call has to come first on the same instance:
    // (314.71 − 5 × 12) ÷ 6 = 42.45, returned as 42.5.
    expect(rake.calculateGapSectionPanelGetData(12, 5)).toBe(42.5);
    const sine = Math.sin(60 * 0.01745329252);
    const first = readNumber(rake.calculateStartsSimpleSection()?.[0]);
    expect(first).toBe(Math.round(42.5 / sine));
    expect(first).not.toBe(Math.round((42.5 + 12 / 2) / sine));
  });

  // Posts are tested before bars: 2 panels between two end posts need 3 posts, and 900 mm of them
  // exceed 900 × sin 60° = 779.4 mm.
  it.each<[string, RakeSectionFigures, number, number, string | undefined]>([
    [
      'posts wider than the section across',
      { ...FIRST_EXAMPLE, postDiameter: 300 },
      12,
      5,
      'Posts do not fit: 3 × 300 mm = 900 mm in 779.4 mm (section width across)',
    ],
    [
      'bars filling the panel',
      FIRST_EXAMPLE,
      12,
      30,
      'Bars do not fit: 30 × 12 mm = 360 mm in 314.7 mm (panel width)',
    ],
    ['bars that fit', FIRST_EXAMPLE, 12, 5, undefined],
  ])('%s', (_, figures, diameter, bars, message) => {
    expect(rakeSectionFit(figures, diameter, bars)?.text()).toBe(message);
  });
});

describe('Rake Section as a description', () => {
  // `section` is NaN because an arrangement's name does not read as a number; `compute` takes the
  // arrangement from `chosen`.
  const read = {
    angle: 60,
    sectionLength: 900,
    postDiameter: 50,
    panelsNumber: 2,
    barDiameter: 12,
    barNumber: 5,
    section: NaN,
  };
  const compute = (changes: Partial<typeof read>, chosen = 'twoposts') =>
    RAKE_SECTION.compute({ ...read, ...changes }, { chosen })!;

  // Two panels take 3, 2 or 1 posts by arrangement, so `post` gives (779.42 − 2 × 50) ÷ 2 =
  // 339.71. The points follow the rounded gap: 46.6 puts the last at 324, where 46.62 would put it
  // at 325.
  it.each<[string, string, number, string[]]>([
    ['twoposts', '315', 42.5, ['49', '112', '175', '238', '301']],
    ['post', '340', 46.6, ['54', '121', '189', '257', '324']],
    ['nopost', '365', 50.8, ['59', '131', '204', '276', '349']],
  ])('%s: width %s, gap %s and the start points along the rake', (section, width, gap, starts) => {
    const result = compute({}, section);
    expect([result.panelWidth, result.gap, result.startPoints]).toEqual([width, gap, starts]);
    expect(RAKE_SECTION.lead!.restShown!(result)).toBe(true);
  });

  // A negative width is still a text, so the bar boxes stay in view. With 100 bars the gap is
  // (314.71 − 100) ÷ 101 = 2.1, so `listed` holds although there are no points.
  it.each<[string, Partial<typeof read>, Partial<ReturnType<typeof compute>>, boolean]>([
    // The bar boxes show for a negative width, which never gives a gap.
    [
      'posts wider than the section',
      { postDiameter: 300 },
      { panelWidth: '-60', gap: undefined, listed: false },
      true,
    ],
    // The width is hidden, but the gap follows the width worked out (389.71).
    [
      'no post diameter',
      { postDiameter: 0 },
      { panelWidth: undefined, listed: true, startPoints: ['64', '141', '218', '296', '373'] },
      false,
    ],
    ['bars that fill the panel', { barNumber: 30 }, { gap: undefined, listed: false }, true],
    [
      '100 bars of 1 mm',
      { barDiameter: 1, barNumber: 100 },
      { gap: 2.1, listed: true, startPoints: [] },
      true,
    ],
  ])('%s', (_, changes, expected, rest) => {
    const result = compute(changes);
    expect(result).toMatchObject(expected);
    expect(RAKE_SECTION.lead!.restShown!(result)).toBe(rest);
  });

  // The starting width is the number 0, not a text, which is what keeps the bar boxes hidden.
  it('shows width 0 and nothing else on a fresh screen', () => {
    expect(RAKE_SECTION.waits).toBe(true);
    expect(RAKE_SECTION.lead!.restShown!(RAKE_SECTION.initial)).toBe(false);
    expect(RAKE_SECTION.startsShown!(RAKE_SECTION.initial)).toBe(false);
  });
});
