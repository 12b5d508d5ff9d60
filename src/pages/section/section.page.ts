import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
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
import { savedCalculator } from '../../components/saved-calculator';
import { StartPointsCard } from '../../components/start-points-card';
import {
  ARRANGEMENTS,
  isArrangement,
  SECTION_DRAWINGS,
  type Arrangement,
} from '../../lib/arrangements';
import { plainDisplay, readNumber } from '../../lib/numbers';
import { Data } from '../../providers/data';
import { SECTION_RECORD, type SectionState } from './section.record';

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
    StartPointsCard,
  ],
})
export class SectionPage implements OnInit {
  private readonly data = inject(Data);
  protected readonly saved = savedCalculator<SectionState>({
    ...SECTION_RECORD,
    read: () => this.data.getPanelData2(),
  });

  protected readonly state = this.saved.state.asReadonly();
  protected readonly startPoints = signal<(number | string)[]>([]);
  protected readonly startVisible = signal(false);
  protected readonly showPanel = signal(false);
  protected readonly panelDwg = signal('Show Panel');

  protected readonly arrangements = ARRANGEMENTS;
  protected readonly drawings = SECTION_DRAWINGS;
  protected readonly plainDisplay = plainDisplay;

  async ngOnInit(): Promise<void> {
    if ((await this.saved.open()) !== 'closed') this.calculateGap();
  }

  /** On every change of a section box. */
  protected calculatePanelLength(): void {
    if (!this.sectionValid()) return;
    this.saved.set('panelLength', this.lengthFromData());
    this.calculateGap();
  }

  /** On a tap of an arrangement button. */
  protected recalculateLength(section: Arrangement): void {
    this.saved.set('section', section);
    if (this.sectionValid()) this.saved.set('panelLength', this.lengthFromData());
    this.calculateGap();
  }

  /** The arrangement changed without a tap on its button (a swipe, the keyboard). */
  protected arrangementChanged(value: unknown): void {
    if (isArrangement(value) && value !== this.saved.state().section) this.recalculateLength(value);
  }

  /** On every change of a bar box, after each panel length, and after a restore. */
  protected calculateGap(): void {
    const { panelLength, barDiameter, barNumber } = this.saved.state();
    const ok = positive(panelLength) && positive(barDiameter) && positive(barNumber);
    if (!ok) {
      this.startVisible.set(false);
      return;
    }
    this.saved.set('gap', this.data.calculateGap(panelLength, barDiameter, barNumber));
    this.startPoints.set(this.data.calculateStartPoints());
    this.startVisible.set(true);
    this.saved.save();
  }

  protected togglePanel(): void {
    this.showPanel.update((shown) => !shown);
    this.panelDwg.set(this.showPanel() ? 'Hide Panel' : 'Show Panel');
  }

  private sectionValid(): boolean {
    const { sectionLength, postDiameter, panelsNumber } = this.saved.state();
    return positive(sectionLength) && positive(postDiameter) && positive(panelsNumber);
  }

  private lengthFromData(): number | undefined {
    const { sectionLength, postDiameter, panelsNumber, section } = this.saved.state();
    return this.data.calculatePanelLength(sectionLength, postDiameter, panelsNumber, section);
  }
}
