import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { ENTER_A_VALUE, NOT_A_NUMBER } from '../lib/box-reading';
import { notANumberReason } from '../lib/box-reasons';
import { boxText } from '../lib/numbers';
import type { BoxValue } from '../lib/typed-value';
import { focusNextBox, selectFilledText } from './box-focus';
import { BoxReader } from './services/box-reader';
import { LengthUnits } from './settings/length-units';

export type { BoxValue } from '../lib/typed-value';

/** Under a box whose value must be above 0 and is not. */
export const MORE_THAN_ZERO = 'Must be more than 0';

/**
 * One input row of a calculator: a right-aligned label and a box. The box
 * reports every change of its text (typing, deleting, pasting, autofill) as
 * the text itself; numeric boxes bring up a digit keypad with a decimal point.
 * A box that does not read says why under itself, in Ionic's error style
 * (announced by screen readers); its unit, if it has one, stands beside it.
 * Ionic's input sets its ion- state classes from the ng- classes a form
 * control would give it on every input and blur, so the box carries both.
 */
@Component({
  selector: 'app-number-box',
  imports: [IonItem, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item class="input-row">
      <ion-input
        [label]="label()"
        [inputmode]="inputMode()"
        [value]="shown()"
        [errorText]="problemText()"
        [helperText]="hint()"
        [class.ion-invalid]="problemText() !== undefined"
        [class.ion-touched]="problemText() !== undefined"
        [class.ng-invalid]="problemText() !== undefined"
        [class.ng-touched]="problemText() !== undefined"
        enterkeyhint="next"
        (keydown.enter)="focusNextBox($event)"
        (ionFocus)="selectFilledText($event)"
        (ionInput)="changed.emit($event.detail.value ?? '')"
      >
        @if (unitShown(); as unit) {
          <span slot="end" class="box-unit">{{ unit }}</span>
        }
      </ion-input>
    </ion-item>
  `,
  styles: `
    /* Over the box's right end, so the label keeps the width it has without a unit. */
    .box-unit {
      position: absolute;
      right: 0;
      pointer-events: none;
      color: var(--ion-text-color-step-400, var(--ion-color-step-600, #666));
    }
  `,
})
export class NumberBox {
  private readonly boxes = inject(BoxReader);
  private readonly lengths = inject(LengthUnits);

  readonly label = input.required<string>();
  readonly value = input<BoxValue>();
  /** 'decimal' for numbers; 'text' for boxes that take the ordinary keyboard. */
  readonly keyboard = input<'decimal' | 'text'>('decimal');
  /**
   * The unit shown beside the box ("mm", "°"); the label keeps its own words.
   * A box in "mm" is a length: it is typed in the unit of the Units setting
   * (in inches with the full keyboard, for spaces, "/", "'" and '"').
   */
  readonly unit = input<string>();
  /** Whether the screen's result needs this box now: an empty box then says "Enter a value". */
  readonly needed = input(false, { transform: booleanAttribute });
  /** Whether the value must be above 0 for a result. */
  readonly positive = input(false, { transform: booleanAttribute });
  /** A box for words (a name): never read as a number, so it never says "Not a number". */
  readonly words = input(false, { transform: booleanAttribute });
  /** Words under the box that say what it holds (which angle), while it has no problem. */
  readonly hint = input<string>();
  /** The screen's own words about this box's value (an angle out of range), if any. */
  readonly problem = input<string>();
  readonly changed = output<string>();

  protected readonly shown = computed(() => boxText(this.value()));
  /** Whether this box is a length typed in inches. */
  private readonly inInches = computed(() => this.unit() === 'mm' && this.lengths.imperial());
  protected readonly inputMode = computed(() => (this.inInches() ? 'text' : this.keyboard()));
  /** The unit beside the box: a length typed in inches says so (in, or ft-in for feet and inches). */
  protected readonly unitShown = computed(() =>
    !this.inInches() ? this.unit() : this.lengths.setting().unit === 'ft-in' ? 'ft-in' : 'in',
  );

  /** The line under the box, or nothing while the box reads as the screen needs. */
  protected readonly problemText = computed((): string | undefined => {
    if (this.words()) return undefined;
    const reading = this.inInches()
      ? this.lengths.read(this.value())
      : this.boxes.read(this.value());
    if (reading.problem === NOT_A_NUMBER) {
      const length = this.unit() !== 'mm' ? 'none' : this.inInches() ? 'inches' : 'millimetres';
      return notANumberReason(this.value(), this.boxes.mark, length);
    }
    if (this.problem()) return this.problem();
    if (reading.problem !== undefined) return this.needed() ? ENTER_A_VALUE : undefined;
    return this.positive() && reading.number <= 0 ? MORE_THAN_ZERO : undefined;
  });
  protected readonly focusNextBox = focusNextBox;
  protected readonly selectFilledText = selectFilledText;
}
