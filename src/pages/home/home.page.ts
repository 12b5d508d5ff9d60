import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward, settingsOutline } from 'ionicons/icons';
import { Navigation } from '../../app/navigation';
import type { PageName } from '../../app/pages';

interface MenuEntry {
  title: string;
  subtitle?: string;
  thumbnail?: string;
  opens: PageName;
}

interface MenuGroup {
  heading: string;
  entries: MenuEntry[];
}

/** The home menu: every calculator and estimating tool, in four groups. */
export const MENU: readonly MenuGroup[] = [
  {
    heading: 'Panels',
    entries: [
      {
        title: 'Simple Panel',
        subtitle: 'Calculate gap and bar centers.',
        thumbnail: 'assets/images/a.png',
        opens: 'PanelPage',
      },
      {
        title: 'Bar-Hoop Panel',
        subtitle: 'Calculate gap between bars.',
        thumbnail: 'assets/images/d1.png',
        opens: 'BarHoopPanelPage',
      },
      {
        title: 'Rings Panel',
        subtitle: 'Panel with 2 different gaps.',
        thumbnail: 'assets/images/r1.png',
        opens: 'PanelRingsPage',
      },
      {
        title: 'Rake Panel',
        subtitle: 'Calculate gap, bar number, start points.',
        thumbnail: 'assets/images/rake1.png',
        opens: 'RakePanelPage',
      },
    ],
  },
  {
    heading: 'Sections',
    entries: [
      {
        title: 'Simple Section',
        subtitle: 'Calculate panels, length, gap and bar centers.',
        thumbnail: 'assets/images/b.png',
        opens: 'SectionPage',
      },
      {
        title: 'Rake Section',
        subtitle: 'Calculate panels, length, gap and bar centers.',
        thumbnail: 'assets/images/SectionRake.png',
        opens: 'RakeSimpleSectionPage',
      },
    ],
  },
  {
    heading: 'Stair Balustrade',
    entries: [
      {
        title: 'Top Rail Only',
        subtitle: 'List of calculations for popular stair balustrade with only top rail.',
        thumbnail: 'assets/images/sba1.png',
        opens: 'TopRailListPage',
      },
      {
        title: 'Simple Stair Balustrade',
        subtitle: 'Calculate number of balusters and gap between them.',
        thumbnail: 'assets/images/sba5.png',
        opens: 'SimpleStairBalustradePage',
      },
      {
        title: 'Bar-Hoop Balustrade',
        subtitle: 'Calculate number of Hoops and gap.',
        thumbnail: 'assets/images/j.png',
        opens: 'BarHoopStairBalustradePage',
      },
    ],
  },
  {
    heading: 'Estimate',
    entries: [
      { title: 'Projects - Simple Sections', opens: 'ProjectListPage' },
      { title: 'Mass Calculator', opens: 'PanelWeightListPage' },
      { title: 'My Project List', opens: 'MyProjectListPage' },
    ],
  },
];

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonIcon,
  ],
})
export class HomePage {
  protected readonly navigation = inject(Navigation);
  protected readonly menu = MENU;

  constructor() {
    addIcons({ arrowForward, settingsOutline });
  }

  protected open(entry: MenuEntry): void {
    void this.navigation.push(entry.opens);
  }
}
