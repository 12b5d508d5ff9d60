/**
 * The app's number rules. Every screen reads, rounds and shows numbers through
 * these helpers so that a value laid out on the bench matches what was shown.
 */

/** The one readable display for a value that is not a number. */
export const NOT_A_NUMBER_TEXT = '—';

// Optional sign, digits with an optional point (".5" and "5." allowed),
// optional exponent. No hex, no "Infinity", no separators. Written so that
// each character can be matched one way only: a long run of digits that ends
// in a stray character fails in one pass instead of trying every split.
const DECIMAL_NUMERAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Lenient reading of an input value or a stored field.
 * Blank text and null read 0; undefined (never set) and anything that is not
 * a plain decimal numeral read NaN. Numbers pass through unchanged.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null) return 0;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL_NUMERAL.test(text) ? Number(text) : NaN;
}

/**
 * Fixed-decimals rounding of the exact binary value, ties away from zero.
 * Always a plain decimal text for finite values (no exponent form), and
 * "NaN" / "Infinity" / "-Infinity" otherwise so Number() reads it back.
 */
export function toFixedText(value: number, digits: 0 | 1 | 2 | 3): string {
  if (!Number.isFinite(value)) return String(value);
  if (Math.abs(value) < 1e21) return value.toFixed(digits);
  // Doubles this large are whole numbers, so only zeros follow the point.
  const whole = BigInt(value).toString();
  return digits === 0 ? whole : `${whole}.${'0'.repeat(digits)}`;
}

/**
 * A product of typed decimals without the binary noise in its last digits
 * (0.1 × 3 is 0.30000000000000004 as a double): the double nearest to it at
 * 15 significant digits, which holds every decimal of up to 15 digits exactly
 * as typed. Not for money, which is rounded to its minor unit on its own.
 */
export function withoutFloatNoise(value: number): number {
  return Number.isFinite(value) && value !== 0 ? Number(value.toPrecision(15)) : value;
}

/** Nearest whole number, halves toward +infinity (2.5 → 3, -2.5 → -2). */
export function roundWhole(value: number): number {
  return Math.round(value);
}

function infinityText(value: number): string {
  return value > 0 ? '∞' : '-∞';
}

/**
 * Shortest text that reads back to the same number; texts unchanged;
 * nothing (null/undefined) shows as empty.
 */
export function plainDisplay(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (Number.isNaN(value)) return NOT_A_NUMBER_TEXT;
  if (!Number.isFinite(value)) return infinityText(value);
  return String(value); // String(-0) is "0"
}

/** Money: two decimals by fixed-decimals rounding, thousands grouped by commas. */
export function moneyDisplay(value: number): string {
  if (Number.isNaN(value)) return NOT_A_NUMBER_TEXT;
  if (!Number.isFinite(value)) return infinityText(value);
  const text = toFixedText(value, 2);
  const negative = text.startsWith('-');
  const unsigned = negative ? text.slice(1) : text;
  const point = unsigned.indexOf('.');
  const whole = unsigned.slice(0, point);
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  return `${negative ? '-' : ''}${grouped}${unsigned.slice(point)}`;
}

/**
 * What an input box shows for the value it holds: a text as typed, a
 * restored number in its plain form, and nothing for a value that is unset
 * or not a number (the box is then empty, ready to be typed into).
 */
export function boxText(value: number | string | null | undefined): string {
  if (typeof value === 'number') return Number.isNaN(value) ? '' : plainDisplay(value);
  return value ?? '';
}
