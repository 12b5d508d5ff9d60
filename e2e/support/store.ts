import type { Page } from '@playwright/test';
import { decodeRecord, encodeRecord } from '../../src/store/record-codec';
import type { PlainRecord } from '../../src/lib/plain-record';
import { databaseReadsWork, failDatabaseReads, readStored } from './database';

/** The browser's storage key of a saved-state key. */
export const storageKey = (key: string) => `CapacitorStorage.${key}`;

export type Seed = Record<string, { record: PlainRecord } | { text: string } | { raw: string }>;

/**
 * Fills the saved-state store before the app first loads. It runs once per
 * test page, not again on reloads, so what the app writes survives a reload.
 */
export async function seedStore(page: Page, seed: Seed): Promise<void> {
  const entries = Object.entries(seed).map(([key, value]) => [
    storageKey(key),
    'record' in value ? encodeRecord(value.record) : 'text' in value ? value.text : value.raw,
  ]);
  await page.addInitScript((pairs) => {
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, entries);
}

/** The raw text stored under a key, or null (also while the app's reads of it are made to fail). */
export function readRaw(page: Page, key: string): Promise<string | null> {
  return readStored(page, key);
}

/** The plain record stored under a key, decoded as the app decodes it. */
export async function readRecord(page: Page, key: string): Promise<PlainRecord | undefined> {
  const raw = await readRaw(page, key);
  return raw === null ? undefined : decodeRecord(raw);
}

/**
 * Makes every read of the given keys throw, as a store that cannot be read
 * does, from the app's first load until `readsWork` is called.
 */
export function failReads(page: Page, keys: readonly string[]): Promise<void> {
  return failDatabaseReads(page, keys);
}

/** Lets the reads made to fail by `failReads` work again. */
export function readsWork(page: Page): Promise<void> {
  return databaseReadsWork(page);
}
