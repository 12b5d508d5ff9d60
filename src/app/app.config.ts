import type { ApplicationConfig } from '@angular/core';
import { inject, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Data } from '../providers/data';
import { DataRings } from '../providers/data-rings';
import { RakeData } from '../providers/rake-data';
import { MyProjectProvider } from '../providers/my-project-provider';
import { PanelWeightProvider } from '../providers/panel-weight-provider';
import { ProjectsData } from '../providers/projects-data';
import { routes } from './app.routes';
import { SavedStateStore } from '../store/saved-state';
import { storeProviders } from '../store/store.providers';
import { provideOfflineStartup } from '../components/offline-startup';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    // A screen that cannot be loaded is said in words (ScreenLoadFailure); the push reports false.
    provideRouter(routes, withRouterConfig({ resolveNavigationPromiseOnError: true })),
    ...storeProviders,
    provideOfflineStartup(),
    // The geometry engines: one shared instance each for the app's lifetime.
    { provide: Data, useFactory: () => new Data(inject(SavedStateStore)) },
    { provide: DataRings, useFactory: () => new DataRings(inject(SavedStateStore)) },
    { provide: RakeData, useFactory: () => new RakeData(inject(SavedStateStore)) },
    // The store services of the estimating tools.
    {
      provide: MyProjectProvider,
      useFactory: () => new MyProjectProvider(inject(SavedStateStore)),
    },
    {
      provide: PanelWeightProvider,
      useFactory: () => new PanelWeightProvider(inject(SavedStateStore)),
    },
    { provide: ProjectsData, useFactory: () => new ProjectsData(inject(SavedStateStore)) },
  ],
};
