import { plainDisplay } from '../lib/numbers';

export type CsvCell = string | number | null | undefined;

/** Byte-order mark: spreadsheet programs then read the file as UTF-8 and show every letter right. */
const BOM = '\uFEFF';

// A plain numeral ("-250.00", "+5") is data, not a formula, and is left as it is.
const PLAIN_NUMERAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * One cell as RFC 4180 writes it. A text a spreadsheet would run as a formula
 * (starting with =, +, -, @, a tab or a carriage return) gets a leading
 * apostrophe; a cell holding a comma, a quote or a line break is quoted, its
 * quotes doubled. Numbers are written in their plain form ("—" for not a number).
 */
export function csvCell(cell: CsvCell): string {
  let text = typeof cell === 'number' ? plainDisplay(cell) : (cell ?? '');
  if (/^[=+\-@\t\r]/.test(text) && !PLAIN_NUMERAL.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** A whole CSV file: a byte-order mark, then one line per row ended by CR LF. */
export function csvText(rows: readonly (readonly CsvCell[])[]): string {
  return BOM + rows.map((row) => row.map(csvCell).join(',') + '\r\n').join('');
}
