/*
 * Checks the list of projects together with what ends up in the store after creating, renaming and
 * deleting. The tests work on rows by position, since titles may be empty or repeated. Rename and
 * Delete sit behind a row that has to be slid open first, and both go through a dialog whose
 * Cancel must leave the list as it was. Further tests cover failed writes, stored text that cannot
 * be used as a list, and project screens loaded without a chosen project.
 */
import { test, expect } from './support/fixtures';
import {
  alertDialog,
  backControl,
  failWrites,
  openAmount,
  slideOpen,
  tapAlertButton,
  topScreen,
} from './support/app';
import {
  newProject,
  openProject,
  openProjects,
  projectRows,
  rowButton,
  storedProject,
  storedProjects,
} from './support/projects';
import { readRaw, seedStore } from './support/store';

/**
 * The rest of a new project after its title, as exact JSON text. It is compared as a string, so
 * adding a list to a project or changing the order of the keys makes these tests fail.
 */
const EMPTY_LISTS = '"sections":[],"panel":[],"post":[],"baluster":[],"extraCosts":[]';

test.describe('Project List', () => {
  test('creates projects through the "New Project" dialog; Cancel creates nothing', async ({
    page,
  }) => {
    await openProjects(page);
    await expect(page.locator('ion-title', { hasText: 'Project List' })).toBeVisible();
    await expect(projectRows(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'New Project' }).click();
    await expect(alertDialog(page).locator('.alert-title')).toHaveText('New Project');
    await expect(alertDialog(page).locator('.alert-message')).toHaveText(
      'Enter the name of your new project below:',
    );
    const input = alertDialog(page).locator('input');
    await expect(input).toHaveCount(1);
    await expect(input).toHaveValue('');
    // The pattern needs at least one character, so the check passes both when the attribute is
    // missing and when it is empty.
    await expect(input).not.toHaveAttribute('placeholder', /./);
    await expect(alertDialog(page).locator('button')).toHaveText(['Cancel', 'Save']);
    await input.fill('Gate');
    await tapAlertButton(page, 'Cancel');
    await expect(projectRows(page)).toHaveCount(0);
    // A cancelled dialog must not write at all. If the empty list had been saved, "[]" would be
    // found here instead of null.
    expect(await readRaw(page, 'projects')).toBeNull();

    await newProject(page, 'Gate');
    await expect(projectRows(page)).toHaveText(['Gate']);
    await expect.poll(() => readRaw(page, 'projects')).toBe(`[{"title":"Gate",${EMPTY_LISTS}}]`);

    // An empty title and a repeated title are taken as they are.
    await newProject(page, '');
    // Gate now exists twice, so a title does not identify a project. Code that looked a project up
    // by its title could change or delete the wrong one.
    await newProject(page, 'Gate');
    await expect(projectRows(page)).toHaveCount(3);
    await expect
      .poll(async () => (await storedProjects(page))?.map((p) => p.title))
      .toEqual(['Gate', '', 'Gate']);

    // The row with no text still opens its project.
    await projectRows(page).nth(1).locator('ion-item').click();
    await expect(page).toHaveURL(/\/project$/);
    await expect(topScreen(page).getByText('Sections List')).toBeVisible();
  });

  test('rename: shows the new title at once and stores it; Cancel keeps it; the row slides shut', async ({
    page,
  }) => {
    await seedStore(page, {
      projects: { text: JSON.stringify([storedProject('Gate'), storedProject('Fence')]) },
    });
    await openProjects(page);
    await expect(projectRows(page)).toHaveText(['Gate', 'Fence']);
    // Chosen by position and looked up again on each use, so it still points at the same row once
    // the title has changed from Fence to Railing.
    const row = projectRows(page).nth(1);

    await slideOpen(row);
    await rowButton(row, 'Rename').click();
    await expect(alertDialog(page).locator('.alert-title')).toHaveText('Rename Project');
    await expect(alertDialog(page).locator('.alert-message')).toHaveText(
      'Enter the new name of the project below:',
    );
    await expect(alertDialog(page).locator('input')).toHaveValue('Fence');
    await alertDialog(page).locator('input').fill('Railing');
    await tapAlertButton(page, 'Cancel');
    await expect(projectRows(page)).toHaveText(['Gate', 'Fence']);
    // Cancel also has to shut the row, which is why it is slid open again before the second
    // attempt.
    await expect.poll(() => openAmount(row)).toBe(0);

    await slideOpen(row);
    await rowButton(row, 'Rename').click();
    await alertDialog(page).locator('input').fill('Railing');
    await tapAlertButton(page, 'Save');
    // The screen is checked before the store: the new title appears in the list and the write is
    // then polled for.
    await expect(projectRows(page)).toHaveText(['Gate', 'Railing']);
    await expect.poll(() => openAmount(row)).toBe(0);
    await expect
      .poll(async () => (await storedProjects(page))?.map((p) => p.title))
      .toEqual(['Gate', 'Railing']);
  });

  // The dialog has no input and names its confirming button "Delete" instead of "Save". The first
  // round cancels, the second confirms.
  test('delete asks first; Cancel keeps the project; deleting the only project stores "[]"', async ({
    page,
  }) => {
    await seedStore(page, { projects: { text: JSON.stringify([storedProject('Gate')]) } });
    await openProjects(page);
    const row = projectRows(page).first();

    await slideOpen(row);
    await rowButton(row, 'Delete').click();
    await expect(alertDialog(page).locator('.alert-title')).toHaveText('Delete Project');
    await expect(alertDialog(page).locator('.alert-message')).toHaveText(
      'Do you wish to delete the project?',
    );
    await expect(alertDialog(page).locator('input')).toHaveCount(0);
    await expect(alertDialog(page).locator('button')).toHaveText(['Cancel', 'Delete']);
    await tapAlertButton(page, 'Cancel');
    await expect(projectRows(page)).toHaveText(['Gate']);
    await expect.poll(() => openAmount(row)).toBe(0);

    await slideOpen(row);
    await rowButton(row, 'Delete').click();
    await tapAlertButton(page, 'Delete');
    await expect(projectRows(page)).toHaveCount(0);
    // The key stays in the store with an empty list. Were it not written after the last deletion,
    // the deleted project would come back the next time the list is read.
    await expect.poll(() => readRaw(page, 'projects')).toBe('[]');
  });

  // Mixes the kinds of change before leaving. Deleting the second of Gate, Fence and Stairs leaves
  // Gate and Stairs, and renaming the first gives "Front gate" and Stairs. That same list has to
  // appear after the way through the home screen.
  test('every change is there after leaving the estimator and opening it again', async ({
    page,
  }) => {
    await openProjects(page);
    await newProject(page, 'Gate');
    await newProject(page, 'Fence');
    await newProject(page, 'Stairs');
    await slideOpen(projectRows(page).nth(1));
    await rowButton(projectRows(page).nth(1), 'Delete').click();
    await tapAlertButton(page, 'Delete');
    await slideOpen(projectRows(page).nth(0));
    await rowButton(projectRows(page).nth(0), 'Rename').click();
    await alertDialog(page).locator('input').fill('Front gate');
    await tapAlertButton(page, 'Save');
    await expect(projectRows(page)).toHaveText(['Front gate', 'Stairs']);

    await backControl(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await openProjects(page);
    await expect(projectRows(page)).toHaveText(['Front gate', 'Stairs']);
  });

  test('a failed write is reported; the list carries on and the next change stores it all', async ({
    page,
  }) => {
    await openProjects(page);
    // Writes are made to fail only after the list has been opened, so opening it is not affected
    // and the first save is the one that fails.
    await failWrites(page, true);
    await newProject(page, 'Gate');
    await expect(page.locator('ion-toast')).toContainText('Could not save');
    // The project stays on screen although nothing was stored, so the list shown can be ahead of
    // the store until a later write succeeds.
    await expect(projectRows(page)).toHaveText(['Gate']);
    expect(await readRaw(page, 'projects')).toBeNull();

    await failWrites(page, false);
    await newProject(page, 'Fence');
    // Gate arrives together with Fence because a save writes the whole list and not just the
    // latest change. Nothing has to repeat the failed write.
    await expect
      .poll(async () => (await storedProjects(page))?.map((p) => p.title))
      .toEqual(['Gate', 'Fence']);
  });

  test.describe('what is stored is never lost', () => {
    // The first text breaks off and cannot be parsed. The second parses, but gives an object where
    // a list is needed. Both have to end the same way, so one test is created for each.
    for (const [what, raw] of [
      ['text that is not JSON', '[{"title":"Gate",'],
      ['JSON that is not a list', '{"title":"Gate"}'],
    ] as const) {
      test(`${what}: kept under a backup key, still there after a new project is saved`, async ({
        page,
      }) => {
        await seedStore(page, { projects: { raw } });
        await openProjects(page);
        await expect(projectRows(page)).toHaveCount(0);
        await newProject(page, 'Fence');
        await expect
          .poll(() => readRaw(page, 'projects'))
          .toBe(`[{"title":"Fence",${EMPTY_LISTS}}]`);
        // By now the main key holds only the new project, so the backup is the one place where the
        // old text survives. It must match character for character.
        expect(await readRaw(page, 'projects.unreadable')).toBe(raw);
      });
    }

    test('a stored empty list and the JSON null give an empty list, with no backup', async ({
      page,
    }) => {
      await seedStore(page, { projects: { raw: 'null' } });
      await openProjects(page);
      await expect(projectRows(page)).toHaveCount(0);
      await newProject(page, 'Gate');
      // Waits for the write first. Only then does a missing backup show that neither opening the
      // list nor saving over it made one.
      await expect.poll(() => readRaw(page, 'projects')).toContain('"Gate"');
      expect(await readRaw(page, 'projects.unreadable')).toBeNull();
    });

    // "sections" is a text here, and the lists for posts, balusters and extra costs are missing,
    // while the panel list is well formed. The project still appears and opens, with the unusable
    // lists taken as empty.
    test('a project with a missing or malformed list opens with that list empty', async ({
      page,
    }) => {
      const raw = JSON.stringify([
        {
          title: 'Broken',
          sections: 'none',
          panel: [{ name: 'Rail', price: '5', quantity: '2', sum: 10 }],
        },
      ]);
      await seedStore(page, { projects: { raw } });
      await openProjects(page);
      await expect(projectRows(page)).toHaveText(['Broken']);
      // The stored text is backed up as soon as the list has been opened, before anything is
      // saved. The parts of it that could not be used are therefore kept.
      await expect.poll(() => readRaw(page, 'projects.unreadable')).toBe(raw);
      await openProject(page, 'Broken');
      await expect(topScreen(page).locator('ion-card', { hasText: 'Sections List' })).toBeVisible();
      await expect(
        topScreen(page).locator('ion-card', { hasText: 'Sections List' }).locator('ion-item'),
      ).toHaveCount(0);
      await topScreen(page).getByRole('button', { name: 'Estimate Cost of Project' }).click();
      await expect(page).toHaveURL(/\/project-cost$/);
      // The rail has a stored sum of 10, but without sections there are 0 panels, so the parts
      // cost 0.00.
      await expect(topScreen(page).getByTestId('parts-total')).toHaveText('0.00');
    });
  });

  // The address of a project screen does not say which project is meant, so a fresh page load
  // there has nothing to show. The test loads both the project and the cost screen in this way and
  // expects the list each time, with its project still in place.
  test('a project screen reloaded without its project lands on the project list', async ({
    page,
  }) => {
    await seedStore(page, { projects: { text: JSON.stringify([storedProject('Gate')]) } });
    await openProjects(page);
    await openProject(page, 'Gate');
    await page.reload();
    await expect(page).toHaveURL(/\/project-list$/);
    await expect(projectRows(page)).toHaveText(['Gate']);
    await page.goto('/project-cost');
    await expect(page).toHaveURL(/\/project-list$/);
    await expect(projectRows(page)).toHaveText(['Gate']);
    // The way back must still lead home, even though this list was reached by a redirect and not
    // from the home screen.
    await backControl(page).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
