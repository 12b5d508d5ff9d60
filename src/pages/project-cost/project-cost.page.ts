import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Injector,
  computed,
  effect,
  inject,
  signal,
  untracked,
  type Signal,
} from '@angular/core';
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
import { KeptAsideNotice } from '../../components/kept-aside-notice';
import { deletedElsewhere } from '../../components/state/deleted-elsewhere';
import { keepBeside, keptBesideWords } from '../../components/state/edited-elsewhere';
import { create, trash } from 'ionicons/icons';
import { Navigation } from '../../app/navigation';
import { BackControl } from '../../components/back-control';
import { Dialogs } from '../../components/services/dialogs';
import { ExportAction } from '../../components/export-action';
import { NumberBox } from '../../components/number-box';
import { UndoDelete } from '../../components/services/undo-delete';
import { quoteFiles } from '../../export/files';
import { moneyDisplay, plainDisplay, readNumber } from '../../lib/numbers';
import { groupNote, linesNote, type PartKind } from '../../lib/part-counts';
import { PartGroup, partSum } from '../../lib/part-group';
import { putBack, removalOf } from '../../lib/put-back';
import type { CostEntry, PartEntry, PartLine, ProjectModel } from '../../models/project-model';
import { MyProjectProvider } from '../../providers/my-project-provider';
import { ProjectsData } from '../../providers/projects-data';
import { UserText } from '../../components/user-text';

type Tab = 'main' | 'panel' | 'extra';

const TABS: readonly { value: Tab; label: string }[] = [
  { value: 'main', label: 'Project Page' },
  { value: 'panel', label: 'Panel Settings' },
  { value: 'extra', label: 'Extra Cost' },
];

interface GroupView {
  readonly group: PartGroup;
  readonly kind: PartKind;
  readonly header: string;
  readonly count: Signal<number>;
  readonly picture: string;
  readonly alt: string;
  readonly heading: string;
}

/** A project's price: parts per panel, post and baluster multiplied out, plus extra costs. */
@Component({
  selector: 'app-project-cost',
  templateUrl: './project-cost.page.html',
  styleUrl: './project-cost.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    UserText,
    KeptAsideNotice,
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
    ExportAction,
    NumberBox,
  ],
})
export class ProjectCostPage {
  private readonly projectsData = inject(ProjectsData);
  private readonly dialogs = inject(Dialogs);
  private readonly undoDelete = inject(UndoDelete);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private readonly jobs = inject(MyProjectProvider);

  /** The project shown: the very entry of the list store's list. */
  private readonly project: ProjectModel;

  /** Said once another tab deleted the project. */
  protected readonly deleted;
  protected readonly estimateCostSegment = signal<Tab>('main');
  /**
   * True only while the extra cost tab is selected; selectTab keeps it in step with the segment.
   */
  protected readonly addCostBtn = signal(false);
  protected readonly panelsNumber = signal(0);
  protected readonly postNumber = signal(0);
  protected readonly barNumber = signal(0);
  /**
   * Not updated by save(): after an edit on another tab this list and its sum stay as they were
   * until the main tab is selected, while projectTotalCost changes at once.
   */
  protected readonly listOfParts = signal<readonly PartLine[]>([]);
  protected readonly totalSumParts = signal(0);
  protected readonly projectTotalCost = signal(0);
  /** The project's extra costs as they stood at the last write; the entries themselves. */
  protected readonly listExtraCost = signal<readonly CostEntry[]>([]);
  protected readonly sumExtraCost = signal(0);

  private readonly panelGroup: PartGroup;
  private readonly postGroup: PartGroup;
  private readonly balusterGroup: PartGroup;
  protected readonly groups: readonly GroupView[];

  protected readonly quote = () => quoteFiles(this.project);
  /** The customer quote, while it is open over the cost sheet. */
  private quoteModal: HTMLIonModalElement | undefined;
  protected readonly tabs = TABS;
  /** The project's title, as another tab's rename leaves it too. */
  protected readonly title = signal('');
  /** Where the part or cost being edited stood when its editor opened. */
  private editAt = 0;
  /** Said once an edit met another tab's change to the same part or cost, and was kept beside it. */
  protected readonly keptBeside = signal<string | undefined>(undefined);
  protected readonly plainDisplay = plainDisplay;
  protected readonly groupNote = groupNote;
  /** What the part lines' quantities are multiplied by, as the counts stood at the last write. */
  protected readonly linesNote = computed(() =>
    linesNote(this.barNumber(), this.postNumber(), this.panelsNumber()),
  );
  protected readonly moneyDisplay = (value: unknown) => moneyDisplay(readNumber(value));

  constructor() {
    // The route guard lets this screen open only with its parameters.
    this.project = inject(Navigation).params('ProjectCostPage')!.project;
    this.deleted = deletedElsewhere(this.projectsData, this.project, 'project');
    const p = this.project;
    const save = () => this.save();
    this.panelGroup = new PartGroup(
      {
        list: () => p.panel,
        add: (...a) => p.addPanel(...a),
        edit: (e, ...a) => this.editOrKeep(p.panel, e, a, () => p.editPanel(e, ...a), 'part'),
        remove: (e) => p.removePanel(e),
      },
      save,
    );
    this.postGroup = new PartGroup(
      {
        list: () => p.post,
        add: (...a) => p.addPost(...a),
        edit: (e, ...a) => this.editOrKeep(p.post, e, a, () => p.editPost(e, ...a), 'part'),
        remove: (e) => p.removePost(e),
      },
      save,
    );
    this.balusterGroup = new PartGroup(
      {
        list: () => p.baluster,
        add: (...a) => p.addBaluster(...a),
        edit: (e, ...a) => this.editOrKeep(p.baluster, e, a, () => p.editBaluster(e, ...a), 'part'),
        remove: (e) => p.removeBaluster(e),
      },
      save,
    );
    this.groups = [
      {
        group: this.panelGroup,
        kind: 'panel',
        header: 'Panel (quantity: ',
        count: this.panelsNumber,
        picture: 'assets/images/a-p.png',
        alt: 'One panel and its parts',
        heading: 'Panel Part List (without post and baluster)',
      },
      {
        group: this.postGroup,
        kind: 'post',
        header: 'Post (quantity: ',
        count: this.postNumber,
        picture: 'assets/images/post_n.png',
        alt: 'One post and its parts',
        heading: 'Post Parts',
      },
      {
        group: this.balusterGroup,
        kind: 'baluster',
        header: 'Baluster (quantity: ',
        count: this.barNumber,
        picture: 'assets/images/baluster.png',
        alt: 'One baluster',
        heading: 'Baluster Part List',
      },
    ];
    addIcons({ create, trash });

    this.showProject();
    // A change another tab made to this project comes into the very record: draw it again.
    effect(() => {
      this.projectsData.rows();
      untracked(() => this.showProject());
    });
  }

  /** The counts, part lines and totals as the project stands now. */
  private showProject(): void {
    this.title.set(this.project.title);
    this.refresh();
    this.estimateCost();
    this.projectTotalCost.set(this.project.sumTotalCost());
    // The part rows are read from the groups, not from a signal.
    this.changes.markForCheck();
  }

  /** A tap on a tab button, also on the one already shown. */
  protected selectTab(tab: Tab): void {
    this.estimateCostSegment.set(tab);
    this.addCostBtn.set(tab === 'extra');
    // Brings in part edits made on the other tabs; tapping the main tab again repeats the
    // calculation.
    if (tab === 'main') this.recalculateCost();
  }

  /** The tab changed without a tap on its button (a swipe, the keyboard). */
  protected tabChanged(value: unknown): void {
    // Looking the value up in TABS narrows it from unknown to Tab, and a value that matches no tab
    // is ignored.
    const tab = TABS.find((t) => t.value === value)?.value;
    // After a tap the segment already holds the new tab, so its change event does not run
    // selectTab a second time.
    if (tab && tab !== this.estimateCostSegment()) this.selectTab(tab);
  }

  private estimateCost(): void {
    this.listOfParts.set(this.project.totalParts());
    this.totalSumParts.set(this.project.totalSumParts());
  }

  private recalculateCost(): void {
    this.estimateCost();
  }

  /** Writes the whole list, then takes the counts and totals that follow every write. */
  private save(): void {
    // The project must already be changed when this runs, because both the write and the totals
    // take it as it stands.
    this.projectsData.save();
    this.refresh();
    this.projectTotalCost.set(this.project.sumTotalCost());
  }

  /** "Add Cost": an extra cost for the whole project, stored as typed. */
  protected async addCost(): Promise<void> {
    const values = await this.dialogs.askCost({
      header: 'Add Item',
      message: this.panelsQuantity(),
      numberKeys: 'decimal',
    });
    // Without an answer from the dialog nothing is changed or written.
    if (!values) return;
    const { name, price, quantity } = values;
    // The line sum is worked out here from price and quantity and stored with the entry, so an
    // edit has to pass a new one too.
    this.project.addExtraCost(name, price, quantity, partSum(price, quantity));
    this.save();
  }

  protected async editItem(entry: CostEntry): Promise<void> {
    if (!this.project.extraCosts.includes(entry)) return;
    this.editing(this.project.extraCosts, entry);
    const values = await this.dialogs.askCost({
      header: 'Edit Item',
      message: this.panelsQuantity(),
      entry,
      numberKeys: 'decimal',
    });
    if (!values) return;
    const { name, price, quantity } = values;
    const sum = partSum(price, quantity);
    this.editOrKeep(
      this.project.extraCosts,
      entry,
      [name, price, quantity, sum],
      () => this.project.editExtraCost(entry, name, price, quantity, sum),
      'cost',
    );
    this.save();
  }

  /** A part's edit button: the part opens in its group's editor. */
  protected openPartEdit(group: PartGroup, part: PartEntry): void {
    this.editing(group.parts, part);
    group.openCardEdit(part);
  }

  /** Notes where the item an editor opens on stands (one editor at a time). */
  private editing(list: readonly PartEntry[], entry: PartEntry): void {
    this.editAt = list.indexOf(entry);
    this.keptBeside.set(undefined);
  }

  /**
   * An edit's Save: `edit` where `entry` is still in `list`; where another tab
   * changed or deleted it while the editor was open, the values are kept as an
   * entry of their own where it stood, and the screen says so.
   */
  private editOrKeep(
    list: PartEntry[],
    entry: PartEntry,
    [name, price, quantity, sum]: [string, PartEntry['price'], PartEntry['quantity'], number],
    edit: () => void,
    what: 'part' | 'cost',
  ): void {
    if (list.includes(entry)) return edit();
    keepBeside(list, { name, price, quantity, sum }, this.editAt);
    this.keptBeside.set(keptBesideWords(what));
  }

  protected removeItem(entry: CostEntry): void {
    // Taken before the entry leaves the list, because putBack needs it to restore the entry.
    const removal = removalOf(this.project.extraCosts, entry);
    this.project.removeExtraCost(entry);
    this.save();
    if (removal) {
      // The list is looked up when undo is tapped, not now, and the project is saved again only if
      // putBack reports success.
      const undo = () => putBack(this.project.extraCosts, removal) && this.save();
      void this.undoDelete.offer('Cost deleted', undo);
    }
  }

  /** A part row's delete button: at once, with an offer to undo. */
  protected removePart(group: PartGroup, part: PartEntry): void {
    // No save call is needed here, as the group received the save callback in the constructor.
    // Without a removal there is nothing to undo and no offer is made.
    const removal = group.removePart(part);
    if (!removal) return;
    void this.undoDelete.offer('Part deleted', () => {
      group.restorePart(removal);
      // The part rows are read from the group, not from a signal.
      this.changes.markForCheck();
    });
  }

  /** "Customer quote": the quote of this project over the cost sheet; its code loads on first use. */
  protected async openQuote(): Promise<void> {
    if (this.quoteModal) return;
    const [{ ModalController }, { CustomerQuote }] = await Promise.all([
      import('@ionic/angular/modal-controller'),
      import('./customer-quote'),
    ]);
    const modal = await this.injector.get(ModalController).create({
      component: CustomerQuote,
      // The jobs' store is provided with the screens, out of the modal's reach: it is handed over.
      componentProps: { project: this.project, jobsStore: this.jobs },
      htmlAttributes: { 'aria-label': 'Customer quote' },
    });
    this.quoteModal = modal;
    void modal.onDidDismiss().then(() => (this.quoteModal = undefined));
    await modal.present();
  }

  ionViewWillLeave(): void {
    this.undoDelete.withdraw();
    void this.quoteModal?.dismiss();
  }

  private refresh(): void {
    const p = this.project;
    // A new array is needed because the project changes its list in place, and a signal set to the
    // same reference notifies nobody. The entries inside are not copied, which editItem relies on.
    this.listExtraCost.set([...p.extraCosts]);
    this.sumExtraCost.set(p.sumExtraCost());
    this.panelsNumber.set(p.sumPanels());
    this.postNumber.set(p.sumPosts());
    this.barNumber.set(p.sumBars());
  }

  /** The cost dialogs' message: the panel count as the dialog opens. */
  private panelsQuantity(): string {
    // Reads the project directly, so it does not depend on refresh() having run.
    return 'Panels quantity: ' + plainDisplay(this.project.sumPanels());
  }
}
