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
import { ReadySignal } from '../../app/platform-adapters';
import { SavedStateStore } from '../../store/saved-state';
import { plainDisplay, readNumber } from '../../lib/numbers';
import type { PlainRecord } from '../../lib/plain-record';
import { simpleStairBalustrade } from '../../lib/stairs';
import { boxValueOf, putField } from '../../components/record-fields';
import { STORE_KEYS } from '../../store/keys';

/**
 * Simple stair balustrade: a few risers up to a landing. The width spanned
 * and the gap between the bars; saved after every calculation with bars.
 */
@Component({
  selector: 'app-simple-stair-balustrade',
  templateUrl: './simple-stair-balustrade.page.html',
  styleUrl: '../stairs-shared/stair-page.scss',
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
  ],
})
export class SimpleStairBalustradePage implements OnInit {
  private readonly store = inject(SavedStateStore);
  private readonly platform = inject(ReadySignal);
  private destroyed = false;

  going: BoxValue;
  risersNumber: BoxValue;
  landing: BoxValue;
  bd: BoxValue;
  d: BoxValue;
  bn: BoxValue;
  gap = 0;
  width = 0;
  showDwg = true;
  dwgText = 'Hide Drawing';

  protected readonly plainDisplay = plainDisplay;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  async ngOnInit(): Promise<void> {
    await this.platform.ready();
    const record = await this.store.getRecord(STORE_KEYS.simpleStair);
    if (!record || this.destroyed) return;
    this.going = boxValueOf(record['going']);
    this.risersNumber = boxValueOf(record['risersNumber']);
    this.landing = boxValueOf(record['landing']);
    this.bd = boxValueOf(record['bd']);
    this.bn = boxValueOf(record['bn']);
    this.d = boxValueOf(record['d']);
    this.gap = readNumber(record['gap'] ?? 0);
    this.width = readNumber(record['width'] ?? 0);
    this.calculateGap();
  }

  /** Recompute, on every change of a box and after a restore. */
  calculateGap(): void {
    const result = simpleStairBalustrade(this);
    if (!result) {
      this.width = 0;
      this.gap = 0;
      return;
    }
    this.width = result.width;
    this.gap = result.gap;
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
    this.store.setRecord(STORE_KEYS.simpleStair, record);
  }

  toggleDwg(): void {
    this.showDwg = !this.showDwg;
    this.dwgText = this.showDwg ? 'Hide Drawing' : 'Show Drawing';
  }
}
