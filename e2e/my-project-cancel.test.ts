import { test, expect } from './support/fixtures';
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

/** The job every test starts from: each editable field holds a text of its own. */
const SEEDED = storedJob('Gate', {
  customerName: 'A. Smith',
  customerEmail: 'smith@example.com',
  customerPhone: '0123 456',
  customerUrl: 'example.com',
  budget: '500',
  customerComent: 'Paint it black',
});

interface Editor {
  /** The edit button's name ("Edit Project Title"), or the comment card's "edit". */
  readonly open: string;
  /** The box's label. */
  readonly label: string;
  readonly field: keyof StoredJob;
  /** Where the screen shows the field, and what it shows for the seeded job. */
  readonly shown: (page: Page) => Locator;
  readonly seen: string;
  readonly typed: string;
  readonly how: 'fill' | 'keys';
  /** The save made after the cancel, which must write the field as it was. */
  readonly later: 'date' | 'cost';
}

const EDITORS: readonly Editor[] = [
  {
    open: 'Edit Project Title',
    label: 'Project Title:',
    field: 'title',
    shown: (page) => job(page).getByTestId('title'),
    seen: 'Gate',
    typed: '1e400',
    how: 'keys',
    later: 'date',
  },
  {
    open: 'Edit Customer Name',
    label: 'Customer Name:',
    field: 'customerName',
    shown: (page) => job(page).getByTestId('customer-name'),
    seen: 'A. Smith',
    typed: 'B. Jones',
    how: 'fill',
    later: 'cost',
  },
  {
    open: 'Edit E-mail',
    label: 'E-mail:',
    field: 'customerEmail',
    shown: (page) => linkButton(page, 'mail'),
    seen: 'smith@example.com',
    typed: 'jones@example.com',
    how: 'keys',
    later: 'cost',
  },
  {
    open: 'Edit Phone',
    label: 'Phone:',
    field: 'customerPhone',
    shown: (page) => linkButton(page, 'call'),
    seen: '0123 456',
    typed: '999',
    how: 'fill',
    later: 'date',
  },
  {
    open: 'Edit Web Page',
    label: 'Web Page:',
    field: 'customerUrl',
    shown: (page) => linkButton(page, 'globe'),
    seen: 'example.com',
    typed: 'other.example',
    how: 'keys',
    later: 'date',
  },
  {
    open: 'Edit Budget',
    label: 'Budget:',
    field: 'budget',
    shown: (page) => job(page).getByTestId('budget'),
    seen: '500.00',
    typed: '800',
    how: 'keys',
    later: 'cost',
  },
  {
    open: 'edit',
    label: 'Comment',
    field: 'customerComent',
    shown: (page) => job(page).getByTestId('comment'),
    seen: 'Paint it black',
    typed: 'Paint it red',
    how: 'fill',
    later: 'cost',
  },
];

const editorOf = (field: keyof StoredJob) => EDITORS.find((e) => e.field === field)!;

/** A contact row's link button, found by its icon. */
function linkButton(page: Page, icon: 'mail' | 'call' | 'globe'): Locator {
  return job(page).locator('ion-button', { has: page.locator(`ion-icon[name="${icon}"]`) });
}

function editorBox(page: Page, editor: Editor): Locator {
  // The first match: on focus Ionic may lay a disabled copy of the box over it.
  return job(page).getByLabel(editor.label, { exact: true }).first();
}

async function typeIn(page: Page, editor: Editor, text = editor.typed): Promise<void> {
  await job(page).getByRole('button', { name: editor.open, exact: true }).click();
  const box = editorBox(page, editor);
  if (editor.how === 'fill') await box.fill(text);
  else {
    await box.clear();
    await box.pressSequentially(text);
  }
}

/** The "save" or "cancel" beside the open editor's box. */
function editorButton(page: Page, editor: Editor, name: 'save' | 'cancel'): Locator {
  return job(page)
    .locator('app-job-editor, ion-card', { has: page.getByLabel(editor.label, { exact: true }) })
    .getByRole('button', { name, exact: true });
}

/** Back to the list, which still shows the old title, and into the job again. */
async function throughTheList(page: Page): Promise<void> {
  await expect(jobList(page).locator('ion-item')).toHaveText(['Gate']);
  await jobList(page).locator('ion-item', { hasText: 'Gate' }).click();
  await job(page).locator('ion-segment').waitFor();
}

/** A save that has nothing to do with the editor: a picked date or a new cost. */
async function laterSave(page: Page, how: Editor['later']): Promise<void> {
  if (how === 'date') {
    await pickDate(page, 'Start Date', '2017-03-01');
    await expect.poll(async () => (await storedJobs(page))?.[0]?.startDate).toBe('2017-03-01');
  } else {
    await segment(page, 'Costs');
    await job(page).locator('ion-header').getByRole('button', { name: 'New Cost' }).click();
    await answerAlert(page, ['Bolt', '2', '3'], 'Save');
    await expect.poll(async () => (await storedJobs(page))?.[0]?.costs.length).toBe(1);
    await segment(page, 'Main');
  }
}

/** After a reload the screen goes to the list, which reads the store; the job shows as stored. */
async function reloadAndOpen(page: Page): Promise<void> {
  await page.reload();
  await expect(page).toHaveURL(/\/my-project-list$/);
  await throughTheList(page);
}

test.describe('My Project: an editor left without "save" changes nothing', () => {
  for (const editor of EDITORS) {
    test(`"cancel" in the ${editor.label} editor puts the field back everywhere`, async ({
      page,
    }) => {
      await seedJobs(page, [SEEDED]);
      await openJob(page, 'Gate');
      await typeIn(page, editor);
      if (editor.field === 'title') {
        // While the editor is open the title bar follows it.
        await expect(job(page).locator('ion-title')).toHaveText(editor.typed);
      }
      await editorButton(page, editor, 'cancel').click();

      await expect(editor.shown(page)).toHaveText(editor.seen);
      await expect(job(page).locator('ion-title')).toHaveText('Gate');
      // The funds were worked out from the stored budget and stay so.
      await expect(job(page).getByTestId('balance')).toHaveText('500.00');
      expect(await storedJobs(page)).toEqual([SEEDED]);

      // The editor opens again on the stored value, not on the cancelled text.
      await job(page).getByRole('button', { name: editor.open, exact: true }).click();
      await expect(editorBox(page, editor)).toHaveValue(String(SEEDED[editor.field]));
      await editorButton(page, editor, 'cancel').click();

      await jobBack(page).click();
      await throughTheList(page);
      await expect(editor.shown(page)).toHaveText(editor.seen);

      await laterSave(page, editor.later);
      const stored = (await storedJobs(page))?.[0];
      expect(stored?.[editor.field]).toEqual(SEEDED[editor.field]);
      await expect(job(page).getByTestId('balance')).toHaveText(
        editor.later === 'cost' ? '494.00' : '500.00',
      );

      await reloadAndOpen(page);
      await expect(editor.shown(page)).toHaveText(editor.seen);
    });
  }

  const LEAVING: readonly { how: string; leave: (page: Page) => Promise<unknown> }[] = [
    { how: 'the back control', leave: (page) => jobBack(page).click() },
    { how: 'browser back', leave: (page) => page.goBack() },
    {
      how: 'the Android back button',
      leave: (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
    },
  ];
  for (const { how, leave } of LEAVING) {
    test(`leaving by ${how} with editors open keeps what is stored`, async ({ page }) => {
      await page.addInitScript(() => {
        // Ionic listens to the device's back button in a browser only when told to.
        (window as unknown as { Ionic: unknown }).Ionic = { config: { hardwareBackButton: true } };
      });
      await seedJobs(page, [SEEDED]);
      await openJob(page, 'Gate');
      const title = editorOf('title');
      const budget = editorOf('budget');
      await typeIn(page, title);
      await typeIn(page, budget);
      await expect(job(page).locator('ion-title')).toHaveText(title.typed);

      await leave(page);
      await expect(page).toHaveURL(/\/my-project-list$/);
      await throughTheList(page);
      await expect(job(page).locator('ion-title')).toHaveText('Gate');
      await expect(title.shown(page)).toHaveText('Gate');
      await expect(budget.shown(page)).toHaveText('500.00');

      await laterSave(page, 'date');
      const stored = (await storedJobs(page))?.[0];
      expect([stored?.title, stored?.budget]).toEqual(['Gate', '500']);
      await reloadAndOpen(page);
      await expect(title.shown(page)).toHaveText('Gate');
    });
  }

  test('a date picked while an editor is open leaves its text out until its own "save"', async ({
    page,
  }) => {
    await seedJobs(page, [SEEDED]);
    await openJob(page, 'Gate');
    const name = editorOf('customerName');
    await typeIn(page, name);
    await laterSave(page, 'date');
    expect((await storedJobs(page))?.[0]?.customerName).toBe('A. Smith');

    // The editor still holds the typed text; its "save" stores it.
    await expect(editorBox(page, name)).toHaveValue(name.typed);
    await editorButton(page, name, 'save').click();
    await expect(name.shown(page)).toHaveText(name.typed);
    await expect.poll(async () => (await storedJobs(page))?.[0]?.customerName).toBe(name.typed);
    expect((await storedJobs(page))?.[0]?.startDate).toBe('2017-03-01');
  });
});
