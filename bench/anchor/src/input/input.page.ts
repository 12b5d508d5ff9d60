import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * One Ionic input and a line that repeats what it holds: the least a key
 * press can cost in an Ionic app, the floor under the app's own key press.
 */
@Component({
  selector: 'app-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonInput],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Input</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        <ion-item>
          <ion-input
            label="Length: "
            inputmode="decimal"
            [value]="value()"
            (ionInput)="value.set($event.detail.value ?? '')"
          />
        </ion-item>
      </ion-list>
      <p class="echo">{{ value() }}</p>
    </ion-content>
  `,
})
export class InputPage {
  protected readonly value = signal('5000');
}
