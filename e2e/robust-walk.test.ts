import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  LIST_SCREENS,
  Random,
  findTargets,
  fingerprint,
  listRows,
  textFor,
  type Target,
} from './support/robust-walk';

/**
 * Random use of every screen: typing any text into any box, tapping buttons,
 * segments, sliders, selects, rows and dialogs, going back. The app must never
 * throw or log an error, and after a reload every list screen shows what it
 * showed before. A walk that goes on for many actions without any of them
 * changing what is shown has gone blind, and fails. ROBUST_SEED replays a run
 * (walk n uses the seed plus n); ROBUST_ACTIONS sets the actions per walk.
 * ROBUST_SEEDS (a list) runs one walk per seed instead, its start point chosen
 * by the seed: that is how `npm run test:soak` runs long walks.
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

type Step = Target | { kind: 'browser-back' | 'browser-forward' | 'escape'; label: string };

const WEIGHTS: Record<Step['kind'], number> = {
  type: 4,
  tap: 1,
  slide: 1,
  'open-row': 0.5,
  'browser-back': 0.15,
  'browser-forward': 0.03,
  escape: 0.1,
};
/** Right after a browser back, going forward again is as likely as a tap. */
const FORWARD_AFTER_BACK = 1;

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
  if (!('id' in step)) return '';
  const target = page.locator(`[data-walk="${step.id}"]`);
  const options = { timeout: ACTION_TIMEOUT };
  switch (step.kind) {
    case 'type': {
      const text = textFor(random);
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
      return `tap ${step.label}`;
    case 'slide': {
      const key = random.pick(['ArrowLeft', 'ArrowRight', 'Home', 'End', 'PageUp']);
      await target.getByRole('slider').first().press(key, options);
      return `${key} on ${step.label}`;
    }
    case 'open-row':
      await target.evaluate((el: HTMLElement & { open(side: string): Promise<void> }) =>
        el.open('end'),
      );
      return `slide open ${step.label}`;
  }
}

/** Waits (briefly) until no dialog is closing and no screen is sliding over another. */
async function settle(page: Page): Promise<void> {
  // A dialog that is closing (Ionic turns off its pointer events until it is gone) may
  // yet start a navigation, as "Delete" on a job does: wait for it to go, then for a
  // frame, so that the screens that slide in are seen by the next step.
  await page
    .waitForFunction(
      () =>
        !Array.from(
          document.querySelectorAll('ion-alert, ion-action-sheet, ion-modal, ion-popover'),
        ).some((overlay) => (overlay as HTMLElement).style.pointerEvents === 'none'),
      undefined,
      { timeout: 2_000 },
    )
    .catch(() => undefined);
  await page
    .evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    .catch(() => undefined);
  await page
    .waitForFunction(
      () =>
        document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length <=
        1,
      undefined,
      { timeout: 2_000 },
    )
    .catch(() => undefined);
}

/** Reloads each list screen that was shown and compares its rows with what it showed. */
async function checkAfterReload(page: Page, shown: Record<string, string[]>, where: string) {
  // A dialog still closing may yet change a list: let it finish, and writes in flight land.
  await page
    .waitForFunction(
      () => document.querySelector('ion-alert:not(.overlay-hidden)') === null,
      undefined,
      {
        timeout: 2_000,
      },
    )
    .catch(() => undefined);
  await page.waitForTimeout(300);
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

for (const { seed, start, name, replay } of WALKS) {
  test(`random ${name} of ${ACTIONS} actions from ${start} (replay: ${replay})`, async ({
    page,
    appErrors,
  }) => {
    test.setTimeout(ACTIONS * 600 + 60_000);
    const random = new Random(seed);
    const history: string[] = [];
    const shown: Record<string, string[]> = {};
    let dialogs = 0;
    page.on('dialog', (dialog) => {
      dialogs++;
      void dialog.dismiss();
    });
    const origin = new URL(test.info().project.use.baseURL!).origin;
    const fail = (why: string) =>
      new Error(
        `${why}\nseed ${seed}; replay: ${replay}\n` +
          `after ${history.length} actions; the last:\n  ` +
          history.slice(-12).join('\n  '),
      );

    await page.goto(start);
    let here = '';
    let dwell = 0;
    let last: Step['kind'] | undefined;
    let seen = await fingerprint(page);
    let unchanged = 0;
    for (let n = 1; n <= ACTIONS; n++) {
      const path = new URL(page.url()).pathname;
      dwell = path === here ? dwell + 1 : 0;
      here = path;
      const backWeight = dwell > DWELL ? 4 : 0.4;
      const targets = await findTargets(page).catch(() => []);
      Object.assign(shown, await listRows(page).catch(() => ({})));
      const steps: Step[] = [
        ...targets,
        { kind: 'browser-back', label: '' },
        { kind: 'browser-forward', label: '' },
        { kind: 'escape', label: '' },
      ];
      const weights = steps.map((s) =>
        s.kind === 'tap' && s.label.endsWith('Back')
          ? backWeight
          : s.kind === 'browser-forward' && last === 'browser-back'
            ? FORWARD_AFTER_BACK
            : WEIGHTS[s.kind],
      );
      const step = steps[random.weighted(weights)]!;
      last = step.kind;
      let done: string;
      try {
        done = await act(page, random, step);
      } catch {
        done = `(could not) ${step.kind} ${step.label}`;
      }
      history.push(`${n}: ${done}  [${new URL(page.url()).pathname}]`);
      await settle(page);
      if (appErrors.length > 0) throw fail(`errors in the app:\n${appErrors.join('\n')}`);
      if (dialogs > 0) throw fail('a script dialog opened');
      if (!page.url().startsWith(origin)) throw fail(`the app was left for ${page.url()}`);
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
      }
    }
    await test.info().attach('actions', { body: history.join('\n'), contentType: 'text/plain' });
    if (process.env['ROBUST_LOG']) console.log(history.join('\n'));
  });
}
