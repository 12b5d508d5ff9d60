import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { create, trash } from 'ionicons/icons';
import { BackControl } from '../../components/back-control';
import { Navigation } from '../../app/navigation';
import { NumberBox, type BoxValue } from '../../components/number-box';
import { plainDisplay, readNumber } from '../../lib/numbers';
import type { Entered, ProjectModel, SectionEntry } from '../../models/project-model';
import { Data } from '../../providers/data';
import { ProjectsData } from '../../providers/projects-data';
import { ARRANGEMENTS, SECTION_DRAWINGS, knownArrangement } from '../../lib/arrangements';

/** A non-empty text, or a number that is neither 0 nor not-a-number. */
function filled(value: BoxValue): boolean {
  if (typeof value === 'string') return value !== '';
  return typeof value === 'number' && value !== 0 && !Number.isNaN(value);
}

/**
 * A numeric input a section may be saved with: filled, and read as a number
 * greater than 0. Anything else would store results worked out from earlier
 * inputs, since a failing input leaves the results as they were.
 */
function usable(value: BoxValue): boolean {
  return filled(value) && readNumber(value) > 0;
}

/** One project: its sections, worked out with the straight panel engine, and the way to its cost. */
@Component({
  selector: 'app-project',
  templateUrl: './project.page.html',
  styleUrl: './project.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    IonSegment,
    IonSegmentButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    BackControl,
    NumberBox,
  ],
})
export class ProjectPage {
  private readonly data = inject(Data);
  private readonly projectsData = inject(ProjectsData);
  private readonly navigation = inject(Navigation);

  readonly project: ProjectModel;
  readonly projects: ProjectModel[];

  section = 'twoposts';
  sectionName: BoxValue = 'Section Name';
  sectionLength: BoxValue;
  postDiameter: BoxValue;
  panelsNumber: BoxValue;
  barDiameter: BoxValue;
  barNumber: BoxValue;
  panelLength: number | undefined = 0;
  gap: number | undefined = 0;
  addSection = false;
  addSectionBtn = true;
  saveBtn = false;
  editBtn = false;
  currentSection: SectionEntry | undefined;
  showPanel = false;
  panelDwg = 'Show Panel';

  protected readonly arrangements = ARRANGEMENTS;
  protected readonly plainDisplay = plainDisplay;

  constructor() {
    // The route guard lets this screen open only with its parameters.
    const params = this.navigation.params()!;
    this.project = params['project'] as ProjectModel;
    this.projects = params['projects'] as ProjectModel[];
    addIcons({ create, trash });
  }

  get drawing(): string {
    return SECTION_DRAWINGS[knownArrangement(this.section, 'twoposts')].src;
  }

  /** On every change of the section length, post diameter or panel count. */
  calculatePanelLength(): void {
    if (!this.sectionInputsReady()) return;
    this.panelLength = this.data.calculatePanelLength(
      this.sectionLength,
      this.postDiameter,
      this.panelsNumber,
      this.section,
    );
    this.calculateGap();
  }

  /** On a tap of an arrangement button, also the one already marked. */
  recalculateLength(value: string): void {
    this.section = value;
    if (this.sectionInputsReady()) {
      this.panelLength = this.data.calculatePanelLength(
        this.sectionLength,
        this.postDiameter,
        this.panelsNumber,
        this.section,
      );
    }
    this.calculateGap();
  }

  /** The arrangement changed without a tap on its button (a swipe, the keyboard). */
  arrangementChanged(value: unknown): void {
    if (typeof value === 'string' && value !== this.section) this.recalculateLength(value);
  }

  /** On every change of the bar diameter or bar count, and after each panel length. */
  calculateGap(): void {
    const ok =
      readNumber(this.panelLength) > 0 &&
      readNumber(this.barDiameter) > 0 &&
      readNumber(this.barNumber) > 0;
    if (ok) this.gap = this.data.calculateGap(this.panelLength, this.barDiameter, this.barNumber);
  }

  calculatePostNumber(): number {
    const panels = readNumber(this.panelsNumber);
    if (this.section === 'twoposts') return panels + 1;
    if (this.section === 'nopost') return panels - 1;
    return panels;
  }

  openCardAddSection(): void {
    this.addSection = true;
    this.addSectionBtn = false;
    this.sectionLength = 0;
    this.panelsNumber = 0;
    this.barNumber = 0;
    this.panelLength = 0;
    this.gap = 0;
    this.saveBtn = true;
    this.editBtn = false;
  }

  openCardEditSection(entry: SectionEntry): void {
    this.currentSection = entry;
    this.editBtn = true;
    this.saveBtn = false;
    if (!this.project.sections.includes(entry)) return;
    this.sectionName = entry.sectionName;
    this.sectionLength = readNumber(entry.length);
    this.postDiameter = readNumber(entry.postDiameter);
    this.panelsNumber = readNumber(entry.panelsNumber);
    this.barDiameter = readNumber(entry.barDiameter);
    this.barNumber = readNumber(entry.barNumber);
    this.panelLength = readNumber(entry.panelLength);
    this.gap = readNumber(entry.gap);
    this.section = entry.sectionType;
    this.addSection = true;
    this.addSectionBtn = false;
  }

  saveNewSection(): void {
    if (!this.ready()) return;
    this.project.addSection(...this.values());
    this.addSection = false;
    this.saveBtn = false;
    this.addSectionBtn = true;
    this.save();
  }

  editCurrentSection(): void {
    if (!this.ready() || !this.currentSection) return;
    this.project.editSection(this.currentSection, ...this.values());
    this.addSection = false;
    this.editBtn = false;
    this.addSectionBtn = true;
    this.save();
  }

  removeSection(entry: SectionEntry): void {
    this.project.removeSection(entry);
    this.save();
    this.addSection = false;
    this.addSectionBtn = true;
  }

  cancel(): void {
    this.addSection = false;
    this.addSectionBtn = true;
  }

  togglePanel(): void {
    this.showPanel = !this.showPanel;
    this.panelDwg = this.showPanel ? 'Hide Panel' : 'Show Panel';
  }

  goToEstimate(): void {
    void this.navigation.push('ProjectCostPage', {
      project: this.project,
      projects: this.projects,
    });
  }

  save(): void {
    this.projectsData.save(this.projects);
  }

  private sectionInputsReady(): boolean {
    return (
      readNumber(this.sectionLength) > 0 &&
      readNumber(this.postDiameter) > 0 &&
      readNumber(this.panelsNumber) > 0
    );
  }

  /** The test before a section is saved: a name, the five inputs, and both results. */
  private ready(): boolean {
    return (
      filled(this.sectionName) &&
      [this.sectionLength, this.postDiameter, this.panelsNumber, this.barDiameter, this.barNumber]
        .map(usable)
        .every(Boolean) &&
      filled(this.panelLength) &&
      filled(this.gap)
    );
  }

  private values(): Parameters<ProjectModel['addSection']> {
    // ready() has passed: every value is set.
    return [
      String(this.sectionName),
      this.sectionLength as Entered,
      this.postDiameter as Entered,
      this.panelsNumber as Entered,
      this.barDiameter as Entered,
      this.barNumber as Entered,
      this.panelLength!,
      this.gap!,
      this.calculatePostNumber(),
      this.section,
    ];
  }
}
