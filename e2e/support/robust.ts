import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import {
  alertDialog,
  boxIn,
  openFromHome,
  shownScreens,
  tapAlertButton,
  topBox,
  topScreen,
  typeAll,
} from './app';
import { openTopRail } from './stairs';
import { databaseOpened } from './database';
import { backupScreen, chooseFile, confirmAndRestart, exportAll, openBackup } from './backup';

/**
 * A money figure, or the one form the app shows for a sum that is not a number
 * (stored entries of the wrong kind make one; the app itself never stores them).
 */
const MONEY = /^(-?\d[\d,]*\.\d\d|—)$/;
const MASS = /^(\d[\d,]*(\.\d+)?|—) kg$/;

/** Waits until a result reads as a positive number (a plain or grouped figure, maybe with a unit). */
export async function expectPositive(result: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const text = (await result.innerText()).replace(/,/g, '').replace(/\s*kg$/, '');
      return /^\d+(\.\d+)?$/.test(text) && Number(text) > 0;
    })
    .toBe(true);
}

/** A calculator: where it keeps its record, how to open it, and inputs that must give a gap. */
export interface CalculatorScreen {
  readonly kind: 'record';
  readonly key: string;
  readonly open: (page: Page) => Promise<void>;
  /** The record's fields (those a screen writes), used to build damaged records. */
  readonly fields: readonly string[];
  /** Boxes and texts that give a positive gap whatever else the screen restored. */
  readonly inputs: readonly (readonly [string, string])[];
}

/** A list screen of the estimating tools: its key, how to open it, and a use of one element. */
export interface ListScreenEntry {
  readonly kind: 'list';
  readonly key: string;
  readonly open: (page: Page) => Promise<void>;
  /** The list screen's element, the "New …" button's text. */
  readonly list: string;
  readonly newButton: string;
  /** Opens the element at the top of the list and works with it, ending back on the list. */
  readonly useElement: (page: Page) => Promise<void>;
}

export type StoredScreen = CalculatorScreen | ListScreenEntry;

const home = (title: string) => (page: Page) => openFromHome(page, title);
const topRail = (title: string) => (page: Page) => openTopRail(page, title);

const openList = (title: string, newButton: string) => async (page: Page) => {
  await openFromHome(page, title);
  await expect(topScreen(page).getByRole('button', { name: newButton })).toBeEnabled();
};

/** Taps the header back control of the screen on top and waits for the screen below. */
export async function backFromTop(page: Page, below: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator(`${below}:not(.ion-page-hidden)`)).toBeVisible();
  await expect(shownScreens(page)).toHaveCount(1);
}

/** Adds a section named `name` (960 long, 2 panels of 4 bars) on the project screen on top. */
export async function addSection(page: Page, name: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Add New Section', exact: true }).click();
  for (const [label, text] of [
    ['Section Name:', name],
    ['Section Length:', '960'],
    ['Post Diameter:', '40'],
    ['Panels Number:', '2'],
    ['Bar Diameter:', '12'],
    ['Bar Number:', '4'],
  ] as const) {
    await topBox(page, label).fill(text);
  }
  await expect(topScreen(page).getByTestId('panel-length')).toHaveText('420');
  await expect(topScreen(page).getByTestId('gap')).toHaveText('74.4');
  await topScreen(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(topScreen(page).getByText(`${name} length is 960`)).toBeVisible();
}

/** Opens the project cost screen from the project screen on top. */
export async function openCost(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Estimate Cost of Project' }).click();
  await expect(page.locator('app-project-cost')).toBeVisible();
  await expect(topScreen(page).getByTestId('project-total')).toHaveText(MONEY);
}

/** Adds an extra cost named `name` on the project cost screen. */
export async function addExtraCost(page: Page, name: string): Promise<void> {
  await topScreen(page).locator('ion-segment-button', { hasText: 'Extra Cost' }).click();
  await topScreen(page).getByRole('button', { name: 'Add Cost' }).click();
  const inputs = alertDialog(page).locator('input');
  await inputs.nth(0).fill(name);
  await inputs.nth(1).fill('25');
  await inputs.nth(2).fill('2');
  await tapAlertButton(page, 'Save');
  await expect(topScreen(page).locator('table.extra tbody', { hasText: name })).toHaveCount(1);
}

/** Adds an own part named `name` of 1.5 kg × 2 on the assembly screen. */
export async function addOwnPart(page: Page, name: string): Promise<void> {
  const own = topScreen(page).locator('ion-card', { hasText: 'My parts' });
  const ownBox = (label: string) => boxIn(own, label);
  await ownBox('Name:').fill(name);
  await ownBox('Mass (kg):').fill('1.5');
  await ownBox('Quantity:').fill('2');
  await expect(topScreen(page).getByTestId('own-result')).toHaveText('3 kg');
  await own.getByRole('button', { name: 'Add Part(s)' }).click();
  await expect(topScreen(page).locator('table.parts tbody tr', { hasText: name })).toHaveCount(1);
  await expect(topScreen(page).getByTestId('total')).toHaveText(MASS);
}

/** Sets the budget of the job screen through its editor. */
export async function setBudget(page: Page, text: string): Promise<void> {
  const job = page.locator('app-my-project');
  await job.getByRole('button', { name: 'Edit Budget', exact: true }).click();
  await job.getByLabel('Budget:', { exact: true }).first().fill(text);
  await job
    .locator('app-job-editor', { has: page.getByLabel('Budget:', { exact: true }) })
    .getByRole('button', { name: 'save' })
    .click();
  await expect(job.getByTestId('budget')).toHaveText(/^-?[\d,]+\.\d\d$/);
  await expect(job.getByTestId('balance')).toHaveText(MONEY);
}

async function useProject(page: Page): Promise<void> {
  await page.locator('app-project-list ion-item').first().click();
  await expect(page.locator('app-project')).toBeVisible();
  await addSection(page, 'Front');
  await openCost(page);
  await addExtraCost(page, 'Van');
  await backFromTop(page, 'app-project');
  await backFromTop(page, 'app-project-list');
}

async function useAssembly(page: Page): Promise<void> {
  await page.locator('app-panel-weight-list ion-item').first().click();
  await expect(page.locator('app-panel-weight')).toBeVisible();
  await addOwnPart(page, 'Bolt');
  await backFromTop(page, 'app-panel-weight-list');
}

async function useJob(page: Page): Promise<void> {
  await page.locator('app-my-project-list ion-item').first().click();
  const job = page.locator('app-my-project');
  await expect(job.locator('ion-segment')).toBeVisible();
  await setBudget(page, '500');
  await expect(job.getByTestId('budget')).toHaveText('500.00');
  for (const name of ['Notes', 'Costs', 'Main']) {
    await job.locator('ion-segment-button', { hasText: name }).click();
    await expect(job.locator('ion-segment-button.segment-button-checked')).toHaveText(name);
  }
  await backFromTop(page, 'app-my-project-list');
}

/** Every saved-state key, with the screen that reads it. */
export const STORED_SCREENS: readonly StoredScreen[] = [
  {
    kind: 'record',
    key: 'panelData',
    open: home('Simple Panel'),
    fields: ['length', 'barDiameter', 'barNumber', 'gap'],
    inputs: [
      ['Length:', '1000'],
      ['Bar Diameter:', '12'],
      ['Bar Number:', '10'],
    ],
  },
  {
    kind: 'record',
    key: 'panelData2',
    open: home('Simple Section'),
    fields: [
      'sectionLength',
      'postDiameter',
      'panelsNumber',
      'length',
      'barDiameter',
      'barNumber',
      'gap',
      'panelLength',
      'section',
    ],
    inputs: [
      ['Section Length:', '960'],
      ['Post Diameter:', '40'],
      ['Panels Number:', '2'],
      ['Bar Diameter:', '12'],
      ['Bar Number:', '4'],
    ],
  },
  {
    kind: 'record',
    key: 'ringData',
    open: home('Rings Panel'),
    fields: [
      'panelType',
      'length',
      'gapRing',
      'barDiameter',
      'barNumber',
      'gap',
      'valueA',
      'valueB',
      'valueC',
      'defaultNumberBarsA',
      'defaultNumberBarsB',
      'defaultNumberBarsC',
    ],
    inputs: [
      ['Panel Length:', '5000'],
      ['Gap Ring:', '100'],
      ['Bar Diameter:', '12'],
    ],
  },
  {
    kind: 'record',
    key: 'data7',
    open: home('Bar-Hoop Panel'),
    fields: ['bd', 'bn', 'gap', 'width', 'designType', 'hoopsNumber', 'hd', 'hoopDiff'],
    inputs: [
      ['Length:', '900'],
      ['Bd (bar diameter):', '12'],
      ['Hd (hoop diameter):', '50'],
      ['Bn (bars number):', '5'],
    ],
  },
  {
    kind: 'record',
    key: 'rakePanelData',
    open: home('Rake Panel'),
    fields: ['length', 'angle', 'barDiameter', 'barNumber'],
    inputs: [
      ['Length:', '900'],
      ['Angle:', '60'],
      ['Bar Diameter:', '12'],
      ['Bar Number:', '8'],
    ],
  },
  {
    kind: 'record',
    key: 'rake-simple-section',
    open: home('Rake Section'),
    fields: [
      'length',
      'barDiameter',
      'barNumber',
      'panelData',
      'section',
      'showPanel',
      'panelDwg',
      'sectionLength',
      'postDiameter',
      'panelsNumber',
      'angle',
    ],
    inputs: [
      ['a (angle):', '60'],
      ['Section Length:', '900'],
      ['Post Diameter:', '50'],
      ['Panels Number:', '2'],
      ['Bar Diameter:', '12'],
      ['Bar Number:', '5'],
    ],
  },
  {
    kind: 'record',
    key: 'data',
    open: topRail('Simple Balustrade'),
    fields: ['showInfo', 'gap', 'distanceD2', 'going', 'barNumber', 'barDiameter', 'd1'],
    inputs: [
      ['Going:', '250'],
      ['D1:', '40'],
      ['Bar Diameter:', '12'],
      ['Bar Number (per step):', '2'],
    ],
  },
  {
    kind: 'record',
    key: 'data2',
    open: topRail('Balustrade A-B'),
    fields: [
      'showInfo_2',
      'gap_2',
      'distanceD2_2',
      'going_2',
      'barDiameterA_2',
      'barDiameterB_2',
      'd1_2',
    ],
    inputs: [
      ['Going:', '250'],
      ['D:', '40'],
      ['Bd2:', '12'],
      ['Bd1:', '16'],
    ],
  },
  {
    kind: 'record',
    key: 'data3',
    open: topRail('Balustrade B-A'),
    fields: [
      'showInfo_2',
      'gap_2',
      'distanceD2_2',
      'going_2',
      'barDiameterA_2',
      'barDiameterB_2',
      'd1_2',
    ],
    inputs: [
      ['Going:', '250'],
      ['D:', '40'],
      ['Bd1:', '12'],
      ['Bd2:', '16'],
    ],
  },
  {
    kind: 'record',
    key: 'data4',
    open: topRail('Balustrade 1-2-1-2'),
    fields: ['gap', 'going', 'bd1', 'bd2', 'd'],
    inputs: [
      ['Going:', '150'],
      ['D:', '30'],
      ['Bd1:', '12'],
      ['Bd2:', '16'],
    ],
  },
  {
    kind: 'record',
    key: 'data5',
    open: home('Simple Stair Balustrade'),
    fields: ['going', 'risersNumber', 'landing', 'bd', 'bn', 'd', 'gap', 'width'],
    inputs: [
      ['Going:', '250'],
      ['Risers Number (1, 2, 3):', '3'],
      ['Landing:', '600'],
      ['Bd (bar diameter):', '12'],
      ['D:', '50'],
      ['Bn (bars number):', '10'],
    ],
  },
  {
    kind: 'record',
    key: 'data6',
    open: home('Bar-Hoop Balustrade'),
    fields: [
      'hoopsNumber',
      'hd',
      'designType',
      'going',
      'risersNumber',
      'landing',
      'bd',
      'bn',
      'd',
      'gap',
      'width',
      'hoopDiff',
    ],
    inputs: [
      ['Going:', '250'],
      ['Risers Number (1, 2, 3):', '3'],
      ['Landing:', '600'],
      ['Bd (bar diameter):', '12'],
      ['Hd (hoop diameter):', '40'],
      ['D:', '50'],
      ['Bn (bars number):', '5'],
    ],
  },
  {
    kind: 'list',
    key: 'projects',
    open: openList('Projects - Simple Sections', 'New Project'),
    list: 'app-project-list',
    newButton: 'New Project',
    useElement: useProject,
  },
  {
    kind: 'list',
    key: 'panelList',
    open: openList('Mass Calculator', 'New Assembly'),
    list: 'app-panel-weight-list',
    newButton: 'New Assembly',
    useElement: useAssembly,
  },
  {
    kind: 'list',
    key: 'myProjects',
    open: openList('My Project List', 'New Project'),
    list: 'app-my-project-list',
    newButton: 'New Project',
    useElement: useJob,
  },
];

/** Types inputs that must give a result into a calculator and waits for a positive gap. */
export async function useCalculator(page: Page, screen: CalculatorScreen): Promise<void> {
  await typeAll(page, screen.inputs);
  await expectPositive(topScreen(page).getByTestId('gap'));
}

/** Adds an element named `title` through the list screen's "New …" dialog. */
export async function addToList(page: Page, screen: ListScreenEntry, title: string) {
  await topScreen(page).getByRole('button', { name: screen.newButton }).click();
  await alertDialog(page).locator('input').fill(title);
  await tapAlertButton(page, 'Save');
  await expect(page.locator(`${screen.list} ion-item`, { hasText: title })).toHaveCount(1);
}

/** A key of the backup screen's own, read by that screen only. */
export interface BackupStateEntry {
  readonly key: string;
  /** Uses the screen fully: exports, restores the export and waits for the restart. */
  readonly use: (page: Page) => Promise<void>;
}

async function exportAndRestore(page: Page): Promise<void> {
  await openBackup(page);
  const file = await exportAll(page);
  await expect(backupScreen(page).getByTestId('last-export')).toHaveText(/^Last export: /);
  // The export with one calculator more, so that the restore has something to replace.
  const backup = JSON.parse(file.text) as { keys: Record<string, string> };
  backup.keys['data5'] = '{"going":"250"}';
  await chooseFile(page, JSON.stringify(backup));
  await confirmAndRestart(page, 'Replace my data', 'Replace');
  await expect(backupScreen(page).getByTestId('undo-line')).toBeVisible();
  await expect(backupScreen(page).getByTestId('last-export')).toHaveText(/^Last export: /);
}

export const BACKUP_STATE_SCREENS: readonly BackupStateEntry[] = [
  { key: 'restoreUndo', use: exportAndRestore },
  { key: 'lastExport', use: exportAndRestore },
];

/** A setting of the Settings screen: its key, its record's fields, and its switch. */
export interface SettingEntry {
  readonly key: string;
  readonly fields: readonly string[];
  /** The switch's accessible name; off is what every damaged value reads as. */
  readonly switchName: string;
  /** The record stored once the switch has been turned on. */
  readonly onRecord: Record<string, unknown>;
}

/** Every key of the Settings screen. */
export const STORED_SETTINGS: readonly SettingEntry[] = [
  {
    key: 'keepOffline',
    fields: ['enabled'],
    switchName: 'Keep Veltrane available offline',
    onRecord: { enabled: true },
  },
];

/** A setting of the Settings screen picked among radio buttons: its key, fields and choices. */
export interface ChoiceSettingEntry {
  readonly key: string;
  readonly fields: readonly string[];
  /** The choice every damaged value reads as. */
  readonly defaultName: string;
  /** Another choice, and the record stored once it is picked. */
  readonly pickName: string;
  readonly pickedRecord: Record<string, unknown>;
}

export const STORED_CHOICE_SETTINGS: readonly ChoiceSettingEntry[] = [
  {
    key: 'gapLimit',
    fields: ['choice', 'custom'],
    defaultName: '100 mm (UK / EU)',
    pickName: '110 mm (France)',
    pickedRecord: { choice: 'fr' },
  },
  {
    key: 'lengthUnits',
    fields: ['unit', 'step'],
    defaultName: 'Millimetres',
    pickName: 'Inches with fractions',
    pickedRecord: { unit: 'in', step: 16 },
  },
];

/** Opens the Settings screen from the home menu's header. */
export async function openSettings(page: Page): Promise<void> {
  await page.goto('/');
  await databaseOpened(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('app-settings')).toBeVisible();
}

/** A setting kept as a record of typed texts: its key, its fields, and the box that uses it. */
export interface TextSettingEntry {
  readonly key: string;
  readonly fields: readonly string[];
  /** Opens the screen that reads the key; the box is then enabled. */
  readonly open: (page: Page) => Promise<Locator>;
  /** The field the box writes. */
  readonly field: string;
}

/** Keys holding texts typed on the Settings screen and the customer quote. */
export const STORED_TEXT_SETTINGS: readonly TextSettingEntry[] = [
  {
    key: 'businessDetails',
    fields: ['name', 'address', 'phone', 'email', 'taxNumber', 'logo', 'currency'],
    open: async (page) => {
      await openSettings(page);
      return boxIn(page, 'Business name');
    },
    field: 'name',
  },
  {
    key: 'quoteSettings',
    fields: ['next', 'markup', 'tax', 'validDays', 'terms', 'pricing', 'unitPrices'],
    open: async (page) => {
      const projects = STORED_SCREENS.find((s) => s.key === 'projects') as ListScreenEntry;
      await projects.open(page);
      await addToList(page, projects, 'Q');
      await topScreen(page).locator('ion-item', { hasText: 'Q' }).first().click();
      await topScreen(page).getByRole('button', { name: 'Estimate Cost of Project' }).click();
      await topScreen(page).getByRole('button', { name: 'Customer quote' }).click();
      const quote = page.locator('app-customer-quote');
      await expect(boxIn(quote, 'Quote number')).toHaveValue(/^[1-9]\d*$/);
      return boxIn(quote, 'Markup %');
    },
    field: 'markup',
  },
];
