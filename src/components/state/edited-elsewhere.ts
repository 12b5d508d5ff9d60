/**
 * What an editor of one item of an entry (a section, a part) does when its
 * Save finds the item gone from the entry's list: another tab or window
 * changed it (the list now holds their version) or deleted it while the
 * editor was open here. What the user typed is not dropped: it goes in as an
 * item of its own where the item stood, beside theirs, as the lists keep two
 * versions of one item changed in two tabs, and the screen says so.
 */
export function keepBeside<T>(list: T[], mine: T, stoodAt: number): void {
  list.splice(Math.max(0, Math.min(stoodAt, list.length)), 0, mine);
}

/** The words a screen shows once an edit was kept beside another tab's change. */
export function keptBesideWords(what: string): string {
  return (
    `This ${what} was changed or deleted in another tab or window while you edited it. ` +
    `Your values are saved as a ${what} of their own; nothing of either was dropped.`
  );
}
