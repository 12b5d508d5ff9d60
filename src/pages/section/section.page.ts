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
import {
  ARRANGEMENTS,
  SECTION_DRAWINGS,
  knownArrangement,
  type Arrangement,
} from '../../lib/arrangements';
import { recordOf } from '../../components/record-fields';
import { STORE_KEYS } from '../../store/keys';

const positive = (value: unknown) => readNumber(value) > 0;

/**
 * Simple section: the length of each panel in a run of equal panels between
 * posts, then the gap between bars and the bar start points of one panel.
 */
@Component({
  selector: 'app-section',
  templateUrl: './section.page.html',
  styleUrl: './section.page.scss',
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
export class SectionPage implements OnInit {
  private readonly data = inject(Data);
  private readonly store = inject(SavedStateStore);
  private readonly platform = inject(ReadySignal);
  private destroyed = false;

  section: Arrangement = 'twoposts';
  sectionLength: BoxValue = '';
  postDiameter: BoxValue = '';
  panelsNumber: BoxValue = '';
  barDiameter: BoxValue = '';
  barNumber: BoxValue = '';
  panelLength: number | undefined = 0;
  gap: number | undefined = 0;
  startPoints: (number | string)[] = [];
  startVisible = false;
  showPanel = false;
  panelDwg = 'Show Panel';

  protected readonly arrangements = ARRANGEMENTS;
  protected readonly drawings = SECTION_DRAWINGS;
  protected readonly plainDisplay = plainDisplay;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  async ngOnInit(): Promise<void> {
    await this.platform.ready();
    const record = await this.data.getPanelData2();
    if (this.destroyed) return;
    if (record) {
      this.sectionLength = readNumber(record['sectionLength']);
      this.postDiameter = readNumber(record['postDiameter']);
      this.panelsNumber = readNumber(record['panelsNumber']);
      this.barDiameter = readNumber(record['barDiameter']);
      this.barNumber = readNumber(record['barNumber']);
      this.panelLength = readNumber(record['panelLength']);
      this.gap = readNumber(record['gap']);
      // A record from elsewhere with no known arrangement keeps the default.
      this.section = knownArrangement(record['section'], this.section);
    }
    this.calculateGap();
  }

  /** On every change of a section box. */
  calculatePanelLength(): void {
    if (!this.sectionValid()) return;
    this.panelLength = this.lengthFromData();
    this.calculateGap();
  }

  /** On a tap of an arrangement button. */
  recalculateLength(section: Arrangement): void {
    this.section = section;
    if (this.sectionValid()) this.panelLength = this.lengthFromData();
    this.calculateGap();
  }

  /** On every change of a bar box, after each panel length, and after a restore. */
  calculateGap(): void {
    const ok = positive(this.panelLength) && positive(this.barDiameter) && positive(this.barNumber);
    if (!ok) {
      this.startVisible = false;
      return;
    }
    this.gap = this.data.calculateGap(this.panelLength, this.barDiameter, this.barNumber);
    this.startPoints = this.data.calculateStartPoints();
    this.startVisible = true;
    this.store.setRecord(STORE_KEYS.section, this.record());
  }

  togglePanel(): void {
    this.showPanel = !this.showPanel;
    this.panelDwg = this.showPanel ? 'Hide Panel' : 'Show Panel';
  }

  private sectionValid(): boolean {
    return (
      positive(this.sectionLength) && positive(this.postDiameter) && positive(this.panelsNumber)
    );
  }

  private lengthFromData(): number | undefined {
    return this.data.calculatePanelLength(
      this.sectionLength,
      this.postDiameter,
      this.panelsNumber,
      this.section,
    );
  }

  private record(): PlainRecord {
    return recordOf([
      ['sectionLength', this.sectionLength],
      ['postDiameter', this.postDiameter],
      ['panelsNumber', this.panelsNumber],
      ['length', this.panelLength],
      ['barDiameter', this.barDiameter],
      ['barNumber', this.barNumber],
      ['gap', this.gap],
      ['panelLength', this.panelLength],
      ['section', this.section],
    ]);
  }
}
