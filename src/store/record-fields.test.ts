/*
 * Pins down how a saved record becomes a screen's state and how a state becomes a record again.
 * Restoring goes through a table with one reader per member; depending on the reader, a field that
 * is missing or of the wrong form falls back on the current state, on a member already restored,
 * or on a fixed value. Building goes the other way, from a list of names that sets the order of
 * the fields. Fixed cases give exact results, and generated values check the rules more widely.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readNumber } from '../lib/numbers';
import type { FieldValue, PlainRecord } from '../lib/plain-record';
import { anyNumber, anyText, boxValue } from '../lib/testing/hostile-inputs';
import type { BoxValue } from '../lib/typed-value';
import {
  among,
  boxValueOf,
  buildRecord,
  field,
  restoreState,
  type RestoreTable,
} from './record-fields';

/** A state with one member of every kind. */
interface Sample {
  box: BoxValue;
  /**
   * A missing field gives NaN, not the current 7; a numeral text is parsed, so ' 1e3 ' gives 1000.
   */
  read: number;
  /**
   * Takes stored numbers, NaN included, but no texts: '98.9' is passed over and the current 3
   * stays.
   */
  result: number | undefined;
  /**
   * Parses texts too, '2.5' to 2.5; the text 'Infinity' gives NaN, and a missing field keeps the
   * current 4.
   */
  lenient: number;
  shown: boolean;
  design: 'designA' | 'designB';
  offset: number;
  carried: FieldValue | undefined;
}

const DESIGNS = ['designA', 'designB'] as const;
const OFFSETS = { designA: -1, designB: 0 } as const;

/**
 * The order of the keys matters, as offset needs design settled first: with designB stored over
 * the current designA, the unknown offset 5 becomes 0, not -1.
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

const storedValue = fc.oneof(anyText, anyNumber, fc.boolean(), fc.constant(undefined));
const fieldValue: fc.Arbitrary<FieldValue | undefined> = storedValue;

describe('restoring a state from a saved record', () => {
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
    // A case lists just the members that differ from the outcome of an empty record; the rest must
    // come out as they do there.
    expect(state).toEqual({ ...FROM_EMPTY, ...expected });
    // toEqual does not tell 0 from -0.
    if (Object.hasOwn(expected, 'box')) expect(Object.is(state.box, expected.box)).toBe(true);
  });

  it('any stored field gives a value of the member’s kind, and never changes the current state', () => {
    const sampleRecord = fc.dictionary(fc.constantFrom(...Object.keys(TABLE)), storedValue);
    fc.assert(
      fc.property(sampleRecord, (stored) => {
        const record: PlainRecord = {};
        for (const [name, value] of Object.entries(stored))
          if (value !== undefined) record[name] = value;
        // A fresh copy is passed in, so that a write to it shows against CURRENT, which the fixed
        // cases share.
        const current = { ...CURRENT };
        const state = restoreState(TABLE, record, current);
        expect(current).toEqual(CURRENT);
        expect(['string', 'number', 'undefined']).toContain(typeof state.box);
        expect(Object.is(state.read, readNumber(record['read']))).toBe(true);
        expect(typeof state.shown).toBe('boolean');
        expect(DESIGNS).toContain(state.design);
        expect(Object.values(OFFSETS)).toContain(state.offset);
        expect(Object.is(state.carried, record['carried'])).toBe(true);
      }),
    );
  });

  it('a record’s inherited names are not fields', () => {
    const table: RestoreTable<{ toString: BoxValue; constructor: BoxValue }> = {
      toString: field.typed(),
      constructor: field.typed(),
    };
    // An empty object still answers to toString and constructor through its prototype, so a lookup
    // that did not check ownership would find a function where undefined is expected.
    expect(restoreState(table, {}, { toString: 'a', constructor: 'b' })).toEqual({
      toString: undefined,
      constructor: undefined,
    });
  });

  it('a result read with a fixed value for a missing field ignores what the screen shows', () => {
    // The 68 on screen must not show up: a missing field gives 0, while one that is present but
    // holds no number gives NaN.
    const table: RestoreTable<{ gap: number }> = { gap: field.readResultOr(0) };
    const cases: [PlainRecord, number][] = [
      [{}, 0],
      [{ gap: ' 58.2 ' }, 58.2],
      [{ gap: -4.5 }, -4.5],
      [{ gap: 'abc' }, NaN],
      [{ gap: true }, NaN],
    ];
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
  // A plain name is both field and member; a pair gives the field first and the member second, so
  // a panelLength of 1150 is written as length and again under its own name.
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
    // Compared as text because toEqual would ignore the order of the fields.
    expect(JSON.stringify(buildRecord<Section>(ORDER, state))).toBe(json);
  });

  it('a box written and restored as typed comes back the same, or as an empty box', () => {
    fc.assert(
      fc.property(boxValue, (box) => {
        const record = buildRecord<{ box: BoxValue }>(['box'], { box });
        // An undefined box writes no field, and must then come back undefined rather than as the
        // current 'other'.
        const back = restoreState<{ box: BoxValue }>({ box: field.typed() }, record, {
          box: 'other',
        });
        expect(Object.is(back.box, box)).toBe(true);
        expect(Object.keys(record)).toEqual(box === undefined ? [] : ['box']);
      }),
    );
  });

  it('a record of box values keeps every text and number as it is and leaves out what holds nothing', () => {
    // Field names are the screens' own; "__proto__" is not one of them.
    const name = fc.string({ minLength: 1 }).filter((n) => n !== '__proto__');
    // Names must differ: from ['a', 1] and ['a', 2] the state would keep only 2, and the check for
    // 1 would fail.
    const fields = fc.uniqueArray(fc.tuple(name, fieldValue), {
      selector: ([name]) => name,
      maxLength: 8,
    });
    fc.assert(
      fc.property(fields, (pairs) => {
        const state = Object.fromEntries(pairs.map(([name, value]) => [name, boxValueOf(value)]));
        const record = buildRecord<Record<string, BoxValue>>(
          pairs.map(([name]) => name),
          state,
        );
        for (const [name, value] of pairs) {
          if (typeof value === 'string' || typeof value === 'number') {
            expect(Object.is(record[name], value)).toBe(true);
          } else {
            // Asks for an own field, since a generated name such as toString would be found on the
            // prototype even when nothing was written.
            expect(Object.hasOwn(record, name)).toBe(false);
          }
        }
        for (const value of Object.values(record)) expect(value).not.toBeUndefined();
      }),
    );
  });
});
