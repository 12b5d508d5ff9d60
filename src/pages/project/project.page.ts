import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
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
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { create, trash } from 'ionicons/icons';
import { BackControl } from '../../components/back-control';
import { Navigation } from '../../app/navigation';
import { NumberBox, type BoxValue } from '../../components/number-box';
import { LengthField } from '../../components/state/length-field';
import { LengthUnits } from '../../components/settings/length-units';
import { OffMarksNote } from '../../components/off-marks-note';
import { keepTypedLengths, typedLengthOf } from '../../lib/length-companions';
import { readNumber } from '../../lib/numbers';
import { millimetreWords, sectionWords } from '../../lib/section-words';
import {
  calculatePostNumber,
  type Entered,
  type ProjectModel,
  type SectionEntry,
} from '../../models/project-model';
import { Data } from '../../providers/data';
import { ProjectsData } from '../../providers/projects-data';
import { ARRANGEMENTS, SECTION_DRAWINGS, knownArrangement } from '../../lib/arrangements';
import { putBack, removalOf } from '../../lib/put-back';
import { UndoDelete } from '../../components/services/undo-delete';
import { UserText } from '../../components/user-text';
import { ConflictView } from '../../sharing/conflict-view';
import { KeptAsideNotice } from '../../components/kept-aside-notice';
import { deletedElsewhere } from '../../components/state/deleted-elsewhere';
import { keepBeside, keptBesideWords } from '../../components/state/edited-elsewhere';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ConflictView,
    UserText,
    KeptAsideNotice,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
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
    OffMarksNote,
  ],
})
export class ProjectPage {
  private readonly data = inject(Data);
  private readonly projectsData = inject(ProjectsData);
  private readonly navigation = inject(Navigation);
  private readonly undoDelete = inject(UndoDelete);
  protected readonly lengths = inject(LengthUnits);

  /** The project shown: the very entry of the list store's list, changed in place. */
  protected readonly project: ProjectModel;
  /** Said once another tab deleted the project. */
  protected readonly deleted;
  /** The project's sections as shown; a new array after every change. */
  protected readonly sections = signal<readonly SectionEntry[]>([]);

  protected readonly section = signal('twoposts');
  protected readonly sectionName = signal<BoxValue>('Section Name');
  protected readonly sectionLength = new LengthField(this.lengths);
  protected readonly postDiameter = new LengthField(this.lengths);
  protected readonly panelsNumber = signal<BoxValue>(undefined);
  protected readonly barDiameter = new LengthField(this.lengths);
  protected readonly barNumber = signal<BoxValue>(undefined);
  protected readonly panelLength = signal<number | undefined>(0);
  protected readonly gap = signal<number | undefined>(0);
  /** The panel length and gap unrounded (mm), when known: what a length shown in inches is rounded from. */
  protected readonly exactPanelLength = signal<number | undefined>(undefined);
  protected readonly exactGap = signal<number | undefined>(undefined);
  protected readonly addSection = signal(false);
  protected readonly addSectionBtn = signal(true);
  protected readonly saveBtn = signal(false);
  protected readonly editBtn = signal(false);
  private currentSection: SectionEntry | undefined;
  /** Where the section being edited stood when its editor opened. */
  private currentAt = 0;
  /** Said once an edit met another tab's change to the same section, and was kept beside it. */
  protected readonly keptBeside = signal<string | undefined>(undefined);
  protected readonly showPanel = signal(false);
  protected readonly panelDwg = computed(() => (this.showPanel() ? 'Hide Panel' : 'Show Panel'));
  protected readonly drawing = computed(
    () => SECTION_DRAWINGS[knownArrangement(this.section(), 'twoposts')].src,
  );

  protected readonly arrangements = ARRANGEMENTS;
  /** The section lengths as the list shows them. */
  protected readonly sectionLengthsShown = computed(() =>
    this.sections().map((entry) => this.lengths.show(entry.length)),
  );

  /** What a saved section is, in words: length, posts, panels, bars and gap. */
  protected facts(entry: SectionEntry): string {
    return sectionWords(
      entry,
      this.lengths.imperial() ? (mm) => this.lengths.show(mm) : millimetreWords,
    );
  }

  constructor() {
    // The route guard lets this screen open only on a project still in the list.
    this.project = this.navigation.params('ProjectPage')!.project;
    this.deleted = deletedElsewhere(this.projectsData, this.project, 'project');
    this.sections.set([...this.project.sections]);
    addIcons({ create, trash });
    // A change another tab made to this project comes into the very record: draw it again.
    effect(() => {
      this.projectsData.rows();
      untracked(() => this.sections.set([...this.project.sections]));
    });
  }

  /** The entry's document id, for the view of a version changed on another phone. */
  protected entryId(): string | undefined {
    return this.projectsData.idOf(this.project);
  }

  /** On every change of the section length, post diameter or panel count. */
  protected calculatePanelLength(): void {
    if (!this.sectionInputsReady()) return;
    this.workOutPanelLength();
    this.calculateGap();
  }

  /** On a tap of an arrangement button, also the one already marked. */
  protected recalculateLength(value: string): void {
    this.section.set(value);
    if (this.sectionInputsReady()) this.workOutPanelLength();
    this.calculateGap();
  }

  /** The arrangement changed without a tap on its button (a swipe, the keyboard). */
  protected arrangementChanged(value: unknown): void {
    if (typeof value === 'string' && value !== this.section()) this.recalculateLength(value);
  }

  /** On every change of the bar diameter or bar count, and after each panel length. */
  protected calculateGap(): void {
    const ok =
      readNumber(this.panelLength()) > 0 &&
      readNumber(this.barDiameter.entered()) > 0 &&
      readNumber(this.barNumber()) > 0;
    if (ok) {
      this.gap.set(
        this.data.calculateGap(this.panelLength(), this.barDiameter.entered(), this.barNumber()),
      );
      this.exactGap.set(this.data.barGap);
    }
  }

  protected openCardAddSection(): void {
    this.addSection.set(true);
    this.addSectionBtn.set(false);
    this.sectionLength.put(0);
    this.panelsNumber.set(0);
    this.barNumber.set(0);
    this.panelLength.set(0);
    this.gap.set(0);
    this.exactPanelLength.set(undefined);
    this.exactGap.set(undefined);
    this.saveBtn.set(true);
    this.editBtn.set(false);
  }

  protected openCardEditSection(entry: SectionEntry): void {
    this.currentSection = entry;
    this.currentAt = this.project.sections.indexOf(entry);
    this.keptBeside.set(undefined);
    this.editBtn.set(true);
    this.saveBtn.set(false);
    if (!this.project.sections.includes(entry)) return;
    this.sectionName.set(entry.sectionName);
    this.sectionLength.restore(readNumber(entry.length), typedLengthOf(entry, 'length'));
    this.postDiameter.restore(readNumber(entry.postDiameter), typedLengthOf(entry, 'postDiameter'));
    this.panelsNumber.set(readNumber(entry.panelsNumber));
    this.barDiameter.restore(readNumber(entry.barDiameter), typedLengthOf(entry, 'barDiameter'));
    this.barNumber.set(readNumber(entry.barNumber));
    this.panelLength.set(readNumber(entry.panelLength));
    this.gap.set(readNumber(entry.gap));
    this.exactOfStored(entry);
    this.section.set(entry.sectionType);
    this.addSection.set(true);
    this.addSectionBtn.set(false);
  }

  protected saveNewSection(): void {
    if (!this.ready()) return;
    this.project.addSection(...this.values());
    this.keepTyped(this.project.sections.at(-1));
    this.addSection.set(false);
    this.saveBtn.set(false);
    this.addSectionBtn.set(true);
    this.save();
  }

  protected editCurrentSection(): void {
    if (!this.ready() || !this.currentSection) return;
    if (this.project.sections.includes(this.currentSection)) {
      this.project.editSection(this.currentSection, ...this.values());
      this.keepTyped(this.currentSection);
    } else {
      // Changed or deleted in another tab while the editor was open: kept beside theirs.
      this.project.addSection(...this.values());
      const mine = this.project.sections.pop()!;
      keepBeside(this.project.sections, mine, this.currentAt);
      this.keepTyped(mine);
      this.keptBeside.set(keptBesideWords('section'));
    }
    this.addSection.set(false);
    this.editBtn.set(false);
    this.addSectionBtn.set(true);
    this.save();
  }

  protected removeSection(entry: SectionEntry): void {
    const removal = removalOf(this.project.sections, entry);
    this.project.removeSection(entry);
    this.save();
    this.addSection.set(false);
    this.addSectionBtn.set(true);
    if (removal) {
      const undo = () => putBack(this.project.sections, removal) && this.save();
      void this.undoDelete.offer('Section deleted', undo, 'project-footer');
    }
  }

  ionViewWillLeave(): void {
    this.undoDelete.withdraw();
  }

  protected cancel(): void {
    this.addSection.set(false);
    this.addSectionBtn.set(true);
  }

  protected togglePanel(): void {
    this.showPanel.update((shown) => !shown);
  }

  protected goToEstimate(): void {
    void this.navigation.push('ProjectCostPage', { project: this.project });
  }

  /** Writes the whole list of projects (after the frame) and shows the sections as they are now. */
  private save(): void {
    this.sections.set([...this.project.sections]);
    this.projectsData.save();
  }

  private workOutPanelLength(): void {
    this.panelLength.set(
      this.data.calculatePanelLength(
        this.sectionLength.entered(),
        this.postDiameter.entered(),
        this.panelsNumber(),
        this.section(),
      ),
    );
    this.exactPanelLength.set(this.data.panelLength);
  }

  /**
   * The unrounded panel length and gap of a stored section, worked out again
   * from its own values where they give exactly what it stores (in inches
   * only; in millimetres the stored values are all that is shown).
   */
  private exactOfStored(entry: SectionEntry): void {
    this.exactPanelLength.set(undefined);
    this.exactGap.set(undefined);
    if (!this.lengths.imperial()) return;
    const { length, postDiameter, panelsNumber, sectionType } = entry;
    const panel = this.data.calculatePanelLength(length, postDiameter, panelsNumber, sectionType);
    if (panel !== undefined && panel === this.panelLength()) {
      this.exactPanelLength.set(this.data.panelLength);
    }
    const gap = this.data.calculateGap(entry.panelLength, entry.barDiameter, entry.barNumber);
    if (gap !== undefined && gap === this.gap()) this.exactGap.set(this.data.barGap);
  }

  /** The texts typed in inches for the section's lengths, kept beside its values. */
  private keepTyped(entry: SectionEntry | undefined): void {
    if (!entry) return;
    keepTypedLengths(entry, {
      length: this.sectionLength.typed(),
      postDiameter: this.postDiameter.typed(),
      barDiameter: this.barDiameter.typed(),
    });
  }

  private sectionInputsReady(): boolean {
    return (
      readNumber(this.sectionLength.entered()) > 0 &&
      readNumber(this.postDiameter.entered()) > 0 &&
      readNumber(this.panelsNumber()) > 0
    );
  }

  /** The test before a section is saved: a name, the five inputs, and both results. */
  private ready(): boolean {
    return (
      filled(this.sectionName()) &&
      [
        this.sectionLength.entered(),
        this.postDiameter.entered(),
        this.panelsNumber(),
        this.barDiameter.entered(),
        this.barNumber(),
      ]
        .map(usable)
        .every(Boolean) &&
      filled(this.panelLength()) &&
      filled(this.gap())
    );
  }

  private values(): Parameters<ProjectModel['addSection']> {
    // ready() has passed: every value is set.
    return [
      String(this.sectionName()),
      this.sectionLength.value() as Entered,
      this.postDiameter.value() as Entered,
      this.panelsNumber() as Entered,
      this.barDiameter.value() as Entered,
      this.barNumber() as Entered,
      this.panelLength()!,
      this.gap()!,
      calculatePostNumber(this.panelsNumber(), this.section()),
      this.section(),
    ];
  }
}
