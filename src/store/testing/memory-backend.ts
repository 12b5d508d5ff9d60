import type { KeyValueBackend, Scheduler } from '../saved-state';

/** A write the backend has been asked for and not yet completed. */
export interface HeldWrite {
  readonly key: string;
  readonly value: string;
  /** Completes the write; with `fail`, rejects it as a full store would. */
  finish(fail?: boolean): void;
}

/**
 * The device store, in memory, for unit tests. Writes land at once, unless
 * `holdWrites` is set: then each waits in `held` until the test finishes it,
 * in any order; `delay` makes each write wait for a promise of the test's.
 * `readFails` makes every read reject, as an unavailable store does (or
 * only those of the keys it names);
 * `failWrite` lets a test refuse chosen writes.
 */
export class MemoryBackend implements KeyValueBackend {
  readonly values: Map<string, string>;
  /** Every write asked for, in order, as "key=value". */
  readonly writes: string[] = [];
  readonly held: HeldWrite[] = [];
  holdWrites = false;
  readFails: boolean | readonly string[] = false;
  failWrite: (key: string, value: string) => boolean = () => false;
  delay?: () => Promise<unknown>;

  constructor(stored: Record<string, string> = {}) {
    this.values = new Map(Object.entries(stored));
  }

  get({ key }: { key: string }): Promise<{ value: string | null }> {
    const fails = this.readFails === true || (this.readFails || []).includes(key);
    if (fails) return Promise.reject(new Error('store unavailable'));
    return Promise.resolve({ value: this.values.get(key) ?? null });
  }

  keys(): Promise<{ keys: string[] }> {
    return Promise.resolve({ keys: [...this.values.keys()] });
  }

  set({ key, value }: { key: string; value: string }): Promise<void> {
    this.writes.push(`${key}=${value}`);
    return new Promise<void>((resolve, reject) => {
      const finish = (fail?: boolean) => {
        if (fail || this.failWrite(key, value)) return reject(new Error('QuotaExceededError'));
        this.values.set(key, value);
        resolve();
      };
      if (this.holdWrites) this.held.push({ key, value, finish });
      else if (this.delay) void this.delay().then(() => finish());
      else finish();
    });
  }
}

/** Frames that pass only when the test says so: the store's deferred writes wait for `next`. */
export class ManualFrames {
  private readonly due: (() => void)[] = [];

  readonly schedule: Scheduler = (run) => void this.due.push(run);

  /** How many pieces of work wait for the next frame. */
  get waiting(): number {
    return this.due.length;
  }

  /** Lets one frame pass: runs what was waiting for it. */
  next(): void {
    for (const run of this.due.splice(0)) run();
  }
}

/** Lets every promise callback and timer already due run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
