/**
 * Holds the parameters of recent pushes under small numeric ids, so that
 * only the id travels in the browser's history entry (history entries are
 * copied, which would break the by-reference hand-over). Entries are kept
 * for a while rather than taken once, so a browser back or forward to a
 * screen still finds them; after a reload the registry is empty and the
 * screen reads as opened without parameters.
 */
export class NavParamsRegistry<T> {
  private nextId = 1;
  private readonly entries = new Map<number, T>();

  constructor(private readonly capacity = 64) {}

  put(params: T): number {
    const id = this.nextId++;
    this.entries.set(id, params);
    if (this.entries.size > this.capacity) {
      // Maps iterate in insertion order: the first key is the oldest push.
      const oldest = this.entries.keys().next().value as number;
      this.entries.delete(oldest);
    }
    return id;
  }

  get(id: unknown): T | undefined {
    return typeof id === 'number' ? this.entries.get(id) : undefined;
  }
}
