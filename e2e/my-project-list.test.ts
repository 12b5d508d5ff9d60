/*
 * Drives the job list in a browser and checks the screen against the stored text under
 * "myProjects". Tests put a list in the store first, or leave it empty, and then open the screen,
 * because the list shown is the one read at opening. Changes go through alert dialogs, appear as
 * rows and reach the store a little later, which is why many store checks poll. The later tests
 * cover stored text that cannot be read in full and writes that fail, where the screen and the
 * store differ for a while.
 */
import { test, expect } from './support/fixtures';
import { alertDialog, failWrites } from './support/app';
import {
  answerAlert,
  jobBack,
  jobList,
  jobScreen,
  openJobList,
  segment,
  seedJobs,
  storedJob,
  storedJobs,
} from './support/jobs';
import { readRaw, seedStore } from './support/store';
import type { Page } from '@playwright/test';

/**
 * Scoped to the list screen, since Ionic can keep other pages in the DOM and their items would be
 * counted too.
 */
const rows = (page: Page) => jobList(page).locator('ion-item');

test.describe('My Project List', () => {
  test('on an empty store: no jobs; "New Project" asks for a name and stores a new job', async ({
    page,
  }) => {
    await openJobList(page);
    await expect(page).toHaveURL(/\/my-project-list$/);
    await expect(jobList(page).locator('ion-title')).toHaveText('My Project List');
    await expect(rows(page)).toHaveCount(0);

    await jobList(page).getByRole('button', { name: 'New Project' }).click();
    const alert = alertDialog(page);
    await expect(alert.locator('.alert-title')).toHaveText('Add Project');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Enter a name for new project you are adding to list.',
    );
    await expect(alert.locator('input')).toHaveCount(1);
    await expect(alert.locator('input')).toHaveValue('');
    await expect(alert.locator('input')).toHaveAttribute('placeholder', '');
    await answerAlert(page, ['Gate'], 'Cancel');
    await expect(rows(page)).toHaveCount(0);
    // Null means the key was never written: "Cancel" does not even leave an empty list behind. A
    // single read is enough because no write is being waited for.
    expect(await readRaw(page, 'myProjects')).toBeNull();

    await jobList(page).getByRole('button', { name: 'New Project' }).click();
    await answerAlert(page, ['Gate'], 'Save');
    await expect(rows(page)).toHaveText(['Gate']);
    await expect(rows(page).locator('ion-icon[name="arrow-forward"]')).toHaveCount(1);
    // The row can appear before the write is done, hence the poll. Comparing the raw text fixes
    // the key names, their order and the types as well: budget starts as the number 0, while the
    // unset dates and contact fields hold hint texts.
    await expect
      .poll(() => readRaw(page, 'myProjects'))
      .toBe(
        '[{"title":"Gate","startDate":"enter start date","endDate":"enter end date","budget":0,' +
          '"customerName":"enter full name","customerPhone":"enter phone number",' +
          '"customerEmail":"enter email","customerUrl":"enter web page",' +
          '"customerComent":"enter comment","notes":[],"costs":[]}]',
      );

    // Saving without a name makes a job with an empty title, appended at the end.
    await jobList(page).getByRole('button', { name: 'New Project' }).click();
    await answerAlert(page, [], 'Save');
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(1).locator('h2')).toHaveText('');
    await expect
      .poll(async () => (await storedJobs(page))?.map((j) => j.title))
      .toEqual(['Gate', '']);
  });

  test('lists the stored jobs in order and opens one; back shows the list as it was', async ({
    page,
  }) => {
    await seedJobs(page, [storedJob('Fence'), storedJob('Gate'), storedJob('Stairs')]);
    await openJobList(page);
    await expect(rows(page)).toHaveText(['Fence', 'Gate', 'Stairs']);
    // Indexes count from 0, so this opens the middle job, Gate. Opening the first or last by
    // mistake would show another title.
    await rows(page).nth(1).click();
    await expect(page).toHaveURL(/\/my-project$/);
    await expect(jobScreen(page).locator('ion-title')).toHaveText('Gate');
    await jobBack(page).click();
    await expect(page).toHaveURL(/\/my-project-list$/);
    await expect(rows(page)).toHaveText(['Fence', 'Gate', 'Stairs']);
  });

  test('the job screen opened by its address goes to the list', async ({ page }) => {
    await seedJobs(page, [storedJob('Gate')]);
    await page.goto('/my-project');
    // A fresh page load has no job picked from the list, so the address alone cannot say which job
    // to show.
    await expect(page).toHaveURL(/\/my-project-list$/);
    await expect(rows(page)).toHaveText(['Gate']);
  });

  test('an unreadable stored list is kept under a backup key before a new list replaces it', async ({
    page,
  }) => {
    // JSON cut off in the middle: parsing fails, so not even the title Gate can be recovered.
    await seedStore(page, { myProjects: { raw: '[{"title":"Gate",' } });
    await openJobList(page);
    await expect(rows(page)).toHaveCount(0);
    await expect.poll(() => readRaw(page, 'myProjects.unreadable')).toBe('[{"title":"Gate",');
    await jobList(page).getByRole('button', { name: 'New Project' }).click();
    await answerAlert(page, ['Fence'], 'Save');
    await expect.poll(async () => (await storedJobs(page))?.map((j) => j.title)).toEqual(['Fence']);
    // Read once more after the new list has landed: saving Fence must not overwrite the backup
    // with newer text.
    expect(await readRaw(page, 'myProjects.unreadable')).toBe('[{"title":"Gate",');
  });

  test('a job whose notes or costs are damaged opens with empty lists; the original is kept', async ({
    page,
  }) => {
    // Valid JSON with wrong shapes inside: notes is a string instead of a list, and costs has a
    // bare number before one proper entry. The job itself must survive, with one cost row and no
    // notes.
    const damaged = JSON.stringify([
      {
        ...storedJob('Gate'),
        notes: 'x',
        costs: [7, { name: 'Bolt', price: '2', quantity: '3', sum: 6 }],
      },
    ]);
    await seedStore(page, { myProjects: { text: damaged } });
    await openJobList(page);
    await expect(rows(page)).toHaveText(['Gate']);
    // The backup equals the seeded text in full, including the parts that the screen leaves out.
    await expect.poll(() => readRaw(page, 'myProjects.unreadable')).toBe(damaged);
    await rows(page).first().click();
    await segment(page, 'Costs');
    await expect(jobScreen(page).locator('.cost-row')).toHaveCount(1);
    await segment(page, 'Notes');
    await expect(jobScreen(page).locator('ion-card.note')).toHaveCount(0);
  });

  test('a failed write is reported, and the next write lands with every job', async ({ page }) => {
    await seedJobs(page, [storedJob('Fence')]);
    await openJobList(page);
    await failWrites(page, true);
    await jobList(page).getByRole('button', { name: 'New Project' }).click();
    await answerAlert(page, ['Gate'], 'Save');
    await expect(page.locator('ion-toast')).toContainText('Could not save');
    await expect(rows(page)).toHaveText(['Fence', 'Gate']);
    // The screen is now ahead of the store: Gate is listed, but only Fence has been written.
    expect((await storedJobs(page))?.map((j) => j.title)).toEqual(['Fence']);

    await failWrites(page, false);
    await jobList(page).getByRole('button', { name: 'New Project' }).click();
    await answerAlert(page, ['Stairs'], 'Save');
    // Saving Stairs writes the whole list and not just the added job, so Gate reaches the store
    // here without being entered again.
    await expect
      .poll(async () => (await storedJobs(page))?.map((j) => j.title))
      .toEqual(['Fence', 'Gate', 'Stairs']);
  });
});
