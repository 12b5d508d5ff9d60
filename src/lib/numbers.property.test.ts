/*
 * Checks the number helpers with generated input, where the expected result is a rule rather than
 * a fixed answer. The helpers are also played against each other: text from plainDisplay and
 * boxText goes back through readNumber, and moneyDisplay is compared with toFixedText. Edge values
 * that random runs may miss are listed by hand beside the properties.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  boxText,
  moneyDisplay,
  NOT_A_NUMBER_TEXT,
  plainDisplay,
  readNumber,
  roundWhole,
  toFixedText,
} from './numbers';
import { anyNumber, anyText, anyValue, PASTED_TEXTS } from './testing/hostile-inputs';

/**
 * NaN and the infinities are left out, but -0 and values near 1.8e308 still come up.
 */
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
/**
 * The const assertions keep the literal type 0 | 1 | 2 instead of widening it to number.
 */
const digits = fc.constantFrom(0 as const, 1 as const, 2 as const);

describe('number rules for any input', () => {
  it('readNumber gives a number for anything, and a finite text only for a decimal numeral', () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        const n = readNumber(value);
        expect(typeof n).toBe('number');
        // Blank text and text that reads as NaN skip the pattern; "1e400" passes it and must equal
        // Number's Infinity.
        if (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(n)) {
          expect(value.trim()).toMatch(/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/);
          expect(n).toBe(Number(value.trim()));
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('readNumber reads back every number from its plain form and its exponent form', () => {
    fc.assert(
      fc.property(finite, (x) => {
        // toBe tells -0 from 0, and String(-0) is "0", so a generated -0 is expected back as 0.
        expect(readNumber(String(x))).toBe(x === 0 ? 0 : x);
        expect(readNumber(x.toExponential())).toBe(x === 0 ? 0 : x);
        expect(readNumber(plainDisplay(x))).toBe(x === 0 ? 0 : x);
      }),
    );
  });

  it.each([
    ['1e400', '1e400', Infinity],
    ['-1e400', '-1e400', -Infinity],
    ['-0', '-0', -0],
    ['NaN', 'NaN', NaN],
    ['Infinity', 'Infinity', NaN],
    ['full-width digits', '１２', NaN],
    ['an emoji after digits', '12😀', NaN],
    ['10,000 digits', '1'.repeat(10_000), Infinity],
    ['10,000 decimals', `0.${'3'.repeat(10_000)}`, 1 / 3],
  ])('readNumber of %s is %s', (_, text, n) => {
    // Object.is lets NaN match NaN and keeps "-0" from passing as 0.
    expect(Object.is(readNumber(text), n)).toBe(true);
  });

  it('readNumber takes time in proportion to the text, even for a long numeral gone wrong', () => {
    // A numeral of 50,000 digits with one stray character, pasted into a box.
    const started = performance.now();
    // Each tail spoils the numeral only after its long run of digits. A reader that retried every
    // split of 50,000 digits would need over a billion steps, far beyond the 200 ms allowed for
    // all four.
    for (const tail of ['x', '.x', 'e', '.5e+']) readNumber('7'.repeat(50_000) + tail);
    expect(performance.now() - started).toBeLessThan(200);
  });

  it('toFixedText gives a plain decimal with exactly the digits asked for, close to the value', () => {
    fc.assert(
      fc.property(finite, digits, (x, d) => {
        const text = toFixedText(x, d);
        expect(text).toMatch(d === 0 ? /^-?\d+$/ : new RegExp(`^-?\\d+\\.\\d{${d}}$`));
        const back = Number(text);
        // Half a unit of the last digit is the most rounding may move a value, 0.005 for two
        // digits. The relative term allows for double error in large values.
        expect(Math.abs(back - x)).toBeLessThanOrEqual(0.5 * 10 ** -d + Math.abs(x) * 1e-15);
        // From 1e21 on, toFixed switches to exponent form, so it can serve as the reference only
        // below that.
        if (Math.abs(x) < 1e21) expect(text).toBe(x.toFixed(d));
      }),
      { numRuns: 1000 },
    );
    for (const x of [NaN, Infinity, -Infinity]) expect(Number(toFixedText(x, 1))).toBe(x);
  });

  it('roundWhole and plainDisplay never throw and give their kinds', () => {
    fc.assert(
      fc.property(anyNumber, (x) => {
        expect(typeof roundWhole(x)).toBe('number');
        const shown = plainDisplay(x);
        expect(typeof shown).toBe('string');
        if (Number.isNaN(x)) expect(shown).toBe(NOT_A_NUMBER_TEXT);
      }),
    );
    fc.assert(
      fc.property(anyText, (text) => {
        expect(plainDisplay(text)).toBe(text);
      }),
    );
    expect([plainDisplay(null), plainDisplay(undefined)]).toEqual(['', '']);
  });

  it('money display always has two decimals and at least one integer digit, grouped by threes', () => {
    fc.assert(
      fc.property(finite, (x) => {
        const shown = moneyDisplay(x);
        expect(shown).toMatch(/^-?\d{1,3}(,\d{3})*\.\d{2}$/);
        // With the commas taken out, the text must match toFixedText, so grouping may not change a
        // digit or the rounding.
        expect(shown.replaceAll(',', '')).toBe(toFixedText(x, 2));
      }),
      { numRuns: 1000 },
    );
    expect([moneyDisplay(NaN), moneyDisplay(Infinity), moneyDisplay(-Infinity)]).toEqual([
      NOT_A_NUMBER_TEXT,
      '∞',
      '-∞',
    ]);
  });

  it('boxText shows any box value as a text, and a restored finite number reads back the same', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, anyNumber, fc.constantFrom(null, undefined)), (value) => {
        const shown = boxText(value);
        expect(typeof shown).toBe('string');
        if (typeof value === 'string') expect(shown).toBe(value);
        if (typeof value === 'number' && Number.isFinite(value)) {
          // Only finite numbers are read back, and -0 comes back as 0.
          expect(readNumber(shown)).toBe(value === 0 ? 0 : value);
        }
      }),
    );
    for (const text of PASTED_TEXTS) expect(boxText(text)).toBe(text);
  });
});
