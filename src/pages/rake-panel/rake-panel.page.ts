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
import { StartPointsCard } from '../../components/start-points-card';
import { ZoomableDrawing } from '../../components/zoomable-drawing';
import { MEASURED, type ScreenFigures } from '../../export/summary';
import { angleProblem, NOT_A_LAYOUT } from '../../lib/fit-check';
import type { BarGaps } from '../../lib/gap-limit';
import { rakePanelLayout } from '../../lib/layout-sections';
import { readNumber, toFixedText } from '../../lib/numbers';
import { rakePanelGaps } from '../../providers/bar-gaps';
import { RakeData, type RakeExact } from '../../providers/rake-data';
import { RAKE_PANEL_RECORD, type RakePanelState } from './rake-panel.record';
import { RAKE_PANEL_START_REFERENCE, rakePanelFit } from './rake-panel.results';

/**
 * Rake panel: one panel that follows a stair's pitch. From the length along
 * the rake and the angle between rake and bars it gives the horizontal width
 * D, the horizontal gap between bars and the start points along the rake.
 */
@Component({
  selector: 'app-rake-panel',
  templateUrl: './rake-panel.page.html',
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
export class RakePanelPage implements OnInit {
  private readonly rake = inject(RakeData);
  protected readonly saved = savedCalculator<RakePanelState>({
    ...RAKE_PANEL_RECORD,
    read: () => this.rake.getRakePanelData(),
  });

  protected readonly state = this.saved.state.asReadonly();
  protected readonly gap = signal(0);
  protected readonly dLength = signal(0);
  protected readonly startPoints = signal<string[]>([]);
  /** D, the gap and the start points unrounded, for lengths shown in inches. */
  protected readonly exact = signal<RakeExact | undefined>(undefined);
  protected readonly lengths = inject(LengthUnits);
  /** The results as shown, in the screen's unit. */
  protected readonly shownGap = computed(() => this.lengths.show(this.gap(), this.exact()?.gap));
  protected readonly shownD = computed(() =>
    this.lengths.show(this.dLength(), this.exact()?.width),
  );
  protected readonly startVisible = signal(false);
  protected readonly showPanel = signal(true);
  protected readonly panelDwg = signal('Hide Panel');
  /** The live layout, drawn while the screen's guard passes. */
  protected readonly layout = computed(() =>
    this.resultsCurrent() && this.startVisible()
      ? rakePanelLayout({ ...this.state(), gap: this.gap(), startPoints: this.startPoints() })
      : 'inputs',
  );

  private readonly boxes = inject(BoxReader);
  private readonly boxValues = () => {
    const { length, angle, barDiameter, barNumber } = this.state();
    return [length, angle, barDiameter, barNumber];
  };
  /** The angle's words when it reads but lies outside 0° to 90°. */
  protected readonly angleProblem = computed(() =>
    angleProblem(this.boxes.number(this.state().angle)),
  );
  /** The gap, D and start points belong to the four boxes as they read now, the angle in range. */
  protected readonly results = resultsFor(
    this.boxValues,
    () => this.boxes.allRead(...this.boxValues()) && this.angleProblem() === undefined,
  );
  readonly resultsCurrent = this.results.current;
  /** Which boxes, in screen order, say "Enter a value". */
  protected readonly needed = computed(() => this.boxes.needed(...this.boxValues()));
  readonly fitProblem = computed(() => {
    const [length, angle, barDiameter, barNumber] = this.boxValues().map((value) =>
      this.boxes.number(value),
    );
    return rakePanelFit(length, angle, barDiameter, barNumber);
  });
  protected readonly startReference = RAKE_PANEL_START_REFERENCE;
  protected readonly notALayout = NOT_A_LAYOUT;

  /** The gap for each bar count (the boxes as the engine reads them), for the gap-limit check. */
  protected readonly barGaps = computed((): BarGaps => {
    const { length, angle, barDiameter } = this.saved.engineState();
    return rakePanelGaps(length, angle, barDiameter);
  });

  /** Whether the gap shown is the one for the boxes as they read now. */
  protected gapCurrent(): boolean {
    const { length, angle, barDiameter, barNumber } = this.saved.state();
    return (
      this.resultsCurrent() &&
      this.startVisible() &&
      [length, barDiameter, barNumber, angle].every((v) => readNumber(v) > 0)
    );
  }

  /** The screen as it reads now, for the share action. */
  protected readonly shareSummary = computed((): ScreenFigures => {
    const s = this.state();
    return {
      title: 'Rake Panel',
      drawing: 'assets/images/rake2.png',
      inputs: [
        { label: 'Length: ', value: s.length, unit: 'mm' },
        { label: 'Angle: ', value: s.angle, unit: '°' },
        { label: 'Bar Diameter: ', value: s.barDiameter, unit: 'mm' },
        { label: 'Bar Number: ', value: s.barNumber },
      ],
      results: [
        { label: 'Gap between bars:', value: this.gap(), unit: 'mm', exact: this.exact()?.gap },
        { label: 'Length D:', value: this.dLength(), unit: 'mm', exact: this.exact()?.width },
      ],
      startPoints: {
        measures: MEASURED.rake,
        unit: 'mm',
        points: this.startPoints(),
        exact: this.exact()?.startPoints,
      },
      current:
        this.resultsCurrent() &&
        this.startVisible() &&
        [s.length, s.barDiameter, s.barNumber, s.angle].every((value) => readNumber(value) > 0),
    };
  });

  async ngOnInit(): Promise<void> {
    if ((await this.saved.open()) === 'restored') this.calculate();
  }

  /** Recompute, on every change of a box and after a restore; saves the boxes either way. */
  protected calculate(): void {
    const { length, angle, barDiameter, barNumber } = this.saved.engineState();
    const ok = [length, barDiameter, barNumber, angle].every((value) => readNumber(value) > 0);
    if (ok) {
      this.rake.calculateData(length, angle, barDiameter, barNumber);
      this.gap.set(this.rake.calculateGap());
      this.dLength.set(Number(toFixedText(this.rake.lengthD, 0)));
      // 100 bars or more give no list: show the card empty rather than an earlier list.
      this.startPoints.set(this.rake.calculateStarts() ?? []);
      this.exact.set(this.rake.exactPanel());
      this.startVisible.set(true);
      this.results.worked();
    }
    this.saved.save();
  }

  protected togglePanel(): void {
    this.showPanel.update((shown) => !shown);
    this.panelDwg.set(this.showPanel() ? 'Hide Panel' : 'Show Panel');
  }
}
