/*
 * Exercises sharing between phones, each a browser context with its own storage, through a sync
 * server started for each test. Phones are made by `phone`, which records them so that they are
 * closed and their errors checked afterwards; `connect` signs them in, and polls then wait for
 * changes to travel. Some tests act through the screens alone, others write documents or whole
 * revision histories straight into the server's database to reach a state that is hard to produce
 * by tapping. They cover offline work, conflicts, deletes, failed sign-ins, a stopped server,
 * unreadable documents and ended sessions.
 */
import AxeBuilder from '@axe-core/playwright';
import { devices } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { alertDialog, boxIn, slideOpen, tapAlertButton } from './support/app';
import {
  answerAlert,
  jobList,
  jobScreen,
  openJob,
  openJobList,
  segment,
  storedJob,
  storedJobs,
} from './support/jobs';
import { newProject, openProject, openProjects, projectRows, rowButton } from './support/projects';
import { tapUndo } from './support/undo';
import {
  connect,
  newPhone,
  sharingStatus,
  startSyncServer,
  teamAddress,
  TEAM,
  type Phone,
  type SyncServer,
} from './support/sync-server';
import { readStored } from './support/database';

/**
 * Two phones of one team (two browser contexts) sharing through a real
 * sync server: what one adds reaches the other within seconds, also what
 * was added while a phone was offline.
 */

// Two phones signing in and syncing take a while on a busy machine.
test.describe.configure({ timeout: 60_000 });

/**
 * Assigned before each test, so it must not be read while the tests are being declared.
 */
let server: SyncServer;
// A server of its own for each test: what one test's phones shared is not in the next.
test.beforeEach(async () => {
  server = await startSyncServer();
});

const phones: Phone[] = [];
/**
 * Use this rather than `newPhone` directly: a phone that is not in `phones` is neither closed here
 * nor checked for errors.
 */
async function phone(browser: import('@playwright/test').Browser, baseURL?: string) {
  const made = await newPhone(browser, { ...devices['Pixel 7'], baseURL });
  phones.push(made);
  return made;
}
test.afterEach(async () => {
  // `splice(0)` empties the shared list and hands over its content in one step, so the next test
  // starts with no phones even when this cleanup fails.
  const closing = phones.splice(0);
  for (const { context } of closing) await context.close();
  // The phones are closed first, so none of them is left running to see its server go away.
  await server.close();
  // Checked last: a failed expectation throws, and by now the contexts and the server are already
  // closed.
  for (const { errors } of closing) expect(errors, 'errors on a phone').toEqual([]);
});

/** Every value the phone keeps in localStorage and in every IndexedDB database, as one text. */
async function everythingStored(page: Phone['page']): Promise<string> {
  // This function runs inside the page and can use nothing from the test file. It gives back one
  // string, so a caller can search all the stores at once.
  return page.evaluate(async () => {
    const texts: string[] = [JSON.stringify({ ...localStorage })];
    // The databases are listed rather than named, so one added later is searched too. Only values
    // are read, not keys, and a value JSON cannot express, such as a Blob, comes out as `{}`.
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = db.transaction(store).objectStore(store).getAll();
        texts.push(
          JSON.stringify(
            await new Promise((resolve) => (all.onsuccess = () => resolve(all.result))),
          ),
        );
      }
      // A connection left open could hold up a later upgrade or deletion of the same database by
      // the app.
      db.close();
    }
    return texts.join('\n');
  });
}

/**
 * Sorted, so the tests do not depend on the order of the list; expected arrays must be in sorted
 * order too. A job that arrived twice would show up as a repeated title.
 */
const shownJobs = async (page: Phone['page']) =>
  (await jobList(page).locator('ion-item ion-label').allTextContents()).map((t) => t.trim()).sort();

/**
 * Returns after Save without waiting for the row, so callers poll for the title.
 */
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
  // The other phone is not reloaded: the job has to appear in the list it already has open.
  await expect.poll(() => shownJobs(site.page), { timeout: 10_000 }).toEqual(['Smith deck']);
  // The password must not be found as plain text in any stored value. The address must be, which
  // also shows that the search does reach what sharing stores.
  expect(await everythingStored(office.page)).not.toContain(TEAM.password);
  expect(await everythingStored(office.page)).toContain(teamAddress(server));

  // From here the two phones are apart: each adds a job the other cannot see yet.
  await site.context.setOffline(true);
  await addJob(site.page, 'Jones stair');
  await addJob(office.page, 'Brown ramp');
  // Waits until the app itself has noticed the lost network. Going back online earlier could skip
  // the state this test is about.
  await expect(sharingStatus(site.page)).toHaveText(/^Offline: changes will be sent/, {
    timeout: 15_000,
  });
  await site.context.setOffline(false);
  // Both directions are checked: the job made offline goes out, and the one made meanwhile on the
  // other phone comes in.
  for (const { page } of [office, site])
    await expect
      .poll(() => shownJobs(page), { timeout: 10_000 })
      .toEqual(['Brown ramp', 'Jones stair', 'Smith deck']);
  await expect(sharingStatus(site.page)).toHaveText(/^Shared: up to date/);

  // "Stop sharing": the phone keeps its jobs, talks to the server no more, and stays off after a start.
  await site.page.goto('/');
  await site.page.getByRole('button', { name: 'Settings' }).click();
  await site.page.getByRole('button', { name: 'Stop sharing' }).click();
  await expect(site.page.getByRole('button', { name: 'Connect' })).toBeVisible();
  // A reload starts the app afresh, so sharing can stay off only if that choice was stored.
  await site.page.reload();
  await openJobList(site.page);
  await addJob(site.page, 'Kept here');
  await expect(sharingStatus(site.page)).toHaveCount(0);
  await expect
    .poll(() => shownJobs(site.page))
    .toEqual(['Brown ramp', 'Jones stair', 'Kept here', 'Smith deck']);
  // A fixed wait, because something that must not happen cannot be polled for: the check would
  // pass at once. It gives a job sent by mistake time to arrive.
  await site.page.waitForTimeout(1500);
  expect(await shownJobs(office.page)).toEqual(['Brown ramp', 'Jones stair', 'Smith deck']);
});

/** Two phones, each signed in and up to date, on the list `open` opens. */
async function twoPhones(
  browser: import('@playwright/test').Browser,
  baseURL: string | undefined,
  open: (page: Phone['page']) => Promise<void>,
): Promise<[Phone, Phone]> {
  const made: Phone[] = [];
  // The phones sign in one after the other, and each is up to date before the next begins, so
  // tests start from a settled state.
  for (let n = 0; n < 2; n++) {
    const one = await phone(browser, baseURL);
    await connect(one.page, teamAddress(server));
    await expect(sharingStatus(one.page)).toHaveText(/^Shared: up to date/, { timeout: 10_000 });
    await one.page.goto('/');
    await open(one.page);
    made.push(one);
  }
  // The loop runs exactly twice, which TypeScript cannot tell from an array that grows.
  return made as [Phone, Phone];
}

/**
 * Serves both as the mark on a list row and as the heading of the conflict view.
 */
const CONFLICT_MARK = 'Changed on two phones';

test.describe('an entry changed on two phones while apart', () => {
  test('is marked on both, shown side by side, and the version kept reaches both', async ({
    browser,
    baseURL,
  }) => {
    const [office, site] = await twoPhones(browser, baseURL, openProjects);
    await newProject(office.page, 'Smith deck');
    // The entry must be on both phones before they part. Only then are the two renames changes to
    // the same revision, and so a conflict.
    await expect(projectRows(site.page)).toHaveCount(1, { timeout: 10_000 });

    // One phone offline is enough: the office's rename can reach the server, and the site's meets
    // it there on return.
    await site.context.setOffline(true);
    for (const [{ page }, title] of [
      [office, 'Smith deck (office)'],
      [site, 'Smith deck (site)'],
    ] as const) {
      const row = projectRows(page).first();
      await slideOpen(row);
      await rowButton(row, 'Rename').click();
      await alertDialog(page).locator('input').fill(title);
      await tapAlertButton(page, 'Save');
    }
    await site.context.setOffline(false);
    for (const { page } of [office, site])
      await expect(projectRows(page).first()).toContainText(CONFLICT_MARK, { timeout: 15_000 });

    // Both phones show the same version (CouchDB picks it alike everywhere); the other waits.
    const titleOf = async (page: Phone['page']) =>
      (await projectRows(page).first().locator('ion-label').textContent())!
        .replace(CONFLICT_MARK, '')
        .trim();
    // Which title is shown depends on the revision ids, not on who saved last, so the test reads
    // it and works out the other from it.
    const shown = await titleOf(office.page);
    const other = shown === 'Smith deck (office)' ? 'Smith deck (site)' : 'Smith deck (office)';
    await expect.poll(() => titleOf(site.page)).toBe(shown);
    await openProject(office.page, shown);
    const view = office.page.locator('app-conflict-view');
    await expect(view.getByRole('heading', { name: CONFLICT_MARK })).toBeVisible();
    const titleRow = view.getByRole('row', { name: /^Title/ });
    // The version shown comes first and the waiting one second, so the order of the cells is part
    // of the check.
    await expect(titleRow.getByRole('cell')).toHaveText([shown, other]);
    await view.getByRole('button', { name: 'Keep the other version' }).click();
    await expect(view.locator('ion-card')).toHaveCount(0);
    await expect(office.page.locator('app-project ion-title')).toHaveText(other);
    await office.page.goto('/');
    await openProjects(office.page);

    // The choice was made on the office phone alone. The site must take over the title, lose the
    // mark and still have a single row, not one for each version.
    for (const { page } of [office, site]) {
      await expect.poll(() => titleOf(page), { timeout: 10_000 }).toBe(other);
      await expect(projectRows(page).first()).not.toContainText(CONFLICT_MARK);
      await expect(projectRows(page)).toHaveCount(1);
    }
  });

  test('keeps both versions’ notes and costs when asked', async ({ browser, baseURL }) => {
    const team = server.database(TEAM.database)!;
    const base = storedJob('Jones stair', {
      notes: [{ title: 'Site', note: 'Stair on the right' }],
    });
    // Written before the phones connect, so both receive it as their starting point. The returned
    // revision has the form `1-<hash>`, and its hash becomes the parent of the edits below.
    const first = await team.put({ _id: 'job:jones', rank: 0, entry: base });
    const [office, site] = await twoPhones(browser, baseURL, openJobList);
    await expect.poll(() => shownJobs(site.page), { timeout: 10_000 }).toEqual(['Jones stair']);
    // What two phones pushed after editing apart: two revisions on the one the team had.
    const parent = first.rev.split('-')[1]!;
    // `_revisions` lists the hashes newest first and `start` numbers the newest. With ids [hash,
    // parent] both edits are second revisions of the same first one, which makes them siblings.
    const edited = (hash: string, entry: object) => ({
      _id: 'job:jones',
      _rev: `2-${hash}`,
      _revisions: { start: 2, ids: [hash, parent] },
      rank: 0,
      entry,
    });
    // With `new_edits: false` the database stores the revisions as given, as replication does. An
    // ordinary write would check `_rev` against the current revision and refuse these.
    await team.bulkDocs(
      [
        edited('a'.repeat(32), {
          ...base,
          notes: [...base.notes, { title: 'Fix', note: 'Take the long ladder' }],
          costs: [{ name: 'Bolts', price: '2', quantity: '30', sum: 60 }],
        }),
        edited('b'.repeat(32), {
          ...base,
          budget: 5000,
          costs: [{ name: 'Rail', price: '55', quantity: '4', sum: 220 }],
        }),
      ],
      { new_edits: false },
    );
    for (const { page } of [office, site])
      await expect(jobList(page).locator('ion-item').first()).toContainText(CONFLICT_MARK, {
        timeout: 10_000,
      });

    await openJob(site.page, 'Jones stair');
    const view = site.page.locator('app-conflict-view');
    // Both revisions are second ones, so the higher hash wins: "b…" with budget 5000 is shown
    // first, and "a…", which left the budget as it was, stands beside it.
    await expect(view.getByRole('row', { name: /^Budget/ }).getByRole('cell')).toHaveText([
      '5000',
      '0',
    ]);
    // The check is limited to the conflict view while it is open. Violations of lesser impact do
    // not fail the test.
    const { violations } = await new AxeBuilder({ page: site.page })
      .include('app-conflict-view')
      .analyze();
    expect(
      violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
    ).toEqual([]);
    // The merge keeps the shown budget of 5000. Both versions hold the note "Site", which must end
    // up there once, followed by "Fix"; the shown version's cost "Rail" comes before "Bolts" from
    // the other.
    await view.getByRole('button', { name: 'Keep both versions’ notes and costs' }).click();
    await expect(view.locator('ion-card')).toHaveCount(0);

    // The team's copy is the version shown with both versions' notes and costs; no other is left.
    await expect
      .poll(async () => team.get('job:jones', { conflicts: true }), { timeout: 10_000 })
      .toEqual({
        _id: 'job:jones',
        _rev: expect.stringMatching(/^3-/) as unknown,
        rank: 0,
        entry: expect.objectContaining({
          budget: 5000,
          notes: [
            { title: 'Site', note: 'Stair on the right' },
            { title: 'Fix', note: 'Take the long ladder' },
          ],
          costs: [
            { name: 'Rail', price: '55', quantity: '4', sum: 220 },
            { name: 'Bolts', price: '2', quantity: '30', sum: 60 },
          ],
        }) as unknown,
      });
    // This phone did not settle the conflict, so its mark can go only once the result has come
    // back through the server.
    await expect(jobList(office.page).locator('ion-item').first()).not.toContainText(
      CONFLICT_MARK,
      { timeout: 10_000 },
    );
  });

  /**
   * The job "Kerb rail" as `job:kerb` on the server, then changed apart on several phones: one
   * revision `2-<letter × 32>` for each of `entries` (CouchDB's winner is the highest letter).
   */
  async function kerbChangedApart(entries: Record<string, unknown>) {
    const team = server.database(TEAM.database)!;
    const parent = (await team.put({ _id: 'job:kerb', rank: 0, entry: base })).rev.split('-')[1]!;
    // The winner follows from the letters and not from the order of the keys. The callers use
    // letters from a to f, so the repeated letter is a valid hexadecimal hash.
    await team.bulkDocs(
      Object.entries(entries).map(([letter, entry]) => ({
        _id: 'job:kerb',
        _rev: `2-${letter.repeat(32)}`,
        _revisions: { start: 2, ids: [letter.repeat(32), parent] },
        rank: 0,
        entry,
      })),
      { new_edits: false },
    );
    return team;
  }
  // `kerbChangedApart` can use this although it stands above, because it is called only when a
  // test runs. Tests spread it into new objects and leave it unchanged.
  const base = storedJob('Kerb rail');

  /** Opens the job from the job list once its row says it changed on two phones; its conflict view. */
  async function openKerb(page: Phone['page']) {
    // Callers may come from another screen, so the way to the list starts at the home page.
    // Waiting for the mark ensures that both versions are on the phone before the job is opened.
    await page.goto('/');
    await openJobList(page);
    await expect(jobList(page).locator('ion-item').first()).toContainText(CONFLICT_MARK, {
      timeout: 10_000,
    });
    await openJob(page, 'Kerb rail');
    return page.locator('app-conflict-view');
  }

  /** The server's `job:kerb` has no other version left, and keeps the budget 300. */
  async function settledAt300(team: Awaited<ReturnType<typeof kerbChangedApart>>) {
    // CouchDB adds `_conflicts` only on request and only while other versions remain, so undefined
    // means settled. It is polled because the phone sends its choice after the tap.
    await expect
      .poll(async () => (await team.get('job:kerb', { conflicts: true }))['_conflicts'], {
        timeout: 10_000,
      })
      .toBeUndefined();
    expect(((await team.get('job:kerb'))['entry'] as { budget: number }).budget).toBe(300);
  }

  test('changed on three phones: each other version is shown and chosen in turn', async ({
    browser,
    baseURL,
  }) => {
    // Three siblings make two rounds of choosing, as the view sets one other version at a time
    // beside the one shown.
    const team = await kerbChangedApart({
      c: { ...base, budget: 100 },
      d: { ...base, budget: 200 },
      e: { ...base, budget: 300 },
    });
    const { page } = await phone(browser, baseURL);
    await connect(page, teamAddress(server));
    await expect(sharingStatus(page)).toHaveText(/^Shared: up to date/, { timeout: 10_000 });
    const view = await openKerb(page);
    // A locator is looked up anew at each use, so the same one reads the second round after the
    // first choice.
    const budgets = view.getByRole('row', { name: /^Budget/ }).getByRole('cell');
    // CouchDB's winner is the highest revision: "e…", budget 300.
    await expect(budgets).toHaveText(['300', '100']);
    // Drops "c…" with budget 100. The card stays open and 200, from "d…", takes its place; the
    // next tap drops that too and ends the conflict.
    await view.getByRole('button', { name: 'Keep the version shown' }).click();
    await expect(budgets).toHaveText(['300', '200']);
    await view.getByRole('button', { name: 'Keep the version shown' }).click();
    await expect(view.locator('ion-card')).toHaveCount(0);
    await settledAt300(team);
  });

  test('the other version cannot be read: it is said, kept aside and listed, and the version shown can be kept', async ({
    browser,
    baseURL,
  }) => {
    // "f…" is shown; "a…", from another phone, is not an entry.
    const team = await kerbChangedApart({ a: 'not an entry', f: { ...base, budget: 300 } });
    const { page } = await phone(browser, baseURL);
    await connect(page, teamAddress(server));
    const card = page.locator('app-team-sharing-card');
    // The unreadable version is listed as soon as it has come in, before anyone opens the job.
    await expect(card.locator('.kept-id')).toHaveText(['job:kerb, another phone’s version'], {
      timeout: 10_000,
    });
    const view = await openKerb(page);
    await expect(view).toContainText('The other phone’s version could not be read');
    // A version that cannot be read is not offered as a choice; only the one shown can be kept.
    await expect(view.getByRole('button', { name: 'Keep the other version' })).toHaveCount(0);
    await view.getByRole('button', { name: 'Keep the version shown' }).click();
    await expect(view.locator('ion-card')).toHaveCount(0);
    await settledAt300(team);
    // Gone from the conflict, not from the phone: the copy is still listed, with what came.
    await page.goto('/');
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(card.locator('.kept-id')).toHaveText(['job:kerb, another phone’s version']);
    // Reads PouchDB's own IndexedDB database, named `_pouch_` plus the name of the store, to see
    // what the screen does not show. Document bodies lie in `by-sequence`, and `_doc_id_rev`
    // begins with the document id, so the copy is found by its prefix.
    const copy = await page.evaluate(async () => {
      const open = indexedDB.open('_pouch_veltrane');
      const db = await new Promise<IDBDatabase>(
        (resolve) => (open.onsuccess = () => resolve(open.result)),
      );
      const bodies = db.transaction('by-sequence').objectStore('by-sequence').getAll();
      const all = await new Promise<{ _doc_id_rev: string; came?: { entry?: unknown } }[]>(
        (resolve) => (bodies.onsuccess = () => resolve(bodies.result)),
      );
      return all.find((doc) => doc._doc_id_rev.startsWith('aside:job:kerb'))?.came?.entry;
    });
    // The content must be exactly what was put on the server, not an emptied or repaired entry.
    expect(copy).toBe('not an entry');
  });
});

test.describe('deletes', () => {
  test('a job deleted on one phone goes from the other', async ({ browser, baseURL }) => {
    const [office, site] = await twoPhones(browser, baseURL, openJobList);
    await addJob(office.page, 'Brown ramp');
    await addJob(office.page, 'Gate 7');
    await expect
      .poll(() => shownJobs(site.page), { timeout: 10_000 })
      .toEqual(['Brown ramp', 'Gate 7']);
    await openJob(site.page, 'Gate 7');
    await jobScreen(site.page).getByRole('button', { name: 'Delete Project' }).click();
    await tapAlertButton(site.page, 'Delete');
    await expect.poll(() => shownJobs(office.page), { timeout: 10_000 }).toEqual(['Brown ramp']);
    // `allDocs` leaves out deleted documents, so one of the two jobs remains. The filter on `job:`
    // keeps other kinds of documents out of the count.
    const ids = (await server.database(TEAM.database)!.allDocs({})).rows.map((row) => row.id);
    expect(ids.filter((id) => id.startsWith('job:'))).toHaveLength(1);
  });

  test('a note deleted on one phone, then Undo: the other phone has it back', async ({
    browser,
    baseURL,
  }) => {
    const team = server.database(TEAM.database)!;
    const notes = [
      { title: 'One', note: 'first' },
      { title: 'Two', note: 'second' },
    ];
    // Put on the server before either phone exists, so both begin with the same two notes.
    await team.put({ _id: 'job:gate', rank: 0, entry: storedJob('Gate', { notes }) });
    const [office, site] = await twoPhones(browser, baseURL, openJobList);
    await expect.poll(() => shownJobs(site.page), { timeout: 10_000 }).toEqual(['Gate']);
    await openJob(site.page, 'Gate');
    await segment(site.page, 'Notes');
    await jobScreen(site.page)
      .locator('ion-card.note', { hasText: 'One' })
      .getByRole('button', { name: 'Delete' })
      .click();
    // Reads the office phone's storage rather than its screen. The optional chaining gives
    // undefined while nothing is stored, so the poll goes on instead of throwing.
    const officeNotes = async () => (await storedJobs(office.page))?.[0]?.notes;
    await expect.poll(officeNotes, { timeout: 10_000 }).toEqual(notes.slice(1));
    await tapUndo(site.page);
    // The whole array is compared, so the note has to come back in its old first place and not at
    // the end.
    await expect.poll(officeNotes, { timeout: 10_000 }).toEqual(notes);
    expect(((await team.get('job:gate'))['entry'] as { notes: unknown })['notes']).toEqual(notes);
  });
});

test.describe('signing in', () => {
  // Each address is a function because `server` has no value yet when this table is built; the
  // address is worked out inside the running test.
  const cases = [
    {
      what: 'a wrong password',
      address: () => teamAddress(server),
      password: 'weld-3-spots',
      words: 'The user name or password is wrong.',
    },
    {
      what: 'an unknown database',
      address: () => `${server.url}/team-b`,
      password: TEAM.password,
      words: 'There is no database at that address: check its name.',
    },
    {
      what: 'a server that does not answer',
      address: () => 'http://localhost:4459/team',
      password: TEAM.password,
      words: 'The server does not answer: check the address and the network.',
    },
    {
      what: 'an address without https',
      address: () => 'http://couch.example.com/team',
      password: TEAM.password,
      words: 'The address must start with https:// (http:// only for localhost).',
    },
  ];
  test('each failure is said in plain words, and nothing is kept or shared', async ({
    browser,
    baseURL,
  }) => {
    const { page } = await phone(browser, baseURL);
    // One phone goes through all the cases, starting from the home page each time. `what` is
    // passed to the check so that a failure names its case.
    for (const { what, address, password, words } of cases) {
      await page.goto('/');
      await connect(page, address(), TEAM.user, password);
      const card = page.locator('app-team-sharing-card');
      await expect(card.getByRole('alert'), what).toHaveText(words);
      // "Stop sharing" belongs to a connected phone, so its absence shows that the failed try did
      // not switch sharing on.
      await expect(card.getByRole('button', { name: 'Stop sharing' })).toHaveCount(0);
    }
    // The password box is emptied after each try; the address and user stay to be mended.
    await expect(boxIn(page.locator('app-team-sharing-card'), 'Password')).toHaveValue('');
    // The reload starts the app from what is stored. No status on the home screen means that none
    // of the failed tries left sharing set up.
    await page.goto('/');
    await page.reload();
    await expect(page.locator('app-home .sharing-status')).toHaveCount(0);
  });
});

test('a server stopped mid-sync: changes wait on the phone and go once it is back', async ({
  browser,
  baseURL,
}) => {
  const [office, site] = await twoPhones(browser, baseURL, openJobList);
  // Unlike `setOffline`, this leaves the phones their network and takes away only the server, for
  // both of them at once.
  await server.pause();
  try {
    await addJob(office.page, 'Smith deck');
    await expect(sharingStatus(office.page)).toHaveText(/^Offline: changes will be sent/, {
      timeout: 15_000,
    });
    // One read is enough: the office phone has already reported that its change is waiting.
    expect(await shownJobs(site.page)).toEqual([]);
  } finally {
    // In `finally`, so the server runs again for the cleanup even when a check above fails.
    await server.resume();
  }
  // A longer wait than elsewhere, since both phones must find the server again before the job can
  // pass from one to the other.
  await expect.poll(() => shownJobs(site.page), { timeout: 20_000 }).toEqual(['Smith deck']);
  await expect(sharingStatus(office.page)).toHaveText(/^Shared: up to date/, { timeout: 15_000 });
});

test('what comes from the server is read as hostile: the unreadable is kept aside and listed, records and settings never come in', async ({
  browser,
  baseURL,
}) => {
  const team = server.database(TEAM.database)!;
  // The five documents differ in how wrong they are. `job:odd` has an object as its entry, though
  // with wrong types inside, and is not counted as unreadable; `job:broken` has a plain string and
  // is the single one that is. The last two are not jobs at all.
  await team.bulkDocs([
    { _id: 'job:good', rank: 0, entry: storedJob('Good job') },
    { _id: 'job:odd', rank: 'first', entry: { title: 7, notes: 'none', costs: [null, 3] } },
    { _id: 'job:broken', rank: 1, entry: 'not an entry' },
    { _id: 'key:gapLimit', text: '{"choice":"custom","custom":"999"}' },
    { _id: 'meta:list:job', problem: 'unreadable' },
  ]);
  const { page } = await phone(browser, baseURL);
  await connect(page, teamAddress(server));
  const card = page.locator('app-team-sharing-card');
  await expect(card.getByRole('alert')).toContainText(
    '1 shared entries from the server could not be read',
    { timeout: 10_000 },
  );
  await expect(card.locator('.kept-id')).toHaveText(['job:broken']);
  await page.goto('/');
  await openJobList(page);
  await expect(jobList(page).locator('ion-item').first()).toContainText('Good job');
  // Null shows that the `key:` document did not become a setting on this phone.
  expect(await readStored(page, 'gapLimit')).toBeNull();
  // The unreadable document is on the phone as it came, for whoever mends it on the server.
  const kept = await page.evaluate(async () => {
    const open = indexedDB.open('_pouch_veltrane');
    const db = await new Promise<IDBDatabase>(
      (resolve) => (open.onsuccess = () => resolve(open.result)),
    );
    // PouchDB keeps one record per document id in `document-store`. A missing id gives undefined,
    // so the comparison turns presence into true or false.
    const meta = db.transaction('document-store').objectStore('document-store').get('job:broken');
    return new Promise((resolve) => (meta.onsuccess = () => resolve(meta.result !== undefined)));
  });
  expect(kept).toBe(true);
});

test('a session the server ended: the phone says so, and signing in again sends what waited', async ({
  browser,
  baseURL,
}) => {
  // Only the office phone acts here. The second stays connected and is closed with it at the end.
  const [office] = await twoPhones(browser, baseURL, openJobList);
  // The session ends before the job is added, so the change is made while the phone can no longer
  // send it.
  server.endSessions();
  await addJob(office.page, 'Smith deck');
  await expect(sharingStatus(office.page)).toHaveText(
    /^Signed out by the server: connect again with your password\./,
    { timeout: 15_000 },
  );
  await office.page.goto('/');
  await office.page.getByRole('button', { name: 'Settings' }).click();
  const card = office.page.locator('app-team-sharing-card');
  // Only the password is typed again; the address and the user name must still be filled in for
  // Connect to work.
  await boxIn(card, 'Password').fill(TEAM.password);
  await card.getByRole('button', { name: 'Connect' }).click();
  await expect(sharingStatus(office.page)).toHaveText(/^Shared: up to date/, { timeout: 10_000 });
  // Reads the titles from the server's own documents, so the result does not depend on what a
  // phone shows.
  const titles = async () =>
    (await server.database(TEAM.database)!.allDocs({ include_docs: true })).rows
      .filter((row) => row.id.startsWith('job:'))
      .map((row) => (row.doc?.['entry'] as { title?: string }).title);
  // The exact list also rules out that the waiting job was sent twice under different ids.
  await expect.poll(titles, { timeout: 10_000 }).toEqual(['Smith deck']);
});
