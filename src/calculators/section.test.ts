import { describe, expect, it } from 'vitest';
import { Data } from '../providers/data';
import { barsFit, postsFit, SECTION } from './section';

describe('Simple Section results', () => {
  it("start points are measured from the panel's start to each bar's centre", () => {
    expect(SECTION.starts?.reference).toBe("In mm, from the panel's start to each bar's centre");
    // 960 mm, 40 mm posts, 2 panels between two end posts: 420 mm panels; 4 bars of
    // 12 mm leave gaps of 74.4, so the first centre is 74.4 + 12 ÷ 2 = 80.4, shown 80.
    const data = new Data({ getRecord: async () => undefined });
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
    expect(postsFit(length, post, panels, section)?.text()).toBe(message);
  });

  it('says when the bars fill the panel length', () => {
    expect(barsFit(420, 12, 35)?.text()).toBe(
      'Bars do not fit: 35 × 12 mm = 420 mm in 420 mm (panel length)',
    );
    expect(barsFit(420, 12, 4)).toBeUndefined();
  });
});
