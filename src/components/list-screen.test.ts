/*
 * Runs a small concrete list screen against an in-memory backend, with dialogs that stay open
 * until the test answers them. The usual path is to open a screen, start an add or delete without
 * awaiting it, change something else, answer the dialog, then await the change. Screens from one
 * `app()` share a provider, so a change made through one shows in the others' rows. Expectations
 * compare those rows with the text read back from the store.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { PanelWeghtModel } from '../models/panel-weight-model';
import { PanelWeightProvider } from '../providers/panel-weight-provider';
import { Dialogs } from './services/dialogs';
import { ListScreen } from './list-screen';
import { KeyboardAdapter, ReadySignal } from './services/platform';
import { SavedStateStore } from '../store/saved-state';
import { MemoryBackend } from '../store/testing/memory-backend';

// The screen's Ionic services need a browser; the base class needs only their shapes.
vi.mock('./services/dialogs', () => ({ Dialogs: class {} }));

const STORED = '[{"title":"Gate","parts":[]}]';

/** The dialogs of the screens under test: they answer ("Save" with a text, or "Delete") when the test says. */
class HeldDialogs {
  private release!: () => void;
  /**
   * The executor runs at once, so `release` is set before any dialog is asked. The promise settles
   * once: after the first answer, later dialogs no longer wait.
   */
  private readonly held = new Promise<void>((resolve) => (this.release = resolve));
  private text = '';
  /**
   * The text is read after the wait, so it is the one given to `answer`, not the one present when
   * the dialog opened.
   */
  askText = async () => (await this.held, this.text);
  confirm = async () => (await this.held, true);
  answer(text = ''): void {
    this.text = text;
    this.release();
  }
}

class AssemblyList extends ListScreen<PanelWeghtModel> {
  constructor(protected readonly listStore: PanelWeightProvider) {
    super();
  }
  protected readonly dialogTexts = {
    add: { header: 'New Assembly' },
    remove: { header: 'Delete Assembly', message: '?' },
  };
  add() {
    return this.addRecord((title) => new PanelWeghtModel(title, []));
  }
  remove(panel: PanelWeghtModel) {
    return this.deleteRecord(panel, undefined);
  }
  titles() {
    return this.rows().map((r) => r.title);
  }
  isLoaded() {
    return this.loaded();
  }
}

/** Assembly list screens over one device store, all sharing the app's one list store. */
function app(readFails = false) {
  const backend = new MemoryBackend({ panelList: STORED });
  backend.readFails = readFails;
  const provider = new PanelWeightProvider(new SavedStateStore(backend, () => undefined));
  const dialogs = new HeldDialogs();
  const injector = Injector.create({
    providers: [
      { provide: ReadySignal, useValue: { ready: async () => undefined } },
      { provide: KeyboardAdapter, useValue: { close: () => undefined } },
      { provide: Dialogs, useValue: dialogs },
    ],
  });
  const open = async () => {
    // The base class calls `inject()` in its field initialisers, which throws outside an injection
    // context.
    const screen = runInInjectionContext(injector, () => new AssemblyList(provider));
    await screen.ngOnInit();
    return screen;
  };
  const stored = async () =>
    (JSON.parse((await provider.read()) ?? 'null') as { title: string }[]).map((r) => r.title);
  return { backend, dialogs, open, provider, stored };
}

describe('ListScreen', () => {
  it('loads a readable list and saves it whole after a change', async () => {
    const { dialogs, open, provider } = app();
    const screen = await open();
    expect(screen.isLoaded()).toBe(true);
    const added = screen.add();
    dialogs.answer('Fence');
    await added;
    expect(screen.titles()).toEqual(['Gate', 'Fence']);
    expect(await provider.read()).toBe(
      '[{"title":"Gate","parts":[]},{"title":"Fence","parts":[]}]',
    );
  });

  it('never writes over a stored list it could not read', async () => {
    const { backend, open, provider } = app(true);
    const screen = await open();
    expect(screen.isLoaded()).toBe(false);
    // No answer is given here: had `add` opened its dialog, this await would never finish.
    expect(await screen.add()).toBeUndefined();
    provider.save(); // a change notice of a record from another screen would end here
    // A timer fires after the pending promise callbacks, giving a late write the chance to show
    // up.
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.writes).toEqual([]);
    expect(screen.titles()).toEqual([]);
  });

  it('shows every screen the same list: a screen opened later sees what an earlier one added', async () => {
    const { dialogs, open, stored } = app();
    const first = await open();
    const added = first.add();
    // The empty text is still an answer: only `undefined` cancels, so a record titled '' is added.
    dialogs.answer();
    await added;
    const second = await open();
    expect(second.titles()).toEqual(['Gate', '']);
    expect(await stored()).toEqual(['Gate', '']);
  });

  it('keeps an entry saved while another screen reads the list again', async () => {
    const { backend, dialogs, open, stored } = app();
    const first = await open();
    const added = first.add();
    const get = backend.get.bind(backend);
    let releaseRead!: () => void;
    const readHeld = new Promise<void>((resolve) => (releaseRead = resolve));
    // Only reads begun from here on are held; the first screen has already loaded, so its add is
    // past the loaded check.
    backend.get = async (options) => (await readHeld, get(options));
    const second = open();
    await new Promise((resolve) => setTimeout(resolve, 0));
    dialogs.answer('Fence');
    // Lets the add take its answer and reach `settled()` while the read is still held. After
    // release, the read gives Gate and the add then appends Fence; the other order would lose
    // Fence.
    await new Promise((resolve) => setTimeout(resolve, 0));
    releaseRead();
    const [screen] = await Promise.all([second, added]);
    expect(screen.isLoaded()).toBe(true);
    expect(first.titles()).toEqual(['Gate', 'Fence']);
    expect(await stored()).toEqual(['Gate', 'Fence']);
  });

  it.each([
    ['an add', (s: AssemblyList) => s.add()],
    ['a delete', (s: AssemblyList, p: PanelWeightProvider) => s.remove(p.rows()[0]!)],
  ] as const)(
    'drops %s answered after the screen started to leave; the screen in front keeps the list',
    async (_, change) => {
      const { dialogs, open, provider, stored } = app();
      const leaving = await open();
      // Started while the screen is still active, so the early check passes and only the check
      // after the dialog can drop the change.
      const pending = change(leaving, provider);
      leaving.ionViewWillLeave();
      const front = await open();
      // Confirms the delete, and gives the add the title '', so neither case is dropped as a
      // cancelled dialog.
      dialogs.answer();
      await pending;
      expect(front.titles()).toEqual(['Gate']);
      expect(await stored()).toEqual(['Gate']);
    },
  );
});
