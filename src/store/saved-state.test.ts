/*
 * Pins down how saved records are encoded and decoded, and in what order SavedStateStore writes,
 * reads and keeps copies aside. A store test builds a store over an in-memory backend, drives it
 * through its public calls, then looks at what the backend holds or was asked to write. Two things
 * can be put under the test's control: when a write completes, by holding it in the backend, and
 * when the next frame comes, by handing the store a manual scheduler. Without that scheduler the
 * store uses `afterPaint`, so a record set there is issued by a timer, by a read of its key or by
 * `store.flush()`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlainRecord } from '../lib/plain-record';
import { decodeRecord, encodeRecord } from './record-codec';
import { ProjectsData } from '../providers/projects-data';
import { keptAsideKey, keptAsideOf } from './kept-aside';
import {
  recordsOrNothing,
  SavedStateStore,
  StoreReadError,
  UnreadableValueError,
} from './saved-state';
import { ManualFrames, MemoryBackend } from './testing/memory-backend';

const ignoreFailures = () => undefined;
/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * a landed write has let `drain` issue the next text by then. Unlike `store.flush()`, it asks
 * nothing of the store.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A backend whose writes complete when the test says so, in any order. */
function heldBackend(): MemoryBackend {
  const backend = new MemoryBackend();
  // A held write stays pending in `held` until the test calls its `finish`; passing true makes it
  // fail instead of land.
  backend.holdWrites = true;
  return backend;
}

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
      // `Object.is` takes NaN as equal to itself and tells -0 from 0, where `===` does neither.
      // Plain JSON would turn NaN into null and -0 into 0.
      expect(Object.is(back?.[name], value)).toBe(true);
    }
  });

  it('keeps field order and leaves absent fields absent', () => {
    const record: PlainRecord = { length: 900, barDiameter: '12', barNumber: '8' };
    const back = decodeRecord(encodeRecord(record))!;
    // The names are compared as an array because `toEqual` on the records would pass in any order.
    expect(Object.keys(back)).toEqual(['length', 'barDiameter', 'barNumber']);
    // `in` tells an absent field from one holding undefined, which `toEqual` treats alike.
    expect('gap' in back).toBe(false);
  });

  // All but the first are valid JSON, but none is a plain object at its top level, so parsing
  // without an error is not enough to make a record.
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
    // One bad field costs only itself: `e` and `f` survive beside a null, an array, a nested
    // object and a `$n` tag with an unknown name.
    expect(decodeRecord('{"a":null,"b":[1],"c":{"x":1},"d":{"$n":"Nope"},"e":"ok","f":3}')).toEqual(
      { e: 'ok', f: 3 },
    );
  });
});

describe('SavedStateStore', () => {
  it('leaves the last write when earlier writes complete late or out of order', async () => {
    const backend = heldBackend();
    const store = new SavedStateStore(backend, ignoreFailures);
    // With no queue for the key, this text reaches the backend in the same step. The next two find
    // the queue: 'second' becomes its `next`, and 'third' overwrites that.
    store.setText('panelData', 'first');
    store.setText('panelData', 'second');
    store.setText('panelData', 'third');
    // Only one write per key is ever in flight.
    expect(backend.held.map((p) => p.value)).toEqual(['first']);
    backend.held[0].finish();
    await flush();
    // 'second' is absent because `drain` found just the newest waiting text when 'first' landed.
    expect(backend.held.map((p) => p.value)).toEqual(['first', 'third']);
    backend.held[1].finish();
    await flush();
    expect(backend.values.get('panelData')).toBe('third');
  });

  it('does not hold one key back for another', async () => {
    const backend = heldBackend();
    const store = new SavedStateStore(backend, ignoreFailures);
    store.setText('a', '1');
    store.setText('b', '2');
    // Finishing 'b' while 'a' is still held shows that each key has a queue of its own.
    backend.held[1].finish();
    await flush();
    expect(backend.values.get('b')).toBe('2');
    expect(backend.values.has('a')).toBe(false);
  });

  it('reads after the writes already issued for that key', async () => {
    const backend = heldBackend();
    const store = new SavedStateStore(backend, ignoreFailures);
    store.setRecord('panelData', { length: '1000' });
    // The read makes and issues the waiting record before its first await, so `held[0]` exists on
    // the next line without waiting for a frame.
    const read = store.getRecord('panelData');
    backend.held[0].finish();
    expect(await read).toEqual({ length: '1000' });
  });

  it('reports a failed write, keeps going, and writes again once the store accepts', async () => {
    const backend = heldBackend();
    const failed = vi.fn();
    const store = new SavedStateStore(backend, failed);
    store.setText('panelData', 'lost');
    store.setText('panelData', 'kept');
    // The failure is caught inside `write`, which reports it and returns false, so `drain` still
    // goes on to 'kept'.
    backend.held[0].finish(true);
    await flush();
    expect(failed).toHaveBeenCalledWith('panelData', expect.any(Error));
    backend.held[1].finish();
    await flush();
    expect(backend.values.get('panelData')).toBe('kept');
  });

  it('gives JSON texts back unchanged and records back with their kinds', async () => {
    const backend = new MemoryBackend();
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
    const backend = new MemoryBackend();
    backend.values.set('panelData', 'garbage{');
    const store = new SavedStateStore(backend, ignoreFailures);
    // The rejection comes after the text has been noted as owed a copy, so the write that follows
    // cannot overtake that copy.
    await expect(store.getRecord('panelData')).rejects.toBeInstanceOf(UnreadableValueError);
    store.setRecord('panelData', { length: '5' });
    await flush();
    expect(backend.values.get(keptAsideKey('panelData'))).toBe('garbage{');
    expect(await store.getRecord('panelData')).toEqual({ length: '5' });
  });

  it('never replaces an unreadable value before its backup has landed, even when the store is full', async () => {
    const backend = new MemoryBackend();
    // This is 8000 characters, far over the limit of 100 below, while a record such as
    // {"length":"5"} takes 14 and would fit. The small write is thus held back by the failed copy
    // and not by its own size.
    const big = 'garbage{'.repeat(1000);
    backend.values.set('panelData', big);
    // Too full for the large copy, not for a small record.
    let full = true;
    backend.failWrite = (_, value) => full && value.length > 100;
    const failed = vi.fn();
    const store = new SavedStateStore(backend, failed);
    await expect(store.getRecord('panelData')).rejects.toBeInstanceOf(UnreadableValueError);
    store.setRecord('panelData', { length: '5' });
    await flush();
    // The write tries the copy first, and its failure ends the write before the record is sent.
    // The text stays owed, because `settle` runs only after a copy succeeds, so the later write
    // tries again.
    expect(backend.values.get('panelData')).toBe(big);
    expect(failed).toHaveBeenCalledWith('panelData', expect.any(Error));

    // Room again: the next write copies first, then replaces.
    full = false;
    store.setRecord('panelData', { length: '6' });
    await flush();
    expect(backend.values.get(keptAsideKey('panelData'))).toBe(big);
    expect(await store.getRecord('panelData')).toEqual({ length: '6' });
  });

  it('tells a reader the store failed, and a reader who takes that as nothing stored', async () => {
    const backend = new MemoryBackend({ projects: '[]', keepOffline: 'garbage' });
    backend.readFails = ['panelData', 'projects'];
    const store = new SavedStateStore(backend, ignoreFailures);
    await expect(store.getRecord('panelData')).rejects.toBeInstanceOf(StoreReadError);
    expect(await store.getText('projects')).toBeUndefined();
    await expect(store.readText('projects')).rejects.toBeInstanceOf(StoreReadError);
    await expect(new ProjectsData(store).getData()).rejects.toMatchObject({ key: 'projects' });
    const lenient = recordsOrNothing(store);
    expect(await lenient.getRecord('panelData')).toBeUndefined();
    // This key can be read but holds no record. It gives undefined too because
    // `UnreadableValueError` extends `StoreReadError`, the one class the lenient reader turns into
    // nothing stored.
    expect(await lenient.getRecord('keepOffline')).toBeUndefined();
  });

  it('writes nothing over a record it failed to read until what the key holds is kept aside', async () => {
    const saved = '{"length":"900","angle":"30","barDiameter":"12"}';
    const backend = new MemoryBackend({ rakePanelData: saved });
    backend.readFails = ['rakePanelData'];
    const failed = vi.fn();
    const store = new SavedStateStore(backend, failed);
    await expect(store.getRecord('rakePanelData')).rejects.toBeInstanceOf(StoreReadError);
    // The failed read left the key owed a copy of a value nobody has seen. This write therefore
    // reads the key again first, and that read fails as well.
    store.setRecord('rakePanelData', { length: '901' });
    await store.flush();
    // Still unreadable: the write is refused rather than made blind.
    expect(backend.values.get('rakePanelData')).toBe(saved);
    expect(failed).toHaveBeenCalledWith('rakePanelData', expect.any(StoreReadError));

    backend.readFails = false;
    // Now the reread succeeds: the old text is copied aside, the debt is cleared, and only then is
    // the new record written.
    store.setRecord('rakePanelData', { length: '902' });
    await store.flush();
    expect(backend.values.get('rakePanelData.unreadable')).toBe(saved);
    expect(backend.values.get('rakePanelData')).toBe('{"length":"902"}');
  });

  it('a reader that reads the key at last may write over it with no copy', async () => {
    const backend = new MemoryBackend({ data: '{"going":"250"}' });
    backend.readFails = ['data'];
    const store = new SavedStateStore(backend, ignoreFailures);
    await expect(store.getRecord('data')).rejects.toBeInstanceOf(StoreReadError);
    backend.readFails = false;
    // A successful read clears the debt left by the failed one, so the write below goes straight
    // through.
    expect(await store.getRecord('data')).toEqual({ going: '250' });
    store.setRecord('data', { going: '300' });
    await store.flush();
    expect([...backend.values.keys()]).toEqual(['data']);
  });

  it('keeps every copy: a new unreadable text gets the next number, one kept already is not copied again', async () => {
    const backend = new MemoryBackend({
      myProjects: 'third',
      'myProjects.unreadable': 'first',
      'myProjects.unreadable.2': 'second',
      'panelData.unreadable': 'another key’s',
    });
    const store = new SavedStateStore(backend, ignoreFailures);
    // Copies 1 and 2 hold other texts, so this one gets 2 + 1 = 3. The copy of `panelData` does
    // not count towards the number.
    store.keepUnreadable('myProjects', 'third');
    // Copy 2 already holds this text, so nothing is written for it.
    store.keepUnreadable('myProjects', 'second');
    store.setText('myProjects', '[]');
    await store.flush();
    expect(Object.fromEntries(backend.values)).toEqual({
      myProjects: '[]',
      'myProjects.unreadable': 'first',
      'myProjects.unreadable.2': 'second',
      'myProjects.unreadable.3': 'third',
      'panelData.unreadable': 'another key’s',
    });
    expect(await store.keptAside()).toEqual([
      { key: 'myProjects.unreadable', of: 'myProjects', n: 1 },
      { key: 'myProjects.unreadable.2', of: 'myProjects', n: 2 },
      { key: 'myProjects.unreadable.3', of: 'myProjects', n: 3 },
      { key: 'panelData.unreadable', of: 'panelData', n: 1 },
    ]);
  });

  it('a setting its reader refuses is kept aside like one that is not a record', async () => {
    const backend = new MemoryBackend({ lengthUnits: '{"unit":"furlong"}' });
    const store = new SavedStateStore(backend, ignoreFailures);
    // The stored text decodes to a proper record; it is this test, passed as `accepts`, that
    // refuses it.
    const reads = (record: PlainRecord) => record['unit'] === 'mm';
    await expect(store.getRecord('lengthUnits', reads)).rejects.toBeInstanceOf(
      UnreadableValueError,
    );
    await store.flush();
    expect(backend.values.get('lengthUnits.unreadable')).toBe('{"unit":"furlong"}');
  });

  it.each([
    ['panelData.unreadable', { of: 'panelData', n: 1 }],
    ['panelData.unreadable.12', { of: 'panelData', n: 12 }],
    ['rake-simple-section.unreadable.2', { of: 'rake-simple-section', n: 2 }],
    ['panelData.unreadable.1', undefined],
    ['panelData.unreadable.02', undefined],
    ['panelData.unreadable.x', undefined],
    ['panelData', undefined],
  ])('names %s as a copy kept aside: %j', (key, copy) => {
    // The first copy has no number and later ones count from 2 without leading zeros, so `.1` and
    // `.02` are not copy names. For those rows `copy &&` leaves undefined as the expected value.
    expect(keptAsideOf(key)).toEqual(copy && { key, ...copy });
  });
});

describe('SavedStateStore writes made after the frame', () => {
  function deferred() {
    const backend = new MemoryBackend();
    const frames = new ManualFrames();
    const failed = vi.fn();
    const store = new SavedStateStore(backend, failed, frames.schedule);
    return { backend, frames, failed, store };
  }

  it('makes only the newest text per key, once, after the frame, in one write', async () => {
    const { backend, frames, store } = deferred();
    const makes: string[] = [];
    // The comma expression logs that the text was made, then returns it, so `makes` shows which
    // requests really ran.
    const make = (text: string) => () => (makes.push(text), text);
    store.setLater('projects', make('[1]'));
    store.setLater('projects', make('[1,2]'));
    const builds: string[] = [];
    const build = (length: string) => () => (builds.push(length), { length });
    store.setRecordLater('panelData', build('9'));
    store.setRecord('panelData', { length: '90' });
    store.setRecordLater('panelData', build('900'));
    // Nothing is made or written in the handler that asked.
    expect([...makes, ...builds]).toEqual([]);
    expect(backend.writes).toEqual([]);
    // Five requests share one scheduled run, since `setLater` schedules nothing more until that
    // run has begun.
    expect(frames.waiting).toBe(1);
    frames.next();
    await flush();
    expect([makes, builds]).toEqual([['[1,2]'], ['900']]);
    // Keys are written in the order they were first asked for; replacing a request keeps its key's
    // place.
    expect(backend.writes).toEqual([
      'projects=[1,2]',
      `panelData=${encodeRecord({ length: '900' })}`,
    ]);
  });

  it.each([
    ['a later text replaces one still to be made', ['later:a', 'text:b'], 'b'],
    ['a later request to make replaces a text written', ['text:a', 'later:b'], 'b'],
    ['the newest of several, in call order', ['later:a', 'text:b', 'later:c'], 'c'],
  ])('keeps the last write: %s', async (_, calls, last) => {
    const { backend, frames, store } = deferred();
    for (const call of calls) {
      const [kind, text] = call.split(':') as ['later' | 'text', string];
      // A `setText` drops whatever waits for the key and writes at once, while `setLater` leaves a
      // text already issued alone and follows it after the frame.
      if (kind === 'later') store.setLater('k', () => text);
      else store.setText('k', text);
    }
    frames.next();
    await flush();
    expect(backend.values.get('k')).toBe(last);
    expect(await store.getText('k')).toBe(last);
  });

  it('reads what is waiting for the key, without waiting for the frame', async () => {
    const { frames, store } = deferred();
    store.setRecord('panelData', { length: '7' });
    expect(await store.getRecord('panelData')).toEqual({ length: '7' });
    expect(frames.waiting).toBe(1);
  });

  it('flush issues every waiting write at once and resolves when they have landed', async () => {
    const { backend, frames, store } = deferred();
    backend.holdWrites = true;
    store.setRecord('panelData', { length: '5' });
    store.setLater('projects', () => '[]');
    let landed = false;
    const flushed = store.flush().then(() => (landed = true));
    // Checked without an await: `store.flush()` issues both writes before it first waits.
    expect(backend.held.map((w) => w.key)).toEqual(['panelData', 'projects']);
    await flush();
    expect(landed).toBe(false);
    for (const write of backend.held) write.finish();
    await flushed;
    // The frame that follows finds nothing left to write.
    frames.next();
    await flush();
    expect(backend.writes).toHaveLength(2);
  });

  it('says, in one step, the newest text of every key not yet written, and tells of each key once all landed', async () => {
    const { backend, store } = deferred();
    backend.holdWrites = true;
    const landed: string[] = [];
    store.onLanded((key) => landed.push(key));
    // 'a1' goes in flight and 'a2' waits behind it, so `unsaved` must report the waiting text over
    // the current one.
    store.setText('a', 'a1');
    store.setText('a', 'a2');
    store.setText('b', 'b1');
    store.setLater('c', () => 'c1');
    const entries = [{ id: 'job:1', rank: 0, entry: { title: 'x' } }];
    store.onUnsaved('myProjects', () => entries);
    // A writer that returns undefined has nothing pending, and its key is left out of `lists`.
    store.onUnsaved('projects', () => undefined);
    const unsaved = store.unsaved();
    // The text still to be made is made and issued now, not after the frame.
    expect(Object.fromEntries(unsaved.texts)).toEqual({ a: 'a2', b: 'b1', c: 'c1' });
    expect(unsaved.lists).toEqual({ myProjects: entries });
    // a1 lands, b fails, c lands: only c is over; a waits for a2.
    backend.held.find((w) => w.key === 'b')!.finish(true);
    // `splice(0)` empties `held`, so the later round finds just the write of 'a2'. 'b' is skipped
    // because it has already been finished as a failure.
    for (const write of backend.held.splice(0)) if (write.key !== 'b') write.finish();
    await flush();
    // 'b' is not announced, as its last write failed, yet its queue is gone, so `unsaved` no
    // longer lists it either.
    expect(landed).toEqual(['c']);
    expect(Object.fromEntries(store.unsaved().texts)).toEqual({ a: 'a2' });
    for (const write of backend.held.splice(0)) write.finish();
    await flush();
    expect(landed).toEqual(['c', 'a']);
    expect(store.unsaved().texts.size).toBe(0);
  });

  it('reports a text that cannot be made as a failed write, and keeps the stored value', async () => {
    const { backend, frames, failed, store } = deferred();
    backend.values.set('projects', '[]');
    store.setLater('projects', () => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    // The error is caught for each key on its own, so one text that cannot be made does not stop
    // the others waiting in the same run. Nothing is queued for the key, which is why its stored
    // value stays.
    expect(() => frames.next()).not.toThrow();
    expect(failed).toHaveBeenCalledWith('projects', expect.any(RangeError));
    expect(await store.getText('projects')).toBe('[]');
  });
});
