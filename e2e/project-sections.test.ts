/*
 * Drives the project page with a stored three-section deck, checking the line of facts each
 * section shows and the section editor. Both tests seed the store before opening the project, so
 * the page reads known sections. The second follows one changed arrangement from the editor to the
 * facts line and on to the stored project.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { topScreen } from './support/app';
import { openProject, openProjects, storedProjects } from './support/projects';
import { DECK } from './support/quote';
import { seedStore } from './support/store';

const facts = (page: Page) => topScreen(page).getByTestId('section-facts');
const editorArrangement = (page: Page) => topScreen(page).locator('ion-card.editor ion-select');

test.describe('Sections that say what they are', () => {
  test('each row says its length with its unit, its posts, panels, bars and gap', async ({
    page,
  }) => {
    await seedStore(page, { projects: { text: JSON.stringify([DECK]) } });
    await openProjects(page);
    await openProject(page, 'Deck');
    await expect(facts(page)).toHaveText([
      '6000 mm, two end posts, 3 panels, 20 bars per panel, gap 95.3 mm',
      '6000 mm, no end posts, 2 panels, 18 bars per panel, gap 95.3 mm',
      '6000 mm, one end post, 1 panel, 10 bars per panel, gap 95.3 mm',
    ]);
  });

  test('the editor shows the section’s own arrangement and changes it', async ({ page }) => {
    await seedStore(page, { projects: { text: JSON.stringify([DECK]) } });
    await openProjects(page);
    await openProject(page, 'Deck');
    // nth counts from zero, so this opens the second section, the one with no end posts.
    await topScreen(page).getByRole('button', { name: 'Edit section' }).nth(1).click();
    const select = editorArrangement(page);
    await expect(select).toHaveJSProperty('value', 'nopost');

    await select.click();
    await page.locator('ion-popover ion-radio', { hasText: 'Two end posts' }).click();
    await expect(select).toHaveJSProperty('value', 'twoposts');
    // The header's buttons follow, and the panel length is worked out for two end posts.
    await expect(topScreen(page).locator('ion-segment-button.segment-button-checked')).toHaveText(
      'Two end posts',
    );
    // Two panels between two end posts need three posts: 6000 − 2 × 2925 = 150, which is 50 for
    // each post.
    await expect(topScreen(page).getByTestId('panel-length')).toHaveText('2925');
    await topScreen(page).locator('ion-card.editor').getByRole('button', { name: 'Save' }).click();
    // The gap is left open because a new panel length spaces the 18 bars anew; the rest must match
    // exactly.
    await expect(facts(page).nth(1)).toHaveText(
      /^6000 mm, two end posts, 2 panels, 18 bars per panel, gap [\d.]+ mm$/,
    );
    // Polling waits for the write, which may land after the screen has changed.
    await expect
      .poll(async () => (await storedProjects(page))?.[0]?.sections[1])
      .toMatchObject({ sectionType: 'twoposts', postNumber: 3, panelLength: 2925 });
  });
});
