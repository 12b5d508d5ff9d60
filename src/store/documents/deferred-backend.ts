import type { KeyValueBackend } from '../saved-state';

/**
 * The saved-state store's device store while the database is still being
 * opened: every call waits for it. Nothing opens it before `start` (the app
 * calls it once its first screen has been drawn) or before the first call.
 */
export class DeferredBackend implements KeyValueBackend {
  private opening?: Promise<KeyValueBackend>;

  constructor(private readonly open: () => Promise<KeyValueBackend>) {}

  /** Opens the device store once; an opening that failed is tried again by the next call. */
  start(): Promise<KeyValueBackend> {
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  /** The device store; a call that met an opening that failed tries once more, afresh. */
  private async opened(): Promise<KeyValueBackend> {
    try {
      return await this.start();
    } catch {
      return this.start();
    }
  }

  async get(options: { key: string }): Promise<{ value: string | null }> {
    return (await this.opened()).get(options);
  }

  async set(options: { key: string; value: string; otherTab?: boolean }): Promise<void> {
    return (await this.opened()).set(options);
  }

  async otherTabCopies(keys: readonly string[]): Promise<string[]> {
    const backend = await this.opened();
    return backend.otherTabCopies ? backend.otherTabCopies(keys) : [];
  }

  async keys(): Promise<{ keys: string[] }> {
    const backend = (await this.opened()) as KeyValueBackend & {
      keys?: () => Promise<{ keys: string[] }>;
    };
    return backend.keys ? backend.keys() : { keys: [] };
  }

  async remove(options: { key: string }): Promise<void> {
    const backend = await this.opened();
    if (!backend.remove) throw new Error(`This store cannot remove "${options.key}"`);
    return backend.remove(options);
  }
}
