import { mkdirSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Download, FileChooser, Page } from '@playwright/test';
import { PAGES } from '../src/app/pages';
import { dataCopy, isBackupKey } from '../src/store/backup';
import { ALL_KEYS, LIST_KEYS, RECORD_KEYS, SETTING_KEYS, STORE_KEYS } from '../src/store/keys';
import { test, expect } from './support/fixtures';
import {
  CALCULATOR_BOXES,
  CONTROL_KINDS,
  LIST_SCREENS,
  Random,
  findTargets,
  fingerprint,
  listRows,
  readScreen,
  storeMismatches,
  textFor,
  type Target,
} from './support/robust-walk';
import { listOf, readableUnder, settledTexts, storedState } from './support/stored-state';

/**
 * Random use of every screen: typing any text into any box, tapping every kind
 * of button, switch, segment, slider, select, row, drawing, toast and dialog,
 * answering file choosers with the app's own last export (now and then a
 * damaged file), going back and reloading. The app must never throw or log an
 * error. After every step, what the screen on top shows must be what is
 * stored, read back without the screens (lists and their entries field by
 * field, calculator records, settings); every export must hold what is stored,
 * and every restore and its undo must leave the store as they promise; after
 * every reload the screen must show what is stored, and at the middle and the
 * end every list screen must show after a reload what it showed before. A walk
 * that goes on for many actions without any of them changing what is shown
 * has gone blind, and fails. ROBUST_SEED replays a run (walk n uses the seed
 * plus n); ROBUST_ACTIONS sets the actions per walk. ROBUST_SEEDS (a list) runs
 * one walk per seed instead, its start point chosen by the seed: that is how
 * `npm run test:soak` runs long walks. ROBUST_COVERAGE names a folder where
 * each walk writes what it reached.
 */

const BASE_SEED = Number(process.env['ROBUST_SEED'] ?? 20_240_611);
const ACTIONS = Number(process.env['ROBUST_ACTIONS'] ?? 500);
/** Where each walk starts: the home menu and the three list screens, so every area is walked deeply. */
const STARTS = ['/', '/project-list', '/panel-weight-list', '/my-project-list'];
/** After this many actions on one screen, going back grows likelier. */
const DWELL = 30;
/** How long one action may wait for its element; a screen that moved on is no failure. */
const ACTION_TIMEOUT = 1_000;
/** This many actions in a row that change nothing mean the walk no longer reaches the app. */
const BLIND_LIMIT = 80;
/** With ROBUST_PROGRESS=n, a long walk says how far it has come every n actions. */
const PROGRESS = Number(process.env['ROBUST_PROGRESS'] ?? 0);
/** How long a screen may take to show what is stored (a screen still reading its record, a list its list). */
const SHOWS_STORED_WITHIN = 10_000;
/** How long a tapped drawing may take to open its viewer. */
const VIEWER_WITHIN = 10_000;
/** How long an exported backup may take to be saved. */
const DOWNLOAD_WITHIN = 15_000;
/** How long a restore may take, from the tap that confirms it to the app loaded again. */
const RESTART_WITHIN = 30_000;

type Step =
  | Target
  | {
      kind: 'browser-back' | 'browser-forward' | 'escape' | 'reload';
      control: string;
      label: string;
    };

const WEIGHTS: Record<Step['kind'], number> = {
  type: 4,
  tap: 1,
  slide: 1,
  'open-row': 0.5,
  'browser-back': 0.15,
  'browser-forward': 0.03,
  escape: 0.1,
  reload: 0.03,
};
/** Right after a browser back, going forward again is as likely as a tap. */
const FORWARD_AFTER_BACK = 1;
/** Rows that open a project or an assembly are tapped as often as a box is typed into. */
const ROW_OPEN = 4;
/**
 * A kind of control the walk has used less is likelier: a toast's Undo, a
 * switch, a date wheel would otherwise hardly ever be tapped among the many
 * boxes and buttons around them.
 */
const RARE_BONUS = 4;
/**
 * The road to a restore (the home menu's Backup, then a file, then what to do
 * with it) is walked this many times likelier than other buttons, or a restore
 * would be rare: it takes several taps in a row on one screen.
 */
const RESTORE_ROAD = 3;
const ON_RESTORE_ROAD =
  /ion-button (Backup|Export all data|Restore from a file|Replace my data|Add its projects|Undo restore)/;

/** What one walk reached: screens by URL segment, controls by kind, restores and files by kind. */
interface Coverage {
  screens: Record<string, number>;
  controls: Record<string, number>;
  restores: Record<string, number>;
}

function newCoverage(): Coverage {
  const zeros = (names: readonly string[]) => Object.fromEntries(names.map((name) => [name, 0]));
  return {
    screens: zeros(Object.values(PAGES).map((page) => page.segment)),
    controls: zeros([...CONTROL_KINDS, 'browser back', 'browser forward', 'Escape', 'reload']),
    restores: zeros([
      'replace',
      'add',
      'undo',
      'export checked',
      'export file given',
      'damaged file given',
    ]),
  };
}

const count = (table: Record<string, number>, name: string) =>
  (table[name] = (table[name] ?? 0) + 1);

/** The store's texts a backup file holds: every backed-up key, nothing of the backup screen's own. */
const backedUp = (texts: Readonly<Record<string, string>>) =>
  Object.fromEntries(Object.entries(texts).filter(([key]) => isBackupKey(key)));

/** A damaged backup file of one of four kinds, made from the last export where there is one. */
function damagedFile(random: Random, exported: string | undefined): string {
  const base =
    exported ?? JSON.stringify({ format: 'veltrane-backup', version: 1, exportedAt: '', keys: {} });
  switch (random.below(4)) {
    case 0:
      return base.slice(0, Math.floor(base.length / 2));
    case 1:
      return 'not a backup \u0000\u00ff';
    case 2:
      return base.replace('veltrane-backup', 'another-backup');
    default: {
      // Readable, but with a list that is not a list: the restore skips it and keeps the phone's.
      const file = JSON.parse(base) as { keys: Record<string, string> };
      file.keys[STORE_KEYS.projects] = '{"not":"a list"}';
      return JSON.stringify(file);
    }
  }
}

/**
 * How the store after a restore of `file` over `before` differs from what the
 * restore promises. Replace: every data key as the file has it (nothing where
 * it has none). Add: the file's entries after the phone's in each list, its
 * calculators in place of the phone's, the phone's settings kept. Either way a
 * value in the file that does not read leaves the phone's; no copy kept aside
 * is changed or removed, the file's copies are kept too, and a phone value that
 * does not read is kept aside before it is replaced.
 */
function restoreProblems(
  mode: 'replace' | 'add',
  file: Record<string, string>,
  before: Readonly<Record<string, string>>,
  after: Readonly<Record<string, string>>,
): string[] {
  const isList = (key: string) => (LIST_KEYS as readonly string[]).includes(key);
  const isSetting = (key: string) => (SETTING_KEYS as readonly string[]).includes(key);
  const expected: Record<string, string | undefined> = {};
  for (const key of ALL_KEYS) {
    const incoming = file[key];
    const mine = before[key];
    if (incoming !== undefined && !readableUnder(key, incoming)) expected[key] = mine;
    else if (mode === 'replace') expected[key] = incoming;
    else if (incoming === undefined || isSetting(key)) expected[key] = mine;
    else if (isList(key) && mine !== undefined && readableUnder(key, mine))
      expected[key] = JSON.stringify([...listOf(mine)!, ...listOf(incoming)!]);
    else expected[key] = incoming;
  }
  const problems = storeDifferences(expected, after);
  const copiesOf = (key: string) =>
    Object.keys(after)
      .filter((copy) => dataCopy(copy)?.of === key)
      .map((copy) => after[copy]);
  for (const key of Object.keys(before).filter((key) => dataCopy(key)))
    if (after[key] !== before[key]) problems.push(`the copy kept aside as "${key}" was changed`);
  for (const [key, text] of Object.entries(file)) {
    const copy = dataCopy(key);
    if (copy && !copiesOf(copy.of).includes(text))
      problems.push(`the file's copy "${key}" is not kept`);
  }
  for (const key of ALL_KEYS) {
    const mine = before[key];
    if (mine !== undefined && !readableUnder(key, mine) && after[key] !== mine)
      if (!copiesOf(key).includes(mine))
        problems.push(`"${key}", which did not read, was not kept aside`);
  }
  return problems;
}

/** How the store after Undo restore differs from the store before the restore, for every key the restore changed. */
function undoProblems(
  restore: { readonly before: Record<string, string>; readonly after: Record<string, string> },
  before: Readonly<Record<string, string>>,
  after: Readonly<Record<string, string>>,
): string[] {
  const keys = new Set([...Object.keys(restore.before), ...Object.keys(restore.after)]);
  const changed = (key: string) => restore.before[key] !== restore.after[key];
  return storeDifferences(
    Object.fromEntries(
      [...keys]
        .filter(isBackupKey)
        .map((key) => [key, changed(key) ? restore.before[key] : before[key]]),
    ),
    after,
  );
}

/**
 * How a reload changed the store. A reload by itself changes no list and no
 * setting; a calculator opened again writes its record again (maybe only now,
 * after a slow start), so records are left out.
 */
function reloadProblems(
  before: Readonly<Record<string, string>>,
  after: Readonly<Record<string, string>>,
): string[] {
  const kept = (texts: Readonly<Record<string, string>>) =>
    Object.fromEntries(
      Object.entries(backedUp(texts)).filter(
        ([key]) => !(RECORD_KEYS as readonly string[]).includes(dataCopy(key)?.of ?? key),
      ),
    );
  return textDifferences(kept(before), kept(after));
}

/** How the store differs from what it must hold (lists compared by their elements). */
function storeDifferences(
  expected: Record<string, string | undefined>,
  texts: Readonly<Record<string, string>>,
): string[] {
  const same = (key: string, want: string | undefined, got: string | undefined) => {
    if (want === got) return true;
    if (want === undefined || got === undefined) return false;
    if (!(LIST_KEYS as readonly string[]).includes(key)) return false;
    return JSON.stringify(listOf(want)) === JSON.stringify(listOf(got));
  };
  return Object.entries(expected)
    .filter(([key, want]) => !same(key, want, texts[key]))
    .map(
      ([key, want]) =>
        `"${key}" holds ${JSON.stringify(texts[key] ?? null).slice(0, 300)}, ` +
        `not ${JSON.stringify(want ?? null).slice(0, 300)}`,
    );
}

/** How `got` differs from `want`, key by key, keys either of them holds. */
function textDifferences(
  want: Readonly<Record<string, string>>,
  got: Readonly<Record<string, string>>,
): string[] {
  const keys = new Set([...Object.keys(want), ...Object.keys(got)]);
  return storeDifferences(Object.fromEntries([...keys].map((key) => [key, want[key]])), got);
}

async function act(page: Page, random: Random, step: Step): Promise<string> {
  if (step.kind === 'browser-back') {
    await page.goBack({ timeout: 3_000 }).catch(() => undefined);
    // Back beyond the app's first screen leaves the browser tab, not the app: come back.
    if (!page.url().startsWith('http')) {
      await page.goForward({ timeout: 3_000 }).catch(() => undefined);
      return 'browser back (and forward again, at the first screen)';
    }
    return 'browser back';
  }
  if (step.kind === 'browser-forward') {
    await page.goForward({ timeout: 3_000 }).catch(() => undefined);
    return 'browser forward';
  }
  if (step.kind === 'escape') {
    await page.keyboard.press('Escape');
    return 'Escape';
  }
  if (step.kind === 'reload') {
    await page.reload({ timeout: 10_000 }).catch(() => undefined);
    return 'reload';
  }
  if (!('id' in step)) return '';
  const target = page.locator(`[data-walk="${step.id}"]`);
  const options = { timeout: ACTION_TIMEOUT };
  switch (step.kind) {
    case 'type': {
      const text = textFor(random);
      // A person taps a box before typing into it: a box that a dialog or the drawing
      // viewer has come over since the screen was read cannot be tapped, and is not typed into.
      await target.click(options);
      if (text.length <= 12 && random.next() < 0.3) {
        await target.clear(options);
        await target.pressSequentially(text, options);
      } else {
        await target.fill(text, options);
      }
      return `type ${JSON.stringify(text.slice(0, 20))} into ${step.label}`;
    }
    case 'tap':
      await target.click(options);
      // A drawing opens its viewer once the viewer's code has loaded: the next step sees it.
      if (step.control === 'img.zoomable')
        await page
          .locator('ion-modal.drawing-viewer:not(.overlay-hidden)')
          .waitFor({ timeout: VIEWER_WITHIN })
          .catch(() => undefined);
      return `tap ${step.label}`;
    case 'slide': {
      const key = random.pick(['ArrowLeft', 'ArrowRight', 'Home', 'End', 'PageUp']);
      await target.getByRole('slider').first().press(key, options);
      return `${key} on ${step.label}`;
    }
    case 'open-row':
      await target.evaluate(
        (el: HTMLElement & { open(side: string): Promise<void> }) => el.open('end'),
        undefined,
        options,
      );
      return `slide open ${step.label}`;
  }
}

/**
 * Waits until no dialog is closing, no screen is sliding over another and the
 * app's writes have landed, and gives what is stored then.
 */
async function settle(page: Page): Promise<Record<string, string>> {
  // A dialog that is closing (Ionic turns off its pointer events until it is gone) may
  // yet start a navigation, as "Delete" on a job does: wait for it to go, then for the
  // screens that slide in, so that the next step sees them. One call, frame by frame.
  await answered(
    page.evaluate(async () => {
      // Without frames (a page the browser does not draw) a short timer stands in.
      const frame = () =>
        new Promise((done) => {
          requestAnimationFrame(done);
          setTimeout(done, 300);
        });
      const until = async (ready: () => boolean) => {
        const end = performance.now() + 2_000;
        while (!ready() && performance.now() < end) await frame();
      };
      await until(
        () =>
          !Array.from(
            document.querySelectorAll('ion-alert, ion-action-sheet, ion-modal, ion-popover'),
          ).some((overlay) => (overlay as HTMLElement).style.pointerEvents === 'none'),
      );
      await frame();
      await until(
        () =>
          document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length <=
          1,
      );
    }),
    'waiting for dialogs and screens',
    page,
  ).catch(() => undefined);
  return answered(settledTexts(page), 'waiting for its writes to settle', page);
}

/** How long the page may take to answer one of the walk's questions before the walk gives up on it. */
const PAGE_ANSWERS_WITHIN = 30_000;

/**
 * `question`'s answer, or a failure naming what was asked when the page does
 * not answer in time, with what the page says when asked again at once.
 */
function answered<V>(question: Promise<V>, what: string, page: Page): Promise<V> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => {
      void pageState(page).then((state) =>
        fail(
          new Error(
            `the page did not answer for ${PAGE_ANSWERS_WITHIN / 1000} s, ${what}; asked again: ${state}`,
          ),
        ),
      );
    }, PAGE_ANSWERS_WITHIN);
  });
  return Promise.race([question, late]).finally(() => clearTimeout(timer));
}

/** How long a page that did not answer is given to answer a question that asks nothing of the app. */
const STATE_WITHIN = 5_000;

/**
 * What a page that did not answer says now: whether it answers at all (a page
 * whose main thread is stuck, or which has no document while a navigation
 * waits, does not), its address and load state, and how far the wait for the
 * store had come (frames waited, how many of them painted, keys still changing).
 */
async function pageState(page: Page): Promise<string> {
  const asked = Date.now();
  const state = page
    .evaluate(() =>
      JSON.stringify({
        url: location.href,
        readyState: document.readyState,
        visibility: document.visibilityState,
        settle: (window as { walkSettle?: unknown }).walkSettle ?? null,
      }),
    )
    .then((state) => `answered in ${Date.now() - asked} ms: ${state}`)
    .catch((error: unknown) => `could not ask: ${String(error).split('\n')[0]}`);
  const silent = new Promise<string>((done) =>
    setTimeout(() => done(`no answer in ${STATE_WITHIN / 1000} s either`), STATE_WITHIN),
  );
  return `${await Promise.race([state, silent])} (the tab is at ${page.url()})`;
}

/**
 * Waits until the screen on top shows what is stored and gives what is stored
 * then; throws with the differences if it does not within a few seconds. A
 * calculator on top is held to its boxes after a reload, or when the step
 * wrote its record (`before` is what was stored before the step).
 */
async function expectShowsStored(
  page: Page,
  texts: Record<string, string>,
  before: Readonly<Record<string, string>>,
  reloaded: boolean,
): Promise<Record<string, string>> {
  let problems: string[] = [];
  const deadline = Date.now() + SHOWS_STORED_WITHIN;
  const stepTexts = texts;
  for (;;) {
    const reading = await readScreen(page).catch(() => undefined);
    const key = reading && CALCULATOR_BOXES[reading.tag]?.key;
    const record = reloaded
      ? 'restored'
      : key !== undefined && stepTexts[key] !== before[key]
        ? 'written'
        : 'unchanged';
    problems = reading ? storeMismatches(reading, storedState(texts), record) : [];
    if (problems.length === 0 || Date.now() > deadline) break;
    // The screen may still be reading: look again once the page has drawn and the store is still.
    texts = await answered(settledTexts(page), 'waiting for its writes to settle', page);
  }
  if (problems.length > 0)
    throw new Error(`the screen does not show what is stored:\n  ${problems.join('\n  ')}`);
  return texts;
}

/** Reloads each list screen that was shown and compares its rows with what it showed. */
async function checkAfterReload(page: Page, shown: Record<string, string[]>, where: string) {
  // A dialog still closing may yet change a list: let it finish, and writes in flight land.
  await page
    .waitForFunction(
      () => document.querySelector('ion-alert:not(.overlay-hidden)') === null,
      undefined,
      { timeout: 2_000 },
    )
    .catch(() => undefined);
  await answered(settledTexts(page), 'waiting for its writes to settle', page);
  Object.assign(shown, await listRows(page));
  for (const screen of LIST_SCREENS) {
    const before = shown[screen.tag];
    if (!before) continue;
    await page.goto('/' + screen.segment);
    await expect(
      page.locator(screen.tag).getByRole('button', { name: screen.newButton }),
    ).toBeEnabled();
    const after = (await listRows(page))[screen.tag];
    expect(after, `${screen.segment} after a reload, ${where}`).toEqual(before);
  }
}

/** The walks to run: each with its seed, its start point and the command that replays it alone. */
const WALKS = process.env['ROBUST_SEEDS']
  ? process.env['ROBUST_SEEDS']
      .split(/[\s,]+/)
      .filter(Boolean)
      .map((text) => ({
        seed: Number(text),
        start: STARTS[Number(text) % STARTS.length]!,
        name: `seed ${text}`,
        replay: `ROBUST_SEEDS=${text} ROBUST_ACTIONS=${ACTIONS} npx playwright test e2e/robust-walk.test.ts`,
      }))
  : STARTS.map((start, walk) => ({
      seed: BASE_SEED + walk,
      start,
      name: `walk ${walk + 1}`,
      replay: `ROBUST_SEED=${BASE_SEED} ROBUST_ACTIONS=${ACTIONS} npx playwright test e2e/robust-walk.test.ts -g "walk ${walk + 1} "`,
    }));

/** The confirm buttons of the backup screen's dialogs that restore, or undo a restore, and restart. */
const RESTORING: readonly [RegExp, 'replace' | 'add' | 'undo'][] = [
  [/^tap in "Replace my data" button Replace$/, 'replace'],
  [/^tap in "Add to my data" button Add$/, 'add'],
  [/^tap in "Undo restore" button Undo restore$/, 'undo'],
];

for (const { seed, start, name, replay } of WALKS) {
  test(`random ${name} of ${ACTIONS} actions from ${start} (replay: ${replay})`, async ({
    page,
    appErrors,
  }) => {
    // On a loaded machine a long walk took 0.7 s an action; a page that stops answering fails sooner.
    test.setTimeout(ACTIONS * 1_200 + 60_000);
    const random = new Random(seed);
    // File choices draw from a source of their own, so that they never shift the walk's own choices.
    const fileRandom = new Random(seed ^ 0x5eed);
    const history: string[] = [];
    const coverage = newCoverage();
    const shown: Record<string, string[]> = {};
    let dialogs = 0;
    let loads = 0;
    let lastExport: string | undefined;
    let lastFileGiven: string | undefined;
    /** The store before and after the last restore, for its undo. */
    let lastRestore: { before: Record<string, string>; after: Record<string, string> } | undefined;
    const downloads: Promise<{ name: string; text: string } | undefined>[] = [];
    page.on('dialog', (dialog) => {
      dialogs++;
      void dialog.dismiss();
    });
    page.on('load', () => loads++);
    // Backups are checked; the other files (CSV, PDF) are not waited for. A download that
    // does not finish in time is passed over, not waited for without end.
    page.on('download', (download: Download) => {
      const name = download.suggestedFilename();
      if (!name.startsWith('veltrane-backup')) return;
      const finished = download
        .path()
        .then((path) => readFile(path, 'utf8'))
        .then((text) => ({ name, text }));
      const late = new Promise<undefined>((done) => setTimeout(done, DOWNLOAD_WITHIN));
      downloads.push(Promise.race([finished, late]).catch(() => undefined));
    });
    page.on('filechooser', (chooser: FileChooser) => {
      const own = lastExport !== undefined && fileRandom.next() < 0.75;
      const text = own ? lastExport! : damagedFile(fileRandom, lastExport);
      count(coverage.restores, own ? 'export file given' : 'damaged file given');
      lastFileGiven = text;
      void chooser
        .setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(text) })
        .catch(() => undefined);
    });
    const origin = new URL(test.info().project.use.baseURL!).origin;
    const fail = (why: string) =>
      new Error(
        `${why}\nseed ${seed}; replay: ${replay}\n` +
          `after ${history.length} actions:\n  ${history.join('\n  ')}`,
      );
    const report = () => {
      const folder = process.env['ROBUST_COVERAGE'];
      if (!folder) return;
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `walk-${seed}.json`), JSON.stringify(coverage));
    };

    await page.goto(start);
    let texts = await settle(page);
    let here = '';
    let dwell = 0;
    let last: Step['kind'] | undefined;
    let seen = await fingerprint(page);
    let unchanged = 0;
    try {
      for (let n = 1; n <= ACTIONS; n++) {
        const path = new URL(page.url()).pathname;
        dwell = path === here ? dwell + 1 : 0;
        here = path;
        const backWeight = dwell > DWELL ? 4 : 0.4;
        const targets = await findTargets(page).catch(() => []);
        Object.assign(shown, await listRows(page).catch(() => ({})));
        const steps: Step[] = [
          ...targets,
          { kind: 'browser-back', control: 'browser back', label: '' },
          { kind: 'browser-forward', control: 'browser forward', label: '' },
          { kind: 'escape', control: 'Escape', label: '' },
          { kind: 'reload', control: 'reload', label: '' },
        ];
        const weights = steps.map(
          (s) =>
            (s.kind === 'tap' && s.label.endsWith('Back')
              ? backWeight
              : s.control === 'button.row-open'
                ? ROW_OPEN
                : s.kind === 'browser-forward' && last === 'browser-back'
                  ? FORWARD_AFTER_BACK
                  : ON_RESTORE_ROAD.test(s.label)
                    ? RESTORE_ROAD
                    : WEIGHTS[s.kind]) *
            (1 + RARE_BONUS / (1 + (coverage.controls[s.control] ?? 0))),
        );
        const step = steps[random.weighted(weights)]!;
        last = step.kind;
        const before = texts;
        const loadsBefore = loads;
        let done: string;
        try {
          done = await act(page, random, step);
          count(coverage.controls, step.control);
        } catch {
          done = `(could not) ${step.kind} ${step.label}`;
        }
        history.push(`${n}: ${done}  [${new URL(page.url()).pathname}]`);
        const restoring = RESTORING.find(([pattern]) => pattern.test(done))?.[1];
        if (restoring && (await restarted(page, () => loads > loadsBefore)))
          throw fail(`after "${restoring}" the app said it restarts, and did not`);
        try {
          texts = await settle(page);
        } catch (error) {
          throw fail(error instanceof Error ? error.message : String(error));
        }
        count(coverage.screens, new URL(page.url()).pathname.split('/')[1] || 'home');
        if (appErrors.length > 0) throw fail(`errors in the app:\n${appErrors.join('\n')}`);
        if (dialogs > 0) throw fail('a script dialog opened');
        if (!page.url().startsWith(origin)) throw fail(`the app was left for ${page.url()}`);
        const reloaded = loads > loadsBefore;

        try {
          if (restoring && reloaded) {
            const wrong =
              restoring !== 'undo'
                ? restoreProblems(restoring, fileKeys(lastFileGiven), before, texts)
                : lastRestore
                  ? undoProblems(lastRestore, before, texts)
                  : [];
            if (wrong.length > 0)
              throw new Error(`after "${restoring}" the store is wrong:\n  ${wrong.join('\n  ')}`);
            if (restoring === 'undo' && texts[STORE_KEYS.restoreUndo] !== undefined)
              throw new Error('after "undo" the undo copy is still kept');
            lastRestore = restoring === 'undo' ? undefined : { before, after: texts };
            // The lists changed under the list screens shown before: they are read again when next shown.
            for (const tag of Object.keys(shown)) delete shown[tag];
            count(coverage.restores, restoring);
          } else if (reloaded) {
            const wrong = reloadProblems(before, texts);
            if (wrong.length > 0)
              throw new Error(`the reload changed the store:\n  ${wrong.join('\n  ')}`);
          }
          for (const file of await Promise.all(downloads.splice(0))) {
            if (!file) continue;
            const keys = fileKeys(file.text);
            const wrong = textDifferences(backedUp(texts), keys);
            if (wrong.length > 0)
              throw new Error(`the export does not hold what is stored:\n  ${wrong.join('\n  ')}`);
            lastExport = file.text;
            count(coverage.restores, 'export checked');
          }
          texts = await expectShowsStored(page, texts, before, reloaded);
        } catch (error) {
          throw fail(error instanceof Error ? error.message : String(error));
        }

        const now = await fingerprint(page).catch(() => seen);
        unchanged = now === seen ? unchanged + 1 : 0;
        seen = now;
        if (unchanged >= BLIND_LIMIT) throw fail(`${BLIND_LIMIT} actions in a row changed nothing`);
        if (PROGRESS > 0 && n % PROGRESS === 0) console.log(`seed ${seed}: ${n} actions done`);
        if (n === Math.floor(ACTIONS / 2) || n === ACTIONS) {
          try {
            await checkAfterReload(page, shown, `after action ${n}`);
          } catch (error) {
            throw fail(String(error));
          }
          texts = await settle(page);
        }
      }
    } finally {
      report();
      await test.info().attach('actions', { body: history.join('\n'), contentType: 'text/plain' });
      await test.info().attach('coverage', {
        body: JSON.stringify(coverage, null, 1),
        contentType: 'application/json',
      });
    }
    if (process.env['ROBUST_LOG']) console.log(history.join('\n'));
  });
}

/** The stored texts a backup file holds; none when it is not one. */
function fileKeys(text: string | undefined): Record<string, string> {
  try {
    const keys = (JSON.parse(text ?? '') as { keys?: unknown }).keys;
    return typeof keys === 'object' && keys !== null ? (keys as Record<string, string>) : {};
  } catch {
    return {};
  }
}

/**
 * After a tap that restores or undoes a restore: waits for the backup screen
 * to say how it went (a message it showed before the tap does not count)
 * and, when it says that the app restarts, for the app to load again. Gives
 * whether the app said it restarts and did not.
 */
async function restarted(page: Page, loaded: () => boolean): Promise<boolean> {
  const nextLoad = page.waitForEvent('load', { timeout: RESTART_WITHIN }).then(
    () => true,
    () => false,
  );
  const messages = page.locator('app-backup .message');
  // The screen may still show what it said before (after a restart, the last restore's outcome):
  // wait for the restart to be said, or for a message that was not there before the tap.
  const before = new Set(await messages.allTextContents().catch(() => []));
  const answer = page
    .waitForFunction(
      (shown) =>
        Array.from(document.querySelectorAll('app-backup .message')).some(
          (message) =>
            message.textContent?.includes('restarts now') ||
            !shown.includes(message.textContent ?? ''),
        ),
      [...before],
      { timeout: RESTART_WITHIN },
    )
    .catch(() => undefined);
  await Promise.race([nextLoad, answer]);
  const said = await messages.allTextContents().catch(() => []);
  const restarting = said.some((text) => text.includes('restarts now'));
  if (restarting && !loaded()) await nextLoad;
  await page.waitForLoadState('load', { timeout: RESTART_WITHIN }).catch(() => undefined);
  return restarting && !loaded();
}
