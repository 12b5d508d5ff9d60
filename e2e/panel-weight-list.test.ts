/*
 * Drives the assembly list through its dialogs and sliding rows, and compares what the screen
 * shows with what is stored under the panelList key. Most tests seed the store first, open the
 * list, act on it, then check the row titles and poll the store until the write has landed. The
 * later tests cover the edges: a platform that is slow to be ready, stored text that cannot be
 * used, and writes that fail. The order of seeding before opening matters, because the list is
 * read from the store when the screen starts.
 */
import { test, expect } from './support/fixtures';
import {
  alertDialog,
  backControl,
  box,
  failWrites,
  openAmount,
  slideOpen,
  tapAlertButton,
} from './support/app';
import { readRaw, seedStore } from './support/store';
import {
  addButton,
  assemblyRows,
  cardBox,
  openAssembly,
  openAssemblyList,
  partRows,
  seedAssemblies,
  storedAssemblies,
  storedOwnPart,
  totalMass,
} from './support/mass';
import type { Page } from '@playwright/test';

/**
 * Comparing this locator with an array checks the number of rows and their order as well as the
 * text.
 */
const titles = (page: Page) => assemblyRows(page).locator('ion-label');
const newAssembly = (page: Page) => page.getByRole('button', { name: 'New Assembly' });
const alertInput = (page: Page) => alertDialog(page).locator('input');

/**
 * Builds an own part in its stored shape from a title and a mass, so expected records can be
 * compared whole.
 */
const part = storedOwnPart;

test.describe('Assembly list', () => {
  test('an empty store: no items; "Save" without typing stores one untitled assembly', async ({
    page,
  }) => {
    await openAssemblyList(page);
    await expect(page).toHaveURL(/\/panel-weight-list$/);
    await expect(page.locator('app-panel-weight-list ion-title')).toHaveText('Assembly List');
    await expect(assemblyRows(page)).toHaveCount(0);

    await newAssembly(page).click();
    await expect(alertDialog(page).locator('.alert-title')).toHaveText('Add Assembly');
    await expect(alertDialog(page).locator('.alert-message')).toHaveText(
      'Enter a name for new assembly you are adding to list.',
    );
    await expect(alertInput(page)).toHaveValue('');
    await expect(alertInput(page)).toHaveAttribute('placeholder', 'Panel title');
    await expect(alertDialog(page).getByRole('button')).toHaveText(['Cancel', 'Save']);
    await tapAlertButton(page, 'Save');

    await expect(assemblyRows(page)).toHaveCount(1);
    // One empty string means one row with a blank label; an empty array would mean no rows.
    await expect(titles(page)).toHaveText(['']);
    // Polled because the row can appear before the write has finished. Comparing the raw text also
    // fixes the order of the keys and the empty parts list.
    await expect.poll(() => readRaw(page, 'panelList')).toBe('[{"title":"","parts":[]}]');
  });

  test('"Cancel" creates nothing; a typed title is appended at the end', async ({ page }) => {
    await seedAssemblies(page, [{ title: 'Gate', parts: [] }]);
    await openAssemblyList(page);
    await newAssembly(page).click();
    // Text is typed before cancelling, so a dialog that ignored "Cancel" would add a row with this
    // title.
    await alertInput(page).fill('Never');
    await tapAlertButton(page, 'Cancel');
    await expect(titles(page)).toHaveText(['Gate']);

    await newAssembly(page).click();
    await alertInput(page).fill('Fence');
    await tapAlertButton(page, 'Save');
    await expect(titles(page)).toHaveText(['Gate', 'Fence']);
    await expect
      .poll(() => readRaw(page, 'panelList'))
      .toBe('[{"title":"Gate","parts":[]},{"title":"Fence","parts":[]}]');
  });

  test('rename: "Cancel" keeps the title; "Save" renames only the item slid of two equal ones', async ({
    page,
  }) => {
    // The titles are equal and only the first entry has parts, so the stored result tells which of
    // the two was renamed.
    await seedAssemblies(page, [
      { title: 'Gate', parts: [part('Hinge', 1.6)] },
      { title: 'Gate', parts: [] },
    ]);
    await openAssemblyList(page);
    // The row is found by position each time it is used, so this still points at the second row
    // after its title changes.
    const second = assemblyRows(page).nth(1);

    await slideOpen(second);
    await second.getByRole('button', { name: 'Rename' }).click();
    await expect(alertDialog(page).locator('.alert-title')).toHaveText('Rename Assembly');
    await expect(alertDialog(page).locator('.alert-message')).toHaveText('');
    await expect(alertInput(page)).toHaveValue('Gate');
    await alertInput(page).fill('Never');
    await tapAlertButton(page, 'Cancel');
    await expect(titles(page)).toHaveText(['Gate', 'Gate']);
    // The row slides shut after "Cancel" too, and waiting for that lets the next slideOpen start
    // from a closed row.
    await expect.poll(() => openAmount(second)).toBe(0);

    await slideOpen(second);
    await second.getByRole('button', { name: 'Rename' }).click();
    await alertInput(page).fill('Side gate');
    await tapAlertButton(page, 'Save');
    await expect(titles(page)).toHaveText(['Gate', 'Side gate']);
    await expect.poll(() => openAmount(second)).toBe(0);
    await expect
      .poll(() => storedAssemblies(page))
      .toEqual([
        { title: 'Gate', parts: [part('Hinge', 1.6)] },
        { title: 'Side gate', parts: [] },
      ]);
  });

  test('delete: "Cancel" keeps the assembly; "Delete" removes it and its parts from the store', async ({
    page,
  }) => {
    await seedAssemblies(page, [
      { title: 'Gate', parts: [part('Hinge', 1.6)] },
      { title: 'Fence', parts: [] },
    ]);
    await openAssemblyList(page);
    // Once the first assembly is deleted this locator would match Fence, so it is not used after
    // that point.
    const first = assemblyRows(page).first();

    await slideOpen(first);
    await first.getByRole('button', { name: 'Delete' }).click();
    await expect(alertDialog(page).locator('.alert-title')).toHaveText('Delete Assembly');
    await expect(alertDialog(page).locator('.alert-message')).toHaveText(
      'Would you like to delete the assembly?',
    );
    await expect(alertDialog(page).getByRole('button')).toHaveText(['Cancel', 'Delete']);
    await tapAlertButton(page, 'Cancel');
    await expect(titles(page)).toHaveText(['Gate', 'Fence']);
    await expect.poll(() => openAmount(first)).toBe(0);

    await slideOpen(first);
    await first.getByRole('button', { name: 'Delete' }).click();
    await tapAlertButton(page, 'Delete');
    await expect(titles(page)).toHaveText(['Fence']);
    await expect.poll(() => readRaw(page, 'panelList')).toBe('[{"title":"Fence","parts":[]}]');
  });

  test('the calculator works on the listed record itself; the store holds every change after a reload', async ({
    page,
  }) => {
    await seedAssemblies(page, [
      { title: 'Gate', parts: [] },
      { title: 'Fence', parts: [part('Post', 17.2)] },
    ]);
    await openAssemblyList(page);
    await expect(titles(page)).toHaveText(['Gate', 'Fence']);

    // The index counts from zero, so 1 opens Fence, whose single part gives the 17.2 kg total.
    await openAssembly(page, 1);
    await expect(page.locator('app-panel-weight ion-title')).toHaveText('Fence');
    await expect(totalMass(page)).toHaveText('17.2 kg');
    await cardBox(page, 'own', 'Name:').fill('Hinge');
    await cardBox(page, 'own', 'Mass (kg):').fill('1.6');
    await cardBox(page, 'own', 'Quantity:').fill('2');
    await addButton(page, 'own').click();
    // 17.2 + 2 × 1.6 = 20.4.
    await expect(totalMass(page)).toHaveText('20.4 kg');
    await backControl(page).click();
    // Waits until the calculator has left the page, so that the row is slid on a list that is back
    // in front.
    await expect(page.locator('app-panel-weight')).toHaveCount(0);

    // Renamed here, on the record the calculator changed: its parts go along.
    const fence = assemblyRows(page).nth(1);
    await slideOpen(fence);
    await fence.getByRole('button', { name: 'Rename' }).click();
    await alertInput(page).fill('Fence A');
    await tapAlertButton(page, 'Save');
    // The stored mass of the added part is that of the whole quantity, 2 × 1.6 = 3.2, and the
    // quantity is kept as the typed text. The total is therefore the plain sum of the masses, 17.2
    // + 3.2.
    const expected = [
      { title: 'Gate', parts: [] },
      {
        title: 'Fence A',
        parts: [part('Post', 17.2), { ...part('Hinge', 3.2), quantity: '2' }],
      },
    ];
    await expect.poll(() => storedAssemblies(page)).toEqual(expected);

    // The reload drops the list held in memory, so the titles, parts and total that follow must
    // come from the store.
    await page.reload();
    await expect(titles(page)).toHaveText(['Gate', 'Fence A']);
    await openAssembly(page, 1);
    await expect(partRows(page)).toHaveCount(2);
    await expect(totalMass(page)).toHaveText('20.4 kg');
    expect(await storedAssemblies(page)).toEqual(expected);
  });

  test('nothing is created before the stored list has been read', async ({ page }) => {
    await seedAssemblies(page, [{ title: 'Gate', parts: [] }]);
    // With a native shell present, the platform is ready only when it says so.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the app already finds this object
      // when it starts.
      (window as unknown as { cordova: unknown }).cordova = {};
    });
    await page.goto('/panel-weight-list');
    await expect(newAssembly(page)).toBeVisible();
    await expect(newAssembly(page)).toBeDisabled();
    // A plain click would wait for the button to become enabled; force sends it at once to show
    // that no dialog opens.
    await newAssembly(page).click({ force: true });
    await expect(alertDialog(page)).toHaveCount(0);

    // This event stands for the shell reporting ready, after which the list is read and the button
    // is enabled.
    await page.evaluate(() => document.dispatchEvent(new Event('deviceready')));
    await expect(newAssembly(page)).toBeEnabled();
    await expect(titles(page)).toHaveText(['Gate']);
    await newAssembly(page).click();
    await alertInput(page).fill('Fence');
    await tapAlertButton(page, 'Save');
    // Gate must still come first: an entry added to a list not yet read would have replaced it in
    // the store.
    await expect
      .poll(() => storedAssemblies(page))
      .toEqual([
        { title: 'Gate', parts: [] },
        { title: 'Fence', parts: [] },
      ]);
  });

  test('an unreadable stored list is kept under a backup key before a new list replaces it', async ({
    page,
  }) => {
    // The text breaks off inside the parts list, so it does not parse as JSON.
    await seedStore(page, { panelList: { raw: '[{"title":"Gate","parts":[' } });
    await openAssemblyList(page);
    await expect(assemblyRows(page)).toHaveCount(0);
    await expect
      .poll(() => readRaw(page, 'panelList.unreadable'))
      .toBe('[{"title":"Gate","parts":[');
    await newAssembly(page).click();
    await tapAlertButton(page, 'Save');
    await expect.poll(() => readRaw(page, 'panelList')).toBe('[{"title":"","parts":[]}]');
    // The backup is read again after the new list is saved, to show that the save left it as it
    // was.
    expect(await readRaw(page, 'panelList.unreadable')).toBe('[{"title":"Gate","parts":[');
  });

  test('an assembly stored with parts that are not a list opens with no parts', async ({
    page,
  }) => {
    // Two faults in one list: the first entry has an object where the array belongs, and the
    // second has no parts at all. The text itself is valid JSON, yet it is still copied whole to
    // the backup key.
    const raw = '[{"title":"Gate","parts":{"title":"Hinge"}},{"title":"Fence"}]';
    await seedStore(page, { panelList: { raw } });
    await openAssemblyList(page);
    await expect(titles(page)).toHaveText(['Gate', 'Fence']);
    await expect.poll(() => readRaw(page, 'panelList.unreadable')).toBe(raw);
    // Opens the entry without parts, then adds one to show that the calculator has a working list
    // to append to.
    await openAssembly(page, 1);
    await expect(partRows(page)).toHaveCount(0);
    await expect(totalMass(page)).toHaveText('0 kg');
    await cardBox(page, 'own', 'Mass (kg):').fill('2');
    await cardBox(page, 'own', 'Quantity:').fill('1');
    await addButton(page, 'own').click();
    await expect(totalMass(page)).toHaveText('2 kg');
  });

  test('a failed write is reported and the list stays as it is on screen', async ({ page }) => {
    await seedAssemblies(page, [{ title: 'Gate', parts: [] }]);
    await openAssemblyList(page);
    // Writes are made to fail only after the list has been read, so the failure concerns the save
    // alone.
    await failWrites(page, true);
    await newAssembly(page).click();
    await alertInput(page).fill('Fence');
    await tapAlertButton(page, 'Save');
    await expect(page.locator('ion-toast')).toContainText('Could not save');
    // Fence stays on screen although the store still holds only Gate, so nothing typed is lost
    // while the two differ.
    await expect(titles(page)).toHaveText(['Gate', 'Fence']);
    expect(await readRaw(page, 'panelList')).toBe('[{"title":"Gate","parts":[]}]');

    await failWrites(page, false);
    await newAssembly(page).click();
    await tapAlertButton(page, 'Save');
    // A save writes the whole list from memory, so the next one that succeeds also stores Fence,
    // ahead of the new untitled entry.
    await expect
      .poll(() => readRaw(page, 'panelList'))
      .toBe('[{"title":"Gate","parts":[]},{"title":"Fence","parts":[]},{"title":"","parts":[]}]');
  });

  test('back returns to the home menu', async ({ page }) => {
    await openAssemblyList(page);
    await backControl(page).click();
    await expect(page).toHaveURL(/\/home$/);
    // The length box belongs to calculator screens, so its absence shows that back led to the menu
    // alone.
    await expect(box(page, 'Length:')).toHaveCount(0);
  });
});
