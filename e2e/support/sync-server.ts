import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  Locator,
  Page,
} from '@playwright/test';
import { boxIn } from './app';
import { databaseOpened } from './database';

/** A sync server of the tests' own (scripts/sync-server.mjs), in the test's process. */
export interface SyncServer {
  /** The server's address, e.g. http://localhost:4461. */
  readonly url: string;
  /** Drops its connections and answers none, keeping what it holds and its port (a server gone away). */
  pause(): Promise<void>;
  /** Answers again. */
  resume(): Promise<void>;
  close(): Promise<void>;
  /** Ends every session: each phone must sign in again. */
  endSessions(): void;
  /** The server's own database, to read what it holds. */
  database(name: string):
    | {
        allDocs(
          options: object,
        ): Promise<{ rows: { id: string; doc?: Record<string, unknown> }[] }>;
        get(id: string, options?: object): Promise<Record<string, unknown>>;
        put(doc: object): Promise<{ rev: string }>;
        bulkDocs(docs: object[], options?: { new_edits?: boolean }): Promise<unknown[]>;
      }
    | undefined;
}

/** The team's one user and database in the tests. */
export const TEAM = { user: 'fitter', password: 'weld-2-spots', database: 'team' } as const;

/** The ports the test servers take, one free one per server. */
const PORTS = (process.env['SYNC_PORTS'] ?? '4461-4469').split('-').map(Number) as [number, number];

interface ServerModule {
  startSyncServer(options: {
    port: number;
    users: Record<string, string>;
    databases: string[];
  }): Promise<SyncServer>;
}

/** Starts a server with the team's user and database on the first free port of the range. */
export async function startSyncServer(): Promise<SyncServer> {
  const file = pathToFileURL(path.resolve('scripts/sync-server.mjs')).href;
  const { startSyncServer: start } = (await import(file)) as ServerModule;
  let last: unknown;
  for (let port = PORTS[0]; port <= PORTS[1]; port++) {
    try {
      return await start({
        port,
        users: { [TEAM.user]: TEAM.password },
        databases: [TEAM.database],
      });
    } catch (error) {
      last = error;
    }
  }
  throw new Error(`No free port in ${PORTS.join('-')} for a sync server: ${String(last)}`);
}

/** The team database's address on `server`. */
export const teamAddress = (server: SyncServer): string => `${server.url}/${TEAM.database}`;

/** A phone of the team: a browser context of its own, with the app open, and what went wrong in it. */
export interface Phone {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Uncaught errors and console errors but those of refused or unanswered requests. */
  readonly errors: string[];
}

/** A new phone (a browser context with the test's device settings) on the home menu. */
export async function newPhone(browser: Browser, options: BrowserContextOptions): Promise<Phone> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    // A request the server refused or never answered is the browser's own line, not the app's.
    const network = /Failed to load resource|net::ERR_|ERR_CONNECTION|ERR_INTERNET/.test(
      message.text(),
    );
    if (message.type() === 'error' && !network) errors.push(`console: ${message.text()}`);
  });
  await page.goto('/');
  await databaseOpened(page);
  return { page, context, errors };
}

/** Settings → "Share with my team": types the address, user and password and taps "Connect". */
export async function connect(
  page: Page,
  address: string,
  user: string = TEAM.user,
  password: string = TEAM.password,
): Promise<void> {
  await page.locator('app-home .menu-entry').first().waitFor();
  await page.getByRole('button', { name: 'Settings' }).click();
  const card = page.locator('app-team-sharing-card');
  await boxIn(card, 'Database address').fill(address);
  await boxIn(card, 'User name').fill(user);
  await boxIn(card, 'Password').fill(password);
  await card.getByRole('button', { name: 'Connect' }).click();
}

/** The sharing status line of the screen on top. */
export const sharingStatus = (page: Page): Locator =>
  page
    .locator(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden) .sharing-status, app-team-sharing-card [data-testid="sharing-state"]',
    )
    .last();
