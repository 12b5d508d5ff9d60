/**
 * The writes a page had not finished when it went out of sight, kept at once
 * in a store that writes before the call returns (the page's localStorage).
 * The database writes only some time after it is asked to, and a page that is
 * closed, reloaded or killed by the phone meanwhile loses what was under way:
 * a box filled just before a reload. The next start writes what such a page
 * left here (see replay-unsaved.ts).
 *
 * A key, or a list, leaves the journal once its writes have all landed; one
 * whose write failed stays, to be written at the next start. Each page keeps
 * its own journal, so that two tabs never write over each other's, and only
 * the entries of a list still to be written, never a list whole: the journal
 * stays small beside the browser's 5 MB for that store.
 */

/** The version of a value a write was made over: the base a replay merges against. */
export interface UnsavedBase {
  readonly rev: string;
  readonly text: string;
}

/** A stored key's newest text not yet written, with the version it was changed from when known. */
export interface UnsavedKey {
  readonly key: string;
  readonly text: string;
  readonly base?: UnsavedBase;
}

/** The version of an entry a change was made over, as the database gave it. */
export interface UnsavedEntryBase {
  readonly rev: string;
  readonly rank: number;
  readonly entry: Readonly<Record<string, unknown>>;
}

/**
 * An entry of a list (a project, an assembly, a job) not yet written as it
 * now is: new (no base), changed (its base), or deleted (no `entry`).
 */
export interface UnsavedEntry {
  readonly id: string;
  readonly rank: number;
  readonly base?: UnsavedEntryBase;
  readonly entry?: Readonly<Record<string, unknown>>;
}

export interface Unsaved {
  readonly keys: readonly UnsavedKey[];
  /** The entries of each list (by its store key) not yet written as they now are. */
  readonly lists: Readonly<Record<string, readonly UnsavedEntry[]>>;
}

/** What a journal holds as kept: when it was written, and its writes. */
export interface KeptUnsaved extends Unsaved {
  /** The journal's own name in the store, to take it away once written. */
  readonly name: string;
  readonly at: number;
}

/** The names of the journals in the page's localStorage; the page's own name follows. */
export const JOURNAL_PREFIX = 'veltrane.unsaved.';

/** The slice of the Web Storage API the journal uses. */
export type SyncStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** The page's localStorage; undefined where there is none or it refuses to be reached. */
export function pageStorage(): SyncStorage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export class UnsavedJournal {
  private readonly name = JOURNAL_PREFIX + `${Date.now().toString(36)}-${randomPart()}`;
  private readonly keys = new Map<string, UnsavedKey>();
  private readonly lists = new Map<string, readonly UnsavedEntry[]>();

  constructor(private readonly storage: () => SyncStorage | undefined = pageStorage) {}

  /**
   * Keeps `unsaved` before returning, beside what is still kept of before (a
   * write that failed): a key's newer text, or a list's entries, take the
   * place of what was kept for it.
   */
  keep(unsaved: Unsaved): void {
    for (const key of unsaved.keys) this.keys.set(key.key, key);
    for (const [list, entries] of Object.entries(unsaved.lists)) {
      if (entries.length > 0) this.lists.set(list, entries);
      else this.lists.delete(list);
    }
    this.write();
  }

  /** The writes of `key` (a stored key, or a list's) have all landed: it leaves the journal. */
  landed(key: string): void {
    const had = this.keys.delete(key);
    if (this.lists.delete(key) || had) this.write();
  }

  private write(): void {
    const storage = this.storage();
    if (!storage) return;
    try {
      if (this.keys.size === 0 && this.lists.size === 0) {
        storage.removeItem(this.name);
        return;
      }
      const kept = {
        at: Date.now(),
        keys: [...this.keys.values()],
        lists: Object.fromEntries(this.lists),
      };
      storage.setItem(this.name, JSON.stringify(kept));
    } catch {
      // A journal that does not fit is not kept: the writes are as safe as they were without one.
      try {
        storage.removeItem(this.name);
      } catch {
        // Nothing to take away.
      }
    }
  }
}

function randomPart(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(6));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}
