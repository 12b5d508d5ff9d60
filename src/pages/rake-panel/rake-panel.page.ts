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
import { plainDisplay, readNumber, toFixedText } from '../../lib/numbers';
import type { PlainRecord } from '../../lib/plain-record';
import { RakeData } from '../../providers/rake-data';
import { boxValueOf, recordOf } from '../../components/record-fields';
import { STORE_KEYS } from '../../store/keys';

/**
 * Rake panel: one panel that follows a stair's pitch. From the length along
 * the rake and the angle between rake and bars it gives the horizontal width
 * D, the horizontal gap between bars and the start points along the rake.
 */
@Component({
  selector: 'app-rake-panel',
  templateUrl: './rake-panel.page.html',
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
export class RakePanelPage implements OnInit {
  private readonly rake = inject(RakeData);
  private readonly store = inject(SavedStateStore);
  private readonly platform = inject(ReadySignal);
  private destroyed = false;

  length: BoxValue;
  angle: BoxValue;
  barDiameter: BoxValue;
  barNumber: BoxValue;
  gap = 0;
  dLength = 0;
  startPoints: string[] = [];
  startVisible = false;
  showPanel = true;
  panelDwg = 'Hide Panel';

  protected readonly plainDisplay = plainDisplay;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  async ngOnInit(): Promise<void> {
    await this.platform.ready();
    const record = await this.rake.getRakePanelData();
    if (!record || this.destroyed) return;
    this.length = boxValueOf(record['length']);
    this.angle = boxValueOf(record['angle']);
    this.barDiameter = boxValueOf(record['barDiameter']);
    this.barNumber = boxValueOf(record['barNumber']);
    this.calculate();
  }

  /** Recompute, on every change of a box and after a restore; saves the boxes either way. */
  calculate(): void {
    const ok = [this.length, this.barDiameter, this.barNumber, this.angle].every(
      (value) => readNumber(value) > 0,
    );
    if (ok) {
      this.rake.calculateData(this.length, this.angle, this.barDiameter, this.barNumber);
      this.gap = this.rake.calculateGap();
      this.dLength = Number(toFixedText(this.rake.lengthD, 0));
      // 100 bars or more give no list: show the card empty rather than an earlier list.
      this.startPoints = this.rake.calculateStarts() ?? [];
      this.startVisible = true;
    }
    this.store.setRecord(STORE_KEYS.rakePanel, this.record());
  }

  togglePanel(): void {
    this.showPanel = !this.showPanel;
    this.panelDwg = this.showPanel ? 'Hide Panel' : 'Show Panel';
  }

  private record(): PlainRecord {
    return recordOf([
      ['length', this.length],
      ['barDiameter', this.barDiameter],
      ['barNumber', this.barNumber],
      ['angle', this.angle],
    ]);
  }
}
