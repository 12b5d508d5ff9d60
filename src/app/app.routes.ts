import type { Routes } from '@angular/router';
import { paramsGuard } from './navigation';
import { listPageOf, loaderOf, PAGE_NAMES, segmentOf } from './pages';

/** One lazy route per built screen; anything else opens the home menu. */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  ...PAGE_NAMES.flatMap((name) => {
    const load = loaderOf(name);
    if (!load) return [];
    const listPage = listPageOf(name);
    return [
      {
        path: segmentOf(name),
        loadComponent: load,
        canActivate: listPage ? [paramsGuard(segmentOf(listPage))] : [],
      },
    ];
  }),
  { path: '**', redirectTo: 'home' },
];
