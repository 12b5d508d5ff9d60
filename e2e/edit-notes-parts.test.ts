/*
 * Edits a job's note and an assembly's parts through their cards, and compares what the screen
 * shows with what the store holds. Each test seeds its records first, opens the screen on them,
 * then saves, cancels or undoes edits in a fixed order, so later totals build on earlier steps.
 * Stored values are polled, since a write may land after the screen has changed.
 */
import { test, expect } from './support/fixtures';
import { tapUndo } from './support/undo';
import { boxIn } from './support/app';
import { jobScreen, openJob, seedJobs, segment, storedJob, storedJobs } from './support/jobs';
import {
  openAssembly,
  openAssemblyList,
  partRows,
  seedAssemblies,
  storedAssemblies,
  totalMass,
} from './support/mass';

test.describe('Editing what could only be deleted', () => {
  test('a job’s note: edited in its card, kept, and put back by "Undo"; "cancel" keeps it', async ({
    page,
  }) => {
    // Two notes, with the second one edited, so that a change to the wrong note or to their order
    // would show.
    const notes = [
      { title: 'Paint', note: 'RAL 7016' },
      { title: 'Gate', note: 'Opens inwards' },
    ];
    await seedJobs(page, [storedJob('Mill Road', { notes })]);
    await openJob(page, 'Mill Road');
    await segment(page, 'Notes');
    const cards = jobScreen(page).locator('ion-card.note');
    const card = cards.nth(1);
    await card.getByRole('button', { name: 'Edit' }).click();
    await boxIn(card, 'Title').fill('Gate latch');
    await card.getByRole('textbox', { name: 'Text' }).fill('Opens outwards\nSelf-closing');
    await card.getByRole('button', { name: 'cancel' }).click();
    await expect(card.locator('ion-card-title')).toHaveText('Gate');

    await card.getByRole('button', { name: 'Edit' }).click();
    // The box holds the saved title again: the cancelled "Gate latch" has not survived as a draft.
    await expect(boxIn(card, 'Title')).toHaveValue('Gate');
    // Puts the caret behind "Gate", so the keys typed next extend the title even if the focus had
    // selected it.
    await boxIn(card, 'Title').press('End');
    await boxIn(card, 'Title').pressSequentially(' latch');
    await card.getByRole('textbox', { name: 'Text' }).fill('Opens outwards');
    await card.getByRole('button', { name: 'save' }).click();
    await expect(cards.locator('ion-card-title')).toHaveText(['Paint', 'Gate latch']);
    await expect
      .poll(async () => (await storedJobs(page))?.[0]?.notes)
      .toEqual([notes[0], { title: 'Gate latch', note: 'Opens outwards' }]);

    // Undo must bring back title and text together, on the card and in the store.
    await tapUndo(page);
    await expect(cards.locator('ion-card-title')).toHaveText(['Paint', 'Gate']);
    await expect.poll(async () => (await storedJobs(page))?.[0]?.notes).toEqual(notes);
  });

  test('an assembly’s parts: mass worked out again from the new count, and put back by "Undo"', async ({
    page,
  }) => {
    // The total starts at 1.6 + 0.3 = 1.9 kg. The bolt's long fraction is deliberate input for the
    // rename check further down.
    await seedAssemblies(page, [
      {
        title: 'Gate',
        parts: [
          {
            title: 'Flat 20x10x1000',
            material: 'Steel',
            quantity: '1',
            length: '1000',
            weight: 1.6,
          },
          {
            title: 'Bolt',
            material: '-',
            quantity: '3',
            length: null,
            weight: 0.30000000000000004,
          },
        ],
      },
    ]);
    await openAssemblyList(page);
    await openAssembly(page);
    // A locator is looked up anew at each use, so this one serves whichever part is being edited.
    const editor = page.locator('ion-card.part-editor');

    // A catalogue part: 0.02 × 2 × 7.8 × 1000 × 0.01 = 3.12, shown to one decimal.
    await partRows(page).first().getByRole('button', { name: 'Edit part' }).click();
    await expect(editor.getByText('Flat 20x10x1000')).toBeVisible();
    await boxIn(editor, 'Number of pieces').fill('2');
    await expect(editor.getByTestId('edited-mass')).toHaveText('3.1 kg');
    await editor.getByRole('button', { name: 'Save' }).click();
    // Adds the rounded mass: 3.1 + 0.3 = 3.4.
    await expect(totalMass(page)).toHaveText('3.4 kg');
    // The store gets the rounded 3.1, not 3.12, while count and length stay strings as typed.
    await expect
      .poll(async () => (await storedAssemblies(page))?.[0]?.parts[0])
      .toEqual({
        title: 'Flat 20x10x1000',
        material: 'Steel',
        quantity: '2',
        length: '1000',
        weight: 3.1,
      });
    await tapUndo(page);
    await expect(totalMass(page)).toHaveText('1.9 kg');
    await expect.poll(async () => (await storedAssemblies(page))?.[0]?.parts[0]?.weight).toBe(1.6);

    // An own part: renamed only, it keeps its mass to the last digit; then 5 of 0.2 kg.
    await partRows(page).nth(1).getByRole('button', { name: 'Edit part' }).click();
    await boxIn(editor, 'Part name').fill('Bolt M10');
    await editor.getByRole('button', { name: 'Save' }).click();
    // Rounding to one decimal, as for the catalogue part, would store 0.3 and fail this exact
    // comparison.
    await expect
      .poll(async () => (await storedAssemblies(page))?.[0]?.parts[1])
      .toEqual({
        title: 'Bolt M10',
        material: '-',
        quantity: '3',
        length: null,
        weight: 0.30000000000000004,
      });
    await partRows(page).nth(1).getByRole('button', { name: 'Edit part' }).click();
    await boxIn(editor, 'Mass of one piece (kg)').fill('0.2');
    await boxIn(editor, 'Number of pieces').fill('5');
    await editor.getByRole('button', { name: 'Save' }).click();
    // 5 × 0.2 = 1 kg for the bolts, plus 1.6 kg for the flat that Undo restored.
    await expect(totalMass(page)).toHaveText('2.6 kg');
    // Boxes that give no mass cannot be saved.
    await partRows(page).nth(1).getByRole('button', { name: 'Edit part' }).click();
    await boxIn(editor, 'Number of pieces').fill('0');
    await expect(editor.getByRole('button', { name: 'Save' })).toBeDisabled();
    await editor.getByRole('button', { name: 'Cancel' }).click();
    await expect(editor).toHaveCount(0);
    // The refused count of 0 left nothing behind: the stored mass is still 5 × 0.2 = 1.
    await expect.poll(async () => (await storedAssemblies(page))?.[0]?.parts[1]?.weight).toBe(1);
  });
});
