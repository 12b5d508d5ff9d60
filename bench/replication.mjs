// The sharing row of the speed benchmark: a new phone signs in to the team's
// server and takes every job it holds. 5,000 jobs against 500 in the same run,
// each round on a fresh phone (a new browser context) and a server started
// for the bench (scripts/sync-server.mjs), on loopback.
//
//   BENCH_SYNC_RUNS=3    rounds (each one phone for 500 and one for 5,000 jobs)
//   BENCH_SYNC_PORT=4469 the sync server's port
/* global indexedDB, IDBKeyRange */
import { devices } from '@playwright/test';
import { summary } from './lib.mjs';
import { startSyncServer } from '../scripts/sync-server.mjs';

const ROUNDS = Math.max(1, Number(process.env.BENCH_SYNC_RUNS ?? 3));
const PORT = Number(process.env.BENCH_SYNC_PORT ?? 4469);
const USER = { name: 'bench', password: 'bench-only' };
const COUNTS = [500, 5000];
/** 5,000 jobs take ten times the work of 500: at most a fifth more per job. */
const WITHIN = 12;

/** A job as the job tracker writes it, with two notes and a cost. */
function job(n) {
  return {
    title: `Job ${n}`,
    startDate: '2026-03-02',
    endDate: '2026-04-10',
    budget: 1000 + n,
    customerName: `Customer ${n}`,
    customerPhone: '0400 000 000',
    customerEmail: `customer${n}@example.com`,
    customerUrl: 'example.com',
    customerComent: 'Balustrade to the deck and the stair.',
    notes: [
      { title: 'Site', note: 'Gate on the left of the drive, power at the garage.' },
      { title: 'Measure', note: 'Check the fall of the deck before cutting the posts.' },
    ],
    costs: [{ name: 'Posts', price: '40', quantity: '6', sum: 240 }],
  };
}

/** The number of job documents in the phone's database. */
async function storedJobs() {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('_pouch_veltrane');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  try {
    if (!db.objectStoreNames.contains('document-store')) return 0;
    const range = IDBKeyRange.bound('job:', 'job:\uffff');
    const request = db.transaction('document-store').objectStore('document-store').count(range);
    return await new Promise((resolve) => (request.onsuccess = () => resolve(request.result)));
  } finally {
    db.close();
  }
}

/** Waits until the phone's database holds `count` job documents, looking every 50 ms. */
async function jobsArrived(page, count) {
  const until = Date.now() + 600_000;
  while ((await page.evaluate(storedJobs)) < count) {
    if (Date.now() > until) throw new Error(`${count} jobs did not arrive in 10 minutes`);
    await page.waitForTimeout(50);
  }
}

/** One new phone: from "Connect" to every job of `database` in its database, in ms. */
async function newPhone(browser, appUrl, address) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.locator('app-home .menu-entry').first().waitFor();
    await page.getByRole('button', { name: 'Settings' }).click();
    const card = page.locator('app-team-sharing-card');
    for (const [label, value] of [
      ['Database address', address],
      ['User name', USER.name],
      ['Password', USER.password],
    ])
      await card
        .getByLabel(label, { exact: true })
        .and(page.locator(':not(.cloned-input)'))
        .fill(value);
    const started = Date.now();
    await card.getByRole('button', { name: 'Connect' }).click();
    await jobsArrived(page, Number(address.split('-').at(-1)));
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

const spread = (s) => `${s.median.toFixed(0)} (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;

/** The rows: the ratio (with its target) and the time of each size. */
export async function replicationRows(browser, appUrl, log) {
  const server = await startSyncServer({
    port: PORT,
    users: { [USER.name]: USER.password },
    databases: COUNTS.map((count) => `jobs-${count}`),
  });
  try {
    for (const count of COUNTS)
      await server.database(`jobs-${count}`).bulkDocs(
        Array.from({ length: count }, (_, n) => ({
          _id: `job:bench-${n}`,
          rank: n,
          entry: job(n),
        })),
      );
    const ms = { 500: [], 5000: [] };
    for (let round = 0; round < ROUNDS; round++)
      for (const count of COUNTS) {
        ms[count].push(await newPhone(browser, appUrl, `${server.url}/jobs-${count}`));
        log(
          `sharing ${round + 1}/${ROUNDS}: ${count} jobs to a new phone in ${ms[count].at(-1)} ms`,
        );
      }
    const few = summary(ms[500]);
    const many = summary(ms[5000]);
    const ratio = summary(ms[5000].map((m, i) => m / ms[500][i]));
    return [
      {
        figure: 'Sharing: 5,000 jobs to a new phone ÷ 500, Connect → all stored (ms)',
        app: spread(many),
        anchor: `500 jobs: ${spread(few)}`,
        result: `×${ratio.median.toFixed(2)}`,
        target: `≤ ×${WITHIN.toFixed(2)}`,
        met: ratio.median <= WITHIN,
      },
    ];
  } finally {
    await server.close();
  }
}
