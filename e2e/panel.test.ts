/*
 * Drives the panel screen in a browser: three boxes go in, and the gap, the start points and the
 * stored panelData record are checked against hand-worked numbers. The gap is (length − bars ×
 * diameter) / (bars + 1), and a start point is the rounded centre of a bar, half a diameter past
 * its gap. The first group covers results, saving, restoring and failing writes. The other two
 * follow the browser history through the header control, browser back and the device's button. A
 * write lands some time after the input that caused it, so checks that depend on one poll the
 * store.
 */
import { test, expect } from './support/fixtures';
import { backControl, box, failWrites, openFromHome, typeInto } from './support/app';
import { readRaw, readRecord, seedStore } from './support/store';
import type { Page } from '@playwright/test';

const gap = (page: Page) => page.getByTestId('gap');
const startRows = (page: Page) => page.locator('.start-points li');

/**
 * Fills the boxes in a fixed order, so on a fresh screen the bar number is the value that
 * completes the input. The last argument goes to typeInto unchanged; tests that don't name it get
 * 'fill'.
 */
async function enterPanel(
  page: Page,
  length: string,
  diameter: string,
  bars: string,
  how: 'fill' | 'keys' = 'fill',
) {
  await typeInto(page, 'Length:', length, how);
  await typeInto(page, 'Bar Diameter:', diameter, how);
  await typeInto(page, 'Bar Number:', bars, how);
}

test.describe('Simple Panel', () => {
  test('first opening on an empty store: empty boxes, gap 0, no card, drawing shown', async ({
    page,
  }) => {
    await openFromHome(page, 'Simple Panel');
    await expect(page).toHaveURL(/\/panel$/);
    await expect(page.locator('ion-title', { hasText: 'Panel' })).toBeVisible();
    for (const label of ['Length:', 'Bar Diameter:', 'Bar Number:']) {
      await expect(box(page, label)).toHaveValue('');
      // A digit keypad with a decimal point on phones.
      await expect(box(page, label)).toHaveAttribute('inputmode', 'decimal');
    }
    await expect(page.getByText('Gap between bars:')).toBeVisible();
    await expect(gap(page)).toHaveText('0');
    await expect(page.getByText('Start Points', { exact: true })).toHaveCount(0);
    await expect(page.locator('img[src="assets/images/P.png"]')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hide Panel', exact: true })).toBeVisible();
    // Opening the screen must not create a record by itself, or an untouched screen would later
    // look like a saved one.
    expect(await readRaw(page, 'panelData')).toBeNull();
  });

  for (const how of ['fill', 'keys'] as const) {
    test(`computes gap and start points as the boxes change (${how})`, async ({ page }) => {
      await openFromHome(page, 'Simple Panel');
      await enterPanel(page, '1000', '12', '10', how);
      // (1000 − 10 × 12) / 11 = 80. The first centre is 80 + 6 = 86 and each next one is 80 + 12 =
      // 92 further, so the tenth is at 914, again 86 from the far end.
      await expect(gap(page)).toHaveText('80');
      await expect(startRows(page)).toHaveText(
        [86, 178, 270, 362, 454, 546, 638, 730, 822, 914].map((v, i) => `Start ${i + 1}: ${v}`),
      );
      // The write comes after the results are drawn, so wait for the key to exist before parsing
      // it.
      await expect.poll(() => readRaw(page, 'panelData')).not.toBeNull();
      const record = await readRecord(page, 'panelData');
      expect(record).toEqual({ length: '1000', barDiameter: '12', barNumber: '10', gap: 80 });
      // toEqual ignores the order of keys, so the stored order is checked on its own.
      expect(Object.keys(record!)).toEqual(['length', 'barDiameter', 'barNumber', 'gap']);

      // The walk uses the unrounded gap 89.333…
      await typeInto(page, 'Length:', '900', how);
      await typeInto(page, 'Bar Number:', '8', how);
      // (900 − 96) / 9 = 89.333, shown with one decimal. The eighth centre is 95.333 + 7 × 101.333
      // = 804.67, so 805; walking with the shown 89.3 would end at 804.4 and give 804.
      await expect(gap(page)).toHaveText('89.3');
      await expect(startRows(page)).toHaveText(
        [95, 197, 298, 399, 501, 602, 703, 805].map((v, i) => `Start ${i + 1}: ${v}`),
      );
    });
  }

  test('a decimal bar diameter can be typed key by key', async ({ page }) => {
    await openFromHome(page, 'Simple Panel');
    await enterPanel(page, '1000', '12.5', '10', 'keys');
    await expect(box(page, 'Bar Diameter:')).toHaveValue('12.5');
    // (1000 - 125) / 11 = 79.545…
    await expect(gap(page)).toHaveText('79.5');
    // 79.545 + 6.25 = 85.795, which rounds to 86.
    await expect(startRows(page).first()).toHaveText('Start 1: 86');
  });

  test('too many bars: the gap is empty and the card still lists every bar', async ({ page }) => {
    await openFromHome(page, 'Simple Panel');
    await enterPanel(page, '300', '12', '30');
    // 30 bars of 12 need 360 of the 300 there are, so the gap would be −60 / 31 = −1.94 and the
    // field stays blank. The centres are still worked out from that negative gap: −1.94 + 6 =
    // 4.06, hence the 4 of the first row.
    await expect(gap(page)).toHaveText('');
    await expect(startRows(page)).toHaveCount(30);
    await expect(startRows(page).first()).toHaveText('Start 1: 4');
    // The record is saved without a gap key; toEqual would also refuse a gap stored as null.
    expect(await readRecord(page, 'panelData')).toEqual({
      length: '300',
      barDiameter: '12',
      barNumber: '30',
    });
  });

  test('100 bars or more: the gap is shown and the card lists its first row only', async ({
    page,
  }) => {
    await openFromHome(page, 'Simple Panel');
    await enterPanel(page, '5000', '12', '100');
    // (5000 − 1200) / 101 = 37.62, and 37.62 + 6 = 43.62 gives the 44. Matching against an array
    // of one also proves there is no second row.
    await expect(gap(page)).toHaveText('37.6');
    await expect(startRows(page)).toHaveText(['Start 1: 44']);
  });

  test('a failing guard hides the card, keeps the gap and writes nothing', async ({ page }) => {
    await openFromHome(page, 'Simple Panel');
    await enterPanel(page, '1000', '12', '10');
    await expect(gap(page)).toHaveText('80');
    await expect.poll(() => readRaw(page, 'panelData')).not.toBeNull();
    // Keep the raw text, not the parsed record, so that any rewrite with different content shows
    // up in the comparison at the end.
    const saved = await readRaw(page, 'panelData');

    // '0x10' is here because JavaScript's Number() reads it as 16; the screen has to refuse it
    // like the letters.
    for (const value of ['', '0', '-3', 'abc', '0x10']) {
      await typeInto(page, 'Bar Number:', value);
      await expect(page.getByText('Start Points', { exact: true })).toHaveCount(0);
      // This 80 is the result of the last good input, left standing while the card is gone.
      await expect(gap(page)).toHaveText('80');
    }
    expect(await readRaw(page, 'panelData')).toBe(saved);
  });

  test('reopening shows the saved values and results, after back and after a reload', async ({
    page,
  }) => {
    await openFromHome(page, 'Simple Panel');
    await enterPanel(page, '1000', '12', '10');
    await expect(gap(page)).toHaveText('80');

    await backControl(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await openFromHome(page, 'Simple Panel');
    await expect(box(page, 'Length:')).toHaveValue('1000');
    await expect(box(page, 'Bar Diameter:')).toHaveValue('12');
    await expect(box(page, 'Bar Number:')).toHaveValue('10');
    await expect(gap(page)).toHaveText('80');
    await expect(startRows(page)).toHaveCount(10);
    await expect(startRows(page).last()).toHaveText('Start 10: 914');

    // The restored values are numbers and are saved again as numbers.
    await expect.poll(async () => (await readRecord(page, 'panelData'))?.['length']).toBe(1000);

    // The address is still the panel's, so after the reload the screen has to fill itself from the
    // store, this time from a record that holds numbers.
    await page.reload();
    await expect(box(page, 'Length:')).toHaveValue('1000');
    await expect(startRows(page)).toHaveCount(10);
  });

  test('a record with a missing field restores the rest and shows no result', async ({ page }) => {
    await seedStore(page, { panelData: { record: { length: '900', barNumber: '8' } } });
    await openFromHome(page, 'Simple Panel');
    await expect(box(page, 'Length:')).toHaveValue('900');
    await expect(box(page, 'Bar Number:')).toHaveValue('8');
    await expect(box(page, 'Bar Diameter:')).toHaveValue('');
    await expect(gap(page)).toHaveText('0');
    await expect(page.getByText('Start Points', { exact: true })).toHaveCount(0);
    // The restored length and bar number must take part in the calculation without being typed
    // again: (900 − 8 × 12) / 9 = 89.3.
    await typeInto(page, 'Bar Diameter:', '12');
    await expect(gap(page)).toHaveText('89.3');
  });

  test('an unreadable record is kept under a backup key and the screen works', async ({ page }) => {
    // The text is not valid JSON, so no field can be restored from it.
    await seedStore(page, { panelData: { raw: 'not a record {' } });
    await openFromHome(page, 'Simple Panel');
    await expect(box(page, 'Length:')).toHaveValue('');
    await expect.poll(() => readRaw(page, 'panelData.unreadable')).toBe('not a record {');
    await enterPanel(page, '1000', '12', '10');
    await expect(gap(page)).toHaveText('80');
    await expect.poll(async () => (await readRecord(page, 'panelData'))?.['gap']).toBe(80);
    // Checked again after a good record was saved, since that save must not replace or remove the
    // backup.
    expect(await readRaw(page, 'panelData.unreadable')).toBe('not a record {');
  });

  test('a failed save is reported, the screen keeps working, and the next save lands', async ({
    page,
  }) => {
    await openFromHome(page, 'Simple Panel');
    // Wait until the screen is up before writes begin to fail, so that the failure meets the saves
    // made by typing and not the opening.
    await expect(box(page, 'Length:')).toBeVisible();
    await failWrites(page, true);
    await enterPanel(page, '1000', '12', '10');
    await expect(page.locator('ion-toast')).toContainText('Could not save');
    await expect(gap(page)).toHaveText('80');
    await expect(startRows(page)).toHaveCount(10);
    expect(await readRaw(page, 'panelData')).toBeNull();

    await failWrites(page, false);
    await typeInto(page, 'Bar Number:', '8');
    // (1000 − 96) / 9 = 100.44. The save that now lands carries all the values, including the
    // length and diameter whose own saves failed, and the gap as rounded for display.
    await expect(gap(page)).toHaveText('100.4');
    await expect
      .poll(() => readRecord(page, 'panelData'))
      .toEqual({ length: '1000', barDiameter: '12', barNumber: '8', gap: 100.4 });
  });

  test('the drawing toggle hides and shows the drawing', async ({ page }) => {
    await openFromHome(page, 'Simple Panel');
    const drawing = page.locator('img[src="assets/images/P.png"]');
    await page.getByRole('button', { name: 'Hide Panel' }).click();
    // A count of 0 means the image has left the page, which is stricter than being invisible.
    await expect(drawing).toHaveCount(0);
    await page.getByRole('button', { name: 'Show Panel' }).click();
    await expect(drawing).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hide Panel', exact: true })).toBeVisible();
  });
});

test.describe('Navigation', () => {
  test('back returns to the home menu as it was left, and browser back does not reopen the panel', async ({
    page,
  }) => {
    await page.goto('/');
    const content = page.locator('app-home ion-content');
    await expect(page.getByText('Simple Panel')).toBeVisible();
    await content.evaluate(
      (el: HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> }) =>
        el.scrollToPoint(0, 60),
    );
    // Scroll positions can be fractional, so round them before the exact comparison below.
    const scrollTop = () =>
      content.evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) =>
        Math.round((await el.getScrollElement()).scrollTop),
      );
    await openFromHome(page, 'Simple Panel');
    await expect(box(page, 'Length:')).toBeVisible();
    // Read with the panel already open, because the click on the menu entry may itself scroll the
    // list. This works since the home page stays in the document under the panel.
    const left = await scrollTop();
    // At position 0 the comparison after going back would pass even if the scroll position were
    // lost.
    expect(left).toBeGreaterThan(0);
    await backControl(page).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await scrollTop()).toBe(left);

    // The header back went back through the history: nothing new was pushed.
    await page.goBack();
    // Had the header control pushed a new /home entry, the entry before it would be the panel.
    await expect(page).not.toHaveURL(/\/panel$/);
  });

  test('browser back pops the panel; forward opens it again', async ({ page }) => {
    await openFromHome(page, 'Simple Panel');
    await typeInto(page, 'Length:', '1000');
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Rings Panel')).toBeVisible();
    // The popped screen is gone, not kept hidden.
    await expect(page.locator('app-calculator-screen')).toHaveCount(0);
    await page.goForward();
    await expect(page).toHaveURL(/\/panel$/);
    await expect(page.locator('app-calculator-screen')).toHaveCount(1);
    await expect(box(page, 'Length:')).toBeVisible();
  });

  test('a screen opened by its address goes back to the home menu', async ({ page }) => {
    // No home entry precedes the panel in the history here, so the header control can't rely on
    // stepping back.
    await page.goto('/panel');
    await expect(box(page, 'Length:')).toBeVisible();
    await backControl(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Simple Panel')).toBeVisible();
  });
});

test.describe('Android back button', () => {
  // An init script runs before the page's own scripts on each load, so the setting is in place
  // when Ionic starts and reads it.
  test.beforeEach(async ({ page }) => {
    // Ionic listens to the device's back button in a browser only when told to.
    await page.addInitScript(() => {
      (window as unknown as { Ionic: unknown }).Ionic = { config: { hardwareBackButton: true } };
    });
  });

  test('pops the screen through the history, and does nothing more at the root', async ({
    page,
  }) => {
    await openFromHome(page, 'Simple Panel');
    await expect(box(page, 'Length:')).toBeVisible();
    // Ionic takes the device's button from a 'backbutton' event on the document, so dispatching
    // one is the same as a press.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-calculator-screen')).toHaveCount(0);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Simple Panel')).toBeVisible();
    // Shows that the first press stepped back in the history; a pushed /home would leave the panel
    // one step behind.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/panel$/);
  });
});
