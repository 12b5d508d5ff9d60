import { ChangeDetectionStrategy, Component, Injector, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { downloadOutline } from 'ionicons/icons';
import { deliverFile } from '../export/deliver';
import type { ExportFile } from '../export/files';
import { chooseOne, showNotice } from './services/action-choice';
import { LengthUnits } from './settings/length-units';
import { lengthWriter, NOT_MADE_TEXT } from './share-action';

/**
 * A header action that hands the screen's files over (a download in a
 * browser, the share sheet on a phone). With several files it asks which.
 */
@Component({
  selector: 'app-export-action',
  imports: [IonButtons, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-buttons>
      <ion-button
        class="export-button"
        [attr.aria-label]="label()"
        [disabled]="busy() || disabled()"
        (click)="export()"
      >
        <ion-icon slot="icon-only" name="download-outline" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-buttons>
  `,
  styles: `
    .export-button {
      min-width: 44px;
      min-height: 44px;
      height: 44px;
    }
  `,
  host: { slot: 'start' },
})
export class ExportAction {
  /** The button's accessible name and the heading of its choices ("Quote"). */
  readonly label = input.required<string>();
  /** The files on offer, asked for at the tap. */
  readonly files = input.required<() => readonly ExportFile[]>();
  readonly disabled = input(false);

  private readonly injector = inject(Injector);
  private readonly lengths = inject(LengthUnits);
  protected readonly busy = signal(false);

  constructor() {
    addIcons({ downloadOutline });
  }

  protected async export(): Promise<void> {
    this.busy.set(true);
    try {
      const file = await chooseOne(this.injector, this.label(), this.files()());
      if (!file) return;
      const { name, contents, mimeType } = await file.make(lengthWriter(this.lengths));
      await deliverFile(name, contents, mimeType);
    } catch {
      await showNotice(this.injector, NOT_MADE_TEXT);
    } finally {
      this.busy.set(false);
    }
  }
}
