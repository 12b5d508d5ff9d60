// The block imports the platform adapter, whose Ionic service is compiled at load.
import '@angular/compiler';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { engineValue } from '../lib/box-reading';
import { readNumber } from '../lib/numbers';
import type { FieldValue, PlainRecord } from '../lib/plain-record';
import { anyNumber, anyText, boxValue } from '../lib/testing/hostile-inputs';
import type { BoxValue } from '../lib/typed-value';
import { STORE_KEYS } from '../store/keys';
import { StoreReadError, UnreadableValueError } from '../store/saved-state';
import { boxValueOf } from './record-fields';
import {
  among,
  buildRecord,
  field,
  restoreState,
  SavedCalculator,
  UNREAD_RECORD_TEXT,
  type RestoreTable,
  type SavedCalculatorPlan,
} from './saved-calculator';

/** A state with one member of every kind. */
interface Sample {
  /**
   * Restored with no fallback on the screen's value: a text or number comes back as stored, and a
   * flag or a missing field empties the box.
   */
  box: BoxValue;
  read: number;
  /**
   * Takes a stored number only. The text '98.9' is refused and the screen's value stays, whereas
   * `lenient` turns a numeral text into its number.
   */
  result: number | undefined;
  lenient: number;
  shown: boolean;
  design: 'designA' | 'designB';
  /**
   * Tied to `design` through OFFSETS, so it has to be restored after it.
   */
  offset: number;
  carried: FieldValue | undefined;
}

/**
 * `as const` keeps the two names as literal types, so the test made by `among` narrows a stored
 * value to the union in Sample rather than to any string.
 */
const DESIGNS = ['designA', 'designB'] as const;
const OFFSETS = { designA: -1, designB: 0 } as const;

/**
 * The order of the members matters: restoreState walks the keys in this order and hands each kind
 * the state restored so far. With a stored 'designB' and offset 5, the design is set first and the
 * offset falls back to 0; with `offset` placed above `design`, the fallback would still see
 * 'designA' and give -1.
 */
const TABLE: RestoreTable<Sample> = {
  box: field.typed(),
  read: field.number(),
  result: field.result(),
  lenient: field.readResult(),
  shown: field.flag(),
  design: field.oneOf(among(DESIGNS), (state) => state.design),
  // Falls back on the design restored just before it.
  offset: field.oneOf(
    (value): value is number => value === OFFSETS.designA || value === OFFSETS.designB,
    (state) => OFFSETS[state.design],
  ),
  carried: field.kept(),
};

/**
 * The values differ from what an absent field gives by itself (undefined for `box`, NaN for
 * `read`), so a member that wrongly kept the screen's value would show up.
 */
const CURRENT: Sample = {
  box: 'typed before',
  read: 7,
  result: 3,
  lenient: 4,
  shown: true,
  design: 'designA',
  offset: -1,
  carried: undefined,
};

/** What a record without any field gives: typed and read boxes do not keep the screen's own. */
const FROM_EMPTY: Sample = { ...CURRENT, box: undefined, read: NaN };

/**
 * undefined stands for a field that is absent from the record; the property below skips it instead
 * of storing it.
 */
const storedValue = fc.oneof(anyText, anyNumber, fc.boolean(), fc.constant(undefined));
const fieldValue: fc.Arbitrary<FieldValue | undefined> = storedValue;

describe('restoring a state from a saved record', () => {
  // The last column lists just the members that differ from FROM_EMPTY. In the last case the
  // number -Infinity passes through `read` unchanged, while the text 'Infinity' is no numeral and
  // gives `lenient` NaN.
  it.each<[string, PlainRecord, Partial<Sample>]>([
    ['an empty record', {}, {}],
    [
      'a record written by the screen',
      {
        box: '12.50',
        read: 5,
        result: 98.9,
        lenient: 2,
        shown: false,
        design: 'designB',
        offset: 0,
      },
      {
        box: '12.50',
        read: 5,
        result: 98.9,
        lenient: 2,
        shown: false,
        design: 'designB',
        offset: 0,
      },
    ],
    [
      'numeral texts where numbers were written',
      { read: ' 1e3 ', result: '98.9', lenient: '2.5', shown: 'false', offset: '0' },
      { read: 1000, result: 3, lenient: 2.5, shown: true, offset: -1 },
    ],
    [
      'an unknown design and an unknown offset, a flag in a box',
      { design: 'designZ', offset: 7, box: true, carried: 'kept as it was' },
      { design: 'designA', offset: -1, box: undefined, carried: 'kept as it was' },
    ],
    [
      'a known design and an unknown offset',
      { design: 'designB', offset: 5 },
      { design: 'designB', offset: 0 },
    ],
    [
      'numbers that are not finite',
      { box: -0, read: -Infinity, result: NaN, lenient: 'Infinity' },
      { box: -0, read: -Infinity, result: NaN, lenient: NaN },
    ],
  ])('%s', (_, record, expected) => {
    const state = restoreState(TABLE, record, CURRENT);
    // toEqual takes NaN as equal to NaN, so the cases that expect NaN need no check of their own.
    expect(state).toEqual({ ...FROM_EMPTY, ...expected });
    // toEqual does not tell 0 from -0.
    if (Object.hasOwn(expected, 'box')) expect(Object.is(state.box, expected.box)).toBe(true);
  });

  it('any stored field gives a value of the member’s kind, and never changes the current state', () => {
    // Names come from the table's own keys and each run draws some of them, so present and absent
    // fields are mixed.
    const sampleRecord = fc.dictionary(fc.constantFrom(...Object.keys(TABLE)), storedValue);
    fc.assert(
      fc.property(sampleRecord, (stored) => {
        const record: PlainRecord = {};
        // Leaving the name out matters, because restoreState asks Object.hasOwn whether a field is
        // there.
        for (const [name, value] of Object.entries(stored))
          if (value !== undefined) record[name] = value;
        // A fresh copy for each run, so that a write into it by restoreState would show against
        // CURRENT.
        const current = { ...CURRENT };
        const state = restoreState(TABLE, record, current);
        expect(current).toEqual(CURRENT);
        expect(['string', 'number', 'undefined']).toContain(typeof state.box);
        // Object.is because a missing or unreadable field gives NaN on both sides, and NaN === NaN
        // is false.
        expect(Object.is(state.read, readNumber(record['read']))).toBe(true);
        expect(typeof state.shown).toBe('boolean');
        expect(DESIGNS).toContain(state.design);
        // Membership is all that holds here: a stored -1 is accepted beside 'designB' too, since
        // the offset's test takes either value whatever the design.
        expect(Object.values(OFFSETS)).toContain(state.offset);
        expect(Object.is(state.carried, record['carried'])).toBe(true);
      }),
    );
  });

  it('a record’s inherited names are not fields', () => {
    // Both names exist on Object.prototype, so a plain lookup in `{}` would find functions.
    // restoreState looks at own properties and treats them as absent.
    const table: RestoreTable<{ toString: BoxValue; constructor: BoxValue }> = {
      toString: field.typed(),
      constructor: field.typed(),
    };
    expect(restoreState(table, {}, { toString: 'a', constructor: 'b' })).toEqual({
      toString: undefined,
      constructor: undefined,
    });
  });

  it('a result read with a fixed value for a missing field ignores what the screen shows', () => {
    // The 0 is used for a missing field alone. A field that is there but reads as no number gives
    // NaN, not 0.
    const table: RestoreTable<{ gap: number }> = { gap: field.readResultOr(0) };
    const cases: [PlainRecord, number][] = [
      [{}, 0],
      [{ gap: ' 58.2 ' }, 58.2],
      [{ gap: -4.5 }, -4.5],
      [{ gap: 'abc' }, NaN],
      [{ gap: true }, NaN],
    ];
    // The screen's 68 is none of the expected values, so falling back on it would fail every case.
    // toBe compares with Object.is, which lets NaN match NaN.
    for (const [record, gap] of cases)
      expect(restoreState(table, record, { gap: 68 }).gap).toBe(gap);
  });
});

describe('building the record of a state', () => {
  interface Section {
    sectionLength: BoxValue;
    panelLength: number | undefined;
    section: string;
    note: string | null;
  }
  // A plain name writes a member under that name; the pair writes `panelLength` under 'length', so
  // its value goes out twice. `as const` keeps the pair a tuple, which the record order's type
  // asks for.
  const ORDER = [
    'section',
    'sectionLength',
    ['length', 'panelLength'],
    'panelLength',
    'note',
  ] as const;

  it.each<[string, Section, string]>([
    [
      'every field, in the declared order, one member under two names',
      { sectionLength: '2400', panelLength: 1150, section: 'post', note: 'x' },
      '{"section":"post","sectionLength":"2400","length":1150,"panelLength":1150,"note":"x"}',
    ],
    [
      'members that hold nothing are left out, empty texts and zeros are not',
      { sectionLength: '', panelLength: undefined, section: 'post', note: null },
      '{"section":"post","sectionLength":""}',
    ],
  ])('%s', (_, state, json) => {
    // Compared as JSON text because toEqual ignores the order of keys, and that order is part of
    // what is checked.
    expect(JSON.stringify(buildRecord<Section>(ORDER, state))).toBe(json);
  });

  it('a box written and restored as typed comes back the same, or as an empty box', () => {
    fc.assert(
      fc.property(boxValue, (box) => {
        const record = buildRecord<{ box: BoxValue }>(['box'], { box });
        // 'other' would come back if an empty box, whose field is left out of the record, kept the
        // screen's value.
        const back = restoreState<{ box: BoxValue }>({ box: field.typed() }, record, {
          box: 'other',
        });
        expect(Object.is(back.box, box)).toBe(true);
        // An empty text or a 0 still gets its field; undefined is the one box value that leaves
        // none.
        expect(Object.keys(record)).toEqual(box === undefined ? [] : ['box']);
      }),
    );
  });

  it('a record of box values keeps every text and number as it is and leaves out what holds nothing', () => {
    // Field names are the screens' own; "__proto__" is not one of them.
    const name = fc.string({ minLength: 1 }).filter((n) => n !== '__proto__');
    // Names must be unique: with ['a', 1] and ['a', 'x'] the state would hold just 'x', and the
    // check of the first pair would fail.
    const fields = fc.uniqueArray(fc.tuple(name, fieldValue), {
      selector: ([name]) => name,
      maxLength: 8,
    });
    fc.assert(
      fc.property(fields, (pairs) => {
        // boxValueOf turns a flag into undefined, and putField then leaves the field out; that is
        // why flags are expected to be missing below.
        const state = Object.fromEntries(pairs.map(([name, value]) => [name, boxValueOf(value)]));
        const record = buildRecord<Record<string, BoxValue>>(
          pairs.map(([name]) => name),
          state,
        );
        for (const [name, value] of pairs) {
          if (typeof value === 'string' || typeof value === 'number') {
            expect(Object.is(record[name], value)).toBe(true);
          } else {
            // An own-property check, since a drawn name such as 'toString' would be found on any
            // object through its prototype.
            expect(Object.hasOwn(record, name)).toBe(false);
          }
        }
        for (const value of Object.values(record)) expect(value).not.toBeUndefined();
      }),
    );
  });
});

describe('the saved-calculator life cycle', () => {
  interface Boxes {
    length: BoxValue;
    gap: number | undefined;
  }
  // Has no `lengths`, so `set` goes straight to `patch` and no inch texts are kept.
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
    // Replaced when the calculator's constructor registers its callback through onDestroy, which
    // happens before open() can reach getRecord.
    let destroy: () => void = () => undefined;
    const getRecord = async (key: string) => {
      reads.push(key);
      // Closing comes before the record is returned, so open() finds the screen closed once its
      // await ends and must not touch the state.
      if (options.close) destroy();
      if (stored instanceof Error) throw stored;
      return stored;
    };
    // A reader in the plan takes the place of the store's read. It logs its own words instead of
    // the key, so `reads` tells which way was taken.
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
    await expect(calculator.open()).resolves.toBe(outcome);
    expect(calculator.state()).toEqual(state);
    // The notice belongs to the unreadable outcome alone; an empty store or a closed screen leaves
    // it unset.
    expect(calculator.keptAside()).toBe(outcome === 'unreadable' ? UNREAD_RECORD_TEXT : undefined);
    expect(reads).toEqual([STORE_KEYS.panel]);
    // Opening writes nothing, whatever the outcome, so an unreadable record is not overwritten by
    // the defaults.
    expect(writes).toEqual([]);
  });

  it('says nothing of a record when something else went wrong', async () => {
    // open() handles StoreReadError and its subclasses and throws anything else again, so a
    // programming error is not passed off as a damaged record.
    const { calculator } = block(new TypeError('a fault of the screen'));
    await expect(calculator.open()).rejects.toBeInstanceOf(TypeError);
    expect(calculator.keptAside()).toBeUndefined();
  });

  it('reads through the engine’s reader where the screen gives one', async () => {
    const { calculator, reads } = block({ length: 5 }, { reader: true });
    await calculator.open();
    expect(reads).toEqual(['through the engine']);
    expect(calculator.state().length).toBe(5);
  });

  it('saves the state as it is now, under the screen’s key', () => {
    const { calculator, writes } = block(undefined);
    // The leading zero shows that the text is stored as typed and not turned into a number.
    calculator.patch({ length: '0900' });
    calculator.save();
    calculator.patch({ gap: undefined });
    calculator.save();
    // Each save builds a new record, so the later patch does not alter the first one. A gap of
    // undefined drops its field rather than writing an empty one.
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
    // The conversion applies to texts only; the number 0 in `gap` passes through as it is. `state`
    // keeps '30,5', and that is what the save below writes.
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
  // `bars` has the same type as `length` but is not listed in `lengths`, and the list alone
  // decides which texts are read as inches.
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
    // An object rather than a plain value: the functions below read it at each call, so a test can
    // switch units halfway.
    const units = { imperial: true };
    const writes: PlainRecord[] = [];
    const calculator = new SavedCalculator(PLAN, {
      ready: async () => undefined,
      store: { getRecord: async () => stored, setRecord: (_, record) => void writes.push(record) },
      onDestroy: () => undefined,
      lengths: {
        imperial: () => units.imperial,
        // Gives undefined for a text not in INCHES, which `set` answers by storing the typed text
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
    calculator.set('bars', '4'); // a count: never read as inches
    calculator.save();
    expect(calculator.engineState().length).toBe('927.1');
    // Compared as text to pin down that 'length@in' comes straight after 'length', before the next
    // field.
    expect(JSON.stringify(writes[0])).toBe(
      '{"length":"927.1","length@in":"36 1/2","bars":"4","gap":0}',
    );
    expect(calculator.box('length')).toBe('36 1/2');
  });

  it('keeps a typed text that reads no length as it is, in both fields', () => {
    const { calculator } = block();
    calculator.set('length', '36 1/');
    // `bars` was never set, so it has no field, while `gap` keeps its initial 0.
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
    // The inch text is restored into `typed`, apart from the state, and buildRecord puts the two
    // together again.
    expect(calculator.record()).toEqual(stored);
    units.imperial = false; // switching units reinterprets nothing
    expect(calculator.record()).toEqual(stored);
    // The typed text is still held, but with inches off the box shows the stored millimetres.
    expect(calculator.box('length')).toBe('927.1');
  });

  it('in millimetres, a length is stored as typed and loses its inch text', async () => {
    const { calculator, units } = block({ length: '927.1', 'length@in': '36 1/2' });
    await calculator.open();
    units.imperial = false;
    // With inches off, `set` hands over to `patch`, which drops the inch text because '1000'
    // differs from '927.1'. Left in place, it would describe a length no longer stored.
    calculator.set('length', '1000');
    expect(calculator.record()).toEqual({ length: '1000', gap: 0 });
  });

  it('a value patched in (already millimetres) drops the inch text only when it changes', async () => {
    const { calculator } = block({ length: '927.1', 'length@in': '36 1/2' });
    await calculator.open();
    // `patch` compares old and new with Object.is; '927.1' is the same text, so '36 1/2' still
    // fits it and stays.
    calculator.patch({ length: '927.1', gap: 3 });
    expect(calculator.typed()).toEqual({ length: '36 1/2' });
    calculator.patch({ length: '900' });
    expect(calculator.typed()).toEqual({});
    expect(calculator.record()).toEqual({ length: '900', gap: 3 });
  });

  it('an inch text stored for a member that is no length, or of another type, is not restored', async () => {
    // 36 is a number where a text is needed, and `bars` is not among the lengths, so restoreTyped
    // passes over both.
    const { calculator } = block({ length: '927.1', 'length@in': 36, 'bars@in': 'x' });
    await calculator.open();
    expect(calculator.typed()).toEqual({});
  });
});
