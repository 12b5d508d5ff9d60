import type { Page } from '@playwright/test';
import { decodeRecord, encodeRecord } from '../../src/store/record-codec';
import type { PlainRecord } from '../../src/lib/plain-record';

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

/** The raw text stored under a key, or null. */
export function readRaw(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), storageKey(key));
}

/** The plain record stored under a key, decoded as the app decodes it. */
export async function readRecord(page: Page, key: string): Promise<PlainRecord | undefined> {
  const raw = await readRaw(page, key);
  return raw === null ? undefined : decodeRecord(raw);
}
