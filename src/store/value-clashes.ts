/**
 * Values that another tab or window saved at the same moment as this one,
 * over the same fields. This tab's value is the one written; the other is
 * kept aside as a copy of the key (numbered, never written over, listed on
 * the Backup screen and carried by every export), and the screens that show
 * the key are told, so that the user hears of it in words.
 */
export class ValueClashes {
  private readonly watchers = new Map<string, Set<() => void>>();

  constructor(private readonly keepAside: (key: string, text: string) => void) {}

  /** Another writer's `theirs` met this tab's write of `key`: keep it, and tell the key's screens. */
  kept(key: string, theirs: string): void {
    this.keepAside(key, theirs);
    for (const told of this.watchers.get(key) ?? []) told();
  }

  /** Calls `told` on each clash over `key` from now on; the function returned stops it. */
  watch(key: string, told: () => void): () => void {
    const all = this.watchers.get(key) ?? new Set();
    this.watchers.set(key, all.add(told));
    return () => void all.delete(told);
  }
}
