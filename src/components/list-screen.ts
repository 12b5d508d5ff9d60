import { DestroyRef, Directive, inject, type OnInit } from '@angular/core';
import type { ChangeNotice } from '../lib/change-notice';
import { readStoredList, type StoredElement } from '../lib/stored-list';
import type { JsonListStore } from '../providers/json-list-store';
import { Dialogs, type ConfirmDialog, type TextDialog } from './dialogs';
import { KeyboardAdapter, ReadySignal } from '../app/platform-adapters';

/** A row's sliding buttons, which slide shut after a dialog. */
export interface SlidingRow {
  close(): Promise<unknown> | void;
}

/** The dialogs of one list screen, texts exactly as the screen shows them. */
export interface ListDialogs {
  readonly add: Omit<TextDialog, 'value'>;
  readonly rename?: Omit<TextDialog, 'value'>;
  readonly remove?: Omit<ConfirmDialog, 'confirmText'>;
}

/**
 * What the three list screens (projects, assemblies, jobs) share. The screen
 * owns the in-memory list: it reads the stored list once, when it has loaded,
 * and from then on writes the whole list on every change it makes and on every
 * change notice of a record it holds, whichever screen made the change.
 *
 * Nothing is written before the stored list has been read: the controls that
 * change the list wait for `loaded`, which stays false when the store could
 * not be read. A stored list that had to be repaired to be read is first
 * copied to its backup key.
 */
@Directive()
export abstract class ListScreen<M extends { title: string }> implements OnInit {
  protected readonly keyboard = inject(KeyboardAdapter);
  protected readonly dialogs = inject(Dialogs);
  private readonly platform = inject(ReadySignal);
  private destroyed = false;

  /** The records, in list order; this very array is handed to the screens opened from here. */
  readonly list: M[] = [];
  /** True once the stored list has been read; the controls that change the list wait for it. */
  loaded = false;

  protected abstract readonly listStore: JsonListStore<M>;
  protected abstract readonly dialogTexts: ListDialogs;
  /** Makes a record from one stored element. */
  protected abstract fromStored(element: StoredElement): M;
  /** The record's change notice. */
  protected abstract noticeOf(record: M): ChangeNotice;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  async ngOnInit(): Promise<void> {
    await this.platform.ready();
    let raw: string | undefined;
    try {
      raw = await this.listStore.read();
    } catch {
      // The store could not be read: the screen stays not loaded, so nothing
      // it does can write over a stored list it has never seen.
      return;
    }
    if (this.destroyed) return;
    const { records, intact } = readStoredList(raw, (element) => this.fromStored(element));
    if (!intact && raw !== undefined) this.listStore.keepUnreadable(raw);
    for (const record of records) this.attach(record);
    this.list.push(...records);
    this.loaded = true;
  }

  /** Closes the soft keyboard and writes the whole list, once it has been read. */
  save(): void {
    this.keyboard.close();
    if (!this.loaded) return;
    this.listStore.save(this.list);
  }

  /** Asks for a new record's title; appends the record `make` gives and saves. */
  protected async addRecord(make: (title: string) => M): Promise<M | undefined> {
    if (!this.loaded) return undefined;
    const title = await this.dialogs.askText(this.dialogTexts.add);
    if (title === undefined || this.destroyed) return undefined;
    const record = make(title);
    this.attach(record);
    this.list.push(record);
    this.save();
    return record;
  }

  /** Asks for a new title of a record still in the list; `setTitle` is the record's own. */
  protected async renameRecord(
    record: M,
    row: SlidingRow | undefined,
    setTitle: (title: string) => void,
  ): Promise<void> {
    const texts = this.dialogTexts.rename;
    if (!texts || !this.list.includes(record)) return;
    const title = await this.dialogs.askText({ ...texts, value: record.title });
    if (title !== undefined && this.list.includes(record)) {
      setTitle(title);
      this.save();
    }
    await row?.close();
  }

  /** Asks before taking a record out of the list; saves when it was still there. */
  protected async deleteRecord(record: M, row: SlidingRow | undefined): Promise<void> {
    const texts = this.dialogTexts.remove;
    if (!texts) return;
    const sure = await this.dialogs.confirm({ ...texts, confirmText: 'Delete' });
    if (!sure) {
      await row?.close();
      return;
    }
    const at = this.list.indexOf(record);
    if (at < 0) return;
    this.list.splice(at, 1);
    this.save();
  }

  private attach(record: M): void {
    this.noticeOf(record).connect(() => this.save());
  }
}
