import { isolated, withoutDirectionControls } from '../lib/isolated-text';
import { plainDisplay } from '../lib/numbers';

export type CsvCell = string | number | null | undefined;

/** Byte-order mark: spreadsheet programs then read the file as UTF-8 and show every letter right. */
const BOM = '\uFEFF';

/**
 * Where a spreadsheet may split a line into cells: a comma or, in languages
 * that write decimals with a comma, a semicolon; also a tab or a line break.
 */
const SEPARATOR = /([,;\t\r\n])/;

/** A cell is quoted when it holds a separator of any kind or a quote. */
const NEEDS_QUOTES = /[",;\t\r\n]/;

/** What makes a spreadsheet run the rest of a cell as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

// A plain numeral ("-250.00", "+5") is data, not a formula, and is left as it is.
const PLAIN_NUMERAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A piece a spreadsheet could read as a cell of its own, with an apostrophe
 * first if it would run as a formula. What a reader may take away before the
 * cell (opening quotes, invisible direction marks) is looked behind.
 */
function inert(piece: string): string {
  const start = withoutDirectionControls(piece).replace(/^"+/, '');
  return FORMULA_START.test(start) && !PLAIN_NUMERAL.test(start) ? `'${piece}` : piece;
}

/**
 * The text with every piece a spreadsheet could split off (the whole text,
 * and what follows each separator in it) kept from running as a formula.
 */
function withoutFormulas(text: string): string {
  const pieces = text.split(SEPARATOR).map((part, i) => (i % 2 === 1 ? part : inert(part)));
  // The whole text is a cell too: it may start with a tab, or be a number with a decimal comma.
  return inert(pieces.join(''));
}

/**
 * One cell as RFC 4180 writes it. A text is set apart from its neighbours
 * when it could change their direction, then no piece of it that a
 * spreadsheet splitting on commas or on semicolons could read as a cell may
 * start a formula (=, +, -, @, a tab or a carriage return gets an apostrophe
 * before it); a cell holding a separator, a quote or a line break is quoted,
 * its quotes doubled. Numbers are written in their plain form ("—" for not a number).
 */
export function csvCell(cell: CsvCell): string {
  const text =
    typeof cell === 'number' ? plainDisplay(cell) : withoutFormulas(isolated(cell ?? ''));
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** A whole CSV file: a byte-order mark, then one line per row ended by CR LF. */
export function csvText(rows: readonly (readonly CsvCell[])[]): string {
  return BOM + rows.map((row) => row.map(csvCell).join(',') + '\r\n').join('');
}
