import {
  ALL_KEYS,
  BACKUP_STATE_KEYS,
  LIST_KEYS,
  RECORD_KEYS,
  STORE_KEYS,
  type ListKey,
  type RecordKey,
  type StoreKey,
} from './keys';
import { CALCULATORS } from '../calculators/identities';
import { decodeRecord } from './record-codec';
import { backupKey } from './saved-state';

/**
 * Backup files: every saved value of the app in one JSON file, and the plans
 * for putting a file's values back. Stored texts travel as they are: a value
 * is copied, never decoded and encoded again, so what comes back is exactly
 * what was kept. Nothing here touches the store; see backup-restore.ts.
 */

/** What a backup file says it is. */
export const BACKUP_FORMAT = 'veltrane-backup';
/** The newest layout of the file this version writes and reads. */
export const BACKUP_VERSION = 1;
/** Larger files are refused unread. */
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

const isBackupState = (key: StoreKey) => (BACKUP_STATE_KEYS as readonly string[]).includes(key);

/** The keys whose values a backup holds: the app's data, each followed by its unreadable copy. */
export const BACKUP_KEYS: readonly string[] = ALL_KEYS.filter((key) => !isBackupState(key)).flatMap(
  (key) => [key, backupKey(key)],
);

/** Stored texts by key; a key that holds nothing is left out. */
export type StoredTexts = Readonly<Record<string, string>>;

/** The file's envelope. `keys` holds the stored texts, in the order of `BACKUP_KEYS`. */
export interface BackupFile {
  readonly format: typeof BACKUP_FORMAT;
  readonly version: number;
  readonly exportedAt: string;
  readonly appVersion: string;
  readonly keys: StoredTexts;
}

/** The text of a backup file holding `texts` (only the backed-up keys, in their order). */
export function makeBackup(texts: StoredTexts, exportedAt: Date, appVersion: string): string {
  const keys: Record<string, string> = {};
  for (const key of BACKUP_KEYS) {
    const text = texts[key];
    if (text !== undefined) keys[key] = text;
  }
  const file: BackupFile = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: exportedAt.toISOString(),
    appVersion,
    keys,
  };
  return JSON.stringify(file, null, 1);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The phone's own date, year-month-day. */
export function localDate(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

export function backupFileName(date: Date): string {
  return `veltrane-backup-${localDate(date)}.json`;
}

/** The calculators by their name, in the order of the key table. */
const CALCULATOR_NAMES = Object.fromEntries(
  CALCULATORS.map((calculator) => [calculator.key, calculator.name]),
) as Readonly<Record<RecordKey, string>>;

const LIST_NAMES: Readonly<Record<ListKey, string>> = {
  [STORE_KEYS.projects]: 'projects',
  [STORE_KEYS.panelList]: 'assemblies',
  [STORE_KEYS.myProjects]: 'jobs',
};

const isRecordKey = (key: string): key is RecordKey =>
  (RECORD_KEYS as readonly string[]).includes(key);
const isListKey = (key: string): key is ListKey => (LIST_KEYS as readonly string[]).includes(key);
const isUnreadableCopy = (key: string) =>
  BACKUP_KEYS.includes(key) && !(ALL_KEYS as readonly string[]).includes(key);
const originalOf = (copy: string) => BACKUP_KEYS[BACKUP_KEYS.indexOf(copy) - 1]!;

/** A key in words, for the lists of keys a file's check names. */
export function describeKey(key: string): string {
  if (isUnreadableCopy(key)) return `the damaged copy of ${describeKey(originalOf(key))}`;
  if (isRecordKey(key)) return `${CALCULATOR_NAMES[key]} ("${key}")`;
  if (isListKey(key)) return `the ${LIST_NAMES[key]} ("${key}")`;
  return `"${key}"`;
}

/** The elements of a stored list, or undefined when the text is not a list the app reads. */
function listElements(text: string): unknown[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (parsed === null) return [];
  return Array.isArray(parsed) ? parsed : undefined;
}

/** Whether `text` is a value the app can read under `key`. */
function decodes(key: string, text: string): boolean {
  if (isRecordKey(key)) return decodeRecord(text) !== undefined;
  if (isListKey(key)) return listElements(text) !== undefined;
  // Damaged copies are kept whatever they hold; other keys are read by their own screens.
  return true;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const countEntries = (text: string | undefined) =>
  text === undefined ? 0 : (listElements(text) ?? []).filter(isObject).length;

/** A file that passed the check: what can be restored from it and what cannot. */
export interface BackupContents {
  /** When the file was made, as written in it; undefined when it holds no readable date. */
  readonly exportedAt: Date | undefined;
  readonly appVersion: string | undefined;
  /** The values that can be restored, exactly as the file holds them. */
  readonly texts: StoredTexts;
  /** Keys this version does not know; left out. */
  readonly unknownKeys: readonly string[];
  /** Keys whose value the app could not read; skipped, so the phone keeps its own. */
  readonly unreadable: readonly string[];
  readonly projects: number;
  readonly assemblies: number;
  readonly jobs: number;
  /** The calculators the file holds inputs of, by title, in menu order. */
  readonly calculators: readonly string[];
}

export type BackupCheck =
  | { readonly ok: true; readonly contents: BackupContents }
  | { readonly ok: false; readonly problem: string };

const NOTHING_CHANGED = 'Nothing was changed.';

export const PROBLEMS = {
  tooLarge: `This file is larger than 20 MB, too large to be a Veltrane backup. ${NOTHING_CHANGED}`,
  notJson: `This file is not a Veltrane backup: it does not hold JSON text. ${NOTHING_CHANGED}`,
  notBackup: `This file is not a backup made by Veltrane. ${NOTHING_CHANGED}`,
  newer: (version: number) =>
    `This backup was made by a newer version of Veltrane (backup format ${version}; this version ` +
    `reads format ${BACKUP_VERSION} and older). Update Veltrane, then restore it. ${NOTHING_CHANGED}`,
} as const;

/**
 * Checks a whole file before anything is touched: its size (in bytes, as the
 * file reports it), that it is JSON, that it is a backup of this app in a
 * layout this version reads, and each value it holds.
 */
export function checkBackup(text: string, bytes: number): BackupCheck {
  if (bytes > MAX_BACKUP_BYTES) return { ok: false, problem: PROBLEMS.tooLarge };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, problem: PROBLEMS.notJson };
  }
  if (!isObject(parsed) || parsed['format'] !== BACKUP_FORMAT) {
    return { ok: false, problem: PROBLEMS.notBackup };
  }
  const version = parsed['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, problem: PROBLEMS.notBackup };
  }
  if (version > BACKUP_VERSION) return { ok: false, problem: PROBLEMS.newer(version) };
  const stored = parsed['keys'];
  if (!isObject(stored)) return { ok: false, problem: PROBLEMS.notBackup };

  const texts: Record<string, string> = {};
  const unknownKeys: string[] = [];
  const unreadable: string[] = [];
  for (const [key, value] of Object.entries(stored)) {
    if (!BACKUP_KEYS.includes(key)) unknownKeys.push(key);
    else if (typeof value !== 'string' || !decodes(key, value)) unreadable.push(key);
    else texts[key] = value;
  }
  const exportedAt =
    typeof parsed['exportedAt'] === 'string' ? new Date(parsed['exportedAt']) : null;
  const appVersion = parsed['appVersion'];
  return {
    ok: true,
    contents: {
      exportedAt: exportedAt && !Number.isNaN(exportedAt.getTime()) ? exportedAt : undefined,
      appVersion: typeof appVersion === 'string' ? appVersion : undefined,
      texts: orderedTexts(texts),
      unknownKeys,
      unreadable: BACKUP_KEYS.filter((key) => unreadable.includes(key)),
      projects: countEntries(texts[STORE_KEYS.projects]),
      assemblies: countEntries(texts[STORE_KEYS.panelList]),
      jobs: countEntries(texts[STORE_KEYS.myProjects]),
      calculators: RECORD_KEYS.filter((key) => key in texts).map((key) => CALCULATOR_NAMES[key]),
    },
  };
}

function orderedTexts(texts: StoredTexts): StoredTexts {
  const ordered: Record<string, string> = {};
  for (const key of BACKUP_KEYS) if (texts[key] !== undefined) ordered[key] = texts[key];
  return ordered;
}

export type RestoreMode = 'replace' | 'merge';

/** What a restore writes, in order: each key's new text, or null where the key is to hold nothing. */
export type RestorePlan = ReadonlyMap<string, string | null>;

/**
 * Two stored lists joined into one, the first's entries then the second's,
 * each entry's text exactly as stored. Both must be lists (`listElements`).
 */
export function joinLists(first: string, second: string): string {
  const inner = (text: string) => {
    const trimmed = text.trim();
    return trimmed === 'null' ? '' : trimmed.slice(1, -1).trim();
  };
  return `[${[inner(first), inner(second)].filter((part) => part !== '').join(',')}]`;
}

/**
 * The writes that put a checked file's values in place of the phone's.
 * "replace": every backed-up key ends up as the file has it (a key the file
 * does not hold ends up holding nothing); keys the file holds but the app
 * cannot read are left as they are. "merge": the file's projects, assemblies
 * and jobs are added after the phone's own, and the calculators the file holds
 * replace the phone's; everything else stays. A phone list that cannot be read
 * is copied to its damaged-copy key and the file's list takes its place, as
 * the list screens themselves do with such a value.
 */
export function planRestore(
  contents: BackupContents,
  current: StoredTexts,
  mode: RestoreMode,
): RestorePlan {
  const plan = new Map<string, string | null>();
  const put = (key: string, text: string | null) => {
    if (text !== (current[key] ?? null)) plan.set(key, text);
  };
  for (const key of BACKUP_KEYS) {
    if (contents.unreadable.includes(key)) continue;
    const incoming = contents.texts[key];
    if (mode === 'replace') {
      put(key, incoming ?? null);
    } else if (isRecordKey(key) || (isUnreadableCopy(key) && isRecordKey(originalOf(key)))) {
      if (incoming !== undefined) put(key, incoming);
    } else if (isListKey(key) && incoming !== undefined) {
      const mine = current[key];
      if (mine === undefined) {
        put(key, incoming);
      } else if (listElements(mine) === undefined) {
        put(backupKey(key), mine);
        put(key, incoming);
      } else {
        put(key, joinLists(mine, incoming));
      }
    }
  }
  return plan;
}

/** What "Undo restore" puts back: every key a restore changed, with its text before (null: nothing). */
export interface UndoCopy {
  readonly madeAt: Date;
  readonly texts: ReadonlyMap<string, string | null>;
}

export function makeUndoCopy(previous: ReadonlyMap<string, string | null>, madeAt: Date): string {
  return JSON.stringify({ madeAt: madeAt.toISOString(), texts: Object.fromEntries(previous) });
}

/** The copy held by `text`, or undefined when it is not one this version wrote. */
export function readUndoCopy(text: string): UndoCopy | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(parsed) || typeof parsed['madeAt'] !== 'string' || !isObject(parsed['texts'])) {
    return undefined;
  }
  const madeAt = new Date(parsed['madeAt']);
  if (Number.isNaN(madeAt.getTime())) return undefined;
  const texts = new Map<string, string | null>();
  for (const [key, value] of Object.entries(parsed['texts'])) {
    if (!BACKUP_KEYS.includes(key) || (typeof value !== 'string' && value !== null)) {
      return undefined;
    }
    texts.set(key, value);
  }
  return { madeAt, texts };
}

/** The time the last export was made, as kept under its key; undefined when the text is not one. */
export function readExportTime(text: string): Date | undefined {
  const time = new Date(text);
  // Only the form the backup screen writes; a 31 February would pass as 3 March.
  return !Number.isNaN(time.getTime()) && time.toISOString() === text ? time : undefined;
}
