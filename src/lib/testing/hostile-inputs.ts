import fc from 'fast-check';

/**
 * Inputs for the property tests: anything a person can type or paste into a
 * box, anything a restored record can hold, and anything a stored JSON text
 * can parse to. Only the property tests import this file.
 */

/** Texts people paste: overflowing exponents, signed zero, words, full-width digits, long numerals, emoji. */
export const PASTED_TEXTS: readonly string[] = [
  '1e400',
  '-1e400',
  '1e-400',
  '-0',
  'NaN',
  'Infinity',
  '-Infinity',
  '１２',
  '１２.５',
  '٣',
  '1'.repeat(10_000),
  `0.${'3'.repeat(10_000)}`,
  `${'9'.repeat(10_000)}x`,
  '😀',
  '12😀',
  '👨‍👩‍👧',
  '',
  ' ',
  '\u00a012\u00a0',
  '\t\n',
  '\u0000',
  '0x10',
  '1_000',
  '1,5',
  '.',
  '-',
  '+.e',
  'e5',
  '1e',
  '1.2.3',
  '--1',
];

/** Texts made of the characters numerals are made of, in any order. */
const numeralish = fc.string({
  unit: fc.constantFrom(...'0123456789+-.eE ,'.split('')),
  maxLength: 24,
});

/** Any text a box can hold. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...PASTED_TEXTS),
  numeralish,
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
);

/** Any double, with the special ones and the edges weighted in. */
export const anyNumber: fc.Arbitrary<number> = fc.oneof(
  fc.double(),
  fc.constantFrom(
    NaN,
    Infinity,
    -Infinity,
    -0,
    0,
    Number.MAX_VALUE,
    -Number.MAX_VALUE,
    Number.MIN_VALUE,
    Number.MAX_SAFE_INTEGER,
    1e21,
    -1e21,
    0.5,
    -0.5,
    1.005,
  ),
  fc.integer({ min: -250, max: 250 }),
);

/** Any value a box, a record field or a stored list can hand to a rule: texts, numbers, nothing, JSON values. */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: anyText },
  { weight: 4, arbitrary: anyNumber },
  { weight: 1, arbitrary: fc.constantFrom(null, undefined, true, false) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
);

/** Values a box holds: the text typed, or a restored number; undefined when never set. */
export const boxValue: fc.Arbitrary<string | number | undefined> = fc.oneof(
  anyText,
  anyNumber,
  fc.constant(undefined),
);

/** Any stored text: JSON of any shape, or text that is not JSON at all. */
export const anyStoredText: fc.Arbitrary<string> = fc.oneof(
  fc.json({ maxDepth: 4 }),
  anyText,
  fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify([value, { title: value }])),
);

/** A number that has at most `digits` decimals in its shortest form. */
export function hasAtMostDecimals(value: number, digits: number): boolean {
  const text = String(value);
  if (/e/.test(text)) return Math.abs(value) >= 1 && Number.isInteger(value);
  const point = text.indexOf('.');
  return point < 0 || text.length - point - 1 <= digits;
}
