/*
 * Checks Simple Section with worked figures: the words for posts and bars that do not fit, the
 * kept panel length, and the gap and start points computed from it. The length passes from the
 * lead's figure to compute in two forms, whole mm and unrounded, and the last test pins down which
 * result comes from which.
 */
import { describe, expect, it } from 'vitest';
import { Data } from '../providers/data';
import { barsFit, postsFit, SECTION } from './section';

describe('Simple Section results', () => {
  it("start points are measured from the panel's start to each bar's centre", () => {
    expect(SECTION.starts?.reference).toBe("In mm, from the panel's start to each bar's centre");
    // 960 mm, 40 mm posts, 2 panels between two end posts: 420 mm panels; 4 bars of
    // 12 mm leave gaps of 74.4, so the first centre is 74.4 + 12 ÷ 2 = 80.4, shown 80.
    const data = new Data({ getRecord: async () => undefined });
    // The order of these calls matters: the gap needs the panel length, and calculateStartPoints
    // takes no arguments, so it works from what the earlier calls left in data.
    const panel = data.calculatePanelLength(960, 40, 2, 'twoposts');
    expect(panel).toBe(420);
    expect(data.calculateGap(panel, 12, 4)).toBe(74.4);
    expect(data.calculateStartPoints()[0]).toBe(80);
  });

  it.each<[string, number, number, number, string, string | undefined]>([
    [
      'posts wider than the section',
      100,
      50,
      2,
      'twoposts',
      'Posts do not fit: 3 × 50 mm = 150 mm in 100 mm',
    ],
    ['one post fewer without end posts', 100, 50, 2, 'nopost', undefined],
    ['posts that leave room', 960, 40, 2, 'twoposts', undefined],
  ])('%s', (_, length, post, panels, section, message) => {
    // A fit gives undefined rather than words. With 2 panels, 'twoposts' counts 3 posts (150 mm,
    // too many for 100), while 'nopost' counts 1 (50 mm, which fits).
    expect(postsFit(length, post, panels, section)?.text()).toBe(message);
  });

  it('says when the bars fill the panel length', () => {
    // Bars that exactly fill the panel are refused too: 35 × 12 = 420 leaves nothing for gaps.
    expect(barsFit(420, 12, 35)?.text()).toBe(
      'Bars do not fit: 35 × 12 mm = 420 mm in 420 mm (panel length)',
    );
    expect(barsFit(420, 12, 4)).toBeUndefined();
  });
});

describe('Simple Section as a description', () => {
  const figure = SECTION.lead!.kept!.figure;
  const boxes = { sectionLength: 960, postDiameter: 40, panelsNumber: 2 };
  // Boxes are given as numbers already read, with NaN for one that holds no number; values
  // override the defaults.
  const read = (values: Partial<Record<string, number>>) =>
    ({ ...boxes, barDiameter: 12, barNumber: 4, panelLength: NaN, ...values }) as Parameters<
      typeof figure
    >[0];

  it.each<[string, number]>([
    ['twoposts', 420],
    ['post', 440],
    ['nopost', 460],
  ])('the panel length with the arrangement %s is %s', (section, length) => {
    // The posts come off before dividing by 2 panels: (960 − 3 × 40) ÷ 2 = 420, (960 − 2 × 40) ÷ 2
    // = 440, (960 − 40) ÷ 2 = 460.
    expect(figure(read({}), section)?.value).toBe(length);
  });

  it('gives no panel length while a section box is not above 0, and none shown for posts that fill it', () => {
    // NaN fails every comparison, so it is turned away by the same "above 0" test as 0 and −3.
    for (const box of ['sectionLength', 'postDiameter', 'panelsNumber'])
      for (const value of [0, -3, NaN])
        expect(figure(read({ [box]: value }), 'twoposts')).toBe(undefined);
    // Three posts of 3000 in 9000: worked out, but no length to show or build.
    const full = figure(read({ sectionLength: 9000, postDiameter: 3000 }), 'twoposts');
    expect(full).toEqual({ value: undefined, exact: 0 });
  });

  it('works the gap in mm from the length shown and the unrounded figures from the length unrounded', () => {
    // The lead is the length before rounding; the box below holds the 420 shown.
    const context = { chosen: 'twoposts', lead: 420.4 };
    const result = SECTION.compute(read({ panelLength: 420 }), context)!;
    expect(result.gap).toBe(74.4);
    // Centres lie 74.4 + 12 = 86.4 apart: 80.4, 166.8, 253.2 and 339.6 before rounding. The first
    // is a number and the rest are strings.
    expect(result.startPoints).toEqual([80, '167', '253', '340']);
    expect(result.exact!.gap).toBeCloseTo((420.4 - 48) / 5, 10);
    // Readiness looks at the panel length shown, so a lead in the context does not make up for a
    // missing one.
    expect(SECTION.ready!(read({ panelLength: NaN }), context)).toBe(false);
  });
});
