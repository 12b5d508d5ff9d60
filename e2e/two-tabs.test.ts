/*
 * Opens the same list or record in two tabs, acts in one and polls the other, mostly with a
 * one-second limit, then compares the store. The tabs are pages of one browser context, so they
 * share storage, but each has its own screen and its own unsaved edit. Records are seeded before a
 * screen is opened on them. The first tests cover plain additions, changes and deletions; the last
 * three make both tabs touch the same section or part and require both versions to survive with a
 * message. Many helpers read the page once without waiting, so they are meant to be called from a
 * poll.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  alertDialog,
  boxIn,
  openFromHome,
  slideOpen,
  tapAlertButton,
  topBox,
  topScreen,
} from './support/app';
import { jobScreen, openJob, seedJobs, storedJob, storedJobs } from './support/jobs';
import {
  cardBox,
  addButton,
  openAssembly,
  openAssemblyList,
  partRows,
  seedAssemblies,
  storedOwnPart,
  storedAssemblies,
} from './support/mass';
import {
  goBack,
  openProject,
  openProjects,
  projectRows,
  rowButton,
  storedProject,
  storedProjects,
  storedSection,
} from './support/projects';
import { readRaw, seedStore } from './support/store';

/**
 * Two tabs of one browser on one list: what each adds, changes or deletes
 * shows in the other within a second, without a reload, and nothing either
 * wrote is lost. After every step both tabs show what is stored.
 */

interface ListTool {
  /**
   * The text used to open the tool from the home screen. It also goes into the test title, so it
   * has to be unique among the tools.
   */
  readonly menu: string;
  /**
   * The screen's element name. It keeps lookups inside one tool, which matters because two of the
   * tools share the same button text.
   */
  readonly tag: string;
  /**
   * Besides starting a new entry, this button being enabled is taken as the sign that the list is
   * ready for use.
   */
  readonly newButton: string;
  /**
   * The store key under which the tool's list is kept as JSON text.
   */
  readonly key: string;
}

/**
 * One test is made for each entry below, so a further list that works the same way needs only its
 * four values here.
 */
const TOOLS: readonly ListTool[] = [
  {
    menu: 'My Project List',
    tag: 'app-my-project-list',
    newButton: 'New Project',
    key: 'myProjects',
  },
  {
    menu: 'Mass Calculator',
    tag: 'app-panel-weight-list',
    newButton: 'New Assembly',
    key: 'panelList',
  },
  {
    menu: 'Projects - Simple Sections',
    tag: 'app-project-list',
    newButton: 'New Project',
    key: 'projects',
  },
];

/**
 * Ionic can keep earlier pages in the document, marked as hidden. Leaving those out and taking the
 * last match gives the screen in front.
 */
const listScreen = (page: Page, tool: ListTool): Locator =>
  page.locator(`${tool.tag}.ion-page:not(.ion-page-hidden)`).last();

/**
 * Reads the titles once, in the order shown, and does not wait for them. An empty list gives an
 * empty array, which a caller may compare too early unless it polls.
 */
async function shownTitles(page: Page, tool: ListTool): Promise<string[]> {
  const labels = await listScreen(page, tool).locator('ion-item ion-label').allTextContents();
  return labels.map((t) => t.trim());
}

async function storedTitles(page: Page, tool: ListTool): Promise<string[]> {
  // A key that was never written counts as an empty list. The cast is not checked at run time, so
  // the stored text must be an array of objects with a title.
  const entries = JSON.parse((await readRaw(page, tool.key)) ?? '[]') as { title: string }[];
  return entries.map((entry) => entry.title);
}

/** Waits until both tabs show `titles`, and the store holds them, within a second of the step. */
async function bothShow(tabs: readonly Page[], tool: ListTool, titles: string[], step: string) {
  // The tabs are polled one after the other, each with its own second. The message names the tab
  // and the step, so a failure tells which side fell behind.
  for (const [n, page] of tabs.entries()) {
    await expect
      .poll(() => shownTitles(page, tool), { message: `tab ${n + 1} ${step}`, timeout: 1000 })
      .toEqual(titles);
  }
  // Read once and without polling, after both tabs have shown the titles. Either tab would do for
  // this, because they share the storage.
  expect(await storedTitles(tabs[0]!, tool), `stored ${step}`).toEqual(titles);
}

async function openList(page: Page, tool: ListTool): Promise<void> {
  await openFromHome(page, tool.menu);
  // Waits for the button so that the next step does not act on a list that is still loading.
  await expect(listScreen(page, tool).getByRole('button', { name: tool.newButton })).toBeEnabled();
}

async function addEntry(page: Page, tool: ListTool, title: string): Promise<void> {
  await listScreen(page, tool).getByRole('button', { name: tool.newButton }).click();
  const alert = alertDialog(page);
  await alert.locator('input').fill(title);
  await alert.getByRole('button', { name: 'Save', exact: true }).click();
  // The alert must be gone before the list is looked for, since the next step decides at once,
  // without waiting, whether to go back.
  await expect(alert).toHaveCount(0);
  // Adding an entry may open it: back to the list.
  if (!(await listScreen(page, tool).isVisible())) await page.goBack();
  await expect(listScreen(page, tool)).toBeVisible();
}

for (const tool of TOOLS) {
  test(`${tool.menu} in two tabs: an entry added in each is in both, and after a reload`, async ({
    page,
    context,
  }) => {
    await openList(page, tool);
    const other = await context.newPage();
    // The second tab opens its list while it is still empty, so Alpha can reach it only as a
    // change made elsewhere.
    await openList(other, tool);
    const tabs = [page, other] as const;

    await addEntry(page, tool, 'Alpha');
    await bothShow(tabs, tool, ['Alpha'], 'after Alpha in tab 1');
    // Beta is added by the tab that did not add Alpha. If that tab saved an old copy of the list,
    // Alpha would be lost here.
    await addEntry(other, tool, 'Beta');
    await bothShow(tabs, tool, ['Alpha', 'Beta'], 'after Beta in tab 2');

    // Both tabs are reloaded before either is checked, so what they show next has to come from the
    // store and not from memory.
    for (const tab of tabs) await tab.reload();
    for (const tab of tabs) await expect(listScreen(tab, tool)).toBeVisible();
    await bothShow(tabs, tool, ['Alpha', 'Beta'], 'after a reload');
  });
}

test('one job open in two tabs: a budget typed in one and a note added in the other are both kept', async ({
  page,
  context,
}) => {
  await seedJobs(page, [storedJob('Gate')]);
  await openJob(page, 'Gate');
  const other = await context.newPage();
  await openJob(other, 'Gate');
  const tabs = [page, other] as const;

  // These helpers take the tab as an argument, so the same check can run on either side.
  const budgetShown = (tab: Page) => jobScreen(tab).getByTestId('budget');
  const notesShown = (tab: Page) => jobScreen(tab).locator('ion-card.note ion-card-title');
  const segment = (tab: Page, name: string) =>
    jobScreen(tab).locator('ion-segment-button', { hasText: name }).click();

  await jobScreen(page).getByRole('button', { name: 'Edit Budget', exact: true }).click();
  await jobScreen(page).getByLabel('Budget:', { exact: true }).first().fill('500');
  await jobScreen(page).locator('app-job-editor').getByRole('button', { name: 'save' }).click();
  // The screen shows two decimals, while the store check that follows expects "500" as typed.
  for (const tab of tabs) await expect(budgetShown(tab)).toHaveText('500.00', { timeout: 1000 });
  await expect.poll(async () => (await storedJobs(page))?.[0]?.budget).toBe('500');

  await segment(other, 'Notes');
  await jobScreen(other).locator('ion-header').getByRole('button', { name: 'New Note' }).click();
  await jobScreen(other).getByLabel('Note Title').fill('Site visit');
  await jobScreen(other).locator('ion-card.new-note').getByRole('button', { name: 'save' }).click();
  // The first tab moves to Notes after the note was saved in the other one, and must list it
  // without a reload.
  await segment(page, 'Notes');
  for (const tab of tabs)
    await expect(notesShown(tab)).toHaveText(['Site visit'], { timeout: 1000 });
  // Both fields are read from one stored record. This fails if the tab that added the note wrote
  // back its earlier copy of the job without the budget.
  await expect
    .poll(async () => {
      const [job] = (await storedJobs(page)) ?? [];
      return [job?.budget, job?.notes.map((note) => note.title)];
    })
    .toEqual(['500', ['Site visit']]);

  for (const tab of tabs) await tab.reload();
  for (const tab of tabs) {
    await openJob(tab, 'Gate');
    await expect(budgetShown(tab)).toHaveText('500.00');
    await segment(tab, 'Notes');
    await expect(notesShown(tab)).toHaveText(['Site visit']);
  }
});

test('one job open in two tabs, deleted in one: the other says that what is changed there is not saved', async ({
  page,
  context,
}) => {
  // The second job is there to show that the deletion removes Gate alone and leaves the rest of
  // the list.
  await seedJobs(page, [storedJob('Gate'), storedJob('Fence')]);
  await openJob(page, 'Gate');
  const other = await context.newPage();
  await openJob(other, 'Gate');
  const deletedWords =
    'This job was deleted in another tab or window. Changes made here are not saved.';

  await jobScreen(page).getByRole('button', { name: 'Delete Project' }).click();
  await alertDialog(page).getByRole('button', { name: 'Delete', exact: true }).click();
  // The tab that deletes returns to the list, while the other tab stays on the job and gets the
  // alert.
  await expect(page.locator('app-my-project-list')).toBeVisible();
  await expect(other.getByRole('alert')).toHaveText(deletedWords, { timeout: 1000 });
  // The warning speaks of another tab, so it must not appear in the one where the job was deleted.
  await expect(page.getByText(deletedWords)).toHaveCount(0);
  await expect
    .poll(async () => (await storedJobs(page))?.map((job) => job.title))
    .toEqual(['Fence']);
});

/** Opens a second tab of the same browser; `open` brings each tab to the same screen. */
async function twoTabs(
  page: Page,
  open: (tab: Page) => Promise<void>,
): Promise<readonly [Page, Page]> {
  // The first tab is fully in place before the second exists. The new page comes from the same
  // context, which is what makes the two share storage.
  await open(page);
  const other = await page.context().newPage();
  await open(other);
  return [page, other];
}

test('one project open in two tabs: sections and costs changed in either show in both, and after a reload', async ({
  page,
}) => {
  const sections = [storedSection('A', 2, 10, 3), storedSection('B', 3, 8, 3, 'post')];
  await seedStore(page, {
    projects: { text: JSON.stringify([storedProject('Deck', { sections })]) },
  });
  const openDeck = async (tab: Page) => {
    await openProjects(tab);
    await openProject(tab, 'Deck');
  };
  const tabs = await twoTabs(page, openDeck);
  const [first, second] = tabs;
  const sectionNames = (tab: Page) =>
    tab.locator('app-project .section-row ion-label bdi:first-child').allTextContents();
  const panels = (tab: Page) =>
    topScreen(tab).locator('ion-card-title', { hasText: 'Panel (quantity: ' });
  // Reads the whole table in one call inside the page, so the rows belong to one moment. The
  // result is an array of trimmed cell texts for each row.
  const extraCells = (tab: Page) =>
    topScreen(tab)
      .locator('table.extra tbody tr')
      .evaluateAll((rows) =>
        rows.map((row) => Array.from(row.querySelectorAll('td'), (td) => td.textContent!.trim())),
      );
  const toCost = async (tab: Page) => {
    await topScreen(tab).getByRole('button', { name: 'Estimate Cost of Project' }).click();
    await expect(tab.locator('app-project-cost')).toBeVisible();
  };
  // Reduces the stored project to the names that matter. If no project is there the fields are
  // undefined, which matches no expectation and lets the poll go on.
  const stored = async () => {
    const [project] = (await storedProjects(first)) ?? [];
    return {
      sections: project?.sections.map((s) => s['sectionName']),
      costs: project?.extraCosts.map((c) => c['name']),
    };
  };
  // Stands in for the outer helper of the same name within this test, and compares section names
  // instead of list titles.
  const bothShow = async (names: string[], step: string) => {
    for (const [n, tab] of tabs.entries())
      await expect
        .poll(() => sectionNames(tab), { message: `tab ${n + 1} ${step}`, timeout: 1000 })
        .toEqual(names);
  };

  await first
    .locator('app-project .section-row', { hasText: 'A' })
    .getByRole('button', { name: 'Delete section' })
    .click();
  await bothShow(['B'], 'after A was deleted in tab 1');
  // Comparing sections and costs together shows that a change to one leaves the other as it was.
  await expect.poll(stored).toEqual({ sections: ['B'], costs: [] });

  // Tab 2 on the cost screen adds an extra cost; tab 1's cost screen, open meanwhile, shows it.
  for (const tab of tabs) {
    // Both tabs reach the Extra Cost table before anything is added, so the first tab has to
    // update a table that is already open.
    await toCost(tab);
    await topScreen(tab).locator('ion-segment-button', { hasText: 'Extra Cost' }).click();
  }
  await topScreen(second).getByRole('button', { name: 'Add Cost' }).click();
  const inputs = alertDialog(second).locator('input');
  // The alert's inputs are filled by position: name, price, quantity. That gives the row total 40
  // × 2 = 80.00 expected below.
  for (const [at, text] of ['Paint', '40', '2'].entries()) await inputs.nth(at).fill(text);
  await tapAlertButton(second, 'Save');
  for (const [n, tab] of tabs.entries()) {
    await expect
      .poll(() => extraCells(tab), { message: `tab ${n + 1} after Paint`, timeout: 1000 })
      .toEqual([['Paint', '40', '2', '80.00', '', '']]);
    await expect(topScreen(tab).getByTestId('extra-total')).toHaveText('80.00');
  }
  await expect.poll(stored).toEqual({ sections: ['B'], costs: ['Paint'] });

  // Tab 1 deletes the last section; tab 2's cost screen counts no panels any more.
  await goBack(first, /\/project$/);
  // Section B is the only one left, so the button needs no row to narrow it down.
  await first.getByRole('button', { name: 'Delete section' }).click();
  await expect(first.locator('app-project .section-row')).toHaveCount(0);
  await topScreen(second).locator('ion-segment-button', { hasText: 'Panel Settings' }).click();
  // The second tab never left its cost screen, so the quantity in the title must be worked out
  // again from the changed sections.
  await expect(panels(second)).toHaveText('Panel (quantity: 0)', { timeout: 1000 });
  // Deleting the last section from the first tab must not drop the cost that the second tab added.
  await expect.poll(stored).toEqual({ sections: [], costs: ['Paint'] });

  for (const tab of tabs) await tab.reload();
  for (const tab of tabs) {
    // A screen opened on a record goes to its list on a reload.
    await expect(tab.getByRole('button', { name: 'New Project' })).toBeEnabled();
    await openProject(tab, 'Deck');
    expect(await sectionNames(tab)).toEqual([]);
    await toCost(tab);
    await topScreen(tab).locator('ion-segment-button', { hasText: 'Extra Cost' }).click();
    await expect.poll(() => extraCells(tab)).toEqual([['Paint', '40', '2', '80.00', '', '']]);
  }
});

test('one assembly open in two tabs: parts deleted and added in either show in both, and after a reload', async ({
  page,
}) => {
  const parts = [storedOwnPart('Plate', 3), storedOwnPart('Bolt', 1)];
  await seedAssemblies(page, [{ title: 'Frame', parts }]);
  const tabs = await twoTabs(page, async (tab) => {
    await openAssemblyList(tab);
    await openAssembly(tab);
  });
  const [first, second] = tabs;
  // Takes the first cell of each part row as its name, read once without waiting, hence the poll
  // in the helper below.
  const names = async (tab: Page) =>
    (await partRows(tab).locator('td:first-child').allInnerTexts()).map((t) => t.trim());
  const bothShow = async (shown: string[], total: string, step: string) => {
    for (const [n, tab] of tabs.entries()) {
      await expect
        .poll(() => names(tab), { message: `tab ${n + 1} ${step}`, timeout: 1000 })
        .toEqual(shown);
      // The total is checked after the names, so a list that updates while its sum stays old is
      // caught too.
      await expect(tab.getByTestId('total')).toHaveText(total);
    }
    await expect
      .poll(async () => (await storedAssemblies(first))?.[0]?.parts.map((p) => p.title))
      .toEqual(shown);
  };

  // Parts are listed in stored order, so the first delete button belongs to Plate. That leaves
  // Bolt with its mass of 1 kg.
  await first.getByRole('button', { name: 'Delete part' }).first().click();
  await bothShow(['Bolt'], '1 kg', 'after Plate was deleted in tab 1');

  await cardBox(second, 'own', 'Name:').fill('Hinge');
  await cardBox(second, 'own', 'Mass (kg):').fill('2');
  await cardBox(second, 'own', 'Quantity:').fill('2');
  await addButton(second, 'own').click();
  // Two hinges of 2 kg add 4 kg to the bolt's 1 kg, which makes 5 kg.
  await bothShow(['Bolt', 'Hinge'], '5 kg', 'after Hinge was added in tab 2');

  // An edit open in tab 1 while tab 2 deletes another part is saved, not dropped.
  const row = (tab: Page, name: string) => partRows(tab).filter({ hasText: name });
  await row(first, 'Bolt').getByRole('button', { name: 'Edit part' }).click();
  await boxIn(first.locator('ion-card.part-editor'), 'Number of pieces').fill('3');
  await row(second, 'Hinge').getByRole('button', { name: 'Delete part' }).click();
  // Holds the save back until the deletion has reached this tab. Otherwise the edit could be saved
  // first, and the case of a list changing under an open editor would not be tested.
  await expect(partRows(first)).toHaveCount(1, { timeout: 1000 });
  await first.locator('ion-card.part-editor').getByRole('button', { name: 'Save' }).click();
  // Three bolts of 1 kg give 3 kg. Hinge must not return, which it would if the editor saved the
  // list it was opened on.
  await bothShow(['Bolt'], '3 kg', 'after the edit saved in tab 1');

  for (const tab of tabs) await tab.reload();
  for (const tab of tabs) {
    await expect(tab.getByRole('button', { name: 'New Assembly' })).toBeEnabled();
    await openAssembly(tab);
  }
  await bothShow(['Bolt'], '3 kg', 'after a reload');
});

test("a project renamed in one tab: the other tab's cost screen and project screen take the new title", async ({
  page,
}) => {
  await seedStore(page, { projects: { text: JSON.stringify([storedProject('Deck')]) } });
  const [first, second] = await twoTabs(page, openProjects);
  // The first tab goes through the project screen to the cost screen, so both have shown the old
  // title before the rename.
  await openProject(first, 'Deck');
  await topScreen(first).getByRole('button', { name: 'Estimate Cost of Project' }).click();
  await expect(first.locator('app-project-cost')).toBeVisible();
  const title = (tab: Page) => topScreen(tab).locator('ion-header ion-title').first();
  await expect(title(first)).toHaveText('Deck');

  const row = projectRows(second).first();
  // The row is slid open first so that its Rename button can be reached.
  await slideOpen(row);
  await rowButton(row, 'Rename').click();
  await alertDialog(second).locator('input').fill('Porch');
  await tapAlertButton(second, 'Save');

  await expect(title(first)).toHaveText('Porch', { timeout: 1000 });
  // Going back checks the screen that was not in front during the rename. The pattern ends at
  // "project", so a longer address does not match.
  await goBack(first, /\/project$/);
  await expect(title(first)).toHaveText('Porch');
  await expect
    .poll(async () => (await storedProjects(first))?.map((p) => p.title))
    .toEqual(['Porch']);
});

test('a section edited in one tab while the other tab saved the same section: both versions are kept, and said', async ({
  page,
}) => {
  const sections = [storedSection('A', 2, 10, 3), storedSection('B', 3, 8, 4)];
  await seedStore(page, {
    projects: { text: JSON.stringify([storedProject('Deck', { sections })]) },
  });
  const [first, second] = await twoTabs(page, async (tab) => {
    await openProjects(tab);
    await openProject(tab, 'Deck');
  });
  const editB = (tab: Page) =>
    tab
      .locator('app-project .section-row', { hasText: 'B' })
      .getByRole('button', { name: 'Edit section' })
      .click();
  const saveEdit = (tab: Page) =>
    topScreen(tab).locator('ion-card').getByRole('button', { name: 'Save', exact: true }).click();
  const sectionNames = (tab: Page) =>
    tab.locator('app-project .section-row ion-label bdi:first-child').allTextContents();

  // Both editors are opened on the same section and change different fields, the panel count in
  // one tab and the name in the other.
  await editB(first);
  await topBox(first, 'Panels Number:').fill('4');
  await editB(second);
  await topBox(second, 'Section Name:').fill('B2');
  await saveEdit(second);
  // Waits until the first tab has received B2, so its own save takes place with the conflict
  // already visible to it.
  await expect.poll(() => sectionNames(first), { timeout: 1000 }).toEqual(['A', 'B2']);

  await saveEdit(first);
  await expect(first.getByRole('alert')).toHaveText(
    'This section was changed or deleted in another tab or window while you edited it. ' +
      'Your values are saved as a section of their own; nothing of either was dropped.',
  );
  // Both tabs must agree on the order as well: the version saved last stands directly before the
  // one from the other tab.
  for (const tab of [first, second])
    await expect.poll(() => sectionNames(tab), { timeout: 1000 }).toEqual(['A', 'B', 'B2']);
  await expect
    .poll(async () =>
      (await storedProjects(first))?.[0]?.sections.map((s) => [
        s['sectionName'],
        s['panelsNumber'],
      ]),
    )
    .toEqual([
      ['A', 2],
      ['B', '4'],
      ['B2', 3],
    ]);
});

test('a part edited in one tab while the other tab deleted it: the edit is kept as a part, and said', async ({
  page,
}) => {
  await seedAssemblies(page, [
    { title: 'Frame', parts: [storedOwnPart('Plate', 3), storedOwnPart('Bolt', 1)] },
  ]);
  const [first, second] = await twoTabs(page, async (tab) => {
    await openAssemblyList(tab);
    await openAssembly(tab);
  });
  const names = async (tab: Page) =>
    (await partRows(tab).locator('td:first-child').allInnerTexts()).map((t) => t.trim());
  const row = (tab: Page, name: string) => partRows(tab).filter({ hasText: name });

  await row(first, 'Bolt').getByRole('button', { name: 'Edit part' }).click();
  await boxIn(first.locator('ion-card.part-editor'), 'Number of pieces').fill('3');
  await row(second, 'Bolt').getByRole('button', { name: 'Delete part' }).click();
  // The part has left the first tab's list while its editor is still open. The save that follows
  // therefore has no original to replace.
  await expect.poll(() => names(first), { timeout: 1000 }).toEqual(['Plate']);

  await first.locator('ion-card.part-editor').getByRole('button', { name: 'Save' }).click();
  await expect(first.getByRole('alert')).toHaveText(
    'This part was changed or deleted in another tab or window while you edited it. ' +
      'Your values are saved as a part of their own; nothing of either was dropped.',
  );
  for (const tab of [first, second])
    await expect.poll(() => names(tab), { timeout: 1000 }).toEqual(['Plate', 'Bolt']);
  // Bolt comes back with the edited quantity of 3, and Plate, which nobody touched, keeps its 1.
  await expect
    .poll(async () => (await storedAssemblies(first))?.[0]?.parts.map((p) => [p.title, p.quantity]))
    .toEqual([
      ['Plate', '1'],
      ['Bolt', '3'],
    ]);
});

test('a cost part edited in one tab while the other tab saved the same part: both versions are kept, and said', async ({
  page,
}) => {
  const panel = [
    { name: 'Frame', price: '10', quantity: '4', sum: 40 },
    { name: 'Rail', price: '5', quantity: '2', sum: 10 },
  ];
  await seedStore(page, {
    projects: { text: JSON.stringify([storedProject('Deck', { panel })]) },
  });
  const tabs = await twoTabs(page, async (tab) => {
    await openProjects(tab);
    await openProject(tab, 'Deck');
    await topScreen(tab).getByRole('button', { name: 'Estimate Cost of Project' }).click();
    await topScreen(tab).locator('ion-segment-button', { hasText: 'Panel Settings' }).click();
  });
  const [first, second] = tabs;
  // Narrows the search to the Panel card, so that the edit and save buttons of other part groups
  // on the cost screen are not hit.
  const group = (tab: Page) =>
    topScreen(tab).locator('ion-card.part-group', { hasText: 'Panel (quantity: ' });
  const editFrame = async (tab: Page, box: string, text: string) => {
    // Frame is the first part in the seeded list, so the first edit button opens it in either tab.
    await group(tab).getByRole('button', { name: 'Edit part' }).first().click();
    await boxIn(group(tab), box).fill(text);
  };
  const save = (tab: Page) => group(tab).getByRole('button', { name: 'Save', exact: true }).click();
  const shown = (tab: Page) =>
    group(tab)
      .locator('ion-card.part-list ion-item h3')
      .allTextContents()
      .then((names) => names.map((name) => name.trim()));

  await editFrame(first, 'Part Price:', '12');
  await editFrame(second, 'Part Quantity:', '5');
  await save(second);
  // The second tab's save must be in the store before the first tab saves. In the other order the
  // first save would meet no conflict.
  await expect
    .poll(async () => (await storedProjects(first))?.[0]?.panel.map((p) => p['quantity']))
    .toEqual(['5', '2']);

  await save(first);
  await expect(first.getByRole('alert')).toHaveText(
    'This part was changed or deleted in another tab or window while you edited it. ' +
      'Your values are saved as a part of their own; nothing of either was dropped.',
  );
  // Frame is listed twice because both versions keep their name, and Rail stays behind them.
  for (const tab of tabs)
    await expect.poll(() => shown(tab), { timeout: 1000 }).toEqual(['Frame', 'Frame', 'Rail']);
  // One Frame has the new price with the old quantity, the other the old price with the new
  // quantity. A row of 12 and 5 would mean that the two edits had been mixed.
  await expect
    .poll(async () =>
      (await storedProjects(first))?.[0]?.panel.map((p) => [p['price'], p['quantity']]),
    )
    .toEqual([
      ['12', '4'],
      ['10', '5'],
      ['5', '2'],
    ]);
});
