import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { plainDisplay } from '../lib/numbers';

/**
 * The "Start Points" card: one row per bar, "Start N:" and the distance from
 * the panel start in bold, odd and even rows shaded differently.
 */
@Component({
  selector: 'app-start-points-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="start-points">
      <ion-card-header>
        <ion-card-title>Start Points</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <ol class="start-list">
          @for (point of points(); track $index) {
            <li>
              Start {{ $index + 1 }}: <b>{{ plainDisplay(point) }}</b>
            </li>
          }
        </ol>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .start-list {
      list-style: none;
      margin: 0;
      padding: 0;
      font-size: 1.1rem;
      font-variant-numeric: tabular-nums;
    }
    .start-list li {
      padding: 8px 12px;
      min-height: 40px;
      color: var(--ion-text-color, #000);
      /* Rows out of sight are laid out when scrolled to, so a recompute redraws few rows. */
      content-visibility: auto;
      contain-intrinsic-size: auto 40px;
    }
    .start-list li:nth-child(odd) {
      background: var(--ion-background-color-step-50, #f2f2f2);
    }
    .start-list li:nth-child(even) {
      background: var(--ion-background-color-step-150, #d9d9d9);
    }
    .start-list b {
      font-size: 1.25rem;
    }
  `,
})
export class StartPointsCard {
  readonly points = input.required<readonly (number | string)[]>();
  protected readonly plainDisplay = plainDisplay;
}
