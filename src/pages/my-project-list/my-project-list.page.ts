import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { BackControl } from '../../components/back-control';
import { ExportAction } from '../../components/export-action';
import { ListScreen, type ListDialogs } from '../../components/list-screen';
import { Navigation } from '../../app/navigation';
import { newMyProject, type MyProjectModel } from '../../models/my-project-model';
import { MyProjectProvider } from '../../providers/my-project-provider';
import { jobListFiles } from '../../export/files';

/** The job tracker's entry screen: every job by title; new jobs are made here. */
@Component({
  selector: 'app-my-project-list',
  templateUrl: './my-project-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    BackControl,
    ExportAction,
  ],
})
export class MyProjectListPage extends ListScreen<MyProjectModel> {
  private readonly navigation = inject(Navigation);
  protected readonly listStore = inject(MyProjectProvider);
  protected readonly jobFiles = () => jobListFiles(() => this.rows());
  protected readonly dialogTexts: ListDialogs = {
    add: {
      header: 'Add Project',
      message: 'Enter a name for new project you are adding to list.',
    },
  };

  constructor() {
    super();
    addIcons({ arrowForward });
  }

  protected addProject(): Promise<MyProjectModel | undefined> {
    return this.addRecord(newMyProject);
  }

  protected gotoProject(project: MyProjectModel): void {
    void this.navigation.push('MyProjectPage', { project });
  }
}
