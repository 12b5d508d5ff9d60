import { NOT_A_NUMBER, type DecimalMark } from './box-reading';
import type { BoxValue } from './typed-value';

/** Under a box in inches whose fraction is not one of halves, quarters, … 64ths. */
export const FRACTION_REASON = 'Not a number: fractions go in halves down to 64ths (40 5/16)';
/** Under a box in millimetres with a fraction in it. */
export const MM_FRACTION_REASON = 'Not a number: millimetres are typed as decimals (40.5)';
/** Under a box with a comma, on a phone that writes decimals with a point. */
export const COMMA_REASON = 'Not a number: this phone writes decimals with a point (12.5)';

/** A fraction's denominator, each one typed ("40 1/3" has 3). */
const DENOMINATORS = /\d\s*\/\s*(\d+)/g;

const powerOfTwo = (n: number): boolean => n > 0 && (n & (n - 1)) === 0;

/**
 * Why a box that is not a number is not one, in words that say what to type
 * instead: a decimal comma on a phone that writes a point, a fraction that is
 * not in halves down to 64ths (a length in inches), or any fraction (a length
 * in millimetres); else just that it is not a number.
 */
export function notANumberReason(
  value: BoxValue,
  mark: DecimalMark,
  length: 'inches' | 'millimetres' | 'none',
): string {
  if (typeof value !== 'string') return NOT_A_NUMBER;
  if (mark === '.' && value.includes(',')) return COMMA_REASON;
  const denominators = [...value.matchAll(DENOMINATORS)].map((m) => Number(m[1]));
  if (denominators.length === 0 || length === 'none') return NOT_A_NUMBER;
  if (length === 'millimetres') return MM_FRACTION_REASON;
  return denominators.some((d) => !powerOfTwo(d)) ? FRACTION_REASON : NOT_A_NUMBER;
}
