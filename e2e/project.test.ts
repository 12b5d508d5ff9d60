/*
 * Checks the screen on which a project's sections are entered, edited and removed. A test seeds
 * one project and opens it, fills the editor, and compares the panel length and gap on screen with
 * the values stored after Save. Both results depend on the arrangement of the end posts, which can
 * be switched at any moment, even while the editor is closed. Save accepts a section only when its
 * inputs and results are complete, so several tests look at what it refuses and what it leaves
 * unchanged.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { topBox, topScreen } from './support/app';
import {
  goBack,
  openProject,
  openProjects,
  storedProject,
  storedProjects,
  storedSection,
} from './support/projects';
import { readRaw, seedStore } from './support/store';

const panelLength = (page: Page) => topScreen(page).getByTestId('panel-length');
const gap = (page: Page) => topScreen(page).getByTestId('gap');
/**
 * Counts only the rows inside the card titled "Sections List", and the card is there even when it
 * has no rows.
 */
const sectionRows = (page: Page) =>
  topScreen(page).locator('ion-card', { hasText: 'Sections List' }).locator('ion-item');
const editor = (page: Page) => topScreen(page).locator('ion-card.editor');
const button = (page: Page, name: string) =>
  topScreen(page).getByRole('button', { name, exact: true });

const arrangementButton = (page: Page, name: string) =>
  topScreen(page).locator('ion-segment-button', { hasText: name });

/**
 * Sections are given in their stored form, so a test can also seed values the editor itself would
 * not have written. By default the project starts without any.
 */
async function openSeeded(page: Page, sections: Record<string, unknown>[] = []) {
  await seedStore(page, {
    projects: { text: JSON.stringify([storedProject('Gate', { sections })]) },
  });
  await openProjects(page);
  await openProject(page, 'Gate');
}

/**
 * The values are strings because they are typed into text boxes. That also lets a test enter
 * something that is not a number.
 */
interface SectionInput {
  name?: string;
  length: string;
  post: string;
  panels: string;
  bars: string;
  barDiameter?: string;
}

/**
 * Needs an open editor. An undefined name leaves the box as it is, while an empty string would
 * clear it. Without a bar diameter 12 is typed, and the results worked out in the tests below rely
 * on that.
 */
async function enterSection(page: Page, s: SectionInput) {
  if (s.name !== undefined) await topBox(page, 'Section Name:').fill(s.name);
  await topBox(page, 'Section Length:').fill(s.length);
  await topBox(page, 'Post Diameter:').fill(s.post);
  await topBox(page, 'Panels Number:').fill(s.panels);
  await topBox(page, 'Bar Diameter:').fill(s.barDiameter ?? '12');
  await topBox(page, 'Bar Number:').fill(s.bars);
}

/**
 * Two panels between two end posts need 3 posts. That leaves (960 - 3 × 40) / 2 = 420 for each
 * panel. Its 4 bars take up 4 × 12 = 48 and leave 5 gaps of (420 - 48) / 5 = 74.4.
 */
const FRONT: SectionInput = { name: 'Front', length: '960', post: '40', panels: '2', bars: '4' };

test.describe('Project screen', () => {
  test('a new section: panel length and gap as typed, saved with its posts, then a fresh editor', async ({
    page,
  }) => {
    await openSeeded(page);
    await expect(topScreen(page).locator('ion-title', { hasText: 'Gate' })).toBeVisible();
    await expect(topScreen(page).locator('img[src="assets/images/C1.png"]')).toBeVisible();
    await expect(sectionRows(page)).toHaveCount(0);
    await expect(editor(page)).toHaveCount(0);
    await expect(button(page, 'Estimate Cost of Project')).toBeVisible();

    await button(page, 'Add New Section').click();
    await expect(button(page, 'Add New Section')).toHaveCount(0);
    // A new section starts with a real value in its name box, not with a placeholder, so the name
    // counts as filled in from the beginning.
    await expect(topBox(page, 'Section Name:')).toHaveValue('Section Name');
    await expect(topBox(page, 'Section Name:')).toHaveAttribute('inputmode', 'text');
    await expect(topBox(page, 'Bar Number:')).toHaveAttribute('inputmode', 'decimal');
    await expect(editor(page).locator('ion-button', { hasText: 'Save' })).toHaveCount(1);
    await enterSection(page, FRONT);
    await expect(editor(page).locator('ion-card-title')).toHaveText('Front');
    await expect(panelLength(page)).toHaveText('420');
    await expect(gap(page)).toHaveText('74.4');

    await button(page, 'Save').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(sectionRows(page)).toHaveText(['Front length is 960']);
    // The six inputs are stored as the text that was typed, the computed values as numbers. The
    // number of posts is not shown in the editor checks but is stored here, because the project
    // needs it as a count.
    await expect
      .poll(async () => (await storedProjects(page))?.[0]?.sections)
      .toEqual([
        {
          sectionName: 'Front',
          length: '960',
          postDiameter: '40',
          panelsNumber: '2',
          barDiameter: '12',
          barNumber: '4',
          panelLength: 420,
          gap: 74.4,
          postNumber: 3,
          sectionType: 'twoposts',
        },
      ]);

    // The next section takes over what sections of one project tend to share: name, post diameter
    // and bar diameter. Length and counts go back to 0, and the results with them.
    await button(page, 'Add New Section').click();
    await expect(topBox(page, 'Section Name:')).toHaveValue('Front');
    await expect(topBox(page, 'Post Diameter:')).toHaveValue('40');
    await expect(topBox(page, 'Bar Diameter:')).toHaveValue('12');
    for (const label of ['Section Length:', 'Panels Number:', 'Bar Number:']) {
      await expect(topBox(page, label)).toHaveValue('0');
    }
    await expect(panelLength(page)).toHaveText('0');
    await expect(gap(page)).toHaveText('0');
  });

  // One end post gives as many posts as panels, no end posts gives one fewer. With 2 panels that
  // is (960 - 2 × 40) / 2 = 440 and (960 - 40) / 2 = 460. A single panel without end posts has no
  // post at all and keeps the full 960. The second entry is the section type as stored; its
  // trailing underscore keeps it from hiding the helper called button.
  for (const [arrangement, button_, drawing, panels, length, posts] of [
    ['One end post', 'post', 'B1', '2', '440', 2],
    ['No end posts', 'nopost', 'A1', '2', '460', 1],
    ['No end posts', 'nopost', 'A1', '1', '960', 0],
  ] as const) {
    test(`"${arrangement}" with ${panels} panel(s): panel length ${length}, ${posts} post(s)`, async ({
      page,
    }) => {
      await openSeeded(page);
      // The arrangement buttons act while the editor is closed too.
      await arrangementButton(page, arrangement).click();
      await expect(
        topScreen(page).locator(`img[src="assets/images/${drawing}.png"]`),
      ).toBeVisible();
      await button(page, 'Add New Section').click();
      await enterSection(page, { ...FRONT, panels });
      await expect(panelLength(page)).toHaveText(length);
      await button(page, 'Save').click();
      await expect(sectionRows(page)).toHaveCount(1);
      // Compares only the named fields. The panel length is read from the screen as text but
      // stored as a number, hence the conversion.
      await expect
        .poll(async () => (await storedProjects(page))?.[0]?.sections[0])
        .toMatchObject({ panelLength: Number(length), postNumber: posts, sectionType: button_ });
    });
  }

  test('tapping an arrangement recomputes panel length and gap at once', async ({ page }) => {
    await openSeeded(page);
    await button(page, 'Add New Section').click();
    await enterSection(page, FRONT);
    // The editor starts with two end posts, so that arrangement comes last; tapped first it would
    // change nothing. The gap follows the panel length: (440 - 48) / 5 = 78.4, (460 - 48) / 5 =
    // 82.4, and back to 74.4.
    for (const [name, length, g] of [
      ['One end post', '440', '78.4'],
      ['No end posts', '460', '82.4'],
      ['Two end posts', '420', '74.4'],
    ]) {
      await arrangementButton(page, name!).click();
      await expect(panelLength(page)).toHaveText(length!);
      await expect(gap(page)).toHaveText(g!);
    }
  });

  test('Save does nothing while a count, a result or the name is missing', async ({ page }) => {
    await openSeeded(page);
    await button(page, 'Add New Section').click();
    // The bar count left at 0.
    await topBox(page, 'Section Length:').fill('960');
    await topBox(page, 'Post Diameter:').fill('40');
    await topBox(page, 'Panels Number:').fill('2');
    await topBox(page, 'Bar Diameter:').fill('12');
    // The panel length does not need the bar count, so it is already there while the section as a
    // whole is still incomplete.
    await expect(panelLength(page)).toHaveText('420');
    // A refusal gives no message. It can be told only by the editor staying open and no row being
    // added.
    const refused = async () => {
      await button(page, 'Save').click();
      await expect(editor(page)).toBeVisible();
      await expect(sectionRows(page)).toHaveCount(0);
    };
    await refused();

    for (const bars of ['', '0', '-2', 'four']) {
      // Each round first returns to a valid count, so the gap on screen belongs to a complete
      // section before the bad value replaces it. A Save that looked only at the displayed gap
      // would accept the section.
      await topBox(page, 'Bar Number:').fill('4');
      await expect(gap(page)).toHaveText('74.4');
      // The gap stays on screen, but it no longer belongs to the inputs.
      await topBox(page, 'Bar Number:').fill(bars);
      await expect(gap(page)).toHaveText('74.4');
      await refused();
    }

    // Bars that do not fit give no gap.
    await topBox(page, 'Bar Number:').fill('40');
    await expect(gap(page)).toHaveText('');
    await refused();

    await topBox(page, 'Bar Number:').fill('4');
    await topBox(page, 'Section Name:').fill('');
    await refused();
    // Compares the whole stored text with the seed, so none of the refused attempts may have
    // written anything.
    expect(await readRaw(page, 'projects')).toBe(JSON.stringify([storedProject('Gate')]));

    // With the name back the same button works, which shows that the refusals came from the
    // missing values.
    await topBox(page, 'Section Name:').fill('Front');
    await button(page, 'Save').click();
    await expect(sectionRows(page)).toHaveText(['Front length is 960']);
  });

  test('editing shows the stored section; saving at once stores its values as numbers', async ({
    page,
  }) => {
    // The first section is seeded with its counts as text and with 9 posts, which does not fit 3
    // panels with one end post. The save further down has to put both right.
    await openSeeded(page, [
      storedSection('Side', '3', '8', 9, 'post'),
      storedSection('Back', 2, 10, 3),
    ]);
    await expect(sectionRows(page)).toHaveText(['Side length is 2000', 'Back length is 2000']);

    // Start a new section and cancel it: the edit shows only its own Save.
    await button(page, 'Add New Section').click();
    await button(page, 'Cancel').click();
    await expect(editor(page)).toHaveCount(0);
    await sectionRows(page).first().getByRole('button', { name: 'Edit section' }).click();
    await expect(editor(page).locator('ion-button', { hasText: 'Save' })).toHaveCount(1);
    // Opening a section for editing also selects its own arrangement. If the previous choice
    // stayed, saving would store the section under the wrong type.
    await expect(topScreen(page).locator('ion-segment-button.segment-button-checked')).toHaveText(
      'One end post',
    );
    await expect(topBox(page, 'Section Name:')).toHaveValue('Side');
    await expect(topBox(page, 'Panels Number:')).toHaveValue('3');
    await expect(topBox(page, 'Bar Number:')).toHaveValue('8');
    // The stored results, as stored.
    await expect(panelLength(page)).toHaveText('600');
    await expect(gap(page)).toHaveText('50');

    await button(page, 'Save').click();
    await expect(editor(page)).toHaveCount(0);
    // The counts come back as the numbers 3 and 8, and the posts as 3 instead of the seeded 9, so
    // the post count is worked out again on saving. The second section must not change.
    await expect
      .poll(async () => (await storedProjects(page))?.[0]?.sections)
      .toEqual([{ ...storedSection('Side', 3, 8, 3, 'post') }, storedSection('Back', 2, 10, 3)]);

    // An edit in place keeps the row's position.
    await sectionRows(page).first().getByRole('button', { name: 'Edit section' }).click();
    await topBox(page, 'Section Name:').fill('Side gate');
    await button(page, 'Save').click();
    await expect(sectionRows(page)).toHaveText(['Side gate length is 2000', 'Back length is 2000']);
  });

  // Back is open in the editor while Side, the row above it, is deleted. Back thereby moves from
  // the second position to the first, and the editor is closed instead of staying open across that
  // move.
  test('removing a section closes the editor; removing the last leaves the empty card', async ({
    page,
  }) => {
    await openSeeded(page, [storedSection('Side', 3, 8, 3), storedSection('Back', 2, 10, 3)]);
    await sectionRows(page).nth(1).getByRole('button', { name: 'Edit section' }).click();
    await expect(editor(page)).toBeVisible();
    await sectionRows(page).nth(0).getByRole('button', { name: 'Delete section' }).click();
    await expect(editor(page)).toHaveCount(0);
    await expect(button(page, 'Add New Section')).toBeVisible();
    await expect(sectionRows(page)).toHaveText(['Back length is 2000']);
    await expect
      .poll(async () => (await storedProjects(page))?.[0]?.sections.map((s) => s['sectionName']))
      .toEqual(['Back']);

    await sectionRows(page).first().getByRole('button', { name: 'Delete section' }).click();
    await expect(sectionRows(page)).toHaveCount(0);
    await expect(topScreen(page).getByText('Sections List')).toBeVisible();
    // Removing the last section stores an empty list; the project itself stays.
    await expect.poll(async () => (await storedProjects(page))?.[0]?.sections).toEqual([]);
  });

  test('sections saved and removed are there after reopening the estimator from the home menu', async ({
    page,
  }) => {
    await openSeeded(page, [storedSection('Old', 2, 10, 3)]);
    await button(page, 'Add New Section').click();
    await enterSection(page, FRONT);
    await button(page, 'Save').click();
    // The new section is added after the existing one, so the first row is still Old, and only
    // Front may be left.
    await sectionRows(page).first().getByRole('button', { name: 'Delete section' }).click();
    await expect(sectionRows(page)).toHaveText(['Front length is 960']);

    // Going back to the home screen and opening the project again checks the saved list, not just
    // the rows still on screen.
    await goBack(page, /\/project-list$/);
    await goBack(page, /\/home$/);
    await openProjects(page);
    await openProject(page, 'Gate');
    await expect(sectionRows(page)).toHaveText(['Front length is 960']);
  });

  test('the drawing toggle shows and hides the panel drawing', async ({ page }) => {
    await openSeeded(page);
    const panel = topScreen(page).locator('img[src="assets/images/P.png"]');
    // Counts the image instead of checking that it is hidden, so the drawing has to be absent from
    // the page while it is switched off. The button changes its name with each state, so a tap
    // that had no effect would leave the next button missing.
    await expect(panel).toHaveCount(0);
    await button(page, 'Show Panel').click();
    await expect(panel).toBeVisible();
    await button(page, 'Hide Panel').click();
    await expect(panel).toHaveCount(0);
  });
});
