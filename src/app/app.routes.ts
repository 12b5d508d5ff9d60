import type { Routes } from '@angular/router';
import { loaderOf, segmentOf } from './pages';

/**
 * The home menu, then one lazy route per screen (with the engines they share,
 * see screen-routes.ts); anything else opens the home menu.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: segmentOf('HomePage'), loadComponent: loaderOf('HomePage') },
  { path: '', loadChildren: () => import('./screen-routes').then((m) => m.screenRoutes) },
  { path: '**', redirectTo: 'home' },
];
