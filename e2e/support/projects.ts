import { expect, type Locator, type Page } from '@playwright/test';
import { alertDialog, openFromHome, shownScreens, tapAlertButton, topScreen } from './app';
import { readRaw } from './store';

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

export async function newProject(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'New Project' }).click();
  await alertDialog(page).locator('input').fill(title);
  await tapAlertButton(page, 'Save');
}

/** A row's rename (clipboard) or delete (trash) button. */
export function rowButton(row: Locator, name: 'Rename' | 'Delete'): Locator {
  return row.locator('ion-item-option', { has: row.page().getByRole('img', { name }) });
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

/** Taps the back control of the screen on top and waits until the screen below is alone. */
export async function goBack(page: Page, to: RegExp): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(to);
  await expect(shownScreens(page)).toHaveCount(1);
}
