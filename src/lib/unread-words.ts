/**
 * Why a box's text gives no number, in words a user can act on: the
 * fractions that a length in inches takes, or the decimal mark this phone
 * writes. Said after the box's name, wherever the box is named as not read.
 */
import type { DecimalMark } from './box-reading';

export const NOT_A_NUMBER_WORDS = 'not a number';
export const INCH_FRACTIONS = 'fractions go in halves, quarters, … down to 64ths';
export const POINT_NOT_COMMA = 'this phone writes decimals with a point';

/**
 * The words for a text that reads no number: "not a number", with the
 * reason where the text shows one. `inches` says whether the box takes a
 * length in inches.
 */
export function unreadWords(text: string, mark: DecimalMark, inches: boolean): string {
  const fraction = /(\d)\s*\/\s*(\d+)/.exec(text);
  if (inches && fraction) return `${NOT_A_NUMBER_WORDS} (${INCH_FRACTIONS})`;
  if (mark === '.' && text.includes(',')) return `${NOT_A_NUMBER_WORDS} (${POINT_NOT_COMMA})`;
  return NOT_A_NUMBER_WORDS;
}
