import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  decimalMarkOf,
  engineValue,
  readBox,
  type BoxReading,
  type DecimalMark,
} from '../../lib/box-reading';
import type { BoxValue } from '../../lib/typed-value';

/** The language the boxes are read in: the phone's own, unless a provider says otherwise. */
export const BOX_LANGUAGE = new InjectionToken<string | undefined>('box language', {
  providedIn: 'root',
  factory: () => (typeof navigator === 'undefined' ? undefined : navigator.language),
});

/** Reads boxes the way this phone writes numbers (a decimal comma where its language has one). */
@Injectable({ providedIn: 'root' })
export class BoxReader {
  readonly mark: DecimalMark = decimalMarkOf(inject(BOX_LANGUAGE));

  /** What a box reads as: its number, or why it has none. */
  read(value: BoxValue): BoxReading {
    return readBox(value, this.mark);
  }

  /** The box's number, or nothing when it does not read. */
  number(value: BoxValue): number | undefined {
    return this.read(value).number;
  }

  /** Whether every one of the boxes reads as a number. */
  allRead(...values: readonly BoxValue[]): boolean {
    return values.every((value) => this.read(value).number !== undefined);
  }

  /** Whether every one of the boxes reads as a number above 0. */
  allPositive(...values: readonly BoxValue[]): boolean {
    return values.every((value) => (this.read(value).number ?? 0) > 0);
  }

  /**
   * Which of a screen's boxes, in their order on the screen, are to say "Enter a
   * value": an empty box that was passed over (a box after it holds something),
   * or the only kind of box still missing (every other box reads).
   */
  needed(...values: readonly BoxValue[]): boolean[] {
    const entered = values.map((value) => this.read(value).problem !== 'Enter a value');
    const reads = values.map((value) => this.read(value).number !== undefined);
    return values.map(
      (_, i) =>
        !entered[i] &&
        (entered.slice(i + 1).some(Boolean) || reads.every((ok, j) => ok || j === i)),
    );
  }

  /** Whether any of the boxes holds something: a screen then says which boxes it still needs. */
  anyEntered(...values: readonly BoxValue[]): boolean {
    return values.some((value) => this.read(value).problem !== 'Enter a value');
  }

  /** The value handed to an engine, so its lenient reading gives the number the box reads as. */
  engine<V>(value: V): V | string {
    return engineValue(value, this.mark);
  }
}
