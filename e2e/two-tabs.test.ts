import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { alertDialog, openFromHome } from './support/app';
import { jobScreen, openJob, seedJobs, storedJob, storedJobs } from './support/jobs';
import { readRaw } from './support/store';

/**
 * Two tabs of one browser on one list: what each adds, changes or deletes
 * shows in the other within a second, without a reload, and nothing either
 * wrote is lost. After every step both tabs show what is stored.
 */

interface ListTool {
  readonly menu: string;
  readonly tag: string;
  readonly newButton: string;
  readonly key: string;
}

const TOOLS: readonly ListTool[] = [
  {
    menu: 'My Project List',
    tag: 'app-my-project-list',
    newButton: 'New Project',
    key: 'myProjects',
  },
  {
    menu: 'Mass Calculator',
    tag: 'app-panel-weight-list',
    newButton: 'New Assembly',
    key: 'panelList',
  },
  {
    menu: 'Projects - Simple Sections',
    tag: 'app-project-list',
    newButton: 'New Project',
    key: 'projects',
  },
];

const listScreen = (page: Page, tool: ListTool): Locator =>
  page.locator(`${tool.tag}.ion-page:not(.ion-page-hidden)`).last();

async function shownTitles(page: Page, tool: ListTool): Promise<string[]> {
  const labels = await listScreen(page, tool).locator('ion-item ion-label').allTextContents();
  return labels.map((t) => t.trim());
}

async function storedTitles(page: Page, tool: ListTool): Promise<string[]> {
  const entries = JSON.parse((await readRaw(page, tool.key)) ?? '[]') as { title: string }[];
  return entries.map((entry) => entry.title);
}

/** Waits until both tabs show `titles`, and the store holds them, within a second of the step. */
async function bothShow(tabs: readonly Page[], tool: ListTool, titles: string[], step: string) {
  for (const [n, page] of tabs.entries()) {
    await expect
      .poll(() => shownTitles(page, tool), { message: `tab ${n + 1} ${step}`, timeout: 1000 })
      .toEqual(titles);
  }
  expect(await storedTitles(tabs[0]!, tool), `stored ${step}`).toEqual(titles);
}

async function openList(page: Page, tool: ListTool): Promise<void> {
  await openFromHome(page, tool.menu);
  await expect(listScreen(page, tool).getByRole('button', { name: tool.newButton })).toBeEnabled();
}

async function addEntry(page: Page, tool: ListTool, title: string): Promise<void> {
  await listScreen(page, tool).getByRole('button', { name: tool.newButton }).click();
  const alert = alertDialog(page);
  await alert.locator('input').fill(title);
  await alert.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(alert).toHaveCount(0);
  // Adding an entry may open it: back to the list.
  if (!(await listScreen(page, tool).isVisible())) await page.goBack();
  await expect(listScreen(page, tool)).toBeVisible();
}

for (const tool of TOOLS) {
  test(`${tool.menu} in two tabs: an entry added in each is in both, and after a reload`, async ({
    page,
    context,
  }) => {
    await openList(page, tool);
    const other = await context.newPage();
    await openList(other, tool);
    const tabs = [page, other] as const;

    await addEntry(page, tool, 'Alpha');
    await bothShow(tabs, tool, ['Alpha'], 'after Alpha in tab 1');
    await addEntry(other, tool, 'Beta');
    await bothShow(tabs, tool, ['Alpha', 'Beta'], 'after Beta in tab 2');

    for (const tab of tabs) await tab.reload();
    for (const tab of tabs) await expect(listScreen(tab, tool)).toBeVisible();
    await bothShow(tabs, tool, ['Alpha', 'Beta'], 'after a reload');
  });
}

test('one job open in two tabs: a budget typed in one and a note added in the other are both kept', async ({
  page,
  context,
}) => {
  await seedJobs(page, [storedJob('Gate')]);
  await openJob(page, 'Gate');
  const other = await context.newPage();
  await openJob(other, 'Gate');
  const tabs = [page, other] as const;

  const budgetShown = (tab: Page) => jobScreen(tab).getByTestId('budget');
  const notesShown = (tab: Page) => jobScreen(tab).locator('ion-card.note ion-card-title');
  const segment = (tab: Page, name: string) =>
    jobScreen(tab).locator('ion-segment-button', { hasText: name }).click();

  await jobScreen(page).getByRole('button', { name: 'Edit Budget', exact: true }).click();
  await jobScreen(page).getByLabel('Budget:', { exact: true }).first().fill('500');
  await jobScreen(page).locator('app-job-editor').getByRole('button', { name: 'save' }).click();
  for (const tab of tabs) await expect(budgetShown(tab)).toHaveText('500.00', { timeout: 1000 });
  await expect.poll(async () => (await storedJobs(page))?.[0]?.budget).toBe('500');

  await segment(other, 'Notes');
  await jobScreen(other).locator('ion-header').getByRole('button', { name: 'New Note' }).click();
  await jobScreen(other).getByLabel('Note Title').fill('Site visit');
  await jobScreen(other).locator('ion-card.new-note').getByRole('button', { name: 'save' }).click();
  await segment(page, 'Notes');
  for (const tab of tabs)
    await expect(notesShown(tab)).toHaveText(['Site visit'], { timeout: 1000 });
  await expect
    .poll(async () => {
      const [job] = (await storedJobs(page)) ?? [];
      return [job?.budget, job?.notes.map((note) => note.title)];
    })
    .toEqual(['500', ['Site visit']]);

  for (const tab of tabs) await tab.reload();
  for (const tab of tabs) {
    await openJob(tab, 'Gate');
    await expect(budgetShown(tab)).toHaveText('500.00');
    await segment(tab, 'Notes');
    await expect(notesShown(tab)).toHaveText(['Site visit']);
  }
});
