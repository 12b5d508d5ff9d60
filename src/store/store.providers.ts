import { Injectable, InjectionToken, Injector, inject, type Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SavedStateStore } from './saved-state';
import { DeferredBackend } from './documents/deferred-backend';
import { UnsavedJournal } from './unsaved-journal';
import type { StoreMedium } from './documents/document-store';
import type { ListReader } from './documents/import-saved-state';
import type { OpenedStore } from './documents/start-documents';
import type { ListKey } from './keys';
import { ValueClashes } from './value-clashes';

export const SAVE_FAILED_TEXT = 'Could not save';

/**
 * Tells the user, briefly, that a change was not saved. One notice at a time.
 * The toast is loaded on first failure only, to keep it out of the start-up code.
 */
@Injectable({ providedIn: 'root' })
export class SaveFailedNotice {
  private readonly injector = inject(Injector);
  private showing = false;

  async show(): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    try {
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector.get(ToastController).create({
        message: SAVE_FAILED_TEXT,
        duration: 2500,
        position: 'bottom',
        color: 'danger',
      });
      await toast.present();
      await toast.onDidDismiss();
    } finally {
      this.showing = false;
    }
  }
}

/** The clashes of values another tab saved at the same moment, kept aside through the store. */
@Injectable({ providedIn: 'root' })
export class StoreClashes extends ValueClashes {
  constructor() {
    const injector = inject(Injector);
    super((key, text) => injector.get(SavedStateStore).keepOtherTabs(key, text));
  }
}

/**
 * How the lists' stored texts are read, for the import of the values kept
 * before the database and for restores. Given by the app, which knows the
 * lists' records; loaded with the database, not with the first screen.
 */
export const LIST_READERS = new InjectionToken<
  () => Promise<Readonly<Record<ListKey, ListReader>>>
>('LIST_READERS');

/**
 * Where the saved state lives: the document database, once it is open. The
 * database's code is loaded and the database opened on `start` (the app
 * calls it once its first screen is drawn), or by the first read or write
 * of the store before then; the first screen never waits for it.
 */
@Injectable({ providedIn: 'root' })
export class StoreOpening {
  private readonly readers = inject(LIST_READERS);
  private readonly notice = inject(SaveFailedNotice);
  private readonly clashes = inject(StoreClashes);
  private opened?: Promise<OpenedStore>;
  /** The store once open, for what must be read in one step (the journal kept as the page goes). */
  private openedNow?: OpenedStore;
  private readonly journal = new UnsavedJournal();
  /** The saved-state store's device store: every call waits for the start. */
  readonly backend = new DeferredBackend(async () => (await this.start()).backend);

  /** Opens the store once; a start that failed (its code could not be fetched) is tried again. */
  start(): Promise<OpenedStore> {
    this.opened ??= this.open().then(
      (opened) => (this.openedNow = opened),
      (error: unknown) => {
        this.opened = undefined;
        throw error;
      },
    );
    return this.opened;
  }

  private async open(): Promise<OpenedStore> {
    // The earlier store's own code is fetched first: a start that cannot reach it (the network
    // lost meanwhile) fails whole and is tried again, rather than take the values for unreachable.
    await Preferences.keys();
    return import('./documents/start-documents').then(({ startDocuments }) =>
      startDocuments({
        // A plain object: Capacitor's plugin answers every property, `then` too, so the plugin
        // itself must never be what a promise resolves with.
        earlier: {
          get: (options) => Preferences.get(options),
          set: (options) => Preferences.set(options),
          keys: () => Preferences.keys(),
          remove: (options) => Preferences.remove(options),
        },
        readers: this.readers,
        native: Capacitor.isNativePlatform(),
        onCopyFailed: () => void this.notice.show(),
        onKeptBoth: (key, theirs) => this.clashes.kept(key, theirs),
      }),
    );
  }

  /** Where the values live: the database, the earlier store, or neither (they cannot be reached). */
  async medium(): Promise<StoreMedium> {
    return (await this.start()).medium;
  }

  /**
   * Keeps what `store` has not written yet in the page's journal, before it
   * returns: the page may be closed before the database has taken the writes
   * under way, and the next start writes them then. Each key, or list, leaves
   * the journal once its writes have landed (see `landed`). Nothing is kept
   * where the values do not live in the database.
   */
  keepUnsaved(store: SavedStateStore): void {
    const opened = this.openedNow;
    if (opened && opened.medium.kind !== 'database') return;
    const { texts, lists } = store.unsaved();
    const keys = [...texts].map(([key, text]) => {
      const base = opened?.baseOf(key);
      return base ? { key, text, base } : { key, text };
    });
    this.journal.keep({ keys, lists });
  }

  /** The writes of `key` (a stored key, or a list) have all landed: the journal lets it go. */
  landed(key: string): void {
    this.journal.landed(key);
  }

  /** Writes what waits beyond the database (the phone's durable copy); nothing before the start. */
  async flush(): Promise<void> {
    await (await this.opened)?.flush();
  }
}

/** The saved-state store, one for the app, over the document database. */
export const storeProviders: Provider[] = [
  {
    provide: SavedStateStore,
    useFactory: () => {
      const notice = inject(SaveFailedNotice);
      const opening = inject(StoreOpening);
      const store = new SavedStateStore(opening.backend, () => void notice.show());
      store.onLanded((key) => opening.landed(key));
      return store;
    },
  },
];
