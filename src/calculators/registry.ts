import type { Type } from '@angular/core';
import { CALCULATORS, type CalculatorPage } from './identities';

/** The route data member that holds the description a calculator screen shows. */
export const CALCULATOR_DATA = 'calculator';

/** The one screen of the calculators that are descriptions, loaded on first use. */
const calculatorScreen = () => import('./screen/calculator-screen').then((m) => m.CalculatorScreen);

/** The descriptions shown by the calculator screen, each loaded with it. */
const DESCRIPTIONS: Partial<Record<CalculatorPage, () => Promise<unknown>>> = {
  PanelPage: () => import('./panel').then((m) => m.PANEL),
  RakePanelPage: () => import('./rake-panel').then((m) => m.RAKE_PANEL),
  BalTopAPage: () => import('./top-rail/bal-top-a').then((m) => m.BAL_TOP_A),
  BalTopBPage: () => import('./top-rail/two-diameter').then((m) => m.BAL_TOP_B),
  BalTopCPage: () => import('./top-rail/two-diameter').then((m) => m.BAL_TOP_C),
  BalTopDPage: () => import('./top-rail/bal-top-d').then((m) => m.BAL_TOP_D),
  SimpleStairBalustradePage: () => import('./simple-stair').then((m) => m.SIMPLE_STAIR),
};

/** The calculators' own screens, loaded on first use, until each is a description. */
const SCREENS: Readonly<Record<CalculatorPage, () => Promise<Type<unknown>>>> = {
  PanelPage: calculatorScreen,
  SectionPage: () => import('../pages/section/section.page').then((m) => m.SectionPage),
  PanelRingsPage: () =>
    import('../pages/panel-rings/panel-rings.page').then((m) => m.PanelRingsPage),
  BarHoopPanelPage: () =>
    import('../pages/bar-hoop-panel/bar-hoop-panel.page').then((m) => m.BarHoopPanelPage),
  RakePanelPage: calculatorScreen,
  RakeSimpleSectionPage: () =>
    import('../pages/rake-simple-section/rake-simple-section.page').then(
      (m) => m.RakeSimpleSectionPage,
    ),
  BalTopAPage: calculatorScreen,
  BalTopBPage: calculatorScreen,
  BalTopCPage: calculatorScreen,
  BalTopDPage: calculatorScreen,
  SimpleStairBalustradePage: calculatorScreen,
  BarHoopStairBalustradePage: () =>
    import('../pages/bar-hoop-stair-balustrade/bar-hoop-stair-balustrade.page').then(
      (m) => m.BarHoopStairBalustradePage,
    ),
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
  readonly calculator?: () => Promise<unknown>;
}

/** The calculators' entries of the page table: each page at its segment, with its screen. */
export const CALCULATOR_PAGES = Object.fromEntries(
  CALCULATORS.map(({ page }) => [
    page,
    { segment: segmentOf(page), load: SCREENS[page], calculator: DESCRIPTIONS[page] },
  ]),
) as Readonly<Record<CalculatorPage, CalculatorPageEntry>>;
