/*
 * Keeps the home menu as plain data and turns a chosen entry into a page push. The component
 * exposes the constant list to its template, which hands a picked entry back to be opened by the
 * page name it carries. Settings and backup have no entry in the list, so each has a handler with
 * a fixed page name. Nothing here changes after construction.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../app/navigation';
import type { PageName } from '../../app/pages';

interface MenuEntry {
  title: string;
  /**
   * Optional along with the thumbnail: the entries under "Estimate" give neither, so whatever
   * draws an entry must cope with undefined for both.
   */
  subtitle?: string;
  thumbnail?: string;
  /**
   * Goes to the navigation as it stands and without parameters, so a page that needs some, as
   * MyProjectPage does, is no fit for an entry.
   */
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent],
})
export class HomePage {
  private readonly navigation = inject(Navigation);
  /**
   * The same array as MENU, not a copy. Its readonly type covers the outer list only; a change to
   * a group's entries would alter the shared constant.
   */
  protected readonly menu = MENU;

  protected openSettings(): void {
    // void drops what push returns, so nothing here waits for the page to open.
    void this.navigation.push('SettingsPage');
  }

  protected openBackup(): void {
    void this.navigation.push('BackupPage');
  }

  /**
   * Only the page name decides the target, and the title need not resemble it: "Mass Calculator"
   * opens PanelWeightListPage.
   */
  protected open(entry: MenuEntry): void {
    void this.navigation.push(entry.opens);
  }
}
