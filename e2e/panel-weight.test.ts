/*
 * Drives the mass calculator screen in a browser, from seeded assemblies to the rows, the total
 * and the stored list. openGate puts a list in the store and opens the first screen state, then
 * catalogue and ownPart fill one of the two cards without pressing its add button, so a test can
 * check the live result before adding. Screen checks retry by themselves, while store checks are
 * polled because a save can land after the row is drawn. The second group holds length and
 * quantity fixed and walks the profiles and materials against tables of expected masses.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { alertDialog, backControl, failWrites, tapAlertButton } from './support/app';
import { readRaw } from './support/store';
import {
  addButton,
  cardBox,
  catalogueResult,
  choose,
  openAssembly,
  openAssemblyList,
  ownResult,
  partRows,
  rowTexts,
  seedAssemblies,
  storedAssemblies,
  totalMass,
  type StoredAssembly,
} from './support/mass';

/** One empty assembly "Gate", opened. */
async function openGate(page: Page, list: StoredAssembly[] = [{ title: 'Gate', parts: [] }]) {
  // Seeding goes first so that the list screen finds the assembly when it opens. A test that needs
  // parts from the start passes its own list in place of the default.
  await seedAssemblies(page, list);
  await openAssemblyList(page);
  await openAssembly(page);
}

/**
 * Both cards have a box labelled "Quantity:", so each box is looked up by card as well as by
 * label. Nothing is added here: the caller checks the result or presses the add button itself.
 */
async function catalogue(page: Page, type: string, material: string, length: string, qty: string) {
  await choose(page, 'Part Type:', type);
  await choose(page, 'Material:', material);
  await cardBox(page, 'catalogue', 'Length:').fill(length);
  await cardBox(page, 'catalogue', 'Quantity:').fill(qty);
}

/**
 * An undefined name leaves the box untouched, which is not the same input as filling it with an
 * empty text. The test of the nameless part relies on this, since it expects a stored part with no
 * title key at all.
 */
async function ownPart(page: Page, name: string | undefined, mass: string, qty: string) {
  if (name !== undefined) await cardBox(page, 'own', 'Name:').fill(name);
  await cardBox(page, 'own', 'Mass (kg):').fill(mass);
  await cardBox(page, 'own', 'Quantity:').fill(qty);
}

test.describe('Mass calculator', () => {
  test('an assembly without parts: its title, the grid header, 0 kg and no result', async ({
    page,
  }) => {
    await openGate(page);
    await expect(page).toHaveURL(/\/panel-weight$/);
    await expect(page.locator('app-panel-weight ion-title')).toHaveText('Gate');
    // Given an array, toHaveText checks the number of cells and their order as well as each text.
    await expect(page.locator('table.parts th')).toHaveText([
      'Name',
      'Material',
      'Quantity',
      'Mass',
      '',
    ]);
    // A count of 0 also holds on a page that has not rendered yet. The title and header checks
    // above therefore come first and make sure the screen is there before absence is tested.
    await expect(partRows(page)).toHaveCount(0);
    await expect(page.getByText('Total mass:')).toBeVisible();
    await expect(totalMass(page)).toHaveText('0 kg');
    await expect(page.getByText('Part Total Weight:')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add Part(s)' })).toHaveCount(0);
    for (const [card, label] of [
      ['catalogue', 'Length:'],
      ['catalogue', 'Quantity:'],
      ['own', 'Name:'],
      ['own', 'Mass (kg):'],
      ['own', 'Quantity:'],
    ] as const) {
      // The boxes start empty, while an add in the catalogue card later leaves "0" in them, so the
      // two states are checked apart.
      await expect(cardBox(page, card, label)).toHaveValue('');
    }
    // The inputmode attribute picks the phone keyboard and filters nothing, so letters can still
    // reach the box and the calculation has to cope with them.
    await expect(cardBox(page, 'own', 'Mass (kg):')).toHaveAttribute('inputmode', 'decimal');
    await expect(cardBox(page, 'own', 'Name:')).toHaveAttribute('inputmode', 'text');
  });

  test('the tools button explains the units; "Ok" closes it', async ({ page }) => {
    await openGate(page);
    await page.getByRole('button', { name: 'About the units' }).click();
    await expect(alertDialog(page).locator('.alert-message')).toHaveText(
      'The mass is in kilograms and all other dimensions in millimeters. SHS is for Square Hollow Section. CHS is for Circular Hollow Section. RSA is for Rolled Steel Angle. SHS 20x20x2.6 - 2.6 is thickness of Square Hollow Section.',
    );
    await expect(alertDialog(page).locator('.alert-title')).toHaveCount(0);
    // The one-element array also proves that the alert has no second button.
    await expect(alertDialog(page).getByRole('button')).toHaveText(['Ok']);
    await tapAlertButton(page, 'Ok');
  });

  test('a catalogue part: result, add, the row, the total, cleared boxes and the stored list', async ({
    page,
  }) => {
    await openGate(page);
    // Worked through: 0.044467 dm² × 2 pieces × 7.8 × 600 mm × 0.01 = 4.16, shown to one decimal
    // as 4.2 kg.
    await catalogue(page, 'SHS 40x40x3.2', 'Steel', '600', '2');
    await expect(page.getByText('Part Total Weight:')).toBeVisible();
    await expect(catalogueResult(page)).toHaveText('4.2 kg');
    await addButton(page, 'catalogue').click();

    await expect(partRows(page)).toHaveCount(1);
    // A plain expect on an awaited value reads once and does not retry. The count check above
    // waits for the row, so the cells are there to be read.
    expect(await rowTexts(partRows(page).first())).toEqual([
      'SHS 40x40x3.2x600',
      'Steel',
      '2',
      '4.2 kg',
    ]);
    await expect(totalMass(page)).toHaveText('4.2 kg');
    // The add resets both boxes to 0, a value that gives no mass, and so the result and the add
    // button disappear with it.
    await expect(cardBox(page, 'catalogue', 'Length:')).toHaveValue('0');
    await expect(cardBox(page, 'catalogue', 'Quantity:')).toHaveValue('0');
    await expect(catalogueResult(page)).toHaveCount(0);
    await expect(addButton(page, 'catalogue')).toHaveCount(0);
    // Comparing the raw text pins what a parsed comparison would blur: the key order, quantity and
    // length kept as the typed strings, and weight stored as the rounded number 4.2 instead of
    // 4.16.
    await expect
      .poll(() => readRaw(page, 'panelList'))
      .toBe(
        '[{"title":"Gate","parts":[{"title":"SHS 40x40x3.2x600","material":"Steel","quantity":"2","length":"600","weight":4.2}]}]',
      );

    // The selects keep their choice: a new length and quantity give a result at once.
    await cardBox(page, 'catalogue', 'Length:').fill('1200');
    // Twice the length and half the quantity leave the product unchanged, so 1200 × 1 must again
    // show 4.2 kg.
    await cardBox(page, 'catalogue', 'Quantity:').fill('1');
    await expect(catalogueResult(page)).toHaveText('4.2 kg');
  });

  // The rows probe the rounding. Flat 20x10 gives 0.02 × 7.8 × 10 = 1.56, shown as 1.6. Flat 25x12
  // gives 0.03 × 7 × 7.8 × 25 = 40.95, right on the tie, and 40.9 is expected. Flat 25x10 comes to
  // a whole 39, shown without a trailing ".0".
  for (const [type, length, qty, shown, title] of [
    ['Flat 20x10', '1000', '1', '1.6', 'Flat 20x10x1000'],
    ['Round Bar 16', '1100', '10', '17.3', 'Round Bar 16x1100'],
    ['Flat 25x12', '2500', '7', '40.9', 'Flat 25x12x2500'],
    ['Flat 25x10', '2000', '10', '39', 'Flat 25x10x2000'],
  ]) {
    test(`${type} in steel, ${length} mm × ${qty}: ${shown} kg as ${title}`, async ({ page }) => {
      await openGate(page);
      await catalogue(page, type!, 'Steel', length!, qty!);
      await expect(catalogueResult(page)).toHaveText(`${shown} kg`);
      await addButton(page, 'catalogue').click();
      expect(await rowTexts(partRows(page).first())).toEqual([title, 'Steel', qty, `${shown} kg`]);
      // The stored weight must equal the number shown, so the rounding happens before the part is
      // saved and not just when it is displayed.
      await expect
        .poll(async () => (await storedAssemblies(page))?.[0]?.parts[0]?.weight)
        .toBe(Number(shown));
    });
  }

  test('a mass below half a tenth (0.04992) shows no result and cannot be added', async ({
    page,
  }) => {
    await openGate(page);
    // 0.02 × 7.8 × 0.32 = 0.04992 rounds to 0.0 and counts as no result. One millimetre more gives
    // 0.05148, which rounds up to 0.1, so 32 and 33 mm sit on either side of the limit.
    await catalogue(page, 'Flat 20x10', 'Steel', '32', '1');
    await expect(catalogueResult(page)).toHaveCount(0);
    await expect(addButton(page, 'catalogue')).toHaveCount(0);
    await cardBox(page, 'catalogue', 'Length:').fill('33');
    await expect(catalogueResult(page)).toHaveText('0.1 kg');
  });

  test('length and quantity typed before the selects: the result comes with the second choice', async ({
    page,
  }) => {
    await openGate(page);
    await cardBox(page, 'catalogue', 'Length:').pressSequentially('1000');
    await cardBox(page, 'catalogue', 'Quantity:').pressSequentially('1');
    // Four inputs are needed for a result. It must stay away after the boxes and again after the
    // first select, then appear with the last choice without any box being touched again.
    await expect(catalogueResult(page)).toHaveCount(0);
    await choose(page, 'Material:', 'Steel');
    await expect(catalogueResult(page)).toHaveCount(0);
    await choose(page, 'Part Type:', 'Flat 20x10');
    await expect(catalogueResult(page)).toHaveText('1.6 kg');
  });

  test('inputs that fail the guard hide the result', async ({ page }) => {
    await openGate(page);
    await catalogue(page, 'Flat 20x10', 'Steel', '1000', '1');
    await expect(catalogueResult(page)).toHaveText('1.6 kg');
    // Number('0x10') is 16 and Number('1e400') is Infinity, so a bare check for a number above
    // zero would let both through. The guard has to turn down hexadecimal and infinite input too.
    for (const text of ['', '0', '-1', 'abc', '0x10', '1e400']) {
      await cardBox(page, 'catalogue', 'Quantity:').fill(text);
      await expect(catalogueResult(page)).toHaveCount(0);
    }
  });

  test('after an add the length shows 0; typing 75 behind it gives 075', async ({ page }) => {
    await openGate(page);
    await catalogue(page, 'SHS 40x40x3.2', 'Steel', '600', '2');
    await addButton(page, 'catalogue').click();
    const length = cardBox(page, 'catalogue', 'Length:');
    // The reset after the add must have landed before typing starts, or it could overwrite the new
    // digits.
    await expect(length).toHaveValue('0');
    await length.focus();
    // End puts the caret behind the 0, which makes the typed digits follow it.
    await length.press('End');
    await length.pressSequentially('75');
    await expect(length).toHaveValue('075');
    await cardBox(page, 'catalogue', 'Quantity:').fill('1');
    // 0.044467 × 1 × 7.8 × 75 × 0.01 = 0.26…
    await expect(catalogueResult(page)).toHaveText('0.3 kg');
    await addButton(page, 'catalogue').click();
    // The title takes the length as typed, "075", while the mass is worked out from the number 75.
    expect(await rowTexts(partRows(page).nth(1))).toEqual([
      'SHS 40x40x3.2x075',
      'Steel',
      '1',
      '0.3 kg',
    ]);
    // The total adds the rounded row masses: 4.2 + 0.3 = 4.5. Adding the unrounded ones, 4.162 +
    // 0.260, would show 4.4 instead.
    await expect(totalMass(page)).toHaveText('4.5 kg');
  });

  test('an own part without a name: 0.1 × 3 kept with all its digits, total 0.3 kg, title stays empty', async ({
    page,
  }) => {
    await openGate(page);
    await ownPart(page, undefined, '0.1', '3');
    // In floating point 0.1 × 3 is 0.30000000000000004. The own card shows and stores the product
    // unrounded, unlike the catalogue card, and one decimal appears first in the total.
    await expect(ownResult(page)).toHaveText('0.30000000000000004 kg');
    await addButton(page, 'own').click();

    expect(await rowTexts(partRows(page).first())).toEqual([
      '',
      '-',
      '3',
      '0.30000000000000004 kg',
    ]);
    await expect(totalMass(page)).toHaveText('0.3 kg');
    for (const label of ['Name:', 'Mass (kg):', 'Quantity:']) {
      await expect(cardBox(page, 'own', label)).toHaveValue('');
    }
    await expect(ownResult(page)).toHaveCount(0);
    // A missing name leaves no title key, because JSON.stringify drops undefined properties. The
    // length is written as an explicit null, and the material of an own part is a dash.
    await expect
      .poll(() => readRaw(page, 'panelList'))
      .toBe(
        '[{"title":"Gate","parts":[{"material":"-","quantity":"3","length":null,"weight":0.30000000000000004}]}]',
      );

    // Back to the home menu and in again: the part still has no title.
    await backControl(page).click();
    // The popped screen has to be gone before the second tap, so that the tap goes to the list's
    // back control and not to the screen being left.
    await expect(page.locator('app-panel-weight')).toHaveCount(0);
    await backControl(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await openAssemblyList(page);
    await openAssembly(page);
    // Read back from the store, the absent title must still show as an empty cell and not as the
    // word "undefined".
    expect(await rowTexts(partRows(page).first())).toEqual([
      '',
      '-',
      '3',
      '0.30000000000000004 kg',
    ]);
    await expect(totalMass(page)).toHaveText('0.3 kg');
  });

  test('own parts of 1.6, 41.6 and 17.2 kg total 60.4 kg; a named part keeps its name', async ({
    page,
  }) => {
    await openGate(page);
    for (const [name, mass] of [
      ['Hinge', '1.6'],
      ['Gate leaf', '41.6'],
      ['Post', '17.2'],
    ]) {
      // All three boxes are filled on each round because an add empties them.
      await ownPart(page, name, mass!, '1');
      await addButton(page, 'own').click();
    }
    await expect(partRows(page)).toHaveCount(3);
    expect(await rowTexts(partRows(page).nth(1))).toEqual(['Gate leaf', '-', '1', '41.6 kg']);
    await expect(totalMass(page)).toHaveText('60.4 kg');
    await expect
      .poll(async () => (await storedAssemblies(page))?.[0]?.parts.map((p) => p.title))
      .toEqual(['Hinge', 'Gate leaf', 'Post']);
  });

  test('two equal parts: each delete removes one row only', async ({ page }) => {
    // The weight belongs to the whole row: with quantity 2 the rows still count as 3 + 3 + 1 = 7
    // kg. The first two are equal in every field, so a delete that matched by content would take
    // both and leave 1 kg instead of 4.
    const part = { title: 'Bar', material: '-', quantity: '2', length: null, weight: 3 };
    await openGate(page, [
      { title: 'Gate', parts: [{ ...part }, { ...part }, { ...part, weight: 1 }] },
    ]);
    await expect(totalMass(page)).toHaveText('7 kg');
    // The locator is evaluated again at each use, so an index after a delete refers to the rows
    // that remain.
    const deleteButtons = page.getByRole('button', { name: 'Delete part' });

    await deleteButtons.nth(1).click();
    await expect(partRows(page)).toHaveCount(2);
    await expect(totalMass(page)).toHaveText('4 kg');
    await expect
      .poll(async () => (await storedAssemblies(page))?.[0]?.parts.map((p) => p.weight))
      .toEqual([3, 1]);

    await deleteButtons.first().click();
    await expect(partRows(page)).toHaveCount(1);
    expect(await rowTexts(partRows(page).first())).toEqual(['Bar', '-', '2', '1 kg']);
    await expect(totalMass(page)).toHaveText('1 kg');
    await expect
      .poll(async () => (await storedAssemblies(page))?.[0]?.parts.map((p) => p.weight))
      .toEqual([1]);
  });

  test('a failed save is reported; the part stays, and the next change saves both', async ({
    page,
  }) => {
    await openGate(page);
    // Writes begin to fail after the assembly has been seeded and opened, so the store still holds
    // "Gate" with no parts.
    await failWrites(page, true);
    await ownPart(page, 'Hinge', '1.6', '1');
    await addButton(page, 'own').click();
    await expect(page.locator('ion-toast')).toContainText('Could not save');
    await expect(partRows(page)).toHaveCount(1);
    await expect(totalMass(page)).toHaveText('1.6 kg');
    // The toast tells that the write was already tried and failed, so a single read is enough
    // here.
    expect((await storedAssemblies(page))?.[0]?.parts).toEqual([]);

    await failWrites(page, false);
    await ownPart(page, 'Post', '17.2', '1');
    await addButton(page, 'own').click();
    // A save writes the whole list from memory and not just the latest change, which is how Hinge
    // reaches the store together with Post.
    await expect
      .poll(async () => (await storedAssemblies(page))?.[0]?.parts.map((p) => p.title))
      .toEqual(['Hinge', 'Post']);
  });

  test('opened by its address (a reload), it goes to the assembly list', async ({ page }) => {
    await openGate(page);
    await page.reload();
    // The address carries nothing that names the opened assembly, so after a reload there is none
    // to show and the list takes over.
    await expect(page).toHaveURL(/\/panel-weight-list$/);
    await expect(page.getByText('Gate', { exact: true })).toBeVisible();
  });
});

test.describe('Mass calculator across the catalogue', () => {
  // Many choices in a row: without Ionic's animations they take a fraction of the time.
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every load. Ionic reads this object as
    // it starts, so setting it once the app is up would come too late.
    await page.addInitScript(() => {
      (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
    });
  });

  // With these two values the mass in steel is the cross-section × 12.34 × 7.8 × 3 = 288.756. For
  // Flat 20x10 that is 0.02 × 288.756 = 5.775, shown as 5.8 kg.
  const length = '1234';
  const qty = '3';

  /**
   * Every profile in the order the select offers it, with the mass of 3 × 1234 mm of it in steel
   * (7.8 kg/dm³): cross-section (dm²) × 12.34 dm × 7.8 × 3, to one decimal, as the screen shows
   * it (53.0 shows as 53).
   */
  const steelMasses: readonly (readonly [string, string])[] = [
    ['Flat 20x10', '5.8 kg'],
    ['Flat 20x12', '6.9 kg'],
    ['Flat 25x10', '7.2 kg'],
    ['Flat 25x12', '8.7 kg'],
    ['Flat 30x10', '8.7 kg'],
    ['Flat 30x12', '10.4 kg'],
    ['Flat 40x10', '11.6 kg'],
    ['Flat 40x12', '13.9 kg'],
    ['Flat 50x10', '14.4 kg'],
    ['Flat 50x12', '17.3 kg'],
    ['Flat 60x10', '17.3 kg'],
    ['Flat 60x12', '20.2 kg'],
    ['SHS 16x16x1.5', '2.5 kg'],
    ['SHS 20x20x2', '3.9 kg'],
    ['SHS 20x20x2.6', '4.7 kg'],
    ['SHS 30x30x2.6', '7.7 kg'],
    ['SHS 30x30x3.2', '9.1 kg'],
    ['SHS 40x40x2.6', '10.7 kg'],
    ['SHS 40x40x3.2', '12.8 kg'],
    ['SHS 40x40x4', '15.4 kg'],
    ['SHS 50x50x3.2', '16.5 kg'],
    ['SHS 50x50x4', '20.1 kg'],
    ['SHS 50x50x5', '24.1 kg'],
    ['SHS 60x60x3.2', '20.2 kg'],
    ['SHS 60x60x4', '24.7 kg'],
    ['SHS 60x60x5', '29.9 kg'],
    ['SHS 80x80x3.6', '30.8 kg'],
    ['SHS 80x80x5', '41.5 kg'],
    ['SHS 80x80x6.3', '50.7 kg'],
    ['SHS 100x100x4', '43.2 kg'],
    ['SHS 100x100x5', '53 kg'],
    ['SHS 100x100x6.3', '65.2 kg'],
    ['CHS 21.3x3.2', '5.3 kg'],
    ['CHS 26.9x3.2', '6.9 kg'],
    ['CHS 42.4x2.6', '7.2 kg'],
    ['CHS 42.4x4', '13.9 kg'],
    ['Round Bar 12', '3.3 kg'],
    ['Round Bar 16', '5.8 kg'],
    ['Round Bar 20', '9.1 kg'],
    ['Round Bar 30', '20.4 kg'],
    ['Square Bar 12', '4 kg'],
    ['Square Bar 16', '7.5 kg'],
    ['Square Bar 20', '11.6 kg'],
    ['Square Bar 25', '18 kg'],
    ['Square Bar 30', '26 kg'],
    ['RSA 25x25x4', '5.3 kg'],
    ['RSA 40x40x4', '8.8 kg'],
    ['RSA 40x40x5', '10.9 kg'],
  ];

  /** SHS 20x20x2.6 (0.016355 dm²), 3 × 1234 mm, in every material, in the order offered. */
  const materialMasses: readonly (readonly [string, string])[] = [
    ['Steel', '4.7 kg'],
    ['Aluminum', '1.6 kg'],
    ['Bronze', '4.7 kg'],
    ['Brass', '5.2 kg'],
    ['Cast Iron', '4.3 kg'],
    ['Stainless', '4.9 kg'],
    ['Silver', '6.4 kg'],
  ];

  // In runs of twelve, so that each test stays short.
  for (let from = 0; from < steelMasses.length; from += 12) {
    // The name of each test comes from the first and last profile of its run, which keeps the
    // names distinct. A shorter last run would work as well, since slice stops at the end of the
    // list and at(-1) finds its last entry.
    const run = steelMasses.slice(from, from + 12);
    test(`profiles ${run[0]![0]} to ${run.at(-1)![0]} in steel`, async ({ page }) => {
      await openGate(page);
      await choose(page, 'Material:', 'Steel');
      await cardBox(page, 'catalogue', 'Length:').fill(length);
      await cardBox(page, 'catalogue', 'Quantity:').fill(qty);
      for (const [type, mass] of run) {
        await choose(page, 'Part Type:', type);
        // The second argument of expect puts the profile's name in a failure message, since one
        // test checks many of them.
        await expect(catalogueResult(page), type).toHaveText(mass);
      }
    });
  }

  test('every material', async ({ page }) => {
    await openGate(page);
    await choose(page, 'Part Type:', 'SHS 20x20x2.6');
    await cardBox(page, 'catalogue', 'Length:').fill(length);
    await cardBox(page, 'catalogue', 'Quantity:').fill(qty);
    for (const [material, mass] of materialMasses) {
      await choose(page, 'Material:', material);
      // Neighbouring materials in the table have different masses, so a result left over from the
      // previous choice cannot pass for the new one.
      await expect(catalogueResult(page), material).toHaveText(mass);
    }
  });

  test('the selects offer the catalogue in order', async ({ page }) => {
    await openGate(page);
    for (const [label, list] of [
      ['Part Type:', steelMasses],
      ['Material:', materialMasses],
    ] as const) {
      // The radio locator below is not tied to one select, so the popover of the first must be
      // gone before the second is opened.
      await page.locator(`ion-select[label="${label}"]`).click();
      await expect(page.locator('ion-select-popover ion-radio')).toHaveText(
        list.map(([name]) => name),
      );
      // Escape closes the popover once it has finished opening; under load the
      // first press can come while it still slides in.
      await expect(async () => {
        await page.keyboard.press('Escape');
        // The short timeout makes a lost key press fail quickly, so that toPass can press Escape
        // again.
        await expect(page.locator('ion-select-popover')).toHaveCount(0, { timeout: 1000 });
      }).toPass();
    }
  });
});
