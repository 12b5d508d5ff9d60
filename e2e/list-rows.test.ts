/*
 * Checks the three list screens: what an empty list offers, how a row is renamed or deleted, and
 * how a very long list is drawn. Tests seed the stored list first, open the screen, act on its
 * rows and dialogs, then look at the rows and, for changes to projects, at the store. Rows slide
 * and writes finish after a tap, so those outcomes are polled and not read once.
 */
import { test, expect } from './support/fixtures';
import {
  alertDialog,
  backControl,
  openAmount,
  openFromHome,
  shownScreens,
  slideOpen,
  tapAlertButton,
} from './support/app';
import { MIN_TARGET } from './support/layout';
import {
  openProjects,
  projectRows,
  rowButton,
  storedProject,
  storedProjects,
} from './support/projects';
import { seedStore } from './support/store';

/**
 * What differs between the screens; the steps are shared. The key names the stored list, and both
 * it and the visible texts must match the app exactly.
 */
const LISTS = [
  {
    entry: 'Projects - Simple Sections',
    screen: 'app-project-list',
    empty: 'No projects yet',
    action: 'Create your first project',
    dialog: 'New Project',
    key: 'projects',
  },
  {
    entry: 'Mass Calculator',
    screen: 'app-panel-weight-list',
    empty: 'No assemblies yet',
    action: 'Create your first assembly',
    dialog: 'Add Assembly',
    key: 'panelList',
  },
  {
    entry: 'My Project List',
    screen: 'app-my-project-list',
    empty: 'No projects yet',
    action: 'Create your first project',
    dialog: 'Add Project',
    key: 'myProjects',
  },
] as const;

test.describe('List screens', () => {
  for (const list of LISTS) {
    test(`${list.entry}: an empty list says so and offers the first entry`, async ({ page }) => {
      // An empty JSON array, so the list exists in the store but holds no entries.
      await seedStore(page, { [list.key]: { text: '[]' } });
      await openFromHome(page, list.entry);
      const screen = page.locator(list.screen);
      await expect(screen.getByText(list.empty, { exact: true })).toBeVisible();
      await screen.getByRole('button', { name: list.action }).click();
      await expect(alertDialog(page).locator('.alert-title')).toHaveText(list.dialog);
      await alertDialog(page).locator('input').fill('Gate');
      await tapAlertButton(page, 'Save');
      // Given an array, toHaveText also checks the count: one row, reading Gate.
      await expect(screen.locator('ion-item')).toHaveText(['Gate']);
      await expect(screen.getByText(list.empty, { exact: true })).toHaveCount(0);
    });
  }

  test('a row has a visible "Options" button that uncovers rename and delete', async ({ page }) => {
    // The second project has an empty title, for the unnamed row at the end of this test.
    await seedStore(page, {
      projects: { text: JSON.stringify([storedProject('Gate'), storedProject('')]) },
    });
    await openFromHome(page, 'Projects - Simple Sections');
    const row = projectRows(page).first();
    const options = row.getByRole('button', { name: 'Options', exact: true });
    // Measured once the screen has slid in, to the half pixel, as the tap-target check does.
    await expect(shownScreens(page)).toHaveCount(1);
    const box = await options.boundingBox();
    // The added half pixel lets a button measured up to 0.5 px under MIN_TARGET pass, so
    // fractional layout doesn't fail it.
    expect(box!.width + 0.5).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(box!.height + 0.5).toBeGreaterThanOrEqual(MIN_TARGET);
    await options.click();
    // The row slides open over time; its buttons are used once it has begun to uncover them.
    await expect.poll(() => openAmount(row)).toBeGreaterThan(0);
    await rowButton(row, 'Rename').click();
    await alertDialog(page).locator('input').fill('Gate 2');
    await tapAlertButton(page, 'Save');
    // Saving the new name must also close the row again.
    await expect.poll(() => openAmount(row)).toBe(0);
    // The optional chaining gives undefined while there is no stored list or first entry, so the
    // poll goes on instead of throwing.
    await expect.poll(async () => (await storedProjects(page))?.[0]?.title).toBe('Gate 2');
    // A project with no title still has a row a screen reader can name, and it opens.
    await page.getByRole('button', { name: 'Project with no name' }).click();
    await expect(page).toHaveURL(/\/project$/);
  });

  test('a long list draws the rows near the view only; its last row is reached, deleted and opened', async ({
    page,
  }) => {
    const titles = Array.from({ length: 1500 }, (_, i) => `Project ${i + 1}`);
    await seedStore(page, {
      projects: { text: JSON.stringify(titles.map((title) => storedProject(title))) },
    });
    await openProjects(page);
    await expect(projectRows(page).first()).toHaveText('Project 1');
    // Counted once, after the first row is there. The bounds are loose on purpose of layout: well
    // under the 1500 entries, yet enough to show that rows are drawn at all.
    const drawn = await projectRows(page).count();
    expect(drawn).toBeGreaterThan(10);
    expect(drawn).toBeLessThan(100);

    // Scrolled to the end as a finger would take it, the last rows are drawn in order.
    const area = page.locator('app-project-list .list-area');
    // Each try reads scrollHeight afresh, since drawing rows can change it. The short inner
    // timeout ends a failed try quickly so that the next one scrolls again.
    await expect(async () => {
      await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(projectRows(page).last()).toHaveText('Project 1500', { timeout: 1000 });
      await expect(projectRows(page).last()).toBeInViewport({ ratio: 1 });
    }).toPass();
    const shown = await projectRows(page).allTextContents();
    // With 20 rows drawn this expects Project 1481 to Project 1500. No rows at all would fail too,
    // as slice(-0) returns the whole list.
    expect(shown).toEqual(titles.slice(-shown.length));

    // A locator is looked up again at each use, so after the delete the last row means Project
    // 1499.
    const last = projectRows(page).last();
    await slideOpen(last);
    await rowButton(last, 'Delete').click();
    await tapAlertButton(page, 'Delete');
    await expect(projectRows(page).last()).toHaveText('Project 1499');
    // The whole stored list is compared, which shows that the entry removed was the last of 1500
    // and not one at the same place among the few drawn rows.
    await expect
      .poll(async () => (await storedProjects(page))?.map((p) => p.title))
      .toEqual(titles.slice(0, -1));

    // The list comes back where it was left.
    await page.getByRole('button', { name: 'Project 1499', exact: true }).click();
    await expect(page).toHaveURL(/\/project$/);
    await expect(shownScreens(page)).toHaveCount(1);
    await expect(page.locator('app-project ion-title')).toHaveText('Project 1499');
    await backControl(page).click();
    // Had the list come back at its top, this row would be far out of view.
    await expect(page.getByRole('button', { name: 'Project 1499', exact: true })).toBeInViewport();
  });
});
