import { describe, expect, it } from 'vitest';
import { makeUndoCopy, readUndoCopy, type RestorePlan } from './backup';
import { restore, undoRestore } from './backup-restore';
import { SavedStateStore, type KeyValueBackend } from './saved-state';

/** A store in memory whose n-th write or removal (counting from 1) fails, or every one from `from` on. */
function memory(initial: Record<string, string>, fail: { nth?: number; from?: number } = {}) {
  const values = new Map(Object.entries(initial));
  let changes = 0;
  const change = (apply: () => void) => {
    changes++;
    if (changes === fail.nth || (fail.from !== undefined && changes >= fail.from)) {
      return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    }
    apply();
    return Promise.resolve();
  };
  const backend: Required<Omit<KeyValueBackend, 'otherTabCopies'>> = {
    get: ({ key }) => Promise.resolve({ value: values.get(key) ?? null }),
    set: ({ key, value }) => change(() => values.set(key, value)),
    remove: ({ key }) => change(() => values.delete(key)),
    keys: () => Promise.resolve({ keys: [...values.keys()] }),
  };
  const store = new SavedStateStore(backend, () => {
    throw new Error('a restore reports its own failures');
  });
  return { store, values };
}

const before = {
  panelData: '{"length":"1000"}',
  projects: '[{"title":"Mine"}]',
  restoreUndo: makeUndoCopy(new Map([['data', '{"going":"1"}']]), new Date(0)),
};
/**
 * Covers the cases a plan can have: a key replaced (panelData), one removed (projects) and two
 * that held nothing before.
 */
const plan: RestorePlan = new Map([
  ['panelData', '{"length":"2000"}'],
  ['projects', null],
  ['myProjects', '[{"title":"Their job"}]'],
  ['panelList', '[]'],
]);
const AT = new Date('2026-12-23T15:40:00.000Z');

describe('restoring', () => {
  it('writes the plan after keeping what it replaces, and undo puts exactly that back', async () => {
    const { store, values } = memory(before);
    expect(await restore(store, plan, AT)).toEqual({ ok: true });
    expect(Object.fromEntries(values)).toMatchObject({
      panelData: '{"length":"2000"}',
      myProjects: '[{"title":"Their job"}]',
      panelList: '[]',
    });
    expect(values.has('projects')).toBe(false);

    const copy = readUndoCopy(values.get('restoreUndo')!)!;
    expect(copy.madeAt).toEqual(AT);
    // Keys that held nothing are recorded as null, which tells the undo to remove them again.
    expect([...copy.texts]).toEqual([
      ['panelData', before.panelData],
      ['projects', before.projects],
      ['myProjects', null],
      ['panelList', null],
    ]);

    expect(await undoRestore(store, copy)).toEqual({ ok: true });
    // An exact comparison: the keys the restore added are gone, and so is the undo copy, with no
    // return of the older one.
    expect(Object.fromEntries(values)).toEqual({
      panelData: before.panelData,
      projects: before.projects,
    });
  });

  // Write 1 is the undo copy; writes 2 to 5 are the plan's.
  it.each([1, 2, 3, 4, 5])('puts every key back as it was when write %i fails', async (nth) => {
    // Only the n-th change fails, so the putting back succeeds. With 3, the removal of projects
    // fails; changes 4 and 5 put back projects and panelData, and change 6 returns the old undo
    // copy.
    const { store, values } = memory(before, { nth });
    const outcome = await restore(store, plan, AT);
    expect(outcome).toMatchObject({ ok: false, putBack: true });
    expect(Object.fromEntries(values)).toEqual(before);
  });

  // Writes 1 to 4 put the plan's keys back; write 5 drops the undo copy.
  it.each([1, 2, 3, 4, 5])(
    'leaves the restored data as it is when undo write %i fails',
    async (nth) => {
      const first = memory(before);
      await restore(first.store, plan, AT);
      const restored = Object.fromEntries(first.values);
      // A second store starts its count at zero, so the number refers to the undo's own writes.
      const { store, values } = memory(restored, { nth });
      const outcome = await undoRestore(store, readUndoCopy(restored['restoreUndo']!)!);
      expect(outcome).toMatchObject({ ok: false, putBack: true });
      expect(Object.fromEntries(values)).toEqual(restored);
    },
  );

  it('keeps the new undo copy when a key could not be put back either', async () => {
    // The undo copy and panelData land as changes 1 and 2; everything from the removal of projects
    // on fails, so panelData keeps the plan's text and the new undo copy is the only record of the
    // old one.
    const { store, values } = memory(before, { from: 3 });
    expect(await restore(store, plan, AT)).toMatchObject({ ok: false, putBack: false });
    const copy = readUndoCopy(values.get('restoreUndo')!)!;
    expect(copy.madeAt).toEqual(AT);
    expect(copy.texts.get('panelData')).toBe(before.panelData);
  });

  it('a restore that changes nothing touches nothing: undo still brings back what the one before replaced', async () => {
    const { store, values } = memory(before);
    expect(await restore(store, new Map(), AT)).toEqual({ ok: true });
    expect(Object.fromEntries(values)).toEqual(before);
    expect(readUndoCopy(values.get('restoreUndo')!)!.texts.get('data')).toBe('{"going":"1"}');
  });

  it('touches nothing when the store cannot be read', async () => {
    const { store, values } = memory(before);
    // All keys are read before the first write, so a failed read ends the restore with nothing to
    // put back, which counts as putBack: true.
    store.readText = () => Promise.reject(new Error('unreadable'));
    expect(await restore(store, plan, AT)).toMatchObject({ ok: false, putBack: true });
    expect(Object.fromEntries(values)).toEqual(before);
  });
});
