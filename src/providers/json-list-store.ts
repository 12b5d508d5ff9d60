import { signal } from '@angular/core';
import type { ChangeNotice } from '../lib/change-notice';
import type { StoredElement } from '../lib/stored-list';
import { afterPaint, type SavedStateStore, type Scheduler } from '../store/saved-state';
import type { DocDatabase } from '../store/documents/database';
import type { EntryChange } from '../store/documents/entry-documents';
import type { ListDocuments, ListNews } from '../store/documents/list-documents';
import type { StoreMedium } from '../store/documents/document-store';
import { LIST_NAMES } from '../store/keys';

/**
 * Keeps one list of records as a JSON text under one key of the saved-state
 * store, and owns that list in memory: there is one array per key, which the
 * list screen and every screen it opens show and change. The records are
 * handed to the screens by reference; nothing else holds a copy of the list.
 *
 * The list is read when a list screen opens (after the writes already asked
 * for), into that same array: records of an earlier read are let go, and
 * their change notices no longer reach the store.
 *
 * Every change (one made here, or one a record announces through its change
 * notice) asks for the whole list to be written. The text is made after the
 * next frame with a single `JSON.stringify` over small stored views of the
 * records (no deep copies) and handed to the store in the same step, so
 * nothing can change the list between the two; several changes within one
 * frame make one text. Numbers that are not finite become null, absent fields
 * are left out, and every entry keeps the order of its fields.
 *
 * Nothing is written while the stored list has not been read, and a stored
 * list that had to be repaired to be read is first kept aside as a copy.
 *
 * Where the saved state lives in the document database, the list is one
 * document per record instead (ListDocuments): it is read once, then follows
 * the database's change feed, so that what another tab adds, changes or
 * deletes comes into the same array and shows without a reload; a change
 * writes only the documents of the records it touched. A write that another
 * tab got in first is merged, or both versions are kept and said in words.
 */

/** Where the saved state lives; the list stores ask before their first read. */
export interface ListMedium {
  medium(): Promise<StoreMedium>;
}

/**
 * What went wrong with the last read of a list: the store could not be read
 * (the list is unknown and nothing writes it), nothing stored could be read,
 * or some of it had to be dropped or repaired. The stored text is kept aside.
 */
export type ListReadProblem = 'failed' | 'unreadable' | 'repaired';
export abstract class JsonListStore<M extends object> {
  /** The records, in list order: the one array every screen works on. */
  private readonly records: M[] = [];
  private readonly shown = signal<readonly M[]>([]);
  private readonly isLoaded = signal(false);
  private readonly problem = signal<ListReadProblem | undefined>(undefined);
  private reading?: Promise<boolean>;
  /** The list's documents, once read from the database; undefined on the earlier store. */
  private documents?: ListDocuments<M>;
  private madeDocuments?: Promise<ListDocuments<M>>;
  /** Whether a read of the documents had to repair an entry. */
  private damaged = false;
  /** Changes from other tabs that came while the documents were read, put in after the read. */
  private held?: EntryChange[];
  /** The write of the list's documents under way, and whether another is asked for. */
  private writing: Promise<void> = Promise.resolve();
  private writeAsked = false;
  /** How many writes of the list's documents have been started and not yet landed. */
  private writesOpen = 0;
  private readonly kept = signal<string | undefined>(undefined);

  /** The records as the screens show them; a new array after every change. */
  readonly rows = this.shown.asReadonly();
  /** True once the stored list has been read; the controls that change the list wait for it. */
  readonly loaded = this.isLoaded.asReadonly();
  /**
   * What the last read could not take, until the list is written again;
   * undefined when it read whole.
   */
  readonly readProblem = this.problem.asReadonly();
  /**
   * What the list's last writes did beyond writing, in words: versions kept
   * side by side where another tab changed the same entry, or an entry
   * deleted here that another tab had changed. Undefined when there is nothing to say.
   */
  readonly keptTogether = this.kept.asReadonly();

  constructor(
    protected readonly store: SavedStateStore,
    readonly key: string,
    private readonly medium?: ListMedium,
    private readonly schedule: Scheduler = afterPaint,
  ) {}

  /** The object written for one record: its saved fields, in order, sharing its lists. */
  protected abstract stored(record: M): object;
  /** Makes a record from one stored element. */
  protected abstract fromStored(element: StoredElement): M;
  /** The record's change notice. */
  protected abstract noticeOf(record: M): ChangeNotice;

  /**
   * The stored text; undefined when nothing was ever stored. Rejects when the
   * store could not be read: the list is then unknown, not empty.
   */
  read(): Promise<string | undefined> {
    return this.store.readText(this.key);
  }

  /**
   * Reads the stored list into the one array; resolves true when it is
   * there. Callers at the same time share one read. Resolves false when the
   * store could not be read: the list is then unknown, and nothing writes it
   * until a later read succeeds.
   */
  load(): Promise<boolean> {
    this.reading ??= this.readAll().finally(() => (this.reading = undefined));
    return this.reading;
  }

  /** Resolves once no read is in flight: true when the list has been read. */
  async settled(): Promise<boolean> {
    if (this.reading) await this.reading;
    return this.loaded();
  }

  /** The document id of `record` once read or written from the database; undefined before, or on the earlier store. */
  idOf(record: M): string | undefined {
    return this.documents?.idOf(record);
  }

  /** Whether `record` is (still) in the list. */
  includes(record: M): boolean {
    return this.records.includes(record);
  }

  /**
   * Appends a new record and saves. While the list is being read, the record
   * is appended once the read is done; false (and the user told that it was
   * not saved) when the list cannot be read, so a new record is never dropped
   * without a word.
   */
  add(record: M): boolean {
    if (this.loaded()) {
      this.append(record);
      return true;
    }
    const reading = this.reading;
    if (!reading) {
      this.store.failed(this.key, new Error(`"${this.key}" has not been read`));
      return false;
    }
    void reading.then((read) => {
      if (read) this.append(record);
      else this.store.failed(this.key, new Error(`"${this.key}" could not be read`));
    });
    return true;
  }

  private append(record: M): void {
    this.attach(record);
    this.records.push(record);
    this.save();
  }

  /** Takes a record out of the list and saves; false when it was not in the list. */
  remove(record: M): boolean {
    const at = this.records.indexOf(record);
    if (at < 0) return false;
    this.records.splice(at, 1);
    this.noticeOf(record).disconnect();
    this.save();
    return true;
  }

  /** Writes the whole list after the next frame, once it has been read. Not awaited by callers. */
  save(): void {
    if (!this.loaded()) return;
    this.problem.set(undefined);
    this.shown.set([...this.records]);
    if (this.documents) this.askWrite(this.documents);
    else this.store.setLater(this.key, () => this.text(this.records));
  }

  /** The JSON text written for `list`. */
  text(list: readonly M[]): string {
    return JSON.stringify(list.map((record) => this.stored(record)));
  }

  /** Keeps a stored text that could not be read whole aside, as a copy. */
  keepUnreadable(raw: string): void {
    this.store.keepUnreadable(this.key, raw);
  }

  private async readAll(): Promise<boolean> {
    // Changes made while the list is being read would be lost in the read.
    this.isLoaded.set(false);
    if (this.documents) return this.readDocuments(this.documents);
    let medium: StoreMedium | undefined;
    try {
      medium = await this.medium?.medium();
    } catch {
      medium = undefined;
    }
    if (medium?.kind === 'database') return this.readDocuments(await this.documentsOf(medium.db));
    if (medium?.kind === 'unavailable') {
      this.problem.set('failed');
      return false;
    }
    let raw: string | undefined;
    try {
      raw = await this.read();
    } catch {
      this.problem.set('failed');
      return false;
    }
    // The reader is loaded with the first list screen, not with the app.
    const { readStoredList } = await import('../lib/stored-list');
    const { records, intact } = readStoredList(raw, (element) => this.fromStored(element));
    if (!intact && raw !== undefined) this.keepUnreadable(raw);
    this.problem.set(intact ? undefined : records.length > 0 ? 'repaired' : 'unreadable');
    for (const record of this.records) this.noticeOf(record).disconnect();
    for (const record of records) this.attach(record);
    this.records.splice(0, this.records.length, ...records);
    this.shown.set([...this.records]);
    this.isLoaded.set(true);
    return true;
  }

  private attach(record: M): void {
    this.noticeOf(record).connect(() => this.save());
  }

  /** Puts `records` in the one array, the change notices of those let go disconnected. */
  private replaceRecords(records: readonly M[]): void {
    for (const record of this.records) this.noticeOf(record).disconnect();
    for (const record of records) this.attach(record);
    this.records.splice(0, this.records.length, ...records);
    this.shown.set([...this.records]);
  }

  /**
   * The list's documents, made once, and followed from then on: a change
   * another tab made comes into the records, or waits while a read is under
   * way and comes in after it, so no change falls between the read and the feed.
   */
  private documentsOf(db: DocDatabase): Promise<ListDocuments<M>> {
    this.madeDocuments ??= (async () => {
      const [{ EntryDocuments }, { ListDocuments }, { ENTRY_KINDS }, { StoredElement }] =
        await Promise.all([
          import('../store/documents/entry-documents'),
          import('../store/documents/list-documents'),
          import('../store/documents/ids'),
          import('../lib/stored-list'),
        ]);
      const kind = ENTRY_KINDS[this.key as keyof typeof ENTRY_KINDS];
      const documents = new ListDocuments<M>(new EntryDocuments(db, kind), {
        view: (record) => this.stored(record),
        make: (entry) =>
          this.fromStored(new StoredElement({ ...entry }, () => (this.damaged = true))),
      });
      documents.follow((change) => {
        if (this.held) this.held.push(change);
        else if (this.loaded()) this.took(documents.apply(this.records, change));
      });
      this.store.onFlush(() => this.writeNow(documents));
      // Only a list with a write asked for or under way has anything the page could lose.
      this.store.onUnsaved(this.key, () =>
        this.documents === documents && this.loaded() && (this.writeAsked || this.writesOpen > 0)
          ? documents.unsaved(this.records)
          : undefined,
      );
      return documents;
    })();
    return this.madeDocuments;
  }

  /** Reads the list's documents into the one array, once what this tab asked to write has landed. */
  private async readDocuments(documents: ListDocuments<M>): Promise<boolean> {
    this.held = [];
    try {
      await this.writeNow(documents);
      this.damaged = false;
      const records = await documents.load();
      this.documents = documents;
      this.problem.set(this.damaged ? 'repaired' : documents.importProblem);
      this.replaceRecords(records);
      for (const change of this.held) this.took(documents.apply(this.records, change));
    } catch {
      this.problem.set('failed');
      return false;
    } finally {
      this.held = undefined;
    }
    this.isLoaded.set(true);
    return true;
  }

  /** Asks for the list's documents to be written after the next frame; several asks make one write. */
  private askWrite(documents: ListDocuments<M>): void {
    if (this.writeAsked) return;
    this.writeAsked = true;
    this.schedule(() => void this.writeNow(documents));
  }

  /** Writes what changed in the list now, if a write is asked for; resolves once the writes have landed. */
  private writeNow(documents: ListDocuments<M>): Promise<void> {
    if (this.writeAsked) {
      this.writeAsked = false;
      this.writesOpen++;
      this.writing = documents
        .save(this.records)
        .then((news) => {
          this.took(news);
          return true;
        })
        .catch((error: unknown) => {
          this.store.failed(this.key, error);
          return false;
        })
        .then((landed) => {
          this.writesOpen--;
          if (landed && this.writesOpen === 0 && !this.writeAsked) this.store.landed(this.key);
        });
    }
    return this.writing;
  }

  /** Shows what a write or a change from another tab did to the list. */
  private took(news: ListNews): void {
    if (news.changed) {
      const records = [...this.records];
      const before = new Set(this.shown());
      for (const record of before)
        if (!records.includes(record)) this.noticeOf(record).disconnect();
      for (const record of records) if (!before.has(record)) this.attach(record);
      this.shown.set(records);
    }
    const what = Object.hasOwn(LIST_NAMES, this.key)
      ? LIST_NAMES[this.key as keyof typeof LIST_NAMES]
      : 'entries';
    const words = keptTogetherText(news, what);
    if (words) this.kept.set(words);
  }
}

/** What a write that met another tab's changes did, in the words of the list; undefined when it met none. */
export function keptTogetherText(
  news: Pick<ListNews, 'keptBoth' | 'keptChanged'>,
  what: string,
): string | undefined {
  const texts: string[] = [];
  if (news.keptBoth > 0)
    texts.push(
      `Some of your ${what} were changed in another tab or window at the same time: ` +
        'both versions are kept, one after the other.',
    );
  if (news.keptChanged > 0)
    texts.push(
      `Some of the ${what} you deleted had been changed in another tab or window: they are kept.`,
    );
  return texts.length > 0 ? texts.join(' ') : undefined;
}
