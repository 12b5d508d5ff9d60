import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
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
import { NumberBox } from '../../components/number-box';
import { moneyDisplay, plainDisplay, readNumber } from '../../lib/numbers';
import type { CostEntry, Entered, PartLine, ProjectModel } from '../../models/project-model';
import { ProjectsData } from '../../providers/projects-data';
import { PartGroup, partSum } from './part-group';

type Tab = 'main' | 'panel' | 'extra';

const TABS: readonly { value: Tab; label: string }[] = [
  { value: 'main', label: 'Project Page' },
  { value: 'panel', label: 'Panel Settings' },
  { value: 'extra', label: 'Extra Cost' },
];

interface GroupView {
  readonly group: PartGroup;
  readonly header: string;
  readonly count: () => number;
  readonly picture: string;
  readonly alt: string;
  readonly heading: string;
}

interface CostValues {
  name: string;
  price: Entered;
  quantity: Entered;
}

/** A project's price: parts per panel, post and baluster multiplied out, plus extra costs. */
@Component({
  selector: 'app-project-cost',
  templateUrl: './project-cost.page.html',
  styleUrl: './project-cost.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonIcon,
    BackControl,
    NumberBox,
  ],
})
export class ProjectCostPage {
  private readonly projectsData = inject(ProjectsData);
  private readonly alerts = inject(AlertController);

  readonly project: ProjectModel;

  estimateCostSegment: Tab = 'main';
  addCostBtn = false;
  panelsNumber = 0;
  postNumber = 0;
  barNumber = 0;
  listOfParts: PartLine[] = [];
  totalSumParts = 0;
  projectTotalCost = 0;
  listExtraCost: CostEntry[] = [];
  sumExtraCost = 0;

  readonly panelGroup: PartGroup;
  readonly postGroup: PartGroup;
  readonly balusterGroup: PartGroup;
  protected readonly groups: readonly GroupView[];

  protected readonly tabs = TABS;
  protected readonly plainDisplay = plainDisplay;
  protected readonly moneyDisplay = (value: unknown) => moneyDisplay(readNumber(value));

  constructor() {
    // The route guard lets this screen open only with its parameters.
    this.project = inject(Navigation).params('ProjectCostPage')!.project;
    const p = this.project;
    const save = () => this.save();
    this.panelGroup = new PartGroup(
      {
        list: () => p.panel,
        add: (...a) => p.addPanel(...a),
        edit: (...a) => p.editPanel(...a),
        remove: (e) => p.removePanel(e),
      },
      save,
    );
    this.postGroup = new PartGroup(
      {
        list: () => p.post,
        add: (...a) => p.addPost(...a),
        edit: (...a) => p.editPost(...a),
        remove: (e) => p.removePost(e),
      },
      save,
    );
    this.balusterGroup = new PartGroup(
      {
        list: () => p.baluster,
        add: (...a) => p.addBaluster(...a),
        edit: (...a) => p.editBaluster(...a),
        remove: (e) => p.removeBaluster(e),
      },
      save,
    );
    this.groups = [
      {
        group: this.panelGroup,
        header: 'Panel (quantity: ',
        count: () => this.panelsNumber,
        picture: 'assets/images/a-p.png',
        alt: 'One panel and its parts',
        heading: 'Panel Part List(without post and baluster)',
      },
      {
        group: this.postGroup,
        header: 'Post (quantity: ',
        count: () => this.postNumber,
        picture: 'assets/images/post_n.png',
        alt: 'One post and its parts',
        heading: 'Post Parts',
      },
      {
        group: this.balusterGroup,
        header: 'Baluster (quantity: ',
        count: () => this.barNumber,
        picture: 'assets/images/baluster.png',
        alt: 'One baluster',
        heading: 'Baluster Part List',
      },
    ];
    addIcons({ create, trash });

    this.refresh();
    this.estimateCost();
    this.projectTotalCost = p.sumTotalCost();
  }

  /** A tap on a tab button, also on the one already shown. */
  selectTab(tab: Tab): void {
    this.estimateCostSegment = tab;
    this.addCostBtn = tab === 'extra';
    if (tab === 'main') this.recalculateCost();
  }

  /** The tab changed without a tap on its button (a swipe, the keyboard). */
  tabChanged(value: unknown): void {
    const tab = TABS.find((t) => t.value === value)?.value;
    if (tab && tab !== this.estimateCostSegment) this.selectTab(tab);
  }

  estimateCost(): void {
    this.listOfParts = this.project.totalParts();
    this.totalSumParts = this.project.totalSumParts();
  }

  recalculateCost(): void {
    this.estimateCost();
  }

  /** Writes the whole list, then takes the counts and totals that follow every write. */
  save(): void {
    this.projectsData.save();
    this.refresh();
    this.projectTotalCost = this.project.sumTotalCost();
  }

  /** "Add Cost": an extra cost for the whole project, stored as typed. */
  async addCost(): Promise<void> {
    const values = await this.askCost('Add Item', {
      name: { placeholder: 'Name' },
      price: { placeholder: 'Price' },
      quantity: { placeholder: 'Quantity' },
    });
    if (!values) return;
    const { name, price, quantity } = values;
    this.project.addExtraCost(name, price, quantity, partSum(price, quantity));
    this.save();
  }

  async editItem(entry: CostEntry): Promise<void> {
    if (!this.project.extraCosts.includes(entry)) return;
    const values = await this.askCost('Edit Item', {
      name: { value: entry.name },
      price: { value: entry.price },
      quantity: { value: entry.quantity },
    });
    if (!values) return;
    const { name, price, quantity } = values;
    this.project.editExtraCost(entry, name, price, quantity, partSum(price, quantity));
    this.save();
  }

  removeItem(entry: CostEntry): void {
    this.project.removeExtraCost(entry);
    this.save();
  }

  private refresh(): void {
    const p = this.project;
    this.listExtraCost = p.extraCosts;
    this.sumExtraCost = p.sumExtraCost();
    this.panelsNumber = p.sumPanels();
    this.postNumber = p.sumPosts();
    this.barNumber = p.sumBars();
  }

  /** The extra-cost dialog; the typed texts on "Save", undefined on "Cancel". */
  private async askCost(
    header: string,
    fields: Record<keyof CostValues, { value?: Entered; placeholder?: string }>,
  ): Promise<CostValues | undefined> {
    const decimal = { inputmode: 'decimal' };
    const alert = await this.alerts.create({
      header,
      message: 'Panels quantity: ' + plainDisplay(this.project.sumPanels()),
      inputs: [
        { name: 'name', type: 'text', ...fields.name },
        { name: 'price', type: 'text', attributes: decimal, ...fields.price },
        { name: 'quantity', type: 'text', attributes: decimal, ...fields.quantity },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Save', role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: Record<string, unknown> }>();
    if (role !== 'confirm') return undefined;
    const typed = (key: keyof CostValues) => {
      const value = data?.values?.[key];
      return typeof value === 'string' ? value : '';
    };
    return { name: typed('name'), price: typed('price'), quantity: typed('quantity') };
  }
}
