import type { SavedStateStore } from '../store/saved-state';

/**
 * Keeps one list of records as a JSON text under one key of the saved-state
 * store. Each write turns the whole list into text with a single
 * `JSON.stringify` over small stored views of the records (no deep copies):
 * numbers that are not finite become null, absent fields are left out, and
 * every entry keeps the order of its fields.
 */
export abstract class JsonListStore<M> {
  constructor(
    protected readonly store: SavedStateStore,
    readonly key: string,
  ) {}

  /** The object written for one record: its saved fields, in order, sharing its lists. */
  protected abstract stored(record: M): object;

  /**
   * The stored text; undefined when nothing was ever stored. Rejects when the
   * store could not be read: the list is then unknown, not empty.
   */
  read(): Promise<string | undefined> {
    return this.store.readText(this.key);
  }

  /** Writes the whole list, replacing what was stored. Not awaited by callers. */
  save(list: readonly M[]): void {
    this.store.setText(this.key, this.text(list));
  }

  /** The JSON text `save` writes. */
  text(list: readonly M[]): string {
    return JSON.stringify(list.map((record) => this.stored(record)));
  }

  /** Copies a stored text that could not be read whole to the backup key. */
  keepUnreadable(raw: string): void {
    this.store.keepUnreadable(this.key, raw);
  }
}
