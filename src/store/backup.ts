import {
  ALL_KEYS,
  LIST_KEYS,
  LIST_NAMES,
  RECORD_KEYS,
  SETTING_KEYS,
  STORE_KEYS,
  type ListKey,
  type RecordKey,
  type SettingKey,
} from './keys';
import { CALCULATORS } from '../calculators/identities';
import { decodeRecord } from './record-codec';
import { keptAsideKey, keptAsideOf, type KeptAside } from './kept-aside';
import { settingTextReads } from './setting-values';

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

const isDataKey = (key: string) => (ALL_KEYS as readonly string[]).includes(key);

/** A copy kept aside of one of the app's data keys; undefined for any other key. */
export function dataCopy(key: string): KeptAside | undefined {
  const copy = keptAsideOf(key);
  return copy && isDataKey(copy.of) ? copy : undefined;
}

/**
 * The keys whose values a backup holds: the app's data and every copy of it
 * kept aside. The backup screen's own keys, and their copies, stay on the phone.
 */
export function isBackupKey(key: string): boolean {
  return isDataKey(key) || dataCopy(key) !== undefined;
}

/** Where a key comes in a file: in the order of the key table, each key followed by its copies by number. */
function rank(key: string): [number, number] {
  const copy = dataCopy(key);
  return copy
    ? [ALL_KEYS.indexOf(copy.of as (typeof ALL_KEYS)[number]), copy.n]
    : [ALL_KEYS.indexOf(key as (typeof ALL_KEYS)[number]), 0];
}

/** Backed-up keys in the order a file holds them; other keys are left out. */
export function inBackupOrder(keys: Iterable<string>): string[] {
  return [...keys]
    .filter(isBackupKey)
    .map((key) => [key, ...rank(key)] as const)
    .sort((a, b) => a[1] - b[1] || a[2] - b[2])
    .map(([key]) => key);
}

/** Stored texts by key; a key that holds nothing is left out. */
export type StoredTexts = Readonly<Record<string, string>>;

/** The file's envelope. `keys` holds the stored texts, in the order of `inBackupOrder`. */
export interface BackupFile {
  readonly format: typeof BACKUP_FORMAT;
  readonly version: number;
  readonly exportedAt: string;
  readonly appVersion: string;
  readonly keys: StoredTexts;
}

/** The text of a backup file holding `texts` (only the backed-up keys, in their order). */
export function makeBackup(texts: StoredTexts, exportedAt: Date, appVersion: string): string {
  const file: BackupFile = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: exportedAt.toISOString(),
    appVersion,
    keys: orderedTexts(texts),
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

const SETTING_NAMES: Readonly<Record<SettingKey, string>> = {
  [STORE_KEYS.offline]: 'the setting "Keep Veltrane available offline"',
  [STORE_KEYS.gapLimit]: 'the setting "Largest gap allowed"',
  [STORE_KEYS.lengthUnits]: 'the setting "Units"',
  [STORE_KEYS.business]: 'the business details',
  [STORE_KEYS.quoteSettings]: 'the quote counter and terms',
};

const isRecordKey = (key: string): key is RecordKey =>
  (RECORD_KEYS as readonly string[]).includes(key);
const isListKey = (key: string): key is ListKey => (LIST_KEYS as readonly string[]).includes(key);
const isSettingKey = (key: string): key is SettingKey =>
  (SETTING_KEYS as readonly string[]).includes(key);

/** A key in words, for the lists of keys a file's check names. */
export function describeKey(key: string): string {
  const copy = dataCopy(key);
  if (copy) {
    const which = copy.n === 1 ? 'the damaged copy' : `damaged copy ${copy.n}`;
    return `${which} of ${describeKey(copy.of)}`;
  }
  if (isRecordKey(key)) return `${CALCULATOR_NAMES[key]} ("${key}")`;
  if (isListKey(key)) return `the ${LIST_NAMES[key]} ("${key}")`;
  if (isSettingKey(key)) return `${SETTING_NAMES[key]} ("${key}")`;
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
  if (isSettingKey(key)) return settingTextReads(key, text);
  // Copies kept aside are kept whatever they hold.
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
    if (!isBackupKey(key)) unknownKeys.push(key);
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
      unreadable: inBackupOrder(unreadable),
      projects: countEntries(texts[STORE_KEYS.projects]),
      assemblies: countEntries(texts[STORE_KEYS.panelList]),
      jobs: countEntries(texts[STORE_KEYS.myProjects]),
      calculators: RECORD_KEYS.filter((key) => key in texts).map((key) => CALCULATOR_NAMES[key]),
    },
  };
}

function orderedTexts(texts: StoredTexts): StoredTexts {
  const ordered: Record<string, string> = {};
  for (const key of inBackupOrder(Object.keys(texts))) ordered[key] = texts[key]!;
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
 * "replace": every data key ends up as the file has it (a key the file does
 * not hold ends up holding nothing); keys the file holds but the app cannot
 * read are left as they are. "merge": the file's projects, assemblies and
 * jobs are added after the phone's own, and the calculators the file holds
 * replace the phone's; everything else stays.
 *
 * Copies kept aside are never written over nor removed, in either mode: the
 * file's copies that the phone does not hold yet are added after the phone's
 * own, and a phone value that does not read is kept aside as a copy before the
 * file's value takes its place, as the screens themselves do with such a value.
 */
export function planRestore(
  contents: BackupContents,
  current: StoredTexts,
  mode: RestoreMode,
): RestorePlan {
  const plan = new Map<string, string | null>();
  const copies = new Map<string, { n: number; text: string }[]>();
  for (const key of inBackupOrder(Object.keys(current))) {
    const copy = dataCopy(key);
    if (copy)
      copies.set(copy.of, [...(copies.get(copy.of) ?? []), { n: copy.n, text: current[key]! }]);
  }
  const keepCopy = (key: string, text: string) => {
    const kept = copies.get(key) ?? [];
    if (kept.some((copy) => copy.text === text)) return;
    const n = Math.max(0, ...kept.map((copy) => copy.n)) + 1;
    copies.set(key, [...kept, { n, text }]);
    plan.set(keptAsideKey(key, n), text);
  };
  const theirCopies = Object.keys(contents.texts).filter((key) => dataCopy(key) !== undefined);
  for (const key of ALL_KEYS) {
    for (const copy of theirCopies) {
      if (dataCopy(copy)!.of === key) keepCopy(key, contents.texts[copy]!);
    }
    if (contents.unreadable.includes(key)) continue;
    const incoming = contents.texts[key];
    const mine = current[key];
    let next: string | null;
    if (mode === 'replace') next = incoming ?? null;
    else if (incoming === undefined || isSettingKey(key)) continue;
    else if (isListKey(key) && mine !== undefined && decodes(key, mine)) {
      next = joinLists(mine, incoming);
    } else next = incoming;
    if (next === (mine ?? null)) continue;
    if (mine !== undefined && !decodes(key, mine)) keepCopy(key, mine);
    plan.set(key, next);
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
    if (!isBackupKey(key) || (typeof value !== 'string' && value !== null)) {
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
