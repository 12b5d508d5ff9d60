import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The line a screen shows while a saved value of its could not be read: what
 * happened and that the value is kept aside. Nothing shows without a text.
 */
@Component({
  selector: 'app-kept-aside-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (text(); as words) {
      <p class="kept-aside" role="alert">{{ words }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .kept-aside {
      margin: 12px 16px;
      padding: 12px 16px;
      border-radius: 8px;
      border-left: 4px solid var(--ion-color-warning, #ffc409);
      background: var(--ion-color-step-100, rgba(127, 127, 127, 0.12));
      color: var(--ion-text-color, #000);
      font-size: 1rem;
    }
  `,
})
export class KeptAsideNotice {
  readonly text = input<string | undefined>();
}
