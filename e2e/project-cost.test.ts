/*
 * Checks the project cost screen from seeded projects to shown tables and back to the stored
 * record. A part belongs to a panel, post or baluster group, and its line costs price × quantity ×
 * the project's count of that piece; extra costs are price × quantity and are not multiplied. The
 * small helpers find elements on the top screen and read whole tables as text, so a test can
 * compare all rows at once. Those readers take a snapshot, which is why tests wrap them in
 * expect.poll. The store keeps the sum for one piece, never the project's line total.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { alertDialog, boxIn, tapAlertButton, topScreen } from './support/app';
import {
  goBack,
  openProject,
  openProjects,
  storedProject,
  storedProjects,
  storedSection,
  type StoredProject,
} from './support/projects';
import { seedStore } from './support/store';

/** 5 panels, 6 posts, 44 bars. */
const EXAMPLE_SECTIONS = [storedSection('A', 2, 10, 3), storedSection('B', 3, 8, 3, 'post')];

/**
 * Seeds the store with this one project before the app opens the list, then walks to the cost
 * screen as a user would. Tests can therefore read their project back as the first stored entry.
 */
async function openCost(page: Page, project: StoredProject) {
  await seedStore(page, { projects: { text: JSON.stringify([project]) } });
  await openProjects(page);
  await openProject(page, project.title);
  await topScreen(page).getByRole('button', { name: 'Estimate Cost of Project' }).click();
  await expect(page).toHaveURL(/\/project-cost$/);
  await expect(page.locator('app-project-cost')).toBeVisible();
}

/**
 * Ionic keeps earlier pages in the document beneath the current one, so lookups start from
 * topScreen.
 */
const tab = (page: Page, label: string) =>
  topScreen(page).locator('ion-segment-button', { hasText: label });
/**
 * The "(quantity: " part is needed: hasText matches substrings without regard to case, and the
 * panel group contains the words "without post and baluster", so a bare "Post" or "Baluster" would
 * match that card too.
 */
const group = (page: Page, header: 'Panel' | 'Post' | 'Baluster') =>
  topScreen(page).locator('ion-card.part-group', { hasText: `${header} (quantity: ` });
const partRows = (card: Locator) => card.locator('ion-card.part-list ion-item');
const addCostButton = (page: Page) => topScreen(page).getByRole('button', { name: 'Add Cost' });

/** The cells of a table's body rows, as shown. */
function cells(page: Page, table: 'parts' | 'extra'): Promise<string[][]> {
  // Reads the rows in one call inside the page, so they belong to the same moment. An empty body
  // gives [], and cells that hold no text come back as ''.
  return topScreen(page)
    .locator(`table.${table} tbody`)
    .evaluate((body) =>
      Array.from(body.querySelectorAll('tr'), (tr) =>
        Array.from(tr.querySelectorAll('td'), (td) => td.textContent!.trim()),
      ),
    );
}

/** Each part row's lines: name, price, quantity. */
function partTexts(card: Locator): Promise<string[][]> {
  // evaluateAll doesn't wait for rows to appear: with none it returns [] at once, so a caller
  // expecting rows has to poll.
  return partRows(card).evaluateAll((rows) =>
    rows.map((row) =>
      Array.from(row.querySelectorAll('h3, p'), (line) => line.textContent!.trim()),
    ),
  );
}

/**
 * Works inside one group's card, because the three groups use the same labels and button names.
 * Quantities are those for a single piece, such as 4 per panel.
 */
async function addPart(card: Locator, name: string, price: string, quantity: string) {
  await card.getByRole('button', { name: 'Add New Part' }).click();
  await boxIn(card, 'Part Name:').fill(name);
  await boxIn(card, 'Part Price:').fill(price);
  await boxIn(card, 'Part Quantity:').fill(quantity);
  await card.getByRole('button', { name: 'Save', exact: true }).click();
  // The button is away while the editor is open, so its return shows that the editor has closed.
  // It says nothing about whether the part was accepted; dropped parts end here too.
  await expect(card.getByRole('button', { name: 'Add New Part' })).toBeVisible();
}

/**
 * Fills the dialog by position: name, price, quantity. Placeholders can't be used to find the
 * inputs, since the edit dialog shows none.
 */
async function fillCost(page: Page, name: string, price: string, quantity: string) {
  const inputs = alertDialog(page).locator('input');
  await inputs.nth(0).fill(name);
  await inputs.nth(1).fill(price);
  await inputs.nth(2).fill(quantity);
  await tapAlertButton(page, 'Save');
}

test.describe('Project cost screen', () => {
  test('prices the example project: part lines, parts total, an extra cost and the project total', async ({
    page,
  }) => {
    await openCost(page, storedProject('Gate', { sections: EXAMPLE_SECTIONS }));
    await expect(topScreen(page).locator('ion-title', { hasText: 'Gate' })).toBeVisible();
    await expect(tab(page, 'Project Page')).toHaveClass(/segment-button-checked/);
    await expect(addCostButton(page)).toHaveCount(0);
    await expect.poll(() => cells(page, 'parts')).toEqual([]);
    await expect(topScreen(page).getByTestId('project-total')).toHaveText('0.00');

    await tab(page, 'Panel Settings').click();
    await expect(addCostButton(page)).toHaveCount(0);
    // Section A has 2 panels with 10 bars and B has 3 with 8, so 2 + 3 = 5 panels and 20 + 24 = 44
    // balusters; the posts are 3 + 3 = 6.
    await expect(topScreen(page).locator('ion-card.part-group > ion-card-header')).toHaveText([
      'Panel (quantity: 5)',
      'Post (quantity: 6)',
      'Baluster (quantity: 44)',
    ]);
    await expect(topScreen(page).locator('ion-card.part-list > ion-card-header')).toHaveText([
      'Panel Part List (without post and baluster)',
      'Post Parts',
      'Baluster Part List',
    ]);
    for (const picture of ['a-p', 'post_n', 'baluster']) {
      await expect(
        topScreen(page).locator(`img[src="assets/images/${picture}.png"]`),
      ).toBeVisible();
    }
    await addPart(group(page, 'Panel'), 'Frame', '10', '4');
    await addPart(group(page, 'Post'), 'Cap', '20', '1');
    await addPart(group(page, 'Baluster'), 'Bar', '1.5', '2');
    await expect
      .poll(() => partTexts(group(page, 'Panel')))
      .toEqual([['Frame', '10 (price)', '4 (quantity)']]);
    await expect(
      boxIn(group(page, 'Post'), 'Part Quantity:'),
      'the editor closed after saving',
    ).toHaveCount(0);

    await tab(page, 'Project Page').click();
    // Bar: 2 × 44 = 88 pieces at 1.5 is 132. Cap: 1 × 6 at 20 is 120. Frame: 4 × 5 = 20 at 10 is
    // 200. Together 452. The rows come baluster, post, panel, although the parts were added the
    // other way round.
    await expect
      .poll(() => cells(page, 'parts'))
      .toEqual([
        ['Bar', '88', '132.00'],
        ['Cap', '6', '120.00'],
        ['Frame', '20', '200.00'],
      ]);
    await expect(topScreen(page).getByTestId('parts-total')).toHaveText('452.00');
    await expect(topScreen(page).getByTestId('project-total')).toHaveText('452.00');

    await tab(page, 'Extra Cost').click();
    await addCostButton(page).click();
    await expect(alertDialog(page).locator('.alert-title')).toHaveText('Add Item');
    // The panel count is shown for information. The saved cost below is 25 × 2 = 50, not
    // multiplied by the 5 panels.
    await expect(alertDialog(page).locator('.alert-message')).toHaveText('Panels quantity: 5');
    const inputs = alertDialog(page).locator('input');
    for (const [i, placeholder] of ['Name', 'Price', 'Quantity'].entries()) {
      await expect(inputs.nth(i)).toHaveAttribute('placeholder', placeholder);
    }
    await expect(inputs.nth(1)).toHaveAttribute('inputmode', 'decimal');
    await expect(alertDialog(page).locator('button')).toHaveText(['Cancel', 'Save']);
    await fillCost(page, 'Delivery', '25', '2');
    await expect
      .poll(() => cells(page, 'extra'))
      .toEqual([['Delivery', '25', '2', '50.00', '', '']]);
    await expect(topScreen(page).getByTestId('extra-total')).toHaveText('50.00');

    await tab(page, 'Project Page').click();
    // 452 for the parts plus 50 for the delivery; the parts total beside it must not move.
    await expect(topScreen(page).getByTestId('project-total')).toHaveText('502.00');
    await expect(topScreen(page).getByTestId('parts-total')).toHaveText('452.00');

    // A project read from the store and changed here is written like any other.
    await expect
      .poll(async () => {
        const [p] = (await storedProjects(page))!;
        // Prices and quantities are kept as the typed text, sums as numbers. Frame's sum is 10 × 4
        // = 40, for one panel; the five panels come in when the screen works out the line.
        return [p!.panel, p!.post, p!.baluster, p!.extraCosts];
      })
      .toEqual([
        [{ name: 'Frame', price: '10', quantity: '4', sum: 40 }],
        [{ name: 'Cap', price: '20', quantity: '1', sum: 20 }],
        [{ name: 'Bar', price: '1.5', quantity: '2', sum: 3 }],
        [{ name: 'Delivery', price: '25', quantity: '2', sum: 50 }],
      ]);

    // Leaves through each screen down to home and opens the project again, to show that the total
    // is rebuilt from what was kept and not left over in the open screen.
    await goBack(page, /\/project$/);
    await goBack(page, /\/project-list$/);
    await goBack(page, /\/home$/);
    await openProjects(page);
    await openProject(page, 'Gate');
    await topScreen(page).getByRole('button', { name: 'Estimate Cost of Project' }).click();
    await expect(topScreen(page).getByTestId('project-total')).toHaveText('502.00');
  });

  test('a part without a name or a sum is dropped without a word; Cancel changes nothing', async ({
    page,
  }) => {
    await openCost(page, storedProject('Gate', { sections: EXAMPLE_SECTIONS }));
    await tab(page, 'Panel Settings').click();
    const panel = group(page, 'Panel');
    // Each row fails in its own way: a price of 0 makes the sum 0, the name is empty, an empty
    // quantity gives no sum, and "ten" is not a number.
    for (const [name, price, quantity] of [
      ['Frame', '0', '4'],
      ['', '10', '4'],
      ['Frame', '10', ''],
      ['Frame', 'ten', '4'],
    ]) {
      await addPart(panel, name!, price!, quantity!);
      // The editor closes even though nothing was added, and no message is expected.
      await expect(boxIn(panel, 'Part Name:')).toHaveCount(0);
      await expect(partRows(panel)).toHaveCount(0);
    }
    await panel.getByRole('button', { name: 'Add New Part' }).click();
    await boxIn(panel, 'Part Name:').fill('Frame');
    await panel.getByRole('button', { name: 'Cancel' }).click();
    await expect(boxIn(panel, 'Part Name:')).toHaveCount(0);
    await expect(partRows(panel)).toHaveCount(0);
    // The list on the screen and the stored one must both still be empty after the four dropped
    // parts and the cancelled one.
    expect((await storedProjects(page))![0]!.panel).toEqual([]);
  });

  test('editing a part: the new price shows on "Project Page"; a price of letters is stored as typed', async ({
    page,
  }) => {
    await openCost(
      page,
      storedProject('Gate', {
        sections: EXAMPLE_SECTIONS,
        panel: [{ name: 'Frame', price: '10', quantity: '4', sum: 40 }],
        post: [
          { name: 'Cap', price: '20', quantity: '1', sum: 20 },
          { name: 'Cap', price: '20', quantity: '1', sum: 20 },
        ],
        extraCosts: [{ name: 'Van', price: '30', quantity: '1', sum: 30 }],
      }),
    );
    // Frame 10 × 4 × 5 = 200, two Caps at 20 × 6 = 120 each, and 30 for the van: 470.
    await expect(topScreen(page).getByTestId('project-total')).toHaveText('470.00');
    await tab(page, 'Panel Settings').click();
    const panel = group(page, 'Panel');

    await panel.getByRole('button', { name: 'Edit part' }).click();
    // While a part is being edited its group offers no second editor, so a single Save button is
    // left to press.
    await expect(panel.getByRole('button', { name: 'Add New Part' })).toHaveCount(0);
    await expect(panel.getByRole('button', { name: 'Save', exact: true })).toHaveCount(1);
    await expect(boxIn(panel, 'Part Name:')).toHaveValue('Frame');
    await expect(boxIn(panel, 'Part Price:')).toHaveValue('10');
    await expect(boxIn(panel, 'Part Quantity:')).toHaveValue('4');
    await boxIn(panel, 'Part Price:').fill('12');
    await panel.getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(() => partTexts(panel)).toEqual([['Frame', '12 (price)', '4 (quantity)']]);

    await tab(page, 'Project Page').click();
    // Frame is now 12 × 4 × 5 = 240. The two equal Caps stay on separate lines and are not merged
    // into one of 12 pieces, so the parts come to 480 and the project to 510.
    await expect
      .poll(() => cells(page, 'parts'))
      .toEqual([
        ['Cap', '6', '120.00'],
        ['Cap', '6', '120.00'],
        ['Frame', '20', '240.00'],
      ]);
    await expect(topScreen(page).getByTestId('parts-total')).toHaveText('480.00');
    await expect(topScreen(page).getByTestId('project-total')).toHaveText('510.00');

    // One of two equal parts goes; the other stays.
    await tab(page, 'Panel Settings').click();
    await partRows(group(page, 'Post'))
      .first()
      .getByRole('button', { name: 'Delete part' })
      .click();
    // Removing by equal content would have taken both rows; one must be left.
    await expect(partRows(group(page, 'Post'))).toHaveCount(1);

    await panel.getByRole('button', { name: 'Edit part' }).click();
    // Unlike a new part, an edited one is kept when its price is not a number.
    await boxIn(panel, 'Part Price:').fill('abc');
    await panel.getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(() => partTexts(panel)).toEqual([['Frame', 'abc (price)', '4 (quantity)']]);
    await tab(page, 'Project Page').click();
    // One part without a number makes both totals a dash, although the Cap and the van still have
    // known costs.
    await expect(topScreen(page).getByTestId('parts-total')).toHaveText('—');
    await expect(topScreen(page).getByTestId('project-total')).toHaveText('—');
    // The sum is NaN in the running app, which JSON can't express and writes as null. The price
    // keeps the typed letters.
    await expect
      .poll(async () => (await storedProjects(page))![0]!.panel)
      .toEqual([{ name: 'Frame', price: 'abc', quantity: '4', sum: null }]);

    // Read back from the store, that part counts 0.
    await goBack(page, /\/project$/);
    await goBack(page, /\/project-list$/);
    await goBack(page, /\/home$/);
    await openProjects(page);
    await openProject(page, 'Gate');
    await topScreen(page).getByRole('button', { name: 'Estimate Cost of Project' }).click();
    await expect
      .poll(() => cells(page, 'parts'))
      .toEqual([
        ['Cap', '6', '120.00'],
        ['Frame', '20', '0.00'],
      ]);
    // One Cap line of 120, Frame counted as 0, and the van's 30. The dash is gone because the null
    // sum is taken as 0 after reading.
    await expect(topScreen(page).getByTestId('project-total')).toHaveText('150.00');
  });

  test('extra costs: an empty one, an edit to twelve thousand, a removal; "Add Cost" only on its tab', async ({
    page,
  }) => {
    await openCost(page, storedProject('Gate', { sections: EXAMPLE_SECTIONS }));
    await tab(page, 'Extra Cost').click();
    await expect(addCostButton(page)).toBeVisible();

    await addCostButton(page).click();
    await tapAlertButton(page, 'Cancel');
    await expect.poll(() => cells(page, 'extra')).toEqual([]);

    await addCostButton(page).click();
    await tapAlertButton(page, 'Save');
    // An extra cost saved blank is kept as a row with a cost of 0.00, whereas a part without a
    // name or sum is dropped.
    await expect.poll(() => cells(page, 'extra')).toEqual([['', '', '', '0.00', '', '']]);

    await topScreen(page).getByRole('button', { name: 'Edit cost' }).click();
    await expect(alertDialog(page).locator('.alert-title')).toHaveText('Edit Item');
    await expect(alertDialog(page).locator('.alert-message')).toHaveText('Panels quantity: 5');
    // Counts inputs whose placeholder is present and not empty. The cost being edited is blank, so
    // its boxes are empty and show no hints either.
    await expect(alertDialog(page).locator('input[placeholder]:not([placeholder=""])')).toHaveCount(
      0,
    );
    await fillCost(page, 'Glass', '6000', '2');
    // The thousands separator belongs to the computed cost; the price column repeats the typed
    // 6000 as it is.
    await expect
      .poll(() => cells(page, 'extra'))
      .toEqual([['Glass', '6000', '2', '12,000.00', '', '']]);
    await expect(topScreen(page).getByTestId('extra-total')).toHaveText('12,000.00');

    await topScreen(page).getByRole('button', { name: 'Edit cost' }).click();
    // The dialog must offer the saved values as plain text, without separators, so they can be
    // saved back unchanged.
    await expect(alertDialog(page).locator('input').nth(0)).toHaveValue('Glass');
    await expect(alertDialog(page).locator('input').nth(1)).toHaveValue('6000');
    await expect(alertDialog(page).locator('input').nth(2)).toHaveValue('2');
    await tapAlertButton(page, 'Cancel');

    await addCostButton(page).click();
    await fillCost(page, 'Van', '25', '2');
    // The first row is Glass, so Van must remain, and the extra total drops from 12,050 to 50.
    await topScreen(page).getByRole('button', { name: 'Delete cost' }).first().click();
    await expect.poll(() => cells(page, 'extra')).toEqual([['Van', '25', '2', '50.00', '', '']]);
    await expect(topScreen(page).getByTestId('extra-total')).toHaveText('50.00');
    await expect
      .poll(async () => (await storedProjects(page))![0]!.extraCosts)
      .toEqual([{ name: 'Van', price: '25', quantity: '2', sum: 50 }]);

    await tab(page, 'Panel Settings').click();
    await expect(addCostButton(page)).toHaveCount(0);
    await tab(page, 'Project Page').click();
    await expect(addCostButton(page)).toHaveCount(0);
    // No parts were added in this test, so the project total is the extra cost alone.
    await expect(topScreen(page).getByTestId('project-total')).toHaveText('50.00');
  });

  test('extra costs stored as numbers, edited and saved untouched, keep their values', async ({
    page,
  }) => {
    const stored = [
      { name: 'Glass', price: 6000, quantity: 2, sum: 12000 },
      // An untouched 0 must not come back from the dialog as an empty text.
      { name: 'Sample', price: 0, quantity: 3, sum: 0 },
    ];
    await openCost(page, storedProject('Gate', { extraCosts: stored }));
    await tab(page, 'Extra Cost').click();
    // Saves both rows without touching an input, which is where a falsy 0 could be mistaken for a
    // missing value.
    for (const row of [0, 1]) {
      await topScreen(page).getByRole('button', { name: 'Edit cost' }).nth(row).click();
      await expect(alertDialog(page).locator('input').nth(1)).toHaveValue(
        String(stored[row]!.price),
      );
      await tapAlertButton(page, 'Save');
    }
    await expect
      .poll(() => cells(page, 'extra'))
      .toEqual([
        ['Glass', '6000', '2', '12,000.00', '', ''],
        ['Sample', '0', '3', '0.00', '', ''],
      ]);
    // Passing through the dialog turns price and quantity from numbers into text, 0 into '0',
    // while the sums stay numbers.
    await expect
      .poll(async () => (await storedProjects(page))![0]!.extraCosts)
      .toEqual([
        { name: 'Glass', price: '6000', quantity: '2', sum: 12000 },
        { name: 'Sample', price: '0', quantity: '3', sum: 0 },
      ]);
  });

  test('a project without sections: counts 0, every line 0, the total is the extra cost', async ({
    page,
  }) => {
    await openCost(
      page,
      storedProject('Empty', {
        panel: [{ name: 'Frame', price: '10', quantity: '4', sum: 40 }],
        baluster: [{ name: 'Bar', price: '1.5', quantity: '2', sum: 3 }],
        extraCosts: [{ name: 'Van', price: '25', quantity: '2', sum: 50 }],
      }),
    );
    // Parts stay listed when there is nothing to multiply them by: Frame is 4 × 0 = 0 pieces and
    // costs 0.00. The stored sum of 40 must not leak into the line.
    await expect
      .poll(() => cells(page, 'parts'))
      .toEqual([
        ['Bar', '0', '0.00'],
        ['Frame', '0', '0.00'],
      ]);
    await expect(topScreen(page).getByTestId('parts-total')).toHaveText('0.00');
    await expect(topScreen(page).getByTestId('project-total')).toHaveText('50.00');
    await tab(page, 'Panel Settings').click();
    await expect(topScreen(page).locator('ion-card.part-group > ion-card-header')).toHaveText([
      'Panel (quantity: 0)',
      'Post (quantity: 0)',
      'Baluster (quantity: 0)',
    ]);
  });

  test('the first tab shows the extra costs on their own line, between parts and project total', async ({
    page,
  }) => {
    await openCost(
      page,
      storedProject('Gate', {
        sections: EXAMPLE_SECTIONS,
        panel: [{ name: 'Frame', price: '10', quantity: '4', sum: 40 }],
        extraCosts: [
          { name: 'Delivery', price: '25', quantity: '2', sum: 50 },
          { name: 'Glass', price: '6000', quantity: '2', sum: 12000 },
        ],
      }),
    );
    const rows = topScreen(page).locator('.total-row');
    // Label and value may be separated by whitespace, hence \s*, and the anchors keep other text
    // out of a row. Parts are 10 × 4 × 5 = 200, extras 50 + 12,000 = 12,050, the project 12,250.
    // The array also fixes the order of the three rows.
    await expect(rows).toHaveText([
      /^Parts Total Cost:\s*200\.00$/,
      /^Total Extra Cost:\s*12,050\.00$/,
      /^Project Total Cost:\s*12,250\.00$/,
    ]);

    // It follows a change made on the extra-cost tab.
    await tab(page, 'Extra Cost').click();
    // The last row is Glass with its 12,000, so 50 of extra cost remains and the project total
    // becomes 200 + 50 = 250.
    await topScreen(page).getByRole('button', { name: 'Delete cost' }).last().click();
    await tab(page, 'Project Page').click();
    await expect(topScreen(page).getByTestId('main-extra-total')).toHaveText('50.00');
    await expect(topScreen(page).getByTestId('project-total')).toHaveText('250.00');
  });
});
