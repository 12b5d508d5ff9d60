import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import type { StoredElement } from '../lib/stored-list';
import { fromStored, PanelWeghtModel } from '../models/panel-weight-model';
import { PanelWeightProvider } from '../providers/panel-weight-provider';
import { Dialogs } from './dialogs';
import { ListScreen } from './list-screen';
import { KeyboardAdapter, ReadySignal } from '../app/platform-adapters';
import { SavedStateStore, type KeyValueBackend } from '../store/saved-state';

// The screen's Ionic services need a browser; the base class needs only their shapes.
vi.mock('./dialogs', () => ({ Dialogs: class {} }));
vi.mock('./platform-adapters', () => ({ KeyboardAdapter: class {}, ReadySignal: class {} }));

const STORED = '[{"title":"Gate","parts":[]}]';

/** A list screen of assemblies over a device store whose reads may fail. */
function openScreen(readFails: boolean) {
  const writes: string[] = [];
  const backend: KeyValueBackend = {
    get: async () => {
      if (readFails) throw new Error('store unavailable');
      return { value: STORED };
    },
    set: async ({ key, value }) => void writes.push(`${key}=${value}`),
  };
  const provider = new PanelWeightProvider(new SavedStateStore(backend, () => undefined));

  class AssemblyList extends ListScreen<PanelWeghtModel> {
    protected readonly listStore = provider;
    protected readonly dialogTexts = { add: { header: 'New Assembly' } };
    protected fromStored(element: StoredElement) {
      return fromStored(element);
    }
    protected noticeOf(record: PanelWeghtModel) {
      return record.panelssUpdates();
    }
    add() {
      return this.addRecord((title) => new PanelWeghtModel(title, []));
    }
  }

  const injector = Injector.create({
    providers: [
      { provide: ReadySignal, useValue: { ready: async () => undefined } },
      { provide: KeyboardAdapter, useValue: { close: () => undefined } },
      { provide: Dialogs, useValue: { askText: async () => 'Fence' } },
    ],
  });
  const screen = runInInjectionContext(injector, () => new AssemblyList());
  return { screen, writes };
}

describe('ListScreen', () => {
  it('loads a readable list and saves it whole after a change', async () => {
    const { screen, writes } = openScreen(false);
    await screen.ngOnInit();
    expect(screen.loaded).toBe(true);
    await screen.add();
    expect(screen.list.map((r) => r.title)).toEqual(['Gate', 'Fence']);
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    expect(writes[0]).toBe('panelList=[{"title":"Gate","parts":[]},{"title":"Fence","parts":[]}]');
  });

  it('never writes over a stored list it could not read', async () => {
    const { screen, writes } = openScreen(true);
    await screen.ngOnInit();
    expect(screen.loaded).toBe(false);
    expect(await screen.add()).toBeUndefined();
    screen.save(); // a change notice of a record from another screen would end here
    await new Promise((r) => setTimeout(r, 0));
    expect(writes.filter((w) => w.startsWith('panelList='))).toEqual([]);
    expect(screen.list).toEqual([]);
  });
});
