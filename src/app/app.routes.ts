import type { Routes } from '@angular/router';
import { paramsGuard } from './navigation';
import { CALCULATOR_DATA } from '../calculators/registry';
import { calculatorOf, isEntryPage, listPageOf, loaderOf, PAGE_NAMES, segmentOf } from './pages';

/** One lazy route per screen; anything else opens the home menu. */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  ...PAGE_NAMES.map((name) => {
    const listPage = listPageOf(name);
    const calculator = calculatorOf(name);
    return {
      path: segmentOf(name),
      loadComponent: loaderOf(name),
      resolve: calculator ? { [CALCULATOR_DATA]: calculator } : {},
      canActivate: isEntryPage(name) && listPage ? [paramsGuard(name, segmentOf(listPage))] : [],
    };
  }),
  { path: '**', redirectTo: 'home' },
];
