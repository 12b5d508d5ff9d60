import { expect } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { alertDialog, openFromHome } from './app';
import { readRaw, seedStore } from './store';

/** A job as stored under "myProjects". */
export interface StoredJob {
  title: string;
  startDate: string;
  endDate: string;
  budget: number | string;
  customerName: string;
  customerPhone: string;
  customerEmail: string;
  customerUrl: string;
  customerComent: string;
  notes: { title?: string; note?: string }[];
  costs: { name: string; price: string; quantity: string; sum: number | null }[];
}

/** A stored job with the starting values of a new one, changed by `fields`. */
export function storedJob(title: string, fields: Partial<StoredJob> = {}): StoredJob {
  return {
    title,
    startDate: 'enter start date',
    endDate: 'enter end date',
    budget: 0,
    customerName: 'enter full name',
    customerPhone: 'enter phone number',
    customerEmail: 'enter email',
    customerUrl: 'enter web page',
    customerComent: 'enter comment',
    notes: [],
    costs: [],
    ...fields,
  };
}

export function seedJobs(page: Page, jobs: StoredJob[]): Promise<void> {
  return seedStore(page, { myProjects: { text: JSON.stringify(jobs) } });
}

/** The stored jobs, parsed; undefined when nothing is stored. */
export async function storedJobs(page: Page): Promise<StoredJob[] | undefined> {
  const raw = await readRaw(page, 'myProjects');
  return raw === null ? undefined : (JSON.parse(raw) as StoredJob[]);
}

/** The job list screen on top of the stack. */
export function jobList(page: Page): Locator {
  return page.locator('app-my-project-list');
}

/** The job screen on top of the stack. */
export function jobScreen(page: Page): Locator {
  return page.locator('app-my-project');
}

/** Opens the job list and waits until the stored list has been read. */
export async function openJobList(page: Page): Promise<void> {
  await openFromHome(page, 'My Project List');
  await expect(jobList(page).getByRole('button', { name: 'New Project' })).toBeEnabled();
}

/** Opens the job list and then the job with this title. */
export async function openJob(page: Page, title: string): Promise<void> {
  await openFromHome(page, 'My Project List');
  await jobList(page).locator('ion-item', { hasText: title }).first().click();
  await jobScreen(page).locator('ion-segment').waitFor();
}

/** Fills the open alert's inputs by their placeholders or order, then taps a button. */
export async function answerAlert(page: Page, values: string[], button: string): Promise<void> {
  const alert = alertDialog(page);
  await alert.waitFor();
  const inputs = alert.locator('input');
  for (const [i, value] of values.entries()) await inputs.nth(i).fill(value);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Picks a date ("2017-03-15") in the picker under the row `label`, wheel by wheel, and taps "Done". */
export async function pickDate(page: Page, label: 'Start Date' | 'End Date', date: string) {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  await jobScreen(page).locator('ion-item', { hasText: label }).click();
  const picker = jobScreen(page).locator(`ion-datetime[aria-label="${label}"]`);
  const choose = async (column: string, text: string) => {
    const option = picker
      .locator(`ion-picker-column.${column}-column ion-picker-column-option`)
      .getByText(text, { exact: true });
    await option.click();
    await expect(option).toHaveClass(/option-active/);
  };
  await choose('year', String(year));
  await choose('month', MONTHS[month - 1]!);
  await choose('day', String(day));
  await picker.getByRole('button', { name: 'Done' }).click();
  await picker.waitFor({ state: 'detached' });
}

/** Taps one of the job screen's segments: "Main", "Notes" or "Costs". */
export async function segment(page: Page, name: 'Main' | 'Notes' | 'Costs'): Promise<void> {
  await jobScreen(page).locator('ion-segment-button', { hasText: name }).click();
}

/** The job screen's back control. */
export function jobBack(page: Page): Locator {
  return jobScreen(page).getByRole('button', { name: 'Back' });
}
