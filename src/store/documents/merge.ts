/**
 * Three-way merge of one stored entry: `base` is the version a tab last read,
 * `mine` what it wants to write now, `theirs` what another tab or device
 * wrote in between. Values are compared as JSON, the form they are stored in.
 *
 * A field only one side changed takes that side's value. A list (notes,
 * costs, sections, parts) changed on both sides takes theirs, without the
 * elements mine removed and with the elements mine added, each placed after
 * the element it follows in mine: two notes added in two tabs are both kept.
 * Any other field changed on both sides to different values is a clash, and
 * nothing is merged: the caller keeps both versions.
 */

export type Entry = Readonly<Record<string, unknown>>;

export type MergeResult =
  | { readonly merged: Record<string, unknown> }
  | { readonly clash: readonly string[] };

const json = (value: unknown): string | undefined =>
  value === undefined ? undefined : JSON.stringify(value);

/** Theirs with mine's removals and additions, by element contents. */
function mergeList(base: unknown[], mine: unknown[], theirs: unknown[]): unknown[] {
  const baseTexts = base.map(json);
  const mineTexts = mine.map(json);
  const result = [...theirs];
  const resultTexts = theirs.map(json);

  const unmatched = [...baseTexts];
  const added: number[] = [];
  mineTexts.forEach((text, at) => {
    const found = unmatched.indexOf(text);
    if (found >= 0) unmatched.splice(found, 1);
    else added.push(at);
  });
  // What is left of base was removed in mine.
  for (const text of unmatched) {
    const at = resultTexts.indexOf(text);
    if (at >= 0) {
      result.splice(at, 1);
      resultTexts.splice(at, 1);
    }
  }
  for (const at of added) {
    const before = at > 0 ? resultTexts.lastIndexOf(mineTexts[at - 1]) : -1;
    const place = at === 0 ? 0 : before >= 0 ? before + 1 : result.length;
    result.splice(place, 0, mine[at]);
    resultTexts.splice(place, 0, mineTexts[at]);
  }
  return result;
}

export function mergeEntry(base: Entry, mine: Entry, theirs: Entry): MergeResult {
  const merged: Record<string, unknown> = {};
  const clash: string[] = [];
  // Mine's field order first: it is the order the app writes an entry in.
  const names = [...new Set([...Object.keys(mine), ...Object.keys(theirs), ...Object.keys(base)])];
  for (const name of names) {
    const [b, m, t] = [base[name], mine[name], theirs[name]];
    const mineChanged = json(m) !== json(b);
    const theirsChanged = json(t) !== json(b);
    let value: unknown;
    if (!mineChanged) value = t;
    else if (!theirsChanged || json(m) === json(t)) value = m;
    else if (Array.isArray(b) && Array.isArray(m) && Array.isArray(t)) value = mergeList(b, m, t);
    else {
      clash.push(name);
      continue;
    }
    if (value !== undefined) merged[name] = value;
  }
  return clash.length > 0 ? { clash } : { merged };
}
