import { Component, DestroyRef, inject, type OnInit } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { BackControl } from '../../components/back-control';
import { NumberBox, type BoxValue } from '../../components/number-box';
import { boxValueOf } from '../../components/record-fields';
import { ReadySignal } from '../../app/platform-adapters';
import { SavedStateStore } from '../../store/saved-state';
import { StartPointsCard } from '../../components/start-points-card';
import { plainDisplay, readNumber } from '../../lib/numbers';
import type { FieldValue, PlainRecord } from '../../lib/plain-record';
import type { DesignType } from '../../lib/designs';
import { DataRings } from '../../providers/data-rings';
import { STORE_KEYS } from '../../store/keys';

interface DesignView {
  readonly design: DesignType;
  readonly button: string;
  readonly drawing: string;
  readonly alt: string;
  /** Slider limits; the step is 2, so A and C give even counts and B odd ones. */
  readonly min: number;
  readonly max: number;
}

export const RINGS_DESIGNS: readonly DesignView[] = [
  {
    design: 'designA',
    button: 'Panel A',
    drawing: 'assets/images/r2.png',
    alt: 'Rings panel A: pairs of bars with a ring between them, empty gaps between the pairs and at both ends',
    min: 2,
    max: 100,
  },
  {
    design: 'designB',
    button: 'Panel B',
    drawing: 'assets/images/r3.png',
    alt: 'Rings panel B: empty gaps and ring gaps alternate, an empty gap first and a ring gap last',
    min: 1,
    // 100 would be reachable with min 1 and step 2, and is even.
    max: 99,
  },
  {
    design: 'designC',
    button: 'Panel C',
    drawing: 'assets/images/r4.png',
    alt: 'Rings panel C: ring gaps and empty gaps alternate, with a ring gap at both ends',
    min: 2,
    max: 100,
  },
];

const STEP = 2;

function viewOf(design: DesignType): DesignView {
  return RINGS_DESIGNS.find((v) => v.design === design)!;
}

function isDesignType(value: unknown): value is DesignType {
  return RINGS_DESIGNS.some((v) => v.design === value);
}

/** Whether `value` is a bar count the design's slider can stand at. */
function isSliderCount(design: DesignType, value: unknown): value is number {
  const { min, max } = viewOf(design);
  return (
    typeof value === 'number' &&
    value >= min &&
    value <= max &&
    Number.isInteger((value - min) / STEP)
  );
}

/** Rings panel: the empty gap and the bar start points for three designs of rings panel. */
@Component({
  selector: 'app-panel-rings',
  templateUrl: './panel-rings.page.html',
  styleUrl: './panel-rings.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonBadge,
    IonRange,
    IonIcon,
    IonList,
    BackControl,
    NumberBox,
    StartPointsCard,
  ],
})
export class PanelRingsPage implements OnInit {
  private readonly rings = inject(DataRings);
  private readonly store = inject(SavedStateStore);
  private readonly platform = inject(ReadySignal);
  private destroyed = false;

  panelType: DesignType = 'designA';
  length: BoxValue;
  gapRing: BoxValue;
  barDiameter: BoxValue;
  barNumber = 2;
  gap: string | number | undefined = 0;
  startPoints: string[] = [];
  startVisible = false;
  valueA = 2;
  valueB = 1;
  valueC = 2;
  defaultNumberBarsA = 2;
  defaultNumberBarsB = 1;
  defaultNumberBarsC = 2;

  protected readonly designs = RINGS_DESIGNS;
  protected readonly step = STEP;
  protected readonly plainDisplay = plainDisplay;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    addIcons({ add, remove });
  }

  async ngOnInit(): Promise<void> {
    await this.platform.ready();
    const record = await this.rings.getPanelData();
    if (!record || this.destroyed) return;
    this.restore(record);
    this.calculateGap();
  }

  /** The bar count on a design's badge. */
  badgeOf(design: DesignType): number {
    return design === 'designA' ? this.valueA : design === 'designB' ? this.valueB : this.valueC;
  }

  /** Where a design's slider stands. */
  sliderOf(design: DesignType): number {
    return design === 'designA'
      ? this.defaultNumberBarsA
      : design === 'designB'
        ? this.defaultNumberBarsB
        : this.defaultNumberBarsC;
  }

  /** Recompute: on every change of a box, slider move and design switch, and after a restore. */
  calculateGap(): void {
    this.gap = this.rings.calculateGapEmpty(
      this.length,
      this.barDiameter,
      this.barNumber,
      this.gapRing,
      this.panelType,
    );
    // At 100 bars the walk gives no list: the card is hidden rather than left showing an old one.
    const points = readNumber(this.gap) > 0 ? this.rings.calculateStartPoints() : undefined;
    if (points) {
      // Designs A and C end with a point one step beyond the last bar.
      this.startPoints = this.panelType === 'designB' ? points : points.slice(0, -1);
      this.startVisible = true;
    } else {
      this.startPoints = [];
      this.startVisible = false;
    }
    this.save();
  }

  chosePanelA(): void {
    this.chosePanel('designA');
  }

  chosePanelB(): void {
    this.chosePanel('designB');
  }

  chosePanelC(): void {
    this.chosePanel('designC');
  }

  barNumbersChangeA(v: number): void {
    this.barNumbersChange('designA', v);
  }

  barNumbersChangeB(v: number): void {
    this.barNumbersChange('designB', v);
  }

  barNumbersChangeC(v: number): void {
    this.barNumbersChange('designC', v);
  }

  /** The segment's change: the design switch for the tapped design. */
  protected segmentChanged(value: unknown): void {
    if (value === 'designA') this.chosePanelA();
    else if (value === 'designB') this.chosePanelB();
    else if (value === 'designC') this.chosePanelC();
  }

  /** A slider's value event, for the design whose slider it is. */
  protected sliderMoved(design: DesignType, value: unknown): void {
    // The slider also reports the values set into it (a restore): those change nothing.
    if (typeof value !== 'number' || value === this.sliderOf(design)) return;
    if (design === 'designA') this.barNumbersChangeA(value);
    else if (design === 'designB') this.barNumbersChangeB(value);
    else this.barNumbersChangeC(value);
  }

  private chosePanel(design: DesignType): void {
    this.panelType = design;
    this.barNumber = this.sliderOf(design);
    this.calculateGap();
  }

  private barNumbersChange(design: DesignType, v: number): void {
    if (design === 'designA') this.valueA = this.defaultNumberBarsA = v;
    else if (design === 'designB') this.valueB = this.defaultNumberBarsB = v;
    else this.valueC = this.defaultNumberBarsC = v;
    this.barNumber = v;
    this.calculateGap();
  }

  /**
   * Takes the saved fields back as they were written. A design text or a bar
   * count the sliders cannot show (a damaged record) keeps the screen's own.
   */
  private restore(record: PlainRecord): void {
    if (isDesignType(record['panelType'])) this.panelType = record['panelType'];
    this.length = boxValueOf(record['length']);
    this.gapRing = boxValueOf(record['gapRing']);
    this.barDiameter = boxValueOf(record['barDiameter']);
    const gap = record['gap'];
    this.gap = typeof gap === 'string' || typeof gap === 'number' ? gap : undefined;
    const count = (design: DesignType, value: FieldValue | undefined, fallback: number) =>
      isSliderCount(design, value) ? value : fallback;
    this.valueA = count('designA', record['valueA'], this.valueA);
    this.valueB = count('designB', record['valueB'], this.valueB);
    this.valueC = count('designC', record['valueC'], this.valueC);
    this.defaultNumberBarsA = count(
      'designA',
      record['defaultNumberBarsA'],
      this.defaultNumberBarsA,
    );
    this.defaultNumberBarsB = count(
      'designB',
      record['defaultNumberBarsB'],
      this.defaultNumberBarsB,
    );
    this.defaultNumberBarsC = count(
      'designC',
      record['defaultNumberBarsC'],
      this.defaultNumberBarsC,
    );
    this.barNumber = count(this.panelType, record['barNumber'], this.sliderOf(this.panelType));
  }

  private save(): void {
    const record: PlainRecord = { panelType: this.panelType };
    if (this.length !== undefined) record['length'] = this.length;
    if (this.gapRing !== undefined) record['gapRing'] = this.gapRing;
    if (this.barDiameter !== undefined) record['barDiameter'] = this.barDiameter;
    record['barNumber'] = this.barNumber;
    if (this.gap !== undefined) record['gap'] = this.gap;
    record['valueA'] = this.valueA;
    record['valueB'] = this.valueB;
    record['valueC'] = this.valueC;
    record['defaultNumberBarsA'] = this.defaultNumberBarsA;
    record['defaultNumberBarsB'] = this.defaultNumberBarsB;
    record['defaultNumberBarsC'] = this.defaultNumberBarsC;
    this.store.setRecord(STORE_KEYS.rings, record);
  }
}
