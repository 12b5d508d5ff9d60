import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';

/** Which of a note's two texts was typed into. */
export type NotePart = 'title' | 'note';

/**
 * A note's title and text as boxes, with "save" and "cancel": the new-note
 * card and a note opened for editing. Every change of a box is reported at
 * once; both buttons close the card, and only "save" keeps what was typed.
 */
@Component({
  selector: 'app-note-fields',
  imports: [IonCardContent, IonInput, IonTextarea, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card-content>
      <ion-input
        [label]="titleLabel()"
        labelPlacement="floating"
        [value]="title()"
        (ionInput)="typed.emit({ part: 'title', text: $event.detail.value ?? '' })"
      ></ion-input>
      <ion-textarea
        [label]="textLabel()"
        labelPlacement="floating"
        [autoGrow]="true"
        [value]="text()"
        (ionInput)="typed.emit({ part: 'note', text: $event.detail.value ?? '' })"
      ></ion-textarea>
      <ion-button (click)="closed.emit(true)">save</ion-button>
      <ion-button fill="outline" (click)="closed.emit(false)">cancel</ion-button>
    </ion-card-content>
  `,
  styles: `
    ion-button {
      min-height: 44px;
    }
  `,
})
export class NoteFields {
  readonly titleLabel = input.required<string>();
  readonly textLabel = input.required<string>();
  readonly title = input('');
  readonly text = input('');
  readonly typed = output<{ part: NotePart; text: string }>();
  /** True for "save". */
  readonly closed = output<boolean>();
}
