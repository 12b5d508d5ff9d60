import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { boxIn, openFromHome, topScreen } from './support/app';
import { readRaw } from './support/store';

/**
 * Each estimating tool keeps one list in memory, shared by its list screen and
 * the screens opened from it. Whatever the user does with back and forward,
 * the rows a list screen shows are the stored list, after every step and
 * after a reload.
 */

interface StoredEntry {
  title: string;
  parts?: unknown[];
  sections?: unknown[];
}

interface ListTool {
  readonly menu: string;
  readonly segment: string;
  readonly tag: string;
  readonly newButton: string;
  readonly key: string;
  /** A change made on the screen an entry opens, ending back on the list; what the store then holds. */
  readonly change: (page: Page) => Promise<void>;
  readonly afterChange: (stored: StoredEntry[]) => unknown;
  readonly expected: unknown;
}

const TOOLS: readonly ListTool[] = [
  {
    menu: 'Projects - Simple Sections',
    segment: 'project-list',
    tag: 'app-project-list',
    newButton: 'New Project',
    key: 'projects',
    change: async (page) => {
      const screen = topScreen(page);
      await screen.getByRole('button', { name: 'Add New Section' }).click();
      for (const [label, value] of [
        ['Section Name: ', 'Front'],
        ['Section Length: ', '960'],
        ['Post Diameter: ', '40'],
        ['Panels Number: ', '2'],
        ['Bar Diameter: ', '12'],
        ['Bar Number: ', '4'],
      ] as const)
        await boxIn(screen, label).fill(value);
      await screen.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(screen.getByText('Front length is 960')).toBeVisible();
      await page.goBack();
    },
    afterChange: (stored) => stored.map((p) => [p.title, p.sections?.length]),
    expected: [
      ['A', 1],
      ['X', 0],
    ],
  },
  {
    menu: 'Mass Calculator',
    segment: 'panel-weight-list',
    tag: 'app-panel-weight-list',
    newButton: 'New Assembly',
    key: 'panelList',
    change: async (page) => {
      const own = topScreen(page).locator('ion-card', { hasText: 'My parts' });
      await boxIn(own, 'Mass (kg):').fill('5');
      await boxIn(own, 'Quantity:').fill('2');
      await own.getByRole('button', { name: 'Add Part(s)' }).click();
      await expect(topScreen(page).getByTestId('total')).toHaveText('10 kg');
      await page.goBack();
    },
    afterChange: (stored) => stored.map((a) => [a.title, a.parts?.length]),
    expected: [
      ['A', 1],
      ['X', 0],
    ],
  },
  {
    menu: 'My Project List',
    segment: 'my-project-list',
    tag: 'app-my-project-list',
    newButton: 'New Project',
    key: 'myProjects',
    change: async (page) => {
      await topScreen(page).getByRole('button', { name: 'Delete Project' }).click();
      // Deleting the job goes back to the list.
      await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    },
    afterChange: (stored) => stored.map((j) => j.title),
    expected: ['X'],
  },
];

/** The list screen in front (another may still be sliding away). */
function listScreen(page: Page, tool: ListTool): Locator {
  return page.locator(`${tool.tag}.ion-page:not(.ion-page-hidden)`).last();
}

async function shownTitles(page: Page, tool: ListTool): Promise<string[]> {
  return (await listScreen(page, tool).locator('ion-item ion-label').allTextContents()).map((t) =>
    t.trim(),
  );
}

async function stored(page: Page, tool: ListTool): Promise<StoredEntry[]> {
  return JSON.parse((await readRaw(page, tool.key)) ?? '[]') as StoredEntry[];
}

/** Waits for the list screen to be in front and read, then for its rows to be the stored list. */
async function rowsAreStored(page: Page, tool: ListTool, step: string): Promise<string[]> {
  await expect(page, step).toHaveURL(new RegExp(`/${tool.segment}$`));
  await expect(listScreen(page, tool).getByRole('button', { name: tool.newButton })).toBeEnabled();
  await expect
    .poll(
      async () => {
        const shown = await shownTitles(page, tool);
        const titles = (await stored(page, tool)).map((e) => e.title);
        return JSON.stringify(shown) === JSON.stringify(titles)
          ? 'same'
          : `screen ${JSON.stringify(shown)}, store ${JSON.stringify(titles)}`;
      },
      { message: step },
    )
    .toBe('same');
  return shownTitles(page, tool);
}

/** Answers the new-entry dialog; with `leave`, goes back and forward at once, before it has closed. */
async function addEntry(page: Page, tool: ListTool, title: string, leave = false): Promise<void> {
  await listScreen(page, tool).getByRole('button', { name: tool.newButton }).click();
  const alert = page.locator('ion-alert');
  await alert.locator('input').fill(title);
  await alert.getByRole('button', { name: 'Save', exact: true }).click();
  if (leave) {
    await page.goBack();
    await page.goForward();
  } else {
    await expect(alert).toHaveCount(0);
  }
}

async function reloadedRowsAreStored(page: Page, tool: ListTool, before: string[]) {
  await page.reload();
  const after = await rowsAreStored(page, tool, 'after a reload');
  expect(after, 'after a reload').toEqual(before);
}

for (const tool of TOOLS) {
  test.describe(`${tool.menu}: one list in memory`, () => {
    test('a dialog answered while the list screen leaves changes the screen and the store alike', async ({
      page,
    }) => {
      await openFromHome(page, tool.menu);
      await addEntry(page, tool, 'A');
      expect(await rowsAreStored(page, tool, 'after adding A')).toEqual(['A']);

      await addEntry(page, tool, '', true);
      await rowsAreStored(page, tool, 'after an empty name, back and forward at once');

      await addEntry(page, tool, 'Y');
      const rows = await rowsAreStored(page, tool, 'after adding Y');
      expect(rows).toContain('A');
      expect(rows.at(-1)).toBe('Y');
      await reloadedRowsAreStored(page, tool, rows);
    });

    test('browser forward to an entry of an earlier read never writes an old copy of the list', async ({
      page,
    }) => {
      await openFromHome(page, tool.menu);
      await addEntry(page, tool, 'A');
      await listScreen(page, tool).locator('ion-item', { hasText: 'A' }).first().click();
      await expect(page).not.toHaveURL(new RegExp(`/${tool.segment}$`));

      await page.goBack();
      await rowsAreStored(page, tool, 'back on the list');
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await page.goForward();
      expect(await rowsAreStored(page, tool, 'forward to a list read again')).toEqual(['A']);

      await addEntry(page, tool, 'X');
      expect(await rowsAreStored(page, tool, 'after adding X')).toEqual(['A', 'X']);

      // The screen of A from before is not shown again: its entry belongs to an earlier read.
      await page.goForward();
      expect(await rowsAreStored(page, tool, 'forward to the old A')).toEqual(['A', 'X']);

      await listScreen(page, tool).locator('ion-item', { hasText: 'A' }).first().click();
      await tool.change(page);
      const rows = await rowsAreStored(page, tool, 'after the change on A');
      expect(tool.afterChange(await stored(page, tool))).toEqual(tool.expected);
      await reloadedRowsAreStored(page, tool, rows);
      expect(tool.afterChange(await stored(page, tool))).toEqual(tool.expected);
    });
  });
}
