import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
  type WritableSignal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call, create, globe, mail, trash } from 'ionicons/icons';
import { Navigation } from '../../app/navigation';
import { BackControl } from '../../components/back-control';
import { Dialogs } from '../../components/services/dialogs';
import { ExportAction } from '../../components/export-action';
import { UndoDelete } from '../../components/services/undo-delete';
import { jobFiles } from '../../export/files';
import {
  FIRST_JOB_DATE,
  LAST_JOB_DATE,
  jobDays,
  offeredDate,
  pickedDate,
  pickerDisplay,
  showsDays,
  todayText,
} from '../../lib/job-dates';
import { contactLink } from '../../lib/job-links';
import { boxText, moneyDisplay, readNumber } from '../../lib/numbers';
import { putBack, removalOf } from '../../lib/put-back';
import {
  costSum,
  type JobCost,
  type JobNote,
  type MyProjectModel,
} from '../../models/my-project-model';
import { MyProjectProvider } from '../../providers/my-project-provider';
import { JobEditor } from './job-editor';
import { NoteFields } from './note-fields';
import {
  MAIN_ROWS,
  editorText,
  startingText,
  without,
  type JobField,
  type OpenEditors,
} from './job-fields';
import { UserText } from '../../components/user-text';
import { ConflictView } from '../../sharing/conflict-view';
import { KeptAsideNotice } from '../../components/kept-aside-notice';
import { deletedElsewhere } from '../../components/state/deleted-elsewhere';

type Segment = 'main' | 'notes' | 'costs';

interface HeaderButtons {
  readonly mainBtn: boolean;
  readonly noteBtn: boolean;
  readonly costBtn: boolean;
}

/** The two date rows, each with its picker. */
const DATE_ROWS = [
  { which: 'start', label: 'Start Date', field: 'startDate', testId: 'start-date' },
  { which: 'end', label: 'End Date', field: 'endDate', testId: 'end-date' },
] as const;

const BUTTONS: Record<Segment, HeaderButtons> = {
  main: { mainBtn: true, noteBtn: false, costBtn: false },
  notes: { mainBtn: false, noteBtn: true, costBtn: false },
  costs: { mainBtn: false, noteBtn: false, costBtn: true },
};

/**
 * One job: its main data with day counts and available funds, its notes and
 * its costs. An editor keeps what is typed beside the job until its "save",
 * which writes it into the job, announces the change through the job's notice
 * (the list screen then writes the list) and writes the list again from here.
 * "cancel", leaving the screen and any other save leave the job as stored, so
 * the screen, the job list and the store never disagree. The day counts and
 * the funds are worked out when the screen opens and after each save only.
 */
/** A note's title and text as typed in its card. */
interface NoteDraft {
  readonly title: string;
  readonly note: string;
}

@Component({
  selector: 'app-my-project',
  templateUrl: './my-project.page.html',
  styleUrl: './my-project.page.scss',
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
    IonIcon,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonTextarea,
    IonDatetime,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    BackControl,
    ExportAction,
    JobEditor,
    NoteFields,
  ],
})
export class MyProjectPage {
  private readonly provider = inject(MyProjectProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly navigation = inject(Navigation);
  private readonly undoDelete = inject(UndoDelete);

  /** The job shown: the very entry of the list store's list. */
  private readonly project: MyProjectModel;

  /**
   * The job, set again after each change to it: the job changes in place, so
   * the screen redraws from this signal rather than from the object itself.
   */
  protected readonly job: WritableSignal<MyProjectModel>;

  /** Set by this screen's own delete, which is no news to the user. */
  private readonly deletedHere = signal(false);
  /** Said once another tab deleted the job. */
  protected readonly deleted;
  protected readonly myProject = signal<Segment>('main');
  /** The note open for editing in its card, and what is typed there. */
  protected readonly editingNote = signal<JobNote | undefined>(undefined);
  protected readonly noteDraft = signal<NoteDraft>({ title: '', note: '' });
  protected readonly buttons = signal<HeaderButtons>(BUTTONS.main);
  /** The editors open, with what has been typed into each. */
  protected readonly editors = signal<OpenEditors>({});
  protected readonly addNote2 = signal(false);
  /** Which date picker is open under its row. */
  protected readonly picking = signal<'start' | 'end' | undefined>(undefined);

  protected readonly balance = signal(0);
  protected readonly daysAvailable = signal(NaN);
  protected readonly daysTillTheEndOfProject = signal(NaN);

  /** The title bar follows the title editor as the user types. */
  protected readonly shownTitle = computed(() =>
    this.editors().title ? editorText(this.job(), this.editors(), 'title') : this.job().title,
  );

  protected readonly rows = MAIN_ROWS;
  protected readonly dateRows = DATE_ROWS;
  protected readonly firstDate = FIRST_JOB_DATE;
  protected readonly lastDate = LAST_JOB_DATE;
  protected readonly pickerDisplay = pickerDisplay;
  protected readonly showsDays = showsDays;
  protected readonly jobSheet = () => jobFiles(this.project);
  protected readonly contactLink = contactLink;

  constructor() {
    // The route lets this screen open only with its parameters.
    this.project = this.navigation.params('MyProjectPage')!.project;
    this.deleted = deletedElsewhere(this.provider, this.project, 'job', this.deletedHere);
    this.job = signal(this.project, { equal: () => false });
    addIcons({ trash, create, mail, call, globe });
    this.recompute();
    // A change another tab made to this job comes into the very record: draw it again.
    effect(() => {
      this.provider.rows();
      untracked(() => this.recompute());
    });
  }

  /** The entry's document id, for the view of a version changed on another phone. */
  protected entryId(): string | undefined {
    return this.provider.idOf(this.project);
  }

  protected selectSegment(value: unknown): void {
    if (value !== 'main' && value !== 'notes' && value !== 'costs') return;
    this.myProject.set(value);
    this.buttons.set(BUTTONS[value]);
  }

  protected openEditor(name: JobField): void {
    this.editors.update((open) => ({ ...open, [name]: {} }));
  }

  protected typeInto(name: JobField, typed: string): void {
    this.editors.update((open) => ({ ...open, [name]: { typed } }));
  }

  /** Closes an editor; "save" writes what was typed into the job and announces it, "cancel" drops it. */
  protected closeEditor(name: JobField, save: boolean): void {
    const typed = this.editors()[name]?.typed;
    this.editors.update((open) => without(open, name));
    if (!save) return;
    if (typed !== undefined) this.project[name] = typed;
    this.editData();
  }

  /** A field's value as its row shows it. */
  protected fieldText(name: JobField): string {
    return boxText(this.job()[name]);
  }

  /** A new job's starting text the field still holds, shown as a hint; undefined otherwise. */
  protected hint(name: JobField): string | undefined {
    return startingText(this.job(), name);
  }

  protected editorText(name: JobField): string {
    return editorText(this.job(), this.editors(), name);
  }

  /** The date a picker opens at: its own date, else the start date (for the end), else today. */
  protected offered(which: 'start' | 'end'): string {
    const today = todayText(Date.now());
    const { startDate, endDate } = this.job();
    return which === 'start'
      ? offeredDate(startDate, today)
      : offeredDate(endDate, offeredDate(startDate, today));
  }

  protected togglePicker(which: 'start' | 'end'): void {
    this.picking.update((open) => (open === which ? undefined : which));
  }

  /** A date picked ("Done"): kept as a date text, then announced. */
  protected pickDate(which: 'start' | 'end', value: unknown): void {
    this.picking.set(undefined);
    const date = pickedDate(value);
    if (date === undefined) return;
    if (which === 'start') this.project.startDate = date;
    else this.project.endDate = date;
    this.editData();
  }

  protected newNote(): void {
    this.addNote2.set(true);
    this.buttons.update((shown) => ({ ...shown, noteBtn: false }));
  }

  protected typeNote2(part: 'note2Title' | 'note2Text', text: string): void {
    this.project[part] = text;
  }

  protected closeNewNote(save: boolean): void {
    this.addNote2.set(false);
    this.buttons.update((shown) => ({ ...shown, noteBtn: true }));
    if (save) this.newNote2();
  }

  protected newNote2(): void {
    this.project.addNote(this.project.note2Title, this.project.note2Text);
    this.save();
  }

  /** "Delete" on a note: at once, without a question; written through the job's notice only. */
  protected deleteNote(note: JobNote): void {
    const removal = removalOf(this.project.notes, note);
    this.project.deleteNote(note);
    this.job.set(this.project);
    if (removal) {
      const undo = () => {
        if (!putBack(this.project.notes, removal)) return;
        this.provider.save();
        this.job.set(this.project);
      };
      void this.undoDelete.offer('Note deleted', undo);
    }
  }

  /** A note's "Edit": the note opens in its card with its title and text. */
  protected editNote(note: JobNote): void {
    this.noteDraft.set({ title: note.title ?? '', note: note.note ?? '' });
    this.editingNote.set(note);
  }

  protected typeNoteDraft(part: keyof NoteDraft, text: string): void {
    this.noteDraft.update((draft) => ({ ...draft, [part]: text }));
  }

  /**
   * "save" in a note's card: the note takes the typed title and text in its
   * place, is written at once, and can be put back as it was, as a deleted
   * note can; "cancel" leaves it as it is.
   */
  protected closeNoteEdit(save: boolean): void {
    const note = this.editingNote();
    this.editingNote.set(undefined);
    if (!save || !note || !this.project.notes.includes(note)) return;
    const before: JobNote = { ...note };
    const { title, note: text } = this.noteDraft();
    if (title === (note.title ?? '') && text === (note.note ?? '')) return;
    note.title = title;
    note.note = text;
    this.provider.save();
    this.job.set(this.project);
    const undo = () => {
      if (!this.project.notes.includes(note)) return;
      delete note.title;
      delete note.note;
      Object.assign(note, before);
      this.provider.save();
      this.job.set(this.project);
    };
    void this.undoDelete.offer('Note edited', undo);
  }

  protected async addCost(): Promise<void> {
    const typed = await this.dialogs.askCost({ header: 'Add Cost', numberKeys: 'tel' });
    if (!typed) return;
    const { name, price, quantity } = typed;
    this.project.addExtraCost(name, price, quantity, costSum(price, quantity));
    this.save();
  }

  protected async editItem(cost: JobCost): Promise<void> {
    if (!this.project.costs.includes(cost)) return;
    const typed = await this.dialogs.askCost({
      header: 'Edit Cost',
      entry: cost,
      numberKeys: 'tel',
    });
    if (!typed) return;
    const { name, price, quantity } = typed;
    this.project.editExtraCost(cost, name, price, quantity, costSum(price, quantity));
    this.save();
  }

  protected removeItem(cost: JobCost): void {
    const removal = removalOf(this.project.costs, cost);
    this.project.removeExtraCost(cost);
    this.save();
    if (removal) {
      const undo = () => putBack(this.project.costs, removal) && this.save();
      void this.undoDelete.offer('Cost deleted', undo);
    }
  }

  ionViewWillLeave(): void {
    this.undoDelete.withdraw();
  }

  protected async deleteProject(): Promise<void> {
    if (!this.provider.includes(this.project)) return;
    const sure = await this.dialogs.confirm({
      header: 'Delete Project',
      message: 'Would you like to remove whole project from the list?',
      confirmText: 'Delete',
      danger: true,
    });
    if (!sure) return;
    this.deletedHere.set(true);
    if (!this.provider.remove(this.project)) {
      this.deletedHere.set(false);
      return;
    }
    this.save();
    this.navigation.back();
  }

  /** Announces the job's main fields as they stand, then saves. */
  private editData(): void {
    const p = this.project;
    p.editMainData(
      p.title,
      p.startDate,
      p.endDate,
      p.customerName,
      p.customerEmail,
      p.customerPhone,
      p.customerUrl,
      p.customerComent,
      p.budget,
    );
    this.save();
  }

  /** Writes the whole list, then works out the funds and day counts afresh. */
  private save(): void {
    this.provider.save();
    this.recompute();
  }

  private daysToEndOfProject(): void {
    const days = jobDays(this.project.startDate, this.project.endDate, Date.now());
    this.daysAvailable.set(days.daysAvailable);
    this.daysTillTheEndOfProject.set(days.daysTillTheEndOfProject);
  }

  protected money(value: unknown): string {
    return moneyDisplay(readNumber(value));
  }

  private recompute(): void {
    this.balance.set(readNumber(this.project.budget) - this.project.sumExtraCost());
    this.daysToEndOfProject();
    this.job.set(this.project);
  }
}
