import type { ListReader } from '../store/documents/import-saved-state';
import type { ListKey } from '../store/keys';
import { STORE_KEYS } from '../store/keys';
import { readStoredList, type StoredElement } from '../lib/stored-list';
import { fromStored as projectFromStored } from '../models/project-model';
import { fromStored as assemblyFromStored } from '../models/panel-weight-model';
import { fromStored as jobFromStored } from '../models/my-project-model';
import { storedJob } from './my-project-provider';
import { storedAssembly } from './panel-weight-provider';
import { storedProject } from './projects-data';

/** Reads a list's text as its list screen does, and gives its entries as its store writes them. */
function reader<M>(make: (element: StoredElement) => M, view: (record: M) => object): ListReader {
  return (raw) => {
    const { records, intact } = readStoredList(raw, make);
    const text = JSON.stringify(records.map(view));
    return { entries: JSON.parse(text) as Record<string, unknown>[], intact };
  };
}

/** The three lists' readers, for the import of the values kept before the database and for restores. */
export function listReaders(): Record<ListKey, ListReader> {
  return {
    [STORE_KEYS.projects]: reader(projectFromStored, storedProject),
    [STORE_KEYS.panelList]: reader(assemblyFromStored, storedAssembly),
    [STORE_KEYS.myProjects]: reader(jobFromStored, storedJob),
  };
}
