/*
 * Checks the setting that keeps the app available offline, by means of a service worker and its
 * caches. With the setting off nothing may be left in the browser; with it on, the app must reload
 * without a network, keep what is saved meanwhile and offer a new build when the server has one.
 * Tests that need the offline copy first wait for the ready message, as before that some files may
 * still be missing. The update test runs its own server on a copy of the build, so that the files
 * other tests use stay unchanged.
 */
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import sirv from 'sirv';
import { test, expect } from './support/fixtures';
import { backControl, box, openFromHome } from './support/app';
import { addToList, STORED_SCREENS, type ListScreenEntry } from './support/robust';
import { readRecord } from './support/store';

const offlineSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Keep Veltrane available offline' });

/** The workers registered and the caches kept by the page's origin. */
const leftBehind = (page: Page) =>
  page.evaluate(async () => ({
    workers: (await navigator.serviceWorker.getRegistrations()).length,
    caches: await caches.keys(),
  }));

/** Turns the setting on from the Settings screen and waits until every file is kept. */
async function turnOn(page: Page): Promise<void> {
  await page.goto('/settings');
  await offlineSwitch(page).click();
  await expect(page.getByTestId('offline-state')).toHaveText('Veltrane is ready to use offline.', {
    timeout: 20_000,
  });
  // Being registered is not enough: only a page with a controller has its requests answered by the
  // worker.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Types a panel of 1000 with ten bars of 12 on the Simple Panel screen: gap 80. */
async function fillPanel(page: Page): Promise<void> {
  // The gap follows from the bars and the spaces around them: ten bars take 10 × 12 = 120, leaving
  // 880 for 11 gaps, which is 80 each.
  await box(page, 'Length:').fill('1000');
  await box(page, 'Bar Diameter:').fill('12');
  await box(page, 'Bar Number:').pressSequentially('10');
  await expect(page.getByTestId('gap')).toHaveText('80');
}

/**
 * The type guard narrows the entry to the list kind that addToList is given below. The "!" is
 * checked only by the compiler, so renaming the key would show up as a failure when the entry is
 * first used.
 */
const jobs = STORED_SCREENS.find((s): s is ListScreenEntry => s.key === 'myProjects')!;

test.describe('offline copy', () => {
  test('off (the default): loading the app and its screens registers no worker and keeps nothing', async ({
    page,
  }) => {
    await openFromHome(page, 'Simple Panel');
    await fillPanel(page);
    await page.reload();
    await expect(page.getByTestId('gap')).toHaveText('80');
    // Give the start-up's look at the setting time to run.
    await page.waitForTimeout(500);
    // Also proves that the panel values kept over the reload do not depend on the offline copy.
    expect(await leftBehind(page)).toEqual({ workers: 0, caches: [] });
  });

  test('on: after one visit the app reloads offline; calculators and lists work; what is saved offline stays', async ({
    page,
    context,
  }) => {
    await turnOn(page);
    expect(await readRecord(page, 'keepOffline')).toEqual({ enabled: true });

    await context.setOffline(true);
    await page.goto('/');
    await expect(page.getByText('Simple Panel')).toBeVisible();
    await expect(page.locator('app-home .menu-group')).toHaveCount(4);

    await openFromHome(page, 'Simple Panel');
    await fillPanel(page);
    // "complete" is true for an image that failed to load as well, so the natural width has to
    // show that real picture data arrived.
    await expect(page.locator('img[src="assets/images/P.png"]')).toHaveJSProperty('complete', true);
    expect(
      await page
        .locator('img[src="assets/images/P.png"]')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBeGreaterThan(0);
    await backControl(page).click();

    await jobs.open(page);
    await addToList(page, jobs, 'Site without signal');

    await context.setOffline(false);
    // Back online, the reload must not replace what was entered offline: both the list entry and
    // the panel's values are checked.
    await page.reload();
    await expect(
      page.locator('app-my-project-list ion-item', { hasText: 'Site without signal' }),
    ).toHaveCount(1);
    await backControl(page).click();
    await openFromHome(page, 'Simple Panel');
    await expect(page.getByTestId('gap')).toHaveText('80');
  });

  test('on: a changed build on the server brings "A new version is ready"; "Reload" starts it', async ({
    page,
  }) => {
    // A copy of the build with its own server, so that it can be changed.
    const dir = mkdtempSync(join(tmpdir(), 'veltrane-build-'));
    cpSync('www', dir, { recursive: true });
    // "dev" makes sirv look at the disk for each request, so files changed later are served as
    // they are then. "single" answers app addresses such as /settings with the start page.
    const files = sirv(dir, { single: true, dev: true });
    const server = http.createServer((req, res) =>
      files(req, res, () => {
        res.statusCode = 404;
        res.end();
      }),
    );
    // Port 0 lets the system choose a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // Browsers allow service workers over plain http on localhost. The port makes this an origin
    // of its own, with separate workers and caches.
    const origin = `http://localhost:${(server.address() as AddressInfo).port}`;
    try {
      await page.goto(`${origin}/settings`);
      await offlineSwitch(page).click();
      await expect(page.getByTestId('offline-state')).toHaveText(
        'Veltrane is ready to use offline.',
        { timeout: 20_000 },
      );
      await expect(page.getByText('A new version is ready')).toHaveCount(0);

      // The next build: the start page changes, and so does its entry in the worker's file list.
      const index = readFileSync(join(dir, 'index.html'), 'utf8').replace(
        '</head>',
        '<meta name="build" content="next" /></head>',
      );
      writeFileSync(join(dir, 'index.html'), index);
      const list = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
      // Angular's worker compares downloaded files with the hashes in this list, so the entry must
      // be the SHA-1 of the changed page. A page changed without its hash would not count as a
      // valid new version.
      list.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
      writeFileSync(join(dir, 'ngsw.json'), JSON.stringify(list));

      await page.goto(`${origin}/home`);
      const notice = page.locator('ion-toast');
      await expect(notice).toContainText('A new version is ready', { timeout: 20_000 });
      // The old build keeps running while the notice shows; the new one starts only on "Reload".
      await expect(page.locator('meta[name="build"]')).toHaveCount(0);
      await notice.getByRole('button', { name: 'Reload' }).click();
      await expect(page.locator('meta[name="build"]')).toHaveCount(1);
      await expect(page.getByText('Simple Panel')).toBeVisible();
    } finally {
      // Runs after a failed check too, so that neither the server nor the temporary copy stays
      // behind.
      server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('turned off: no worker and no caches are left, and the app still loads', async ({
    page,
  }) => {
    await turnOn(page);
    // Makes sure there is something to remove; otherwise the empty result below would prove
    // nothing.
    expect((await leftBehind(page)).caches.length).toBeGreaterThan(0);

    await offlineSwitch(page).click();
    await expect(offlineSwitch(page)).not.toBeChecked();
    await expect.poll(() => leftBehind(page)).toEqual({ workers: 0, caches: [] });
    expect(await readRecord(page, 'keepOffline')).toEqual({ enabled: false });

    // Starting the app again must follow the stored setting and not register the worker anew. The
    // wait below gives the start-up time to do so if it were going to.
    await page.goto('/');
    await expect(page.getByText('Simple Panel')).toBeVisible();
    await page.waitForTimeout(500);
    expect(await leftBehind(page)).toEqual({ workers: 0, caches: [] });
  });
});
