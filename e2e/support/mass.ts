import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { boxIn, openFromHome } from './app';
import { readRaw, seedStore } from './store';

/** A part as stored under "panelList". */
export interface StoredPart {
  title?: string | null;
  material: string;
  quantity: string;
  length: string | null;
  weight: number;
}

export interface StoredAssembly {
  title: string;
  parts: StoredPart[];
}

/** An own part of one piece, as stored. */
export const storedOwnPart = (title: string, weight: number): StoredPart => ({
  title,
  material: '-',
  quantity: '1',
  length: null,
  weight,
});

/** Stores a list of assemblies before the app first loads. */
export function seedAssemblies(page: Page, list: StoredAssembly[]): Promise<void> {
  return seedStore(page, { panelList: { text: JSON.stringify(list) } });
}

/** The assemblies as stored, parsed; undefined when nothing is stored. */
export async function storedAssemblies(page: Page): Promise<StoredAssembly[] | undefined> {
  const raw = await readRaw(page, 'panelList');
  return raw === null ? undefined : (JSON.parse(raw) as StoredAssembly[]);
}

/** The items of the assembly list, in order. */
export function assemblyRows(page: Page): Locator {
  return page.locator('app-panel-weight-list ion-item-sliding');
}

/** Opens the assembly list from the home menu and waits for the stored list to be read. */
export async function openAssemblyList(page: Page): Promise<void> {
  await openFromHome(page, 'Mass Calculator');
  await expect(page.getByRole('button', { name: 'New Assembly' })).toBeEnabled();
}

/** Opens the assembly at `index` of the list. */
export async function openAssembly(page: Page, index = 0): Promise<void> {
  await assemblyRows(page).nth(index).locator('ion-item').click();
  await expect(page.locator('app-panel-weight')).toHaveCount(1);
}

/** Chooses an option of the select with this label. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.locator(`ion-select[label="${label}"]`).click();
  const popover = page.locator('ion-select-popover');
  await popover.locator('ion-radio').getByText(option, { exact: true }).click();
  await expect(popover).toHaveCount(0);
}

/** The rows of the parts grid, in order. */
export function partRows(page: Page): Locator {
  return page.locator('app-panel-weight table.parts tbody tr');
}

/** The cells of one grid row as texts: name, material, quantity, mass. */
export async function rowTexts(row: Locator): Promise<string[]> {
  return (await row.locator('td').allInnerTexts()).slice(0, 4).map((t) => t.trim());
}

export const totalMass = (page: Page) => page.getByTestId('total');
export const catalogueResult = (page: Page) => page.getByTestId('catalogue-result');
export const ownResult = (page: Page) => page.getByTestId('own-result');

/** The "Add Part(s)" button of a card ('catalogue' or 'own'). */
export function addButton(page: Page, card: 'catalogue' | 'own'): Locator {
  const title = card === 'catalogue' ? 'Box sections and bars' : 'My parts';
  return page
    .locator('ion-card', { has: page.getByText(title, { exact: true }) })
    .getByRole('button', { name: 'Add Part(s)' });
}

/** An input box of a card, by its label ('Quantity:' is in both cards). */
export function cardBox(page: Page, card: 'catalogue' | 'own', label: string): Locator {
  const title = card === 'catalogue' ? 'Box sections and bars' : 'My parts';
  return boxIn(page.locator('ion-card', { has: page.getByText(title, { exact: true }) }), label);
}
