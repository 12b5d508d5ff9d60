// Lighthouse on the app and on the zoneless blank Ionic app (npm run bench:lighthouse):
// its mobile preset (a mid-range phone, 4× slower CPU, a simulated mobile network),
// three runs of each side in turn, both builds served alike on localhost. Prints
// each run and the medians: performance, largest contentful paint, total blocking
// time and accessibility, and writes them to bench/.out/lighthouse-results.json.
// Not part of `npm test`.
//
//   LIGHTHOUSE_RUNS=3  runs of each side
//   BENCH_SKIP_BUILD=1 use the builds already in www/ and bench/.out/anchor
//   BENCH_PORT=4420    the app's port (the blank app's is the next one)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build, buildApp, findChromium, serve, summary } from './lib.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3));
const APP_PORT = Number(process.env.BENCH_PORT ?? 4420);
const SIDES = [
  { name: 'Veltrane', dir: path.join(ROOT, 'www'), port: APP_PORT },
  { name: 'blank app', dir: path.join(ROOT, 'bench/.out/anchor'), port: APP_PORT + 1 },
];

/** One Lighthouse run in a browser of its own, so no run finds another's cache. */
async function audit(chromePath, url) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      // Chromium refuses its sandbox to the root user, as on these machines.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
    return {
      performance: lhr.categories.performance.score * 100,
      accessibility: lhr.categories.accessibility.score * 100,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
    };
  } finally {
    chrome.kill();
  }
}

const spread = (s, digits = 0) =>
  `${s.median.toFixed(digits)} (${s.min.toFixed(digits)}–${s.max.toFixed(digits)})`;

async function main() {
  const loadAtStart = os.loadavg()[0];
  if (!process.env.BENCH_SKIP_BUILD) {
    console.log('building the app and the blank app');
    await Promise.all([buildApp(ROOT), build(path.join(ROOT, 'bench/anchor'), 'blank app')]);
  }
  const chromePath = findChromium();
  if (!chromePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const servers = await Promise.all(SIDES.map((side) => serve(side.dir, side.port)));
  const runs = Object.fromEntries(SIDES.map((side) => [side.name, []]));
  try {
    for (let i = 0; i < RUNS; i++) {
      // In turn, the order swapped each round, so neither side always runs first.
      for (const side of i % 2 ? [...SIDES].reverse() : SIDES) {
        const r = await audit(chromePath, `http://localhost:${side.port}/`);
        runs[side.name].push(r);
        console.log(
          `run ${i + 1}/${RUNS}, ${side.name}: performance ${r.performance.toFixed(0)}, ` +
            `LCP ${r.lcp.toFixed(0)} ms, TBT ${r.tbt.toFixed(0)} ms, accessibility ${r.accessibility.toFixed(0)}`,
        );
      }
    }
  } finally {
    for (const s of servers) s.close();
  }
  const medians = Object.fromEntries(
    Object.entries(runs).map(([name, list]) => [
      name,
      Object.fromEntries(
        ['performance', 'lcp', 'fcp', 'tbt', 'accessibility'].map((k) => [
          k,
          summary(list.map((r) => r[k])),
        ]),
      ),
    ]),
  );
  const [app, blank] = SIDES.map((side) => medians[side.name]);
  const rows = [
    ['Figure', 'Veltrane', 'Blank app', 'Target', 'Met'],
    [
      'Performance',
      spread(app.performance),
      spread(blank.performance),
      '≥ the blank app',
      app.performance.median >= blank.performance.median ? 'yes' : 'NO',
    ],
    ['Largest contentful paint (ms)', spread(app.lcp), spread(blank.lcp), 'reference', ''],
    ['First contentful paint (ms)', spread(app.fcp), spread(blank.fcp), 'reference', ''],
    ['Total blocking time (ms)', spread(app.tbt), spread(blank.tbt), 'reference', ''],
    ['Accessibility', spread(app.accessibility), spread(blank.accessibility), 'reference', ''],
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  const line = (row) => `| ${row.map((v, c) => v.padEnd(widths[c])).join(' | ')} |`;
  const table = [
    line(rows[0]),
    `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`,
    ...rows.slice(1).map(line),
  ].join('\n');
  console.log(`\n${table}\n`);
  console.log(
    `Medians of ${RUNS} Lighthouse runs (lowest–highest in brackets), mobile preset. ` +
      `Load average ${loadAtStart.toFixed(1)} → ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} CPUs.`,
  );
  fs.writeFileSync(
    path.join(ROOT, 'bench/.out/lighthouse-results.json'),
    JSON.stringify({ date: new Date().toISOString(), runs, table }, null, 2) + '\n',
  );
  if (app.performance.median < blank.performance.median) process.exitCode = 1;
}

await main();
