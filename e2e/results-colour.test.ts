/*
 * Checks in the light and the dark scheme that calculated results are drawn in the page's text
 * colour. Each run seeds a project and a mass list, produces one result on each screen, waits for
 * its text and then compares colours.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { topBox } from './support/app';
import { openProject, openProjects, storedProject } from './support/projects';
import { seedStore } from './support/store';
import { cardBox, openAssembly, openAssemblyList } from './support/mass';

/** Whether a result reads in the page's own text colour, not a muted grey. */
async function inTextColour(page: Page, result: Locator): Promise<boolean> {
  // Computed colours come back in resolved form, so plain text comparison works. Both are read
  // once without retrying, so callers wait for the result first. The body colour is passed in
  // because the callback runs in the browser and cannot see this scope.
  const body = await page.evaluate(() => getComputedStyle(document.body).color);
  return result.evaluate((el, colour) => getComputedStyle(el).color === colour, body);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`results in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the project editor\'s results and "Part Total Weight" are never grey', async ({
      page,
    }) => {
      await seedStore(page, {
        projects: { text: JSON.stringify([storedProject('Gate')]) },
        panelList: { text: JSON.stringify([{ title: 'Frame', parts: [] }]) },
      });
      await openProjects(page);
      await openProject(page, 'Gate');
      await page.getByRole('button', { name: 'Add New Section' }).click();
      for (const [label, value] of [
        ['Section Length: ', '960'],
        ['Post Diameter: ', '40'],
        ['Panels Number: ', '2'],
      ] as const) {
        await topBox(page, label).fill(value);
      }
      const panelLength = page.getByTestId('panel-length');
      // (960 − 3 × 40) ÷ 2 = 420.
      await expect(panelLength).toHaveText('420');
      expect(await inTextColour(page, panelLength)).toBe(true);

      await openAssemblyList(page);
      await openAssembly(page);
      await cardBox(page, 'own', 'Mass (kg):').fill('2');
      await cardBox(page, 'own', 'Quantity:').fill('3');
      const weight = page.getByTestId('own-result');
      await expect(weight).toHaveText('6 kg');
      // The parent element is tested, not the figure's own element.
      expect(await inTextColour(page, weight.locator('..'))).toBe(true);
    });
  });
}
