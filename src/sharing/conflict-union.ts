/**
 * Two versions of one entry that two phones changed while apart, made into
 * one that keeps both versions' notes and costs: each list field of the
 * chosen version takes the elements of the other version that it lacks, in
 * the other's order, after its own. An element is the same element when its
 * contents are the same (notes and costs have no id of their own), so a note
 * both phones had is kept once. Every other field is the chosen version's.
 */

export type EntryFields = Readonly<Record<string, unknown>>;

const json = (value: unknown) => JSON.stringify(value);

/** The list fields whose elements differ between the two versions. */
export function differingLists(chosen: EntryFields, other: EntryFields): string[] {
  return Object.keys(chosen).filter((name) => {
    const [a, b] = [chosen[name], other[name]];
    return Array.isArray(a) && Array.isArray(b) && json(a) !== json(b);
  });
}

/** `chosen` with every list field the union of both versions' elements. */
export function unionOfLists(chosen: EntryFields, other: EntryFields): Record<string, unknown> {
  const merged: Record<string, unknown> = { ...chosen };
  for (const name of differingLists(chosen, other)) {
    const mine = chosen[name] as unknown[];
    // Counted, so that two equal notes on one phone stay two.
    const count = new Map<string, number>();
    for (const element of mine) count.set(json(element), (count.get(json(element)) ?? 0) + 1);
    const added: unknown[] = [];
    for (const element of other[name] as unknown[]) {
      const left = count.get(json(element)) ?? 0;
      if (left > 0) count.set(json(element), left - 1);
      else added.push(element);
    }
    merged[name] = [...mine, ...added];
  }
  return merged;
}
