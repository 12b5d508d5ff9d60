import type { Type } from '@angular/core';

interface PageEntry {
  /** The URL segment the page opens at. */
  readonly segment: string;
  /** The screen, loaded on first use; absent while the screen is not built yet. */
  readonly load?: () => Promise<Type<unknown>>;
  /** For pages that work on a record handed to them: the list screen to show when there is none. */
  readonly listPage?: string;
}

/** Every screen of the app by page name: the names screens push, the segments the URLs show. */
export const PAGES = {
  HomePage: {
    segment: 'home',
    load: () => import('../pages/home/home.page').then((m) => m.HomePage),
  },
  PanelPage: {
    segment: 'panel',
    load: () => import('../pages/panel/panel.page').then((m) => m.PanelPage),
  },
  PanelRingsPage: { segment: 'panel-rings' },
  BarHoopPanelPage: { segment: 'bar-hoop-panel' },
  RakePanelPage: { segment: 'rake-panel' },
  SectionPage: { segment: 'section' },
  RakeSimpleSectionPage: { segment: 'rake-simple-section' },
  TopRailListPage: { segment: 'top-rail-list' },
  BalTopAPage: { segment: 'bal-top-a' },
  BalTopBPage: { segment: 'bal-top-b' },
  BalTopCPage: { segment: 'bal-top-c' },
  BalTopDPage: { segment: 'bal-top-d' },
  SimpleStairBalustradePage: { segment: 'simple-stair-balustrade' },
  BarHoopStairBalustradePage: { segment: 'bar-hoop-stair-balustrade' },
  ProjectListPage: {
    segment: 'project-list',
    load: () => import('../pages/project-list/project-list.page').then((m) => m.ProjectListPage),
  },
  ProjectPage: {
    segment: 'project',
    listPage: 'ProjectListPage',
    load: () => import('../pages/project/project.page').then((m) => m.ProjectPage),
  },
  ProjectCostPage: {
    segment: 'project-cost',
    listPage: 'ProjectListPage',
    load: () => import('../pages/project-cost/project-cost.page').then((m) => m.ProjectCostPage),
  },
  PanelWeightPage: { segment: 'panel-weight', listPage: 'PanelWeightListPage' },
  PanelWeightListPage: { segment: 'panel-weight-list' },
  MyProjectListPage: { segment: 'my-project-list' },
  MyProjectPage: { segment: 'my-project', listPage: 'MyProjectListPage' },
} as const satisfies Record<string, PageEntry>;

export type PageName = keyof typeof PAGES;

function entry(name: PageName): PageEntry {
  return PAGES[name];
}

export const PAGE_NAMES = Object.keys(PAGES) as PageName[];

/** The list screen a page falls back to when opened without its parameters. */
export function listPageOf(name: PageName): PageName | undefined {
  return entry(name).listPage as PageName | undefined;
}

export function loaderOf(name: PageName): PageEntry['load'] {
  return entry(name).load;
}

/** Whether a page can be opened yet (its screen is built and registered). */
export function isAvailable(name: PageName): boolean {
  return entry(name).load !== undefined;
}

export function segmentOf(name: PageName): string {
  return entry(name).segment;
}
