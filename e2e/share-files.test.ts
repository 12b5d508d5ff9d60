/*
 * Uses the export buttons of the project cost, assembly and job screens and checks the names and
 * contents of the files the browser downloads. Each test seeds storage, opens its screen and hands
 * the button to `download`, which returns the file's name, path and bytes. CSV is checked from the
 * bytes, including the byte order mark and line ends where these matter, while PDFs are read from
 * their path by `pdfText`. Both quote tests share one worked example, so they expect the same
 * total.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { topScreen } from './support/app';
import { openProject, openProjects, storedProject, storedSection } from './support/projects';
import { openAssembly, openAssemblyList, seedAssemblies } from './support/mass';
import { openJob, openJobList, seedJobs, storedJob } from './support/jobs';
import { pdfText } from './support/pdf';
import { seedStore } from './support/store';

/** Taps a header action and, when it offers a choice, the choice; returns the file downloaded. */
async function download(page: Page, action: Locator, choice?: string) {
  // Listening starts before the click and is not awaited yet; a download that began before the
  // listener existed would be missed.
  const downloading = page.waitForEvent('download');
  await action.click();
  if (choice) await page.locator('ion-alert').getByRole('button', { name: choice }).click();
  const file = await downloading;
  // `path` waits for the download to finish and throws if it failed. The file on disk has a
  // generated name, hence `suggestedFilename`, and is removed when the browser context closes, so
  // it must be read during the test.
  const path = await file.path();
  return { name: file.suggestedFilename(), path, bytes: await readFile(path) };
}

/**
 * Built from local date parts because `toISOString` gives the UTC day, which can differ near
 * midnight. Months count from zero, so index 2 becomes "03".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test.describe('Files from the estimating tools', () => {
  /** The cost screen's worked example (5 panels, 6 posts, 44 bars), opened. */
  async function openWorkedExample(page: Page) {
    // The sections give 2 + 3 = 5 panels and 2 × 10 + 3 × 8 = 44 bars. Each part's quantity and
    // sum are for one baluster, post or panel, and the quote scales them up by these counts.
    const project = storedProject('Deck, north', {
      sections: [storedSection('A', 2, 10, 3), storedSection('B', 3, 8, 3, 'post')],
      baluster: [{ name: 'Bar 12', price: '1.5', quantity: '2', sum: 3 }],
      post: [{ name: 'Post cap', price: '20', quantity: '1', sum: 20 }],
      panel: [{ name: 'Frame', price: '10', quantity: '4', sum: 40 }],
      extraCosts: [{ name: '=Delivery', price: '25', quantity: '2', sum: 50 }],
    });
    await seedStore(page, { projects: { text: JSON.stringify([project]) } });
    await openProjects(page);
    await openProject(page, project.title);
    await topScreen(page).getByRole('button', { name: 'Estimate Cost of Project' }).click();
    await expect(page).toHaveURL(/\/project-cost$/);
  }

  test('the cost screen downloads the quote of the worked example as CSV, total 502.00', async ({
    page,
  }) => {
    await openWorkedExample(page);

    const file = await download(
      page,
      topScreen(page).getByRole('button', { name: 'Quote', exact: true }),
      'Quote as CSV',
    );
    expect(file.name).toBe(`Deck, north quote ${today()}.csv`);
    // This is the UTF-8 byte order mark, by which spreadsheet programs recognise the encoding.
    expect([...file.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Decoding keeps the mark as one character, which `slice(1)` drops. Bars come to 2 × 44 = 88
    // at 1.5, or 132; posts to 6 × 20 = 120; frames to 4 × 5 = 20 at 10, or 200. That makes 452,
    // and the extra cost, not scaled, adds 2 × 25 for 502. The apostrophe before `=Delivery` keeps
    // a spreadsheet from running the name as a formula, and the last empty entry shows that the
    // file ends with a line break.
    expect(file.bytes.toString('utf8').slice(1).split('\r\n')).toEqual([
      'Kind,Name,Price,Quantity,Sum',
      'Baluster part,Bar 12,1.5,88,132.00',
      'Post part,Post cap,20,6,120.00',
      'Panel part,Frame,10,20,200.00',
      'Parts total,,,,452.00',
      "Extra cost,'=Delivery,25,2,50.00",
      'Extra costs total,,,,50.00',
      'Project total,,,,502.00',
      '',
    ]);
  });

  test('an assembly downloads its parts and total mass as CSV', async ({ page }) => {
    await seedAssemblies(page, [
      {
        title: 'Gate',
        parts: [
          {
            title: 'SHS 40x40x3.2x600',
            material: 'Steel',
            quantity: '2',
            length: '600',
            weight: 4.2,
          },
        ],
      },
    ]);
    await openAssemblyList(page);
    await openAssembly(page);
    await expect(page).toHaveURL(/\/panel-weight$/);
    const file = await download(
      page,
      topScreen(page).getByRole('button', { name: 'Export the parts' }),
      'Parts as CSV',
    );
    expect(file.name).toBe(`Gate parts ${today()}.csv`);
    // The stored weight already covers the whole row: with a quantity of 2 the mass stays 4.2, not
    // 8.4.
    expect(file.bytes.toString('utf8')).toBe(
      '\uFEFFName,Material,Quantity,Mass (kg)\r\nSHS 40x40x3.2x600,Steel,2,4.2\r\nTotal mass,,,4.2\r\n',
    );
  });

  test('the job list downloads every job as CSV', async ({ page }) => {
    await seedJobs(page, [
      storedJob('Smith, stairs', {
        budget: '1000',
        notes: [{ title: 'Paint', note: 'RAL\n7016' }],
      }),
      storedJob('Jones'),
    ]);
    await openJobList(page);
    // No choice is passed because this button downloads at once, without an alert.
    const file = await download(page, page.getByRole('button', { name: 'Export all jobs' }));
    expect(file.name).toBe(`My Project List ${today()}.csv`);
    const text = file.bytes.toString('utf8');
    // The comma in the title forces quotes around it. The leading line break ties the match to the
    // start of a row, and unset dates appear as their prompt text.
    expect(text).toContain('\r\n"Smith, stairs",enter start date,enter end date,1000.00,');
    // The line feed inside the note stays within quotes, while rows end in `\r\n`. The next title
    // following directly shows that notes are the last column and that jobs keep their seeded
    // order.
    expect(text).toContain(',"Paint: RAL\n7016"\r\nJones,');
  });

  test('the quote downloads as PDF', async ({ page }) => {
    await openWorkedExample(page);
    const quote = await download(
      page,
      topScreen(page).getByRole('button', { name: 'Quote', exact: true }),
      'Quote as PDF',
    );
    expect(quote.name).toBe(`Deck, north quote ${today()}.pdf`);
    const quoteText = (await pdfText(quote.path)).text;
    // Text extraction may put any white space, or none, between table cells, so `\s*` joins them.
    expect(quoteText).toMatch(/Baluster part\s*Bar 12\s*1\.5\s*88\s*132\.00/);
    expect(quoteText).toMatch(/Project total\s*502\.00/);
  });

  test('a job downloads its job sheet as PDF', async ({ page }) => {
    await seedJobs(page, [storedJob('Smith', { budget: '1000', customerName: 'Ann Smith' })]);
    await openJob(page, 'Smith');
    const sheet = await download(page, page.getByRole('button', { name: 'Job sheet' }));
    expect(sheet.name).toBe(`Smith job sheet ${today()}.pdf`);
    const sheetText = (await pdfText(sheet.path)).text;
    expect(sheetText).toContain('Customer: Ann Smith');
    // The sheet groups thousands, unlike the CSV's 1000.00, where a comma would need quoting.
    expect(sheetText).toContain('Available funds: 1,000.00');
  });
});
