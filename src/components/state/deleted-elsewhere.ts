import { computed, type Signal } from '@angular/core';

/** The list store of the entry a screen shows, as far as the screen needs to know it is still there. */
export interface EntryList<M> {
  loaded(): boolean;
  rows(): readonly M[];
}

/**
 * What the screen of one entry says once the entry is no longer in its list,
 * which another tab or window deleted: what is changed here is not saved any
 * more, and the screen says so rather than seem to save. Undefined while the
 * entry is in the list, and while the screen's own delete is under way.
 */
export function deletedElsewhere<M>(
  list: EntryList<M>,
  entry: M,
  what: string,
  deletedHere: () => boolean = () => false,
): Signal<string | undefined> {
  return computed(() =>
    list.loaded() && !list.rows().includes(entry) && !deletedHere()
      ? `This ${what} was deleted in another tab or window. Changes made here are not saved.`
      : undefined,
  );
}
