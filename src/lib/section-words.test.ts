/*
 * Checks the sentence a project section is turned into, both in millimetres and with a length
 * writer handed in. Each case starts from one complete section and replaces a few fields, so the
 * expected words differ only where those fields do.
 */
import { describe, expect, it } from 'vitest';
import type { SectionEntry } from '../models/project-model';
import { sectionWords } from './section-words';

/**
 * The overrides are spread last, so they win over the defaults, which mix texts and numbers on
 * purpose of covering both stored forms.
 */
const section = (fields: Partial<SectionEntry>): SectionEntry => ({
  sectionName: 'Front',
  length: '6000',
  postDiameter: '50',
  panelsNumber: '3',
  barDiameter: '12',
  barNumber: '20',
  panelLength: 1950,
  gap: 95.3,
  postNumber: 4,
  sectionType: 'twoposts',
  ...fields,
});

describe('a section in words', () => {
  it.each<[string, Partial<SectionEntry>, string]>([
    ['as typed', {}, '6000 mm, two end posts, 3 panels, 20 bars per panel, gap 95.3 mm'],
    [
      'one of each, stored as numbers',
      { length: 960, panelsNumber: 1, barNumber: 1, sectionType: 'nopost', gap: 74.4 },
      '960 mm, no end posts, 1 panel, 1 bar per panel, gap 74.4 mm',
    ],
    [
      'an arrangement the app does not know, left out',
      { sectionType: 'bogus' },
      '6000 mm, 3 panels, 20 bars per panel, gap 95.3 mm',
    ],
    [
      'fields that are no numbers, as they were typed',
      { length: 'abc', panelsNumber: '', barNumber: '1e400', sectionType: 'post' },
      'abc, one end post, 0 panels, 1e400 bars per panel, gap 95.3 mm',
    ],
  ])('%s', (_name, fields, words) => {
    expect(sectionWords(section(fields))).toBe(words);
  });

  it('writes its lengths as it is told', () => {
    // The text '2540' is read to a number before it gets here: 2540 ÷ 25.4 = 100, and 101.6 ÷ 25.4
    // = 4.
    const inches = (mm: number | string) => `${Number(mm) / 25.4}"`;
    expect(sectionWords(section({ length: '2540', gap: 101.6 }), inches)).toBe(
      '100", two end posts, 3 panels, 20 bars per panel, gap 4"',
    );
  });
});
