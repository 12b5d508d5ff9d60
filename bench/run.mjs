// The speed benchmark (npm run bench): builds the app and a blank Ionic app
// (bench/anchor: zoneless like the app, with zone.js as a second row, and its
// one-input page), serves them alike on localhost and drives Chromium with the
// Pixel 7 profile. Prints one table and writes bench/results.json (machine
// output, kept out of git).
//
//   BENCH_RUNS=11      runs of each figure (at least 11)
//   BENCH_SKIP_BUILD=1 measure the builds already in www/ and bench/.out/anchor(-zone, -input)
//   BENCH_ONLY=startup,network,keypress,save,scale,sharing,heap   measure only these figures
//   BENCH_PORT=4420    the app's port (the anchors' are the next three), for runs side by side
/* global window, document, performance, localStorage, navigator, crypto, caches, requestAnimationFrame, setTimeout, MutationObserver, Storage, IDBObjectStore */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, devices, expect } from '@playwright/test';
import {
  build,
  buildApp,
  findChromium,
  initialScripts,
  inputToLayout,
  serve,
  sizes,
  summary,
} from './lib.mjs';
import { replicationRows } from './replication.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const APP_DIR = path.join(ROOT, 'www');
/** The blank app, zoneless like the app: the anchor of every start-up and bundle ratio. */
const ANCHOR_DIR = path.join(ROOT, 'bench/.out/anchor');
/** The same blank app with zone.js, as Ionic's starters make it: a second row. */
const ANCHOR_ZONE_DIR = path.join(ROOT, 'bench/.out/anchor-zone');
/** The anchor's one-input page, built as an app of its own so that the anchor stays as it is. */
const ANCHOR_INPUT_DIR = path.join(ROOT, 'bench/.out/anchor-input');
const APP_PORT = Number(process.env.BENCH_PORT ?? 4420);
const ANCHOR_PORT = APP_PORT + 1;
const ANCHOR_INPUT_PORT = APP_PORT + 2;
const ANCHOR_ZONE_PORT = APP_PORT + 3;
/**
 * A phone on a mobile network, as Lighthouse's mobile preset has it: 150 ms
 * round trip, 1.6 Mbps down, 750 kbps up (bytes per second here).
 */
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};
const RUNS = Math.max(11, Number(process.env.BENCH_RUNS ?? 11));
const THROTTLE = 4;
const ONLY = process.env.BENCH_ONLY?.split(',');
const wanted = (name) => !ONLY || ONLY.includes(name);
const PHONE = devices['Pixel 7'];
/** The first entry of the home menu. */
const HOME_ENTRY = 'app-home .menu-entry';
const started = Date.now();

function log(text) {
  console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${text}`);
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return cdp;
}

/** Stores values under the saved-state keys before the app first loads. */
function seed(context, entries) {
  return context.addInitScript((pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, Object.entries(entries));
}

/**
 * Records (window.__shown) the time since navigation of the first frame in
 * which the page holding `selector` is fully upgraded (every Ionic element
 * hydrated), no longer hidden, and the element itself is enabled and the
 * topmost thing under its centre: visible and tappable.
 */
function shownProbe(selector) {
  const check = () => {
    const el = document.querySelector(selector);
    const screen = el?.closest('.ion-page');
    const ready =
      el &&
      screen &&
      !screen.matches('.ion-page-invisible, .ion-page-hidden') &&
      !el.matches('[disabled], .item-disabled, [aria-disabled="true"]') &&
      [...screen.querySelectorAll('*')].every(
        (e) => !e.localName.startsWith('ion-') || e.classList.contains('hydrated'),
      );
    if (ready) {
      const box = el.getBoundingClientRect();
      const hit =
        box.height > 0 && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit && el.contains(hit)) {
        window.__shown = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * One cold start: a fresh browser profile, CPU throttled (and, with `network`,
 * the phone's network emulated), until the first screen is shown. Gives the
 * time, the scripts whose requests started before then and the number of
 * requests made by then (the page itself included).
 */
async function coldStart(browser, url, selector, network) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(shownProbe, selector);
    const page = await context.newPage();
    const cdp = await throttled(context, page);
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(() => window.__shown, null, { timeout: 60_000 });
    const ms = await shown.jsonValue();
    const early = await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= at)
          .map((e) => new URL(e.name).pathname.slice(1)),
      ms,
    );
    return { ms, scripts: early.filter((f) => f.endsWith('.js')), requests: early.length + 1 };
  } finally {
    await context.close();
  }
}

/** Where each build is served, and the element that says its first screen is shown. */
const SIDES = {
  app: { url: () => `http://localhost:${APP_PORT}/`, shown: HOME_ENTRY, dir: APP_DIR },
  anchor: {
    url: () => `http://localhost:${ANCHOR_PORT}/`,
    shown: 'app-home ion-title',
    dir: ANCHOR_DIR,
  },
  anchorZone: {
    url: () => `http://localhost:${ANCHOR_ZONE_PORT}/`,
    shown: 'app-home ion-title',
    dir: ANCHOR_ZONE_DIR,
  },
};

/**
 * RUNS cold starts of each side, in turn and in a rotating order so that no
 * side always runs on a warmer or a busier machine. Each run's ratio to the
 * anchor is taken against the anchor's start of the same round.
 */
async function startup(browser, sides, network, label) {
  const out = Object.fromEntries(sides.map((s) => [s, { ms: [], requests: [], scripts: [] }]));
  for (let i = 0; i < RUNS; i++) {
    const order = sides.map((_, k) => sides[(i + k) % sides.length]);
    for (const side of order) {
      const r = await coldStart(browser, SIDES[side].url(), SIDES[side].shown, network);
      out[side].ms.push(r.ms);
      out[side].requests.push(r.requests);
      out[side].scripts = r.scripts;
    }
    log(
      `${label} ${i + 1}/${RUNS}: ` +
        sides.map((s) => `${s} ${out[s].ms.at(-1).toFixed(0)} ms`).join(', '),
    );
  }
  return Object.fromEntries(
    sides.map((s) => [
      s,
      {
        ms: summary(out[s].ms),
        requests: summary(out[s].requests),
        scripts: out[s].scripts,
        ratio: summary(out[s].ms.map((ms, i) => ms / out.anchor.ms[i])),
      },
    ]),
  );
}

/**
 * Installs a probe in the page for "event → next paint". After
 * window.__arm(expected), the next `type` event (seen in the capture phase,
 * before any handler of the app) is timed from its own time stamp to the end
 * of the first frame painted once the text of the `index`th element matching
 * `selector` has changed (and holds `expected`, when given); the time is
 * pushed onto window.__toPaint. A frame's paint is over when a task queued
 * from its animation-frame callbacks runs (the requestAnimationFrame +
 * setTimeout pair); a change made later in that frame's callbacks is in that
 * paint too.
 */
function installPaintProbe(page, type, selector, index = 0) {
  return page.evaluate(
    ([type, selector, index]) => {
      const read = () => document.querySelectorAll(selector)[index]?.textContent ?? '';
      const times = (window.__toPaint = []);
      let armed;
      window.__arm = (expected) => (armed = { expected });
      window.addEventListener(
        type,
        (event) => {
          if (!armed) return;
          const { expected } = armed;
          armed = undefined;
          const at = event.timeStamp;
          const before = read();
          const shown = () => {
            const now = read();
            return now !== before && (!expected || now.includes(expected));
          };
          let frames = 0;
          const afterPaint = () =>
            requestAnimationFrame(() =>
              setTimeout(() => {
                if (shown()) times.push(performance.now() - at);
                else if (++frames < 300) afterPaint();
                else times.push(NaN);
              }),
            );
          afterPaint();
        },
        true,
      );
    },
    [type, selector, index],
  );
}

/** The event → next paint times the probe took, once all of `count` are in. */
async function paintTimes(page, count) {
  await page.waitForFunction((n) => window.__toPaint.length >= n, count, { timeout: 30_000 });
  const times = await page.evaluate(() => window.__toPaint);
  if (times.some(Number.isNaN)) throw new Error('the change never reached a paint');
  return times;
}

/**
 * RUNS presses in `box`, a digit typed and deleted in turn, each timed from its
 * keydown to the first paint that changes the text of `selector`'s element `index`.
 */
async function timedPresses(page, box, selector, index) {
  await installPaintProbe(page, 'keydown', selector, index);
  for (let i = 0; i < RUNS; i++) {
    const before = await box.inputValue();
    await page.evaluate(() => window.__arm());
    await page.keyboard.press(i % 2 ? 'Backspace' : '5');
    // The box is checked once the paint is timed: finding it by its label takes the
    // page's main thread (about 10 ms at 4×), which would otherwise be timed as well.
    await paintTimes(page, i + 1);
    await expect(box).not.toHaveValue(before);
    await page.waitForTimeout(250);
  }
  return summary(await paintTimes(page, RUNS));
}

/**
 * The blank Ionic app's input page: the same press in its one box, timed to the
 * first paint of the line that repeats the box. No Ionic app does less on a key
 * press, so this is the floor under the app's own figure.
 */
async function anchorKeypress(browser) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await throttled(context, page);
    await page.goto(`http://localhost:${ANCHOR_INPUT_PORT}/`);
    const box = page
      .getByLabel('Length: ', { exact: true })
      .and(page.locator(':not(.cloned-input)'));
    await box.waitFor();
    await page.waitForTimeout(1000);
    await box.tap();
    await page.keyboard.press('End');
    // As in the app, the first press into a box just focused is not timed.
    await page.keyboard.press('5');
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(1000);
    return { toPaint: await timedPresses(page, box, 'app-input p.echo', 0) };
  } finally {
    await context.close();
  }
}

/**
 * Simple Panel: the cost of one key press in the Length box, from the input
 * event to the start-point card laid out with `bars` bars. With no bars the
 * bar number is left empty, so no card is shown: what remains is the cost
 * of the box itself (the input handling, the recompute's guard, the box's
 * redraw and its layout), the floor under the first figure.
 */
async function keypress(browser, bars, slowed = true, picture = false) {
  const withCard = bars > 0;
  const context = await browser.newContext(PHONE);
  try {
    const record = { length: '5000', barDiameter: '12', barNumber: withCard ? String(bars) : '' };
    await seed(context, { panelData: JSON.stringify(record) });
    const page = await context.newPage();
    if (slowed) await throttled(context, page);
    await page.goto(`http://localhost:${APP_PORT}/`);
    // Taps, as on a phone: a mouse pointer left over the page would make Chromium hit-test
    // it again after every frame (several ms a press at 4×), which no phone does.
    await page.locator(HOME_ENTRY, { hasText: 'Simple Panel' }).tap();
    const screen = page.locator('app-calculator-screen');
    const rows = screen.locator('app-start-points-card li');
    const length = screen
      .getByLabel('Length: ', { exact: true })
      .and(page.locator(':not(.cloned-input)'));
    await length.waitFor();
    if (withCard) await rows.nth(bars - 1).waitFor();
    // The live layout is shown by default; "Picture" puts the screen's fixed picture in its place.
    if (picture) {
      await screen.getByRole('button', { name: 'Picture' }).tap();
      await screen.locator('app-live-layout img').waitFor();
    } else if (withCard) {
      await screen.locator('app-live-layout svg path.bars').waitFor();
    }
    await page.waitForTimeout(1000);
    await length.tap();
    await page.keyboard.press('End');
    await page.waitForTimeout(1000);
    if (withCard) {
      await page.evaluate(() => {
        const card = document.querySelector('app-calculator-screen app-start-points-card ol');
        new MutationObserver(() => performance.mark('card-updated')).observe(card, {
          subtree: true,
          childList: true,
          characterData: true,
        });
      });
    }
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
      ],
    });
    // Type a digit and delete it again, in turn: with the card, every press changes every start point.
    for (let i = 0; i < RUNS + 1; i++) {
      const before = await length.inputValue();
      await page.keyboard.press(i % 2 ? 'Backspace' : '5');
      await expect(length).not.toHaveValue(before);
      await page.waitForTimeout(250);
    }
    const trace = JSON.parse((await browser.stopTracing()).toString());
    // The first press is left out: it is the only one that finds a box just focused.
    const presses = inputToLayout(trace, withCard ? 'card-updated' : undefined).slice(1, RUNS + 1);
    if (presses.length < RUNS)
      throw new Error(`only ${presses.length} key presses found in the trace`);
    const count = await rows.count();
    if (count !== bars) throw new Error(`the card shows ${count} start points`);
    const figures = {
      busy: summary(presses.map((p) => p.busy)),
      styleAndLayout: summary(presses.map((p) => p.styleAndLayout)),
      wall: summary(presses.map((p) => p.wall)),
    };
    if (withCard) {
      // What the user feels: keydown to the first paint showing the typed digit and the
      // new gap (the box, the drawing and the gap are in view), measured in the page
      // without the trace running; and to the first paint in which the last start
      // point, far below, has changed too.
      const gap = 'app-calculator-screen [data-testid="gap"]';
      figures.toPaint = await timedPresses(page, length, gap, 0);
      const last = 'app-calculator-screen app-start-points-card li';
      figures.lastPoint = await timedPresses(page, length, last, bars - 1);
    }
    return figures;
  } finally {
    await context.close();
  }
}

/**
 * A stored job with a little of everything, as the job screen writes it; with
 * `notes`, that many notes of `noteLength` characters instead of two short
 * ones. Self-contained: the page runs it too, to make long lists in place.
 */
function storedJob(n, notes = 0, noteLength = 300) {
  const text = (k) => {
    const words = `Note ${k + 1} of job ${n}: bars, posts and rails measured on site, `;
    return words.repeat(Math.ceil(noteLength / words.length)).slice(0, noteLength);
  };
  return {
    title: `Job ${n}`,
    startDate: '2024-03-01',
    endDate: '2024-04-15',
    budget: String(10000 + n),
    customerName: `Customer ${n}`,
    customerPhone: '0400 000 000',
    customerEmail: `customer${n}@example.com`,
    customerUrl: 'example.com',
    customerComent: 'Front balcony and stairs, galvanised and painted.',
    notes: notes
      ? Array.from({ length: notes }, (_, k) => ({ title: `Note ${k + 1}`, note: text(k) }))
      : [
          { title: 'Measure', note: 'Site measure booked for Monday.' },
          { title: 'Finish', note: 'Powder coat, satin black.' },
        ],
    costs: [
      { name: 'Steel', price: '480', quantity: '1', sum: 480 },
      { name: 'Powder coat', price: '220', quantity: '1', sum: 220 },
      { name: 'Labour', price: '65', quantity: '12', sum: 780 },
    ],
  };
}

/** A stored project and a stored assembly, as their screens write them. Self-contained. */
function storedEstimates(n) {
  const section = (k) => ({
    sectionName: `Section ${k}`,
    panelsNumber: 2,
    barNumber: 9,
    postNumber: 3,
    length: 2400,
    barDiameter: 12,
  });
  return {
    project: {
      title: `Project ${n}`,
      sections: [section(1), section(2)],
      panel: [],
      post: [],
      baluster: [],
      extraCosts: [{ name: 'Delivery', price: '80', quantity: '1', sum: 80 }],
    },
    assembly: {
      title: `Assembly ${n}`,
      parts: [
        { name: 'Flat bar 40 x 10', length: '2400', quantity: '2' },
        { name: 'Round bar 12', length: '900', quantity: '18' },
      ],
    },
  };
}

/** PouchDB's browser build as one script, made once, for the page to fill the app's database with. */
let pouchSource;
async function pouchScript() {
  if (pouchSource) return pouchSource;
  const esbuild = await import('esbuild');
  const made = await esbuild.build({
    entryPoints: [path.join(ROOT, 'node_modules/pouchdb-browser/lib/index.es.js')],
    bundle: true,
    format: 'iife',
    globalName: '__BenchPouch',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  pouchSource = made.outputFiles[0].text;
  return pouchSource;
}

/**
 * Runs in the page once the app has opened its database and recorded its
 * first start's import: writes the lists `lists` names into the database as
 * the app keeps them, one document per entry (`job:<id>`, its place in the
 * list and its fields) and each list's mark, in bulk writes of a thousand
 * documents. Self-contained, for the page to run.
 */
async function fillDatabase(storedJob, storedEstimates, lists) {
  const db = new window.__BenchPouch.default('veltrane');
  for (let tries = 0; ; tries++) {
    try {
      await db.get('meta:import');
      break;
    } catch (error) {
      if (tries > 400) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  const made = {
    job: (i) => storedJob(i + 1, lists.notes),
    project: (i) => storedEstimates(i + 1).project,
    assembly: (i) => storedEstimates(i + 1).assembly,
  };
  const counts = { job: lists.jobs, project: lists.projects, assembly: lists.assemblies };
  for (const [kind, count] of Object.entries(counts)) {
    const docs = [{ _id: `meta:list:${kind}` }];
    for (let i = 0; i < count; i++) {
      docs.push({ _id: `${kind}:${crypto.randomUUID()}`, rank: i, entry: made[kind](i) });
      if (docs.length === 1000) await db.bulkDocs(docs.splice(0));
    }
    if (docs.length > 0) await db.bulkDocs(docs);
  }
  await db.close();
}

/**
 * Runs in the page before the app: records every write to storage, whichever
 * store the app keeps its data in. A localStorage setItem (its text, when it
 * ended, how long it took, whether it was refused) and an IndexedDB put or add
 * (its value as JSON text, the end of its transaction) each push an entry onto
 * window.__writes; the JSON texts of more than 10,000 characters the app
 * makes push their time onto window.__stringified.
 */
function writeProbe() {
  const stringify = JSON.stringify;
  const writes = (window.__writes = []);
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const text = String(value);
    const start = performance.now();
    const entry = { kind: 'localStorage', key, chars: text.length, text, failed: false };
    try {
      set.call(this, key, value);
    } catch (error) {
      entry.failed = true;
      throw error;
    } finally {
      entry.at = performance.now();
      entry.took = entry.at - start;
      if (key.startsWith('CapacitorStorage.')) writes.push(entry);
    }
  };
  for (const method of ['put', 'add']) {
    const original = IDBObjectStore.prototype[method];
    IDBObjectStore.prototype[method] = function (value, key) {
      let text = '';
      try {
        text = stringify(value) ?? '';
      } catch {
        // a value JSON cannot hold (a Blob, a cycle) counts as nothing
      }
      const entry = { kind: 'IndexedDB', key: this.name, chars: text.length, text, failed: false };
      const start = performance.now();
      writes.push(entry);
      const request = original.call(this, value, key);
      const done = (failed) => () => {
        entry.at = performance.now();
        entry.took = entry.at - start;
        entry.failed = failed;
      };
      this.transaction.addEventListener('complete', done(false), { once: true });
      this.transaction.addEventListener('abort', done(true), { once: true });
      return request;
    };
  }
  const texts = (window.__stringified = []);
  JSON.stringify = function (...args) {
    const start = performance.now();
    const text = stringify.apply(this, args);
    if (text?.length > 10_000) texts.push(performance.now() - start);
    return text;
  };
  window.addEventListener('click', () => (window.__tapped = performance.now()), true);
}

/** As the job screen shows money: two decimals, thousands grouped. */
const money = (n) =>
  n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The list of lists a job-list run stores: `jobs` jobs (`notes` long notes each) and the rest. */
const listsOf = (jobs, notes = 0, estimates = 0) => ({
  jobs,
  notes,
  projects: estimates,
  assemblies: estimates,
});

/** Leaves the screen on top by its back control, until `to` is the one screen shown. */
async function back(page, from, to) {
  await page.locator(from).getByRole('button', { name: 'Back' }).first().click();
  await settled(page, to);
}

/**
 * Waits until every write begun has ended and none has begun for `quiet` ms;
 * gives them, each with whether its text holds `needle`.
 */
async function writesSettled(page, quiet, needle) {
  await page.waitForFunction(
    (quiet) => {
      const w = window.__writes;
      const now = performance.now();
      return w.length > 0 && w.every((e) => e.at !== undefined && now - e.at > quiet);
    },
    quiet,
    { timeout: 120_000, polling: 100 },
  );
  return page.evaluate(
    (needle) =>
      window.__writes.map(({ text, ...rest }) => ({ ...rest, holds: text.includes(needle) })),
    needle,
  );
}

/**
 * A job list of `lists.jobs` stored jobs, written into the app's database as
 * it keeps them (one document each), opened from the home menu. With
 * `opens`, first the list's opening: from the tap on its home menu entry to
 * the first paint that shows its first row, RUNS times (the first opening,
 * which first reads the stored lists, is not counted). Then a job
 * (the fifth: in view however long the list is) has its budget changed and
 * saved on the job screen, RUNS times: from the tap on "save" to the first
 * paint that shows the new budget, and to the end of the last write; the
 * characters each change writes; at the end, what the site keeps on disk.
 */
async function jobList(browser, lists, { opens = false } = {}) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(writeProbe);
    const page = await context.newPage();
    // The app opens its database at the first start; the lists go in, then the app starts anew.
    await page.goto(`http://localhost:${APP_PORT}/`);
    await settled(page, 'app-home');
    await page.evaluate(await pouchScript());
    await page.evaluate(
      `(${fillDatabase})(${storedJob}, ${storedEstimates}, ${JSON.stringify(lists)})`,
    );
    await throttled(context, page);
    await page.reload();
    await settled(page, 'app-home');
    const list = page.locator('app-my-project-list');
    const firstRow = list.locator('app-list-row', { hasText: 'Job 1' }).first();
    const entry = page.locator(HOME_ENTRY, { hasText: 'My Project List' });
    await entry.click();
    // The first opening reads what was stored: not one of the figures.
    await firstRow.waitFor({ timeout: 300_000 });
    await list
      .getByRole('button', { name: 'New Project' })
      .and(page.locator(':enabled'))
      .waitFor({ timeout: 300_000 });
    await settled(page, 'app-my-project-list');
    const opened = [];
    if (opens) {
      await installPaintProbe(page, 'click', 'app-my-project-list ion-list');
      for (let i = 0; i < RUNS; i++) {
        await back(page, 'app-my-project-list', 'app-home');
        await page.waitForTimeout(300);
        await page.evaluate(() => window.__arm('Job 1'));
        await entry.click();
        opened.push(...(await paintTimes(page, i + 1)).slice(-1));
        await settled(page, 'app-my-project-list');
      }
    }
    const target = 5;
    await list.getByRole('button', { name: `Job ${target}`, exact: true }).click();
    const job = page.locator('app-my-project');
    await job.locator('ion-segment').waitFor();
    await settled(page, 'app-my-project');
    await installPaintProbe(page, 'click', 'app-my-project');
    await page.waitForTimeout(1000);
    const times = [];
    const toPaint = [];
    const serialising = [];
    const storing = [];
    const written = [];
    let writesPerChange = 0;
    let refused = 0;
    for (let i = 0; i < RUNS + 1; i++) {
      const budget = 20000 + i;
      await job.getByRole('button', { name: 'Edit Budget' }).click();
      const box = job
        .getByLabel('Budget:', { exact: true })
        .and(page.locator(':not(.cloned-input)'));
      await box.fill(String(budget));
      await page.waitForTimeout(300);
      await page.evaluate((shown) => {
        window.__writes.length = window.__stringified.length = window.__toPaint.length = 0;
        window.__arm(shown);
      }, money(budget));
      await job.locator('app-job-editor').getByRole('button', { name: 'save' }).click();
      const [painted] = await paintTimes(page, 1);
      const writes = await writesSettled(
        page,
        lists.jobs > 1000 ? 800 : 400,
        `"budget":"${budget}"`,
      );
      const r = await page.evaluate(() => ({
        tapped: window.__tapped,
        stringified: window.__stringified.reduce((a, b) => a + b, 0),
      }));
      const holding = writes.filter((w) => w.holds);
      if (holding.length === 0) throw new Error('no write held the changed budget');
      if (holding.every((w) => w.failed)) refused++;
      if (i > 0) {
        toPaint.push(painted);
        times.push(Math.max(...writes.map((w) => w.at)) - r.tapped);
        serialising.push(r.stringified);
        storing.push(writes.reduce((sum, w) => sum + w.took, 0));
        written.push(writes.reduce((sum, w) => sum + w.chars, 0));
        writesPerChange = Math.max(writesPerChange, writes.length);
      }
      await page.waitForTimeout(200);
    }
    const disk = await page.evaluate(async () => {
      let localChars = 0;
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        localChars += key.length + localStorage.getItem(key).length;
      }
      // The site's usage holds the app's offline copy too: the database is what is left.
      let cached = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys())
          cached += (await (await cache.match(request)).blob()).size;
      }
      const { usage } = await navigator.storage.estimate();
      return { usage: usage - cached, site: usage, cached, localChars };
    });
    return {
      opens: opens ? summary(opened) : undefined,
      toPaint: summary(toPaint),
      ms: summary(times),
      serialising: summary(serialising),
      storing: summary(storing),
      written: summary(written),
      writesPerChange,
      refused,
      disk,
      bytes: JSON.stringify(
        Array.from({ length: lists.jobs }, (_, i) => storedJob(i + 1, lists.notes)),
      ).length,
      oneJob: JSON.stringify(storedJob(target, lists.notes)).length,
    };
  } finally {
    await context.close();
  }
}

/**
 * Every screen, opened from the home menu (and from the lists, with a stored
 * entry each), as the browser test of a visit without a network tours them.
 */
const TOUR = JSON.parse(fs.readFileSync(path.join(ROOT, 'e2e/support/every-screen.json'), 'utf8'));

/** Waits until `selector` is the one screen shown, its transition over. */
function settled(page, selector) {
  return page.waitForFunction(
    (sel) => {
      const shown = document.querySelectorAll(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
      );
      return (
        shown.length === 1 && shown[0].matches(sel) && !shown[0].matches('.ion-page-invisible')
      );
    },
    selector,
    { timeout: 15_000 },
  );
}

async function tour(page, stops, from) {
  for (const [text, selector, inner] of stops) {
    const here = page.locator(from);
    const control = /^(Settings|Backup|Estimate)/.test(text)
      ? here.getByRole('button', { name: text, exact: true })
      : here.locator('ion-item, .menu-entry', { hasText: text }).first();
    await control.click();
    await settled(page, selector);
    if (inner) await tour(page, inner, selector);
    await page.locator(selector).getByRole('button', { name: 'Back' }).first().click();
    await settled(page, from);
  }
}

/** JS heap after one tour of every screen and after three, each after a full collection. */
async function heapRun(browser) {
  const context = await browser.newContext(PHONE);
  try {
    await seed(context, {
      projects: JSON.stringify([
        { title: 'Deck', sections: [], panel: [], post: [], baluster: [], extraCosts: [] },
      ]),
      panelList: JSON.stringify([{ title: 'Gate', parts: [] }]),
      myProjects: JSON.stringify([storedJob(1)]),
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`http://localhost:${APP_PORT}/`);
    await settled(page, 'app-home');
    const heap = async () => {
      await page.waitForTimeout(500);
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await tour(page, TOUR, 'app-home');
    const first = await heap();
    await tour(page, TOUR, 'app-home');
    await tour(page, TOUR, 'app-home');
    const third = await heap();
    return { first, third, ratio: third / first };
  } finally {
    await context.close();
  }
}

async function heapFigure(browser) {
  const runs = [];
  const parallel = Math.min(3, Math.max(1, os.cpus().length >> 2));
  while (runs.length < RUNS) {
    const batch = Math.min(parallel, RUNS - runs.length);
    runs.push(...(await Promise.all(Array.from({ length: batch }, () => heapRun(browser)))));
    log(`heap ${runs.length}/${RUNS}: ratio ${runs.at(-1).ratio.toFixed(3)}`);
  }
  return {
    ratio: summary(runs.map((r) => r.ratio)),
    first: summary(runs.map((r) => r.first / 1e6)),
    third: summary(runs.map((r) => r.third / 1e6)),
  };
}

// ---------------------------------------------------------------------------

const kB = (bytes) => bytes / 1000;
const spread = (s, digits) =>
  `${s.median.toFixed(digits)} (${s.min.toFixed(digits)}–${s.max.toFixed(digits)})`;

/** A row of milliseconds measured in the app alone; with a target, its median must stay within. */
const msRow = (figure, s, within) => ({
  figure,
  app: spread(s, 2),
  anchor: '–',
  result: `${s.median.toFixed(2)} ms`,
  target: within === undefined ? 'reference' : `≤ ${within} ms`,
  met: within === undefined ? undefined : s.median <= within,
});

function table(rows) {
  const head = ['Figure', 'Veltrane', 'Anchor', 'Result', 'Target', 'Met'];
  const cells = [
    head,
    ...rows.map((r) => [
      r.figure,
      r.app,
      r.anchor,
      r.result,
      r.target,
      r.met === undefined ? '' : r.met ? 'yes' : 'NO',
    ]),
  ];
  const widths = head.map((_, c) => Math.max(...cells.map((row) => row[c].length)));
  const line = (row) => `| ${row.map((v, c) => v.padEnd(widths[c])).join(' | ')} |`;
  return [
    line(head),
    `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`,
    ...cells.slice(1).map(line),
  ].join('\n');
}

/** A row of a ratio: the app's figure over the anchor's, against a target (or for reference). */
const ratioRow = (figure, app, anchor, ratio, within, digits = 2) => ({
  figure,
  app,
  anchor,
  result: `×${ratio.toFixed(digits)}`,
  target: within === undefined ? 'reference' : `≤ ×${within.toFixed(2)}`,
  met: within === undefined ? undefined : ratio <= within,
});

/** Cold-start rows of one network: the time, its ratio per round, and the requests made. */
function startupRows(rows, s, where) {
  const ms = (side) => spread(s[side].ms, 0);
  const r = s.app.ratio;
  rows.push({
    ...ratioRow(
      `Cold start to the home menu, ${where} (ms)`,
      ms('app'),
      ms('anchor'),
      r.median,
      1.1,
    ),
    result: `×${r.median.toFixed(2)} (×${r.min.toFixed(2)}–${r.max.toFixed(2)})`,
  });
  if (s.anchorZone) {
    const z = s.anchorZone.ratio;
    rows.push({
      figure: '  the zone.js blank app instead (ms)',
      app: '–',
      anchor: ms('anchorZone'),
      result: `×${(s.app.ms.median / s.anchorZone.ms.median).toFixed(2)}`,
      target: 'reference',
    });
    log(`zone.js blank ÷ zoneless blank, ${where}: ×${z.median.toFixed(2)}`);
  }
  const req = (side) => spread(s[side].requests, 0);
  const more = s.app.requests.median - s.anchor.requests.median;
  rows.push({
    figure: `  requests made until then, ${where}`,
    app: req('app'),
    anchor: req('anchor'),
    result: `${more >= 0 ? '+' : ''}${more}`,
    target: '≤ +3',
    met: more <= 3,
  });
}

const MB = (n) => (n / 1e6).toFixed(1);
/** A count of characters: in millions once it is large. */
const chars = (n) => (n >= 1e5 ? `${MB(n)} M chars` : `${n.toFixed(0)} chars`);

/** The rows of a job list of 10,000 jobs against one of 100, both with 2,000 projects and assemblies. */
function scaleRows(rows, few, many) {
  const per = (figure, a, b, within) => ({
    ...ratioRow(figure, spread(b, 2), `100 jobs: ${spread(a, 2)}`, b.median / a.median, within),
  });
  rows.push(
    per(
      'Opening My Project List, 10,000 jobs ÷ 100, tap → first row (ms)',
      few.opens,
      many.opens,
      2,
    ),
  );
  rows.push(
    per('Job change, 10,000 jobs ÷ 100, tap → next paint (ms)', few.toPaint, many.toPaint, 1.2),
  );
  rows.push(per('  tap → end of the last write (ms)', few.ms, many.ms));
  // One document's worth: the job's own text, with room for the database's bookkeeping beside it.
  const perJob = many.written.median / many.oneJob;
  rows.push({
    figure: '  characters written per change, 10,000 jobs',
    app: `${chars(many.written.median)} in ${many.writesPerChange} write(s)${many.refused ? `, ${many.refused} of ${RUNS + 1} refused` : ''}`,
    anchor: `one job: ${chars(many.oneJob)}`,
    result: `×${perJob.toFixed(1)} of one job`,
    target: '≤ ×2 (one job)',
    met: perJob <= 2 && many.refused === 0,
  });
  const disk = (d) =>
    `database ${MB(d.usage)} MB` +
    (d.cached > 0 ? ` (site ${MB(d.site)} MB with the offline copy)` : '') +
    (d.localChars > 0 ? ` + localStorage ${chars(d.localChars)}` : '');
  rows.push({
    figure: "  the site's store on disk, 10,000 jobs",
    app: disk(many.disk),
    anchor: `100 jobs: ${disk(few.disk)}`,
    result: `list text ${MB(many.bytes)} M chars`,
    target: 'reference',
  });
}

async function main() {
  const loadAtStart = os.loadavg()[0];
  if (!process.env.BENCH_SKIP_BUILD) {
    log('building the app and the blank apps');
    const anchor = path.join(ROOT, 'bench/anchor');
    // The blank apps share one build cache: built one after the other.
    await Promise.all([
      buildApp(ROOT),
      build(anchor, 'blank app')
        .then(() => build(anchor, 'zone.js blank app', ['--configuration', 'production,zone']))
        .then(() => build(anchor, 'blank input page', ['--configuration', 'production,input'])),
    ]);
  }
  for (const dir of [APP_DIR, ANCHOR_DIR, ANCHOR_ZONE_DIR, ANCHOR_INPUT_DIR]) {
    if (!fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`no build in ${dir}`);
  }
  const servers = await Promise.all([
    serve(APP_DIR, APP_PORT),
    serve(ANCHOR_DIR, ANCHOR_PORT),
    serve(ANCHOR_INPUT_DIR, ANCHOR_INPUT_PORT),
    serve(ANCHOR_ZONE_DIR, ANCHOR_ZONE_PORT),
  ]);
  const executablePath = findChromium();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const version = browser.version();
  const rows = [];
  const figures = {};
  try {
    const appInitial = sizes(APP_DIR, initialScripts(APP_DIR));
    const anchorInitial = sizes(ANCHOR_DIR, initialScripts(ANCHOR_DIR));
    const zoneInitial = sizes(ANCHOR_ZONE_DIR, initialScripts(ANCHOR_ZONE_DIR));
    figures.initialJs = { app: appInitial, anchor: anchorInitial, anchorZone: zoneInitial };
    // What is sent over the wire (gzip) has the target; the raw size is for reference.
    for (const kind of ['gzip', 'raw']) {
      const size = (s) => `${kB(s[kind]).toFixed(1)} (${s.files} files)`;
      const gzip = kind === 'gzip';
      rows.push(
        ratioRow(
          `Initial JS, ${kind} (kB)`,
          size(appInitial),
          size(anchorInitial),
          appInitial[kind] / anchorInitial[kind],
          gzip ? 1.15 : undefined,
        ),
      );
      if (gzip) {
        rows.push(
          ratioRow(
            '  against the zone.js blank app',
            '–',
            size(zoneInitial),
            appInitial.gzip / zoneInitial.gzip,
          ),
        );
      }
    }

    if (wanted('startup')) {
      log(`cold starts on localhost (${RUNS} each, CPU ÷${THROTTLE})`);
      const s = await startup(browser, ['anchor', 'app', 'anchorZone'], undefined, 'localhost');
      figures.coldStart = s;
      startupRows(rows, s, 'localhost');
      // Not a target: the home menu is a lazy chunk, as is the anchor's page. This shows
      // what the first screen costs on top of the initial JavaScript.
      const appFirst = sizes(APP_DIR, s.app.scripts);
      const anchorFirst = sizes(ANCHOR_DIR, s.anchor.scripts);
      figures.firstScreenJs = { app: appFirst, anchor: anchorFirst };
      const size = (f) => `${kB(f.gzip).toFixed(1)} (${f.files} files)`;
      rows.push(
        ratioRow(
          '  JS loaded until then, gzip (kB)',
          size(appFirst),
          size(anchorFirst),
          appFirst.gzip / anchorFirst.gzip,
        ),
      );
    }

    if (wanted('network')) {
      log(`cold starts on a phone's network (${RUNS} each, CPU ÷${THROTTLE}, 150 ms, 1.6 Mbps)`);
      const s = await startup(browser, ['anchor', 'app'], PHONE_NETWORK, 'phone network');
      figures.coldStartPhoneNetwork = s;
      startupRows(rows, s, 'phone network');
    }

    if (wanted('keypress')) {
      log('key presses on Simple Panel');
      // The blank input is timed before the app's presses and after them: a load that
      // changes in between weighs on both sides of the ratio alike.
      const blankBefore = await anchorKeypress(browser);
      const k = await keypress(browser, 99);
      const k20 = await keypress(browser, 20);
      const floor = await keypress(browser, 0);
      const fast = await keypress(browser, 99, false);
      const noLayout = await keypress(browser, 99, true, true);
      const blankAfter = await anchorKeypress(browser);
      const blank = {
        toPaint: summary([...blankBefore.toPaint.runs, ...blankAfter.toPaint.runs]),
        before: blankBefore.toPaint,
        after: blankAfter.toPaint,
      };
      figures.keyPress = {
        withCard: k,
        twentyBars: k20,
        boxOnly: floor,
        withCardNotSlowed: fast,
        withCardPicture: noLayout,
        anchorOneInput: blank,
      };
      const blankMs = spread(blank.toPaint, 2);
      const perBlank = (figure, s, within) =>
        ratioRow(figure, spread(s, 2), blankMs, s.median / blank.toPaint.median, within);
      rows.push(
        perBlank(
          'Key press, 99 bars + live layout, keydown → digit and gap painted (ms)',
          k.toPaint,
          1.1,
        ),
      );
      rows.push(perBlank('Key press, 20 bars + live layout (ms)', k20.toPaint, 1.05));
      rows.push(perBlank('  99 bars, keydown → the last start point painted (ms)', k.lastPoint));
      rows.push(msRow('  script, style, layout → card laid out, 99 bars (ms)', k.busy));
      rows.push(msRow('  the same key press, no card shown (ms)', floor.busy));
      rows.push(msRow('  the same, 99 bars, CPU not slowed (ms)', fast.busy));
      rows.push(msRow('  keydown → next paint, CPU not slowed (ms)', fast.toPaint));
      rows.push(perBlank('  the same, live layout set to Picture (ms)', noLayout.toPaint));
      rows.push(msRow('  script, style, layout, set to Picture (ms)', noLayout.busy));
    }

    if (wanted('save')) {
      const jobs = {};
      for (const count of [100, 2000]) {
        log(`job change in a list of ${count} jobs`);
        jobs[count] = await jobList(browser, listsOf(count));
        figures[`jobSave${count}`] = jobs[count];
      }
      const [few, many] = [jobs[100], jobs[2000]];
      rows.push({
        ...ratioRow(
          'Job change, 2,000 jobs ÷ 100 jobs, tap → next paint (ms)',
          spread(many.toPaint, 2),
          '–',
          many.toPaint.median / few.toPaint.median,
          1.2,
        ),
        anchor: `100 jobs: ${spread(few.toPaint, 2)}`,
      });
      for (const [count, j] of [
        [100, few],
        [2000, many],
      ]) {
        const n = j.writesPerChange;
        rows.push(msRow(`  ${count} jobs, tap → end of the last write, ${n} write(s) (ms)`, j.ms));
      }
      const kb = (many.bytes / 1000).toFixed(0);
      const n = many.writesPerChange;
      rows.push(msRow(`  of which JSON text, ${kb} kB × ${n} (ms)`, many.serialising));
      rows.push(msRow(`  of which storage writes × ${n} (ms)`, many.storing));
    }

    if (wanted('scale')) {
      const at = {};
      for (const count of [100, 10_000]) {
        log(
          `a job list of ${count} jobs (five notes of 300 characters each), 2,000 projects and assemblies`,
        );
        at[count] = await jobList(browser, listsOf(count, 5, 2000), { opens: true });
        figures[`scale${count}`] = at[count];
      }
      scaleRows(rows, at[100], at[10_000]);
    }

    if (wanted('sharing'))
      rows.push(...(await replicationRows(browser, `http://localhost:${APP_PORT}/`, log)));

    if (wanted('heap')) {
      log('heap: every screen opened and left, three rounds');
      const h = await heapFigure(browser);
      figures.heap = h;
      rows.push({
        ...ratioRow('JS heap, 3 rounds ÷ 1 round', '', '–', h.ratio.median, 1.1, 3),
        app: `${spread(h.first, 1)} → ${spread(h.third, 1)} MB`,
      });
    }
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }

  const printed = table(rows);
  console.log(`\n${printed}\n`);
  console.log(
    `Medians of ${RUNS} runs (lowest–highest in brackets); CPU slowed ${THROTTLE}× except for the heap rounds` +
      ` and where stated. Load average ${loadAtStart.toFixed(1)} → ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} CPUs.`,
  );
  const results = {
    date: new Date().toISOString(),
    runs: RUNS,
    cpuThrottle: THROTTLE,
    device: 'Pixel 7',
    browser: `Chromium ${version}`,
    machine: {
      cpus: os.cpus().length,
      model: os.cpus()[0]?.model,
      // Other work on the machine slows every figure; the load shows how busy it was.
      loadAverageAtStart: loadAtStart,
      loadAverageAtEnd: os.loadavg()[0],
    },
    table: printed,
    figures,
  };
  fs.writeFileSync(path.join(ROOT, 'bench/results.json'), JSON.stringify(results, null, 2) + '\n');
  log('written bench/results.json');
  if (rows.some((r) => r.met === false)) process.exitCode = 1;
}

await main();
