import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** What a list screen shows while its list is empty: a line saying so and the way to a first entry. */
@Component({
  selector: 'app-empty-list',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="empty-list">
      <p>{{ text() }}</p>
      <ion-button (click)="act.emit()">{{ action() }}</ion-button>
    </div>
  `,
  styles: `
    .empty-list {
      padding: 48px 24px;
      text-align: center;
    }
    p {
      margin: 0 0 16px;
      font-size: 1.2rem;
      color: var(--ion-text-color, #000);
    }
    ion-button {
      min-height: 44px;
    }
  `,
})
export class EmptyList {
  readonly text = input.required<string>();
  readonly action = input.required<string>();
  readonly act = output<void>();
}
