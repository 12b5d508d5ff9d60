import type { Type } from '@angular/core';
import { CALCULATOR_PAGES } from '../calculators/registry';
import type { MyProjectModel } from '../models/my-project-model';
import type { PanelWeghtModel } from '../models/panel-weight-model';
import type { ProjectModel } from '../models/project-model';

interface PageEntry {
  /** The URL segment the page opens at. */
  readonly segment: string;
  /** The screen, loaded on first use. */
  readonly load: () => Promise<Type<unknown>>;
  /** For pages that work on a record handed to them: the list screen to show when there is none. */
  readonly listPage?: string;
  /** For a calculator's screen: the description it shows, loaded with it. */
  readonly calculator?: () => Promise<unknown>;
}

/**
 * What each page is handed when it is pushed: the one entry of a list it
 * works on, by reference (the list itself stays with its list store). Pages
 * not named here are opened without parameters.
 */
export interface PageParams {
  ProjectPage: { readonly project: ProjectModel };
  ProjectCostPage: { readonly project: ProjectModel };
  PanelWeightPage: { readonly panel: PanelWeghtModel };
  MyProjectPage: { readonly project: MyProjectModel };
}

/** The pages opened on a handed-over entry. */
export type EntryPage = keyof PageParams;

/** Every screen of the app by page name: the names screens push, the segments the URLs show. */
export const PAGES = {
  HomePage: {
    segment: 'home',
    load: () => import('../pages/home/home.page').then((m) => m.HomePage),
  },
  ...CALCULATOR_PAGES,
  TopRailListPage: {
    segment: 'top-rail-list',
    load: () => import('../pages/top-rail-list/top-rail-list.page').then((m) => m.TopRailListPage),
  },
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
  PanelWeightPage: {
    segment: 'panel-weight',
    listPage: 'PanelWeightListPage',
    load: () => import('../pages/panel-weight/panel-weight.page').then((m) => m.PanelWeightPage),
  },
  PanelWeightListPage: {
    segment: 'panel-weight-list',
    load: () =>
      import('../pages/panel-weight-list/panel-weight-list.page').then(
        (m) => m.PanelWeightListPage,
      ),
  },
  MyProjectListPage: {
    segment: 'my-project-list',
    load: () =>
      import('../pages/my-project-list/my-project-list.page').then((m) => m.MyProjectListPage),
  },
  MyProjectPage: {
    segment: 'my-project',
    listPage: 'MyProjectListPage',
    load: () => import('../pages/my-project/my-project.page').then((m) => m.MyProjectPage),
  },
  BackupPage: {
    segment: 'backup',
    load: () => import('../pages/backup/backup.page').then((m) => m.BackupPage),
  },
  SettingsPage: {
    segment: 'settings',
    load: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage),
  },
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

/** Whether a page works on an entry handed to it (and has a list screen to fall back to). */
export function isEntryPage(name: PageName): name is EntryPage {
  return entry(name).listPage !== undefined;
}

export function loaderOf(name: PageName): PageEntry['load'] {
  return entry(name).load;
}

/** The description a calculator's page shows, where it is one. */
export function calculatorOf(name: PageName): PageEntry['calculator'] {
  return entry(name).calculator;
}

export function segmentOf(name: PageName): string {
  return entry(name).segment;
}
