import type { PlainRecord, RecordSource } from '../lib/plain-record';
import { decodeRecord, encodeRecord } from './record-codec';

/** The slice of the device's key-value store that the app uses. */
export interface KeyValueBackend {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  /** Only restoring a backup removes keys; a store without it cannot restore over empty keys. */
  remove?(options: { key: string }): Promise<void>;
}

/** The device store failed to read a key: not the same as nothing being stored under it. */
export class StoreReadError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`Could not read "${key}"`, { cause });
    this.name = 'StoreReadError';
  }
}

/** Where a value that could not be read is copied before anything replaces it. */
const BACKUP_SUFFIX = '.unreadable';

export function backupKey(key: string): string {
  return key + BACKUP_SUFFIX;
}

/** Runs a piece of work later; the store makes its deferred texts in it. */
export type Scheduler = (run: () => void) => void;

/**
 * Runs `run` once the next frame has been painted, so that the work stays off
 * the path from an input to its paint. Without frames (a hidden page, or no
 * window at all) it runs on a short timer instead.
 */
export const afterPaint: Scheduler = (run) => {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(once, 0));
    setTimeout(once, 250);
  } else {
    setTimeout(once, 0);
  }
};

interface WriteQueue {
  /** Settles when this key has no write in flight or waiting. */
  idle: Promise<void>;
  /** The newest value waiting for the write in flight to finish. */
  next?: string;
}

/**
 * The saved-state store. Calculator records are kept as plain records
 * (see record-codec.ts); the estimating tools' lists as JSON texts, stored
 * unchanged. Writes are fire-and-forget for the caller, but for one key they
 * are issued one after another in call order, so the last write always wins;
 * while one is in flight only the newest waiting value is kept. A failed
 * write is reported through `onWriteFailed`, never swallowed.
 *
 * Records (`setRecord`) and texts made by a function (`setLater`) are made
 * after the next frame, not in the handler that asked for them: per key only
 * the newest request is made, once, and issued at once. A plain `setText` or
 * a read of the key issues what is waiting for it first; `flush` issues
 * everything waiting and resolves when it has all landed.
 */
export class SavedStateStore implements RecordSource {
  private readonly queues = new Map<string, WriteQueue>();
  /** Unreadable values whose backup copy has not landed yet, by key. */
  private readonly unbacked = new Map<string, string>();
  /** Texts still to be made, by key, in the order they were first asked for. */
  private readonly waiting = new Map<string, () => string>();
  private scheduled = false;

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly onWriteFailed: (key: string, error: unknown) => void,
    private readonly schedule: Scheduler = afterPaint,
  ) {}

  /** The record under `key`; undefined when nothing (readable) is stored. */
  async getRecord(key: string): Promise<PlainRecord | undefined> {
    const raw = await this.getText(key);
    if (raw === undefined) return undefined;
    const record = decodeRecord(raw);
    if (record === undefined) this.keepUnreadable(key, raw);
    return record;
  }

  /** Writes `record`, encoded after the next frame; the caller must not change it after this call. */
  setRecord(key: string, record: PlainRecord): void {
    this.setLater(key, () => encodeRecord(record));
  }

  /**
   * Writes the record `build` gives, built and encoded after the next frame,
   * so that a key press costs neither; a later request for the key replaces it.
   */
  setRecordLater(key: string, build: () => PlainRecord): void {
    this.setLater(key, () => encodeRecord(build()));
  }

  /**
   * Writes the text `make` returns, made after the next frame. A later request
   * for the same key, of either kind, replaces this one before it is made.
   */
  setLater(key: string, make: () => string): void {
    this.waiting.set(key, make);
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => this.issueWaiting());
  }

  /** Issues every write still waiting to be made, and resolves once every write has landed or failed. */
  async flush(): Promise<void> {
    this.issueWaiting();
    await Promise.all([...this.queues.keys()].map((key) => this.settled(key)));
  }

  /**
   * The text under `key`, as it was written; undefined when nothing is stored.
   * A store that cannot be read is treated as empty: a calculator screen then
   * keeps its defaults. Lists use `readText`, which tells the two apart.
   */
  async getText(key: string): Promise<string | undefined> {
    try {
      return await this.readText(key);
    } catch {
      return undefined;
    }
  }

  /**
   * The text under `key`, as it was written; undefined when nothing is stored.
   * Rejects with a `StoreReadError` when the store could not be read, so that
   * a failed read is never taken for an empty list and written over.
   */
  async readText(key: string): Promise<string | undefined> {
    this.issue(key);
    await this.settled(key);
    let value: string | null;
    try {
      ({ value } = await this.backend.get({ key }));
    } catch (error) {
      throw new StoreReadError(key, error);
    }
    return value ?? undefined;
  }

  setText(key: string, text: string): void {
    // Newer than anything still waiting to be made for this key.
    this.waiting.delete(key);
    this.enqueue(key, text);
  }

  private issueWaiting(): void {
    this.scheduled = false;
    for (const key of [...this.waiting.keys()]) this.issue(key);
  }

  /** Makes the text waiting for `key`, if any, and queues its write in the same step. */
  private issue(key: string): void {
    const make = this.waiting.get(key);
    if (!make) return;
    this.waiting.delete(key);
    let text: string;
    try {
      text = make();
    } catch (error) {
      this.onWriteFailed(key, error);
      return;
    }
    this.enqueue(key, text);
  }

  private enqueue(key: string, text: string): void {
    const queue = this.queues.get(key);
    if (queue) {
      queue.next = text;
      return;
    }
    this.startWrite(key, text);
  }

  /**
   * Copies a stored value that its reader could not understand to the backup
   * key. Until that copy has landed, no write replaces the value: each write to
   * the key first makes the copy, and fails (with the notice) if it cannot,
   * for example while the store is full.
   */
  keepUnreadable(key: string, raw: string): void {
    this.unbacked.set(key, raw);
    this.setText(backupKey(key), raw);
  }

  private startWrite(key: string, text: string): void {
    const queue: WriteQueue = { idle: Promise.resolve() };
    this.queues.set(key, queue);
    queue.idle = this.write(key, text).then(() => this.drain(key, queue));
  }

  private async write(key: string, text: string): Promise<void> {
    try {
      if (this.unbacked.has(key)) await this.backUp(key);
      await this.backend.set({ key, value: text });
      this.landed(key, text);
    } catch (error) {
      this.onWriteFailed(key, error);
    }
  }

  /** Makes the copy of the key's unreadable value, if one is still owed; throws if it cannot. */
  private async backUp(key: string): Promise<void> {
    const raw = this.unbacked.get(key);
    if (raw === undefined) return;
    await this.backend.set({ key: backupKey(key), value: raw });
    this.landed(backupKey(key), raw);
  }

  /** Notes a write that has landed: a backup copy no longer owed. */
  private landed(key: string, text: string): void {
    if (!key.endsWith(BACKUP_SUFFIX)) return;
    const original = key.slice(0, -BACKUP_SUFFIX.length);
    if (this.unbacked.get(original) === text) this.unbacked.delete(original);
  }

  private async drain(key: string, queue: WriteQueue): Promise<void> {
    while (queue.next !== undefined) {
      const text = queue.next;
      queue.next = undefined;
      await this.write(key, text);
    }
    this.queues.delete(key);
  }

  private async settled(key: string): Promise<void> {
    let queue = this.queues.get(key);
    while (queue) {
      await queue.idle;
      queue = this.queues.get(key);
    }
  }

  /**
   * Writes `text` once the key's earlier writes have landed, and rejects when
   * the write fails. Failures are the caller's to tell: a restore puts every
   * key back and says so itself.
   */
  async writeNow(key: string, text: string): Promise<void> {
    await this.settled(key);
    if (this.unbacked.has(key)) await this.backUp(key);
    await this.backend.set({ key, value: text });
    this.landed(key, text);
  }

  /** Makes the key hold nothing, once its earlier writes have landed; rejects when that fails. */
  async removeNow(key: string): Promise<void> {
    await this.settled(key);
    if (this.unbacked.has(key)) await this.backUp(key);
    if (!this.backend.remove) throw new Error(`This store cannot remove "${key}"`);
    await this.backend.remove({ key });
  }
}
