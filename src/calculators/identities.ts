/**
 * Who each calculator is, said once: the name of its entry in the key table
 * and the store key it keeps its record under, the page that shows it, the
 * title its screen shows, and its name, which the menu, its sheets, its
 * files and the backup screen all use (no two calculators share one). The
 * home menu and the top-rail list add their one-line description and
 * thumbnail. Plain data: the store, the shell and the screens all read it.
 *
 * The order is the key table's (and so the backup file's).
 */
export const CALCULATORS = [
  {
    id: 'panel',
    key: 'panelData',
    page: 'PanelPage',
    title: 'Panel',
    name: 'Simple Panel',
    subtitle: 'Calculate gap and bar centers.',
    thumbnail: 'assets/images/a.png',
  },
  {
    id: 'section',
    key: 'panelData2',
    page: 'SectionPage',
    title: 'Section',
    name: 'Simple Section',
    subtitle: 'Calculate panels, length, gap and bar centers.',
    thumbnail: 'assets/images/b.png',
  },
  {
    id: 'rings',
    key: 'ringData',
    page: 'PanelRingsPage',
    title: 'Rings Panel',
    name: 'Rings Panel',
    subtitle: 'Panel with 2 different gaps.',
    thumbnail: 'assets/images/r1.png',
  },
  {
    id: 'barHoopPanel',
    key: 'data7',
    page: 'BarHoopPanelPage',
    title: 'Bar-Hoop Panel',
    name: 'Bar-Hoop Panel',
    subtitle: 'Calculate gap between bars.',
    thumbnail: 'assets/images/d1.png',
  },
  {
    id: 'rakePanel',
    key: 'rakePanelData',
    page: 'RakePanelPage',
    title: 'Rake Panel',
    name: 'Rake Panel',
    subtitle: 'Calculate gap, bar number, start points.',
    thumbnail: 'assets/images/rake1.png',
  },
  {
    id: 'rakeSection',
    key: 'rake-simple-section',
    page: 'RakeSimpleSectionPage',
    title: 'Section',
    name: 'Rake Section',
    subtitle: 'Calculate panels, length, gap and bar centers.',
    thumbnail: 'assets/images/SectionRake.png',
  },
  {
    id: 'balTopA',
    key: 'data',
    page: 'BalTopAPage',
    title: 'Simple Balustrade',
    name: 'Simple Balustrade',
    subtitle: 'Calculate gap and bar centers.',
    thumbnail: 'assets/images/AR-1.png',
  },
  {
    id: 'balTopB',
    key: 'data2',
    page: 'BalTopBPage',
    title: 'Balustrade A-B',
    name: 'Balustrade A-B',
    subtitle: 'Calculate gap and bar centers for sample A-B.',
    thumbnail: 'assets/images/AR-2.png',
  },
  {
    id: 'balTopC',
    key: 'data3',
    page: 'BalTopCPage',
    title: 'Balustrade B-A',
    name: 'Balustrade B-A',
    subtitle: 'Calculate gap and bar centers for sample B-A.',
    thumbnail: 'assets/images/AR-3.png',
  },
  {
    id: 'balTopD',
    key: 'data4',
    page: 'BalTopDPage',
    title: 'Balustrade 1-2-1-2',
    name: 'Balustrade 1-2-1-2',
    subtitle: 'Calculate gap and bar centers for small goings.',
    thumbnail: 'assets/images/AR-4.png',
  },
  {
    id: 'simpleStair',
    key: 'data5',
    page: 'SimpleStairBalustradePage',
    title: 'Stair Simple Balustrade',
    name: 'Simple Stair Balustrade',
    subtitle: 'Calculate number of balusters and gap between them.',
    thumbnail: 'assets/images/sba5.png',
  },
  {
    id: 'barHoopStair',
    key: 'data6',
    page: 'BarHoopStairBalustradePage',
    title: 'Bar-Hoop Balustrade',
    name: 'Bar-Hoop Balustrade',
    subtitle: 'Calculate number of Hoops and gap.',
    thumbnail: 'assets/images/j.png',
  },
] as const satisfies readonly CalculatorIdentity[];

/** What every calculator is known by. */
export interface CalculatorIdentity {
  /** Its entry in the key table (`STORE_KEYS.panel`). */
  readonly id: string;
  /** The store key of its record, letter for letter as phones hold it. */
  readonly key: string;
  /** The page name the app pushes to open it. */
  readonly page: string;
  /** The title in its screen's header. */
  readonly title: string;
  /** Its name in the menu, on its sheets and files, and in the backup screen's words. */
  readonly name: string;
  /** The line under its name in the menu. */
  readonly subtitle: string;
  readonly thumbnail: string;
}

/** One of the app's calculators, its facts as the table gives them. */
export type Calculators = (typeof CALCULATORS)[number];
export type CalculatorId = Calculators['id'];
export type CalculatorPage = Calculators['page'];

/** The identity of one calculator, by its id. */
export type IdentityOf<I extends CalculatorId> = Extract<Calculators, { readonly id: I }>;

/** The calculators' store keys by id, as the key table lists them. */
export type CalculatorKeys = { readonly [C in Calculators as C['id']]: C['key'] };

export function identityOf<I extends CalculatorId>(id: I): IdentityOf<I> {
  return CALCULATORS.find((c) => c.id === id) as IdentityOf<I>;
}

/** The calculator shown by a page, if the page shows one. */
export function calculatorOfPage(page: string): CalculatorIdentity | undefined {
  return CALCULATORS.find((c) => c.page === page);
}
