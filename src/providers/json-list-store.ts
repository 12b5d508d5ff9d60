import { signal } from '@angular/core';
import type { ChangeNotice } from '../lib/change-notice';
import type { StoredElement } from '../lib/stored-list';
import type { SavedStateStore } from '../store/saved-state';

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
 */

/**
 * What went wrong with the last read of a list: the store could not be read
 * (the list is unknown and nothing writes it), nothing stored could be read,
 * or some of it had to be dropped or repaired. The stored text is kept aside.
 */
export type ListReadProblem = 'failed' | 'unreadable' | 'repaired';
export abstract class JsonListStore<M> {
  /** The records, in list order: the one array every screen works on. */
  private readonly records: M[] = [];
  private readonly shown = signal<readonly M[]>([]);
  private readonly isLoaded = signal(false);
  private readonly problem = signal<ListReadProblem | undefined>(undefined);
  private reading?: Promise<boolean>;

  /** The records as the screens show them; a new array after every change. */
  readonly rows = this.shown.asReadonly();
  /** True once the stored list has been read; the controls that change the list wait for it. */
  readonly loaded = this.isLoaded.asReadonly();
  /**
   * What the last read could not take, until the list is written again;
   * undefined when it read whole.
   */
  readonly readProblem = this.problem.asReadonly();

  constructor(
    protected readonly store: SavedStateStore,
    readonly key: string,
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

  /** Whether `record` is (still) in the list. */
  includes(record: M): boolean {
    return this.records.includes(record);
  }

  /** Appends a new record and saves; ignored until the list has been read. */
  add(record: M): boolean {
    if (!this.loaded()) return false;
    this.attach(record);
    this.records.push(record);
    this.save();
    return true;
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
    this.store.setLater(this.key, () => this.text(this.records));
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
}
