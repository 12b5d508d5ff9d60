// The same blank app with zone.js and zone-based change detection, as Ionic's
// starters make it (bench/.out/anchor-zone): a second row beside the zoneless one.
import { provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppComponent } from '../app/app.component';
import { blankRoutes } from '../app/routes';

bootstrapApplication(AppComponent, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(blankRoutes),
  ],
}).catch((err: unknown) => console.error(err));
