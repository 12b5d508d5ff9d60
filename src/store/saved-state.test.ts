import { describe, expect, it, vi } from 'vitest';
import type { PlainRecord } from '../lib/plain-record';
import { decodeRecord, encodeRecord } from './record-codec';
import { ProjectsData } from '../providers/projects-data';
import { backupKey, SavedStateStore, StoreReadError, type KeyValueBackend } from './saved-state';

/** An in-memory backend whose writes complete when the test says so, in any order. */
class ManualBackend implements KeyValueBackend {
  readonly values = new Map<string, string>();
  readonly pending: { key: string; value: string; finish: (fail?: boolean) => void }[] = [];
  autoComplete = false;

  get({ key }: { key: string }) {
    return Promise.resolve({ value: this.values.get(key) ?? null });
  }

  set({ key, value }: { key: string; value: string }) {
    if (this.autoComplete) {
      this.values.set(key, value);
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      this.pending.push({
        key,
        value,
        finish: (fail) => {
          if (fail) return reject(new Error('QuotaExceededError'));
          this.values.set(key, value);
          resolve();
        },
      });
    });
  }
}

const ignoreFailures = () => undefined;
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('record codec', () => {
  it.each<[string, PlainRecord]>([
    ['texts, numbers and flags', { length: '1000', barDiameter: 12, shown: true, gap: 80 }],
    ['numbers JSON cannot hold', { a: NaN, b: Infinity, c: -Infinity, d: -0 }],
    ['texts that look like numbers or tags', { a: '', b: ' 12 ', c: 'NaN', d: '{"$n":"NaN"}' }],
    ['no fields', {}],
  ])('round-trips %s with their kinds', (_, record) => {
    const back = decodeRecord(encodeRecord(record));
    expect(back).toEqual(record);
    for (const [name, value] of Object.entries(record)) {
      expect(typeof back?.[name]).toBe(typeof value);
      expect(Object.is(back?.[name], value)).toBe(true);
    }
  });

  it('keeps field order and leaves absent fields absent', () => {
    const record: PlainRecord = { length: 900, barDiameter: '12', barNumber: '8' };
    const back = decodeRecord(encodeRecord(record))!;
    expect(Object.keys(back)).toEqual(['length', 'barDiameter', 'barNumber']);
    expect('gap' in back).toBe(false);
  });

  it.each([
    ['not JSON', 'hello'],
    ['a JSON text', '"a text"'],
    ['JSON null', 'null'],
    ['an array', '[{"length":1}]'],
    ['a number', '42'],
  ])('reads %s as no record', (_, text) => {
    expect(decodeRecord(text)).toBeUndefined();
  });

  it('drops fields of a form a record never holds', () => {
    expect(decodeRecord('{"a":null,"b":[1],"c":{"x":1},"d":{"$n":"Nope"},"e":"ok","f":3}')).toEqual(
      { e: 'ok', f: 3 },
    );
  });
});

describe('SavedStateStore', () => {
  it('leaves the last write when earlier writes complete late or out of order', async () => {
    const backend = new ManualBackend();
    const store = new SavedStateStore(backend, ignoreFailures);
    store.setText('panelData', 'first');
    store.setText('panelData', 'second');
    store.setText('panelData', 'third');
    // Only one write per key is ever in flight.
    expect(backend.pending.map((p) => p.value)).toEqual(['first']);
    backend.pending[0].finish();
    await flush();
    expect(backend.pending.map((p) => p.value)).toEqual(['first', 'third']);
    backend.pending[1].finish();
    await flush();
    expect(backend.values.get('panelData')).toBe('third');
  });

  it('does not hold one key back for another', async () => {
    const backend = new ManualBackend();
    const store = new SavedStateStore(backend, ignoreFailures);
    store.setText('a', '1');
    store.setText('b', '2');
    backend.pending[1].finish();
    await flush();
    expect(backend.values.get('b')).toBe('2');
    expect(backend.values.has('a')).toBe(false);
  });

  it('reads after the writes already issued for that key', async () => {
    const backend = new ManualBackend();
    const store = new SavedStateStore(backend, ignoreFailures);
    store.setRecord('panelData', { length: '1000' });
    const read = store.getRecord('panelData');
    backend.pending[0].finish();
    expect(await read).toEqual({ length: '1000' });
  });

  it('reports a failed write, keeps going, and writes again once the store accepts', async () => {
    const backend = new ManualBackend();
    const failed = vi.fn();
    const store = new SavedStateStore(backend, failed);
    store.setText('panelData', 'lost');
    store.setText('panelData', 'kept');
    backend.pending[0].finish(true);
    await flush();
    expect(failed).toHaveBeenCalledWith('panelData', expect.any(Error));
    backend.pending[1].finish();
    await flush();
    expect(backend.values.get('panelData')).toBe('kept');
  });

  it('gives JSON texts back unchanged and records back with their kinds', async () => {
    const backend = new ManualBackend();
    backend.autoComplete = true;
    const store = new SavedStateStore(backend, ignoreFailures);
    const list = '[{"title":"Deck","sections":[]}]';
    store.setText('projects', list);
    store.setRecord('panelData', { length: 1000, barDiameter: '12', barNumber: NaN });
    expect(await store.getText('projects')).toBe(list);
    const record = await store.getRecord('panelData');
    expect(record).toEqual({ length: 1000, barDiameter: '12', barNumber: NaN });
    expect(await store.getRecord('never-written')).toBeUndefined();
  });

  it('copies an unreadable record to its backup key before anything replaces it', async () => {
    const backend = new ManualBackend();
    backend.autoComplete = true;
    backend.values.set('panelData', 'garbage{');
    const store = new SavedStateStore(backend, ignoreFailures);
    expect(await store.getRecord('panelData')).toBeUndefined();
    store.setRecord('panelData', { length: '5' });
    await flush();
    expect(backend.values.get(backupKey('panelData'))).toBe('garbage{');
    expect(await store.getRecord('panelData')).toEqual({ length: '5' });
  });

  it('never replaces an unreadable value before its backup has landed, even when the store is full', async () => {
    const backend = new ManualBackend();
    backend.autoComplete = true;
    const big = 'garbage{'.repeat(1000);
    backend.values.set('panelData', big);
    // Too full for the large copy, not for a small record.
    let full = true;
    const set = backend.set.bind(backend);
    backend.set = (entry) =>
      full && entry.value.length > 100
        ? Promise.reject(new Error('QuotaExceededError'))
        : set(entry);
    const failed = vi.fn();
    const store = new SavedStateStore(backend, failed);
    expect(await store.getRecord('panelData')).toBeUndefined();
    store.setRecord('panelData', { length: '5' });
    await flush();
    expect(backend.values.get('panelData')).toBe(big);
    expect(failed).toHaveBeenCalledWith('panelData', expect.any(Error));

    // Room again: the next write copies first, then replaces.
    full = false;
    store.setRecord('panelData', { length: '6' });
    await flush();
    expect(backend.values.get(backupKey('panelData'))).toBe(big);
    expect(await store.getRecord('panelData')).toEqual({ length: '6' });
  });

  it('treats a store that cannot be read as empty for records, but tells lists it failed', async () => {
    const backend = new ManualBackend();
    backend.values.set('projects', '[]');
    backend.get = () => Promise.reject(new Error('unavailable'));
    const store = new SavedStateStore(backend, ignoreFailures);
    expect(await store.getRecord('panelData')).toBeUndefined();
    expect(await store.getText('projects')).toBeUndefined();
    await expect(store.readText('projects')).rejects.toBeInstanceOf(StoreReadError);
    await expect(new ProjectsData(store).getData()).rejects.toMatchObject({ key: 'projects' });
  });
});
