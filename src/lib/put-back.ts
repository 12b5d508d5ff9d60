/**
 * Where an entry stood in its list when it was taken out: its position and
 * its two neighbours, so that an undo puts it back in its place even when
 * the list has changed meanwhile. Entries are known by identity.
 */
export interface Removal<T> {
  readonly entry: T;
  readonly at: number;
  readonly before: T | undefined;
  readonly after: T | undefined;
}

/** Notes where `entry` stands in `list`, before it is taken out; undefined when it is not there. */
export function removalOf<T>(list: readonly T[], entry: T): Removal<T> | undefined {
  const at = list.indexOf(entry);
  if (at < 0) return undefined;
  return { entry, at, before: list[at - 1], after: list[at + 1] };
}

/**
 * Puts a removed entry back into `list`: in front of the entry that followed
 * it, else behind the one that preceded it, else at its old position (or the
 * end, when the list is now shorter). False, changing nothing, when the entry
 * is already in the list.
 */
export function putBack<T>(list: T[], removal: Removal<T>): boolean {
  if (list.includes(removal.entry)) return false;
  const after = removal.after === undefined ? -1 : list.indexOf(removal.after);
  const before = removal.before === undefined ? -1 : list.indexOf(removal.before);
  const at = after >= 0 ? after : before >= 0 ? before + 1 : Math.min(removal.at, list.length);
  list.splice(at, 0, removal.entry);
  return true;
}
