import { describe, expect, it } from 'vitest';
import type { DecimalMark } from './box-reading';
import { readImperial, showImperial, type LengthSetting, type LengthShown } from './lengths';

const INCHES: LengthSetting = { unit: 'in', step: 16 };
const INCHES_32: LengthSetting = { unit: 'in', step: 32 };
const FEET: LengthSetting = { unit: 'ft-in', step: 16 };
const DECIMAL: LengthSetting = { unit: 'in-decimal', step: 16 };

function shown(mm: number, setting: LengthSetting): string {
  const { text, off }: LengthShown = showImperial(mm, setting);
  return text + off;
}

describe('reading a length typed in inches', () => {
  it.each([
    // The worked rows.
    ['36 1/2', '927.1'],
    [`3' 4 1/2"`, '1028.7'],
    ['4"', '101.6'],
    ["8'", '2438.4'],
    ['5/8', '15.875'],
    ['1/32', '0.79375'],
    ['4.2375', '107.6325'],
    ['48', '1219.2'],
    // A mixed number with a dash is never a subtraction.
    ['36-1/2', '927.1'],
    ['1/2', '12.7'],
    ['9/4', '57.15'],
    [`3'-4 1/2"`, '1028.7'],
    [`3' - 4 1/2"`, '1028.7'],
    [`3'4.5"`, '1028.7'],
    [`3' 4-1/2`, '1028.7'],
    [`3' 1/2"`, '927.1'],
    ['3 ft 4 in', '1016'],
    ['3ft', '914.4'],
    ['4in', '101.6'],
    ['3 Feet 4 Inches', '1016'],
    ['1 foot 1 inch', '330.2'],
    ['1 1/2 ft', '457.2'],
    // Quotes and primes as phone keyboards type them.
    ['3’ 4 1/2”', '1028.7'],
    ['3′ 4 1/2″', '1028.7'],
    ['4“', '101.6'],
    ["4''", '101.6'],
    ['3’4’’', '1016'],
    ['  36 1/2  ', '927.1'],
    ['36 1 / 2', '927.1'],
    ['0', '0'],
    ['.5', '12.7'],
    ['5.', '127'],
    ['007', '177.8'],
    // A lone number with a sign or an exponent, as a millimetre box takes it.
    ['-5', '-127'],
    ['+2.5', '63.5'],
    ['-0', '0'],
    ['1e3', '25400'],
    ['2.5E-1', '6.35'],
    ['1e-400', `0.${'0'.repeat(398)}254`],
    ['1e-500', '0'],
    // An explicit mm suffix gives the numeral's own millimetres.
    ['36 mm', '36'],
    ['36.50mm', '36.5'],
    ['-5 MM', '-5'],
    ['1e3 mm', '1000'],
    ['0.1 mm', '0.1'],
  ])('%s is %s mm', (text, mm) => {
    expect(readImperial(text, '.')).toEqual({ mm });
  });

  it.each([
    ['', 'Enter a value'],
    ['   ', 'Enter a value'],
    ['\u00a0\t', 'Enter a value'],
    // Denominators are powers of 2, never 0.
    ['1/3', 'Not a number'],
    ['36 1/10', 'Not a number'],
    ['1/0', 'Not a number'],
    // The fraction of a mixed number is less than 1.
    ['36 5/4', 'Not a number'],
    ['36 16/16', 'Not a number'],
    // A dash with space around it after a number could be a subtraction.
    ['36 - 1/2', 'Not a number'],
    ['36 -1/2', 'Not a number'],
    ['36- 1/2', 'Not a number'],
    // A sign only on a lone number.
    ['-1/2', 'Not a number'],
    [`-3' 4"`, 'Not a number'],
    ['- 5', 'Not a number'],
    ['-5"', 'Not a number'],
    ['--1', 'Not a number'],
    // Pieces out of order, missing or repeated.
    [`4" 3'`, 'Not a number'],
    [`3' 4" 5`, 'Not a number'],
    [`3' 4' 5"`, 'Not a number'],
    ['3 4', 'Not a number'],
    ["3'-", 'Not a number'],
    ['"', 'Not a number'],
    ['/2', 'Not a number'],
    ['1/', 'Not a number'],
    ['1/2/4', 'Not a number'],
    ['36.5 1/2', 'Not a number'],
    ['1.5/2', 'Not a number'],
    ['1/2.0', 'Not a number'],
    ['36 1/2 mm', 'Not a number'],
    ['5 mm mm', 'Not a number'],
    ['mm', 'Not a number'],
    ['1e3"', 'Not a number'],
    ["1e1' 2", 'Not a number'],
    ['3 yards', 'Not a number'],
    ['3 cm', 'Not a number'],
    ['½', 'Not a number'],
    ['１２', 'Not a number'],
    ['12😀', 'Not a number'],
    ['0x10', 'Not a number'],
    ['Infinity', 'Not a number'],
    ['.', 'Not a number'],
    ['1e', 'Not a number'],
    ['1e400', 'Not a number'],
    // Too large for any length once in millimetres.
    ['1e307', 'Not a number'],
    // A comma where the language has none.
    ['36,5', 'Not a number'],
  ])('%j reads as %s', (text, problem) => {
    expect(readImperial(text, '.')).toEqual({ problem });
  });

  it.each<[string, DecimalMark, string | undefined]>([
    ['36,5', ',', '927.1'],
    [`3' 4,5"`, ',', '1028.7'],
    ['36.5', ',', '927.1'],
    ['36,5 mm', ',', '36.5'],
    [',5', ',', '12.7'],
    // Both marks in one text are a grouping this app does not read.
    ['1.000,5', ',', undefined],
    [`3,5' 4.5"`, ',', undefined],
    ['36,5', '.', undefined],
  ])('%s with the decimal mark %s is %s mm', (text, mark, mm) => {
    expect(readImperial(text, mark).mm).toBe(mm);
  });

  it('takes time in proportion to the text, even for a long text gone wrong', () => {
    const long = '7'.repeat(50_000);
    const started = performance.now();
    for (const text of [
      `${long}x`,
      `${long} ${long}/${long}`,
      `${long}' ${long} 1/2" x`,
      `1/${long}`,
      `${'1 '.repeat(20_000)}/2`,
      `${"3' ".repeat(20_000)}`,
      `0.${'0'.repeat(50_000)}1`,
    ]) {
      readImperial(text, '.');
    }
    expect(performance.now() - started).toBeLessThan(500);
  });
});

describe('showing a length in inches', () => {
  it.each<[number, LengthSetting, string]>([
    // The worked rows.
    [927.1, INCHES, '36 1/2"'],
    [1028.7, FEET, `3' 4 1/2"`],
    [101.6, INCHES, '4"'],
    [2438.4, FEET, `8' 0"`],
    [1000, INCHES, '39 3/8"⁻'],
    [12, INCHES, '1/2"⁻'],
    [12, INCHES_32, '15/32"⁺'],
    [1500, INCHES, '59 1/16"⁻'],
    // 36 1/32" lies halfway between sixteenths: halves go up.
    [915.19375, INCHES, '36 1/16"⁻'],
    [915.19375, INCHES_32, '36 1/32"'],
    // Values worked in doubles land within a hair of the step and are exact.
    [1219.2, INCHES, '48"'],
    [48 * 25.4, INCHES, '48"'],
    [(1219.2 / 3) * 3, FEET, `4' 0"`],
    [0, INCHES, '0"'],
    [0, FEET, '0"'],
    // Rounding carries into the inch and the foot: never 95 16/16.
    [95.99 * 25.4, INCHES, '96"⁻'],
    [95.99 * 25.4, FEET, `8' 0"⁻`],
    [11.99 * 25.4, FEET, `1' 0"⁻`],
    [0.999 * 25.4, INCHES, '1"⁻'],
    // Below a foot, inches only; a foot and a fraction keeps its 0 inches.
    [279.4, FEET, '11"'],
    [12.7, FEET, '1/2"'],
    [317.5, FEET, `1' 0 1/2"`],
    [3937 * 25.4, FEET, `328' 1"`],
    // Reduced fractions.
    [8 * (25.4 / 16), INCHES, '1/2"'],
    [12 * (25.4 / 32), INCHES_32, '3/8"'],
    [25.4 / 32, INCHES_32, '1/32"'],
    // Below 0: "-" before the rounded size, the mark of the true value.
    [-12, INCHES, '-1/2"⁺'],
    [-1000, INCHES, '-39 3/8"⁺'],
    [-1028.7, FEET, `-3' 4 1/2"`],
    [-915.19375, INCHES, '-36 1/16"⁺'],
    [-0.01, INCHES, '0"⁻'],
    [0.01, INCHES, '0"⁺'],
    // Decimal inches: three decimals, halves up.
    [107.6325, DECIMAL, '4.238"⁻'],
    [101.6, DECIMAL, '4.000"'],
    [1000, DECIMAL, '39.370"⁺'],
    [0.0127, DECIMAL, '0.001"⁻'],
    [12.7, DECIMAL, '0.500"'],
    [-107.6325, DECIMAL, '-4.238"⁺'],
    [NaN, INCHES, '—'],
    [Infinity, FEET, '∞'],
  ])('%s mm as %j is %s', (mm, setting, text) => {
    expect(shown(mm, setting)).toBe(text);
  });

  it('lays out a 48" panel of nine 5/8" bars from the unrounded gap and centres', () => {
    const length = 1219.2;
    const bar = 15.875;
    const bars = 9;
    const gap = (length - bars * bar) / (bars + 1);
    const centres = Array.from({ length: bars }, (_, i) => gap + bar / 2 + i * (gap + bar));
    expect(readImperial('4.2375', '.').mm).toBe('107.6325');
    expect(shown(gap, INCHES)).toBe('4 1/4"⁻');
    expect(shown(gap, DECIMAL)).toBe('4.238"⁻');
    expect(centres.map((centre) => shown(centre, INCHES))).toEqual([
      '4 9/16"⁻',
      '9 7/16"⁻',
      '14 1/4"⁺',
      '19 1/8"⁺',
      '24"',
      '28 7/8"⁻',
      '33 3/4"⁻',
      '38 9/16"⁺',
      '43 7/16"⁺',
    ]);
    // The last centre is 43.45" exactly: with half a bar and a gap it makes the panel.
    const last = centres[bars - 1] ?? NaN;
    expect(readImperial('43.45', '.').mm).toBe('1103.63');
    expect(last).toBeCloseTo(1103.63, 9);
    expect(last + bar / 2 + gap).toBeCloseTo(length, 9);
  });
});
