import { Component, DestroyRef, inject, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackControl } from '../../components/back-control';
import { NumberBox, type BoxValue } from '../../components/number-box';
import { boxValueOf } from '../../components/record-fields';
import { ReadySignal } from '../../app/platform-adapters';
import { SavedStateStore } from '../../store/saved-state';
import { plainDisplay } from '../../lib/numbers';
import type { FieldValue, PlainRecord } from '../../lib/plain-record';
import { isDesignType, type DesignType } from '../../lib/designs';
import { HOOP_OFFSETS, hoopRow } from '../../lib/hoops';
import { STORE_KEYS } from '../../store/keys';

interface DesignView {
  readonly design: DesignType;
  readonly button: string;
  readonly drawing: string;
  readonly alt: string;
}

const DESIGNS: readonly DesignView[] = [
  {
    design: 'designA',
    button: 'Design A',
    drawing: 'assets/images/d2.png',
    alt: 'Design A: bars at both ends with a hoop between each two bars',
  },
  {
    design: 'designB',
    button: 'Design B',
    drawing: 'assets/images/d3.png',
    alt: 'Design B: as many hoops as bars, a bar at one end and a hoop at the other',
  },
  {
    design: 'designC',
    button: 'Design C',
    drawing: 'assets/images/d4.png',
    alt: 'Design C: hoops at both ends with a bar between each two hoops',
  },
];

const OFFSETS = new Set(Object.values(HOOP_OFFSETS));

/** Bar-hoop panel: bars and hoops alternating in one row, with equal gaps between them all. */
@Component({
  selector: 'app-bar-hoop-panel',
  templateUrl: './bar-hoop-panel.page.html',
  styleUrl: './bar-hoop-panel.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonList,
    BackControl,
    NumberBox,
  ],
})
export class BarHoopPanelPage implements OnInit {
  private readonly store = inject(SavedStateStore);
  private readonly platform = inject(ReadySignal);
  private destroyed = false;

  designType: DesignType = 'designA';
  hoopDiff = HOOP_OFFSETS.designA;
  width: BoxValue;
  bd: BoxValue;
  hd: BoxValue;
  bn: BoxValue;
  gap = 0;
  hoopsNumber = 0;
  showDwg = true;
  dwgText = 'Hide Drawing';

  protected readonly designs = DESIGNS;
  protected readonly plainDisplay = plainDisplay;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** Restores the saved boxes and results as they were; nothing is recomputed. */
  async ngOnInit(): Promise<void> {
    await this.platform.ready();
    const record = await this.store.getRecord(STORE_KEYS.barHoopPanel);
    if (!record || this.destroyed) return;
    const number = (value: FieldValue | undefined, fallback: number) =>
      typeof value === 'number' ? value : fallback;
    this.hoopsNumber = number(record['hoopsNumber'], this.hoopsNumber);
    this.hd = boxValueOf(record['hd']);
    // A design text or offset this screen does not know (a damaged record) keeps a working design.
    if (isDesignType(record['designType'])) this.designType = record['designType'];
    const hoopDiff = record['hoopDiff'];
    this.hoopDiff =
      typeof hoopDiff === 'number' && OFFSETS.has(hoopDiff)
        ? hoopDiff
        : HOOP_OFFSETS[this.designType];
    this.bd = boxValueOf(record['bd']);
    this.bn = boxValueOf(record['bn']);
    this.gap = number(record['gap'], this.gap);
    this.width = boxValueOf(record['width']);
  }

  /** Recompute, on every change of a box and after a design switch. */
  calculateResult(): void {
    const row = hoopRow(this.width, this.bd, this.hd, this.bn, this.hoopDiff);
    if (!row) {
      this.gap = 0;
      this.hoopsNumber = 0;
      return;
    }
    this.gap = row.gap;
    this.hoopsNumber = row.hoopsNumber;
    this.save();
  }

  /** The design switch: the choice is saved first, so it survives even without a result. */
  choseDesign(design: DesignType): void {
    this.designType = design;
    this.hoopDiff = HOOP_OFFSETS[design];
    this.save();
    this.calculateResult();
  }

  toggleDwg(): void {
    this.showDwg = !this.showDwg;
    this.dwgText = this.showDwg ? 'Hide Drawing' : 'Show Drawing';
  }

  protected segmentChanged(value: unknown): void {
    if (isDesignType(value)) this.choseDesign(value);
  }

  private save(): void {
    const record: PlainRecord = {};
    if (this.bd !== undefined) record['bd'] = this.bd;
    if (this.bn !== undefined) record['bn'] = this.bn;
    record['gap'] = this.gap;
    if (this.width !== undefined) record['width'] = this.width;
    record['designType'] = this.designType;
    record['hoopsNumber'] = this.hoopsNumber;
    if (this.hd !== undefined) record['hd'] = this.hd;
    record['hoopDiff'] = this.hoopDiff;
    this.store.setRecord(STORE_KEYS.barHoopPanel, record);
  }
}
