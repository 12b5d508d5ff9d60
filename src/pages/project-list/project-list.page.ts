/*
 * Shows the list of projects and wires it to the shared list behaviour inherited from ListScreen.
 * This class supplies the store, the dialog wording and the project-specific callbacks, while the
 * inherited methods carry out each add, rename and delete. Opening a project passes its record
 * itself on to the next screen.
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
import { ProjectModel } from '../../models/project-model';
import { ProjectsData } from '../../providers/projects-data';
import { KeptAsideNotice } from '../../components/kept-aside-notice';
import { SharingStatus } from '../../sharing/sharing-status';
import { TeamSharing } from '../../sharing/team-sharing';

/** The section estimator's projects: create, rename, delete, and open one. */
@Component({
  selector: 'app-project-list',
  templateUrl: './project-list.page.html',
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
export class ProjectListPage extends ListScreen<ProjectModel> {
  private readonly navigation = inject(Navigation);
  protected readonly sharing = inject(TeamSharing);
  /**
   * Field initialisers of a subclass run after the base constructor, so ListScreen's constructor
   * can't read this store or the texts below.
   */
  protected readonly listStore = inject(ProjectsData);
  protected readonly dialogTexts: ListDialogs = {
    add: { header: 'New Project', message: 'Enter the name of your new project below:' },
    rename: { header: 'Rename Project', message: 'Enter the new name of the project below:' },
    remove: { header: 'Delete Project', message: 'Do you wish to delete the project?' },
  };

  /**
   * The callback builds the record from a title, so no ProjectModel is made here before addRecord
   * calls it.
   */
  protected addProject(): Promise<unknown> {
    return this.addRecord((title) => ProjectModel.named(title));
  }

  /**
   * The title is set on the existing object, so its identity survives a rename.
   */
  protected renameProject(project: ProjectModel, row: SlidingRow): Promise<void> {
    return this.renameRecord(project, row, (title) => project.setTitle(title));
  }

  protected deleteProject(project: ProjectModel, row: SlidingRow): Promise<void> {
    return this.deleteRecord(project, row);
  }

  /**
   * Pass the list's own entry, not a copy: ProjectPage changes it in place and then saves the
   * store, so edits to a copy would miss the list.
   */
  protected gotoProject(project: ProjectModel): void {
    void this.navigation.push('ProjectPage', { project });
  }
}
