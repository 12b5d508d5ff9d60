import type { Page } from '@playwright/test';
import type { PlainRecord } from '../../src/lib/plain-record';
import { LIST_KEYS, RECORD_KEYS, SETTING_KEYS, type SettingKey } from '../../src/store/keys';
import { decodeRecord } from '../../src/store/record-codec';
import { settingTextReads } from '../../src/store/setting-values';
import { DATABASE, LIST_KINDS, readInPage } from './database';

/**
 * What the app keeps, read back without going through any of its screens.
 *
 * The app keeps every key in its document database on IndexedDB, each list
 * as one document per entry; `readInPage` (e2e/support/database.ts) reads it
 * straight from IndexedDB and gives each key's text as the app would write it
 * in a backup. Only `settledTexts` knows that: a store of another kind is read
 * by replacing it, and every check built on `readStored` stays as it is.
 */

/** Every stored text by key, and the calculators' records, lists and settings as the app reads them. */
export interface StoredState {
  readonly texts: Readonly<Record<string, string>>;
  /** A calculator's or setting's record; undefined when nothing readable is stored. */
  record(key: string): PlainRecord | undefined;
  /** A list's elements; undefined when nothing is stored, or the text is not a list. */
  list(key: string): unknown[] | undefined;
}

/** How long, by the page's own clock, the store may keep changing before `settledTexts` gives what it holds then. */
const SETTLE_WITHIN_MS = 10_000;

/**
 * The stored texts once the app's writes have settled. The app makes its
 * pending writes after the next frame has been painted (a frame, then a
 * task), so this waits frame by frame until two frames in a row leave every
 * key as it was; it never sleeps for a set time while frames come. Gives up
 * after `frames` frames, or ten seconds by the page's clock, with what is
 * stored then (a walk that keeps writing is seen as such by the checks that
 * follow), so the page always answers unless it cannot run at all. While it
 * waits, `window.walkSettle` says how far it has come, for a report on a
 * page that stops answering.
 */
export async function settledTexts(page: Page, frames = 120): Promise<Record<string, string>> {
  await page.evaluate(
    `window.__readAllStored = () => (${readInPage.toString()})([${JSON.stringify(DATABASE)}, ${JSON.stringify(LIST_KINDS)}, null])`,
  );
  return page.evaluate(
    async ({ frames, within }) => {
      const read = (window as unknown as { __readAllStored: () => Promise<Record<string, string>> })
        .__readAllStored;
      const progress = { frames: 0, painted: 0, changing: [] as string[] };
      (window as { walkSettle?: typeof progress }).walkSettle = progress;
      // A frame, then a task; without frames (a page the browser does not draw) a timer
      // later than the app's own (250 ms) stands in, so nothing waits for ever.
      const frame = () =>
        new Promise<void>((done) => {
          let waiting = true;
          const next = (painted: boolean) => {
            if (!waiting) return;
            waiting = false;
            progress.frames++;
            if (painted) progress.painted++;
            done();
          };
          requestAnimationFrame(() => setTimeout(() => next(true), 0));
          setTimeout(() => next(false), 300);
        });
      const changed = (a: Record<string, string>, b: Record<string, string>) =>
        [...new Set([...Object.keys(a), ...Object.keys(b)])].filter((key) => a[key] !== b[key]);
      const end = performance.now() + within;
      let last = await read();
      let quiet = 0;
      for (let i = 0; i < frames && quiet < 2 && performance.now() < end; i++) {
        await frame();
        const now = await read();
        const keys = changed(now, last);
        if (keys.length > 0) progress.changing = keys;
        quiet = keys.length === 0 ? quiet + 1 : 0;
        last = now;
      }
      return last;
    },
    { frames, within: SETTLE_WITHIN_MS },
  );
}

/** The elements of a stored list text, as the list screens read it: `null` is an empty list. */
export function listOf(text: string | undefined): unknown[] | undefined {
  if (text === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null) return [];
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Gives the stored state from stored texts. */
export function storedState(texts: Readonly<Record<string, string>>): StoredState {
  return {
    texts,
    record: (key) => {
      const text = texts[key];
      return text === undefined ? undefined : decodeRecord(text);
    },
    list: (key) => listOf(texts[key]),
  };
}

/** The stored state once the app's writes have settled. */
export async function readStored(page: Page): Promise<StoredState> {
  return storedState(await settledTexts(page));
}

/** Whether `text` is a value the app reads under `key`: a calculator's record, a list, a setting, or any text elsewhere. */
export function readableUnder(key: string, text: string): boolean {
  if ((RECORD_KEYS as readonly string[]).includes(key)) return decodeRecord(text) !== undefined;
  if ((LIST_KEYS as readonly string[]).includes(key)) return listOf(text) !== undefined;
  if ((SETTING_KEYS as readonly string[]).includes(key))
    return settingTextReads(key as SettingKey, text);
  return true;
}
