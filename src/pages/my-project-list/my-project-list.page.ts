/*
 * Shows the stored jobs as a list, adds new ones and opens a tapped one. The rows and the adding
 * of a record come from `ListScreen`; this class supplies the job store, the dialog words and the
 * function that makes a new job. A tapped job travels to its own page as a navigation parameter,
 * and the export action's files are made from the same rows the screen holds.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../app/navigation';
import { BackControl } from '../../components/back-control';
import { EmptyList } from '../../components/empty-list';
import { ExportAction } from '../../components/export-action';
import { ListRow, ListRowOf, ListRows } from '../../components/list-row';
import { ListScreen, type ListDialogs } from '../../components/list-screen';
import { jobListFiles } from '../../export/files';
import { newMyProject, type MyProjectModel } from '../../models/my-project-model';
import { MyProjectProvider } from '../../providers/my-project-provider';
import { KeptAsideNotice } from '../../components/kept-aside-notice';
import { SharingStatus } from '../../sharing/sharing-status';
import { TeamSharing } from '../../sharing/team-sharing';

/** The job tracker's entry screen: every job by title; new jobs are made here. */
@Component({
  selector: 'app-my-project-list',
  templateUrl: './my-project-list.page.html',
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
    ExportAction,
    ListRow,
    ListRows,
    ListRowOf,
    EmptyList,
  ],
})
export class MyProjectListPage extends ListScreen<MyProjectModel> {
  private readonly navigation = inject(Navigation);
  protected readonly sharing = inject(TeamSharing);
  protected readonly listStore = inject(MyProjectProvider);
  /**
   * Both arrows delay the work: nothing is built while the page is constructed, and `rows()` is
   * read only when `jobListFiles` asks for it, so the export is not tied to the rows of an earlier
   * moment.
   */
  protected readonly jobFiles = () => jobListFiles(() => this.rows());
  protected readonly dialogTexts: ListDialogs = {
    add: {
      header: 'Add Project',
      message: 'Enter a name for new project you are adding to list.',
    },
  };

  protected addProject(): Promise<MyProjectModel | undefined> {
    // `newMyProject` is handed over uncalled, leaving `addRecord` to decide when a job is made;
    // callers must allow for an undefined result.
    return this.addRecord(newMyProject);
  }

  protected gotoProject(project: MyProjectModel): void {
    // The job object itself is passed, not an id, under the key `project`.
    void this.navigation.push('MyProjectPage', { project });
  }
}
