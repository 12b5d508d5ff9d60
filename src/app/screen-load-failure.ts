import { Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';

/** Said when a screen's code cannot be fetched: the network is gone and nothing is kept offline. */
export const SCREEN_NOT_LOADED_TEXT =
  'This screen could not be opened: its files could not be loaded without a network. ' +
  'Turn on "Keep Veltrane available offline" in Settings to open every screen offline.';

/**
 * Watches the navigations for a screen that could not be loaded and says so,
 * until the next screen opens. Without this a tap on such a screen would do
 * nothing and say nothing.
 */
@Injectable({ providedIn: 'root' })
export class ScreenLoadFailure {
  private readonly shown = signal(false);
  readonly visible = this.shown.asReadonly();

  constructor() {
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationError) this.shown.set(true);
      else if (event instanceof NavigationEnd) this.shown.set(false);
    });
  }

  dismiss(): void {
    this.shown.set(false);
  }
}
