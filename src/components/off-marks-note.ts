import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { offMarksNote } from '../lib/lengths';

/**
 * The line that explains the ⁺ / ⁻ marks of lengths shown in inches, once
 * under a screen's results, shown only while one of them carries a mark.
 */
@Component({
  selector: 'app-off-marks-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (note(); as note) {
      <p class="off-marks-note">{{ note }}</p>
    }
  `,
  styles: `
    .off-marks-note {
      margin: 4px 16px;
      font-size: 0.95rem;
      color: var(--ion-text-color, #000);
    }
  `,
})
export class OffMarksNote {
  /** The texts of the results as shown. */
  readonly texts = input.required<readonly string[]>();
  protected readonly note = computed(() => offMarksNote(this.texts()));
}
