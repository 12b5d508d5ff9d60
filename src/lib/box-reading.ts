/**
 * How a box reads on this phone. Where the phone's language writes decimals
 * with a comma ("30,5"), a comma in a box is the decimal point; elsewhere a
 * comma makes the box not a number, so a typed "12,5" is never silently read
 * as something else. The text stays exactly as typed: the engines are handed
 * a text their lenient reading takes to the same number.
 */
import { readNumber } from './numbers';
import type { BoxValue } from './typed-value';

/** The decimal mark of a language: "," where it writes 30,5, else ".". */
export type DecimalMark = '.' | ',';

/** Why a box gives no number, in the words shown under it. */
export type BoxProblem = 'Not a number' | 'Enter a value';

export const NOT_A_NUMBER: BoxProblem = 'Not a number';
export const ENTER_A_VALUE: BoxProblem = 'Enter a value';

/** What a box reads as: its number, or why it has none. */
export type BoxReading =
  | { readonly number: number; readonly problem?: undefined }
  | { readonly number?: undefined; readonly problem: BoxProblem };

/** The decimal mark the language writes (`Intl`); an unknown language writes a point. */
export function decimalMarkOf(locale: string | undefined): DecimalMark {
  try {
    const parts = new Intl.NumberFormat(locale).formatToParts(1.5);
    return parts.find((part) => part.type === 'decimal')?.value === ',' ? ',' : '.';
  } catch {
    return '.'; // a malformed language tag
  }
}

/**
 * The text as the lenient reading should see it. With a comma mark, one comma
 * and no point is the decimal point (",5" and "12," as ".5" and "12."); a text
 * with both marks ("1.000,5") uses a grouping this app does not read, and a
 * point alone keeps meaning the decimal point, as the phone's keypad types it.
 */
function asPointText(text: string, mark: DecimalMark): string | undefined {
  if (!text.includes(',')) return text;
  if (mark !== ',' || text.includes('.') || text.indexOf(',') !== text.lastIndexOf(',')) {
    return undefined;
  }
  return text.replace(',', '.');
}

/** What a box's value reads as: a finite number, or "Not a number" / "Enter a value". */
export function readBox(value: BoxValue, mark: DecimalMark): BoxReading {
  if (value === undefined) return { problem: ENTER_A_VALUE };
  if (typeof value === 'number') {
    // A restored value that is not a number leaves the box empty.
    if (Number.isNaN(value)) return { problem: ENTER_A_VALUE };
    return Number.isFinite(value) ? { number: value } : { problem: NOT_A_NUMBER };
  }
  if (value.trim() === '') return { problem: ENTER_A_VALUE };
  const text = asPointText(value, mark);
  const number = text === undefined ? NaN : readNumber(text);
  return Number.isFinite(number) ? { number } : { problem: NOT_A_NUMBER };
}

/**
 * The value an engine is handed for a box: the same value, except that a
 * text with a decimal comma becomes its point form, so the engine's lenient
 * reading gives the number the box reads as. Texts that read no number are
 * handed on unchanged (the engine reads them as before).
 */
export function engineValue<V>(value: V, mark: DecimalMark): V | string {
  if (typeof value !== 'string' || mark !== ',' || !value.includes(',')) return value;
  const text = asPointText(value, mark);
  return text !== undefined && Number.isFinite(readNumber(text)) ? text : value;
}
