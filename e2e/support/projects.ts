import { expect, type Locator, type Page } from '@playwright/test';
import { boxIn, openFromHome, shownScreens, topScreen } from './app';
import { readRaw } from './store';

/** The screen on top of the navigation stack. */
export const top = topScreen;
const screens = shownScreens;

/** Opens the estimator from the home menu and waits until its stored list has been read. */
export async function openProjects(page: Page): Promise<void> {
  await openFromHome(page, 'Projects - Simple Sections');
  await expect(page).toHaveURL(/\/project-list$/);
  await expect(page.getByRole('button', { name: 'New Project' })).toBeEnabled();
}

/** The rows of the project list, by their titles. */
export function projectRows(page: Page): Locator {
  return page.locator('app-project-list ion-item-sliding');
}

export function alert(page: Page): Locator {
  return page.locator('ion-alert');
}

/** Taps a button of the open alert and waits for the alert to close. */
export async function alertButton(page: Page, text: string): Promise<void> {
  await alert(page).getByRole('button', { name: text, exact: true }).click();
  await expect(alert(page)).toHaveCount(0);
}

export async function newProject(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'New Project' }).click();
  await alert(page).locator('input').fill(title);
  await alertButton(page, 'Save');
}

/** Slides a project row open to uncover its buttons. */
export async function slideOpen(row: Locator): Promise<void> {
  // A row that was just slid shut takes a moment before it can open again.
  await expect(row).not.toHaveClass(/item-sliding-closing/);
  await row.evaluate((el: HTMLElement & { open(side: string): Promise<void> }) => el.open('end'));
  await expect(row.locator('ion-item-option').first()).toBeVisible();
}

/** A row's rename (clipboard) or delete (trash) button. */
export function rowButton(row: Locator, name: 'Rename' | 'Delete'): Locator {
  return row.locator('ion-item-option', { has: row.page().getByRole('img', { name }) });
}

/** How far a row is slid open; 0 when shut. */
export function openAmount(row: Locator): Promise<number> {
  return row.evaluate((el: HTMLElement & { getOpenAmount(): Promise<number> }) =>
    el.getOpenAmount(),
  );
}

/** Opens a project of the list on the project screen. */
export async function openProject(page: Page, title: string): Promise<void> {
  await page.locator('app-project-list ion-item', { hasText: title }).first().click();
  await expect(page).toHaveURL(/\/project$/);
  await expect(page.locator('app-project')).toBeVisible();
}

/** The stored projects, parsed; undefined when nothing is stored. */
export async function storedProjects(page: Page): Promise<StoredProject[] | undefined> {
  const raw = await readRaw(page, 'projects');
  return raw === null ? undefined : (JSON.parse(raw) as StoredProject[]);
}

export interface StoredProject {
  title: string;
  sections: Record<string, unknown>[];
  panel: Record<string, unknown>[];
  post: Record<string, unknown>[];
  baluster: Record<string, unknown>[];
  extraCosts: Record<string, unknown>[];
}

/** A stored project with empty lists, overridden where given. */
export function storedProject(title: string, lists: Partial<StoredProject> = {}): StoredProject {
  return { title, sections: [], panel: [], post: [], baluster: [], extraCosts: [], ...lists };
}

/** A stored section entry, every field in its saved order. */
export function storedSection(
  sectionName: string,
  panelsNumber: number | string,
  barNumber: number | string,
  postNumber: number,
  sectionType = 'twoposts',
): Record<string, unknown> {
  return {
    sectionName,
    length: 2000,
    postDiameter: 40,
    panelsNumber,
    barDiameter: 12,
    barNumber,
    panelLength: 600,
    gap: 50,
    postNumber,
    sectionType,
  };
}

/** An input box of the screen on top, found by its visible label. */
export function field(page: Page, label: string): Locator {
  return fieldIn(top(page), label);
}

/** An input box within a part of a screen, found by its visible label. */
export const fieldIn = boxIn;

/** Taps the back control of the screen on top and waits until the screen below is alone. */
export async function goBack(page: Page, to: RegExp): Promise<void> {
  await top(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(to);
  await expect(screens(page)).toHaveCount(1);
}
