import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { arrowForward, clipboard, ellipsisVertical, trash } from 'ionicons/icons';
import type { SlidingRow } from './list-screen';
import { UserText } from './user-text';

/**
 * One row of a list screen, in the one look the three list screens share:
 * the record's title, which opens it, and at the end either a visible
 * "Options" button that slides the row open on its rename and delete buttons
 * (sliding it by hand still works) or, on a list without them, a forward
 * arrow. A row without a title keeps its empty text but has a name for a
 * screen reader.
 */
@Component({
  selector: 'app-list-row',
  imports: [
    IonItemSliding,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonItemOptions,
    IonItemOption,
    UserText,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (options()) {
      <ion-item-sliding #row>
        <ion-item class="list-row" lines="full">
          <ion-label>
            <button
              type="button"
              class="row-open"
              [attr.aria-label]="title() ? null : untitled()"
              (click)="opened.emit()"
            >
              <bdi [userText]="title()"></bdi>
            </button>
          </ion-label>
          <ion-button
            slot="end"
            fill="clear"
            class="row-options"
            aria-label="Options"
            (click)="row.open('end')"
          >
            <ion-icon slot="icon-only" name="ellipsis-vertical"></ion-icon>
          </ion-button>
        </ion-item>
        <ion-item-options side="end" role="listitem">
          <ion-item-option (click)="renamed.emit(row)">
            <ion-icon slot="icon-only" name="clipboard" aria-label="Rename"></ion-icon>
          </ion-item-option>
          <ion-item-option color="danger" (click)="deleted.emit(row)">
            <ion-icon slot="icon-only" name="trash" aria-label="Delete"></ion-icon>
          </ion-item-option>
        </ion-item-options>
      </ion-item-sliding>
    } @else {
      <ion-item
        class="list-row"
        lines="full"
        button
        [detail]="false"
        [attr.aria-label]="title() ? null : untitled()"
        (click)="opened.emit()"
      >
        <ion-label>
          <h2><bdi [userText]="title()"></bdi></h2>
        </ion-label>
        <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
      </ion-item>
    }
  `,
  styles: `
    .list-row {
      --min-height: 56px;
    }
    .list-row ion-label {
      margin: 0;
      align-self: stretch;
      display: flex;
    }
    .list-row h2,
    .row-open {
      font-size: 1.1rem;
      font-weight: 500;
      color: var(--ion-text-color, #000);
    }
    .list-row h2 {
      margin: 0;
      align-self: center;
    }
    /* The title fills the row up to its end button, so a tap anywhere on it opens the record. */
    .row-open {
      flex: 1;
      min-height: 56px;
      margin: 0;
      padding: 8px 0;
      border: 0;
      background: none;
      font-family: inherit;
      text-align: start;
      white-space: normal;
      overflow-wrap: break-word;
      cursor: pointer;
    }
    .row-open:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    .row-options {
      --padding-start: 10px;
      --padding-end: 10px;
      min-width: 44px;
      min-height: 44px;
      margin: 0;
    }
    ion-item-option {
      min-width: 64px;
    }
  `,
})
export class ListRow {
  readonly title = input.required<string>();
  /** The name a screen reader gives a row with no title ("Project with no name"). */
  readonly untitled = input.required<string>();
  /** Rename and delete behind the "Options" button; without them, a forward arrow. */
  readonly options = input(true);
  readonly opened = output<void>();
  readonly renamed = output<SlidingRow>();
  readonly deleted = output<SlidingRow>();

  constructor() {
    addIcons({ arrowForward, clipboard, ellipsisVertical, trash });
  }
}
