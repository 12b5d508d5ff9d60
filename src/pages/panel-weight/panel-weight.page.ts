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
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { construct, create, trash } from 'ionicons/icons';
import { Navigation } from '../../app/navigation';
import { BackControl } from '../../components/back-control';
import { Dialogs } from '../../components/services/dialogs';
import { ExportAction } from '../../components/export-action';
import { LengthField } from '../../components/state/length-field';
import { LengthUnits } from '../../components/settings/length-units';
import { NumberBox, type BoxValue } from '../../components/number-box';
import { OffMarksNote } from '../../components/off-marks-note';
import { UndoDelete } from '../../components/services/undo-delete';
import { assemblyFiles } from '../../export/files';
import { keepTypedLengths } from '../../lib/length-companions';
import { plainDisplay, readNumber } from '../../lib/numbers';
import { putBack, removalOf } from '../../lib/put-back';
import {
  catalogueMass,
  catalogueTitle,
  ownPartMass,
  PanelWeghtModel,
  type PanelPart,
} from '../../models/panel-weight-model';
import { materialList, parTypeList, type CatalogueEntry } from '../../models/steel-catalogue';
import { PanelWeightProvider } from '../../providers/panel-weight-provider';
import { UserText } from '../../components/user-text';
import { KeptAsideNotice } from '../../components/kept-aside-notice';
import { deletedElsewhere } from '../../components/state/deleted-elsewhere';
import { PartEditor, editable } from './part-editor';
import { keepBeside, keptBesideWords } from '../../components/state/edited-elsewhere';
import { ConflictView } from '../../sharing/conflict-view';

const UNITS_NOTE =
  'The mass is in kilograms and all other dimensions in millimeters. SHS is for Square Hollow Section. CHS is for Circular Hollow Section. RSA is for Rolled Steel Angle. SHS 20x20x2.6 - 2.6 is thickness of Square Hollow Section.';

/** The same note while lengths are typed in inches: the profile sizes stay millimetres. */
const UNITS_NOTE_INCHES =
  'The mass is in kilograms, the part length in inches and the profile sizes in millimeters. SHS is for Square Hollow Section. CHS is for Circular Hollow Section. RSA is for Rolled Steel Angle. SHS 20x20x2.6 - 2.6 is thickness of Square Hollow Section.';

/**
 * The mass calculator of one assembly: its parts with their masses and the
 * total, and two cards to add parts, from the steel catalogue or by their
 * own mass. The assembly and the list holding it belong to the list screen;
 * every change here is written as the whole list.
 */
@Component({
  selector: 'app-panel-weight',
  templateUrl: './panel-weight.page.html',
  styleUrl: './panel-weight.page.scss',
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
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    BackControl,
    ExportAction,
    NumberBox,
    OffMarksNote,
  ],
})
export class PanelWeightPage {
  private readonly provider = inject(PanelWeightProvider);
  private readonly dialogs = inject(Dialogs);
  private readonly undoDelete = inject(UndoDelete);
  private readonly lengths = inject(LengthUnits);

  /** The assembly shown: the very entry of the list store's list. */
  private readonly panel: PanelWeghtModel;

  protected readonly partFiles = () => assemblyFiles(this.panel);
  /** Said once another tab deleted the assembly. */
  protected readonly deleted;
  /** The assembly's title, as it stood at the last change. */
  protected readonly title = signal('');
  /** The assembly's parts as they stood at the last change; the entries themselves. */
  protected readonly parts = signal<readonly PanelPart[]>([]);
  protected readonly totalWeight = signal(0);

  protected readonly partType = signal<CatalogueEntry | undefined>(undefined);
  protected readonly material = signal<CatalogueEntry | undefined>(undefined);
  protected readonly partLength = new LengthField(this.lengths);
  protected readonly partQuantity = signal<BoxValue>(undefined);
  protected readonly partResult = signal<number | undefined>(undefined);

  /** Unset until something is typed: an own part added without a name has no title. */
  protected readonly myPartName = signal<BoxValue>(undefined);
  protected readonly myPartWeight = signal<BoxValue>(undefined);
  protected readonly myPartQuantity = signal<BoxValue>(undefined);
  protected readonly partResultB = signal<number | undefined>(undefined);

  /** The parts' names as the grid shows them: a catalogue part's length in the unit of the setting. */
  protected readonly partTitles = computed(() => this.parts().map((part) => this.shownTitle(part)));
  protected readonly partTitleTexts = computed(() =>
    this.partTitles().map(({ name, length }) => name + (length ?? '')),
  );

  protected readonly parTypeList = parTypeList;
  protected readonly materialList = materialList;
  protected readonly plainDisplay = plainDisplay;
  protected readonly editable = editable;
  /** The part being edited, if any. */
  protected readonly editor = signal<PartEditor | undefined>(undefined);
  /** Where the part being edited stood when its editor opened. */
  private editorAt = 0;
  /** Said once an edit met another tab's change to the same part, and was kept beside it. */
  protected readonly keptBeside = signal<string | undefined>(undefined);

  constructor() {
    addIcons({ construct, create, trash });
    // The route lets this screen open only with its parameters.
    this.panel = inject(Navigation).params('PanelWeightPage')!.panel;
    this.deleted = deletedElsewhere(this.provider, this.panel, 'assembly');
    this.showParts();
    // A change another tab made to this assembly comes into the very record: draw it again.
    effect(() => {
      this.provider.rows();
      untracked(() => this.showParts());
    });
  }

  /** The entry's document id, for the view of a version changed on another phone. */
  protected entryId(): string | undefined {
    return this.provider.idOf(this.panel);
  }

  protected info(): Promise<void> {
    return this.dialogs.note(this.lengths.imperial() ? UNITS_NOTE_INCHES : UNITS_NOTE);
  }

  /** A part type or material chosen in the catalogue card. */
  protected choose(which: 'partType' | 'material', entry: CatalogueEntry | undefined): void {
    this[which].set(entry);
    this.calculatePartsA();
  }

  /** A box typed into in the catalogue card. */
  protected typeCatalogue(box: 'partLength' | 'partQuantity', value: string): void {
    if (box === 'partLength') this.partLength.type(value);
    else this.partQuantity.set(value);
    this.calculatePartsA();
  }

  /** A box typed into in the own-part card. */
  protected typeOwn(box: 'myPartName' | 'myPartWeight' | 'myPartQuantity', value: BoxValue): void {
    this[box].set(value);
    this.calculatePartsB();
  }

  private calculatePartsA(): void {
    this.partResult.set(
      catalogueMass(
        this.partType(),
        this.material(),
        this.partLength.entered(),
        this.partQuantity(),
      ),
    );
  }

  protected addPartAToTheList(): void {
    const partType = this.partType();
    const material = this.material();
    const result = this.partResult() ?? 0;
    // The add button shows only while there is a result, so both are chosen.
    if (!partType || !material || !(result > 0)) return;
    this.panel.addPart(
      catalogueTitle(partType, this.partLength.value()),
      material.name,
      this.partQuantity() ?? '',
      this.partLength.value() ?? '',
      result,
    );
    // Written with the list after the frame, so the text made then holds it.
    const added = this.panel.parts.at(-1);
    if (added) keepTypedLengths(added, { length: this.partLength.typed() });
    this.partQuantity.set(0);
    this.partLength.put(0);
    this.partResult.set(0);
    this.save();
  }

  private calculatePartsB(): void {
    this.partResultB.set(ownPartMass(this.myPartWeight(), this.myPartQuantity()));
  }

  protected addPartAToTheListB(): void {
    const result = this.partResultB() ?? 0;
    if (!(result > 0)) return;
    const typedName = this.myPartName();
    const name = typedName === undefined ? undefined : String(typedName);
    this.panel.addPart(name, '-', this.myPartQuantity() ?? '', null, result);
    this.partResultB.set(undefined);
    this.myPartName.set(undefined);
    this.myPartQuantity.set(undefined);
    this.myPartWeight.set(undefined);
    this.save();
  }

  /** A part's edit button: the part opens in the editor card under the list. */
  protected editPart(part: PanelPart): void {
    if (!this.panel.parts.includes(part) || !editable(part)) return;
    this.editorAt = this.panel.parts.indexOf(part);
    this.keptBeside.set(undefined);
    this.editor.set(new PartEditor(part));
  }

  /**
   * The editor's "Save": the part takes its new values in its place and the
   * list is written; like a delete, it can be undone. "Cancel" changes nothing.
   */
  protected closeEditor(save: boolean): void {
    const editor = this.editor();
    this.editor.set(undefined);
    const fields = save ? editor?.fields() : undefined;
    if (!editor || !fields) return;
    if (!this.panel.parts.includes(editor.part)) {
      // Changed or deleted in another tab while the editor was open: kept beside theirs.
      keepBeside(this.panel.parts, { ...editor.part, ...fields }, this.editorAt);
      this.keptBeside.set(keptBesideWords('part'));
      this.save();
      return;
    }
    const part = editor.part;
    const before = { title: part.title, quantity: part.quantity, weight: part.weight };
    Object.assign(part, fields);
    this.save();
    const undo = () => {
      if (!this.panel.parts.includes(part)) return;
      Object.assign(part, before);
      this.save();
    };
    void this.undoDelete.offer('Part edited', undo);
  }

  protected deletePart(part: PanelPart): void {
    const removal = removalOf(this.panel.parts, part);
    this.panel.removePart(part);
    this.save();
    if (removal) {
      const undo = () => putBack(this.panel.parts, removal) && this.save();
      void this.undoDelete.offer('Part deleted', undo);
    }
  }

  ionViewWillLeave(): void {
    this.undoDelete.withdraw();
  }

  private save(): void {
    this.showParts();
    this.provider.save();
  }

  private showParts(): void {
    this.title.set(this.panel.title);
    this.parts.set([...this.panel.parts]);
    this.totalWeight.set(this.panel.totalWeight());
  }

  /**
   * A part's name as shown. A catalogue part's name ends in its length as
   * stored ("Flat 20x10x1200"); in inches that length shows in inches.
   */
  private shownTitle(part: PanelPart): { name: string; length?: string } {
    const { title, length } = part;
    if (!this.lengths.imperial() || typeof title !== 'string' || part.material === '-') {
      return { name: plainDisplay(title) };
    }
    if (length === null || !(readNumber(length) > 0)) return { name: title };
    const ending = String(length);
    if (!title.endsWith(`x${ending}`)) return { name: title };
    return { name: title.slice(0, -ending.length), length: this.lengths.show(length) };
  }

  protected hasResult(value: number | undefined): boolean {
    return (value ?? 0) > 0;
  }
}
