/*
 * Compares the written characters exactly, first for single cells and then for a whole file with
 * its byte-order mark and row endings.
 */
import { describe, expect, it } from 'vitest';
import { csvCell, csvText } from './csv';

describe('csvCell', () => {
  // The apostrophe is added before quoting, so the HYPERLINK cell carries it inside its quotes.
  // -2+3 gets one, while -250.00 is a plain numeral and gets none.
  it.each<[string | number | null | undefined, string]>([
    ['Gate, front', '"Gate, front"'],
    ['12" bar', '"12"" bar"'],
    ['two\nlines', '"two\nlines"'],
    ['Rail, "top"\r\nend', '"Rail, ""top""\r\nend"'],
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+1+2', "'+1+2"],
    ['-2+3', "'-2+3"],
    ['@cmd', "'@cmd"],
    ['=HYPERLINK("x","y")', '"\'=HYPERLINK(""x"",""y"")"'],
    ['\tx', "'\tx"],
    ['-250.00', '-250.00'],
    [-250, '-250'],
    [0.30000000000000004, '0.30000000000000004'],
    [NaN, '—'],
    [null, ''],
    [undefined, ''],
    ['Schrauben für Geländer', 'Schrauben für Geländer'],
  ])('%j → %s', (cell, written) => {
    expect(csvCell(cell)).toBe(written);
  });
});

describe('csvText', () => {
  it('starts with a byte-order mark and ends every row with CR LF', () => {
    expect(
      csvText([
        ['Name', 'Cost'],
        ['Bar, 12', 132],
      ]),
    ).toBe('\uFEFFName,Cost\r\n"Bar, 12",132\r\n');
  });
});
