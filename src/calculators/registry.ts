import type { Type } from '@angular/core';
import { CALCULATORS, type CalculatorPage } from './identities';

/** Each calculator's screen, loaded on first use. */
const SCREENS: Readonly<Record<CalculatorPage, () => Promise<Type<unknown>>>> = {
  PanelPage: () => import('../pages/panel/panel.page').then((m) => m.PanelPage),
  SectionPage: () => import('../pages/section/section.page').then((m) => m.SectionPage),
  PanelRingsPage: () =>
    import('../pages/panel-rings/panel-rings.page').then((m) => m.PanelRingsPage),
  BarHoopPanelPage: () =>
    import('../pages/bar-hoop-panel/bar-hoop-panel.page').then((m) => m.BarHoopPanelPage),
  RakePanelPage: () => import('../pages/rake-panel/rake-panel.page').then((m) => m.RakePanelPage),
  RakeSimpleSectionPage: () =>
    import('../pages/rake-simple-section/rake-simple-section.page').then(
      (m) => m.RakeSimpleSectionPage,
    ),
  BalTopAPage: () => import('../pages/bal-top-a/bal-top-a.page').then((m) => m.BalTopAPage),
  BalTopBPage: () => import('../pages/bal-top-b/bal-top-b.page').then((m) => m.BalTopBPage),
  BalTopCPage: () => import('../pages/bal-top-c/bal-top-c.page').then((m) => m.BalTopCPage),
  BalTopDPage: () => import('../pages/bal-top-d/bal-top-d.page').then((m) => m.BalTopDPage),
  SimpleStairBalustradePage: () =>
    import('../pages/simple-stair-balustrade/simple-stair-balustrade.page').then(
      (m) => m.SimpleStairBalustradePage,
    ),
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

/** The calculators' entries of the page table: each page at its segment, with its screen. */
export const CALCULATOR_PAGES = Object.fromEntries(
  CALCULATORS.map(({ page }) => [page, { segment: segmentOf(page), load: SCREENS[page] }]),
) as {
  readonly [P in CalculatorPage]: { readonly segment: string; readonly load: (typeof SCREENS)[P] };
};
