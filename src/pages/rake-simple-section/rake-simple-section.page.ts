import { Component, DestroyRef, inject, type OnInit } from '@angular/core';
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
import { NumberBox, type BoxValue } from '../../components/number-box';
import { StartPointsCard } from '../../components/start-points-card';
import { ReadySignal } from '../../app/platform-adapters';
import { SavedStateStore } from '../../store/saved-state';
import { plainDisplay } from '../../lib/numbers';
import type { FieldValue, PlainRecord } from '../../lib/plain-record';
import { RakeData } from '../../providers/rake-data';
import { ARRANGEMENTS, knownArrangement, type Arrangement } from '../../lib/arrangements';
import { boxValueOf, recordOf } from '../../components/record-fields';
import { STORE_KEYS } from '../../store/keys';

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
export class RakeSimpleSectionPage implements OnInit {
  private readonly rake = inject(RakeData);
  private readonly store = inject(SavedStateStore);
  private readonly platform = inject(ReadySignal);
  private destroyed = false;

  section: Arrangement = 'twoposts';
  angle: BoxValue;
  sectionLength: BoxValue;
  postDiameter: BoxValue;
  panelsNumber: BoxValue;
  barDiameter: BoxValue;
  barNumber: BoxValue;
  /** 0 on a fresh screen; then the engine's whole-number text, or nothing. */
  panelWidth: number | string | undefined = 0;
  gap: number | undefined = 0;
  /** No list at all after an answer for 100 bars or more. */
  startPoints: string[] | undefined = [];
  startVisible = false;
  showPanel = false;
  panelDwg = 'Show Panel';
  /** Carried from a restored record and written back unchanged. */
  length: FieldValue | undefined;
  panelData: FieldValue | undefined;

  protected readonly arrangements = ARRANGEMENTS;
  protected readonly drawings = SECTION_DRAWINGS;
  protected readonly plainDisplay = plainDisplay;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  async ngOnInit(): Promise<void> {
    await this.platform.ready();
    const record = await this.rake.getRakeSectionData();
    if (!record || this.destroyed) return;
    this.length = record['length'];
    this.barDiameter = boxValueOf(record['barDiameter']);
    this.barNumber = boxValueOf(record['barNumber']);
    this.panelData = record['panelData'];
    this.section = knownArrangement(record['section'], this.section);
    const showPanel = record['showPanel'];
    if (typeof showPanel === 'boolean') this.showPanel = showPanel;
    const panelDwg = record['panelDwg'];
    this.panelDwg =
      typeof panelDwg === 'string' ? panelDwg : this.showPanel ? 'Hide Panel' : 'Show Panel';
    this.sectionLength = boxValueOf(record['sectionLength']);
    this.postDiameter = boxValueOf(record['postDiameter']);
    this.panelsNumber = boxValueOf(record['panelsNumber']);
    this.angle = boxValueOf(record['angle']);
    this.calculatePanelWidth();
  }

  /** Whether the bar boxes show: once the engine has given a width, even "0" or a negative one. */
  get hasWidth(): boolean {
    return typeof this.panelWidth === 'string';
  }

  /** On every change of a section box, and after a restore. */
  calculatePanelWidth(): void {
    this.panelWidth = this.rake.calculatePanelWidth(
      this.sectionLength,
      this.angle,
      this.postDiameter,
      this.panelsNumber,
      this.section,
    );
    this.updateGap();
    this.save();
  }

  /** On every change of a bar box. */
  calculateGap(): void {
    this.updateGap();
    this.save();
  }

  /** On a change of arrangement. */
  recalculateLength(section: unknown): void {
    this.section = knownArrangement(section, this.section);
    this.calculatePanelWidth();
  }

  /** Shows or hides the panel drawing; the state is saved with the next change. */
  togglePanel(): void {
    this.showPanel = !this.showPanel;
    this.panelDwg = this.showPanel ? 'Hide Panel' : 'Show Panel';
  }

  /** The gap always follows the engine's latest unrounded width, shown or not. */
  private updateGap(): void {
    this.gap = this.rake.calculateGapSectionPanelGetData(this.barDiameter, this.barNumber);
    if (this.gap !== undefined && this.gap !== 0) {
      this.startVisible = true;
      this.startPoints = this.rake.calculateStartsSimpleSection();
    } else {
      this.startVisible = false;
    }
  }

  private save(): void {
    this.store.setRecord(STORE_KEYS.rakeSection, this.record());
  }

  private record(): PlainRecord {
    return recordOf([
      ['length', this.length],
      ['barDiameter', this.barDiameter],
      ['barNumber', this.barNumber],
      ['panelData', this.panelData],
      ['section', this.section],
      ['panelDwg', this.panelDwg],
      ['showPanel', this.showPanel],
      ['sectionLength', this.sectionLength],
      ['postDiameter', this.postDiameter],
      ['panelsNumber', this.panelsNumber],
      ['angle', this.angle],
    ]);
  }
}
