/*
 * Puts the settings cards on one page and itself handles just the offline switch. The injected
 * offline setting holds the state: the switch writes to it, and the line of text is derived from
 * its view. The cards for units, gap limit, business details and team sharing are separate
 * components, and this class passes no data to them in code.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackControl } from '../../components/back-control';
import {
  OfflineSetting,
  RELOAD_TEXT,
  UPDATE_READY_TEXT,
  type OfflineState,
} from '../../components/settings/offline-setting';
import { TeamSharingCard } from '../../sharing/team-sharing-card';
import { BusinessDetailsCard } from './business-details-card';
import { GapLimitChoice } from './gap-limit-choice';
import { LengthUnitsChoice } from './length-units-choice';

/** What the line under the offline switch says in each state. */
export const OFFLINE_STATE_TEXT: Readonly<Record<OfflineState, string>> = {
  off: 'Without it, Veltrane needs the network each time it starts in this browser.',
  preparing: 'Keeping a copy of Veltrane in this browser…',
  ready: 'Veltrane is ready to use offline.',
  failed: 'This browser could not keep an offline copy of Veltrane.',
};

/** The app's settings. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonToggle,
    IonButton,
    BackControl,
    GapLimitChoice,
    LengthUnitsChoice,
    BusinessDetailsCard,
    TeamSharingCard,
  ],
})
export class SettingsPage {
  protected readonly offline = inject(OfflineSetting);
  protected readonly updateText = UPDATE_READY_TEXT;
  protected readonly reloadText = RELOAD_TEXT;
  protected readonly nativeText =
    'The phone app always works offline: it runs from its installed files.';
  protected readonly unsupportedText =
    'This browser cannot keep Veltrane for offline use (it needs a secure https address).';
  /**
   * Follows the offline view, so the text changes when the state does. The Record type of the
   * table makes the compiler demand a text for every state, so a new state cannot be left without
   * one.
   */
  protected readonly stateText = computed(() => OFFLINE_STATE_TEXT[this.offline.view().state]);

  /**
   * Passes on the position the toggle reports instead of flipping a stored value, so a repeated
   * event asks for the same state again and cannot reverse it.
   */
  protected toggleOffline(event: CustomEvent<{ checked: boolean }>): void {
    this.offline.set(event.detail.checked);
  }
}
