import { ChangeDetectionStrategy, Component, Injector, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { deliverFile, shareText, type ShareOutcome } from '../export/deliver';
import { chooseOne, showNotice } from './services/action-choice';
import {
  summaryText,
  type LengthWriter,
  type ScreenFigures,
  type ScreenSummary,
} from '../export/summary';
import { LengthUnits } from './settings/length-units';

export const COPIED_TEXT = 'Copied';
export const NOT_SHARED_TEXT = 'Could not share or copy';
export const NOT_MADE_TEXT = 'The file could not be made or shared';

const SHARE_CHOICES = [{ text: 'Share as text' }, { text: 'Mark-out sheet (PDF)' }] as const;

/** How shared lengths are written: in the unit of the setting "Units", or (undefined) in mm as before. */
export function lengthWriter(lengths: LengthUnits): LengthWriter | undefined {
  return lengths.imperial() ? (value, exact) => lengths.show(value, exact) : undefined;
}

/** The notice that follows a share, if any: a copy is said, a failure too; a share sheet speaks for itself. */
export function outcomeNotice(outcome: ShareOutcome): string | undefined {
  if (outcome === 'copied') return COPIED_TEXT;
  if (outcome === 'failed') return NOT_SHARED_TEXT;
  return undefined;
}

/**
 * The share action beside the back control of a calculator's header bar: the screen as
 * it reads now, either as plain text to the share sheet (else the clipboard)
 * or as a printable mark-out sheet (PDF, its code loaded on first use). The
 * summary is asked for only when tapped, so typing never builds it.
 */
@Component({
  selector: 'app-share-action',
  imports: [IonButtons, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-buttons>
      <ion-button class="share-button" aria-label="Share" [disabled]="busy()" (click)="share()">
        <ion-icon slot="icon-only" name="share-social-outline" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-buttons>
  `,
  styles: `
    .share-button {
      min-width: 44px;
      min-height: 44px;
      height: 44px;
    }
  `,
  host: { slot: 'start' },
})
export class ShareAction {
  /** The screen's summary, read at the tap. */
  readonly summary = input.required<() => ScreenFigures>();

  private readonly injector = inject(Injector);
  private readonly lengths = inject(LengthUnits);
  protected readonly busy = signal(false);

  constructor() {
    addIcons({ shareSocialOutline });
  }

  protected async share(): Promise<void> {
    const figures = this.summary()();
    const summary: ScreenSummary = {
      ...figures,
      date: new Date(),
      lengths: lengthWriter(this.lengths),
    };
    this.busy.set(true);
    try {
      const choice = await chooseOne(this.injector, 'Share', SHARE_CHOICES);
      if (choice === SHARE_CHOICES[0]) {
        const notice = outcomeNotice(await shareText(summary.title, summaryText(summary)));
        if (notice) await showNotice(this.injector, notice);
      } else if (choice === SHARE_CHOICES[1]) {
        await this.sendSheet(summary);
      }
    } finally {
      this.busy.set(false);
    }
  }

  private async sendSheet(summary: ScreenSummary): Promise<void> {
    try {
      const { markOutFile } = await import('../export/pdf');
      const { name, contents, mimeType } = await markOutFile(summary);
      await deliverFile(name, contents, mimeType);
    } catch {
      await showNotice(this.injector, NOT_MADE_TEXT);
    }
  }
}
