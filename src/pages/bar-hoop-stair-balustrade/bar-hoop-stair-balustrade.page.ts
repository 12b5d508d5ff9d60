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
import { ReadySignal } from '../../app/platform-adapters';
import { SavedStateStore } from '../../store/saved-state';
import { plainDisplay, readNumber } from '../../lib/numbers';
import type { FieldValue, PlainRecord } from '../../lib/plain-record';
import { isDesignType, type DesignType } from '../../lib/designs';
import { HOOP_OFFSETS } from '../../lib/hoops';
import { barHoopStairBalustrade } from '../../lib/stairs';
import { boxValueOf, putField } from '../../components/record-fields';
import { STORE_KEYS } from '../../store/keys';

const DRAWINGS: Readonly<Record<DesignType, string>> = {
  designA: 'assets/images/j1.png',
  designB: 'assets/images/j2.png',
  designC: 'assets/images/j3.png',
};

/**
 * Bar-hoop stair balustrade: bars and hoops over a few risers up to a
 * landing, in three designs (one hoop fewer than bars, as many, one more).
 * The width, the number of hoops and the one gap between every bar and hoop.
 */
@Component({
  selector: 'app-bar-hoop-stair-balustrade',
  templateUrl: './bar-hoop-stair-balustrade.page.html',
  styleUrl: '../stairs-shared/stair-page.scss',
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
export class BarHoopStairBalustradePage implements OnInit {
  private readonly store = inject(SavedStateStore);
  private readonly platform = inject(ReadySignal);
  private destroyed = false;

  designType: DesignType = 'designA';
  hoopDiff = HOOP_OFFSETS.designA;
  going: BoxValue;
  risersNumber: BoxValue;
  landing: BoxValue;
  bd: BoxValue;
  hd: BoxValue;
  d: BoxValue;
  bn: BoxValue;
  gap = 0;
  width = 0;
  hoopsNumber = 0;
  showDwg = true;
  dwgText = 'Hide Drawing';

  protected readonly plainDisplay = plainDisplay;
  protected readonly drawings = DRAWINGS;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** Restores the saved inputs and results as they were; nothing is recalculated. */
  async ngOnInit(): Promise<void> {
    await this.platform.ready();
    const record = await this.store.getRecord(STORE_KEYS.barHoopStair);
    if (!record || this.destroyed) return;
    this.hoopsNumber = restoredResult(record['hoopsNumber']);
    this.hd = boxValueOf(record['hd']);
    const design = record['designType'];
    this.designType = isDesignType(design) ? design : 'designA';
    this.going = boxValueOf(record['going']);
    this.risersNumber = boxValueOf(record['risersNumber']);
    this.landing = boxValueOf(record['landing']);
    this.bd = boxValueOf(record['bd']);
    this.bn = boxValueOf(record['bn']);
    this.d = boxValueOf(record['d']);
    this.gap = restoredResult(record['gap']);
    this.width = restoredResult(record['width']);
    // Always the chosen design's own difference, so the two can never disagree.
    this.hoopDiff = HOOP_OFFSETS[this.designType];
  }

  /** A tapped design segment: saved at once, then recalculated. */
  choseDesign(value: unknown): void {
    if (!isDesignType(value)) return;
    this.designType = value;
    this.hoopDiff = HOOP_OFFSETS[value];
    this.save();
    this.calculateResult();
  }

  /** Recompute, on every change of a box and of the design. */
  calculateResult(): void {
    const result = barHoopStairBalustrade(this, this.hoopDiff);
    if (!result) {
      this.width = 0;
      this.gap = 0;
      this.hoopsNumber = 0;
      return;
    }
    this.width = result.width;
    this.gap = result.gap;
    this.hoopsNumber = result.hoopsNumber;
    this.save();
  }

  save(): void {
    const record: PlainRecord = {};
    putField(record, 'going', this.going);
    putField(record, 'risersNumber', this.risersNumber);
    putField(record, 'landing', this.landing);
    putField(record, 'bd', this.bd);
    putField(record, 'bn', this.bn);
    putField(record, 'd', this.d);
    record['gap'] = this.gap;
    record['width'] = this.width;
    record['designType'] = this.designType;
    record['hoopsNumber'] = this.hoopsNumber;
    putField(record, 'hd', this.hd);
    record['hoopDiff'] = this.hoopDiff;
    this.store.setRecord(STORE_KEYS.barHoopStair, record);
  }

  toggleDwg(): void {
    this.showDwg = !this.showDwg;
    this.dwgText = this.showDwg ? 'Hide Drawing' : 'Show Drawing';
  }
}

/** A saved result; a field that is missing shows 0, as on a first visit. */
function restoredResult(value: FieldValue | undefined): number {
  return value === undefined ? 0 : readNumber(value);
}
