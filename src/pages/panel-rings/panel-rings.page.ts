import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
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
import { NumberBox } from '../../components/number-box';
import { ResultsBar } from '../../components/results-bar';
import { savedCalculator } from '../../components/saved-calculator';
import { StartPointsCard } from '../../components/start-points-card';
import type { DesignType } from '../../lib/designs';
import { plainDisplay, readNumber } from '../../lib/numbers';
import { DataRings } from '../../providers/data-rings';
import {
  RINGS_DESIGNS,
  RINGS_RECORD,
  STEP,
  sliderOf,
  type DesignView,
  type RingsState,
} from './panel-rings.record';

/** Rings panel: the empty gap and the bar start points for three designs of rings panel. */
@Component({
  selector: 'app-panel-rings',
  templateUrl: './panel-rings.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
    IonButton,
    IonIcon,
    IonList,
    BackControl,
    NumberBox,
    ResultsBar,
    StartPointsCard,
  ],
})
export class PanelRingsPage implements OnInit {
  private readonly rings = inject(DataRings);
  protected readonly saved = savedCalculator<RingsState>({
    ...RINGS_RECORD,
    read: () => this.rings.getPanelData(),
  });

  protected readonly state = this.saved.state.asReadonly();
  protected readonly startPoints = signal<string[]>([]);
  protected readonly startVisible = signal(false);

  protected readonly designs = RINGS_DESIGNS;
  protected readonly step = STEP;
  protected readonly plainDisplay = plainDisplay;

  constructor() {
    addIcons({ add, remove });
  }

  async ngOnInit(): Promise<void> {
    if ((await this.saved.open()) === 'restored') this.calculateGap();
  }

  /** The bar count on a design's badge. */
  protected badgeOf(design: DesignType): number {
    const { valueA, valueB, valueC } = this.saved.state();
    return design === 'designA' ? valueA : design === 'designB' ? valueB : valueC;
  }

  /** Where a design's slider stands. */
  protected sliderOf(design: DesignType): number {
    return sliderOf(this.saved.state(), design);
  }

  /** Recompute: on every change of a box, slider move and design switch, and after a restore. */
  protected calculateGap(): void {
    const { length, barDiameter, barNumber, gapRing, panelType } = this.saved.state();
    const gap = this.rings.calculateGapEmpty(length, barDiameter, barNumber, gapRing, panelType);
    this.saved.set('gap', gap);
    // At 100 bars the walk gives no list: the card is hidden rather than left showing an old one.
    const points = readNumber(gap) > 0 ? this.rings.calculateStartPoints() : undefined;
    if (points) {
      // Designs A and C end with a point one step beyond the last bar.
      this.startPoints.set(panelType === 'designB' ? points : points.slice(0, -1));
      this.startVisible.set(true);
    } else {
      this.startPoints.set([]);
      this.startVisible.set(false);
    }
    this.saved.save();
  }

  protected chosePanelA(): void {
    this.chosePanel('designA');
  }

  protected chosePanelB(): void {
    this.chosePanel('designB');
  }

  protected chosePanelC(): void {
    this.chosePanel('designC');
  }

  protected barNumbersChangeA(v: number): void {
    this.barNumbersChange('designA', v);
  }

  protected barNumbersChangeB(v: number): void {
    this.barNumbersChange('designB', v);
  }

  protected barNumbersChangeC(v: number): void {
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

  /** A tap on − or +: one step of the design's slider, kept within the slider's ends. */
  protected stepBars(view: DesignView, direction: -1 | 1): void {
    const next = this.sliderOf(view.design) + direction * STEP;
    this.sliderMoved(view.design, Math.min(view.max, Math.max(view.min, next)));
  }

  private chosePanel(design: DesignType): void {
    this.saved.patch({ panelType: design, barNumber: this.sliderOf(design) });
    this.calculateGap();
  }

  private barNumbersChange(design: DesignType, v: number): void {
    if (design === 'designA') this.saved.patch({ valueA: v, defaultNumberBarsA: v });
    else if (design === 'designB') this.saved.patch({ valueB: v, defaultNumberBarsB: v });
    else this.saved.patch({ valueC: v, defaultNumberBarsC: v });
    this.saved.set('barNumber', v);
    this.calculateGap();
  }
}
