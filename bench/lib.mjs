// Helpers of the speed benchmark: statistics, bundle sizes, local servers,
// the browser to drive and the reading of performance traces.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import sirv from 'sirv';
import { entryScripts, withStaticImports } from '../scripts/build-graph.mjs';

/** Median, lowest and highest of a list of numbers. */
export function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: values };
}

/** The Chromium to drive: CHROMIUM_PATH, else one on PATH (as the browser tests find it). */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

function run(cwd, label, command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${label} build failed:\n${output}`)),
    );
  });
}

/** The app's production build, as `npm run build` makes it. */
export function buildApp(root) {
  return run(root, 'app', 'npm', ['run', 'build']);
}

/**
 * A blank app's production build, with the builder's chunk merging
 * (NG_BUILD_OPTIMIZE_CHUNKS) as the app's build has it, so both are built alike.
 */
export function build(cwd, label, args = []) {
  return run(cwd, label, 'npx', ['ng', 'build', ...args]);
}

/** Text files a server sends compressed, as any web server set up for an app does. */
const TEXT_TYPES = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
};

/**
 * Serves a production build on localhost, falling back to index.html for app
 * routes. Text files go out gzip-compressed to a browser that accepts it (each
 * compressed once and kept): on an emulated phone network, the bytes sent are
 * what a phone would receive from a web server.
 */
export function serve(dir, port) {
  const files = sirv(dir, { single: true, etag: true });
  const packed = new Map();
  const server = http.createServer((req, res) => {
    const name = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
    let file = path.join(dir, name);
    if (!file.startsWith(dir + path.sep)) file = undefined;
    else if (!path.extname(name)) file = path.join(dir, 'index.html');
    const type = file && TEXT_TYPES[path.extname(file)];
    if (type && fs.existsSync(file) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!packed.has(file)) packed.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 9 }));
      const body = packed.get(file);
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Encoding': 'gzip',
        'Content-Length': body.length,
        Vary: 'Accept-Encoding',
      });
      res.end(body);
      return;
    }
    files(req, res, () => {
      res.statusCode = 404;
      res.end('Not found');
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** Raw and gzip sizes (bytes) of files of a build directory. */
export function sizes(dir, files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

/**
 * The scripts a build loads before it can start: the module scripts of
 * index.html and every chunk they import statically, however deep.
 */
export function initialScripts(dir) {
  return withStaticImports(dir, entryScripts(dir));
}

/** The main thread of the page's renderer in a Chromium trace. */
function mainThread(events) {
  const named = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The page under test is the renderer with the most work recorded.
  let best;
  let most = -1;
  for (const t of named) {
    const n = events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.ph === 'X').length;
    if (n > most) [best, most] = [t, n];
  }
  return best ? events.filter((e) => e.pid === best.pid && e.tid === best.tid) : [];
}

/** Trace events that are script work or style and layout work on the main thread. */
const BUSY = new Set([
  'EventDispatch',
  'FunctionCall',
  'FireAnimationFrame',
  'TimerFire',
  'RunMicrotasks',
  'EvaluateScript',
  'V8.Execute',
  'MinorGC',
  'MajorGC',
  'UpdateLayoutTree',
  'Layout',
]);

/** Length of the union of intervals [start, end). */
function covered(intervals) {
  let total = 0;
  let reach = -Infinity;
  for (const [start, end] of [...intervals].sort((a, b) => a[0] - b[0])) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

/**
 * For each input event in a trace: the main thread's script, style and layout
 * time from the start of the event's dispatch to the end of the first layout
 * after the user-timing mark `mark` that follows it (the card's update), or,
 * without a mark, to the end of the work done before the key's release.
 * Milliseconds; overlapping (nested) events are counted once.
 */
export function inputToLayout(traceJson, mark) {
  const all = traceJson.traceEvents ?? traceJson;
  const events = mainThread(all);
  const complete = events.filter((e) => e.ph === 'X').sort((a, b) => a.ts - b.ts);
  const inputs = complete.filter(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'input',
  );
  const marks = all
    .filter((e) => e.name === mark && e.ph !== 'X')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const results = [];
  for (const [i, input] of inputs.entries()) {
    // A press's work is done well within 150 ms; later frames belong to nothing measured.
    const next = Math.min(inputs[i + 1]?.ts ?? Infinity, input.ts + 150_000);
    const marked = mark ? marks.find((t) => t >= input.ts) : input.ts;
    if (marked === undefined || marked >= next) continue;
    // With a mark: the end of the layout that follows it (the card drawn anew). Without,
    // or when no layout follows: the end of the last piece of work before the next press.
    const layout = mark
      ? complete.find((e) => e.name === 'Layout' && e.ts >= marked && e.ts < next)
      : undefined;
    // Without a mark the press is over when the key comes up (the release is handled in
    // the next frame, after the work of the press).
    const keyup = complete.find(
      (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keyup' && e.ts > input.ts,
    );
    const until = mark ? next : Math.min(next, keyup?.ts ?? next);
    const last = complete
      .filter((e) => BUSY.has(e.name) && e.ts >= input.ts && e.ts < until)
      .at(-1);
    const end = layout ? layout.ts + layout.dur : last ? last.ts + last.dur : undefined;
    if (end === undefined) continue;
    const busy = complete
      .filter((e) => BUSY.has(e.name) && e.ts < end && e.ts + e.dur > input.ts)
      .map((e) => [Math.max(e.ts, input.ts), Math.min(e.ts + e.dur, end)]);
    const layoutTime = covered(
      complete
        .filter((e) => (e.name === 'Layout' || e.name === 'UpdateLayoutTree') && e.ts >= input.ts)
        .filter((e) => e.ts < end)
        .map((e) => [e.ts, e.ts + e.dur]),
    );
    results.push({
      busy: covered(busy) / 1000,
      styleAndLayout: layoutTime / 1000,
      wall: (end - input.ts) / 1000,
    });
  }
  return results;
}
