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
import { NumberBox } from '../../components/number-box';
import { ResultsBar } from '../../components/results-bar';
import { savedCalculator } from '../../components/saved-calculator';
import { StartPointsCard } from '../../components/start-points-card';
import { ARRANGEMENTS, knownArrangement, type Arrangement } from '../../lib/arrangements';
import { plainDisplay } from '../../lib/numbers';
import { RakeData } from '../../providers/rake-data';
import { RAKE_SECTION_RECORD, type RakeSectionState } from './rake-simple-section.record';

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
    NumberBox,
    ResultsBar,
    StartPointsCard,
  ],
})
export class RakeSimpleSectionPage implements OnInit {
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
  protected readonly startVisible = signal(false);
  /** Whether the bar boxes show: once the engine has given a width, even "0" or a negative one. */
  protected readonly hasWidth = computed(() => typeof this.panelWidth() === 'string');

  protected readonly arrangements = ARRANGEMENTS;
  protected readonly drawings = SECTION_DRAWINGS;
  protected readonly plainDisplay = plainDisplay;

  async ngOnInit(): Promise<void> {
    if ((await this.saved.open()) === 'restored') this.calculatePanelWidth();
  }

  /** On every change of a section box, and after a restore. */
  protected calculatePanelWidth(): void {
    const { sectionLength, angle, postDiameter, panelsNumber, section } = this.saved.state();
    this.panelWidth.set(
      this.rake.calculatePanelWidth(sectionLength, angle, postDiameter, panelsNumber, section),
    );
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
    const { barDiameter, barNumber } = this.saved.state();
    const gap = this.rake.calculateGapSectionPanelGetData(barDiameter, barNumber);
    this.gap.set(gap);
    if (gap !== undefined && gap !== 0) {
      this.startVisible.set(true);
      this.startPoints.set(this.rake.calculateStartsSimpleSection());
    } else {
      this.startVisible.set(false);
    }
  }
}
