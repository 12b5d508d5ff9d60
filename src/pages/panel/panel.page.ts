/*
 * Works out the gap and the bar start points of a straight panel from three boxes: length, bar
 * diameter and bar number. A change of a box leads to one recalculation, which fills the signals,
 * marks the results as worked and saves the record. The drawing and the share summary are computed
 * from those signals and count as current only while the results belong to the boxes and the last
 * calculation had usable input. Opening the screen restores the boxes first and then runs the same
 * calculation.
 */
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
import { resultsFor } from '../../components/results-current';
import { savedCalculator } from '../../components/saved-calculator';
import { KeptAsideNotice } from '../../components/kept-aside-notice';
import { ShareAction } from '../../components/share-action';
import { StartPointsCard } from '../../components/start-points-card';
import { ZoomableDrawing } from '../../components/zoomable-drawing';
import { MEASURED, type ScreenFigures } from '../../export/summary';
import { NOT_A_LAYOUT } from '../../lib/fit-check';
import type { BarGaps } from '../../lib/gap-limit';
import { straightPanelLayout } from '../../lib/layout-geometry';
import { readNumber } from '../../lib/numbers';
import { straightGaps } from '../../providers/bar-gaps';
import { Data } from '../../providers/data';
import { PANEL_RECORD, type PanelState } from './panel.record';
import { PANEL_START_REFERENCE, panelFit } from './panel.results';

/** Simple panel: gap between bars and bar start points for one straight panel. */
@Component({
  selector: 'app-panel',
  templateUrl: './panel.page.html',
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
    StartPointsCard,
    ResultRow,
    FitMessage,
    GapCheck,
    LiveLayout,
    OffMarksNote,
    ZoomableDrawing,
  ],
})
export class PanelPage implements OnInit {
  private readonly data = inject(Data);
  /**
   * The shared record cannot hold the read function, because reading needs the Data service
   * injected here. This field must stand above the fields that use it, since class fields are set
   * in order.
   */
  protected readonly saved = savedCalculator<PanelState>({
    ...PANEL_RECORD,
    read: () => this.data.getPanelData(),
  });

  protected readonly state = this.saved.state.asReadonly();
  protected readonly startPoints = signal<(number | string)[]>([]);
  /** The gap and start points unrounded, for lengths shown in inches. */
  protected readonly exact = signal<ReturnType<Data['exactLayout']> | undefined>(undefined);
  protected readonly lengths = inject(LengthUnits);
  /**
   * True after a calculation with three positive boxes, false after one without. The layout and
   * the share summary need this as well as current results, so neither flag is enough alone.
   */
  protected readonly startVisible = signal(false);
  protected readonly showPanel = signal(true);
  protected readonly panelDwg = signal('Hide Panel');
  /** The live layout, drawn while the screen's guard passes. */
  protected readonly layout = computed(() =>
    this.resultsCurrent() && this.startVisible()
      ? straightPanelLayout({ ...this.state(), startPoints: this.startPoints() })
      : 'inputs',
  );

  private readonly boxes = inject(BoxReader);
  /** The gap and start points belong to the three boxes as they read now. */
  protected readonly results = resultsFor(
    () => [this.state().length, this.state().barDiameter, this.state().barNumber],
    () => this.boxes.allRead(this.state().length, this.state().barDiameter, this.state().barNumber),
  );
  readonly resultsCurrent = this.results.current;
  /** Which boxes, in screen order, say "Enter a value". */
  protected readonly needed = computed(() =>
    this.boxes.needed(this.state().length, this.state().barDiameter, this.state().barNumber),
  );
  /**
   * Works from the boxes themselves and not from the calculated gap, so it can speak even when no
   * results are shown. A box that gives no number makes panelFit return undefined. With 300 mm, 12
   * mm bars and 30 bars the words say that 360 mm does not fit in 300 mm.
   */
  readonly fitProblem = computed(() => {
    const { length, barDiameter, barNumber } = this.state();
    const box = (value: typeof length) => this.boxes.number(value);
    return panelFit(box(length), box(barDiameter), box(barNumber));
  });
  protected readonly startReference = PANEL_START_REFERENCE;
  protected readonly notALayout = NOT_A_LAYOUT;

  /** The gap for each bar count (the boxes as the engine reads them), for the gap-limit check. */
  protected readonly barGaps = computed((): BarGaps => {
    return straightGaps(this.saved.engineState().length, this.saved.engineState().barDiameter);
  });

  /** The screen as it reads now, for the share action. */
  protected readonly shareSummary = computed(
    (): ScreenFigures => ({
      title: 'Panel',
      drawing: 'assets/images/P.png',
      inputs: [
        { label: 'Length: ', value: this.state().length, unit: 'mm' },
        { label: 'Bar Diameter: ', value: this.state().barDiameter, unit: 'mm' },
        { label: 'Bar Number: ', value: this.state().barNumber },
      ],
      results: [
        {
          label: 'Gap between bars:',
          value: this.state().gap,
          unit: 'mm',
          exact: this.exact()?.gap,
        },
      ],
      startPoints: {
        measures: MEASURED.centres,
        unit: 'mm',
        points: this.startPoints(),
        exact: this.exact()?.startPoints,
      },
      current: this.resultsCurrent() && this.startVisible(),
    }),
  );

  /**
   * The restore plan brings back the three boxes but not the gap or start points, so they are
   * worked out again here. With any other outcome nothing is calculated and the results stay
   * hidden.
   */
  async ngOnInit(): Promise<void> {
    if ((await this.saved.open()) === 'restored') this.calculateGap();
  }

  /** Recompute, on every change of a box and after a restore. */
  protected calculateGap(): void {
    // The calculation takes the engine's reading of the boxes, the same one the gap check uses,
    // while the screen and the share summary show the boxes as they stand.
    const { length, barDiameter, barNumber } = this.saved.engineState();
    // Each test asks for more than zero, so zero, a negative number and NaN all fail it.
    const ok = readNumber(length) > 0 && readNumber(barDiameter) > 0 && readNumber(barNumber) > 0;
    if (!ok) {
      // The previous gap and start points stay in their signals; this flag alone turns the drawing
      // back to 'inputs' and makes the summary not current.
      this.startVisible.set(false);
      return;
    }
    // The gap must come first: the two calls after it take no arguments and rely on what Data
    // keeps from this one. For 1000 mm, 12 mm bars and 10 bars the gap is 80 and the first start
    // point 86.
    this.saved.patch({ gap: this.data.calculateGap(length, barDiameter, barNumber) });
    this.startPoints.set(this.data.calculateStartPoints());
    this.exact.set(this.data.exactLayout());
    this.startVisible.set(true);
    // Marked only after the gap, points and exact figures are all set, so results are not called
    // current while some still belong to the earlier boxes.
    this.results.worked();
    // Saving comes last because the gap is part of the saved record.
    this.saved.save();
  }

  protected togglePanel(): void {
    this.showPanel.update((shown) => !shown);
    // Read after the update above, so the label names what the next press does: 'Hide Panel' while
    // the panel is shown.
    this.panelDwg.set(this.showPanel() ? 'Hide Panel' : 'Show Panel');
  }
}
