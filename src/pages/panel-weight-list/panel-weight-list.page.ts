/*
 * Shows the saved assemblies as a list and starts each action on them. The inherited list screen
 * runs adding, renaming and deleting; this class gives it the store, the dialog wording and the
 * callbacks that make or change a record. Opening an assembly hands the record itself to the
 * calculator screen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackControl } from '../../components/back-control';
import { EmptyList } from '../../components/empty-list';
import { ListRow, ListRowOf, ListRows } from '../../components/list-row';
import { ListScreen, type ListDialogs, type SlidingRow } from '../../components/list-screen';
import { Navigation } from '../../app/navigation';
import { PanelWeghtModel } from '../../models/panel-weight-model';
import { PanelWeightProvider } from '../../providers/panel-weight-provider';
import { KeptAsideNotice } from '../../components/kept-aside-notice';
import { SharingStatus } from '../../sharing/sharing-status';
import { TeamSharing } from '../../sharing/team-sharing';

/** The mass calculator's entry screen: every assembly by title, to create, rename, delete and open. */
@Component({
  selector: 'app-panel-weight-list',
  templateUrl: './panel-weight-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SharingStatus,
    KeptAsideNotice,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    BackControl,
    ListRow,
    ListRows,
    ListRowOf,
    EmptyList,
  ],
})
export class PanelWeightListPage extends ListScreen<PanelWeghtModel> {
  private readonly navigation = inject(Navigation);
  protected readonly sharing = inject(TeamSharing);
  protected readonly listStore = inject(PanelWeightProvider);
  protected readonly dialogTexts: ListDialogs = {
    add: {
      header: 'Add Assembly',
      message: 'Enter a name for new assembly you are adding to list.',
      placeholder: 'Panel title',
    },
    rename: { header: 'Rename Assembly' },
    remove: { header: 'Delete Assembly', message: 'Would you like to delete the assembly?' },
  };

  /**
   * The record is built inside the callback, so none exists until the base class has a title to
   * pass. It starts with an empty list of parts.
   */
  protected async addPanel(): Promise<void> {
    await this.addRecord((title) => new PanelWeghtModel(title, []));
  }

  /**
   * The new title goes onto the record of the row rather than into a replacement, so whatever else
   * holds that object stays joined to it.
   */
  protected renamePanel(panel: PanelWeghtModel, row: SlidingRow): Promise<void> {
    return this.renameRecord(panel, row, (title) => panel.setTitle(title));
  }

  protected deletePanel(panel: PanelWeghtModel, row: SlidingRow): Promise<void> {
    return this.deleteRecord(panel, row);
  }

  /**
   * The object itself travels as the parameter, not an id or a copy: the calculator changes it in
   * place and then saves through the same provider. Nothing waits for the navigation to finish.
   */
  protected gotoPanelWeightCalculator(panel: PanelWeghtModel): void {
    void this.navigation.push('PanelWeightPage', { panel });
  }
}
