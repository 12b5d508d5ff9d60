import {
  byRank,
  placeRanks,
  type EntryChange,
  type EntryDocuments,
  type EntryVersion,
  type ImportProblem,
} from './entry-documents';
import { newEntryId } from './ids';
import { mergeEntry, type Entry } from './merge';
import type { UnsavedEntry } from '../unsaved-journal';

/** How a list's records meet their documents: the stored view of one, and a record made from an entry. */
export interface ListRecords<M extends object> {
  /** The object written for a record: its saved fields, in order. */
  view(record: M): object;
  /** A record made from a stored entry. */
  make(entry: Entry): M;
}

/** What a save or a change from elsewhere did to the list beyond writing it. */
export interface ListNews {
  /** The list's records changed in place, were added or taken out: the screens show them again. */
  readonly changed: boolean;
  /** Another writer changed the same fields of an entry: both versions are in the list now. */
  readonly keptBoth: number;
  /** Entries deleted here that another writer had changed meanwhile: they are back. */
  readonly keptChanged: number;
}

const NOTHING: ListNews = { changed: false, keptBoth: 0, keptChanged: 0 };

const textOf = (entry: object) => JSON.stringify(entry);

/**
 * One list (projects, assemblies or jobs) kept as one document per record.
 * It knows which document each record object is, and the text it last wrote
 * or read for it; a save writes only the records whose text or place
 * changed, each through EntryDocuments (its revision named, a refused write
 * merged or both kept), creates the new ones and deletes those taken out.
 *
 * Records keep their identity: a merge, or a change another tab made, is
 * put into the record object itself (its saved fields), so the screens that
 * hold it show the change.
 */
export class ListDocuments<M extends object> {
  private readonly ids = new WeakMap<M, string>();
  /** What this tab last wrote or read for each entry, by id: the base of its next change. */
  private readonly texts = new Map<string, string>();
  /** The ids of the list as last read or saved, in order. */
  private order: string[] = [];
  /** Saves run one after another: each starts from what the one before left. */
  private saving: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly docs: EntryDocuments,
    private readonly records: ListRecords<M>,
  ) {}

  /** What the last load's list could not give when it was imported; undefined when it read whole. */
  importProblem?: ImportProblem;

  /** Reads every entry, in list order, as new records. */
  async load(): Promise<M[]> {
    const { versions, problem } = await this.docs.readAll();
    this.importProblem = problem;
    this.texts.clear();
    const list = versions.map((version) => this.adopt(version));
    this.order = versions.map((version) => version.id);
    return list;
  }

  /** The document id of a record, once it has been read or written. */
  idOf(record: M): string | undefined {
    return this.ids.get(record);
  }

  /**
   * Writes what changed in `list` since it was last read or saved. The array
   * itself may be changed too: versions kept beside each other go in next to
   * each other, and a deleted entry that someone else changed comes back.
   */
  save(list: M[]): Promise<ListNews> {
    const run = this.saving.then(() => this.saveNow(list));
    this.saving = run.catch(() => undefined);
    return run;
  }

  private async saveNow(list: M[]): Promise<ListNews> {
    await this.docs.markWritten();
    const present = new Set<string>();
    const ranks = this.ranks(list);
    const writes: Promise<ListNews>[] = [];
    list.forEach((record, at) => {
      const text = textOf(this.records.view(record));
      // Read back only for a write: in a long list, most records are as they were.
      const entry = () => JSON.parse(text) as Entry;
      const id = this.ids.get(record);
      const rank = ranks[at]!;
      if (id === undefined || !this.docs.version(id)) {
        writes.push(this.create(record, entry(), text, rank, id));
        return;
      }
      present.add(id);
      if (this.texts.get(id) === text && this.docs.version(id)?.rank === rank) return;
      writes.push(this.write(list, record, id, entry(), text, rank));
    });
    for (const id of this.order) {
      if (!present.has(id) && this.docs.version(id)) writes.push(this.remove(list, id));
    }
    const news = await Promise.all(writes);
    this.order = list.map((record) => this.ids.get(record)).filter((id) => id !== undefined);
    return news.reduce(sum, NOTHING);
  }

  /**
   * What of `list` has not been written (or is being written now), taken in
   * this very step for the journal kept as the page goes: each new, changed or
   * moved record, with the version it was changed from, and each record taken
   * out. A new record is given its id here, which its own write then keeps,
   * so that a replay of the journal finds it written rather than writing it twice.
   */
  unsaved(list: readonly M[]): UnsavedEntry[] {
    const unsaved: UnsavedEntry[] = [];
    const present = new Set<string>();
    const ranks = this.ranks(list);
    list.forEach((record, at) => {
      const text = textOf(this.records.view(record));
      const rank = ranks[at]!;
      let id = this.ids.get(record);
      const base = id === undefined ? undefined : this.docs.version(id);
      if (id !== undefined) present.add(id);
      if (base && this.texts.get(base.id) === text && base.rank === rank) return;
      if (id === undefined) {
        id = newEntryId(this.docs.kind);
        this.ids.set(record, id);
      }
      const entry = JSON.parse(text) as Entry;
      unsaved.push(base ? { id, rank, entry, base: baseOf(base) } : { id, rank, entry });
    });
    for (const id of this.order) {
      const base = this.docs.version(id);
      if (!present.has(id) && base) unsaved.push({ id, rank: base.rank, base: baseOf(base) });
    }
    return unsaved;
  }

  /**
   * Puts a change another writer made into the list: a record changed in
   * place, added at its place, or taken out. Fields this tab changed and has
   * not saved yet stay as they are where they do not clash; where they do,
   * the next save keeps both versions.
   */
  apply(list: M[], change: EntryChange): ListNews {
    const at = list.findIndex((record) => this.ids.get(record) === change.id);
    if (change.deleted) {
      this.docs.forget(change.id);
      this.texts.delete(change.id);
      if (at < 0) return NOTHING;
      list.splice(at, 1);
      return { ...NOTHING, changed: true };
    }
    const { version } = change;
    if (at < 0) {
      this.insert(list, version);
      return { ...NOTHING, changed: true };
    }
    const record = list[at]!;
    const base = this.texts.get(change.id);
    const mine = textOf(this.records.view(record));
    if (base === undefined || mine === base) {
      this.docs.accept(version);
      this.texts.set(change.id, textOf(version.entry));
      this.fill(record, version.entry);
    } else {
      const merged = mergeEntry(
        JSON.parse(base) as Entry,
        JSON.parse(mine) as Entry,
        version.entry,
      );
      // A clash is left for the next save, which is refused and keeps both.
      if ('clash' in merged) return NOTHING;
      this.docs.accept(version);
      this.texts.set(change.id, textOf(version.entry));
      this.fill(record, merged.merged);
    }
    return { ...NOTHING, changed: true };
  }

  /** Follows the change feed; `listener` gets each change another writer made to this list. */
  follow(listener: (change: EntryChange) => void): () => void {
    return this.docs.follow(listener);
  }

  /** Remembers a stored version as the record made from it. */
  private adopt(version: EntryVersion): M {
    const record = this.records.make(version.entry);
    this.docs.accept(version);
    this.ids.set(record, version.id);
    this.texts.set(version.id, textOf(version.entry));
    return record;
  }

  /** Puts a record made from `version` into the list at the place its rank gives. */
  private insert(list: M[], version: EntryVersion): void {
    const record = this.adopt(version);
    const next = list.findIndex((other) => {
      const known = this.docs.version(this.ids.get(other) ?? '');
      return known !== undefined && known.id !== version.id && byRank(known, version) > 0;
    });
    list.splice(next < 0 ? list.length : next, 0, record);
  }

  /**
   * Puts an entry's saved fields into the record object itself. An item of
   * one of its lists (a section, a part, a note) that reads as it did stays
   * the very object it was, so that a screen holding it (open in an editor,
   * or offered for an undo) still finds it in the record.
   */
  private fill(record: M, entry: Entry): void {
    const fresh = this.records.make(entry);
    const target = record as Record<string, unknown>;
    for (const name of Object.keys(this.records.view(fresh))) {
      target[name] = keepItems(target[name], (fresh as Record<string, unknown>)[name]);
    }
  }

  /** The rank of each record at its place (see `placeRanks`). */
  private ranks(list: readonly M[]): number[] {
    return placeRanks(list.map((record) => this.docs.version(this.ids.get(record) ?? '')?.rank));
  }

  /** Writes a new record, or one taken out earlier and put back (`id`, which it keeps). */
  private async create(
    record: M,
    entry: Entry,
    text: string,
    rank: number,
    id?: string,
  ): Promise<ListNews> {
    const version = id
      ? await this.docs.putBack(id, entry, rank)
      : await this.docs.create(entry, rank);
    this.ids.set(record, version.id);
    this.texts.set(version.id, text);
    return NOTHING;
  }

  private async write(
    list: M[],
    record: M,
    id: string,
    entry: Entry,
    text: string,
    rank: number,
  ): Promise<ListNews> {
    const outcome = await this.docs.write(id, entry, rank);
    switch (outcome.kind) {
      case 'written':
      case 'restored':
        this.texts.set(id, text);
        return NOTHING;
      case 'merged':
        this.texts.set(id, textOf(outcome.version.entry));
        this.fill(record, outcome.version.entry);
        return { ...NOTHING, changed: true };
      case 'keptBoth': {
        // This record is now the copy; theirs goes in just before it.
        this.ids.set(record, outcome.copy.id);
        this.texts.set(outcome.copy.id, text);
        list.splice(list.indexOf(record), 0, this.adopt(outcome.version));
        return { changed: true, keptBoth: 1, keptChanged: 0 };
      }
    }
  }

  private async remove(list: M[], id: string): Promise<ListNews> {
    const outcome = await this.docs.remove(id);
    if (outcome.kind !== 'keptChanged') {
      this.texts.delete(id);
      return NOTHING;
    }
    this.insert(list, outcome.version);
    return { changed: true, keptBoth: 0, keptChanged: 1 };
  }
}

const baseOf = ({ rev, rank, entry }: EntryVersion) => ({ rev, rank, entry });

/** `fresh`, each of its items that reads as an item of `old` replaced by that very item. */
function keepItems(old: unknown, fresh: unknown): unknown {
  if (!Array.isArray(old) || !Array.isArray(fresh)) return fresh;
  const unused = new Map<string, unknown[]>();
  for (const item of old as unknown[]) {
    const text = JSON.stringify(item);
    unused.set(text, [...(unused.get(text) ?? []), item]);
  }
  return (fresh as unknown[]).map((item) => unused.get(JSON.stringify(item))?.shift() ?? item);
}

const sum = (a: ListNews, b: ListNews): ListNews => ({
  changed: a.changed || b.changed,
  keptBoth: a.keptBoth + b.keptBoth,
  keptChanged: a.keptChanged + b.keptChanged,
});
