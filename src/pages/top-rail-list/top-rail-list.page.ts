/*
 * Builds a menu of four stair calculators and opens the one chosen. The entries are mapped from
 * the calculator identities once, when the module loads, and the page exposes that same array to
 * its template. An entry handed back to `open` supplies the page name to push. The photo toggle is
 * separate state, kept in two signals that change together.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { BackControl } from '../../components/back-control';
import { ZoomableDrawing } from '../../components/zoomable-drawing';
import { Navigation } from '../../app/navigation';
import type { PageName } from '../../app/pages';
import { identityOf } from '../../calculators/identities';

interface StairEntry {
  thumbnail: string;
  title: string;
  description: string;
  opens: PageName;
}

/** The four top-rail stair calculators, in the order the list shows them. */
export const TOP_RAIL_STAIRS: readonly StairEntry[] = (
  ['balTopA', 'balTopB', 'balTopC', 'balTopD'] as const
).map((id) => {
  // Three members are renamed on the way: `name` becomes `title`, `subtitle` becomes `description`
  // and `page` becomes `opens`, so the list's texts follow the identities.
  const { thumbnail, name, subtitle, page } = identityOf(id);
  return { thumbnail, title: name, description: subtitle, opens: page };
});

/** The list of stair balustrades with a top rail only; each entry opens its calculator. */
@Component({
  selector: 'app-top-rail-list',
  templateUrl: './top-rail-list.page.html',
  styleUrl: './top-rail-list.page.scss',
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
    IonThumbnail,
    IonLabel,
    IonIcon,
    BackControl,
    ZoomableDrawing,
  ],
})
export class TopRailListPage {
  private readonly navigation = inject(Navigation);
  protected readonly entries = TOP_RAIL_STAIRS;

  protected readonly showPhoto = signal(false);
  protected readonly photolText = signal('Show Photo');

  constructor() {
    // Registers the icon with ionicons under its name, so markup can refer to it by string.
    addIcons({ arrowForward });
  }

  protected togglePhoto(): void {
    this.showPhoto.update((shown) => !shown);
    // Read after the flip, so the label names the next action: the first call turns false into
    // true and sets 'Hide Photo'.
    this.photolText.set(this.showPhoto() ? 'Hide Photo' : 'Show Photo');
  }

  protected open(entry: StairEntry): void {
    // `void` drops the result: the handler returns without waiting for the navigation.
    void this.navigation.push(entry.opens);
  }
}
