/*
 * Follows the default texts of a new job, which are stored like ordinary values but displayed as
 * hints. One job is seeded, its comment is saved untouched, and its e-mail is then replaced. After
 * each save the stored job is read back, to show what changed and what did not.
 */
import { test, expect } from './support/fixtures';
import { jobScreen, openJob, seedJobs, storedJob, storedJobs } from './support/jobs';

const job = jobScreen;

test.describe("A new job's starting texts", () => {
  test('read as hints; their editors open empty; the stored texts stay until replaced', async ({
    page,
  }) => {
    await seedJobs(page, [storedJob('Gate')]);
    await openJob(page, 'Gate');
    for (const id of ['customer-name', 'comment']) {
      // A pattern is used because a plain string would have to equal the whole class attribute.
      await expect(job(page).getByTestId(id)).toHaveClass(/\bhint\b/);
    }

    // The comment box opens empty, the starting text as its placeholder; saving it untouched
    // keeps the stored text as it was.
    await job(page).getByRole('button', { name: 'edit', exact: true }).click();
    const comment = job(page).getByLabel('Comment', { exact: true }).first();
    await expect(comment).toHaveValue('');
    await expect(comment).toHaveAttribute('placeholder', 'enter comment');
    await job(page).locator('ion-card').getByRole('button', { name: 'save' }).click();
    await expect(job(page).getByTestId('comment')).toHaveText('enter comment');
    // The whole job is compared, so the empty box must not have been saved as an empty comment.
    await expect.poll(async () => (await storedJobs(page))?.[0]).toEqual(storedJob('Gate'));

    // An address typed over the hint is a value again: a live link, not a hint.
    await job(page).getByRole('button', { name: 'Edit E-mail', exact: true }).click();
    const email = job(page).getByLabel('E-mail:', { exact: true }).first();
    await expect(email).toHaveValue('');
    await email.fill('dana@example.com');
    // Narrowed to the editor that contains the e-mail box, so that its own save button is pressed.
    await job(page)
      .locator('app-job-editor', { has: page.getByLabel('E-mail:', { exact: true }) })
      .getByRole('button', { name: 'save' })
      .click();
    await expect(job(page).getByRole('link', { name: 'dana@example.com' })).toHaveAttribute(
      'href',
      'mailto:dana@example.com',
    );
    await expect
      .poll(async () => (await storedJobs(page))?.[0]?.customerEmail)
      .toBe('dana@example.com');
    // Replacing one default leaves the others stored.
    await expect
      .poll(async () => (await storedJobs(page))?.[0]?.customerName)
      .toBe('enter full name');
  });
});
