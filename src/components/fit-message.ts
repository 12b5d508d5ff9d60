import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { Message } from '../lib/fit-check';
import { LengthUnits } from './settings/length-units';

/**
 * Words for input that cannot be built ("Bars do not fit: 30 × 12 mm = 360 mm
 * in 300 mm"), beside the screen's own results, their lengths in the unit of
 * the setting "Units". The region is always in the page, so a message that
 * appears is announced by screen readers.
 */
@Component({
  selector: 'app-fit-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div role="status">
      @if (text(); as text) {
        <p class="fit-message" data-testid="fit-message">{{ text }}</p>
      }
    </div>
  `,
  styles: `
    .fit-message {
      margin: 4px 16px 12px;
      padding: 10px 12px;
      border-left: 4px solid var(--ion-color-danger, #c5000f);
      background: var(--ion-background-color-step-50, #f2f2f2);
      color: var(--ion-text-color, #000);
      font-size: 1.05rem;
      font-weight: 600;
    }
  `,
})
export class FitMessage {
  private readonly lengths = inject(LengthUnits);

  /** The message, or nothing while the input can be built. */
  readonly message = input<Message>();

  protected readonly text = computed(() => {
    const message = this.message();
    if (message === undefined || typeof message === 'string') return message;
    return message.text(this.lengths.imperial() ? (mm) => this.lengths.show(mm) : undefined);
  });
}
