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
import { HOOP_OFFSETS } from '../../lib/hoops';
import { barHoopStairLayout } from '../../lib/layout-rows';
import { plainDisplay, readNumber } from '../../lib/numbers';
import { barHoopStairBalustrade, barHoopStairExact, type StairBalustrade } from '../../lib/stairs';
import { barsFitWidth, MM } from '../../lib/stairs-checks';
import type { BoxValue } from '../../lib/typed-value';
import { hoopStairGaps } from '../../providers/bar-gaps';
import { stairRunProblems } from '../stairs-shared/stair-run-problems';
import { BAR_HOOP_STAIR_RECORD, type BarHoopStairState } from './bar-hoop-stair-balustrade.record';

type Box = 'going' | 'risersNumber' | 'landing' | 'bd' | 'hd' | 'd' | 'bn';

type Result = 'width' | 'gap' | 'hoopsNumber';

const ALL_BOXES: readonly Box[] = ['going', 'risersNumber', 'landing', 'bd', 'hd', 'd', 'bn'];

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
    OffMarksNote,
    ZoomableDrawing,
    ResultsBar,
  ],
})
export class BarHoopStairBalustradePage implements OnInit {
  protected readonly saved = savedCalculator<BarHoopStairState>(BAR_HOOP_STAIR_RECORD);

  protected readonly state = this.saved.state.asReadonly();
  protected readonly showDwg = signal(true);
  protected readonly dwgText = signal('Hide Drawing');
  /** The live layout, drawn while the screen's guard passes (a bar count above 0). */
  protected readonly layout = computed(() =>
    this.resultsCurrent() && readNumber(this.state().bn) > 0
      ? barHoopStairLayout(this.state())
      : 'inputs',
  );

  protected readonly plainDisplay = plainDisplay;
  protected readonly lengths = inject(LengthUnits);
  /**
   * The width and the gap unrounded: from the last calculation with bars, or
   * of restored figures the restored boxes give (a restored figure they do
   * not give is shown from its saved value).
   */
  protected readonly exact = signal<Partial<StairBalustrade> | undefined>(undefined);
  /** The gap and the width as shown: in mm as before, in inches rounded once from the raw figures. */
  protected readonly gapShown = computed(() =>
    this.lengths.show(this.state().gap, this.exact()?.gap),
  );
  protected readonly widthShown = computed(() =>
    this.lengths.show(this.state().width, this.exact()?.width),
  );

  /** The gap for each bar count (the boxes as the engine reads them), for the gap-limit check. */
  protected readonly barGaps = computed((): BarGaps => {
    return hoopStairGaps(this.saved.engineState(), this.saved.engineState().hoopDiff);
  });

  /** Whether the screen shows a gap for its boxes: its one test is a bar count above 0. */
  protected gapCurrent(): boolean {
    return this.resultsCurrent() && readNumber(this.state().bn) > 0;
  }
  protected readonly drawings = DRAWINGS;
  protected readonly mm = MM;
  /** A figure's unit; a figure that is not a number has none. */
  protected readonly mmFor = (value: number) => (Number.isFinite(value) ? MM : undefined);

  private readonly boxes = inject(BoxReader);
  private readonly values = (from: readonly Box[]) => from.map((box) => this.state()[box]);
  /** Restored results the restored boxes do not give: shown as saved, but not as current. */
  private readonly restoredApart = signal<ReadonlySet<Result>>(new Set());
  private readonly widthResult = this.resultsOf('width', [
    'going',
    'risersNumber',
    'landing',
    'd',
    'bn',
  ]);
  private readonly hoopsResult = this.resultsOf('hoopsNumber', ['bn'], true);
  private readonly gapResult = this.resultsOf('gap', ALL_BOXES, true);
  /** Whether the gap, width and hoops shown belong to the boxes and design as they are now. */
  readonly resultsCurrent = computed(
    () => this.gapResult.current() && this.widthResult.current() && this.hoopsResult.current(),
  );
  protected readonly widthStale = this.widthResult.stale;
  protected readonly hoopsStale = this.hoopsResult.stale;
  protected readonly gapStale = this.gapResult.stale;

  /** Which boxes, in screen order, say "Enter a value". */
  protected readonly needed = computed(() => this.boxes.needed(...this.values(ALL_BOXES)));
  /** The words under the boxes whose values are out of their range. */
  protected readonly problems = stairRunProblems(this.boxes, this.state);
  protected readonly fit = computed(() => {
    if (!this.resultsCurrent()) return undefined;
    const { width, bd, bn, hd, hoopsNumber } = this.state();
    const read = (value: BoxValue) => this.boxes.number(value) ?? NaN;
    return barsFitWidth(width, read(bd), read(bn), { count: hoopsNumber, hd: read(hd) });
  });

  /** The screen as it reads now, for the share action. */
  protected readonly shareSummary = computed((): ScreenFigures => {
    const s = this.state();
    return {
      title: 'Bar-Hoop Balustrade',
      drawing: this.drawings[s.designType],
      inputs: [
        { label: 'Design', value: s.designType.replace('design', 'Design '), choice: true },
        { label: 'Going:', value: s.going, unit: 'mm' },
        { label: 'Risers Number (1, 2, 3):', value: s.risersNumber },
        { label: 'Landing:', value: s.landing, unit: 'mm' },
        { label: 'Bd (bar diameter):', value: s.bd, unit: 'mm' },
        { label: 'Hd (hoop diameter):', value: s.hd, unit: 'mm' },
        { label: 'D:', value: s.d, unit: 'mm' },
        { label: 'Bn (bars number):', value: s.bn },
      ],
      results: [
        { label: 'Gap between bars:', value: s.gap, unit: 'mm', exact: this.exact()?.gap },
        { label: 'Width:', value: s.width, unit: 'mm', exact: this.exact()?.width },
        { label: 'Hoops number:', value: s.hoopsNumber },
      ],
      current: this.resultsCurrent() && barHoopStairBalustrade(s, s.hoopDiff) !== undefined,
    };
  });

  /** Restores the saved inputs and results as they were; nothing is recalculated. */
  async ngOnInit(): Promise<void> {
    if ((await this.saved.open()) === 'restored') this.checkRestored();
  }

  /**
   * The restored results are shown as saved; each counts as current when the
   * restored boxes and design work out to exactly that figure, and is marked
   * when they give another. With no bars nothing was worked out: no mark.
   */
  private checkRestored(): void {
    const state = this.saved.engineState();
    const result = barHoopStairBalustrade(state, state.hoopDiff);
    if (!result) return;
    const shown = this.saved.state();
    const results: readonly Result[] = ['width', 'gap', 'hoopsNumber'];
    const apart = new Set(results.filter((r) => !Object.is(result[r], shown[r])));
    this.restoredApart.set(apart);
    const exact = barHoopStairExact(state, state.hoopDiff);
    this.exact.set({
      gap: apart.has('gap') ? undefined : exact?.gap,
      width: apart.has('width') ? undefined : exact?.width,
    });
    this.workedAll();
  }

  /** A box changed: keep its text and recompute. */
  protected setBox(box: Box, text: string): void {
    this.saved.set(box, text);
    this.calculateResult();
  }

  /** A tapped design segment: saved at once, then recalculated. */
  protected choseDesign(value: unknown): void {
    if (!isDesignType(value)) return;
    this.saved.patch({ designType: value, hoopDiff: HOOP_OFFSETS[value] });
    this.save();
    this.calculateResult();
  }

  /** Recompute, on every change of a box and of the design. */
  protected calculateResult(): void {
    const state = this.saved.engineState();
    const result = barHoopStairBalustrade(state, state.hoopDiff);
    this.saved.patch(result ?? { width: 0, gap: 0, hoopsNumber: 0 });
    this.exact.set(barHoopStairExact(state, state.hoopDiff));
    this.restoredApart.set(new Set());
    if (!result) return;
    this.workedAll();
    this.save();
  }

  private workedAll(): void {
    this.widthResult.worked();
    this.hoopsResult.worked();
    this.gapResult.worked();
  }

  /**
   * A result worked out from these boxes (and the design, where it counts):
   * sound while every one of them reads, there are bars, and it is not a
   * restored figure the boxes do not give.
   */
  private resultsOf(shown: Result, from: readonly Box[], design = false) {
    const inputs = () => [...this.values(from), ...(design ? [this.state().designType] : [])];
    return resultsFor(
      inputs,
      () =>
        !this.restoredApart().has(shown) &&
        this.boxes.allRead(...this.values(from)) &&
        (this.boxes.number(this.state().bn) ?? 0) > 0,
    );
  }

  protected save(): void {
    this.saved.save();
  }

  protected toggleDwg(): void {
    this.showDwg.update((shown) => !shown);
    this.dwgText.set(this.showDwg() ? 'Hide Drawing' : 'Show Drawing');
  }
}
