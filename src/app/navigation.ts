import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { type IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { BackNavigation } from '../components/services/platform';
import { SavedStateStore } from '../store/saved-state';
import { NavParamsRegistry } from './nav-params';
import { segmentOf, type EntryPage, type PageName, type PageParams } from './pages';

/** The field of a browser history entry that carries the id of a push's parameters. */
const PARAMS_STATE = 'navParams';

/** Above Ionic's own outlet handler (0), below overlays and menus (99 and up). */
const BACK_BUTTON_PRIORITY = 10;

/** The parameters `push` takes for a page: its entry for the pages that have one, else none. */
export type PushParams<P extends PageName> = P extends EntryPage ? [params: PageParams[P]] : [];

/**
 * The navigation stack: screens are pushed by page name, with parameters
 * handed over by reference, and popped by the header back control, the
 * browser's back and the Android back button alike.
 *
 * Going back always goes through the browser history (history.back), so the
 * history and the stack never drift apart: a back control that navigated
 * "back" to a URL would push a new history entry, and a later browser back
 * would then return to the screen just left.
 *
 * Whenever a screen is left, writes still waiting to be made are made at once.
 */
@Injectable({ providedIn: 'root' })
export class Navigation implements BackNavigation {
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly registry = new NavParamsRegistry<{ page: PageName; params: object }>();
  private outlet?: IonRouterOutlet;

  constructor() {
    inject(Platform).backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (next) => {
      if (this.canGoBack()) this.back();
      else next(); // at the root: Ionic's default handling (leave the app)
    });
    const store = inject(SavedStateStore);
    this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationStart)) return;
      void store.flush();
      // A question left open on a screen the browser's back (or forward) leaves
      // belongs to that screen: it is cancelled, never answered from another one.
      if (event.navigationTrigger === 'popstate') dismissAlerts();
    });
  }

  /** Called once by the root component with the app's outlet. */
  attachOutlet(outlet: IonRouterOutlet): void {
    this.outlet = outlet;
  }

  /** Opens `page` on top of the stack, with the entry it works on; resolves false when it could not. */
  push<P extends PageName>(page: P, ...[params]: PushParams<P>): Promise<boolean> {
    const state = params ? { [PARAMS_STATE]: this.registry.put({ page, params }) } : undefined;
    return this.navCtrl.navigateForward('/' + segmentOf(page), { state });
  }

  /** Pops the top screen; from a screen opened directly, goes to the home menu. */
  back(): void {
    if (this.canGoBack()) {
      this.navCtrl.back();
    } else {
      void this.navCtrl.navigateRoot('/' + segmentOf('HomePage'), { animationDirection: 'back' });
    }
  }

  /**
   * The parameters `page` was pushed with, when the current navigation opens
   * it. Read it in the screen's constructor: it describes the navigation that
   * creates the screen.
   */
  params<P extends EntryPage>(page: P): PageParams[P] | undefined {
    const pushed = this.registry.get(this.currentState()?.[PARAMS_STATE]);
    return pushed?.page === page ? (pushed.params as PageParams[P]) : undefined;
  }

  private canGoBack(): boolean {
    return this.outlet?.canGoBack() ?? false;
  }

  private currentState(): Record<string, unknown> | undefined {
    return this.router.currentNavigation()?.extras.state;
  }
}

/** Cancels every alert still open (found in the page, so no alert code is loaded for it). */
function dismissAlerts(): void {
  if (typeof document === 'undefined') return;
  for (const alert of Array.from(document.querySelectorAll('ion-alert'))) {
    void alert.dismiss(undefined, 'cancel');
  }
}
