import { computed, signal, type Signal } from '@angular/core';

/**
 * Whether a screen's results belong to its boxes as they read now.
 *
 * The screen names the values its results are worked out from and says when
 * it has worked them out (`worked()`). The results are current while those
 * values are unchanged since, and while the screen finds them sound (every box
 * among them reads, an angle is in its range). `stale` is what the screen
 * marks: results it has shown that are not current. A fresh screen's starting
 * figures were never worked out, so they are not current, but not stale either.
 *
 * Every calculator exposes `resultsCurrent` from one of these, for whatever
 * wants to act only on figures that belong to the boxes (sharing, drawing).
 */
/** Stands for values no screen's values ever equal. */
const NOT_WORKED = Symbol('not worked out');

export class ResultsFor {
  private readonly workedFrom = signal<readonly unknown[] | undefined>(undefined);

  readonly current: Signal<boolean> = computed(() => {
    const from = this.workedFrom();
    if (from === undefined || !this.sound()) return false;
    const now = this.inputs();
    return from.length === now.length && from.every((value, i) => Object.is(value, now[i]));
  });

  readonly stale: Signal<boolean> = computed(
    () => this.workedFrom() !== undefined && !this.current(),
  );

  constructor(
    private readonly inputs: () => readonly unknown[],
    private readonly sound: () => boolean = () => true,
  ) {}

  /** The results were just worked out from the values as they are now. */
  worked(): void {
    this.workedFrom.set(this.inputs());
  }

  /** Results are on screen that were not worked out from these values (restored as saved). */
  shownUnworked(): void {
    this.workedFrom.set([NOT_WORKED]);
  }
}

/** Results follow the values their screen names; see `ResultsFor`. */
export function resultsFor(inputs: () => readonly unknown[], sound?: () => boolean): ResultsFor {
  return new ResultsFor(inputs, sound);
}
