/*
 * Runs a table of list states through the function and checks the words its signal gives for one
 * entry.
 */
import { signal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { deletedElsewhere } from './deleted-elsewhere';

describe('deletedElsewhere', () => {
  // The entry is looked up by identity, not by title: the last row's equal-looking object still
  // counts as the entry being gone.
  const entry = { title: 'Gate' };
  it.each([
    ['in the list', true, [entry], false, undefined],
    ['a list being read again (not loaded) is no news', false, [], false, undefined],
    ['taken out by this screen itself', true, [], true, undefined],
    [
      'taken out elsewhere',
      true,
      [{ title: 'Gate' }],
      false,
      'This job was deleted in another tab or window. Changes made here are not saved.',
    ],
  ])('%s', (_, loaded, rows, here, words) => {
    const list = { loaded: signal(loaded), rows: signal<readonly object[]>(rows) };
    expect(deletedElsewhere(list, entry, 'job', () => here)()).toBe(words);
  });
});
