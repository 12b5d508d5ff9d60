import { DestroyRef, Directive, inject, signal, type OnInit } from '@angular/core';
import type { JsonListStore, ListReadProblem } from '../providers/json-list-store';
import { LIST_NAMES } from '../store/keys';
import { Dialogs, type ConfirmDialog, type TextDialog } from './services/dialogs';
import { KeyboardAdapter, ReadySignal } from './services/platform';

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
 * What a list screen says when its stored list could not be read (wholly, or
 * in part), in the words of the list; undefined when it read whole.
 */
export function listReadText(
  problem: ListReadProblem | undefined,
  what: string,
): string | undefined {
  if (problem === undefined) return undefined;
  const kept = 'Nothing has been changed;';
  const backup = 'kept aside and will be in your next backup.';
  return problem === 'repaired'
    ? `Some of your ${what} could not be read. ${kept} the list as saved is ${backup}`
    : `Your ${what} could not be read. ${kept} they are ${backup}`;
}

/**
 * What the three list screens (projects, assemblies, jobs) share. The list
 * itself belongs to the list store, which reads it once and shares it with
 * every screen; the screen shows its rows and changes it through the store.
 *
 * A screen changes the list only while it is the one in front: once it has
 * started to leave (or is gone), an answer from a dialog it opened earlier
 * is dropped rather than applied behind the user's back. The controls that
 * change the list wait for the stored list to have been read.
 */
@Directive()
export abstract class ListScreen<M extends { title: string }> implements OnInit {
  protected readonly keyboard = inject(KeyboardAdapter);
  protected readonly dialogs = inject(Dialogs);
  private readonly platform = inject(ReadySignal);
  /** False from the moment the screen starts to leave until it is in front again. */
  private active = true;
  /** Set once this screen's own read of the list has finished. */
  private readonly readHere = signal(false);

  protected abstract readonly listStore: JsonListStore<M>;
  protected abstract readonly dialogTexts: ListDialogs;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.active = false));
  }

  /** The records, in list order, as the template shows them. */
  protected rows(): readonly M[] {
    return this.listStore.rows();
  }

  /** What the screen says about a stored list it could not read, until the list is written again. */
  protected keptAside(): string | undefined {
    const key = this.listStore.key;
    const what = Object.hasOwn(LIST_NAMES, key)
      ? LIST_NAMES[key as keyof typeof LIST_NAMES]
      : 'entries';
    return listReadText(this.listStore.readProblem(), what);
  }

  /** True once the stored list has been read; the controls that change the list wait for it. */
  protected loaded(): boolean {
    // The list may still hold an earlier screen's read: this screen's own read
    // replaces those records, so its controls wait for it.
    return this.readHere() && this.listStore.loaded();
  }

  async ngOnInit(): Promise<void> {
    await this.platform.ready();
    // A list that cannot be read leaves the screen not loaded, so nothing it
    // does can write over a stored list it has never seen.
    await this.listStore.load();
    this.readHere.set(true);
  }

  ionViewWillEnter(): void {
    this.active = true;
  }

  ionViewWillLeave(): void {
    this.active = false;
  }

  /** Closes the soft keyboard and writes the whole list, once it has been read. */
  protected save(): void {
    this.keyboard.close();
    if (this.active) this.listStore.save();
  }

  /** Asks for a new record's title; appends the record `make` gives and saves. */
  protected async addRecord(make: (title: string) => M): Promise<M | undefined> {
    if (!this.loaded() || !this.active) return undefined;
    const title = await this.dialogs.askText(this.dialogTexts.add);
    if (title === undefined || !this.active) return undefined;
    // A read begun while the dialog was open replaces the records: add after it.
    if (!(await this.listStore.settled()) || !this.active) return undefined;
    const record = make(title);
    if (!this.listStore.add(record)) return undefined;
    this.keyboard.close();
    return record;
  }

  /** Asks for a new title of a record still in the list; `setTitle` is the record's own. */
  protected async renameRecord(
    record: M,
    row: SlidingRow | undefined,
    setTitle: (title: string) => void,
  ): Promise<void> {
    const texts = this.dialogTexts.rename;
    if (!texts || !this.active || !this.listStore.includes(record)) return;
    const title = await this.dialogs.askText({ ...texts, value: record.title });
    if (title !== undefined && this.active && this.listStore.includes(record)) {
      setTitle(title);
      this.save();
    }
    await row?.close();
  }

  /** Asks before taking a record out of the list; saves when it was still there. */
  protected async deleteRecord(record: M, row: SlidingRow | undefined): Promise<void> {
    const texts = this.dialogTexts.remove;
    if (!texts || !this.active) return;
    const sure = await this.dialogs.confirm({ ...texts, confirmText: 'Delete', danger: true });
    if (!sure || !this.active) {
      await row?.close();
      return;
    }
    this.listStore.remove(record);
    this.keyboard.close();
  }
}
