/*
 * Checks how box texts turn into numbers under two languages, and which boxes of a screen ask for
 * a value. Each call of the helper builds its own injector, so the language is set before the
 * reader works out its decimal mark.
 */
import '@angular/compiler';
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import type { BoxValue } from '../../lib/typed-value';
import { BOX_LANGUAGE, BoxReader } from './box-reader';

function reader(language: string): BoxReader {
  const injector = Injector.create({
    providers: [BoxReader, { provide: BOX_LANGUAGE, useValue: language }],
  });
  return injector.get(BoxReader);
}

describe('BoxReader', () => {
  it('reads in the language it is given', () => {
    expect(reader('de-DE').number('30,5')).toBe(30.5);
    expect(reader('en-US').read('30,5')).toEqual({ problem: 'Not a number' });
    expect(reader('de-DE').engine('30,5')).toBe('30.5');
  });

  it.each<[string, BoxValue[], boolean[]]>([
    ['a fresh screen asks for nothing', [undefined, undefined, undefined], [false, false, false]],
    [
      'filling in order asks for nothing yet',
      ['1000', undefined, undefined],
      [false, false, false],
    ],
    ['a box passed over is asked for', ['1000', undefined, '10'], [false, true, false]],
    ['the last box missing is asked for', ['1000', '12', ''], [false, false, true]],
    [
      'a box that does not read is no reason to ask',
      ['1000', '12,5', undefined],
      [false, false, false],
    ],
    ['every box emptied asks for nothing', ['', '', ''], [false, false, false]],
  ])('%s', (_, values, needed) => {
    // With 1000, nothing, 10, the empty middle box has an entry after it and gives true. With
    // 1000, 12,5, nothing, the last box stays quiet: 12,5 does not read here either.
    expect(reader('en-US').needed(...values)).toEqual(needed);
  });
});
