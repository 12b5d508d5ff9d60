import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  ViewEncapsulation,
} from '@angular/core';
import { LengthUnits } from './settings/length-units';

/** The words on a result, or a start-point list, that does not belong to the boxes as they read now. */
export const NOT_FOR_THESE_INPUTS = 'Not for these inputs';

/**
 * A result row: the label and value it holds, the value's unit after it, and,
 * while the value does not belong to the boxes as they read now, the value
 * dimmed and struck through with the words "Not for these inputs" (never
 * colour alone). Used on the row itself: `<div class="result-row" appResultRow unit="mm" [stale]="…">`.
 */
@Component({
  // On the row's own element, so each screen's row keeps its markup, test ids and layout.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: '[appResultRow]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The rules reach the projected value, which carries the page's own style scope.
  encapsulation: ViewEncapsulation.None,
  host: { '[class.stale]': 'stale()' },
  template: `
    <ng-content />
    @if (unitShown(); as unit) {
      <span class="result-unit">{{ unit }}</span>
    }
    @if (stale()) {
      <span class="stale-note">{{ note }}</span>
    }
  `,
  styles: `
    .result-row {
      flex-wrap: wrap;
    }
    .result-row .result-unit {
      font-size: 1.1rem;
      font-weight: 600;
      margin-left: -6px;
    }
    /* No value, no unit. */
    .result-row .result-value:empty + .result-unit {
      display: none;
    }
    .result-row.stale .result-value,
    .result-row.stale .result-unit {
      opacity: 0.6;
      text-decoration: line-through;
      text-decoration-thickness: 2px;
    }
    .result-row .stale-note {
      flex-basis: 100%;
      text-align: center;
      font-size: 0.95rem;
      font-weight: 600;
      color: var(--ion-text-color, #000);
    }
    .result-row .stale-note::before {
      content: '⚠ ';
    }
  `,
})
export class ResultRow {
  private readonly lengths = inject(LengthUnits);
  /** The value's unit; "mm" marks a length, which in inches carries its own marks instead. */
  readonly unit = input<string>();
  protected readonly unitShown = computed(() =>
    this.unit() === 'mm' && this.lengths.imperial() ? undefined : this.unit(),
  );
  readonly stale = input(false);
  protected readonly note = NOT_FOR_THESE_INPUTS;
}
