import { Component, DestroyRef, inject, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackControl } from '../../components/back-control';
import { NumberBox, type BoxValue } from '../../components/number-box';
import { StartPointsCard } from '../../components/start-points-card';
import { ReadySignal } from '../../app/platform-adapters';
import { SavedStateStore } from '../../store/saved-state';
import { plainDisplay, readNumber } from '../../lib/numbers';
import type { PlainRecord } from '../../lib/plain-record';
import { Data } from '../../providers/data';
import { STORE_KEYS } from '../../store/keys';

/** Simple panel: gap between bars and bar start points for one straight panel. */
@Component({
  selector: 'app-panel',
  templateUrl: './panel.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    BackControl,
    NumberBox,
    StartPointsCard,
  ],
})
export class PanelPage implements OnInit {
  private readonly data = inject(Data);
  private readonly store = inject(SavedStateStore);
  private readonly platform = inject(ReadySignal);
  private destroyed = false;

  length: BoxValue;
  barDiameter: BoxValue;
  barNumber: BoxValue;
  gap: number | undefined = 0;
  startPoints: (number | string)[] = [];
  startVisible = false;
  showPanel = true;
  panelDwg = 'Hide panel';

  protected readonly plainDisplay = plainDisplay;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  async ngOnInit(): Promise<void> {
    await this.platform.ready();
    const record = await this.data.getPanelData();
    if (!record || this.destroyed) return;
    this.length = readNumber(record['length']);
    this.barDiameter = readNumber(record['barDiameter']);
    this.barNumber = readNumber(record['barNumber']);
    this.calculateGap();
  }

  /** Recompute, on every change of a box and after a restore. */
  calculateGap(): void {
    const ok =
      readNumber(this.length) > 0 &&
      readNumber(this.barDiameter) > 0 &&
      readNumber(this.barNumber) > 0;
    if (!ok) {
      this.startVisible = false;
      return;
    }
    this.gap = this.data.calculateGap(this.length, this.barDiameter, this.barNumber);
    this.startPoints = this.data.calculateStartPoints();
    this.startVisible = true;
    this.store.setRecord(STORE_KEYS.panel, this.record());
  }

  togglePanel(): void {
    this.showPanel = !this.showPanel;
    this.panelDwg = this.showPanel ? 'Hide Panel' : 'Show Panel';
  }

  private record(): PlainRecord {
    // The guard has passed, so the three boxes hold values.
    const record: PlainRecord = {
      length: this.length!,
      barDiameter: this.barDiameter!,
      barNumber: this.barNumber!,
    };
    if (this.gap !== undefined) record['gap'] = this.gap;
    return record;
  }
}
