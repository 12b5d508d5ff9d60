import { DestroyRef, Directive, inject, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackControl } from '../../components/back-control';
import { NumberBox, type BoxValue } from '../../components/number-box';
import { ReadySignal } from '../../app/platform-adapters';
import { StartPointsCard } from '../../components/start-points-card';
import { SavedStateStore } from '../../store/saved-state';
import { plainDisplay } from '../../lib/numbers';
import type { PlainRecord } from '../../lib/plain-record';
import type { StairGap, StartPoint } from '../../lib/stairs';
import { boxValueOf, putField } from '../../components/record-fields';

/** The boxes of one top-rail stair screen, by record field name. */
export type StairValues = Readonly<Record<string, BoxValue>>;

/** What one top-rail stair type brings to the shared screen. */
export interface TopRailStairType {
  readonly title: string;
  /** The saved-state key of its record. */
  readonly key: string;
  /** The info card, with the record field of its flag; absent when the type has none. */
  readonly info?: { readonly text: string; readonly flag: string };
  readonly drawing: { readonly src: string; readonly alt: string };
  /** Record field names of the results. */
  readonly gapField: string;
  readonly distanceD2Field?: string;
  /** The boxes in screen order: record field and label. */
  readonly inputs: readonly { readonly field: string; readonly label: string }[];
  /** The boxes' fields in the order the record lists them, after the results. */
  readonly recordInputs: readonly string[];
  /** The raw gap's test and the rounded results; undefined when the test fails. */
  gap(values: StairValues): StairGap | undefined;
  startPoints(values: StairValues, result: StairGap): StartPoint[];
}

/** Everything the shared layout uses; each type's component imports this list. */
export const TOP_RAIL_STAIR_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonContent,
  IonList,
  IonCard,
  IonCardContent,
  BackControl,
  NumberBox,
  StartPointsCard,
];

/**
 * The top-rail stair screen: drawing toggle, info card (types that have one),
 * the boxes, the gap and the "Start Points" card. Each stair type supplies
 * its texts, fields, arithmetic and record key; the screen recomputes on
 * every change of a box and writes its record only after a calculation that
 * passes the type's test, and when the info card is closed.
 */
@Directive()
export abstract class TopRailStairPage implements OnInit {
  protected abstract readonly type: TopRailStairType;

  private readonly store = inject(SavedStateStore);
  private readonly platform = inject(ReadySignal);
  private destroyed = false;

  /** The boxes' values by field; a box never typed into has none. */
  values: Record<string, BoxValue> = {};
  /** The gap rounded to one decimal; undefined while there is no result. */
  gap: number | undefined;
  /** D2, whole; undefined while there is no result. Not shown. */
  distanceD2: number | undefined;
  startPoints: StartPoint[] = [];
  showInfo = true;
  showDwg = true;
  dwgText = 'Hide Drawing';

  protected readonly plainDisplay = plainDisplay;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  async ngOnInit(): Promise<void> {
    await this.platform.ready();
    const record = await this.store.getRecord(this.type.key);
    if (!record || this.destroyed) return;
    this.restore(record);
    this.calculateGap();
  }

  /** A box changed: keep its text and recompute. */
  setValue(field: string, text: string): void {
    this.values[field] = text;
    this.calculateGap();
  }

  calculateGap(): void {
    const result = this.type.gap(this.values);
    if (!result) {
      // The start points stay as they were; the card hides with the gap.
      this.gap = undefined;
      this.distanceD2 = undefined;
      return;
    }
    this.gap = result.gap;
    this.distanceD2 = result.distanceD2;
    this.calculateStartPoints();
    this.save();
  }

  calculateStartPoints(): void {
    if (this.gap === undefined) return;
    this.startPoints = this.type.startPoints(this.values, {
      gap: this.gap,
      distanceD2: this.distanceD2,
    });
  }

  /** Writes the whole record, whatever the boxes and results hold now. */
  save(): void {
    const record: PlainRecord = {};
    const { info, gapField, distanceD2Field } = this.type;
    if (info) record[info.flag] = this.showInfo;
    putField(record, gapField, this.gap);
    if (distanceD2Field) putField(record, distanceD2Field, this.distanceD2);
    for (const field of this.type.recordInputs) putField(record, field, this.values[field]);
    this.store.setRecord(this.type.key, record);
  }

  /** The info card's "Close": the card stays closed on later visits. */
  closeInfo(): void {
    this.showInfo = false;
    this.save();
  }

  toggleDwg(): void {
    this.showDwg = !this.showDwg;
    this.dwgText = this.showDwg ? 'Hide Drawing' : 'Show Drawing';
  }

  /** Whether the "Start Points" card shows: only while the gap is greater than 0. */
  get startVisible(): boolean {
    return this.gap !== undefined && this.gap > 0;
  }

  private restore(record: PlainRecord): void {
    const { info, gapField, distanceD2Field } = this.type;
    if (info && typeof record[info.flag] === 'boolean')
      this.showInfo = record[info.flag] as boolean;
    for (const { field } of this.type.inputs) this.values[field] = boxValueOf(record[field]);
    if (distanceD2Field) this.distanceD2 = numberOrNothing(record[distanceD2Field]);
    this.gap = numberOrNothing(record[gapField]);
  }
}

function numberOrNothing(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}
