/*
 * Checks that the Simple Stair screen marks its figures as out of date, and empties its drawing,
 * while any input is out of range. Each case starts from a run that works, spoils one box, then
 * types the good run again to see the marks go. The figures' rows and the results bar carry
 * separate marks, so each is tested.
 */
import { test, expect } from './support/fixtures';
import { result, topScreen, typeAll, typeInto } from './support/app';
import { SIMPLE_STAIR_RUN } from './support/stairs';
import type { Locator, Page } from '@playwright/test';

const drawing = (page: Page): Locator => topScreen(page).locator('app-live-layout svg[role="img"]');
/**
 * The stale class sits on the element around the figure, so this steps up to the parent.
 */
const row = (page: Page, id: string): Locator => result(page, id).locator('xpath=..');

test.describe('Results are current only for a stair that can be built', () => {
  // box, value out of its range, the words under it
  const CASES: [string, string, string][] = [
    ['Risers Number (1, 2, 3):', '14', 'Must be 1, 2 or 3: the drawing has no stair of 14 risers'],
    ['Risers Number (1, 2, 3):', '0', 'Must be 1, 2 or 3: the drawing has no stair of 0 risers'],
    ['D:', '-5', 'Cannot be less than 0'],
    ['Bn (bars number):', '2.5', 'Must be a whole number, 1 or more'],
  ];
  for (const [label, value, words] of CASES) {
    test(`Simple Stair, ${label} ${value}: its words, the figures marked, nothing drawn`, async ({
      page,
    }) => {
      await page.goto('/simple-stair-balustrade');
      await typeAll(page, SIMPLE_STAIR_RUN);
      // Starting from good figures and a filled drawing proves that the marks seen later come from
      // the one spoiled box.
      await expect(result(page, 'gap')).toHaveText('70.9');
      await expect(drawing(page)).not.toHaveClass(/\bempty\b/);

      await typeInto(page, label, value);
      await expect(page.getByText(words, { exact: true })).toBeVisible();
      // Both rows are marked whichever box is wrong, even when only the bars number is.
      for (const id of ['gap', 'width']) await expect(row(page, id)).toHaveClass(/\bstale\b/);
      await expect(drawing(page)).toHaveClass(/\bempty\b/);

      // Back in range, the figures stand and are drawn again.
      await typeAll(page, SIMPLE_STAIR_RUN);
      for (const id of ['gap', 'width']) await expect(row(page, id)).not.toHaveClass(/\bstale\b/);
      await expect(drawing(page)).not.toHaveClass(/\bempty\b/);
    });
  }

  test('the results bar marks figures that are not for these inputs, as the rows do', async ({
    page,
  }) => {
    // A phone with the keyboard up: the rows are below what is in view, the bar shows them.
    await page.setViewportSize({ width: 412, height: 440 });
    await page.goto('/simple-stair-balustrade');
    await typeAll(page, SIMPLE_STAIR_RUN);
    const bar = page.getByRole('region', { name: 'Results' });
    await expect(bar).toHaveText(/^Gap\s*70\.9\s*mm\s*Width\s*900\s*mm$/);
    await expect(bar.getByRole('img', { name: 'Not for these inputs' })).toHaveCount(0);
    await typeInto(page, 'Risers Number (1, 2, 3):', '14');
    // One mark for each figure in the bar, gap and width.
    await expect(bar.getByRole('img', { name: 'Not for these inputs' })).toHaveCount(2);
  });
});
