import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { boxText } from '../lib/numbers';
import { focusNextBox, selectFilledText } from './box-focus';
import type { BoxValue } from '../lib/typed-value';

export type { BoxValue } from '../lib/typed-value';

/**
 * One input row of a calculator: a right-aligned label and a box. The box
 * reports every change of its text (typing, deleting, pasting, autofill) as
 * the text itself; numeric boxes bring up a digit keypad with a decimal point.
 */
@Component({
  selector: 'app-number-box',
  imports: [IonItem, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item class="input-row">
      <ion-input
        [label]="label()"
        [inputmode]="keyboard()"
        [value]="shown()"
        enterkeyhint="next"
        (keydown.enter)="focusNextBox($event)"
        (ionFocus)="selectFilledText($event)"
        (ionInput)="changed.emit($event.detail.value ?? '')"
      ></ion-input>
    </ion-item>
  `,
})
export class NumberBox {
  readonly label = input.required<string>();
  readonly value = input<BoxValue>();
  /** 'decimal' for numbers; 'text' for boxes that take the ordinary keyboard. */
  readonly keyboard = input<'decimal' | 'text'>('decimal');
  readonly changed = output<string>();

  protected readonly shown = computed(() => boxText(this.value()));
  protected readonly focusNextBox = focusNextBox;
  protected readonly selectFilledText = selectFilledText;
}
