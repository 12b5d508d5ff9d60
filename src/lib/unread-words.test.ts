import { describe, expect, it } from 'vitest';
import { unreadWords } from './unread-words';

describe('unreadWords', () => {
  it.each([
    ['40 1/3', '.', true, 'not a number (fractions go in halves, quarters, … down to 64ths)'],
    ['3/10', ',', true, 'not a number (fractions go in halves, quarters, … down to 64ths)'],
    // A millimetre box takes no fraction at all: no reason about 64ths.
    ['40 1/3', '.', false, 'not a number'],
    ['12,5', '.', false, 'not a number (this phone writes decimals with a point)'],
    ['12,5', '.', true, 'not a number (this phone writes decimals with a point)'],
    // Where the comma is the mark, a text with two of them is simply no number.
    ['1,2,5', ',', false, 'not a number'],
    ['abc', '.', false, 'not a number'],
  ] as const)('%j (mark %s, inches %s): %s', (text, mark, inches, words) => {
    expect(unreadWords(text, mark, inches)).toBe(words);
  });
});
