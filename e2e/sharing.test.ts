import { devices } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { answerAlert, jobList, openJobList } from './support/jobs';
import {
  connect,
  newPhone,
  sharingStatus,
  startSyncServer,
  teamAddress,
  type Phone,
  type SyncServer,
} from './support/sync-server';

/**
 * Two phones of one team (two browser contexts) sharing through a real
 * sync server: what one adds reaches the other within seconds, also what
 * was added while a phone was offline.
 */

let server: SyncServer;
test.beforeAll(async () => {
  server = await startSyncServer();
});
test.afterAll(async () => {
  await server.close();
});

const phones: Phone[] = [];
async function phone(browser: import('@playwright/test').Browser, baseURL?: string) {
  const made = await newPhone(browser, { ...devices['Pixel 7'], baseURL });
  phones.push(made);
  return made;
}
test.afterEach(async () => {
  for (const { context, errors } of phones.splice(0)) {
    await context.close();
    expect(errors, 'errors on a phone').toEqual([]);
  }
});

const shownJobs = async (page: Phone['page']) =>
  (await jobList(page).locator('ion-item ion-label').allTextContents()).map((t) => t.trim()).sort();

async function addJob(page: Phone['page'], title: string) {
  await jobList(page).getByRole('button', { name: 'New Project' }).click();
  await answerAlert(page, [title], 'Save');
}

test('jobs added on two phones, one of them offline, reach both', async ({ browser, baseURL }) => {
  const office = await phone(browser, baseURL);
  const site = await phone(browser, baseURL);
  for (const { page } of [office, site]) {
    await connect(page, teamAddress(server));
    await expect(sharingStatus(page)).toHaveText(/^Shared: up to date · Last synced \d\d:\d\d$/, {
      timeout: 10_000,
    });
    await page.goto('/');
    await openJobList(page);
  }
  await addJob(office.page, 'Smith deck');
  await expect.poll(() => shownJobs(site.page), { timeout: 10_000 }).toEqual(['Smith deck']);

  await site.context.setOffline(true);
  await addJob(site.page, 'Jones stair');
  await addJob(office.page, 'Brown ramp');
  await expect(sharingStatus(site.page)).toHaveText(/^Offline: changes will be sent/, {
    timeout: 15_000,
  });
  await site.context.setOffline(false);
  for (const { page } of [office, site])
    await expect
      .poll(() => shownJobs(page), { timeout: 10_000 })
      .toEqual(['Brown ramp', 'Jones stair', 'Smith deck']);
  await expect(sharingStatus(site.page)).toHaveText(/^Shared: up to date/);
});
