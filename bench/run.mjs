// The speed benchmark (npm run bench): builds the app and a blank Ionic app
// (bench/anchor), serves both on localhost and drives Chromium with the
// Pixel 7 profile. Prints one table and writes bench/results.json.
//
//   BENCH_RUNS=11      runs of each figure (at least 9)
//   BENCH_SKIP_BUILD=1 measure the builds already in www/ and bench/.out/anchor
//   BENCH_ONLY=startup,keypress,save,heap   measure only these figures
/* global window, document, performance, localStorage, requestAnimationFrame, MutationObserver, Storage */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, devices, expect } from '@playwright/test';
import { findChromium, initialScripts, inputToLayout, serve, sizes, summary } from './lib.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const APP_DIR = path.join(ROOT, 'www');
const ANCHOR_DIR = path.join(ROOT, 'bench/.out/anchor');
const APP_PORT = 4420;
const ANCHOR_PORT = 4421;
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 11));
const THROTTLE = 4;
const ONLY = process.env.BENCH_ONLY?.split(',');
const wanted = (name) => !ONLY || ONLY.includes(name);
const PHONE = devices['Pixel 7'];
const started = Date.now();

function log(text) {
  console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${text}`);
}

function build(cwd, label) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['ng', 'build'], { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${label} build failed:\n${output}`)),
    );
  });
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

/** One cold start: a fresh browser profile, CPU throttled, until the first screen is shown. */
async function coldStart(browser, url, selector) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(shownProbe, selector);
    const page = await context.newPage();
    const scripts = [];
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) scripts.push(new URL(r.url()).pathname.slice(1));
    });
    await throttled(context, page);
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(() => window.__shown, null, { timeout: 30_000 });
    const ms = await shown.jsonValue();
    // Scripts whose requests started before the screen was shown.
    const early = await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js') && e.startTime <= at)
          .map((e) => new URL(e.name).pathname.slice(1)),
      ms,
    );
    return { ms, scripts: early.length ? early : scripts };
  } finally {
    await context.close();
  }
}

async function startup(browser) {
  const app = [];
  const anchor = [];
  let appScripts = [];
  let anchorScripts = [];
  for (let i = 0; i < RUNS; i++) {
    // Alternate the order so that neither side always runs on a warmer machine.
    const order = i % 2 ? ['app', 'anchor'] : ['anchor', 'app'];
    for (const which of order) {
      if (which === 'app') {
        const r = await coldStart(
          browser,
          `http://localhost:${APP_PORT}/`,
          'app-home ion-list ion-item',
        );
        app.push(r.ms);
        appScripts = r.scripts;
      } else {
        const r = await coldStart(
          browser,
          `http://localhost:${ANCHOR_PORT}/`,
          'app-home ion-title',
        );
        anchor.push(r.ms);
        anchorScripts = r.scripts;
      }
    }
    log(
      `cold start ${i + 1}/${RUNS}: app ${app.at(-1).toFixed(0)} ms, anchor ${anchor.at(-1).toFixed(0)} ms`,
    );
  }
  const pairs = summary(app.map((ms, i) => ms / anchor[i]));
  return { app: summary(app), anchor: summary(anchor), pairs, appScripts, anchorScripts };
}

/**
 * Simple Panel: the cost of one key press in the Length box, from the input
 * event to the start-point card laid out with 99 bars. With `withCard` false
 * the bar number is left empty, so no card is shown: what remains is the cost
 * of the box itself (the input handling, the recompute's guard, the box's
 * redraw and its layout), the floor under the first figure.
 */
async function keypress(browser, withCard, slowed = true) {
  const context = await browser.newContext(PHONE);
  try {
    const record = { length: '5000', barDiameter: '12', barNumber: withCard ? '99' : '' };
    await seed(context, { panelData: JSON.stringify(record) });
    const page = await context.newPage();
    if (slowed) await throttled(context, page);
    await page.goto(`http://localhost:${APP_PORT}/`);
    await page.locator('app-home ion-item', { hasText: 'Simple Panel' }).click();
    const screen = page.locator('app-panel');
    const rows = screen.locator('app-start-points-card li');
    const length = screen
      .getByLabel('Length: ', { exact: true })
      .and(page.locator(':not(.cloned-input)'));
    await length.waitFor();
    if (withCard) await rows.nth(98).waitFor();
    await page.waitForTimeout(1000);
    await length.click();
    await page.keyboard.press('End');
    await page.waitForTimeout(1000);
    if (withCard) {
      await page.evaluate(() => {
        const card = document.querySelector('app-panel app-start-points-card ol');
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
    // Type a digit and delete it again, in turn: with the card, every press changes all 99 start points.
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
    if (count !== (withCard ? 99 : 0)) throw new Error(`the card shows ${count} start points`);
    return {
      busy: summary(presses.map((p) => p.busy)),
      styleAndLayout: summary(presses.map((p) => p.styleAndLayout)),
      wall: summary(presses.map((p) => p.wall)),
    };
  } finally {
    await context.close();
  }
}

/** A stored job with a little of everything, as the job screen writes it. */
function storedJob(n) {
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
    notes: [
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

const JOBS = 500;

/**
 * A job in a list of 500 stored jobs: its budget changed and saved. Measured
 * from the tap on "save" to the end of the second write of the list.
 */
async function save(browser) {
  const context = await browser.newContext(PHONE);
  try {
    const jobs = Array.from({ length: JOBS }, (_, i) => storedJob(i + 1));
    await seed(context, { myProjects: JSON.stringify(jobs) });
    await context.addInitScript(() => {
      // Every write of the list, when it ended and how long the storage took; and the
      // time spent turning large values into JSON text.
      const write = Storage.prototype.setItem;
      const writes = (window.__writes = []);
      Storage.prototype.setItem = function (key, value) {
        const start = performance.now();
        write.call(this, key, value);
        const at = performance.now();
        if (key === 'CapacitorStorage.myProjects') writes.push({ at, took: at - start, value });
      };
      const stringify = JSON.stringify;
      const texts = (window.__stringified = []);
      JSON.stringify = function (...args) {
        const start = performance.now();
        const text = stringify.apply(this, args);
        if (text?.length > 10_000) texts.push(performance.now() - start);
        return text;
      };
      window.addEventListener('click', () => (window.__tapped = performance.now()), true);
    });
    const page = await context.newPage();
    await throttled(context, page);
    await page.goto(`http://localhost:${APP_PORT}/`);
    await page.locator('app-home ion-item', { hasText: 'My Project List' }).click();
    const list = page.locator('app-my-project-list');
    await list.getByRole('button', { name: 'New Project' }).and(page.locator(':enabled')).waitFor();
    const target = JOBS / 2;
    await list
      .locator('ion-item', { hasText: `Job ${target}` })
      .first()
      .click();
    const job = page.locator('app-my-project');
    await job.locator('ion-segment').waitFor();
    await page.waitForTimeout(1000);
    const times = [];
    const serialising = [];
    const storing = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const budget = String(20000 + i);
      await job.getByRole('button', { name: 'Edit Budget' }).click();
      const box = job
        .getByLabel('Budget:', { exact: true })
        .and(page.locator(':not(.cloned-input)'));
      await box.fill(budget);
      await page.waitForTimeout(300);
      await page.evaluate(() => (window.__writes.length = window.__stringified.length = 0));
      await job.locator('app-job-editor').getByRole('button', { name: 'save' }).click();
      await page.waitForFunction(() => window.__writes.length >= 2);
      await page.waitForTimeout(300);
      const r = await page.evaluate(() => ({
        tapped: window.__tapped,
        stringified: window.__stringified.reduce((a, b) => a + b, 0),
        writes: window.__writes.map((w) => ({ at: w.at, took: w.took, jobs: JSON.parse(w.value) })),
      }));
      if (r.writes.length !== 2) throw new Error(`${r.writes.length} writes of the list, not 2`);
      for (const w of r.writes) {
        if (w.jobs.length !== JOBS || w.jobs[target - 1].budget !== budget) {
          throw new Error('a write of the list did not hold the changed budget');
        }
      }
      if (i > 0) {
        times.push(r.writes[1].at - r.tapped);
        serialising.push(r.stringified);
        storing.push(r.writes[0].took + r.writes[1].took);
      }
      await page.waitForTimeout(200);
    }
    const bytes = JSON.stringify(jobs).length;
    return {
      ms: summary(times),
      serialising: summary(serialising),
      storing: summary(storing),
      bytes,
    };
  } finally {
    await context.close();
  }
}

/** Every screen, opened from the home menu (and from the lists, with a stored entry each). */
const TOUR = [
  ['Simple Panel', 'app-panel'],
  ['Bar-Hoop Panel', 'app-bar-hoop-panel'],
  ['Rings Panel', 'app-panel-rings'],
  ['Rake Panel', 'app-rake-panel'],
  ['Simple Section', 'app-section'],
  ['Rake Section', 'app-rake-simple-section'],
  [
    'Top Rail Only',
    'app-top-rail-list',
    [
      ['Simple Balustrade', 'app-bal-top-a'],
      ['Balustrade A-B', 'app-bal-top-b'],
      ['Balustrade B-A', 'app-bal-top-c'],
      ['Balustrade 1-2-1-2', 'app-bal-top-d'],
    ],
  ],
  ['Simple Stair Balustrade', 'app-simple-stair-balustrade'],
  ['Bar-Hoop Balustrade', 'app-bar-hoop-stair-balustrade'],
  [
    'Projects - Simple Sections',
    'app-project-list',
    [['Deck', 'app-project', [['Estimate Cost of Project', 'app-project-cost']]]],
  ],
  ['Mass Calculator', 'app-panel-weight-list', [['Gate', 'app-panel-weight']]],
  ['My Project List', 'app-my-project-list', [['Job 1', 'app-my-project']]],
];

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
    const control = text.startsWith('Estimate')
      ? here.getByRole('button', { name: text })
      : here.locator('ion-item', { hasText: text }).first();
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

async function main() {
  const loadAtStart = os.loadavg()[0];
  if (!process.env.BENCH_SKIP_BUILD) {
    log('building the app and the anchor');
    await Promise.all([build(ROOT, 'app'), build(path.join(ROOT, 'bench/anchor'), 'anchor')]);
  }
  for (const dir of [APP_DIR, ANCHOR_DIR]) {
    if (!fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`no build in ${dir}`);
  }
  const servers = await Promise.all([serve(APP_DIR, APP_PORT), serve(ANCHOR_DIR, ANCHOR_PORT)]);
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
    figures.initialJs = { app: appInitial, anchor: anchorInitial };
    for (const kind of ['raw', 'gzip']) {
      const ratio = appInitial[kind] / anchorInitial[kind];
      rows.push({
        figure: `Initial JS, ${kind} (kB)`,
        app: kB(appInitial[kind]).toFixed(1),
        anchor: kB(anchorInitial[kind]).toFixed(1),
        result: `×${ratio.toFixed(2)}`,
        target: '≤ ×1.25',
        met: ratio <= 1.25,
      });
    }

    if (wanted('startup')) {
      log(`cold starts (${RUNS} each, CPU ÷${THROTTLE})`);
      const s = await startup(browser);
      // Each run's app start over the anchor's start just before or after it: the
      // median of these ratios shrugs off a machine that gets busier or quieter.
      const ratio = s.pairs.median;
      const appFirst = sizes(APP_DIR, s.appScripts);
      const anchorFirst = sizes(ANCHOR_DIR, s.anchorScripts);
      figures.coldStart = {
        app: s.app,
        anchor: s.anchor,
        ratioOfMedians: s.app.median / s.anchor.median,
        ratio: s.pairs,
      };
      figures.firstScreenJs = { app: appFirst, anchor: anchorFirst };
      rows.push({
        figure: 'Cold start to first screen (ms)',
        app: spread(s.app, 0),
        anchor: spread(s.anchor, 0),
        result: `×${ratio.toFixed(2)} (×${s.pairs.min.toFixed(2)}–${s.pairs.max.toFixed(2)})`,
        target: '≤ ×1.25',
        met: ratio <= 1.25,
      });
      // Not a target: the home menu is a lazy chunk, as is the anchor's page. This shows
      // what the first screen costs on top of the initial JavaScript.
      for (const kind of ['raw', 'gzip']) {
        const r = appFirst[kind] / anchorFirst[kind];
        rows.push({
          figure: `  JS loaded until then, ${kind} (kB)`,
          app: kB(appFirst[kind]).toFixed(1),
          anchor: kB(anchorFirst[kind]).toFixed(1),
          result: `×${r.toFixed(2)}`,
          target: 'reference',
        });
      }
    }

    if (wanted('keypress')) {
      log('key presses on Simple Panel');
      const k = await keypress(browser, true);
      const floor = await keypress(browser, false);
      const fast = await keypress(browser, true, false);
      figures.keyPress = { withCard: k, boxOnly: floor, withCardNotSlowed: fast };
      rows.push({
        figure: 'Key press → card laid out, 99 bars (ms)',
        app: spread(k.busy, 2),
        anchor: '–',
        result: `${k.busy.median.toFixed(2)} ms`,
        target: '< 4 ms',
        met: k.busy.median < 4,
      });
      rows.push({
        figure: '  the same key press, no card shown (ms)',
        app: spread(floor.busy, 2),
        anchor: '–',
        result: `${floor.busy.median.toFixed(2)} ms`,
        target: 'reference',
      });
      rows.push({
        figure: '  the same, 99 bars, CPU not slowed (ms)',
        app: spread(fast.busy, 2),
        anchor: '–',
        result: `${fast.busy.median.toFixed(2)} ms`,
        target: 'reference',
      });
    }

    if (wanted('save')) {
      log(`job change in a list of ${JOBS} jobs`);
      const j = await save(browser);
      figures.jobSave = j;
      rows.push({
        figure: `Job change, ${JOBS} jobs, both writes (ms)`,
        app: spread(j.ms, 2),
        anchor: '–',
        result: `${j.ms.median.toFixed(2)} ms`,
        target: '< 16 ms',
        met: j.ms.median < 16,
      });
      rows.push({
        figure: `  of which JSON text, ${(j.bytes / 1000).toFixed(0)} kB × 2 (ms)`,
        app: spread(j.serialising, 2),
        anchor: '–',
        result: `${j.serialising.median.toFixed(2)} ms`,
        target: 'reference',
      });
      rows.push({
        figure: '  of which storage writes × 2 (ms)',
        app: spread(j.storing, 2),
        anchor: '–',
        result: `${j.storing.median.toFixed(2)} ms`,
        target: 'reference',
      });
    }

    if (wanted('heap')) {
      log('heap: every screen opened and left, three rounds');
      const h = await heapFigure(browser);
      figures.heap = h;
      rows.push({
        figure: 'JS heap, 3 rounds ÷ 1 round',
        app: `${spread(h.first, 1)} → ${spread(h.third, 1)} MB`,
        anchor: '–',
        result: `×${h.ratio.median.toFixed(3)}`,
        target: '≤ ×1.10',
        met: h.ratio.median <= 1.1,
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
