/*
 * Checks how a typed or restored box value reads under each decimal mark, and that the text handed
 * to an engine still reads as the same number. The tables fix single inputs with their expected
 * readings. The property then draws from hostile box values and from doubles written with a comma,
 * taking its expected number from readBox and the engine's side from readNumber.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decimalMarkOf, engineValue, readBox, type DecimalMark } from './box-reading';
import { readNumber } from './numbers';
import { boxValue } from './testing/hostile-inputs';

describe('decimalMarkOf', () => {
  it.each<[string | undefined, DecimalMark]>([
    ['en-US', '.'],
    ['en-GB', '.'],
    ['de-DE', ','],
    ['fr-FR', ','],
    ['pt-BR', ','],
    ['not a language tag!', '.'],
  ])('%s writes decimals with "%s"', (locale, mark) => {
    // The malformed tag makes Intl throw a RangeError, which decimalMarkOf catches and answers
    // with a point.
    expect(decimalMarkOf(locale)).toBe(mark);
  });
});

describe('readBox', () => {
  // [typed, reading with a point language, reading with a comma language]
  it.each<[string, number | string, number | string]>([
    ['30,5', 'Not a number', 30.5],
    ['1,000', 'Not a number', 1],
    ['1.000,5', 'Not a number', 'Not a number'],
    [' 12,5 ', 'Not a number', 12.5],
    [',5', 'Not a number', 0.5],
    ['12,', 'Not a number', 12],
    ['1,2,3', 'Not a number', 'Not a number'],
    ['30.5', 30.5, 30.5],
    ['-2,5e1', 'Not a number', -25],
    ['1e400', 'Not a number', 'Not a number'],
    ['0x10', 'Not a number', 'Not a number'],
    ['', 'Enter a value', 'Enter a value'],
    ['   ', 'Enter a value', 'Enter a value'],
  ])('"%s" reads %s with a point, %s with a comma', (typed, point, comma) => {
    // A reading carries either a problem or a number, so ?? folds both into one comparable value
    // without losing a number of 0.
    const shown = (mark: DecimalMark) => {
      const reading = readBox(typed, mark);
      return reading.problem ?? reading.number;
    };
    expect(shown('.')).toBe(point);
    expect(shown(',')).toBe(comma);
  });

  it.each<[string, number | undefined, number | string]>([
    ['a box never typed into', undefined, 'Enter a value'],
    ['a restored number', 12, 12],
    ['a restored value that is not a number (the box shows empty)', NaN, 'Enter a value'],
    ['a restored infinity', Infinity, 'Not a number'],
  ])('%s', (_, value, expected) => {
    // A value that is undefined or a number is settled before the mark is looked at, so both marks
    // must give the same answer.
    for (const mark of ['.', ','] as const) {
      const reading = readBox(value, mark);
      expect(reading.problem ?? reading.number).toBe(expected);
    }
  });
});

/** Any box value, or a numeral written with a decimal comma. */
const typedOrComma = fc.oneof(
  boxValue,
  fc.double().map((n) => String(n).replace('.', ',')),
);

describe('engineValue', () => {
  it('hands the engine a text it reads as the number the box reads as', () => {
    fc.assert(
      fc.property(typedOrComma, fc.constantFrom<DecimalMark>('.', ','), (value, mark) => {
        const reading = readBox(value, mark);
        const handed = engineValue(value, mark);
        if (reading.number !== undefined) expect(readNumber(handed)).toBe(reading.number);
        // A box that does not read is handed on as it is, read by the engine as before.
        else expect(handed).toBe(value);
      }),
    );
  });

  it.each<[string, DecimalMark, unknown]>([
    ['30,5', ',', '30.5'],
    [' 12,5 ', ',', ' 12.5 '],
    ['30,5', '.', '30,5'],
    ['1.000,5', ',', '1.000,5'],
    ['designA', ',', 'designA'],
  ])('"%s" with "%s" is handed as %j', (typed, mark, handed) => {
    // Only the comma is replaced, so the spaces around " 12,5 " survive. "1.000,5" has both marks
    // and no point form, so it comes back untouched.
    expect(engineValue(typed, mark)).toBe(handed);
  });
});
