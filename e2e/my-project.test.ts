/*
 * Drives the screen of a single job: its main data, notes, costs, contact links and deletion. A
 * test seeds the store, opens a job by its title, changes it through inline editors, date pickers
 * or alerts, and then compares the figures shown with the stored fields. Figures derive from one
 * another, so a cost entered in one segment is checked again as the balance in another. Stored
 * values are polled because the write follows the screen, while the red marking is read once,
 * after the figure's text has settled.
 */
import { test, expect } from './support/fixtures';
import { alertDialog } from './support/app';
import {
  answerAlert,
  jobBack,
  jobList,
  jobScreen,
  openJob,
  pickDate,
  seedJobs,
  segment,
  storedJob,
  storedJobs,
  type StoredJob,
} from './support/jobs';
import type { Locator, Page } from '@playwright/test';

const job = (page: Page) => jobScreen(page);
/**
 * Figures are found by test id, so a check does not depend on the label or the layout around the
 * value.
 */
const figure = (page: Page, id: string) => job(page).getByTestId(id);
/**
 * Limited to the header, so that a button of the same name in the content or in an alert cannot
 * match.
 */
const headerButton = (page: Page, name: string) =>
  job(page).locator('ion-header').getByRole('button', { name, exact: true });
const editButton = (page: Page, name: string) =>
  job(page).getByRole('button', { name: `Edit ${name}`, exact: true });
// The first match: on focus Ionic may lay a disabled copy of the box over it.
const editorBox = (page: Page, label: string) =>
  job(page).getByLabel(label, { exact: true }).first();
/**
 * Picks the editor that contains the labelled box before looking for the button, because "save"
 * and "cancel" are names that several editors can share.
 */
const editorButton = (page: Page, label: string, name: 'save' | 'cancel') =>
  job(page)
    .locator('app-job-editor', { has: page.getByLabel(label, { exact: true }) })
    .getByRole('button', { name });
const costRows = (page: Page) => job(page).locator('.cost-row');
/**
 * Reads the class at once, without the retry that expect(locator) has. Check the figure's text
 * first, or an old state may be read.
 */
const isRed = (locator: Locator) => locator.evaluate((el) => el.classList.contains('negative'));

/** Opens an editor, types a text and taps "save" or "cancel". */
async function edit(
  page: Page,
  item: string,
  label: string,
  text: string,
  button: 'save' | 'cancel',
) {
  // The editor has to be open before its box can be filled. Leaving out the last step would leave
  // the text typed but not confirmed.
  await editButton(page, item).click();
  await editorBox(page, label).fill(text);
  await editorButton(page, label, button).click();
}

/** The one stored job, once its field matches. */
async function storedField<K extends keyof StoredJob>(page: Page, field: K) {
  // Looks at the store once and takes the first job only; waiting is up to the caller's
  // expect.poll. Gives undefined while there is no list or no job. Seed a single job, or put the
  // one of interest first.
  return (await storedJobs(page))?.[0]?.[field];
}

test.describe('My Project', () => {
  test('a new job: defaults, segments and their buttons, the starting texts as hints', async ({
    page,
  }) => {
    await seedJobs(page, [storedJob('Gate')]);
    await openJob(page, 'Gate');
    await expect(job(page).locator('ion-title')).toHaveText('Gate');
    await expect(job(page).locator('ion-segment-button')).toHaveText(['Main', 'Notes', 'Costs']);
    // The header offers one action, which depends on the segment: delete on Main, a new note on
    // Notes, a new cost on Costs. The absent buttons are counted as 0, so they are not rendered at
    // all.
    await expect(headerButton(page, 'Delete Project')).toBeVisible();
    await expect(headerButton(page, 'New Note')).toHaveCount(0);
    await expect(headerButton(page, 'New Cost')).toHaveCount(0);

    await expect(job(page).getByText('Project Title:')).toBeVisible();
    await expect(figure(page, 'title')).toHaveText('Gate');
    await expect(figure(page, 'customer-name')).toHaveText('enter full name');
    // Dates without a picked value show as empty text, unlike the name and the comment, which show
    // their hints. With no dates there is nothing to count, so both day rows are missing.
    await expect(figure(page, 'start-date')).toHaveText('');
    await expect(figure(page, 'end-date')).toHaveText('');
    await expect(job(page).getByText('Days available', { exact: false })).toHaveCount(0);
    await expect(job(page).getByText('Days till the end', { exact: false })).toHaveCount(0);
    await expect(figure(page, 'budget')).toHaveText('0.00');
    await expect(figure(page, 'balance')).toHaveText('0.00');
    await expect(figure(page, 'comment')).toHaveText('enter comment');
    // The starting texts are hints, not contact details: they show, but open nothing.
    for (const text of ['enter email', 'enter phone number', 'enter web page']) {
      await expect(job(page).getByText(text)).toBeVisible();
      await expect(job(page).getByRole('link', { name: text })).toHaveCount(0);
    }

    await segment(page, 'Notes');
    await expect(headerButton(page, 'New Note')).toBeVisible();
    await expect(headerButton(page, 'Delete Project')).toHaveCount(0);
    await segment(page, 'Costs');
    await expect(headerButton(page, 'New Cost')).toBeVisible();
    await expect(headerButton(page, 'New Note')).toHaveCount(0);
    // The last two headings are empty; in the rows below, those columns hold the edit and delete
    // buttons.
    await expect(job(page).locator('.cost-head ion-col')).toHaveText([
      'Name',
      'Cost',
      'Number',
      'Sum',
      '',
      '',
    ]);
    await expect(figure(page, 'total-extra-cost')).toHaveText('0.00');
  });

  test('dates picked 2017-03-01 and 2017-03-15 give 14 days and are stored as date texts', async ({
    page,
  }) => {
    await seedJobs(page, [storedJob('Gate')]);
    await openJob(page, 'Gate');
    await job(page).locator('ion-item', { hasText: 'Start Date' }).click();
    const picker = job(page).locator('ion-datetime[aria-label="Start Date"]');
    // The limits are read from the element's properties, which is where Ionic's date picker takes
    // them from.
    expect(
      await picker.evaluate((el: HTMLElement & { min?: string; max?: string }) => [el.min, el.max]),
    ).toEqual(['2017-01-01', '2099-12-31']);
    await picker.getByRole('button', { name: 'Cancel' }).click();
    // The cancelled picker must be gone before the next step opens one for the same label.
    await expect(picker).toHaveCount(0);

    await pickDate(page, 'Start Date', '2017-03-01');
    await expect(figure(page, 'start-date')).toHaveText('1 Mar, 2017');
    // The store keeps the plain date text, while the screen shows it as "1 Mar, 2017".
    await expect.poll(() => storedField(page, 'startDate')).toBe('2017-03-01');
    await pickDate(page, 'End Date', '2017-03-15');
    await expect(figure(page, 'end-date')).toHaveText('15 Mar, 2017');
    // The start day is not counted: from the 1st to the 15th is 15 - 1 = 14 days.
    await expect(figure(page, 'days-available')).toHaveText('14');
    expect(await isRed(figure(page, 'days-available'))).toBe(false);
    await expect.poll(() => storedField(page, 'endDate')).toBe('2017-03-15');
    // Long past: the days till the end are negative, in red.
    expect(await isRed(figure(page, 'days-till-end'))).toBe(true);

    // The picker offers dates up to the end of 2099.
    await pickDate(page, 'End Date', '2099-12-31');
    await expect(figure(page, 'end-date')).toHaveText('31 Dec, 2099');
  });

  test('day counts: equal dates hide the row, an end before the start is red, tomorrow is 1 day', async ({
    page,
  }) => {
    // Freezes the date one minute before midnight UTC, while timers keep running. The next day is
    // then a minute away but must still count as a full day, which a count of elapsed hours would
    // get wrong. Set before the app loads, so that its first reading of the clock is already the
    // fixed one.
    await page.clock.setFixedTime(new Date('2024-06-10T23:59:00Z'));
    // Days available for the three jobs: 1 - 1 = 0, which hides the row; 11 - 14 = -3, shown in
    // red; 10 - 1 = 9. Days till the end are counted from 10 June: 1 for Backwards and 0 for
    // Today.
    await seedJobs(page, [
      storedJob('Equal', { startDate: '2024-06-01', endDate: '2024-06-01' }),
      storedJob('Backwards', { startDate: '2024-06-14', endDate: '2024-06-11' }),
      storedJob('Today', { startDate: '2024-06-01', endDate: '2024-06-10' }),
    ]);
    await openJob(page, 'Equal');
    await expect(figure(page, 'end-date')).toHaveText('1 Jun, 2024');
    // Checked after the end date has appeared; on a screen still loading, a count of 0 would pass
    // without proving anything.
    await expect(figure(page, 'days-available')).toHaveCount(0);
    await jobBack(page).click();

    await jobList(page).locator('ion-item', { hasText: 'Backwards' }).click();
    await expect(figure(page, 'days-available')).toHaveText('-3');
    expect(await isRed(figure(page, 'days-available'))).toBe(true);
    // The end date 2024-06-11 is tomorrow (UTC): one day left.
    await expect(figure(page, 'days-till-end')).toHaveText('1');
    expect(await isRed(figure(page, 'days-till-end'))).toBe(false);
    await jobBack(page).click();

    // On the end date itself the row is hidden.
    await jobList(page).locator('ion-item', { hasText: 'Today' }).click();
    await expect(figure(page, 'days-available')).toHaveText('9');
    await expect(figure(page, 'days-till-end')).toHaveCount(0);
  });

  test('budget 500 with costs of 600 and 150: total 750.00, available funds -250.00 in red', async ({
    page,
  }) => {
    await seedJobs(page, [storedJob('Gate')]);
    await openJob(page, 'Gate');
    await edit(page, 'Budget', 'Budget:', '500', 'save');
    await expect(figure(page, 'budget')).toHaveText('500.00');
    await expect(figure(page, 'balance')).toHaveText('500.00');
    // An edited budget is stored as the text typed, not as a number, so code reading this field
    // meets both types: 0 in a new job and "500" here.
    await expect.poll(() => storedField(page, 'budget')).toBe('500');

    await segment(page, 'Costs');
    await headerButton(page, 'New Cost').click();
    const alert = alertDialog(page);
    await expect(alert.locator('.alert-title')).toHaveText('Add Cost');
    await expect(alert.locator('.alert-message')).toHaveText('');
    await expect(alert.locator('input')).toHaveCount(3);
    for (const [i, placeholder] of ['Name', 'Price', 'Quantity'].entries()) {
      await expect(alert.locator('input').nth(i)).toHaveAttribute('placeholder', placeholder);
    }
    // Type "tel" brings up a number pad on phones but does not restrict what can be typed, so
    // texts that are not numbers can still arrive.
    await expect(alert.locator('input').nth(1)).toHaveAttribute('type', 'tel');
    await expect(alert.locator('input').nth(2)).toHaveAttribute('type', 'tel');
    await answerAlert(page, ['Posts', '300', '2'], 'Save');
    await headerButton(page, 'New Cost').click();
    await answerAlert(page, ['Rail', '150', '1'], 'Save');
    // Price and quantity show as typed; only the sum is formatted to two decimals: 300 × 2 =
    // 600.00.
    await expect(costRows(page).nth(0).locator('ion-col')).toHaveText([
      'Posts',
      '300',
      '2',
      '600.00',
      '',
      '',
    ]);
    await expect(figure(page, 'total-extra-cost')).toHaveText('750.00');

    await segment(page, 'Main');
    // The balance is the budget less all costs: 500 - (600 + 150) = -250. It sits on the Main
    // segment, so this also shows that costs added on another segment are taken into account.
    await expect(figure(page, 'balance')).toHaveText('-250.00');
    expect(await isRed(figure(page, 'balance'))).toBe(true);
    // Price and quantity are stored as texts and the sum as a number, in the order the costs were
    // added.
    await expect
      .poll(() => storedField(page, 'costs'))
      .toEqual([
        { name: 'Posts', price: '300', quantity: '2', sum: 600 },
        { name: 'Rail', price: '150', quantity: '1', sum: 150 },
      ]);
  });

  test('costs: 2.5 × 4 is 10.00; edit and remove act on the very row; cancel adds nothing', async ({
    page,
  }) => {
    // Two rows with the same content, so only their position tells them apart. Code that looked a
    // cost up by its values would change or remove the wrong one.
    const twin = { name: 'Bolt', price: '1', quantity: '1', sum: 1 };
    await seedJobs(page, [storedJob('Gate', { costs: [twin, { ...twin }] })]);
    await openJob(page, 'Gate');
    await segment(page, 'Costs');
    await headerButton(page, 'New Cost').click();
    await answerAlert(page, ['Clamp', '2.5', '4'], 'Cancel');
    // Still the two seeded rows. The same answers are given again below with "Save", so the button
    // alone makes the difference.
    await expect(costRows(page)).toHaveCount(2);
    await headerButton(page, 'New Cost').click();
    await answerAlert(page, ['Clamp', '2.5', '4'], 'Save');
    await expect(costRows(page).nth(2).locator('ion-col')).toHaveText([
      'Clamp',
      '2.5',
      '4',
      '10.00',
      '',
      '',
    ]);
    // The two bolts at 1 each plus the clamp at 10.
    await expect(figure(page, 'total-extra-cost')).toHaveText('12.00');

    // Edit the second of two equal rows: its dialog holds its texts, without placeholders.
    await costRows(page).nth(1).getByRole('button', { name: 'Edit Cost' }).click();
    const alert = alertDialog(page);
    await expect(alert.locator('.alert-title')).toHaveText('Edit Cost');
    await expect(alert.locator('input').nth(0)).toHaveValue('Bolt');
    await expect(alert.locator('input').nth(1)).toHaveValue('1');
    await expect(alert.locator('input').nth(0)).toHaveAttribute('placeholder', '');
    await answerAlert(page, ['Nut', '0.1', '3'], 'Save');
    await expect(costRows(page).nth(1).locator('ion-col')).toHaveText([
      'Nut',
      '0.1',
      '3',
      '0.30',
      '',
      '',
    ]);
    // The equal first row must be untouched by the edit of the second.
    await expect(costRows(page).nth(0).locator('ion-col').first()).toHaveText('Bolt');

    await costRows(page).nth(0).getByRole('button', { name: 'Delete Cost' }).click();
    // Removing the remaining Bolt moves the others up: Nut, edited at index 1, is now first, and
    // Clamp keeps its place after it.
    await expect(costRows(page).locator('ion-col:first-child')).toHaveText(['Nut', 'Clamp']);
    // The sum is stored unrounded: 0.1 × 3 in floating point is 0.30000000000000004, and rounding
    // to 0.30 happens only for display.
    await expect
      .poll(() => storedField(page, 'costs'))
      .toEqual([
        { name: 'Nut', price: '0.1', quantity: '3', sum: 0.30000000000000004 },
        { name: 'Clamp', price: '2.5', quantity: '4', sum: 10 },
      ]);
  });

  test('a price of 12,50 gives no number until the list is read again, then counts 0', async ({
    page,
  }) => {
    // A budget of 100 makes the balance tell the two states apart: a dash while the sum is not a
    // number, 100.00 once the sum counts as 0.
    await seedJobs(page, [storedJob('Gate', { budget: '100' })]);
    await openJob(page, 'Gate');
    await segment(page, 'Costs');
    await headerButton(page, 'New Cost').click();
    // With a comma the text does not convert to a number, so the sum becomes NaN. That carries on
    // into the total and the balance, and all three show a dash.
    await answerAlert(page, ['Bolt', '12,50', '2'], 'Save');
    await expect(costRows(page).first().locator('ion-col').nth(3)).toHaveText('—');
    await expect(figure(page, 'total-extra-cost')).toHaveText('—');
    await segment(page, 'Main');
    await expect(figure(page, 'balance')).toHaveText('—');
    // A balance without a number is neither above nor below zero, so it must not be marked red.
    expect(await isRed(figure(page, 'balance'))).toBe(false);
    // JSON has no NaN and writes it as null. This is why the sum changes its meaning once the list
    // is read back: null then counts as 0.
    await expect
      .poll(() => storedField(page, 'costs'))
      .toEqual([{ name: 'Bolt', price: '12,50', quantity: '2', sum: null }]);

    // Back to the home menu and in again: the list is read from the store.
    await jobBack(page).click();
    // Going back to the list alone would still show the job held in memory, with its NaN. Leaving
    // the list too makes the app read the store again.
    await jobList(page).getByRole('button', { name: 'Back', exact: true }).click();
    await openJob(page, 'Gate');
    await expect(figure(page, 'balance')).toHaveText('100.00');
    await segment(page, 'Costs');
    // The price text is still "12,50", but the sum is not worked out anew from it: the stored null
    // shows as 0.00.
    await expect(costRows(page).first().locator('ion-col').nth(3)).toHaveText('0.00');
    await expect(figure(page, 'total-extra-cost')).toHaveText('0.00');
  });

  test('the title follows its editor in the title bar and in the list; the comment keeps its lines', async ({
    page,
  }) => {
    await seedJobs(page, [storedJob('Gate')]);
    await openJob(page, 'Gate');
    await editButton(page, 'Project Title').click();
    // Moves the caret to the end, so that the typed characters are added to "Gate" and do not
    // replace it as fill would.
    await editorBox(page, 'Project Title:').press('End');
    await editorBox(page, 'Project Title:').pressSequentially(' 2');
    // Checked before "save" is tapped: the title bar follows the typing itself, not the saved
    // value.
    await expect(job(page).locator('ion-title')).toHaveText('Gate 2');
    await editorButton(page, 'Project Title:', 'save').click();
    await expect(figure(page, 'title')).toHaveText('Gate 2');
    await expect.poll(() => storedField(page, 'title')).toBe('Gate 2');

    // The exact match is case-sensitive and covers the whole name, which keeps buttons such as
    // "Edit Budget" out.
    await job(page).getByRole('button', { name: 'edit', exact: true }).click();
    await job(page).getByLabel('Comment').fill('First line\nSecond line');
    await job(page).locator('ion-card').getByRole('button', { name: 'save' }).click();
    await expect(figure(page, 'comment')).toHaveText('First line\nSecond line');
    // The key is spelled "customerComent" in stored data. Correcting the spelling without
    // converting old data would lose the comments already saved.
    await expect.poll(() => storedField(page, 'customerComent')).toBe('First line\nSecond line');

    // The list must show the new title without a reload.
    await jobBack(page).click();
    await expect(jobList(page).locator('ion-item')).toHaveText(['Gate 2']);
  });

  test('a saved note shows, and "New Note" offers its title and text again; "Delete" removes it', async ({
    page,
  }) => {
    await seedJobs(page, [storedJob('Gate')]);
    await openJob(page, 'Gate');
    await segment(page, 'Notes');
    await headerButton(page, 'New Note').click();
    // While the card is open its button is hidden, but only until the segment changes, as the
    // return to Notes below shows.
    await expect(headerButton(page, 'New Note')).toHaveCount(0);
    await job(page).getByLabel('Note Title').fill('Site visit');
    await job(page).getByLabel('Note Text').fill('Measure the stairs\nBring the level');

    // Away and back: the open card and the "New Note" button both show.
    await segment(page, 'Main');
    await segment(page, 'Notes');
    // The unsaved title outlives the change of segment, so the draft is not tied to the card being
    // on screen.
    await expect(job(page).getByLabel('Note Title')).toHaveValue('Site visit');
    await expect(headerButton(page, 'New Note')).toBeVisible();

    await job(page).locator('ion-card.new-note').getByRole('button', { name: 'save' }).click();
    // Matches the class "note" as a whole word, so the entry card with class "new-note" is not
    // counted. The locator is evaluated anew at each use and can serve again after the deletion.
    const notes = job(page).locator('ion-card.note');
    await expect(notes).toHaveCount(1);
    await expect(notes.locator('ion-card-title')).toHaveText('Site visit');
    await expect(notes.locator('.comment')).toHaveText('Measure the stairs\nBring the level');
    await expect
      .poll(() => storedField(page, 'notes'))
      .toEqual([{ title: 'Site visit', note: 'Measure the stairs\nBring the level' }]);

    // Saving does not clear the draft: the next new note starts with the title and text of the
    // last one.
    await headerButton(page, 'New Note').click();
    await expect(job(page).getByLabel('Note Title')).toHaveValue('Site visit');
    await expect(job(page).getByLabel('Note Text')).toHaveValue(
      'Measure the stairs\nBring the level',
    );
    // Closes the entry card without adding a second note, which would break the count of 0 after
    // the deletion.
    await job(page).locator('ion-card.new-note').getByRole('button', { name: 'cancel' }).click();
    await expect(job(page).locator('ion-card.new-note')).toHaveCount(0);

    await notes.getByRole('button', { name: 'Delete' }).click();
    await expect(notes).toHaveCount(0);
    await expect.poll(() => storedField(page, 'notes')).toEqual([]);
    // Searches the whole stored list as one text, so the key would be found at any depth and in
    // any job.
    expect(JSON.stringify(await storedJobs(page))).not.toContain('note2');
  });

  test('delete job: "Cancel" keeps it; "Delete" returns to a list and a store without it', async ({
    page,
  }) => {
    // A second job is needed here: after the deletion, the list must lose Gate only and keep
    // Fence.
    await seedJobs(page, [storedJob('Fence'), storedJob('Gate')]);
    await openJob(page, 'Gate');
    await headerButton(page, 'Delete Project').click();
    const alert = alertDialog(page);
    await expect(alert.locator('.alert-title')).toHaveText('Delete Project');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Would you like to remove whole project from the list?',
    );
    await answerAlert(page, [], 'Cancel');
    // After "Cancel" the same job is still open, so the question can be asked again.
    await expect(job(page).locator('ion-title')).toHaveText('Gate');

    await headerButton(page, 'Delete Project').click();
    await answerAlert(page, [], 'Delete');
    await expect(page).toHaveURL(/\/my-project-list$/);
    // Deleting leaves the job screen by itself; no back button is tapped.
    await expect(jobList(page).locator('ion-item')).toHaveText(['Fence']);
    await expect.poll(async () => (await storedJobs(page))?.map((j) => j.title)).toEqual(['Fence']);
  });

  test('browser back with "Delete Project" still asking cancels the question: the job stays, listed and stored', async ({
    page,
  }) => {
    await seedJobs(page, [storedJob('Fence'), storedJob('Gate')]);
    await openJob(page, 'Gate');
    await headerButton(page, 'Delete Project').click();
    await expect(alertDialog(page)).toBeVisible();
    // Leaves the page while the alert is open. The alert lies above the pages, so it has to be
    // closed on leaving, or its "Delete" could still be tapped over the list.
    await page.goBack();
    await expect(page).toHaveURL(/\/my-project-list$/);
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(jobList(page).locator('ion-item')).toHaveText(['Fence', 'Gate']);
    // Rebuilds the list from the store. Without this, a job removed only in the store would go
    // unnoticed, as the list in memory would still show it.
    await page.reload();
    await expect(jobList(page).locator('ion-item')).toHaveText(['Fence', 'Gate']);
    expect((await storedJobs(page))?.map((j) => j.title)).toEqual(['Fence', 'Gate']);
  });

  test('contact links open only as mail, phone or web links; typed script opens nothing', async ({
    page,
  }) => {
    const script = 'javascript:alert(1)';
    await seedJobs(page, [storedJob('Gate', { customerUrl: 'example.com/gates' })]);
    await openJob(page, 'Gate');
    const web = job(page).getByRole('link', { name: 'example.com/gates' });
    await expect(web).toHaveAttribute('href', 'https://example.com/gates');
    await expect(web).toHaveAttribute('target', '_blank');

    await edit(page, 'E-mail', 'E-mail:', script, 'save');
    await edit(page, 'Phone', 'Phone:', script, 'save');
    await edit(page, 'Web Page', 'Web Page:', script, 'save');
    // Gathers the links of the whole job screen, so a further one made from the typed text would
    // break the comparison.
    const hrefs = await job(page)
      .locator('a[href]')
      .evaluateAll((links) => links.map((a) => a.getAttribute('href')));
    // Behind "mailto:" and "tel:" the text is only an address or a number and cannot run. The web
    // page field has no such prefix, so it gets no link at all.
    expect(hrefs).toEqual([`mailto:${script}`, `tel:${script}`]);

    let dialogs = 0;
    // Has to listen before the click. Once a listener is set, Playwright leaves closing the dialog
    // to it, and an open dialog would block the page.
    page.on('dialog', (dialog) => {
      dialogs++;
      void dialog.dismiss();
    });
    await job(page).getByText(script).nth(2).click();
    // That nothing happens cannot be polled for, so a dialog gets a short time to appear before
    // the count is read.
    await page.waitForTimeout(300);
    expect(dialogs).toBe(0);
    await expect(page).toHaveURL(/\/my-project$/);
    // The text is stored as typed; the check on the scheme applies when the link is built, not
    // when the field is saved.
    await expect.poll(() => storedField(page, 'customerUrl')).toBe(script);
  });
});
