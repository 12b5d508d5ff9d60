/** Parameters handed to a pushed screen: the very record and list objects, by reference. */
export type NavParams = Readonly<Record<string, unknown>>;

/**
 * Holds the parameters of recent pushes under small numeric ids, so that
 * only the id travels in the browser's history entry (history entries are
 * copied, which would break the by-reference hand-over). Entries are kept
 * for a while rather than taken once, so a browser back or forward to a
 * screen still finds them; after a reload the registry is empty and the
 * screen reads as opened without parameters.
 */
export class NavParamsRegistry {
  private nextId = 1;
  private readonly entries = new Map<number, NavParams>();

  constructor(private readonly capacity = 64) {}

  put(params: NavParams): number {
    const id = this.nextId++;
    this.entries.set(id, params);
    if (this.entries.size > this.capacity) {
      // Maps iterate in insertion order: the first key is the oldest push.
      const oldest = this.entries.keys().next().value as number;
      this.entries.delete(oldest);
    }
    return id;
  }

  get(id: unknown): NavParams | undefined {
    return typeof id === 'number' ? this.entries.get(id) : undefined;
  }
}
