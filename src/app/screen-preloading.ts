import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { filter, take } from 'rxjs';
import { scriptsToFetch } from './build-files';
import { PAGE_NAMES, loaderOf } from './pages';

/** The production build's list of its files (it is written for the offline worker, on or off). */
const FILE_LIST = 'ngsw.json';

/** Resolves once the screen shown has been painted and the browser has a moment to spare. */
function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(() => resolve(), { timeout: 3000 });
        } else {
          setTimeout(resolve, 300);
        }
      }),
    );
  });
}

/**
 * Once the first screen is drawn, in the browser's idle time, fetches the code
 * of every screen and of what screens load on first use (dialogs, the slide
 * between screens, the PDF maker), so that for the rest of the visit every
 * screen opens without a network, with the offline setting off as well
 * (nothing is kept past the visit). The scripts are fetched and compiled, not
 * run: a screen runs its code when it is opened. A build without its file list
 * (a development server) loads the screens themselves instead.
 */
@Injectable({ providedIn: 'root' })
export class ScreenPreloader {
  private readonly router = inject(Router);

  start(): void {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => void afterFirstScreen().then(() => this.preload()));
  }

  private async preload(): Promise<void> {
    // The phone app runs from its installed files; with the offline setting on, the
    // offline worker already keeps every file.
    if (Capacitor.isNativePlatform() || navigator.serviceWorker?.controller) return;
    let list: unknown;
    try {
      const response = await fetch(FILE_LIST, { cache: 'no-cache' });
      list = response.ok ? await response.json() : undefined;
    } catch {
      list = undefined;
    }
    const fetched = new Set(performance.getEntriesByType('resource').map((entry) => entry.name));
    const scripts = scriptsToFetch(list, document.baseURI, fetched);
    if (scripts.length === 0 && list === undefined) {
      // A screen that cannot be fetched now is fetched again when it is opened.
      await Promise.allSettled(PAGE_NAMES.map((name) => loaderOf(name)()));
      return;
    }
    for (const url of scripts) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = url.href;
      document.head.appendChild(link);
    }
  }
}
