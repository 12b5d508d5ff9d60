import { describe, expect, it } from 'vitest';
import { csvCell, csvText } from './csv';

describe('csvCell', () => {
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
    ['\tx', '"\'\tx"'],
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

describe('csvCell in a spreadsheet that splits on semicolons, tabs or lines', () => {
  it.each<[string, string]>([
    // Quoted for the comma reader; for the semicolon reader the second piece starts with an apostrophe.
    ["Gate;=cmd|' /C calc'!A0", `"Gate;'=cmd|' /C calc'!A0"`],
    ['Gate;front', '"Gate;front"'],
    ['a,+1+2', `"a,'+1+2"`],
    ['x\t@y', `"x\t'@y"`],
    ['two\n=lines', `"two\n'=lines"`],
    ['a;"=b', `"a;'""=b"`],
    // Numbers after a separator are data.
    ['1;-5', '"1;-5"'],
    ['-250,00', `"'-250,00"`],
  ])('%j → %s', (cell, written) => {
    expect(csvCell(cell)).toBe(written);
  });

  it('leaves no piece of a hostile cell starting a formula, whichever separator splits it', () => {
    const hostile = [
      "Gate;=cmd|' /C calc'!A0",
      '=1+1;@SUM(A1);-2+3,+A1\t=B2\r\n=C3',
      'a;"=b",""@c',
      '\u202e=cmd',
      'Front\u202e;=x',
    ];
    for (const cell of hostile) {
      const written = csvCell(cell);
      for (const separator of [',', ';', '\t', '\n', '\r']) {
        for (const piece of written.split(separator)) {
          // A reader may drop opening quotes and invisible marks before it looks at a cell.
          const start = piece.replace(/^["\u202e\u2068\u2069]*/, '');
          expect(
            start,
            `${JSON.stringify(cell)} split on ${JSON.stringify(separator)}`,
          ).not.toMatch(/^[=+\-@]/);
        }
      }
    }
  });
});

describe('csvCell keeps a text from turning its neighbours around', () => {
  it.each<[string, string]>([
    ['Front\u202e', '\u2068Front\u202e\u2069'],
    ['باب', '\u2068باب\u2069'],
    // A stray closing mark would end the isolate early: it is dropped; an isolate left open is closed.
    ['x\u2069\u202e', '\u2068x\u202e\u2069'],
    ['\u2067x', '\u2068\u2067x\u2069\u2069'],
    // Each line is set apart on its own: a line break ends every isolate.
    ['a\u202e\nb\u202e', '"\u2068a\u202e\u2069\n\u2068b\u202e\u2069"'],
    // A formula start behind the marks is still neutralised.
    ['\u202e=cmd', "'\u2068\u202e=cmd\u2069"],
    // Text that cannot change a direction is written as typed.
    ['Front gate 2', 'Front gate 2'],
  ])('%j → %j', (cell, written) => {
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

  it('a section name ending in a right-to-left override cannot reach the figures after it', () => {
    const line = csvText([['Front\u202e', 960, 2]]).slice(1);
    expect(line).toBe('\u2068Front\u202e\u2069,960,2\r\n');
  });
});
