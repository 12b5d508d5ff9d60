import type { ApplicationConfig } from '@angular/core';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app.routes';
import { Navigation } from './navigation';
import { NativeKeyboard, PlatformReadySignal } from './platform-adapters';
import { LIST_READERS, storeProviders } from '../store/store.providers';
import { BackNavigation, KeyboardAdapter, ReadySignal } from '../components/services/platform';
import { provideOfflineStartup } from '../components/settings/offline-startup';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    // A screen that cannot be loaded is said in words (ScreenLoadFailure); the push reports false.
    provideRouter(routes, withRouterConfig({ resolveNavigationPromiseOnError: true })),
    // What the widgets need of the device and the navigation stack.
    { provide: ReadySignal, useExisting: PlatformReadySignal },
    { provide: KeyboardAdapter, useExisting: NativeKeyboard },
    { provide: BackNavigation, useExisting: Navigation },
    ...storeProviders,
    // The lists' readers come with the database, after the first screen.
    {
      provide: LIST_READERS,
      useValue: () => import('../providers/list-readers').then((m) => m.listReaders()),
    },
    provideOfflineStartup(),
    // The geometry engines and the estimating tools' stores are provided with the
    // screens that use them (screen-routes.ts), so the home menu starts without them.
  ],
};
