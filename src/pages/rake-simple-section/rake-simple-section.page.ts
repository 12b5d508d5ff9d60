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
import { ResultsBar } from '../../components/results-bar';
import { resultsFor } from '../../components/state/results-current';
import { savedCalculator } from '../../components/state/saved-calculator';
import { KeptAsideNotice } from '../../components/kept-aside-notice';
import { ShareAction } from '../../components/share-action';
import { StartPointsCard } from '../../components/start-points-card';
import { ZoomableDrawing } from '../../components/zoomable-drawing';
import { MEASURED, type ScreenFigures } from '../../export/summary';
import { ARRANGEMENTS, knownArrangement, type Arrangement } from '../../lib/arrangements';
import { angleProblem, NOT_A_LAYOUT } from '../../lib/fit-check';
import type { BarGaps } from '../../lib/gap-limit';
import { rakeSectionLayout } from '../../lib/layout-sections';
import { rakeSectionGaps } from '../../providers/bar-gaps';
import { RakeData, type RakeExact } from '../../providers/rake-data';
import { RAKE_SECTION_RECORD, type RakeSectionState } from './rake-simple-section.record';
import { RAKE_SECTION_START_REFERENCE, rakeSectionFit } from './rake-simple-section.results';
import { identityOf } from '../../calculators/identities';

/** Drawing of the raked section for each post arrangement. */
const SECTION_DRAWINGS: Readonly<Record<Arrangement, { src: string; alt: string }>> = {
  twoposts: {
    src: 'assets/images/sectionRakeA.png',
    alt: 'Raked section with two end posts: section length along the rake, posts, angle a',
  },
  post: {
    src: 'assets/images/sectionRakeB.png',
    alt: 'Raked section with one end post: section length along the rake, posts, angle a',
  },
  nopost: {
    src: 'assets/images/sectionRakeC.png',
    alt: 'Raked section with no end posts: section length along the rake, posts, angle a',
  },
};

/**
 * Rake section: a run of raked panels between posts along a stair's pitch.
 * Gives the horizontal width of one panel, then the gap between its bars and
 * the start points along the rake. The boxes, the arrangement and the panel
 * drawing's state are saved on every change and come back on reopening.
 */
@Component({
  selector: 'app-rake-simple-section',
  templateUrl: './rake-simple-section.page.html',
  styleUrl: './rake-simple-section.page.scss',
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
export class RakeSimpleSectionPage implements OnInit {
  protected readonly identity = identityOf('rakeSection');
  private readonly rake = inject(RakeData);
  protected readonly saved = savedCalculator<RakeSectionState>({
    ...RAKE_SECTION_RECORD,
    read: () => this.rake.getRakeSectionData(),
  });

  protected readonly state = this.saved.state.asReadonly();
  /** 0 on a fresh screen; then the engine's whole-number text, or nothing. */
  protected readonly panelWidth = signal<number | string | undefined>(0);
  protected readonly gap = signal<number | undefined>(0);
  /** No list at all after an answer for 100 bars or more. */
  protected readonly startPoints = signal<string[] | undefined>([]);
  /** The width, gap and start points unrounded, for lengths shown in inches. */
  protected readonly exact = signal<RakeExact | undefined>(undefined);
  protected readonly lengths = inject(LengthUnits);
  /** The results as shown, in the screen's unit. */
  protected readonly shownWidth = computed(() =>
    this.lengths.show(this.panelWidth(), this.exact()?.width),
  );
  protected readonly shownGap = computed(() => this.lengths.show(this.gap(), this.exact()?.gap));
  protected readonly startVisible = signal(false);
  /** Whether the bar boxes show: once the engine has given a width, even "0" or a negative one. */
  protected readonly hasWidth = computed(() => typeof this.panelWidth() === 'string');
  /** The live layout, drawn while the screen's guard passes. */
  protected readonly layout = computed(() =>
    this.resultsCurrent() && this.startVisible() && this.hasWidth()
      ? rakeSectionLayout({
          ...this.state(),
          panelWidth: this.panelWidth(),
          gap: this.gap(),
          startPoints: this.startPoints(),
        })
      : 'inputs',
  );

  protected readonly arrangements = ARRANGEMENTS;
  protected readonly drawings = SECTION_DRAWINGS;

  private readonly boxes = inject(BoxReader);
  private readonly sectionBoxes = () => {
    const { angle, sectionLength, postDiameter, panelsNumber } = this.state();
    return [angle, sectionLength, postDiameter, panelsNumber];
  };
  private readonly barBoxes = () => [this.state().barDiameter, this.state().barNumber];
  /** The angle's words when it reads but lies outside 0° to 90°. */
  protected readonly angleProblem = computed(() =>
    angleProblem(this.boxes.number(this.state().angle)),
  );
  private readonly sectionSound = () =>
    this.boxes.allRead(...this.sectionBoxes()) && this.angleProblem() === undefined;
  /** The panel width belongs to the section boxes and the arrangement as they are now. */
  protected readonly widthResults = resultsFor(
    () => [...this.sectionBoxes(), this.state().section],
    this.sectionSound,
  );
  /** The gap and start points belong to all six boxes and the arrangement as they are now. */
  protected readonly gapResults = resultsFor(
    () => [...this.sectionBoxes(), this.state().section, ...this.barBoxes()],
    () => this.sectionSound() && this.boxes.allRead(...this.barBoxes()),
  );
  readonly resultsCurrent = this.gapResults.current;
  /** Which boxes, in screen order, say "Enter a value". */
  protected readonly needed = computed(() =>
    this.boxes.needed(...this.sectionBoxes(), ...this.barBoxes()),
  );
  readonly fitProblem = computed(() => {
    const [angle, sectionLength, postDiameter, panelsNumber] = this.sectionBoxes().map((v) =>
      this.boxes.number(v),
    );
    const [barDiameter, barNumber] = this.barBoxes().map((v) => this.boxes.number(v));
    const { section } = this.state();
    const figures = { angle, sectionLength, postDiameter, panelsNumber, section };
    return rakeSectionFit(figures, barDiameter, barNumber);
  });
  protected readonly startReference = RAKE_SECTION_START_REFERENCE;
  protected readonly notALayout = NOT_A_LAYOUT;

  /** The gap for each bar count (the boxes as the engine reads them), for the gap-limit check. */
  protected readonly barGaps = computed((): BarGaps => {
    return rakeSectionGaps(this.saved.engineState(), this.saved.engineState().barDiameter);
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
        { label: 'a (angle):', value: s.angle, unit: '°' },
        { label: 'Section Length:', value: s.sectionLength, unit: 'mm' },
        { label: 'Post Diameter:', value: s.postDiameter, unit: 'mm' },
        { label: 'Panels Number:', value: s.panelsNumber },
        { label: 'Bar Diameter:', value: s.barDiameter, unit: 'mm' },
        { label: 'Bar Number:', value: s.barNumber },
      ],
      results: [
        { label: 'Panel Width:', value: this.panelWidth(), unit: 'mm', exact: this.exact()?.width },
        { label: 'Gap between bars:', value: this.gap(), unit: 'mm', exact: this.exact()?.gap },
      ],
      startPoints: {
        measures: MEASURED.rake,
        unit: 'mm',
        points: this.startPoints() ?? [],
        exact: this.exact()?.startPoints,
      },
      current: this.resultsCurrent() && this.hasWidth() && this.startVisible(),
    };
  });

  async ngOnInit(): Promise<void> {
    if ((await this.saved.open()) === 'restored') this.calculatePanelWidth();
  }

  /** On every change of a section box, and after a restore. */
  protected calculatePanelWidth(): void {
    const { sectionLength, angle, postDiameter, panelsNumber, section } = this.saved.engineState();
    this.panelWidth.set(
      this.rake.calculatePanelWidth(sectionLength, angle, postDiameter, panelsNumber, section),
    );
    this.widthResults.worked();
    this.updateGap();
    this.saved.save();
  }

  /** On every change of a bar box. */
  protected calculateGap(): void {
    this.updateGap();
    this.saved.save();
  }

  /** On a change of arrangement. */
  protected recalculateLength(section: unknown): void {
    this.saved.set('section', knownArrangement(section, this.saved.state().section));
    this.calculatePanelWidth();
  }

  /** Shows or hides the panel drawing; the state is saved with the next change. */
  protected togglePanel(): void {
    const showPanel = !this.saved.state().showPanel;
    this.saved.patch({ showPanel, panelDwg: showPanel ? 'Hide Panel' : 'Show Panel' });
  }

  /** The gap always follows the engine's latest unrounded width, shown or not. */
  private updateGap(): void {
    const { barDiameter, barNumber } = this.saved.engineState();
    const gap = this.rake.calculateGapSectionPanelGetData(barDiameter, barNumber);
    this.gap.set(gap);
    this.exact.set(this.rake.exactSection());
    this.gapResults.worked();
    if (gap !== undefined && gap !== 0) {
      this.startVisible.set(true);
      this.startPoints.set(this.rake.calculateStartsSimpleSection());
    } else {
      this.startVisible.set(false);
    }
  }
}
