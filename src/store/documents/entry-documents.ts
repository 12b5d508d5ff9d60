import {
  isConflict,
  isMissing,
  type Change,
  type DocDatabase,
  type StoredDocument,
} from './database';
import { entryRange, isEntryOf, newEntryId, writtenMarkId, type EntryKind } from './ids';
import { mergeEntry, type Entry } from './merge';

/**
 * One entry of a list as stored: its document id and revision, its place in
 * the list (`rank`: the list is in rising rank) and the entry's fields, in
 * the very form the list's JSON text gave them.
 */
export interface EntryVersion {
  readonly id: string;
  readonly rev: string;
  readonly rank: number;
  readonly entry: Entry;
}

export type WriteOutcome =
  /** Written over the version this tab knew. */
  | { readonly kind: 'written'; readonly version: EntryVersion }
  /** Another writer had changed other fields: both changes are in `version`. */
  | { readonly kind: 'merged'; readonly version: EntryVersion }
  /**
   * Another writer had changed the same fields: theirs stays in `version`,
   * and this tab's version is kept beside it, as a new entry, in `copy`.
   */
  | { readonly kind: 'keptBoth'; readonly version: EntryVersion; readonly copy: EntryVersion }
  /** Another writer had deleted it; this change brought it back. */
  | { readonly kind: 'restored'; readonly version: EntryVersion };

export type RemoveOutcome =
  | { readonly kind: 'removed' }
  /** Another writer had deleted it already. */
  | { readonly kind: 'gone' }
  /** Another writer had changed it since this tab saw it: it is kept, as they left it. */
  | { readonly kind: 'keptChanged'; readonly version: EntryVersion };

/** A change made by another writer, as the change feed brings it. */
export type EntryChange =
  | { readonly id: string; readonly deleted: false; readonly version: EntryVersion }
  | { readonly id: string; readonly deleted: true };

/**
 * What the import could not take of a list's text of before: nothing of it
 * (`unreadable`), or not all (`repaired`). The text itself is kept aside.
 */
export type ImportProblem = 'unreadable' | 'repaired';

/** How often a refused write is read again and merged before giving up. */
const MAX_ATTEMPTS = 5;

/** The list's order: rank, then id, so that equal ranks still sort the same in every tab. */
export function byRank(a: EntryVersion, b: EntryVersion): number {
  return a.rank - b.rank || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

/**
 * A rank between two neighbours (either may be missing, at the list's ends).
 * Undefined when no double lies between them: the list must be ranked anew.
 */
export function rankBetween(before?: number, after?: number): number | undefined {
  if (before === undefined && after === undefined) return 0;
  if (after === undefined) return Math.floor(before!) + 1;
  if (before === undefined) return Math.floor(after) - 1;
  const middle = before + (after - before) / 2;
  return middle > before && middle < after ? middle : undefined;
}

/**
 * The rank of each entry of a list at its place, from the ranks the entries
 * have now (undefined: a new entry). An entry keeps its rank while it stays
 * above the one before it; a new or moved entry gets a rank between its
 * neighbours (at the end, the time in milliseconds, when that is later, so
 * that what two tabs or phones add to the end at about the same time stays in
 * the order it was added in), or, where no rank is left between them, one
 * past the one before, and the entries after it follow.
 */
export function placeRanks(known: readonly (number | undefined)[], now = Date.now()): number[] {
  const ranks: number[] = [];
  let previous: number | undefined;
  known.forEach((rank, at) => {
    if (rank !== undefined && (previous === undefined || rank > previous)) {
      ranks.push((previous = rank));
      return;
    }
    const next = known
      .slice(at + 1)
      .find((r) => r !== undefined && (previous === undefined || r > previous));
    const between =
      next === undefined ? Math.max(rankBetween(previous)!, now) : rankBetween(previous, next);
    const placed =
      between !== undefined && (previous === undefined || between > previous)
        ? between
        : previous! + 1;
    ranks.push((previous = placed));
  });
  return ranks;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The version a stored document holds; undefined when it is not an entry
 * document (damaged, or written by something else). A rank that is not a
 * finite number puts the entry at the end.
 */
export function readVersion(doc: StoredDocument): EntryVersion | undefined {
  if (typeof doc._rev !== 'string' || !isObject(doc['entry'])) return undefined;
  const rank = doc['rank'];
  return {
    id: doc._id,
    rev: doc._rev,
    rank: typeof rank === 'number' && Number.isFinite(rank) ? rank : Number.MAX_VALUE,
    entry: doc['entry'],
  };
}

/** Whether two entries hold the same fields, in the same order, with the same values. */
export const sameEntry = (a: Entry, b: Entry): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * The documents of one list's entries, and the one road by which they are
 * written. Each write names the revision this tab last saw; a write refused
 * because someone else wrote first (409) is never repeated over their
 * version: it is read again and merged (merge.ts), and where both changed the
 * same field, both versions are kept. What this tab last saw of each entry is
 * remembered here; a version the change feed brings becomes the base of the
 * next merge only once the caller `accept`s it, that is once its screen shows it.
 */
export class EntryDocuments {
  private readonly known = new Map<string, EntryVersion>();

  constructor(
    private readonly db: DocDatabase,
    readonly kind: EntryKind,
  ) {}

  /**
   * Every readable entry, in list order, the ids of documents that are not
   * entries, and what the list's text of before could not give when it was
   * imported (until the list is next written).
   */
  async readAll(): Promise<{
    versions: EntryVersion[];
    damaged: string[];
    written: boolean;
    problem?: ImportProblem;
  }> {
    const read = await this.stored();
    this.known.clear();
    for (const version of read.versions) this.known.set(version.id, version);
    const { rows } = await this.db.allDocs({
      keys: [writtenMarkId(this.kind)],
      include_docs: true,
    });
    const mark = rows.find((row) => row.value?.rev !== undefined && !row.value.deleted);
    this.written = mark !== undefined;
    this.markRev = mark?.value.rev;
    const problem = mark?.doc?.['problem'];
    this.problem = problem === 'repaired' || problem === 'unreadable' ? problem : undefined;
    return { ...read, written: this.written, problem: this.problem };
  }

  /** Whether the list has ever been written (and so reads as `[]` when it has no entries). */
  private written = false;
  private markRev?: string;
  private problem?: ImportProblem;

  /** Keeps the mark that the list has been written, once; a problem it noted is over once written. */
  async markWritten(): Promise<void> {
    if (this.written && !this.problem) return;
    try {
      await this.db.put({
        _id: writtenMarkId(this.kind),
        ...(this.markRev && { _rev: this.markRev }),
      });
    } catch (error) {
      if (!isConflict(error)) throw error;
    }
    this.written = true;
    this.problem = undefined;
  }

  /** What is stored now, in list order, leaving what this tab has seen as it is. */
  private async stored(): Promise<{ versions: EntryVersion[]; damaged: string[] }> {
    const { rows } = await this.db.allDocs({ include_docs: true, ...entryRange(this.kind) });
    const versions: EntryVersion[] = [];
    const damaged: string[] = [];
    for (const row of rows) {
      const version = row.doc ? readVersion(row.doc) : undefined;
      if (version) versions.push(version);
      else damaged.push(row.id);
    }
    return { versions: versions.sort(byRank), damaged };
  }

  /** The version this tab last saw of `id`. */
  version(id: string): EntryVersion | undefined {
    return this.known.get(id);
  }

  /** Takes a version from the change feed as the one this tab now shows. */
  accept(version: EntryVersion): void {
    this.known.set(version.id, version);
  }

  /** Forgets an entry that the change feed says is gone. */
  forget(id: string): void {
    this.known.delete(id);
  }

  /** Writes a new entry at `rank`, with a new id; resolves with its first version. */
  async create(entry: Entry, rank: number): Promise<EntryVersion> {
    const id = newEntryId(this.kind);
    const { rev } = await this.db.put({ _id: id, rank, entry });
    return this.remember({ id, rev, rank, entry });
  }

  /**
   * Writes an entry again under the id it had before it was deleted here (an
   * undone delete), so that it keeps its id; under a new id should the old
   * one have been taken up again meanwhile.
   */
  async putBack(id: string, entry: Entry, rank: number): Promise<EntryVersion> {
    try {
      const { rev } = await this.db.put({ _id: id, rank, entry });
      return this.remember({ id, rev, rank, entry });
    } catch (error) {
      if (!isConflict(error)) throw error;
      return this.create(entry, rank);
    }
  }

  /** The documents of new entries, for a write of many in one `bulkDocs`. */
  newDocuments(entries: readonly Entry[], firstRank = 0): StoredDocument[] {
    return entries.map((entry, at) => ({
      _id: newEntryId(this.kind),
      rank: firstRank + at,
      entry,
    }));
  }

  /**
   * Writes `entry` (and `rank`, when given) over the version last seen. When
   * someone else wrote first, their version is read and merged, or kept beside
   * this one; never written over unread.
   */
  async write(id: string, entry: Entry, rank?: number): Promise<WriteOutcome> {
    let base = this.known.get(id);
    if (!base) throw new Error(`No version of "${id}" has been read`);
    const wanted = { entry, rank: rank ?? base.rank };
    let rev = base.rev;
    for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
      try {
        const written = await this.db.put({ _id: id, _rev: rev, ...wanted });
        const version = this.remember({ id, rev: written.rev, ...wanted });
        return { kind: attempt === 0 ? 'written' : 'merged', version };
      } catch (error) {
        if (!isConflict(error)) throw error;
      }
      const theirs = await this.latest(id);
      if (!theirs) return { kind: 'restored', version: await this.revive(id, wanted) };
      const merged = mergeEntry(base.entry, entry, theirs.entry);
      if ('clash' in merged) return this.keepBoth(theirs, entry);
      // The next try writes the merge over their version, which becomes the base.
      wanted.entry = merged.merged;
      wanted.rank = rank !== undefined && rank !== base.rank ? rank : theirs.rank;
      base = theirs;
      rev = theirs.rev;
    }
    throw new Error(`"${id}" kept changing while it was written`);
  }

  /** Deletes an entry, unless someone else changed it since this tab saw it. */
  async remove(id: string): Promise<RemoveOutcome> {
    let base = this.known.get(id);
    if (!base) throw new Error(`No version of "${id}" has been read`);
    for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
      try {
        await this.db.put({ _id: id, _rev: base.rev, _deleted: true });
        this.known.delete(id);
        return { kind: 'removed' };
      } catch (error) {
        if (!isConflict(error)) throw error;
      }
      const theirs = await this.latest(id);
      if (!theirs) {
        this.known.delete(id);
        return { kind: 'gone' };
      }
      if (!sameEntry(theirs.entry, base.entry)) {
        this.known.set(id, theirs);
        return { kind: 'keptChanged', version: theirs };
      }
      // Only its place changed: the entry the user deleted is the one stored.
      base = theirs;
    }
    throw new Error(`"${id}" kept changing while it was deleted`);
  }

  /**
   * Follows the database's change feed: `listener` hears of every change to
   * this list's entries made by another writer (another tab, another handle).
   * Changes this handle made itself are known already and are not passed on.
   */
  follow(listener: (change: EntryChange) => void): () => void {
    const feed = this.db.changes({ since: 'now', live: true, include_docs: true });
    feed.on('change', (change: Change) => {
      if (!isEntryOf(this.kind, change.id)) return;
      const rev = change.changes[0]?.rev ?? change.doc?._rev;
      if (rev !== undefined && this.known.get(change.id)?.rev === rev) return;
      if (change.deleted) {
        listener({ id: change.id, deleted: true });
        return;
      }
      const version = change.doc ? readVersion(change.doc) : undefined;
      if (version) listener({ id: change.id, deleted: false, version });
    });
    feed.on('error', () => undefined);
    return () => feed.cancel();
  }

  private remember(version: EntryVersion): EntryVersion {
    this.known.set(version.id, version);
    return version;
  }

  /** The stored version of `id`; undefined when it has been deleted. */
  private async latest(id: string): Promise<EntryVersion | undefined> {
    try {
      const version = readVersion(await this.db.get(id));
      if (!version) throw new Error(`"${id}" is not an entry`);
      return version;
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  /** Writes an entry again that someone else deleted (a deleted document takes a write with no revision). */
  private async revive(id: string, wanted: { entry: Entry; rank: number }): Promise<EntryVersion> {
    const { rev } = await this.db.put({ _id: id, ...wanted });
    return this.remember({ id, rev, ...wanted });
  }

  /** Leaves their version in place, and writes this tab's version just after it, as a new entry. */
  private async keepBoth(theirs: EntryVersion, entry: Entry): Promise<WriteOutcome> {
    this.known.set(theirs.id, theirs);
    const { versions } = await this.stored();
    const next = versions.find((v) => byRank(v, theirs) > 0);
    const rank = rankBetween(theirs.rank, next?.rank) ?? theirs.rank;
    const copy = await this.create(entry, rank);
    return { kind: 'keptBoth', version: theirs, copy };
  }
}
