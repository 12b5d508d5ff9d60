import type { PlainRecord, RecordSource } from '../lib/plain-record';
import type { KeptAside } from './kept-aside';
import type { UnsavedEntry } from './unsaved-journal';
import { decodeRecord, encodeRecord } from './record-codec';

/** The slice of the device's key-value store that the app uses. */
export interface KeyValueBackend {
  get(options: { key: string }): Promise<{ value: string | null }>;
  /** `otherTab`: the value is a copy kept aside of another tab's value (a mark stores that may drop). */
  set(options: { key: string; value: string; otherTab?: boolean }): Promise<void>;
  /** Every key that holds a value; the copies kept aside are found through it. */
  keys(): Promise<{ keys: string[] }>;
  /** Only restoring a backup removes keys; a store without it cannot restore over empty keys. */
  remove?(options: { key: string }): Promise<void>;
  /** Which of the copies `keys` were written with `otherTab`; a store without it knows of none. */
  otherTabCopies?(keys: readonly string[]): Promise<string[]>;
}

/** The device store failed to read a key: not the same as nothing being stored under it. */
export class StoreReadError extends Error {
  constructor(
    readonly key: string,
    cause?: unknown,
  ) {
    super(`Could not read "${key}"`, { cause });
    this.name = 'StoreReadError';
  }
}

/** The key holds a text its reader cannot understand; the text has been kept aside. */
export class UnreadableValueError extends StoreReadError {
  constructor(key: string) {
    super(key);
    this.name = 'UnreadableValueError';
  }
}

/** Stands for a value the store failed to read: what the key holds is read again before it is written over. */
const UNSEEN = Symbol('unseen');

/**
 * The store as seen by a reader that takes a value it cannot read for nothing
 * stored: a failed read, or a text that is not a record, gives no record.
 * Writes still wait for the copy kept aside.
 */
export function recordsOrNothing(
  store: SavedStateStore,
): RecordSource & Pick<SavedStateStore, 'setRecord'> {
  return {
    getRecord: (key) =>
      store.getRecord(key).catch((error: unknown) => {
        if (error instanceof StoreReadError) return undefined;
        throw error;
      }),
    setRecord: (key, record) => store.setRecord(key, record),
  };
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
  /** The value being written now. */
  current: string;
  /** Whether the last write landed. */
  landed?: boolean;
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
  /**
   * Values still owed a copy kept aside, by key: a text its reader could not
   * understand, or UNSEEN where the store failed to read the key.
   */
  private readonly owed = new Map<string, (string | typeof UNSEEN)[]>();
  /** The copy being made for a key, so that copies of one key are made one at a time. */
  private readonly copying = new Map<string, Promise<void>>();
  /** Texts still to be made, by key, in the order they were first asked for. */
  private readonly waiting = new Map<string, () => string>();
  private scheduled = false;
  /** Writers of their own (the lists kept as documents) whose pending writes `flush` waits for. */
  private readonly flushers = new Set<() => Promise<void>>();
  /** What the writers of their own have not written yet, by key, for the journal kept as the page goes. */
  private readonly unwrittenParts = new Map<string, () => readonly UnsavedEntry[] | undefined>();
  /** The texts, by key, that another tab saved at the same moment, still to be kept aside. */
  private readonly otherTabs = new Map<string, Set<string>>();
  /** Told of each key whose writes have all landed. */
  private readonly landedListeners = new Set<(key: string) => void>();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly onWriteFailed: (key: string, error: unknown) => void,
    private readonly schedule: Scheduler = afterPaint,
  ) {}

  /**
   * The record under `key`; undefined when nothing is stored. Rejects with a
   * `StoreReadError` when the store could not be read, and with an
   * `UnreadableValueError` when the key holds a text that is not a record (or
   * a record `accepts` refuses), which is then kept aside. Either way nothing
   * replaces the stored value before a copy of it has been kept aside.
   */
  async getRecord(
    key: string,
    accepts: (record: PlainRecord) => boolean = () => true,
  ): Promise<PlainRecord | undefined> {
    let raw: string | undefined;
    try {
      raw = await this.readText(key);
    } catch (error) {
      this.owe(key, UNSEEN);
      throw error;
    }
    // Read at last: the reader now knows what the key holds.
    this.settle(key, UNSEEN);
    if (raw === undefined) return undefined;
    const record = decodeRecord(raw);
    if (record !== undefined && accepts(record)) return record;
    this.keepUnreadable(key, raw);
    throw new UnreadableValueError(key);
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

  /**
   * Issues every write still waiting to be made, and resolves once every write,
   * and every copy kept aside, has landed or failed.
   */
  async flush(): Promise<void> {
    this.issueWaiting();
    const others = [...this.flushers].map((flush) => flush().catch(() => undefined));
    await Promise.all([...this.queues.keys()].map((key) => this.settled(key)));
    await Promise.all(others);
    await this.copied();
  }

  /**
   * Has `flush` also issue and wait for the writes of a writer of its own;
   * returns the call that stops it.
   */
  onFlush(flush: () => Promise<void>): () => void {
    this.flushers.add(flush);
    return () => this.flushers.delete(flush);
  }

  /**
   * Has `unsaved` also take what the writer of its own of `key` has not
   * written yet (undefined: it has no write asked for or under way).
   */
  onUnsaved(key: string, part: () => readonly UnsavedEntry[] | undefined): void {
    this.unwrittenParts.set(key, part);
  }

  /**
   * What would be lost were the page closed now, taken in this very step:
   * the newest text of each key not yet written (the ones still to be made are
   * made and issued now), and the entries that the writers of their own, by
   * key, have not written. Nothing here waits for anything.
   */
  unsaved(): { texts: Map<string, string>; lists: Record<string, readonly UnsavedEntry[]> } {
    this.issueWaiting();
    const texts = new Map<string, string>();
    for (const [key, queue] of this.queues) texts.set(key, queue.next ?? queue.current);
    const lists: Record<string, readonly UnsavedEntry[]> = {};
    for (const [key, part] of this.unwrittenParts) {
      try {
        const entries = part();
        if (entries) lists[key] = entries;
      } catch {
        // A writer that cannot say is left to its own writes.
      }
    }
    return { texts, lists };
  }

  /** Has `listener` told of each key whose writes have all landed, the last one without failing. */
  onLanded(listener: (key: string) => void): void {
    this.landedListeners.add(listener);
  }

  /** Says that the writes of `key`, made by a writer of its own, have all landed. */
  landed(key: string): void {
    for (const listener of this.landedListeners) listener(key);
  }

  /** Tells the user that a write made outside the store's own queues failed. */
  failed(key: string, error: unknown): void {
    this.onWriteFailed(key, error);
  }

  /**
   * The text under `key`, as it was written; undefined when nothing is stored,
   * and also when the store could not be read: for the few readers to whom
   * the two are the same. `readText` tells them apart.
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
    return this.readBackend(key);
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
   * Keeps a stored value that its reader could not understand aside, as a new
   * copy (unless a copy of the same text is already kept). Until that copy
   * has landed, no write replaces the value: each write to the key first
   * makes the copy, and fails (with the notice) if it cannot, for example
   * while the store is full.
   */
  keepUnreadable(key: string, raw: string): void {
    this.owe(key, raw);
    this.copyOwed(key).catch((error: unknown) => this.onWriteFailed(key, error));
  }

  /**
   * Keeps aside a value another tab saved at the same moment as this one, as
   * a copy kept aside is kept, marked as that tab's (where the store can).
   */
  keepOtherTabs(key: string, text: string): void {
    // A text already owed a copy as unreadable keeps that copy, unmarked.
    if (!this.owed.get(key)?.includes(text))
      this.otherTabs.set(key, (this.otherTabs.get(key) ?? new Set()).add(text));
    this.keepUnreadable(key, text);
  }

  /**
   * Every copy kept aside, once the copies under way have landed, by the key
   * they were read from and then by number; `otherTab` on those that hold
   * another tab's values.
   */
  async keptAside(): Promise<KeptAside[]> {
    await this.copied();
    const { copiesIn } = await import('./kept-aside');
    const copies = copiesIn((await this.backend.keys()).keys);
    const marked = copies.length
      ? new Set(await this.backend.otherTabCopies?.(copies.map((copy) => copy.key)))
      : new Set<string>();
    return copies.map((copy) => (marked.has(copy.key) ? { ...copy, otherTab: true } : copy));
  }

  private startWrite(key: string, text: string): void {
    const queue: WriteQueue = { idle: Promise.resolve(), current: text };
    this.queues.set(key, queue);
    queue.idle = this.write(key, text).then((landed) => this.drain(key, queue, landed));
  }

  /** Writes `text`; resolves true once it has landed, false when it failed (and was reported). */
  private async write(key: string, text: string): Promise<boolean> {
    try {
      // Only a key owed a copy waits: any other write is issued in this very step.
      if (this.mustCopyFirst(key)) await this.copyOwed(key);
      await this.backend.set({ key, value: text });
      return true;
    } catch (error) {
      this.onWriteFailed(key, error);
      return false;
    }
  }

  /** Resolves once the copies under way have landed or failed. */
  private async copied(): Promise<void> {
    await Promise.all([...this.copying.values()].map((copy) => copy.catch(() => undefined)));
  }

  /** Notes a copy owed, once. */
  private owe(key: string, owed: string | typeof UNSEEN): void {
    const all = this.owed.get(key) ?? [];
    if (!all.includes(owed)) this.owed.set(key, [...all, owed]);
  }

  /** Notes a copy no longer owed. */
  private settle(key: string, owed: string | typeof UNSEEN): void {
    const rest = (this.owed.get(key) ?? []).filter((other) => other !== owed);
    if (rest.length > 0) this.owed.set(key, rest);
    else this.owed.delete(key);
  }

  /** Whether the key is owed a copy kept aside, or one is under way, that must land before a write to it. */
  private mustCopyFirst(key: string): boolean {
    return this.owed.has(key) || this.copying.has(key);
  }

  /** Makes the copy the key is owed, after any copy of it under way. */
  private copyOwed(key: string): Promise<void> {
    const make = async () => {
      let owed: string | typeof UNSEEN | undefined;
      while ((owed = this.owed.get(key)?.[0]) !== undefined) {
        const raw = owed === UNSEEN ? await this.readBackend(key) : owed;
        if (raw !== undefined) await this.keepCopy(key, raw);
        this.settle(key, owed);
      }
    };
    const copy = (this.copying.get(key) ?? Promise.resolve()).catch(() => undefined).then(make);
    this.copying.set(key, copy);
    const done = () => {
      if (this.copying.get(key) === copy) this.copying.delete(key);
    };
    copy.then(done, done);
    return copy;
  }

  /** Writes `raw` as the key's next copy kept aside, unless one of its copies holds it already. */
  private async keepCopy(key: string, raw: string): Promise<void> {
    // Copies are rare: their naming is loaded the first time one is made.
    const { copiesIn, keptAsideKey } = await import('./kept-aside');
    const numbers = copiesIn((await this.backend.keys()).keys)
      .filter((copy) => copy.of === key)
      .map((copy) => copy.n);
    const otherTab = this.otherTabs.get(key)?.delete(raw) ?? false;
    for (const n of numbers) {
      if ((await this.readBackend(keptAsideKey(key, n))) === raw) return;
    }
    await this.backend.set({
      key: keptAsideKey(key, Math.max(0, ...numbers) + 1),
      value: raw,
      ...(otherTab && { otherTab }),
    });
  }

  private async readBackend(key: string): Promise<string | undefined> {
    try {
      return (await this.backend.get({ key })).value ?? undefined;
    } catch (error) {
      throw new StoreReadError(key, error);
    }
  }

  private async drain(key: string, queue: WriteQueue, landed: boolean): Promise<void> {
    while (queue.next !== undefined) {
      const text = queue.next;
      queue.next = undefined;
      queue.current = text;
      landed = await this.write(key, text);
    }
    this.queues.delete(key);
    if (landed) this.landed(key);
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
    if (this.mustCopyFirst(key)) await this.copyOwed(key);
    await this.backend.set({ key, value: text });
  }

  /** Makes the key hold nothing, once its earlier writes have landed; rejects when that fails. */
  async removeNow(key: string): Promise<void> {
    await this.settled(key);
    if (this.mustCopyFirst(key)) await this.copyOwed(key);
    if (!this.backend.remove) throw new Error(`This store cannot remove "${key}"`);
    await this.backend.remove({ key });
  }
}
