import { Component, inject } from '@angular/core';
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
import { IonInput } from '@ionic/angular/ion-input';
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
import { BackControl } from '../../components/back-control';
import { Dialogs } from '../../components/dialogs';
import { Navigation } from '../../app/navigation';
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
import { mailLink, phoneLink, webLink } from '../../lib/job-links';
import { boxText, moneyDisplay, readNumber } from '../../lib/numbers';
import { costSum, type JobCost, type MyProjectModel } from '../../models/my-project-model';
import { MyProjectProvider } from '../../providers/my-project-provider';
import { JobEditor } from './job-editor';

type Segment = 'main' | 'notes' | 'costs';

/** The editable items of the main segment, each with a shown row and an editor. */
type Item = 'Title' | 'Name' | 'Email' | 'Phone' | 'Url' | 'Budget' | 'Note';

const BUTTONS: Record<Segment, { mainBtn: boolean; noteBtn: boolean; costBtn: boolean }> = {
  main: { mainBtn: true, noteBtn: false, costBtn: false },
  notes: { mainBtn: false, noteBtn: true, costBtn: false },
  costs: { mainBtn: false, noteBtn: false, costBtn: true },
};

/** The job's field each editor changes. */
const FIELDS = {
  Title: 'title',
  Name: 'customerName',
  Email: 'customerEmail',
  Phone: 'customerPhone',
  Url: 'customerUrl',
  Budget: 'budget',
  Note: 'customerComent',
} as const satisfies Record<Item, keyof MyProjectModel>;

/**
 * One job: its main data with day counts and available funds, its notes and
 * its costs. An editor keeps what is typed beside the job until its "save",
 * which writes it into the job, announces the change through the job's notice
 * (the list screen then writes the list) and writes the list again from here.
 * "cancel", leaving the screen and any other save leave the job as stored, so
 * the screen, the job list and the store never disagree. The day counts and
 * the funds are worked out when the screen opens and after each save only.
 */
@Component({
  selector: 'app-my-project',
  templateUrl: './my-project.page.html',
  styleUrl: './my-project.page.scss',
  imports: [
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
    IonInput,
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
    JobEditor,
  ],
})
export class MyProjectPage {
  private readonly provider = inject(MyProjectProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly navigation = inject(Navigation);

  /** The job shown, and the list screen's own list of every job; both handed over by reference. */
  readonly project: MyProjectModel;
  readonly myProjectList: MyProjectModel[];

  myProject: Segment = 'main';
  mainBtn = true;
  noteBtn = false;
  costBtn = false;

  showTitle = true;
  editTitle = false;
  showName = true;
  editName = false;
  showEmail = true;
  editEmail = false;
  showPhone = true;
  editPhone = false;
  showUrl = true;
  editUrl = false;
  showBudget = true;
  editBudget = false;
  showNote = true;
  editNote = false;
  addNote2 = false;

  /** The text typed into each open editor, once something has been typed. */
  protected drafts: Partial<Record<Item, string>> = {};

  /** Which date picker is open under its row. */
  picking: 'start' | 'end' | undefined;

  balance = 0;
  daysAvailable = NaN;
  daysTillTheEndOfProject = NaN;

  protected readonly firstDate = FIRST_JOB_DATE;
  protected readonly lastDate = LAST_JOB_DATE;
  protected readonly pickerDisplay = pickerDisplay;
  protected readonly showsDays = showsDays;
  protected readonly mailLink = mailLink;
  protected readonly phoneLink = phoneLink;
  protected readonly webLink = webLink;

  constructor() {
    // The route lets this screen open only with its parameters.
    const params = this.navigation.params()!;
    this.project = params['project'] as MyProjectModel;
    this.myProjectList = params['projectList'] as MyProjectModel[];
    addIcons({ trash, create, mail, call, globe });
    this.recompute();
  }

  selectSegment(value: unknown): void {
    if (value !== 'main' && value !== 'notes' && value !== 'costs') return;
    this.myProject = value;
    Object.assign(this, BUTTONS[value]);
  }

  openEditor(item: Item): void {
    this[`show${item}`] = false;
    this[`edit${item}`] = true;
    delete this.drafts[item];
  }

  /** Closes an editor; "save" writes what was typed into the job and announces it, "cancel" drops it. */
  closeEditor(item: Item, save: boolean): void {
    this[`show${item}`] = true;
    this[`edit${item}`] = false;
    const typed = this.drafts[item];
    delete this.drafts[item];
    if (!save) return;
    if (typed !== undefined) this.project[FIELDS[item]] = typed;
    this.editData();
  }

  /** The text an editor shows: what was typed into it, else the job's own value. */
  protected editorText(item: Item): string {
    return this.drafts[item] ?? boxText(this.project[FIELDS[item]]);
  }

  /** The date a picker opens at: its own date, else the start date (for the end), else today. */
  offered(which: 'start' | 'end'): string {
    const today = todayText(Date.now());
    const { startDate, endDate } = this.project;
    return which === 'start'
      ? offeredDate(startDate, today)
      : offeredDate(endDate, offeredDate(startDate, today));
  }

  togglePicker(which: 'start' | 'end'): void {
    this.picking = this.picking === which ? undefined : which;
  }

  /** A date picked ("Done"): kept as a date text, then announced. */
  pickDate(which: 'start' | 'end', value: unknown): void {
    this.picking = undefined;
    const date = pickedDate(value);
    if (date === undefined) return;
    if (which === 'start') this.project.startDate = date;
    else this.project.endDate = date;
    this.editData();
  }

  newNote(): void {
    this.addNote2 = true;
    this.noteBtn = false;
  }

  closeNewNote(save: boolean): void {
    this.addNote2 = false;
    this.noteBtn = true;
    if (save) this.newNote2();
  }

  newNote2(): void {
    this.project.addNote(this.project.note2Title, this.project.note2Text);
    this.save();
  }

  async addCost(): Promise<void> {
    const typed = await this.dialogs.askCost({ header: 'Add Cost', numberKeys: 'tel' });
    if (!typed) return;
    const { name, price, quantity } = typed;
    this.project.addExtraCost(name, price, quantity, costSum(price, quantity));
    this.save();
  }

  async editItem(cost: JobCost): Promise<void> {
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

  removeItem(cost: JobCost): void {
    this.project.removeExtraCost(cost);
    this.save();
  }

  async deleteProject(): Promise<void> {
    if (!this.myProjectList.includes(this.project)) return;
    const sure = await this.dialogs.confirm({
      header: 'Delete Project',
      message: 'Would you like to remove whole project from the list?',
      confirmText: 'Delete',
    });
    const at = this.myProjectList.indexOf(this.project);
    if (!sure || at < 0) return;
    this.myProjectList.splice(at, 1);
    this.save();
    this.navigation.back();
  }

  /** Announces the job's main fields as they stand, then saves. */
  editData(): void {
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
  save(): void {
    this.provider.save(this.myProjectList);
    this.recompute();
  }

  daysToEndOfProject(): void {
    const days = jobDays(this.project.startDate, this.project.endDate, Date.now());
    this.daysAvailable = days.daysAvailable;
    this.daysTillTheEndOfProject = days.daysTillTheEndOfProject;
  }

  protected money(value: unknown): string {
    return moneyDisplay(readNumber(value));
  }

  private recompute(): void {
    this.balance = readNumber(this.project.budget) - this.project.sumExtraCost();
    this.daysToEndOfProject();
  }
}
