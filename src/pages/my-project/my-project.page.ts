import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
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

interface CostTexts {
  name: string;
  price: string;
  quantity: string;
}

const BUTTONS: Record<Segment, { mainBtn: boolean; noteBtn: boolean; costBtn: boolean }> = {
  main: { mainBtn: true, noteBtn: false, costBtn: false },
  notes: { mainBtn: false, noteBtn: true, costBtn: false },
  costs: { mainBtn: false, noteBtn: false, costBtn: true },
};

/**
 * One job: its main data with day counts and available funds, its notes and
 * its costs. The editors write straight into the job as the user types; each
 * "save" announces the change through the job's notice (the list screen then
 * writes the list) and writes the list again from here. The day counts and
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
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(Navigation);

  /** The job shown: the very entry of the list store's list. */
  readonly project: MyProjectModel;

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
  protected readonly boxText = boxText;

  constructor() {
    // The route lets this screen open only with its parameters.
    this.project = this.navigation.params('MyProjectPage')!.project;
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
  }

  /** Closes an editor; "save" then announces the change, "cancel" leaves it for a later write. */
  closeEditor(item: Item, save: boolean): void {
    this[`show${item}`] = true;
    this[`edit${item}`] = false;
    if (save) this.editData();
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
    const typed = await this.askCost('Add Cost', { name: '', price: '', quantity: '' }, true);
    if (!typed) return;
    const { name, price, quantity } = typed;
    this.project.addExtraCost(name, price, quantity, costSum(price, quantity));
    this.save();
  }

  async editItem(cost: JobCost): Promise<void> {
    if (!this.project.costs.includes(cost)) return;
    const typed = await this.askCost('Edit Cost', cost, false);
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
    if (!this.provider.includes(this.project)) return;
    const sure = await this.dialogs.confirm({
      header: 'Delete Project',
      message: 'Would you like to remove whole project from the list?',
      confirmText: 'Delete',
    });
    if (!sure || !this.provider.remove(this.project)) return;
    this.save();
    this.navigation.back();
  }

  /** Announces the main fields the editors have already written into the job, then saves. */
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
    this.provider.save();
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

  /** The cost dialog; the texts typed when "Save" is tapped, undefined otherwise. */
  private async askCost(
    header: string,
    shown: CostTexts,
    placeholders: boolean,
  ): Promise<CostTexts | undefined> {
    const field = (name: keyof CostTexts, placeholder: string, type: 'text' | 'tel') => ({
      name,
      type,
      value: shown[name] ?? '',
      placeholder: placeholders ? placeholder : undefined,
    });
    const alert = await this.alerts.create({
      header,
      inputs: [
        field('name', 'Name', 'text'),
        field('price', 'Price', 'tel'),
        field('quantity', 'Quantity', 'tel'),
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Save', role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{
      values?: Partial<Record<string, unknown>>;
    }>();
    if (role !== 'confirm') return undefined;
    const text = (name: keyof CostTexts) => {
      const value = data?.values?.[name];
      return typeof value === 'string' ? value : value === undefined ? '' : String(value);
    };
    return { name: text('name'), price: text('price'), quantity: text('quantity') };
  }
}
