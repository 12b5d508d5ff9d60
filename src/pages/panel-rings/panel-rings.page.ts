import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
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
import { BoxReader } from '../../components/services/box-reader';
import { FitMessage } from '../../components/fit-message';
import { GapCheck } from '../../components/gap-check';
import { LengthUnits } from '../../components/settings/length-units';
import { LiveLayout } from '../../components/live-layout';
import { NumberBox } from '../../components/number-box';
import { OffMarksNote } from '../../components/off-marks-note';
import { ResultRow } from '../../components/result-row';
import { ResultsBar } from '../../components/results-bar';
import { resultsFor } from '../../components/state/results-current';
import { savedCalculator } from '../../components/state/saved-calculator';
import { KeptAsideNotice } from '../../components/kept-aside-notice';
import { ShareAction } from '../../components/share-action';
import { StartPointsCard } from '../../components/start-points-card';
import { ZoomableDrawing } from '../../components/zoomable-drawing';
import { MEASURED, type ScreenFigures } from '../../export/summary';
import type { DesignType } from '../../lib/designs';
import type { BarGaps } from '../../lib/gap-limit';
import { ringsPanelLayout } from '../../lib/layout-rows';
import { readNumber } from '../../lib/numbers';
import { ringsGaps } from '../../providers/bar-gaps';
import { DataRings } from '../../providers/data-rings';
import {
  RINGS_DESIGNS,
  RINGS_RECORD,
  STEP,
  sliderOf,
  type DesignView,
  type RingsState,
} from './panel-rings.record';
import { RINGS_START_REFERENCE, ringsFit } from './panel-rings.results';
import { identityOf } from '../../calculators/identities';

/** Rings panel: the empty gap and the bar start points for three designs of rings panel. */
@Component({
  selector: 'app-panel-rings',
  templateUrl: './panel-rings.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './panel-rings.page.scss',
  imports: [
    KeptAsideNotice,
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
    ShareAction,
    NumberBox,
    ResultsBar,
    StartPointsCard,
    ResultRow,
    FitMessage,
    GapCheck,
    LiveLayout,
    OffMarksNote,
    ZoomableDrawing,
  ],
})
export class PanelRingsPage implements OnInit {
  protected readonly identity = identityOf('rings');
  private readonly rings = inject(DataRings);
  protected readonly saved = savedCalculator<RingsState>({
    ...RINGS_RECORD,
    read: () => this.rings.getPanelData(),
  });

  protected readonly state = this.saved.state.asReadonly();
  protected readonly startPoints = signal<string[]>([]);
  protected readonly startVisible = signal(false);
  /** The empty gap and the listed start points unrounded, for lengths shown in inches. */
  protected readonly exact = signal<ReturnType<DataRings['exactLayout']> | undefined>(undefined);
  protected readonly exactPoints = computed(() => this.exact()?.startPoints);
  private readonly lengths = inject(LengthUnits);
  /** The empty gap as shown: as before in mm, else rounded once from its unrounded value. */
  protected readonly gapShown = computed(() =>
    this.lengths.show(this.state().gap, this.exact()?.gap),
  );
  /** The live layout, drawn while the screen's guard passes. */
  protected readonly layout = computed(() =>
    this.resultsCurrent() && this.startVisible()
      ? ringsPanelLayout({ ...this.state(), startPoints: this.startPoints() })
      : 'inputs',
  );
  protected readonly picture = computed(() => {
    const view = RINGS_DESIGNS.find((v) => v.design === this.state().panelType)!;
    return { src: view.drawing, alt: view.alt };
  });

  protected readonly designs = RINGS_DESIGNS;
  protected readonly step = STEP;

  private readonly boxes = inject(BoxReader);
  private readonly boxValues = () => {
    const { length, gapRing, barDiameter } = this.state();
    return [length, gapRing, barDiameter];
  };
  /** The gap and start points belong to the boxes, the bar count and the design as they are now. */
  protected readonly results = resultsFor(
    () => [...this.boxValues(), this.state().barNumber, this.state().panelType],
    () => this.boxes.allRead(...this.boxValues()),
  );
  readonly resultsCurrent = this.results.current;
  /** Which boxes, in screen order, say "Enter a value". */
  protected readonly needed = computed(() => this.boxes.needed(...this.boxValues()));
  readonly fitProblem = computed(() => {
    const [length, gapRing, barDiameter] = this.boxValues().map((v) => this.boxes.number(v));
    const { panelType, barNumber } = this.state();
    return ringsFit(panelType, length, barDiameter, gapRing, barNumber);
  });
  protected readonly startReference = RINGS_START_REFERENCE;

  /** The gap for each bar count (the boxes as the engine reads them), for the gap-limit check. */
  protected readonly barGaps = computed((): BarGaps => {
    const { panelType, length, barDiameter, gapRing } = this.saved.engineState();
    const slider = { ...RINGS_DESIGNS.find((view) => view.design === panelType)!, step: STEP };
    return ringsGaps(panelType, slider, length, barDiameter, gapRing);
  });

  /** The screen as it reads now, for the share action. */
  protected readonly shareSummary = computed((): ScreenFigures => {
    const s = this.state();
    return {
      title: this.identity.name,
      drawing: this.designs.find((d) => d.design === s.panelType)?.drawing,
      inputs: [
        {
          label: 'Design',
          value: this.designs.find((d) => d.design === s.panelType)?.button,
          choice: true,
        },
        { label: 'Bar number', value: s.barNumber },
        { label: 'Panel Length: ', value: s.length, unit: 'mm' },
        { label: 'Gap Ring: ', value: s.gapRing, unit: 'mm' },
        { label: 'Bar Diameter: ', value: s.barDiameter, unit: 'mm' },
      ],
      results: [{ label: 'Gap between bars:', value: s.gap, unit: 'mm', exact: this.exact()?.gap }],
      startPoints: {
        measures: MEASURED.centres,
        unit: 'mm',
        points: this.startPoints(),
        exact: this.exactPoints(),
      },
      current: this.resultsCurrent() && s.gap !== undefined,
    };
  });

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
    const { length, barDiameter, barNumber, gapRing, panelType } = this.saved.engineState();
    const gap = this.rings.calculateGapEmpty(length, barDiameter, barNumber, gapRing, panelType);
    this.saved.set('gap', gap);
    // At 100 bars the walk gives no list: the card is hidden rather than left showing an old one.
    const points = readNumber(gap) > 0 ? this.rings.calculateStartPoints() : undefined;
    const exact = this.rings.exactLayout();
    if (points) {
      // Designs A and C end with a point one step beyond the last bar.
      const listed = panelType === 'designB' ? points.length : points.length - 1;
      this.startPoints.set(points.slice(0, listed));
      this.exact.set({ gap: exact.gap, startPoints: exact.startPoints.slice(0, listed) });
      this.startVisible.set(true);
    } else {
      this.startPoints.set([]);
      this.exact.set({ gap: exact.gap, startPoints: [] });
      this.startVisible.set(false);
    }
    this.results.worked();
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
