/*
 * Pins the number helpers to worked examples, one table for each behaviour. Together the tables
 * show where the helpers differ on the same input: ties round differently in toFixedText and
 * roundWhole, and NaN shows as a dash in plainDisplay but as nothing in boxText.
 */
import { describe, expect, it } from 'vitest';
import {
  boxText,
  NOT_A_NUMBER_TEXT,
  moneyDisplay,
  plainDisplay,
  readNumber,
  roundWhole,
  toFixedText,
} from './numbers';

describe('readNumber', () => {
  // Blank text and null count as 0, while numbers pass through unchanged, infinities included.
  it.each<[unknown, number]>([
    ['', 0],
    ['  ', 0],
    [' 12 ', 12],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['-4.5', -4.5],
    ['.5', 0.5],
    ['5.', 5],
    ['+3', 3],
    [null, 0],
    [7, 7],
    [-0.1, -0.1],
    [Infinity, Infinity],
    [-Infinity, -Infinity],
  ])('reads %j as %d', (input, expected) => {
    expect(readNumber(input)).toBe(expected);
  });

  // Number() alone would accept several of these: "0x10" gives 16, true gives 1 and [5] gives 5.
  // Undefined is NaN here although null reads as 0.
  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['NaN itself', NaN],
    ['hex', '0x10'],
    ['binary', ' 0b1'],
    ['Infinity text', 'Infinity'],
    ['comma decimal', '12,50'],
    ['underscore separator', '1_0'],
    ['letters', 'abc'],
    ['bare exponent mark', '1e'],
    ['exponent without digits', 'e5'],
    ['lone point', '.'],
    ['double sign', '--1'],
    ['mixed signs', '+-1'],
    ['inner space', '1 2'],
    ['boolean', true],
    ['object', {}],
    ['array', [5]],
  ])('reads %s as NaN', (_label, input) => {
    expect(readNumber(input)).toBeNaN();
  });
});

describe('toFixedText', () => {
  // Rounding follows the exact value of the double, so 1.005, stored slightly low, gives "1.00".
  // Exact ties go away from zero: -2.5 gives "-3".
  it.each<[number, 0 | 1 | 2, string]>([
    [0.15, 1, '0.1'], // the double is just below 0.15
    [0.25, 1, '0.3'], // exact tie goes up in magnitude
    [1.005, 2, '1.00'],
    [-2.5, 0, '-3'],
    [2.5, 0, '3'],
    [162.5, 0, '163'],
    [326, 1, '326.0'],
    [80, 1, '80.0'],
    [89.33333333333333, 1, '89.3'],
  ])('%d to %d digits → %s', (value, digits, expected) => {
    expect(toFixedText(value, digits)).toBe(expected);
  });

  // These doubles hold their whole numbers exactly, so every digit can be compared. The last
  // expected text is worked in bigint to avoid exponent form.
  it.each<[number, 0 | 1 | 2, string]>([
    [1e21, 0, '1000000000000000000000'],
    [1e21, 2, '1000000000000000000000.00'],
    [-1e22, 1, '-10000000000000000000000.0'],
    [2 ** 70 + 2 ** 20, 0, (2n ** 70n + 2n ** 20n).toString()],
  ])('writes %d in full digits, never exponent form', (value, digits, expected) => {
    expect(toFixedText(value, digits)).toBe(expected);
  });

  // The text must stay "Infinity", not the sign plainDisplay uses, because Number() reads "∞" as
  // NaN.
  it.each([NaN, Infinity, -Infinity])('%d reads back through Number()', (value) => {
    const text = toFixedText(value, 1);
    expect(text).toBe(String(value));
    expect(Number(text)).toBe(value);
  });
});

describe('roundWhole', () => {
  // Ties go up towards positive infinity, so -2.5 gives -2, unlike toFixedText. For
  // 0.49999999999999994, adding 0.5 and taking the floor would wrongly give 1, since the sum
  // rounds to 1 in doubles.
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [0.49999999999999994, 0],
    [86.5, 87],
    [-0.6, -1],
  ])('%d → %d', (value, expected) => {
    expect(roundWhole(value)).toBe(expected);
  });
});

describe('plainDisplay', () => {
  // Numbers keep their shortest form, exponent included, and -0 loses its sign. Strings pass
  // through untouched.
  it.each<[number | string | null | undefined, string]>([
    [80, '80'],
    [89.3, '89.3'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [-0, '0'],
    [NaN, NOT_A_NUMBER_TEXT],
    [Infinity, '∞'],
    [-Infinity, '-∞'],
    ['12 mm', '12 mm'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (value, expected) => {
    expect(plainDisplay(value)).toBe(expected);
  });

  it('uses the em dash for not-a-number', () => {
    expect(NOT_A_NUMBER_TEXT).toBe('\u2014');
  });
});

describe('moneyDisplay', () => {
  // Grouping has to come after rounding: 999.995 has three integer digits but shows four, so it
  // needs a comma.
  it.each([
    [12000, '12,000.00'],
    [-250, '-250.00'],
    [1.005, '1.00'],
    [0, '0.00'],
    [0.5, '0.50'],
    [999, '999.00'],
    [1000, '1,000.00'],
    [1234567.891, '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    [999.995, '1,000.00'], // rounding carries into a new group
    [1e21, '1,000,000,000,000,000,000,000.00'],
  ])('%d → %s', (value, expected) => {
    expect(moneyDisplay(value)).toBe(expected);
  });

  it.each([
    [NaN, NOT_A_NUMBER_TEXT],
    [Infinity, '∞'],
    [-Infinity, '-∞'],
  ])('%d → %s', (value, expected) => {
    expect(moneyDisplay(value)).toBe(expected);
  });
});

describe('boxText', () => {
  // Half-typed text such as "12." and surrounding spaces must survive. NaN leaves the box empty,
  // and readNumber takes empty text as 0.
  it.each<[number | string | null | undefined, string]>([
    ['12.', '12.'],
    [' 7 ', ' 7 '],
    [1000, '1000'],
    [12.5, '12.5'],
    [NaN, ''],
    [undefined, ''],
    [null, ''],
  ])('shows %s in a box as %j', (value, shown) => {
    expect(boxText(value)).toBe(shown);
  });
});
