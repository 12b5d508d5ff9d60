/*
 * Checks the list of top-rail stair calculators in two ways: what it shows, and where its entries
 * lead. Both tests start from the home menu and are driven by one table of expected entries, so a
 * change to the app's list is matched by changing a row there.
 */
import { test, expect } from './support/fixtures';
import { backControl, openFromHome, picture } from './support/app';
import { openFromList } from './support/stairs';

/**
 * Each row holds thumbnail file, title, description and last URL segment. Row order counts, as the
 * first test compares by position. A title must occur in one list item only, because
 * `openFromList` clicks the item containing it.
 */
const ENTRIES = [
  ['AR-1.png', 'Simple Balustrade', 'Calculate gap and bar centers.', 'bal-top-a'],
  ['AR-2.png', 'Balustrade A-B', 'Calculate gap and bar centers for sample A-B.', 'bal-top-b'],
  ['AR-3.png', 'Balustrade B-A', 'Calculate gap and bar centers for sample B-A.', 'bal-top-c'],
  [
    'AR-4.png',
    'Balustrade 1-2-1-2',
    'Calculate gap and bar centers for small goings.',
    'bal-top-d',
  ],
];

test.describe('Stair Balustrade only Top Rail', () => {
  test('lists the four stair types with thumbnails; the photo toggles', async ({ page }) => {
    await openFromHome(page, 'Top Rail Only');
    await expect(page).toHaveURL(/\/top-rail-list$/);
    await expect(page.locator('ion-title')).toHaveText('Stair Balustrade only Top Rail');
    await expect(picture(page, 'stair1.png')).toHaveCount(0);

    const items = page.locator('app-top-rail-list ion-item');
    // Checked before the loop, which would not notice an extra item at the end.
    await expect(items).toHaveCount(ENTRIES.length);
    for (const [i, [thumbnail, title, description]] of ENTRIES.entries()) {
      const item = items.nth(i);
      await expect(item.locator('h2')).toHaveText(title);
      await expect(item.locator('p')).toHaveText(description);
      const img = item.locator('ion-thumbnail img');
      await expect(img).toHaveAttribute('src', `assets/images/${thumbnail}`);
      // An image that failed to load has a natural width of 0, which the `src` check alone would
      // not reveal.
      expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
      await expect(item.locator('ion-icon[name="arrow-forward"]')).toBeAttached();
    }

    await page.getByRole('button', { name: 'Show Photo' }).click();
    await expect(picture(page, 'stair1.png')).toBeVisible();
    await page.getByRole('button', { name: 'Hide Photo' }).click();
    await expect(picture(page, 'stair1.png')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Show Photo' })).toBeVisible();
  });

  test('each entry opens its calculator, and back returns to the list', async ({ page }) => {
    await openFromHome(page, 'Top Rail Only');
    for (const [, title, , segment] of ENTRIES) {
      await openFromList(page, title);
      await expect(page).toHaveURL(new RegExp(`/${segment}$`));
      await expect(page.locator('ion-title', { hasText: title })).toBeVisible();
      await backControl(page).click();
      await expect(page).toHaveURL(/\/top-rail-list$/);
      // Waits until the calculator has left the document, so the next round starts with only the
      // list.
      await expect(page.locator('app-calculator-screen')).toHaveCount(0);
    }
    await backControl(page).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
