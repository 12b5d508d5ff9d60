import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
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
import { BoxReader } from '../../components/box-reader';
import { FitMessage } from '../../components/fit-message';
import { GapCheck } from '../../components/gap-check';
import { LengthUnits } from '../../components/length-units';
import { LiveLayout } from '../../components/live-layout';
import { NumberBox } from '../../components/number-box';
import { OffMarksNote } from '../../components/off-marks-note';
import { ResultRow } from '../../components/result-row';
import { ResultsBar } from '../../components/results-bar';
import { resultsFor } from '../../components/results-current';
import { savedCalculator } from '../../components/saved-calculator';
import { KeptAsideNotice } from '../../components/kept-aside-notice';
import { ShareAction } from '../../components/share-action';
import { ZoomableDrawing } from '../../components/zoomable-drawing';
import type { ScreenFigures } from '../../export/summary';
import { isDesignType, type DesignType } from '../../lib/designs';
import type { BarGaps } from '../../lib/gap-limit';
import { HOOP_OFFSETS, exactHoopGap, hoopRow } from '../../lib/hoops';
import { hoopPanelLayout } from '../../lib/layout-rows';
import { plainDisplay, readNumber } from '../../lib/numbers';
import { hoopGaps } from '../../providers/bar-gaps';
import { BAR_HOOP_PANEL_RECORD, type BarHoopPanelState } from './bar-hoop-panel.record';
import { barHoopFit } from './bar-hoop-panel.results';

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

/** Bar-hoop panel: bars and hoops alternating in one row, with equal gaps between them all. */
@Component({
  selector: 'app-bar-hoop-panel',
  templateUrl: './bar-hoop-panel.page.html',
  styleUrl: './bar-hoop-panel.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KeptAsideNotice,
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
    ShareAction,
    NumberBox,
    ResultRow,
    FitMessage,
    GapCheck,
    LiveLayout,
    ZoomableDrawing,
    ResultsBar,
    OffMarksNote,
  ],
})
export class BarHoopPanelPage implements OnInit {
  protected readonly saved = savedCalculator<BarHoopPanelState>(BAR_HOOP_PANEL_RECORD);

  protected readonly state = this.saved.state.asReadonly();
  protected readonly showDwg = signal(true);
  protected readonly dwgText = signal('Hide Drawing');
  /** The gap shown, unrounded, while the screen has it (worked out from the boxes). */
  protected readonly exactGap = signal<number | undefined>(undefined);
  private readonly lengths = inject(LengthUnits);
  /** The gap as shown: as before in mm, else rounded once from its unrounded value. */
  protected readonly gapShown = computed(() =>
    this.lengths.show(this.state().gap, this.exactGap()),
  );
  /** The live layout, drawn while the screen's guard passes (a bar count above 0). */
  protected readonly layout = computed(() =>
    this.resultsCurrent() && readNumber(this.state().bn) > 0
      ? hoopPanelLayout(this.state())
      : 'inputs',
  );
  protected readonly picture = computed(() => {
    const view = DESIGNS.find((v) => v.design === this.state().designType)!;
    return { src: view.drawing, alt: view.alt };
  });

  protected readonly designs = DESIGNS;
  protected readonly plainDisplay = plainDisplay;

  private readonly boxes = inject(BoxReader);
  private readonly boxValues = () => {
    const { width, bd, hd, bn } = this.state();
    return [width, bd, hd, bn];
  };
  /**
   * The gap and hoop count belong to the four boxes and the design as they are
   * now, and only lengths and a count above 0 make a row that can be built.
   */
  protected readonly results = resultsFor(
    () => [...this.boxValues(), this.state().hoopDiff],
    () => this.boxes.allPositive(...this.boxValues()),
  );
  readonly resultsCurrent = this.results.current;
  /** Which boxes, in screen order, say "Enter a value". */
  protected readonly needed = computed(() => this.boxes.needed(...this.boxValues()));
  readonly fitProblem = computed(() => {
    const [width, bd, hd, bn] = this.boxValues().map((value) => this.boxes.number(value));
    return barHoopFit(width, bd, hd, bn, this.state().hoopDiff);
  });

  /** The gap for each bar count (the boxes as the engine reads them), for the gap-limit check. */
  protected readonly barGaps = computed((): BarGaps => {
    const { width, bd, hd, hoopDiff } = this.saved.engineState();
    return hoopGaps(width, bd, hd, hoopDiff);
  });

  /** Whether the screen shows a gap for its boxes: its one test is a bar count above 0. */
  protected gapCurrent(): boolean {
    return this.resultsCurrent() && readNumber(this.state().bn) > 0;
  }

  /** The screen as it reads now, for the share action. */
  protected readonly shareSummary = computed((): ScreenFigures => {
    const s = this.state();
    return {
      title: 'Bar-Hoop Panel',
      drawing: this.designs.find((d) => d.design === s.designType)?.drawing,
      inputs: [
        {
          label: 'Design',
          value: this.designs.find((d) => d.design === s.designType)?.button,
          choice: true,
        },
        { label: 'Length: ', value: s.width, unit: 'mm' },
        { label: 'Bd (bar diameter): ', value: s.bd, unit: 'mm' },
        { label: 'Hd (hoop diameter): ', value: s.hd, unit: 'mm' },
        { label: 'Bn (bars number): ', value: s.bn },
      ],
      results: [
        { label: 'Gap between bars:', value: s.gap, unit: 'mm', exact: this.exactGap() },
        { label: 'Hoops number:', value: s.hoopsNumber },
      ],
      current:
        this.resultsCurrent() && hoopRow(s.width, s.bd, s.hd, s.bn, s.hoopDiff) !== undefined,
    };
  });

  /** Restores the saved boxes and results as they were; nothing is recomputed. */
  async ngOnInit(): Promise<void> {
    if ((await this.saved.open()) === 'restored') this.checkRestored();
  }

  /** Results restored as saved are current only if the restored boxes give them again. */
  private checkRestored(): void {
    const { width, bd, hd, bn, hoopDiff, gap, hoopsNumber } = this.saved.engineState();
    const row = hoopRow(width, bd, hd, bn, hoopDiff);
    if (row && Object.is(row.gap, gap) && row.hoopsNumber === hoopsNumber) {
      this.exactGap.set(exactHoopGap(width, bd, hd, bn, hoopDiff));
      this.results.worked();
    } else this.results.shownUnworked();
  }

  /** Recompute, on every change of a box and after a design switch. */
  protected calculateResult(): void {
    const { width, bd, hd, bn, hoopDiff } = this.saved.engineState();
    const row = hoopRow(width, bd, hd, bn, hoopDiff);
    if (!row) {
      this.exactGap.set(undefined);
      this.saved.patch({ gap: 0, hoopsNumber: 0 });
      return;
    }
    this.exactGap.set(exactHoopGap(width, bd, hd, bn, hoopDiff));
    this.saved.patch({ gap: row.gap, hoopsNumber: row.hoopsNumber });
    this.results.worked();
    this.saved.save();
  }

  /** The design switch: the choice is saved first, so it survives even without a result. */
  protected choseDesign(design: DesignType): void {
    this.saved.patch({ designType: design, hoopDiff: HOOP_OFFSETS[design] });
    this.saved.save();
    this.calculateResult();
  }

  protected toggleDwg(): void {
    this.showDwg.update((shown) => !shown);
    this.dwgText.set(this.showDwg() ? 'Hide Drawing' : 'Show Drawing');
  }

  protected segmentChanged(value: unknown): void {
    if (isDesignType(value)) this.choseDesign(value);
  }
}
