import { describe, expect, it } from 'vitest';
import { RakeData } from '../../providers/rake-data';
import { RAKE_PANEL_START_REFERENCE, rakePanelFit } from './rake-panel.results';

describe('Rake Panel results', () => {
  it('start points are measured along the rake to each bar’s near face', () => {
    expect(RAKE_PANEL_START_REFERENCE).toBe(
      "In mm along the rake, from the panel's start to each bar's near face",
    );
    // At 90° the rake is level: 1000 mm, 12 mm bars, 10 bars give gap 80, and the
    // first point is 80, the gap alone, not 86 (its centre): the near face.
    const rake = new RakeData({ getRecord: async () => undefined });
    rake.calculateData(1000, 90, 12, 10);
    expect(rake.calculateGap()).toBe(80);
    expect(rake.calculateStarts()?.slice(0, 2)).toEqual(['80', '172']);
  });

  it.each<[number, number, number, number, string | undefined]>([
    [300, 90, 12, 30, 'Bars do not fit: 30 × 12 mm = 360 mm in 300 mm (Length D)'],
    [900, 30, 12, 40, 'Bars do not fit: 40 × 12 mm = 480 mm in 450 mm (Length D)'],
    [900, 60, 12, 8, undefined],
  ])('%s mm at %s°, %s mm bars, %s bars: %s', (length, angle, diameter, bars, message) => {
    expect(rakePanelFit(length, angle, diameter, bars)?.text()).toBe(message);
  });
});
