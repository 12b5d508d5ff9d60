import type { ListKey } from '../keys';
import { STORE_KEYS } from '../keys';

/**
 * Document ids. An entry of a list (a project, an assembly, a job) gets an id
 * once, when it is first written, and keeps it for good: `job:` and a random
 * UUID. A value kept under a key of the saved-state store (a calculator's
 * record, a setting, the backup screen's own state, an unreadable copy) is the
 * document `key:` + that key.
 */

/** The kind of entry each list holds; it leads the entries' ids. */
export const ENTRY_KINDS = {
  [STORE_KEYS.projects]: 'project',
  [STORE_KEYS.panelList]: 'assembly',
  [STORE_KEYS.myProjects]: 'job',
} as const satisfies Record<ListKey, string>;

export type EntryKind = (typeof ENTRY_KINDS)[ListKey];

export const keyDocumentId = (key: string): string => `key:${key}`;

/** The store key a `key:` document holds, or undefined for any other document. */
export function keyOfDocument(id: string): string | undefined {
  return id.startsWith('key:') ? id.slice(4) : undefined;
}

/** The range of ids `allDocs` reads for one kind of entry. */
export function entryRange(kind: EntryKind): { startkey: string; endkey: string } {
  return { startkey: `${kind}:`, endkey: `${kind}:\uffff` };
}

export function isEntryOf(kind: EntryKind, id: string): boolean {
  return id.startsWith(`${kind}:`);
}

/**
 * A version 4 UUID. `crypto.randomUUID` exists only on secure pages (https,
 * localhost); the app is also opened from a phone over the local network,
 * so the UUID is made from `getRandomValues`, which every page has.
 */
export function randomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const newEntryId = (kind: EntryKind): string => `${kind}:${randomUuid()}`;

/** The document that records the import of the values kept before the database. */
export const IMPORT_DOCUMENT_ID = 'meta:import';

/**
 * Kept once a list has been written: a list with no entries then reads as
 * the empty list `[]`, not as a list never written (the backup tells the two apart).
 */
export const writtenMarkId = (kind: EntryKind): string => `meta:list:${kind}`;
