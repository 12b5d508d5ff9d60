import { signal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { resultsFor } from './results-current';

describe('results current for their boxes', () => {
  it('follows the values the results were worked out from', () => {
    const length = signal<string | undefined>(undefined);
    const reads = signal(true);
    const results = resultsFor(
      () => [length()],
      () => reads(),
    );
    // A fresh screen's starting figures: not current, and not marked either.
    expect([results.current(), results.stale()]).toEqual([false, false]);

    length.set('1000');
    results.worked();
    expect([results.current(), results.stale()]).toEqual([true, false]);

    // A new value the screen did not work out from (its guard failed).
    length.set('1000,');
    expect([results.current(), results.stale()]).toEqual([false, true]);

    length.set('1000');
    results.worked();
    reads.set(false); // the screen finds its boxes unsound: an angle out of range
    expect([results.current(), results.stale()]).toEqual([false, true]);

    // Results restored as saved, that the restored boxes do not give again.
    reads.set(true);
    results.shownUnworked();
    expect([results.current(), results.stale()]).toEqual([false, true]);
  });
});
