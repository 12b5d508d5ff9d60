import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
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
import { construct, trash } from 'ionicons/icons';
import { BackControl } from '../../components/back-control';
import { Navigation } from '../../app/navigation';
import { NumberBox, type BoxValue } from '../../components/number-box';
import { plainDisplay } from '../../lib/numbers';
import {
  catalogueMass,
  catalogueTitle,
  ownPartMass,
  PanelWeghtModel,
  type PanelPart,
} from '../../models/panel-weight-model';
import { materialList, parTypeList, type CatalogueEntry } from '../../models/steel-catalogue';
import { PanelWeightProvider } from '../../providers/panel-weight-provider';

const UNITS_NOTE =
  'The mass is in kilograms and all other dimensions in millimeters. SHS is for Square Hollow Section. CHS is for Circular Hollow Section. RSA is for Rolled Steel Angle. SHS 20x20x2.6 - 2.6 is thickness of Square Hollow Section.';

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
  imports: [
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
    NumberBox,
  ],
})
export class PanelWeightPage {
  private readonly provider = inject(PanelWeightProvider);
  private readonly alerts = inject(AlertController);

  readonly panel: PanelWeghtModel;
  totalWeight: number;

  partType: CatalogueEntry | undefined;
  material: CatalogueEntry | undefined;
  partLength: BoxValue;
  partQuantity: BoxValue;
  partResult: number | undefined;

  /** Unset until something is typed: an own part added without a name has no title. */
  myPartName: BoxValue;
  myPartWeight: BoxValue;
  myPartQuantity: BoxValue;
  partResultB: number | undefined;

  protected readonly parTypeList = parTypeList;
  protected readonly materialList = materialList;
  protected readonly plainDisplay = plainDisplay;

  constructor() {
    addIcons({ construct, trash });
    // The route lets this screen open only with its parameters.
    this.panel = inject(Navigation).params('PanelWeightPage')!.panel;
    this.totalWeight = this.panel.totalWeight();
  }

  async info(): Promise<void> {
    const alert = await this.alerts.create({ message: UNITS_NOTE, buttons: ['Ok'] });
    await alert.present();
  }

  calculatePartsA(): void {
    this.partResult = catalogueMass(
      this.partType,
      this.material,
      this.partLength,
      this.partQuantity,
    );
  }

  addPartAToTheList(): void {
    const partType = this.partType;
    const material = this.material;
    // The add button shows only while there is a result, so both are chosen.
    if (!partType || !material || !((this.partResult ?? 0) > 0)) return;
    this.panel.addPart(
      catalogueTitle(partType, this.partLength),
      material.name,
      this.partQuantity ?? '',
      this.partLength ?? '',
      this.partResult!,
    );
    this.partQuantity = 0;
    this.partLength = 0;
    this.partResult = 0;
    this.save();
  }

  calculatePartsB(): void {
    this.partResultB = ownPartMass(this.myPartWeight, this.myPartQuantity);
  }

  addPartAToTheListB(): void {
    if (!((this.partResultB ?? 0) > 0)) return;
    const name = this.myPartName === undefined ? undefined : String(this.myPartName);
    this.panel.addPart(name, '-', this.myPartQuantity ?? '', null, this.partResultB!);
    this.partResultB = undefined;
    this.myPartName = undefined;
    this.myPartQuantity = undefined;
    this.myPartWeight = undefined;
    this.save();
  }

  deletePart(part: PanelPart): void {
    this.panel.removePart(part);
    this.save();
  }

  save(): void {
    this.totalWeight = this.panel.totalWeight();
    this.provider.save();
  }

  protected hasResult(value: number | undefined): boolean {
    return (value ?? 0) > 0;
  }
}
