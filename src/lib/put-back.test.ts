/*
 * Checks that an undone deletion returns an entry to its place in a list that may have changed
 * since. The table follows one path: note the entry's position and neighbours, take it out, change
 * the list, put it back, then compare order and identity. The note has to be made before the
 * splice, since it reads the neighbours from the intact list. The later tests cover equal twins, a
 * repeated undo and an absent entry.
 */
import { describe, expect, it } from 'vitest';
import { putBack, removalOf } from './put-back';

/** Entries by name; equal contents, distinct identities where a test needs them. */
const entry = (name: string) => ({ name });
type Entry = ReturnType<typeof entry>;
const names = (list: readonly Entry[]) => list.map((e) => e.name).join('');

describe('putting a deleted entry back', () => {
  const cases: [string, string, (list: Entry[], all: Record<string, Entry>) => void, string][] = [
    ['the first, nothing changed since', 'a', () => undefined, 'abcd'],
    ['the middle, nothing changed since', 'b', () => undefined, 'abcd'],
    ['the last, nothing changed since', 'd', () => undefined, 'abcd'],
    [
      'before its follower after a new entry was added at the end',
      'b',
      (l) => l.push(entry('e')),
      'abcde',
    ],
    [
      'after its predecessor when its follower went too',
      'b',
      (l, e) => l.splice(l.indexOf(e.c!), 1),
      'abd',
    ],
    ['at its old place when both neighbours went', 'b', (l) => l.splice(0, 2), 'db'],
    ['at the end when the list is now shorter than its place', 'c', (l) => l.splice(0, 3), 'c'],
  ];
  it.each(cases)('%s', (_, removed, meanwhile, expected) => {
    const all: Record<string, Entry> = {};
    const list = [...'abcd'].map((n) => (all[n] = entry(n)));
    const removal = removalOf(list, all[removed]!)!;
    list.splice(removal.at, 1);
    // With both neighbours gone, 'd' alone remains for old place 1, and min(1, 1) gives 'db'; an
    // emptied list gives min(2, 0) = 0.
    meanwhile(list, all);
    expect(putBack(list, removal)).toBe(true);
    expect(names(list)).toBe(expected);
    expect(list).toContain(all[removed]);
  });

  it('finds entries by identity: of two equal entries the deleted one comes back, once', () => {
    const [first, twin, last] = [entry('x'), entry('x'), entry('y')];
    const list = [first, twin, last];
    const removal = removalOf(list, twin)!;
    list.splice(removal.at, 1);
    expect(putBack(list, removal)).toBe(true);
    expect(list[1]).toBe(twin);
    // A second tap of "Undo" adds nothing.
    expect(putBack(list, removal)).toBe(false);
    // The twins are equal by content, so this line would also pass with them swapped; the identity
    // check on index 1 settles it.
    expect(list).toEqual([first, twin, last]);
  });

  it('has nothing to note for an entry that is not in the list', () => {
    expect(removalOf([entry('a')], entry('a'))).toBeUndefined();
  });
});
