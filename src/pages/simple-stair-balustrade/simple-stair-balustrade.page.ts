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
import { IonList } from '@ionic/angular/ion-list';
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
import type { BarGaps } from '../../lib/gap-limit';
import { simpleStairLayout } from '../../lib/layout-rows';
import { readNumber } from '../../lib/numbers';
import { simpleStairBalustrade, simpleStairExact, type StairBalustrade } from '../../lib/stairs';
import { barsFitWidth, MM } from '../../lib/stairs-checks';
import { simpleStairGaps } from '../../providers/bar-gaps';
import { stairRunProblems } from '../stairs-shared/stair-run-problems';
import { SIMPLE_STAIR_RECORD, type SimpleStairState } from './simple-stair-balustrade.record';

type Box = 'going' | 'risersNumber' | 'landing' | 'bd' | 'd' | 'bn';

const ALL_BOXES: readonly Box[] = ['going', 'risersNumber', 'landing', 'bd', 'd', 'bn'];

/**
 * Simple stair balustrade: a few risers up to a landing. The width spanned
 * and the gap between the bars; saved after every calculation with bars.
 */
@Component({
  selector: 'app-simple-stair-balustrade',
  templateUrl: './simple-stair-balustrade.page.html',
  styleUrl: '../stairs-shared/stair-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KeptAsideNotice,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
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
export class SimpleStairBalustradePage implements OnInit {
  protected readonly saved = savedCalculator<SimpleStairState>(SIMPLE_STAIR_RECORD);

  protected readonly state = this.saved.state.asReadonly();
  protected readonly showDwg = signal(true);
  protected readonly dwgText = signal('Hide Drawing');
  /** The live layout, drawn while the screen's guard passes (a bar count above 0). */
  protected readonly layout = computed(() =>
    this.resultsCurrent() && readNumber(this.state().bn) > 0
      ? simpleStairLayout(this.state())
      : 'inputs',
  );

  protected readonly lengths = inject(LengthUnits);
  /** The width and the gap unrounded, from the last calculation with bars. */
  protected readonly exact = signal<StairBalustrade | undefined>(undefined);
  /** The gap and the width as shown: in mm as before, in inches rounded once from the raw figures. */
  protected readonly gapShown = computed(() =>
    this.lengths.show(this.state().gap, this.exact()?.gap),
  );
  protected readonly widthShown = computed(() =>
    this.lengths.show(this.state().width, this.exact()?.width),
  );
  protected readonly mm = MM;
  /** A figure's unit; a figure that is not a number has none. */
  protected readonly mmFor = (value: number) => (Number.isFinite(value) ? MM : undefined);

  private readonly boxes = inject(BoxReader);
  private readonly values = (from: readonly Box[]) => from.map((box) => this.state()[box]);
  private readonly widthResult = this.resultsOf(['going', 'risersNumber', 'landing', 'd', 'bn']);
  private readonly gapResult = this.resultsOf(ALL_BOXES);
  /** Whether the gap and width shown belong to the boxes as they read now. */
  readonly resultsCurrent = computed(() => this.gapResult.current() && this.widthResult.current());
  protected readonly widthStale = this.widthResult.stale;
  protected readonly gapStale = this.gapResult.stale;

  /** Which boxes, in screen order, say "Enter a value". */
  protected readonly needed = computed(() => this.boxes.needed(...this.values(ALL_BOXES)));
  /** The words under the boxes whose values are out of their range. */
  protected readonly problems = stairRunProblems(this.boxes, this.state);
  protected readonly fit = computed(() => {
    if (!this.resultsCurrent()) return undefined;
    const { width, bd, bn } = this.state();
    return barsFitWidth(width, this.boxes.number(bd) ?? NaN, this.boxes.number(bn) ?? NaN);
  });

  /** The gap for each bar count (the boxes as the engine reads them), for the gap-limit check. */
  protected readonly barGaps = computed((): BarGaps => {
    return simpleStairGaps(this.saved.engineState());
  });

  /** Whether the screen shows a gap for its boxes: its one test is a bar count above 0. */
  protected gapCurrent(): boolean {
    return this.resultsCurrent() && readNumber(this.state().bn) > 0;
  }

  /** The screen as it reads now, for the share action. */
  protected readonly shareSummary = computed((): ScreenFigures => {
    const s = this.state();
    return {
      title: 'Stair Simple Balustrade',
      drawing: 'assets/images/4.png',
      inputs: [
        { label: 'Going:', value: s.going, unit: 'mm' },
        { label: 'Risers Number (1, 2, 3):', value: s.risersNumber },
        { label: 'Landing:', value: s.landing, unit: 'mm' },
        { label: 'Bd (bar diameter):', value: s.bd, unit: 'mm' },
        { label: 'D:', value: s.d, unit: 'mm' },
        { label: 'Bn (bars number):', value: s.bn },
      ],
      results: [
        { label: 'Gap between bars:', value: s.gap, unit: 'mm', exact: this.exact()?.gap },
        { label: 'Width:', value: s.width, unit: 'mm', exact: this.exact()?.width },
      ],
      current: this.resultsCurrent() && simpleStairBalustrade(s) !== undefined,
    };
  });

  async ngOnInit(): Promise<void> {
    if ((await this.saved.open()) === 'restored') this.calculateGap();
  }

  /** A box changed: keep its text and recompute. */
  protected setBox(box: Box, text: string): void {
    this.saved.set(box, text);
    this.calculateGap();
  }

  /** Recompute, on every change of a box and after a restore. */
  protected calculateGap(): void {
    const result = simpleStairBalustrade(this.saved.engineState());
    this.saved.patch(result ?? { width: 0, gap: 0 });
    this.exact.set(simpleStairExact(this.saved.engineState()));
    if (!result) return;
    this.widthResult.worked();
    this.gapResult.worked();
    this.save();
  }

  protected save(): void {
    this.saved.save();
  }

  /** Results worked out from these boxes: sound while every one of them reads and there are bars. */
  private resultsOf(from: readonly Box[]) {
    return resultsFor(
      () => this.values(from),
      () =>
        this.boxes.allRead(...this.values(from)) && (this.boxes.number(this.state().bn) ?? 0) > 0,
    );
  }

  protected toggleDwg(): void {
    this.showDwg.update((shown) => !shown);
    this.dwgText.set(this.showDwg() ? 'Hide Drawing' : 'Show Drawing');
  }
}
