import type { SavedStateStore } from '../store/saved-state';
import type { ChangeNotice } from '../lib/change-notice';
import type { StoredElement } from '../lib/stored-list';
import { fromStored, type PanelWeghtModel } from '../models/panel-weight-model';
import { JsonListStore, type ListMedium } from './json-list-store';
import { STORE_KEYS } from '../store/keys';

/** An assembly's saved fields, in the order they are written. */
export const storedAssembly = (record: PanelWeghtModel): object => ({
  title: record.title,
  parts: record.parts,
});

/**
 * The mass calculator's assemblies, kept as one JSON text under "panelList":
 * an array of `{ title, parts }`, each part `{ title, material, quantity,
 * length, weight }` as the screens made it.
 */
export class PanelWeightProvider extends JsonListStore<PanelWeghtModel> {
  constructor(store: SavedStateStore, medium?: ListMedium) {
    super(store, STORE_KEYS.panelList, medium);
  }

  /** The stored text; undefined when the list was never written; rejects when it could not be read. */
  getPanelList(): Promise<string | undefined> {
    return this.read();
  }

  protected fromStored(element: StoredElement): PanelWeghtModel {
    return fromStored(element);
  }

  protected noticeOf(record: PanelWeghtModel): ChangeNotice {
    return record.panelssUpdates();
  }

  protected stored(record: PanelWeghtModel): object {
    return storedAssembly(record);
  }
}
