/*
 * Runs titles through fileName: control characters and signs barred from paths become spaces, runs
 * of spaces collapse, the rest stops at 80 characters, and a title left blank gets the default
 * name.
 */
import { describe, expect, it } from 'vitest';
import { fileName } from './deliver';

describe('fileName', () => {
  it.each([
    ['Deck, north', 'Deck, north 2026-12-03.pdf'],
    ['Gate 1/2: "front"', 'Gate 1 2 front 2026-12-03.pdf'],
    ['a\\b*c?d<e>f|g', 'a b c d e f g 2026-12-03.pdf'],
    ['two\nlines\ttab', 'two lines tab 2026-12-03.pdf'],
    ['   ', 'Veltrane 2026-12-03.pdf'],
    // Behind a right-to-left override "exe.fdp" would read as "pdf.exe".
    ['Gate\u202eexe.fdp', 'Gateexe.fdp 2026-12-03.pdf'],
    ['x'.repeat(200), `${'x'.repeat(80)} 2026-12-03.pdf`],
  ])('%j → %s', (title, name) => {
    expect(fileName(title, '2026-12-03', 'pdf')).toBe(name);
  });
});
