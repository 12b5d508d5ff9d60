/**
 * Every key of the saved-state store, in one table. Readers, writers, the
 * backup and the robustness tests all take their keys from here; a key is
 * never spelt out anywhere else in the app's code.
 *
 * The names are kept letter for letter: they are what phones already hold.
 * The calculators' keys are said with the rest of each calculator's identity.
 */
import { CALCULATORS, type CalculatorKeys } from '../calculators/identities';

const CALCULATOR_KEYS = Object.fromEntries(
  CALCULATORS.map((calculator) => [calculator.id, calculator.key]),
) as CalculatorKeys;

export const STORE_KEYS = {
  /** Each calculator's record, by the calculator's id (see calculators/identities.ts). */
  ...CALCULATOR_KEYS,
  /** The section estimator's projects (a JSON text). */
  projects: 'projects',
  /** The mass calculator's assemblies (a JSON text). */
  panelList: 'panelList',
  /** The job tracker's jobs (a JSON text). */
  myProjects: 'myProjects',
  /** Backup: everything the last restore replaced, for "Undo restore" (a JSON text). */
  restoreUndo: 'restoreUndo',
  /** Backup: when the last export was made (a date and time text). */
  lastExport: 'lastExport',
  /** Settings: "Keep Veltrane available offline", a plain record with one flag. */
  offline: 'keepOffline',
  /** Settings: "Largest gap allowed", a plain record of the choice and a custom value. */
  gapLimit: 'gapLimit',
  /** Settings: "Units", a plain record of the length unit and the fraction step. */
  lengthUnits: 'lengthUnits',
  /** Settings: the business a quote is sent from, a plain record of its details and currency. */
  business: 'businessDetails',
  /** Quotes: the next quote number and the terms the last quote used, a plain record. */
  quoteSettings: 'quoteSettings',
} as const;

export type StoreKeyName = keyof typeof STORE_KEYS;
export type StoreKey = (typeof STORE_KEYS)[StoreKeyName];

/** The calculators' keys, in the calculators' order: each holds one plain record. */
export const RECORD_KEYS: readonly CalculatorKeys[keyof CalculatorKeys][] = CALCULATORS.map(
  (calculator) => calculator.key,
);

/** The estimating tools' keys: each holds a JSON text of one list. */
export const LIST_KEYS = [
  STORE_KEYS.projects,
  STORE_KEYS.panelList,
  STORE_KEYS.myProjects,
] as const;

/** The Settings screen's keys: each holds one plain record. */
export const SETTING_KEYS = [
  STORE_KEYS.offline,
  STORE_KEYS.gapLimit,
  STORE_KEYS.lengthUnits,
  STORE_KEYS.business,
  STORE_KEYS.quoteSettings,
] as const;

/** What each list holds, in the words its screens and the backup use. */
export const LIST_NAMES = {
  [STORE_KEYS.projects]: 'projects',
  [STORE_KEYS.panelList]: 'assemblies',
  [STORE_KEYS.myProjects]: 'jobs',
} as const satisfies Record<(typeof LIST_KEYS)[number], string>;

export type RecordKey = (typeof RECORD_KEYS)[number];
export type ListKey = (typeof LIST_KEYS)[number];
export type SettingKey = (typeof SETTING_KEYS)[number];

/**
 * The backup screen's own keys. They describe this phone's backups, so a
 * backup file never holds them and a restore never writes them from a file.
 */
export const BACKUP_STATE_KEYS = [STORE_KEYS.restoreUndo, STORE_KEYS.lastExport] as const;
/** Every key the app keeps, calculators first, in the order of the README's table. */
export const ALL_KEYS: readonly StoreKey[] = [...RECORD_KEYS, ...LIST_KEYS, ...SETTING_KEYS];

/**
 * Not a key of the saved-state store: the database's `_local` document in
 * which team sharing keeps its setup (the server's address and the user name,
 * never the password). Local documents are neither replicated nor backed up.
 */
export const SHARING_SETUP_DOCUMENT = '_local/team-sharing';
