import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { storedJob } from './support/jobs';
import { storedProject } from './support/projects';
import { seedStore } from './support/store';

/** A screen reached from the one before it: the text tapped, the screen it opens, and beyond. */
type Stop = readonly [tap: string, screen: string, beyond?: readonly Stop[]];

/**
 * Every screen of the app, reached as a user would, from the home menu and the
 * lists (with one stored entry each: Deck, Gate and Job 1). The speed bench
 * tours the same list.
 */
const EVERY_SCREEN = JSON.parse(
  readFileSync('e2e/support/every-screen.json', 'utf8'),
) as readonly Stop[];

/** The one screen shown, its slide over. */
function shownScreen(page: Page, selector: string) {
  return page.locator(`ion-router-outlet > ${selector}.ion-page:not(.ion-page-hidden)`);
}

async function expectSettled(page: Page, selector: string): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(shownScreen(page, selector)).toBeVisible();
  await expect(shownScreen(page, selector)).not.toHaveClass(/ion-page-invisible/);
}

/** The control on `from` that opens a stop: a header button, a menu row, a list row or a button. */
function control(page: Page, from: string, text: string) {
  const here = shownScreen(page, from);
  if (text === 'Settings' || text === 'Backup' || text.startsWith('Estimate')) {
    return here.getByRole('button', { name: text, exact: true });
  }
  return here.locator('ion-item, .menu-entry', { hasText: text }).first();
}

async function visit(page: Page, stops: readonly Stop[], from: string): Promise<void> {
  for (const [text, selector, beyond] of stops) {
    await control(page, from, text).click();
    await expectSettled(page, selector);
    if (beyond) await visit(page, beyond, selector);
    await shownScreen(page, selector).getByRole('button', { name: 'Back', exact: true }).click();
    await expectSettled(page, from);
  }
}

test.describe('a visit that loses its network', () => {
  test('with the offline setting off, every screen still opens once the first screen has loaded', async ({
    page,
    context,
    appErrors,
  }) => {
    test.setTimeout(90_000);
    await seedStore(page, {
      projects: { text: JSON.stringify([storedProject('Deck')]) },
      panelList: { text: JSON.stringify([{ title: 'Gate', parts: [] }]) },
      myProjects: { text: JSON.stringify([storedJob('Job 1')]) },
    });
    await page.goto('/');
    await expectSettled(page, 'app-home');
    // The screens' code is fetched in the idle time after the home menu is drawn.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));

    await visit(page, EVERY_SCREEN, 'app-home');
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Code never fails to arrive; only pictures not seen yet do (they are not fetched ahead),
    // and the icon the browser itself asks for now and then.
    expect(failed.filter((file) => !/^\/assets\/(images|icon)\//.test(file))).toEqual([]);
    const pictures = appErrors.filter((e) => /ERR_INTERNET_DISCONNECTED/.test(e));
    expect(pictures).toHaveLength(failed.length);
    appErrors.splice(0, appErrors.length, ...appErrors.filter((e) => !pictures.includes(e)));
  });

  test('a screen whose code cannot be fetched says so, naming the offline setting', async ({
    page,
    context,
    appErrors,
  }) => {
    // A browser that never has a moment to spare: nothing is fetched ahead.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    await page.goto('/');
    await expectSettled(page, 'app-home');
    await context.setOffline(true);

    await control(page, 'app-home', 'Simple Panel').click();
    const notice = page.getByRole('alert');
    await expect(notice).toContainText('This screen could not be opened');
    await expect(notice).toContainText('"Keep Veltrane available offline"');
    await expectSettled(page, 'app-home');

    await context.setOffline(false);
    await control(page, 'app-home', 'Simple Panel').click();
    await expectSettled(page, 'app-calculator-screen');
    await expect(notice).toHaveCount(0);

    // The browser's own line for each file it could not fetch; nothing else may be logged.
    const unreachable = appErrors.filter((e) => /ERR_INTERNET_DISCONNECTED/.test(e));
    expect(unreachable.length).toBeGreaterThan(0);
    appErrors.splice(0, appErrors.length, ...appErrors.filter((e) => !unreachable.includes(e)));
  });
});
