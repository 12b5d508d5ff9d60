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
