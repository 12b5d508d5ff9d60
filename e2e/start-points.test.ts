/*
 * Seeds a 60-row panel, types over its length without pauses and compares the rows on screen with
 * those drawn after a reload. The bar number then shrinks and grows the same list, so the later
 * steps build on the page the earlier ones left.
 */
import { test, expect } from './support/fixtures';
import { box, openFromHome, startRows } from './support/app';
import { seedStore } from './support/store';

test.describe('Start Points card', () => {
  test('a long card typed into quickly ends with every row for the last key press, as a reload draws it', async ({
    page,
  }) => {
    await seedStore(page, {
      panelData: { record: { length: 5000, barDiameter: 12, barNumber: 60, gap: 0 } },
    });
    await openFromHome(page, 'Simple Panel');
    await expect(startRows(page)).toHaveCount(60);
    const first = await startRows(page).allTextContents();

    // Key presses one after another, each changing every point, then the bar number cut down.
    const length = box(page, 'Length:');
    // With the caret at the end, the box goes from 5000 to 50001, back to 5000, then to 50007.
    await length.press('End');
    await length.pressSequentially('1', { delay: 0 });
    await length.press('Backspace');
    await length.pressSequentially('7', { delay: 0 });
    await expect(startRows(page).last()).not.toHaveText(first.at(-1)!);
    await expect(startRows(page).first()).not.toHaveText(first[0]!);
    // The checks above could already pass on rows drawn for 50001, so the snapshot waits for later
    // updates.
    await page.waitForTimeout(300);
    const typed = await startRows(page).allTextContents();

    await page.reload();
    await expect(startRows(page)).toHaveCount(60);
    await expect(startRows(page)).toHaveText(typed);
    expect(typed.slice(20)).not.toEqual(first.slice(20));

    const bars = box(page, 'Bar Number:');
    await bars.fill('18');
    await expect(startRows(page)).toHaveCount(18);
    await bars.fill('25');
    await expect(startRows(page)).toHaveCount(25);
    // A row that came back must carry a value after its label.
    await expect(startRows(page).last()).toHaveText(/^Start 25: \S/);
  });
});
