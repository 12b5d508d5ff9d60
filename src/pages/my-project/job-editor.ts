import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

/**
 * The editor row of one of a job's main fields: a box that reports every
 * change of its text at once, with "save" and "cancel", which both close the
 * editor; only "save" puts what was typed into the job.
 */
@Component({
  selector: 'app-job-editor',
  imports: [IonItem, IonInput, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item class="job-editor">
      <ion-input
        [label]="label()"
        labelPlacement="stacked"
        [type]="type()"
        [inputmode]="inputmode()"
        [value]="value()"
        [placeholder]="placeholder()"
        (ionInput)="changed.emit($event.detail.value ?? '')"
      ></ion-input>
      <ion-button slot="end" (click)="saved.emit()">save</ion-button>
      <ion-button slot="end" fill="outline" (click)="cancelled.emit()">cancel</ion-button>
    </ion-item>
  `,
  styles: `
    .job-editor ion-button {
      min-height: 44px;
    }
  `,
})
export class JobEditor {
  readonly label = input.required<string>();
  readonly value = input<string | number>('');
  /** Shown while the box is empty: a new job's starting text. */
  readonly placeholder = input<string | undefined>(undefined);
  readonly type = input<'text' | 'tel' | 'number'>('text');
  readonly inputmode = input<'text' | 'tel' | 'decimal'>('text');
  readonly changed = output<string>();
  readonly saved = output<void>();
  readonly cancelled = output<void>();
}
