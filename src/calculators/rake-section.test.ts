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
    expect(rake.calculateGapSectionPanelGetData(12, 5)).toBe(42.5);
    const sine = Math.sin(60 * 0.01745329252);
    const first = readNumber(rake.calculateStartsSimpleSection()?.[0]);
    expect(first).toBe(Math.round(42.5 / sine));
    expect(first).not.toBe(Math.round((42.5 + 12 / 2) / sine));
  });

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
