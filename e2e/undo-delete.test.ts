/*
 * Deletes a mass part, a project section and a job note through the screens and checks that undo
 * puts each back at its old position, on screen and in the store. Each test seeds the store, then
 * opens the screen that shows the data. Store checks are polled, because a write may land after
 * the screen has changed. The last test covers the alert that asks before a project is deleted.
 */
import { test, expect } from './support/fixtures';
import { tapUndo, undoNotice } from './support/undo';
import { alertDialog } from './support/app';
import {
  goBack,
  openProject,
  openProjects,
  projectRows,
  rowButton,
  storedProject,
  storedProjects,
  storedSection,
} from './support/projects';
import { seedStore, readRaw } from './support/store';
import {
  openAssembly,
  openAssemblyList,
  partRows,
  seedAssemblies,
  storedAssemblies,
} from './support/mass';
import { jobScreen, openJob, seedJobs, segment, storedJob, storedJobs } from './support/jobs';
import { slideOpen } from './support/app';

/**
 * Weights 1, 2 and 3 make the 6 kg total of the first test. Key order matters there too, since the
 * stored text is compared as one string.
 */
const part = (title: string, weight: number) => ({
  title,
  material: 'Steel',
  quantity: '1',
  length: '1000',
  weight,
});

test.describe('Undo after a delete', () => {
  test('a mass part comes back in its place, stored, and is there after leaving and a reload', async ({
    page,
  }) => {
    await seedAssemblies(page, [
      { title: 'Gate', parts: [part('A', 1), part('B', 2), part('C', 3)] },
    ]);
    await openAssemblyList(page);
    await openAssembly(page);
    // nth counts from zero, so this is B, the middle part. An undo that merely appended it would
    // give A, C, B and fail below.
    await partRows(page).nth(1).getByRole('button', { name: 'Delete part' }).click();
    await expect(partRows(page).locator('td:first-child')).toHaveText(['A', 'C']);
    await expect(undoNotice(page)).toContainText('Part deleted');
    // Waits for the shorter list to be stored before undoing. Otherwise the stored-text check
    // further down could pass on the seeded text, with no write having happened.
    await expect.poll(async () => (await storedAssemblies(page))?.[0]?.parts.length).toBe(2);

    await tapUndo(page);
    await expect(partRows(page).locator('td:first-child')).toHaveText(['A', 'B', 'C']);
    await expect(page.getByTestId('total')).toHaveText('6 kg');
    const stored = JSON.stringify([
      { title: 'Gate', parts: [part('A', 1), part('B', 2), part('C', 3)] },
    ]);
    await expect.poll(() => readRaw(page, 'panelList')).toBe(stored);

    await goBack(page, /\/panel-weight-list$/);
    await openAssembly(page);
    await expect(partRows(page).locator('td:first-child')).toHaveText(['A', 'B', 'C']);
    await page.reload();
    await openAssemblyList(page);
    await openAssembly(page);
    await expect(partRows(page).locator('td:first-child')).toHaveText(['A', 'B', 'C']);
  });

  test('a section: undo puts it back; leaving the screen withdraws the offer and the delete stays', async ({
    page,
  }) => {
    const sections = [storedSection('Front', 2, 10, 3), storedSection('Side', 3, 8, 4)];
    await seedStore(page, {
      projects: { text: JSON.stringify([storedProject('Gate', { sections })]) },
    });
    await openProjects(page);
    await openProject(page, 'Gate');
    const rows = page.locator('app-project ion-card.sections ion-item');
    await rows.first().getByRole('button', { name: 'Delete section' }).click();
    await expect(rows).toHaveText([/^Side length is/]);
    await tapUndo(page);
    await expect(rows).toHaveText([/^Front length is/, /^Side length is/]);
    await expect.poll(async () => (await storedProjects(page))?.[0]?.sections).toEqual(sections);

    // Front is first again after the undo, so this removes sections[0] and the store must end up
    // with Side alone.
    await rows.first().getByRole('button', { name: 'Delete section' }).click();
    await expect(undoNotice(page)).toBeVisible();
    await goBack(page, /\/project-list$/);
    await expect(undoNotice(page)).toHaveCount(0);
    await expect
      .poll(async () => (await storedProjects(page))?.[0]?.sections)
      .toEqual([sections[1]]);
    await openProject(page, 'Gate');
    await expect(rows).toHaveText([/^Side length is/]);
  });

  test('a note comes back in its place; a new delete replaces the earlier offer', async ({
    page,
  }) => {
    const notes = [
      { title: 'One', note: 'first' },
      { title: 'Two', note: 'second' },
      { title: 'Three', note: 'third' },
    ];
    await seedJobs(page, [storedJob('Gate', { notes })]);
    await openJob(page, 'Gate');
    await segment(page, 'Notes');
    const titles = jobScreen(page).locator('ion-card.note ion-card-title');
    const deleteNote = (title: string) =>
      jobScreen(page)
        .locator('ion-card.note', { hasText: title })
        .getByRole('button', { name: 'Delete' })
        .click();
    await deleteNote('One');
    // A handle stays with this one DOM element, whereas a locator would look again and find the
    // notice of the second delete. The hidden state awaited below also counts as reached once the
    // element has left the page.
    const first = await undoNotice(page).elementHandle();
    await deleteNote('Two');
    await expect(titles).toHaveText(['Three']);
    await first!.waitForElementState('hidden');
    await expect(undoNotice(page)).toHaveCount(1);
    // The offer still standing is the one for Two, so One stays deleted and the stored notes are
    // slice(1): Two, Three.
    await tapUndo(page);
    await expect(titles).toHaveText(['Two', 'Three']);
    await expect.poll(async () => (await storedJobs(page))?.[0]?.notes).toEqual(notes.slice(1));
  });

  test('deletes that ask first show their button in the danger colour', async ({ page }) => {
    await seedStore(page, { projects: { text: JSON.stringify([storedProject('Gate')]) } });
    await openProjects(page);
    await slideOpen(projectRows(page).first());
    await rowButton(projectRows(page).first(), 'Delete').click();
    const button = alertDialog(page).getByRole('button', { name: 'Delete', exact: true });
    const danger = await page.evaluate(() =>
      getComputedStyle(document.body).getPropertyValue('--ion-color-danger-rgb').trim(),
    );
    // Chromium reports a computed colour with a space after each comma, so a triple like 1,2,3
    // becomes rgb(1, 2, 3). An undefined variable would give rgb() and fail.
    await expect(button).toHaveCSS('color', `rgb(${danger.split(/\s*,\s*/).join(', ')})`);
  });
});
