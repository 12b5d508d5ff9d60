import type { Type } from '@angular/core';
import { CALCULATORS, type CalculatorPage } from './identities';

/** The route data member that holds the description a calculator screen shows. */
export const CALCULATOR_DATA = 'calculator';

/** The one screen of the calculators that are descriptions, loaded on first use. */
const calculatorScreen = () => import('./screen/calculator-screen').then((m) => m.CalculatorScreen);

/** Each calculator's description, loaded with the calculator screen on first use. */
const SHOWN: Readonly<Record<CalculatorPage, { readonly description: () => Promise<unknown> }>> = {
  PanelPage: { description: () => import('./panel').then((m) => m.PANEL) },
  SectionPage: { description: () => import('./section').then((m) => m.SECTION) },
  PanelRingsPage: { description: () => import('./panel-rings').then((m) => m.PANEL_RINGS) },
  BarHoopPanelPage: {
    description: () => import('./bar-hoop-panel').then((m) => m.BAR_HOOP_PANEL),
  },
  RakePanelPage: { description: () => import('./rake-panel').then((m) => m.RAKE_PANEL) },
  RakeSimpleSectionPage: {
    description: () => import('./rake-section').then((m) => m.RAKE_SECTION),
  },
  BalTopAPage: { description: () => import('./top-rail/bal-top-a').then((m) => m.BAL_TOP_A) },
  BalTopBPage: { description: () => import('./top-rail/two-diameter').then((m) => m.BAL_TOP_B) },
  BalTopCPage: { description: () => import('./top-rail/two-diameter').then((m) => m.BAL_TOP_C) },
  BalTopDPage: { description: () => import('./top-rail/bal-top-d').then((m) => m.BAL_TOP_D) },
  SimpleStairBalustradePage: {
    description: () => import('./simple-stair').then((m) => m.SIMPLE_STAIR),
  },
  BarHoopStairBalustradePage: {
    description: () => import('./bar-hoop-stair').then((m) => m.BAR_HOOP_STAIR),
  },
};

/** A page name as its URL segment: "RakePanelPage" opens at "rake-panel". */
function segmentOf(page: string): string {
  return page
    .replace(/Page$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
}

/** What the page table holds for a calculator: its segment, its screen and its description. */
export interface CalculatorPageEntry {
  readonly segment: string;
  readonly load: () => Promise<Type<unknown>>;
  /** The description its screen shows, handed over as the route's data. */
  readonly calculator: () => Promise<unknown>;
}

function entryOf(page: CalculatorPage): CalculatorPageEntry {
  return { segment: segmentOf(page), load: calculatorScreen, calculator: SHOWN[page].description };
}

/** The calculators' entries of the page table: each page at its segment, with its screen. */
export const CALCULATOR_PAGES = Object.fromEntries(
  CALCULATORS.map(({ page }) => [page, entryOf(page)]),
) as Readonly<Record<CalculatorPage, CalculatorPageEntry>>;
