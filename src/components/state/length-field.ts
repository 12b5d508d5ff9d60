import { computed, signal } from '@angular/core';
import type { BoxValue } from '../../lib/typed-value';
import type { LengthUnits } from '../settings/length-units';

/** What a length box needs of the Units setting. */
export interface LengthFieldUnits {
  readonly imperial: () => boolean;
  readonly stored: LengthUnits['stored'];
  readonly boxText: LengthUnits['boxText'];
}

/**
 * One length box of a screen that keeps its own state: the value as stored
 * (a millimetre text, or a number the screen put there) and, for a length
 * typed in inches, the text typed, which the screen's list entry keeps beside
 * the value. In millimetres the value is the text as typed and nothing else
 * is kept, as before.
 */
export class LengthField {
  /** The value in millimetres: what is stored and worked with. */
  readonly value = signal<BoxValue>(undefined);
  /** The text typed in inches that gave the value, if it came from one. */
  readonly typed = signal<string | undefined>(undefined);
  /** What the box shows. */
  readonly box = computed(() => this.units.boxText(this.value(), this.typed()));
  /**
   * What the arithmetic reads: the value, or not-a-number while the text typed
   * in inches reads no length (its digits are never taken as millimetres).
   */
  readonly entered = computed((): BoxValue => {
    const typed = this.typed();
    const unread =
      typed !== undefined && this.units.imperial() && this.units.stored(typed) === undefined;
    return unread ? NaN : this.value();
  });

  constructor(private readonly units: LengthFieldUnits) {}

  /** A text typed into the box, in the unit of the setting. */
  type(text: string): void {
    if (!this.units.imperial()) {
      this.put(text);
      return;
    }
    this.value.set(this.units.stored(text) ?? text);
    this.typed.set(text);
  }

  /**
   * A value the screen puts in the box, in millimetres. A new value loses the
   * typed text; 0, the same in every unit, shows as "0".
   */
  put(value: BoxValue): void {
    if (!Object.is(value, this.value())) this.typed.set(undefined);
    this.value.set(value);
    if (value === 0 && this.units.imperial()) this.typed.set('0');
  }

  /** A stored value and the typed text stored beside it (anything but a text is none). */
  restore(value: BoxValue, typed: unknown): void {
    this.value.set(value);
    this.typed.set(typeof typed === 'string' ? typed : undefined);
  }
}
