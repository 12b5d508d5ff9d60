/*
 * Builds the home menu as fixed data and turns a tap on an entry into a page push. Calculator
 * entries take their words and target page from the calculator's identity, while the others are
 * written out in the table, and both kinds end in the same push by page name. Apart from the menu,
 * each entry into the view may add the team sharing status line, whose code is imported on demand
 * and placed in a slot of the template at most once per page instance.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../app/navigation';
import type { PageName } from '../../app/pages';
import { identityOf, type CalculatorId } from '../../calculators/identities';
import { sharingIsOn } from '../../sharing/sharing-switch';
import { afterPaint } from '../../store/saved-state';
import { StoreOpening } from '../../store/store.providers';

interface MenuEntry {
  title: string;
  subtitle?: string;
  thumbnail?: string;
  /**
   * The page pushed on a tap; the `PageName` type lets the compiler reject a name that is not a
   * page.
   */
  opens: PageName;
}

interface MenuGroup {
  heading: string;
  entries: MenuEntry[];
}

/** A calculator's entry: its name, description and thumbnail, as its identity gives them. */
function calculatorEntry(id: CalculatorId): MenuEntry {
  // `page` becomes `opens`, so `calculatorEntry('panel')` leads wherever the identity of 'panel'
  // points, with no second page name to keep in step here.
  const { name, subtitle, thumbnail, page } = identityOf(id);
  return { title: name, subtitle, thumbnail, opens: page };
}

/** The home menu: every calculator and estimating tool, in four groups. */
export const MENU: readonly MenuGroup[] = [
  {
    heading: 'Panels',
    entries: [
      calculatorEntry('panel'),
      calculatorEntry('barHoopPanel'),
      calculatorEntry('rings'),
      calculatorEntry('rakePanel'),
    ],
  },
  {
    heading: 'Sections',
    entries: [calculatorEntry('section'), calculatorEntry('rakeSection')],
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
      calculatorEntry('simpleStair'),
      calculatorEntry('barHoopStair'),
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
  private readonly opening = inject(StoreOpening);
  /**
   * Read as a `ViewContainerRef` rather than an element, because `createComponent` needs a
   * container to insert into.
   */
  private readonly statusSlot = viewChild('sharingStatus', { read: ViewContainerRef });
  private statusShown = false;
  protected readonly menu = MENU;

  /** Ionic's hook, each time the menu is shown (back from Settings too). */
  ionViewDidEnter(): void {
    afterPaint(() => void this.showSharingStatus());
  }

  /** The status line of team sharing, loaded only once sharing is set up on this phone. */
  private async showSharingStatus(): Promise<void> {
    // The flag is tested first, so once the line is shown later visits skip the sharing check.
    if (this.statusShown || !(await sharingIsOn(this.opening))) return;
    const { SharingStatus } = await import('../../sharing/sharing-status');
    // Tested again because the menu can be entered a second time while the first call still
    // awaits; no await lies between this test and setting the flag, so only one call gets past.
    if (this.statusShown) return;
    this.statusShown = true;
    this.statusSlot()?.createComponent(SharingStatus);
  }

  protected openSettings(): void {
    void this.navigation.push('SettingsPage');
  }

  protected openBackup(): void {
    void this.navigation.push('BackupPage');
  }

  protected open(entry: MenuEntry): void {
    void this.navigation.push(entry.opens);
  }
}
