import type { Routes } from '@angular/router';

/** The blank app's one lazily loaded page. */
export const blankRoutes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadComponent: () => import('./home.page').then((m) => m.HomePage) },
];
