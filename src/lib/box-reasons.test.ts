/*
 * Checks which words notANumberReason gives for a typed text, a decimal mark and a kind of length.
 * The function never asks whether the text reads as a number, so its words only make sense for
 * texts that do not.
 */
import { describe, expect, it } from 'vitest';
import { NOT_A_NUMBER } from './box-reading';
import { COMMA_REASON, FRACTION_REASON, MM_FRACTION_REASON, notANumberReason } from './box-reasons';

describe('why a box is not a number', () => {
  // Once a length in inches holds a fraction, only the denominators decide: 3, 5 and 10 are not
  // powers of two and 0 fails n > 0, while the 4 of 5/4 passes.
  it.each<[string, string, '.' | ',', 'inches' | 'millimetres' | 'none', string]>([
    ['a third of an inch', '40 1/3', '.', 'inches', FRACTION_REASON],
    ['a fifth, alone', '3/5', '.', 'inches', FRACTION_REASON],
    ['feet and a tenth', `3' 4 1/10"`, '.', 'inches', FRACTION_REASON],
    ['a fraction of 0', '1/0', '.', 'inches', FRACTION_REASON],
    // A power-of-two fraction that still does not read is wrong otherwise.
    ['a fraction of 1 or more in a mixed number', '40 5/4', '.', 'inches', NOT_A_NUMBER],
    ['a fraction typed in millimetres', '40 1/2', '.', 'millimetres', MM_FRACTION_REASON],
    ['a comma on a phone that writes a point', '12,5', '.', 'millimetres', COMMA_REASON],
    ['a comma in inches, likewise', '12,5', '.', 'inches', COMMA_REASON],
    ['both marks where the phone writes a comma', '1.000,5', ',', 'millimetres', NOT_A_NUMBER],
    ['letters', '4x', '.', 'millimetres', NOT_A_NUMBER],
    ['a fraction in an angle', '1/2', '.', 'none', NOT_A_NUMBER],
  ])('%s: "%s"', (_, text, mark, length, reason) => {
    expect(notANumberReason(text, mark, length)).toBe(reason);
  });
});
