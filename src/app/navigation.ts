import { Injectable, inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { type IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavParamsRegistry, type NavParams } from './nav-params';
import { isAvailable, segmentOf, type PageName } from './pages';

/** The field of a browser history entry that carries the id of a push's parameters. */
const PARAMS_STATE = 'navParams';

/** Above Ionic's own outlet handler (0), below overlays and menus (99 and up). */
const BACK_BUTTON_PRIORITY = 10;

/**
 * The navigation stack: screens are pushed by page name, with parameters
 * handed over by reference, and popped by the header back control, the
 * browser's back and the Android back button alike.
 *
 * Going back always goes through the browser history (history.back), so the
 * history and the stack never drift apart: a back control that navigated
 * "back" to a URL would push a new history entry, and a later browser back
 * would then return to the screen just left.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly registry = new NavParamsRegistry();
  private outlet?: IonRouterOutlet;

  constructor() {
    inject(Platform).backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (next) => {
      if (this.canGoBack()) this.back();
      else next(); // at the root: Ionic's default handling (leave the app)
    });
  }

  /** Called once by the root component with the app's outlet. */
  attachOutlet(outlet: IonRouterOutlet): void {
    this.outlet = outlet;
  }

  canOpen(page: PageName): boolean {
    return isAvailable(page);
  }

  /** Opens `page` on top of the stack; resolves false when the page cannot be opened. */
  async push(page: PageName, params?: NavParams): Promise<boolean> {
    if (!isAvailable(page)) return false;
    const state = params ? { [PARAMS_STATE]: this.registry.put(params) } : undefined;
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
   * The parameters the current screen was pushed with. Read it in the
   * screen's constructor: it describes the navigation that creates the screen.
   */
  params(): NavParams | undefined {
    return this.registry.get(this.currentState()?.[PARAMS_STATE]);
  }

  private canGoBack(): boolean {
    return this.outlet?.canGoBack() ?? false;
  }

  private currentState(): Record<string, unknown> | undefined {
    return this.router.currentNavigation()?.extras.state;
  }
}

/** Sends a screen opened without its parameters (a reload, a typed address) to its list screen. */
export function paramsGuard(listSegment: string): CanActivateFn {
  return () => {
    const nav = inject(Navigation);
    return nav.params() !== undefined || inject(Router).parseUrl('/' + listSegment);
  };
}
