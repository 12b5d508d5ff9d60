import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBackSharp } from 'ionicons/icons';
import { BackNavigation } from './services/platform';

/**
 * The back control at the left of every pushed screen's header bar.
 * It pops through the navigation stack (and so the browser history).
 */
@Component({
  selector: 'app-back-control',
  imports: [IonButtons, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-buttons slot="start">
      <ion-button aria-label="Back" (click)="navigation.back()">
        <ion-icon slot="icon-only" name="arrow-back-sharp" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-buttons>
  `,
  host: { slot: 'start' },
})
export class BackControl {
  protected readonly navigation = inject(BackNavigation);

  constructor() {
    addIcons({ arrowBackSharp });
  }
}
