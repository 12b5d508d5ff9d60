/*
 * Checks the sentences on the cost screen that tell the user by which project count a quantity is
 * multiplied. Two projects are seeded together: one with several sections for plural wording, one
 * with a single panel for the singular. The app is loaded afresh between them.
 */
import { test, expect } from './support/fixtures';
import { alertDialog, tapAlertButton, topScreen } from './support/app';
import { openProject, openProjects, storedProject } from './support/projects';
import { DECK } from './support/quote';
import { seedStore } from './support/store';

test('the cost screen says what each quantity is per and what it is multiplied by', async ({
  page,
}) => {
  const single = storedProject('One', { sections: [DECK.sections[2]!] });
  await seedStore(page, { projects: { text: JSON.stringify([DECK, single]) } });
  await openProjects(page);
  await openProject(page, 'Deck');
  await topScreen(page).getByRole('button', { name: 'Estimate Cost of Project' }).click();
  // 6 panels, 6 posts, 60 + 36 + 10 balusters.
  await expect(topScreen(page).getByTestId('lines-note')).toHaveText(
    'Quantities: per baluster × 106 balusters, per post × 6 posts, per panel × 6 panels.',
  );
  await topScreen(page).locator('ion-segment-button', { hasText: 'Panel Settings' }).click();
  // The array fixes the number and order of the notes: panel, post, baluster, the reverse of the
  // line on the first tab.
  await expect(topScreen(page).getByTestId('group-note')).toHaveText([
    'Quantities are per panel, × 6 panels in the project.',
    'Quantities are per post, × 6 posts in the project.',
    'Quantities are per baluster, × 106 balusters in the project.',
  ]);

  // The extra-cost dialog keeps its line of the project's panels.
  await topScreen(page).locator('ion-segment-button', { hasText: 'Extra Cost' }).click();
  await topScreen(page).getByRole('button', { name: 'Add Cost' }).click();
  await expect(alertDialog(page).locator('.alert-message')).toHaveText('Panels quantity: 6');
  await tapAlertButton(page, 'Cancel');

  // Starts again from the home page, as openProjects needs, instead of going back through the
  // screens.
  await page.goto('/');
  await openProjects(page);
  await openProject(page, 'One');
  await topScreen(page).getByRole('button', { name: 'Estimate Cost of Project' }).click();
  await topScreen(page).locator('ion-segment-button', { hasText: 'Panel Settings' }).click();
  // One panel must read "1 panel", not "1 panels". The first note is the panel group's.
  await expect(topScreen(page).getByTestId('group-note').first()).toHaveText(
    'Quantities are per panel, × 1 panel in the project.',
  );
});
