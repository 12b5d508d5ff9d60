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
import { BoxReader } from '../../components/services/box-reader';
import { FitMessage } from '../../components/fit-message';
import { GapCheck } from '../../components/gap-check';
import { LengthUnits } from '../../components/settings/length-units';
import { LiveLayout } from '../../components/live-layout';
import { NumberBox } from '../../components/number-box';
import { OffMarksNote } from '../../components/off-marks-note';
import { ResultRow } from '../../components/result-row';
import { resultsFor } from '../../components/state/results-current';
import { savedCalculator } from '../../components/state/saved-calculator';
import { KeptAsideNotice } from '../../components/kept-aside-notice';
import { ShareAction } from '../../components/share-action';
import { StartPointsCard } from '../../components/start-points-card';
import { ZoomableDrawing } from '../../components/zoomable-drawing';
import { MEASURED, type ScreenFigures } from '../../export/summary';
import {
  ARRANGEMENTS,
  isArrangement,
  SECTION_DRAWINGS,
  type Arrangement,
} from '../../lib/arrangements';
import { NOT_A_LAYOUT } from '../../lib/fit-check';
import type { BarGaps } from '../../lib/gap-limit';
import { sectionLayout } from '../../lib/layout-sections';
import { readNumber } from '../../lib/numbers';
import { straightGaps } from '../../providers/bar-gaps';
import { Data } from '../../providers/data';
import { SECTION_RECORD, type SectionState } from './section.record';
import { barsFit, postsFit, SECTION_START_REFERENCE } from './section.results';
import { identityOf } from '../../calculators/identities';

const positive = (value: unknown) => readNumber(value) > 0;

/**
 * Simple section: the length of each panel in a run of equal panels between
 * posts, then the gap between bars and the bar start points of one panel.
 */
@Component({
  selector: 'app-section',
  templateUrl: './section.page.html',
  styleUrl: './section.page.scss',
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
    StartPointsCard,
    ResultRow,
    FitMessage,
    GapCheck,
    LiveLayout,
    OffMarksNote,
    ZoomableDrawing,
  ],
})
export class SectionPage implements OnInit {
  protected readonly identity = identityOf('section');
  private readonly data = inject(Data);
  protected readonly saved = savedCalculator<SectionState>({
    ...SECTION_RECORD,
    read: () => this.data.getPanelData2(),
  });

  protected readonly state = this.saved.state.asReadonly();
  protected readonly startPoints = signal<(number | string)[]>([]);
  /** The panel length unrounded while the one shown is worked out from the boxes, for inches. */
  protected readonly exactLength = signal<number | undefined>(undefined);
  /**
   * The gap and start points unrounded, for lengths shown in inches: worked
   * from the panel length unrounded, where the ones in mm are worked from
   * the whole-mm length shown, so every figure in inches is rounded once.
   */
  protected readonly exact = signal<ReturnType<Data['exactLayout']> | undefined>(undefined);
  /** An engine of the screen's own for that layout, which leaves the shared one as it was. */
  private readonly exactPanel = new Data({ getRecord: () => Promise.resolve(undefined) });
  protected readonly lengths = inject(LengthUnits);
  /** The results as shown, in the screen's unit. */
  protected readonly shownLength = computed(() =>
    this.lengths.show(this.state().panelLength, this.exactLength()),
  );
  protected readonly shownGap = computed(() =>
    this.lengths.show(this.state().gap, this.exact()?.gap),
  );
  protected readonly startVisible = signal(false);
  protected readonly showPanel = signal(false);
  protected readonly panelDwg = signal('Show Panel');
  /** The live layout, drawn while the screen's guard passes. */
  protected readonly layout = computed(() =>
    this.resultsCurrent() && this.startVisible()
      ? sectionLayout({
          ...this.state(),
          exactPanelLength: this.exactLength(),
          startPoints: this.startPoints(),
        })
      : 'inputs',
  );

  protected readonly arrangements = ARRANGEMENTS;
  protected readonly drawings = SECTION_DRAWINGS;

  private readonly boxes = inject(BoxReader);
  private readonly sectionBoxes = () => {
    const { sectionLength, postDiameter, panelsNumber } = this.state();
    return [sectionLength, postDiameter, panelsNumber];
  };
  private readonly barBoxes = () => [this.state().barDiameter, this.state().barNumber];
  /** The panel length belongs to the section boxes and the arrangement as they are now. */
  protected readonly lengthResults = resultsFor(
    () => [...this.sectionBoxes(), this.state().section],
    () => this.boxes.allRead(...this.sectionBoxes()),
  );
  /** The gap and start points belong to a current panel length and the bar boxes. */
  protected readonly gapResults = resultsFor(
    () => [this.state().panelLength, ...this.barBoxes()],
    () => this.lengthResults.current() && this.boxes.allRead(...this.barBoxes()),
  );
  readonly resultsCurrent = this.gapResults.current;
  /** Which boxes, in screen order, say "Enter a value". */
  protected readonly needed = computed(() =>
    this.boxes.needed(...this.sectionBoxes(), ...this.barBoxes()),
  );
  readonly fitProblem = computed(() => {
    const [length, post, panels] = this.sectionBoxes().map((v) => this.boxes.number(v));
    const posts = postsFit(length, post, panels, this.state().section);
    if (posts || !this.lengthResults.current()) return posts;
    const [diameter, bars] = this.barBoxes().map((v) => this.boxes.number(v));
    return barsFit(this.state().panelLength, diameter, bars, this.exactLength());
  });
  protected readonly startReference = SECTION_START_REFERENCE;
  protected readonly notALayout = NOT_A_LAYOUT;

  /** The gap for each bar count (the boxes as the engine reads them), for the gap-limit check. */
  protected readonly barGaps = computed((): BarGaps => {
    const { panelLength, barDiameter } = this.saved.engineState();
    return straightGaps(panelLength, barDiameter, this.exactLength() ?? panelLength);
  });

  /** The screen as it reads now, for the share action. */
  protected readonly shareSummary = computed((): ScreenFigures => {
    const s = this.state();
    return {
      title: this.identity.name,
      drawing: this.drawings[s.section].src,
      inputs: [
        {
          label: 'Posts',
          value: ARRANGEMENTS.find((a) => a.value === s.section)?.label,
          choice: true,
        },
        { label: 'Section Length: ', value: s.sectionLength, unit: 'mm' },
        { label: 'Post Diameter: ', value: s.postDiameter, unit: 'mm' },
        { label: 'Panels Number: ', value: s.panelsNumber },
        { label: 'Bar Diameter: ', value: s.barDiameter, unit: 'mm' },
        { label: 'Bar Number: ', value: s.barNumber },
      ],
      results: [
        { label: 'Panel Length:', value: s.panelLength, unit: 'mm', exact: this.exactLength() },
        { label: 'Gap between bars:', value: s.gap, unit: 'mm', exact: this.exact()?.gap },
      ],
      startPoints: {
        measures: MEASURED.centres,
        unit: 'mm',
        points: this.startPoints(),
        exact: this.exact()?.startPoints,
      },
      current: this.resultsCurrent() && this.sectionValid() && this.startVisible(),
    };
  });

  async ngOnInit(): Promise<void> {
    const outcome = await this.saved.open();
    if (outcome === 'restored') this.checkRestored();
    if (outcome !== 'closed') this.calculateGap();
  }

  /**
   * A restored panel length is current only if the restored section boxes give
   * it again; the restored gap is current once the recompute after it passes.
   */
  private checkRestored(): void {
    const { panelLength } = this.saved.state();
    if (this.sectionValid() && Object.is(this.lengthFromData(), panelLength)) {
      this.lengthWorked();
    } else {
      this.lengthResults.shownUnworked();
    }
    this.gapResults.shownUnworked();
  }

  /** On every change of a section box. */
  protected calculatePanelLength(): void {
    if (!this.sectionValid()) return;
    this.saved.set('panelLength', this.lengthFromData());
    this.lengthWorked();
    this.calculateGap();
  }

  /** On a tap of an arrangement button. */
  protected recalculateLength(section: Arrangement): void {
    this.saved.set('section', section);
    if (this.sectionValid()) {
      this.saved.set('panelLength', this.lengthFromData());
      this.lengthWorked();
    }
    this.calculateGap();
  }

  /** The arrangement changed without a tap on its button (a swipe, the keyboard). */
  protected arrangementChanged(value: unknown): void {
    if (isArrangement(value) && value !== this.saved.state().section) this.recalculateLength(value);
  }

  /** On every change of a bar box, after each panel length, and after a restore. */
  protected calculateGap(): void {
    const { panelLength, barDiameter, barNumber } = this.saved.engineState();
    const ok = positive(panelLength) && positive(barDiameter) && positive(barNumber);
    if (!ok) {
      this.startVisible.set(false);
      return;
    }
    this.saved.set('gap', this.data.calculateGap(panelLength, barDiameter, barNumber));
    this.startPoints.set(this.data.calculateStartPoints());
    this.exactPanel.calculateGap(this.exactLength() ?? panelLength, barDiameter, barNumber);
    this.exact.set(this.exactPanel.exactLayout());
    this.startVisible.set(true);
    this.gapResults.worked();
    this.saved.save();
  }

  protected togglePanel(): void {
    this.showPanel.update((shown) => !shown);
    this.panelDwg.set(this.showPanel() ? 'Hide Panel' : 'Show Panel');
  }

  /** The panel length shown is the one just worked out: its unrounded value goes with it. */
  private lengthWorked(): void {
    this.exactLength.set(this.data.exactPanelLength());
    this.lengthResults.worked();
  }

  private sectionValid(): boolean {
    const { sectionLength, postDiameter, panelsNumber } = this.saved.engineState();
    return positive(sectionLength) && positive(postDiameter) && positive(panelsNumber);
  }

  private lengthFromData(): number | undefined {
    const { sectionLength, postDiameter, panelsNumber, section } = this.saved.engineState();
    return this.data.calculatePanelLength(sectionLength, postDiameter, panelsNumber, section);
  }
}
