/*
 * Compares the two catalogue lists with tables written out in this file, so that a changed,
 * missing, extra or reordered entry fails the test. Each table is text with one entry per line;
 * parse turns it into the same name and value objects the lists hold, and the one test body runs
 * once per list.
 */
import { describe, expect, it } from 'vitest';
import { materialList, parTypeList } from './steel-catalogue';

/** The catalogue as published to users, one "name | value" line per entry, in select order. */
const PART_TYPES = `
Flat 20x10 | 0.02
Flat 20x12 | 0.024
Flat 25x10 | 0.025
Flat 25x12 | 0.03
Flat 30x10 | 0.03
Flat 30x12 | 0.036
Flat 40x10 | 0.04
Flat 40x12 | 0.048
Flat 50x10 | 0.05
Flat 50x12 | 0.06
Flat 60x10 | 0.06
Flat 60x12 | 0.07
SHS 16x16x1.5 | 0.0087
SHS 20x20x2 | 0.01337
SHS 20x20x2.6 | 0.016355
SHS 30x30x2.6 | 0.026755
SHS 30x30x3.2 | 0.031667
SHS 40x40x2.6 | 0.037155
SHS 40x40x3.2 | 0.044467
SHS 40x40x4 | 0.05348
SHS 50x50x3.2 | 0.057267
SHS 50x50x4 | 0.06948
SHS 50x50x5 | 0.083565
SHS 60x60x3.2 | 0.070067
SHS 60x60x4 | 0.08548
SHS 60x60x5 | 0.103562
SHS 80x80x3.6 | 0.106679
SHS 80x80x5 | 0.143562
SHS 80x80x6.3 | 0.175503
SHS 100x100x4 | 0.14948
SHS 100x100x5 | 0.183562
SHS 100x100x6.3 | 0.225903
CHS 21.3x3.2 | 0.018196
CHS 26.9x3.2 | 0.023826
CHS 42.4x2.6 | 0.025007
CHS 42.4x4 | 0.048255
Round Bar 12 | 0.01131
Round Bar 16 | 0.0201062
Round Bar 20 | 0.0314159
Round Bar 30 | 0.070686
Square Bar 12 | 0.014
Square Bar 16 | 0.026
Square Bar 20 | 0.04
Square Bar 25 | 0.0625
Square Bar 30 | 0.09
RSA 25x25x4 | 0.018496
RSA 40x40x4 | 0.030496
RSA 40x40x5 | 0.037789
`;

const MATERIALS = `
Steel | 7.8
Aluminum | 2.7177
Bronze | 7.8
Brass | 8.5095
Cast Iron | 7.1514
Stainless | 8.0856
Silver | 10.5112
`;

/**
 * The outer trim drops the line breaks next to the backticks; without it the first and last lines
 * would give entries with an empty name and the value NaN. "Flat 20x12 | 0.024" becomes the name
 * "Flat 20x12" and the number 0.024.
 */
function parse(table: string): { name: string; value: number }[] {
  return table
    .trim()
    .split('\n')
    .map((line) => {
      const [name, value] = line.split(' | ');
      return { name: name!, value: Number(value) };
    });
}

describe('catalogue', () => {
  it.each([
    ['parTypeList', parTypeList, PART_TYPES],
    ['materialList', materialList, MATERIALS],
  ])('%s holds the published entries, letter for letter and in order', (_, list, table) => {
    expect(list).toEqual(parse(table));
  });
});
