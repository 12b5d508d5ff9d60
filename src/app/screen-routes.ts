import { inject } from '@angular/core';
import { Router, type CanActivateFn, type Routes } from '@angular/router';
import { Data } from '../providers/data';
import { DataRings } from '../providers/data-rings';
import { RakeData } from '../providers/rake-data';
import { MyProjectProvider } from '../providers/my-project-provider';
import { PanelWeightProvider } from '../providers/panel-weight-provider';
import { ProjectsData } from '../providers/projects-data';
import { SavedStateStore } from '../store/saved-state';
import { StoreOpening } from '../store/store.providers';
import { Navigation } from './navigation';
import { CALCULATOR_DATA } from '../calculators/registry';
import {
  calculatorOf,
  isEntryPage,
  listPageOf,
  loaderOf,
  PAGE_NAMES,
  segmentOf,
  type EntryPage,
  type PageParams,
} from './pages';

/** Whether the entry a page was handed is still in its list (not deleted since). */
const STILL_LISTED: { readonly [P in EntryPage]: (params: PageParams[P]) => boolean } = {
  ProjectPage: ({ project }) => inject(ProjectsData).includes(project),
  ProjectCostPage: ({ project }) => inject(ProjectsData).includes(project),
  PanelWeightPage: ({ panel }) => inject(PanelWeightProvider).includes(panel),
  MyProjectPage: ({ project }) => inject(MyProjectProvider).includes(project),
};

/**
 * Sends a screen opened without its entry (a reload, a typed address), or on
 * an entry deleted since (a browser forward), to its list screen.
 */
export function paramsGuard<P extends EntryPage>(page: P, listSegment: string): CanActivateFn {
  return () => {
    const params = inject(Navigation).params(page);
    return (
      (params !== undefined && STILL_LISTED[page](params)) ||
      inject(Router).parseUrl('/' + listSegment)
    );
  };
}

/**
 * Every screen but the home menu, with what the screens share: the geometry
 * engines and the store services of the estimating tools, one instance each
 * for the app's lifetime. Loaded with the first of these screens (or ahead, in
 * idle time), so the home menu starts without them.
 */
export const screenRoutes: Routes = [
  {
    path: '',
    providers: [
      { provide: Data, useFactory: () => new Data(inject(SavedStateStore)) },
      { provide: DataRings, useFactory: () => new DataRings(inject(SavedStateStore)) },
      { provide: RakeData, useFactory: () => new RakeData(inject(SavedStateStore)) },
      {
        provide: MyProjectProvider,
        useFactory: () => new MyProjectProvider(inject(SavedStateStore), inject(StoreOpening)),
      },
      {
        provide: PanelWeightProvider,
        useFactory: () => new PanelWeightProvider(inject(SavedStateStore), inject(StoreOpening)),
      },
      {
        provide: ProjectsData,
        useFactory: () => new ProjectsData(inject(SavedStateStore), inject(StoreOpening)),
      },
    ],
    children: PAGE_NAMES.filter((name) => name !== 'HomePage').map((name) => {
      const listPage = listPageOf(name);
      const calculator = calculatorOf(name);
      return {
        path: segmentOf(name),
        loadComponent: loaderOf(name),
        resolve: calculator ? { [CALCULATOR_DATA]: calculator } : {},
        canActivate: isEntryPage(name) && listPage ? [paramsGuard(name, segmentOf(listPage))] : [],
      };
    }),
  },
];
