/*
 * Runs the quote arithmetic and the currency helpers on fixed inputs and compares the results with
 * literal expected values. The first group sends cost lines and percentage rates through
 * `quoteFigures`, then converts the printed amounts back to minor units to check that they add up.
 * The second group exercises the helpers beneath it directly: digits per currency, display text,
 * conversion to and from minor units, and the currency chosen for a locale. The cases share no
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  currencyDigits,
  currencyForLocale,
  formatMoney,
  fromMinorUnits,
  minorUnits,
  quoteFigures,
  type CostLine,
} from './quote';

/**
 * With a single line, its rounded price and the subtotal come from the same product, so no unit is
 * ever moved between lines.
 */
const one = (cost: number): CostLine[] => [{ label: 'Balustrade', cost }];

describe('quote figures against a table worked by hand', () => {
  // cost lines, markup %, tax %, currency → line prices, subtotal, tax, total
  it.each<[string, CostLine[], number, number, string, number[], number, number, number]>([
    // 3,412.40 × 1.15 = 3,924.26; × 1.2 = 4,709.112 → 4,709.11; tax 4,709.11 − 3,924.26.
    ['markup then tax', one(3412.4), 15, 20, 'USD', [3924.26], 3924.26, 784.85, 4709.11],
    ['nothing added', one(3412.4), 0, 0, 'USD', [3412.4], 3412.4, 0, 3412.4],
    // 13,580.16 → 13,580; 14,938.176 → 14,938: no decimals at all.
    ['a currency without decimals', one(12345.6), 10, 10, 'JPY', [13580], 13580, 1358, 14938],
    // 104.416 → 104, but 114.8576 → 115: rounding the subtotal first would give 114.
    ['rounded once, at the end', one(104), 0.4, 10, 'JPY', [104], 104, 11, 115],
    // The double nearest 1.005 lies below it: 1.00, as on the cost screen.
    ['the fixed-decimals rule', one(1.005), 0, 0, 'USD', [1], 1, 0, 1],
    ['an exact half goes up', one(0.125), 0, 0, 'USD', [0.13], 0.13, 0, 0.13],
    // 1.2345 is held just below itself: 1.234; 1.35795 → 1.358.
    ['three decimals', one(1.2345), 0, 10, 'BHD', [1.234], 1.234, 0.124, 1.358],
    // Three lines of 10.00 each against a subtotal of 30.01: the first line takes the cent.
    [
      'lines add up to the subtotal',
      [10.004, 10.004, 10.004].map((cost, i) => ({ label: `S${i}`, cost })),
      0,
      0,
      'USD',
      [10.01, 10, 10],
      30.01,
      0,
      30.01,
    ],
    [
      'a discount line',
      [
        { label: 'Sections', cost: 100 },
        { label: 'Discount', cost: -15.5 },
      ],
      10,
      0,
      'USD',
      [110, -17.05],
      92.95,
      0,
      92.95,
    ],
  ])('%s', (_name, costs, markup, tax, currency, lines, subtotal, taxShown, total) => {
    const figures = quoteFigures(costs, { markup, tax }, currency);
    expect(figures.valid).toBe(true);
    // Order matters here: three lines of 10.004 round to 1000 cents each against a subtotal of
    // 3001, and since their rounding errors are equal, the strict comparison in `apportion` leaves
    // the spare cent with the first.
    expect(figures.lines.map((line) => line.price)).toEqual(lines);
    // Tax is total less subtotal, not a rounding of its own: in the 104 yen case it is 115 − 104 =
    // 11, though 10% of 104.416 alone would round to 10.
    expect([figures.subtotal, figures.tax, figures.total]).toEqual([subtotal, taxShown, total]);
    // What is printed adds up, in whole minor units.
    const units = (n: number) => minorUnits(n, figures.digits);
    // Compared as integers because sums of decimal amounts held as doubles can miss by a tiny
    // fraction.
    expect(units(figures.subtotal) + units(figures.tax)).toBe(units(figures.total));
    expect(lines.map(units).reduce((a, b) => a + b, 0)).toBe(units(figures.subtotal));
  });

  it.each<[string, CostLine[], number, number]>([
    ['a markup that is not a number', one(100), NaN, 20],
    ['a tax that is not a number', one(100), 10, NaN],
    ['a cost that is not a number', [...one(100), { label: 'Bad', cost: NaN }], 10, 20],
    ['an infinite cost', one(Infinity), 0, 0],
  ])('is no quote with %s', (_name, costs, markup, tax) => {
    const figures = quoteFigures(costs, { markup, tax }, 'USD');
    expect(figures.valid).toBe(false);
    // One bad input blanks every figure: with a NaN tax the subtotal alone would be 110.00, yet it
    // is withheld too. `toEqual` treats NaN as equal to NaN.
    expect([figures.subtotal, figures.tax, figures.total]).toEqual([NaN, NaN, NaN]);
    expect(figures.lines.every((line) => Number.isNaN(line.price))).toBe(true);
  });
});

describe('money in a currency', () => {
  it.each([
    ['USD', 2],
    ['EUR', 2],
    ['JPY', 0],
    ['KRW', 0],
    ['BHD', 3],
  ])('%s has %d minor digits', (currency, digits) => {
    expect(currencyDigits(currency)).toBe(digits);
  });

  it.each([
    [4709.11, 'USD', 'en-US', '$4,709.11'],
    [4709.11, 'EUR', 'de-DE', '4.709,11 €'],
    [14938, 'JPY', 'en-US', '¥14,938'],
    [-250, 'USD', 'en-US', '-$250.00'],
    [1.358, 'BHD', 'en', 'BHD 1.358'],
    [12000, 'GBP', 'not a locale', '£12,000.00'],
    [NaN, 'USD', 'en-US', '—'],
  ])('%d %s in %s is %s', (amount, currency, locale, text) => {
    // Intl may separate number and currency with a no-break space, so it is turned into the plain
    // space typed in the table.
    expect(formatMoney(amount, currency, locale).replace(/\u00a0/g, ' ')).toBe(text);
  });

  // Small amounts need zero padding: 5 units at 3 digits become "0005", split into "0" and "005",
  // giving 0.005.
  it.each<[number, 0 | 2 | 3, number]>([
    [470911, 2, 4709.11],
    [-5, 2, -0.05],
    [5, 3, 0.005],
    [14938, 0, 14938],
  ])('%d minor units at %d digits are %d', (units, digits, amount) => {
    expect(fromMinorUnits(units, digits)).toBe(amount);
    expect(minorUnits(amount, digits)).toBe(units);
  });

  // "de" has no region until `maximize` supplies DE; "en-001" keeps 001, which is in neither
  // table, and a malformed tag throws, so both end at the fallback.
  it.each([
    ['en-GB', 'GBP'],
    ['de', 'EUR'],
    ['bg-BG', 'EUR'],
    ['en-US', 'USD'],
    ['ja-JP', 'JPY'],
    ['fr-CA', 'CAD'],
    ['en-IN', 'INR'],
    ['en-001', 'USD'],
    ['not a locale', 'USD'],
  ])('a phone in %s quotes in %s', (locale, currency) => {
    expect(currencyForLocale(locale)).toBe(currency);
  });
});
