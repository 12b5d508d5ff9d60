/**
 * The offline copy of the web app: the build's worker (ngsw-worker.js) keeps
 * every file of the app in the browser's caches, so the app starts with no
 * network. It is never registered by the start page; only the user's setting
 * turns it on, and turning the setting off takes the worker and its caches away.
 *
 * Browser objects come in through small interfaces, so the rules can be
 * checked without a browser.
 */

import type { PlainRecord } from './plain-record';

/** The worker file the build writes next to index.html. */
export const WORKER_SCRIPT = 'ngsw-worker.js';
/** The list of files the worker keeps, written by the build beside the worker. */
export const WORKER_MANIFEST = 'ngsw.json';
/** Every cache the worker makes (its files and its own bookkeeping) has a name starting so. */
const WORKER_CACHE_PREFIX = 'ngsw:';

/** The saved form of the setting: a plain record with one flag. */
export function offlineRecord(on: boolean): PlainRecord {
  return { enabled: on };
}

/** The setting is on only when it was saved on; anything else, however damaged, reads as off. */
export function isOfflineOn(record: PlainRecord | undefined): boolean {
  return record?.enabled === true;
}

/** The part of a worker registration that is used here. */
export interface WorkerRegistration {
  unregister(): Promise<boolean>;
}

/** The part of `navigator.serviceWorker` that is used here. */
export interface WorkerContainer {
  register(script: string, options?: { scope?: string }): Promise<unknown>;
  getRegistrations(): Promise<readonly WorkerRegistration[]>;
  readonly controller: { postMessage(message: unknown): void } | null;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** The part of `window.caches` that is used here. */
export interface CacheStore {
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
  match(url: string): Promise<unknown>;
}

export interface OfflineCopyDeps {
  readonly container: WorkerContainer;
  readonly caches: CacheStore;
  /** Fetches the build's file list from the network; rejects when it cannot. */
  readonly fetchManifest: () => Promise<unknown>;
}

/** The files of the build's file list that the worker copies at once (all of them, as configured). */
export function prefetchedFiles(manifest: unknown): string[] | undefined {
  if (typeof manifest !== 'object' || manifest === null) return undefined;
  const groups = (manifest as { assetGroups?: unknown }).assetGroups;
  if (!Array.isArray(groups)) return undefined;
  const files: string[] = [];
  for (const group of groups as unknown[]) {
    if (typeof group !== 'object' || group === null) return undefined;
    const { installMode, urls } = group as { installMode?: unknown; urls?: unknown };
    if (installMode !== 'prefetch') continue;
    if (!Array.isArray(urls) || !urls.every((u) => typeof u === 'string')) return undefined;
    files.push(...(urls as string[]));
  }
  return files;
}

/** Whether a message from the worker says that a newer build has been copied and waits for a reload. */
export function isUpdateReady(data: unknown): boolean {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === 'VERSION_READY'
  );
}

export class OfflineCopy {
  constructor(private readonly deps: OfflineCopyDeps) {}

  /** Registers the worker, which then copies every file of the app. */
  async turnOn(): Promise<void> {
    await this.deps.container.register(WORKER_SCRIPT, { scope: './' });
  }

  /** Removes every worker of the app and every cache a worker made. */
  async turnOff(): Promise<void> {
    const registrations = await this.deps.container.getRegistrations();
    await Promise.all(registrations.map((r) => r.unregister()));
    await this.clearCaches();
  }

  /** Whether anything of an offline copy is left: a worker or one of its caches. */
  async anyLeft(): Promise<boolean> {
    const registrations = await this.deps.container.getRegistrations();
    if (registrations.length > 0) return true;
    return (await this.workerCaches()).length > 0;
  }

  /**
   * Whether every file of the build is in the caches. When the file list
   * cannot be fetched (no network), the copy is ready if the start page itself
   * is kept: the app is then running from it.
   */
  async isReady(): Promise<boolean> {
    let manifest: unknown;
    try {
      manifest = await this.deps.fetchManifest();
    } catch {
      return (await this.deps.caches.match('index.html')) !== undefined;
    }
    const files = prefetchedFiles(manifest);
    if (!files || files.length === 0) return false;
    for (const file of files) {
      if ((await this.deps.caches.match(file.replace(/^\//, ''))) === undefined) return false;
    }
    return true;
  }

  /** Calls `listener` whenever the worker has copied a newer build. */
  onUpdateReady(listener: () => void): void {
    this.deps.container.addEventListener('message', (event) => {
      if (isUpdateReady(event.data)) listener();
    });
  }

  /** Asks the worker to look for a newer build now rather than when it next gets round to it. */
  checkForUpdate(): void {
    this.deps.container.controller?.postMessage({
      action: 'CHECK_FOR_UPDATES',
      nonce: Math.floor(Math.random() * 1e9),
    });
  }

  private async workerCaches(): Promise<string[]> {
    return (await this.deps.caches.keys()).filter((name) => name.startsWith(WORKER_CACHE_PREFIX));
  }

  private async clearCaches(): Promise<void> {
    await Promise.all((await this.workerCaches()).map((name) => this.deps.caches.delete(name)));
  }
}

/** Where the offline copy stands, as the Settings screen says it. */
export type OfflineState = 'off' | 'preparing' | 'ready' | 'failed';

/** What the Settings screen shows of the setting. */
export interface OfflineView {
  /** False until the stored setting has been read; the switch waits for it. */
  readonly loaded: boolean;
  readonly on: boolean;
  readonly state: OfflineState;
  /** A newer build has been copied and starts on the next load. */
  readonly updateReady: boolean;
}

/** The part of the saved-state store that the setting uses. */
export interface SettingStore {
  getRecord(key: string): Promise<PlainRecord | undefined>;
  setRecord(key: string, record: PlainRecord): void;
}

export interface OfflineControlDeps {
  /** Undefined where no offline copy can be kept (the phone app, a browser without workers). */
  readonly copy: OfflineCopy | undefined;
  readonly store: SettingStore;
  readonly key: string;
  /** Called once, when a newer build first waits for a reload while the setting is on. */
  readonly onUpdateReady: () => void;
  /** How often, and how long, to look whether every file has been copied. */
  readonly pollMs?: number;
  readonly giveUpMs?: number;
  readonly wait?: (ms: number) => Promise<void>;
}

/**
 * The setting "Keep Veltrane available offline" and the offline copy it
 * controls. One for the app: the start-up reads the setting through it, and
 * the Settings screen shows and changes it.
 */
export class OfflineControl {
  private view: OfflineView = { loaded: false, on: false, state: 'off', updateReady: false };
  private readonly listeners = new Set<(view: OfflineView) => void>();
  private started?: Promise<void>;
  private watching = false;
  private told = false;
  /** Counts changes of the setting, so that a late answer of an earlier one is ignored. */
  private generation = 0;
  /**
   * Registering and removing the worker run one after another: a removal
   * started while a registration is still under way would not see the worker
   * it is about to make, and leave it behind.
   */
  private work: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: OfflineControlDeps) {}

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.work.then(task);
    this.work = run.catch(() => undefined);
    return run;
  }

  get available(): boolean {
    return this.deps.copy !== undefined;
  }

  get current(): OfflineView {
    return this.view;
  }

  /** Calls `listener` with the view now and on every change; returns the way to stop. */
  subscribe(listener: (view: OfflineView) => void): () => void {
    this.listeners.add(listener);
    listener(this.view);
    return () => this.listeners.delete(listener);
  }

  /**
   * Reads the stored setting, once. While it is on, keeps the worker
   * registered and listens for newer builds; while it is off, takes away any
   * copy left behind (a setting that could not be read is off, and then no
   * worker may stay).
   */
  start(): Promise<void> {
    this.started ??= this.load();
    return this.started;
  }

  /** Turns the setting on or off, saves it, and registers or removes the worker. */
  async set(on: boolean): Promise<void> {
    const copy = this.deps.copy;
    if (!copy || !this.view.loaded || on === this.view.on) return;
    const generation = ++this.generation;
    this.deps.store.setRecord(this.deps.key, offlineRecord(on));
    if (!on) {
      this.update({ on, state: 'off', updateReady: false });
      await this.serial(() => copy.turnOff()).catch(() => undefined);
      return;
    }
    this.update({ on, state: 'preparing' });
    try {
      await this.serial(() => copy.turnOn());
    } catch {
      if (generation === this.generation) this.update({ state: 'failed' });
      return;
    }
    this.watchForUpdates();
    await this.followReadiness(generation);
  }

  private async load(): Promise<void> {
    const copy = this.deps.copy;
    if (!copy) {
      this.update({ loaded: true });
      return;
    }
    const on = isOfflineOn(await this.deps.store.getRecord(this.deps.key));
    this.update({ loaded: true, on, state: on ? 'preparing' : 'off' });
    if (!on) {
      await this.serial(async () => {
        if (await copy.anyLeft()) await copy.turnOff();
      }).catch(() => undefined);
      return;
    }
    // Registering again is harmless, and brings the worker back if the browser dropped it.
    const generation = this.generation;
    await this.serial(() => copy.turnOn()).catch(() => undefined);
    this.watchForUpdates();
    await this.followReadiness(generation);
  }

  /** Sets the state to "ready" once every file is kept, looking again every so often. */
  private async followReadiness(generation: number): Promise<void> {
    const { copy, pollMs = 500, giveUpMs = 120_000 } = this.deps;
    const wait = this.deps.wait ?? ((ms) => new Promise<void>((r) => setTimeout(r, ms)));
    for (let waited = 0; generation === this.generation; waited += pollMs) {
      if (await copy!.isReady().catch(() => false)) {
        if (generation === this.generation) this.update({ state: 'ready' });
        return;
      }
      if (waited >= giveUpMs) {
        if (generation === this.generation) this.update({ state: 'failed' });
        return;
      }
      await wait(pollMs);
    }
  }

  private watchForUpdates(): void {
    if (this.watching) return;
    this.watching = true;
    this.deps.copy!.onUpdateReady(() => {
      if (!this.view.on) return;
      this.update({ updateReady: true });
      if (this.told) return;
      this.told = true;
      this.deps.onUpdateReady();
    });
    this.deps.copy!.checkForUpdate();
  }

  private update(change: Partial<OfflineView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of this.listeners) listener(this.view);
  }
}

/** The offline copy in this browser; undefined where the browser offers no workers. */
export function browserCopy(): OfflineCopy | undefined {
  // Browsers offer workers only to secure pages (https, or localhost).
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return undefined;
  if (typeof caches === 'undefined') return undefined;
  const container = navigator.serviceWorker;
  return new OfflineCopy({
    container: {
      register: (script, options) => container.register(script, options),
      getRegistrations: () => container.getRegistrations(),
      get controller() {
        return container.controller;
      },
      addEventListener: (type, listener) => container.addEventListener(type, listener),
    },
    caches,
    fetchManifest: async () => {
      if (!navigator.onLine) throw new Error('No network');
      // Past the worker, straight to the server: this is the build being served now.
      const response = await fetch(`${WORKER_MANIFEST}?ngsw-bypass=true`, { cache: 'no-store' });
      if (!response.ok) throw new Error(`${WORKER_MANIFEST}: ${response.status}`);
      return response.json();
    },
  });
}

let shared: OfflineControl | undefined;

/** The app's one control; the first caller's dependencies make it. */
export function sharedOfflineControl(make: () => OfflineControlDeps): OfflineControl {
  shared ??= new OfflineControl(make());
  return shared;
}
