import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { afterPaint } from '../store/saved-state';
import { TeamSharing } from './team-sharing';

/**
 * The sharing status line of the home menu and the list screens: nothing
 * while sharing is off. The first one drawn starts sharing again, after its
 * frame, when it was on.
 */
@Component({
  selector: 'app-sharing-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (sharing.status(); as line) {
    <p class="sharing-status" role="status">{{ line }}</p>
  }`,
  styles: `
    .sharing-status {
      margin: 8px 16px;
      font-size: 0.9rem;
      color: var(--ion-color-medium-shade, #5f5f5f);
    }
  `,
})
export class SharingStatus {
  protected readonly sharing = inject(TeamSharing);

  constructor() {
    afterPaint(() => void this.sharing.resume());
  }
}
