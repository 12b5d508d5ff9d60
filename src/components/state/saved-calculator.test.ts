/*
 * Runs SavedCalculator without Angular's injector, handing it plain objects for its dependencies.
 * In both groups a local `block` helper builds a calculator over an in-memory store: reads answer
 * with one given value, and writes are collected in an array for the case to inspect. The first
 * group follows a record through opening, early edits, clashes and saving. The second adds a
 * `lengths` dependency whose unit can be switched, and checks how the stored millimetres and the
 * typed inch text move together. Cases that restore a record must await `open()` before looking at
 * the state.
 */
import { describe, expect, it } from 'vitest';
import { engineValue } from '../../lib/box-reading';
import type { PlainRecord } from '../../lib/plain-record';
import type { BoxValue } from '../../lib/typed-value';
import { STORE_KEYS } from '../../store/keys';
import { field, type SavedCalculatorPlan } from '../../store/record-fields';
import { StoreReadError, UnreadableValueError } from '../../store/saved-state';
import { ValueClashes } from '../../store/value-clashes';
import { CLASHED_RECORD_TEXT, SavedCalculator, UNREAD_RECORD_TEXT } from './saved-calculator';

describe('the saved-calculator life cycle', () => {
  interface Boxes {
    length: BoxValue;
    gap: number | undefined;
  }
  const PLAN: SavedCalculatorPlan<Boxes> = {
    key: STORE_KEYS.panel,
    initial: { length: undefined, gap: 0 },
    restore: { length: field.typed(), gap: field.result() },
    record: ['length', 'gap'],
  };

  /** A block over a store holding `stored`; `close` closes the screen while the read is pending. */
  function block(
    stored: PlainRecord | undefined | Error,
    options: { close?: boolean; reader?: boolean } = {},
  ) {
    const writes: [string, PlainRecord][] = [];
    const reads: string[] = [];
    // Does nothing until the calculator's constructor registers its own callback through
    // `onDestroy`, which then replaces it.
    let destroy: () => void = () => undefined;
    const getRecord = async (key: string) => {
      reads.push(key);
      // Closing here, inside the read, means `open()` has already passed `ready()` and finds the
      // screen closed only once its await returns, so the record must be discarded at that point.
      if (options.close) destroy();
      if (stored instanceof Error) throw stored;
      return stored;
    };
    // The reader goes through the same function with a different argument, so `reads` tells which
    // way the record was fetched.
    const plan = options.reader ? { ...PLAN, read: () => getRecord('through the engine') } : PLAN;
    const calculator = new SavedCalculator(plan, {
      ready: async () => undefined,
      store: { getRecord, setRecord: (key, record) => void writes.push([key, record]) },
      onDestroy: (callback) => (destroy = callback),
    });
    return { calculator, writes, reads };
  }

  it.each<
    [string, PlainRecord | undefined | Error, { close?: boolean; reader?: boolean }, string, Boxes]
  >([
    [
      'a stored record is restored',
      { length: '1200', gap: 9.5 },
      {},
      'restored',
      { length: '1200', gap: 9.5 },
    ],
    ['nothing stored keeps the first-visit state', undefined, {}, 'empty', PLAN.initial],
    [
      'a screen closed during the read is left alone',
      { length: '1200' },
      { close: true },
      'closed',
      PLAN.initial,
    ],
    [
      'a store that failed to read keeps the first-visit state',
      new StoreReadError(STORE_KEYS.panel),
      {},
      'unreadable',
      PLAN.initial,
    ],
    [
      'a stored text that is not a record keeps the first-visit state',
      new UnreadableValueError(STORE_KEYS.panel),
      {},
      'unreadable',
      PLAN.initial,
    ],
  ])('%s', async (_, stored, options, outcome, state) => {
    const { calculator, writes, reads } = block(stored, options);
    // Both error rows come out as 'unreadable' only because their errors are instances of
    // StoreReadError; `open()` throws any other error on.
    await expect(calculator.open()).resolves.toBe(outcome);
    expect(calculator.state()).toEqual(state);
    expect(calculator.keptAside()).toBe(outcome === 'unreadable' ? UNREAD_RECORD_TEXT : undefined);
    expect(reads).toEqual([STORE_KEYS.panel]);
    // Opening must not write, whatever the outcome: saving is left to the screen.
    expect(writes).toEqual([]);
  });

  it("says so when another tab's values of its own record met a write, until the screen is closed", async () => {
    const clashes = new ValueClashes(() => undefined);
    let destroy: () => void = () => undefined;
    const calculator = new SavedCalculator(PLAN, {
      ready: async () => undefined,
      store: { getRecord: async () => undefined, setRecord: () => undefined },
      onDestroy: (callback) => (destroy = callback),
      clashes,
    });
    // The watch is registered for the plan's key alone, so a clash on another calculator's key
    // leaves this one silent.
    clashes.kept(STORE_KEYS.barHoopStair, '{}');
    expect(calculator.keptAside()).toBeUndefined();
    clashes.kept(PLAN.key, '{}');
    expect(calculator.keptAside()).toBe(CLASHED_RECORD_TEXT);
    // Clearing the notice first lets the last check prove something: were the watch still alive
    // after `destroy()`, the second clash would set the text again.
    calculator.keptAside.set(undefined);
    destroy();
    clashes.kept(PLAN.key, '{}');
    expect(calculator.keptAside()).toBeUndefined();
  });

  it('says nothing of a record when something else went wrong', async () => {
    // A TypeError is no StoreReadError, so `open()` rethrows it before it reaches the line that
    // sets the notice.
    const { calculator } = block(new TypeError('a fault of the screen'));
    await expect(calculator.open()).rejects.toBeInstanceOf(TypeError);
    expect(calculator.keptAside()).toBeUndefined();
  });

  it('keeps what is typed while the record is still being read; the rest comes from the record', async () => {
    const { calculator } = block({ length: '1200', gap: 9.5 });
    // Not awaited on purpose: `open()` runs only as far as its wait for `ready()`, so the `set`
    // below lands before the record is read and is remembered as an early change.
    const opening = calculator.open();
    calculator.set('length', '900');
    await opening;
    // The early '900' wins over the stored '1200', while gap, untouched so far, takes 9.5 from the
    // record.
    expect(calculator.state()).toEqual({ length: '900', gap: 9.5 });
    // Once read, the record is not restored over later changes either.
    calculator.set('length', '950');
    expect(calculator.state().length).toBe('950');
  });

  it('reads through the engine’s reader where the screen gives one', async () => {
    const { calculator, reads } = block({ length: 5 }, { reader: true });
    await calculator.open();
    expect(reads).toEqual(['through the engine']);
    expect(calculator.state().length).toBe(5);
  });

  it('saves the state as it is now, under the screen’s key', () => {
    const { calculator, writes } = block(undefined);
    calculator.patch({ length: '0900' });
    calculator.save();
    calculator.patch({ gap: undefined });
    calculator.save();
    // The key is spelled out, so a changed value of STORE_KEYS.panel fails here. The first record
    // still shows gap 0 after the later patch, since each save builds its own record.
    expect(writes).toEqual([
      ['panelData', { length: '0900', gap: 0 }],
      ['panelData', { length: '0900' }],
    ]);
  });

  it('hands the engines a decimal comma as a point and saves the text as typed', () => {
    const writes: PlainRecord[] = [];
    const calculator = new SavedCalculator(PLAN, {
      ready: async () => undefined,
      store: {
        getRecord: async () => undefined,
        setRecord: (_, record) => void writes.push(record),
      },
      onDestroy: () => undefined,
      engineText: (text) => engineValue(text, ','),
    });
    calculator.set('length', '30,5');
    // Only strings pass through `engineText`: '30,5' becomes '30.5' and the number 0 stays as it
    // is.
    expect(calculator.engineState()).toEqual({ length: '30.5', gap: 0 });
    calculator.save();
    expect(writes).toEqual([{ length: '30,5', gap: 0 }]);
  });
});

describe('lengths typed in inches', () => {
  interface Panel {
    length: BoxValue;
    bars: BoxValue;
    gap: number | undefined;
  }
  const PLAN: SavedCalculatorPlan<Panel> = {
    key: STORE_KEYS.panel,
    initial: { length: undefined, bars: undefined, gap: 0 },
    restore: { length: field.typed(), bars: field.typed(), gap: field.result() },
    record: ['length', 'bars', 'gap'],
    lengths: ['length'],
  };
  /** What the inch reader gives for the texts these cases type. */
  const INCHES: Record<string, string> = { '36 1/2': '927.1', '4': '101.6' };

  function block(stored?: PlainRecord) {
    // A mutable object read through closures on each call, so a case can switch units after the
    // calculator is built.
    const units = { imperial: true };
    const writes: PlainRecord[] = [];
    const calculator = new SavedCalculator(PLAN, {
      ready: async () => undefined,
      store: { getRecord: async () => stored, setRecord: (_, record) => void writes.push(record) },
      onDestroy: () => undefined,
      lengths: {
        imperial: () => units.imperial,
        // A text not listed in INCHES gives undefined, which `set` answers by storing the text
        // itself.
        stored: (text) => (units.imperial ? INCHES[text] : text),
        boxText: (value, typed) => (units.imperial && typed !== undefined ? typed : value),
      },
    });
    return { calculator, writes, units };
  }

  it('stores the exact millimetres and keeps the typed text just after its field', () => {
    const { calculator, writes } = block();
    calculator.set('length', '36 1/2');
    // INCHES does list '4', so bars would be saved as '101.6' if `set` converted members outside
    // the plan's `lengths`.
    calculator.set('bars', '4'); // a count: never read as inches
    calculator.save();
    expect(calculator.engineState().length).toBe('927.1');
    // Compared as a string because `toEqual` ignores the order of members, and the order is what
    // this case is about.
    expect(JSON.stringify(writes[0])).toBe(
      '{"length":"927.1","length@in":"36 1/2","bars":"4","gap":0}',
    );
    expect(calculator.box('length')).toBe('36 1/2');
  });

  it('keeps a typed text that reads no length as it is, in both fields', () => {
    const { calculator } = block();
    calculator.set('length', '36 1/');
    expect(calculator.record()).toEqual({
      length: '36 1/',
      'length@in': '36 1/',
      gap: 0,
    });
  });

  it('restores the typed texts with the record, and writes the record back as it came', async () => {
    const stored = { length: '927.1', 'length@in': '36 1/2', bars: '9', gap: 5 };
    const { calculator, units } = block(stored);
    await calculator.open();
    expect(calculator.box('length')).toBe('36 1/2');
    expect(calculator.record()).toEqual(stored);
    // The typed texts stay in their signal, so the record is unchanged; only `box` now picks the
    // stored '927.1'.
    units.imperial = false; // switching units reinterprets nothing
    expect(calculator.record()).toEqual(stored);
    expect(calculator.box('length')).toBe('927.1');
  });

  it('in millimetres, a length is stored as typed and loses its inch text', async () => {
    const { calculator, units } = block({ length: '927.1', 'length@in': '36 1/2' });
    await calculator.open();
    units.imperial = false;
    // With inches off, `set` goes through `patch`, which drops the typed text because '1000'
    // differs from '927.1'. The stored record had no gap, so the initial 0 remains.
    calculator.set('length', '1000');
    expect(calculator.record()).toEqual({ length: '1000', gap: 0 });
  });

  it('a value patched in (already millimetres) drops the inch text only when it changes', async () => {
    const { calculator } = block({ length: '927.1', 'length@in': '36 1/2' });
    await calculator.open();
    // The length equals the one already held, so its inch text survives even though gap changes in
    // the same call.
    calculator.patch({ length: '927.1', gap: 3 });
    expect(calculator.typed()).toEqual({ length: '36 1/2' });
    calculator.patch({ length: '900' });
    expect(calculator.typed()).toEqual({});
    expect(calculator.record()).toEqual({ length: '900', gap: 3 });
  });

  it('an inch text stored for a member that is no length, or of another type, is not restored', async () => {
    // One entry fails by type (36 is a number, not a text), the other by member (bars is not among
    // the plan's `lengths`).
    const { calculator } = block({ length: '927.1', 'length@in': 36, 'bars@in': 'x' });
    await calculator.open();
    expect(calculator.typed()).toEqual({});
  });
});
