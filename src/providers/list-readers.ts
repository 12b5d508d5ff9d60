import type { ListReader } from '../store/documents/import-saved-state';
import type { ListKey } from '../store/keys';
import { STORE_KEYS } from '../store/keys';
import { readStoredList, type StoredElement } from '../lib/stored-list';
import { fromStored as projectFromStored } from '../models/project-model';
import { fromStored as assemblyFromStored } from '../models/panel-weight-model';
import { fromStored as jobFromStored } from '../models/my-project-model';
import type { JsonListStore } from './json-list-store';
import type { MyProjectProvider } from './my-project-provider';
import type { PanelWeightProvider } from './panel-weight-provider';
import type { ProjectsData } from './projects-data';

/** Reads a list's text as its list screen does, and gives its entries as its store writes them. */
function reader<M>(list: JsonListStore<M>, make: (element: StoredElement) => M): ListReader {
  return (raw) => {
    const { records, intact } = readStoredList(raw, make);
    return { entries: JSON.parse(list.text(records)) as Record<string, unknown>[], intact };
  };
}

/** The three lists' readers, for the import of the values kept before the database. */
export function listReaders(lists: {
  readonly projects: ProjectsData;
  readonly assemblies: PanelWeightProvider;
  readonly jobs: MyProjectProvider;
}): Record<ListKey, ListReader> {
  return {
    [STORE_KEYS.projects]: reader(lists.projects, projectFromStored),
    [STORE_KEYS.panelList]: reader(lists.assemblies, assemblyFromStored),
    [STORE_KEYS.myProjects]: reader(lists.jobs, jobFromStored),
  };
}
