/*
 * Runs mergeEntry over two tables of cases, where mine and theirs are each a variation of the one
 * base entry that job() builds. The first table expects a merged entry and checks its values and
 * its field order. The second expects the names of the fields that clash. Objects are built afresh
 * for each use, so a match rests on contents, never on identity.
 */
import { describe, expect, it } from 'vitest';
import { mergeEntry, type Entry } from './merge';

const note = (title: string) => ({ title, note: `${title} text` });
/**
 * The sum is also the price, so cost('bolts', 7) and cost('bolts', 5) differ as JSON. mergeList
 * then sees an edit as one removal and one addition: theirs loses bolts 5, and bolts 7 goes in at
 * place 0, before paint and glass.
 */
const cost = (name: string, sum: number) => ({ name, price: String(sum), quantity: '1', sum });
/**
 * The given fields are spread last and so win over the defaults. A field given as undefined counts
 * as removed.
 */
const job = (fields: Partial<Record<string, unknown>> = {}): Entry => ({
  title: 'Gate',
  budget: 0,
  notes: [note('a')],
  costs: [cost('bolts', 5), cost('paint', 20)],
  ...fields,
});

describe('mergeEntry', () => {
  it.each<[string, Entry, Entry, Entry]>([
    [
      'a budget typed here and a note added elsewhere',
      job({ budget: '900' }),
      job({ notes: [note('a'), note('b')] }),
      job({ budget: '900', notes: [note('a'), note('b')] }),
    ],
    [
      'a note added on each side',
      job({ notes: [note('a'), note('mine')] }),
      job({ notes: [note('a'), note('theirs')] }),
      job({ notes: [note('a'), note('mine'), note('theirs')] }),
    ],
    [
      'a cost edited in place here, a cost added elsewhere',
      job({ costs: [cost('bolts', 7), cost('paint', 20)] }),
      job({ costs: [cost('bolts', 5), cost('paint', 20), cost('glass', 90)] }),
      job({ costs: [cost('bolts', 7), cost('paint', 20), cost('glass', 90)] }),
    ],
    [
      'a note deleted here, one added elsewhere',
      job({ notes: [] }),
      job({ notes: [note('a'), note('b')] }),
      job({ notes: [note('b')] }),
    ],
    [
      'the same value typed on both sides',
      job({ budget: '900' }),
      job({ budget: '900', title: 'Gate 2' }),
      job({ budget: '900', title: 'Gate 2' }),
    ],
    ['a field only mine has', job({ extra: 1 }), job(), job({ extra: 1 })],
  ])('merges %s', (_, mine, theirs, expected) => {
    const result = mergeEntry(job(), mine, theirs);
    // toEqual does not look at the order of keys, so that gets its own check below.
    expect(result).toEqual({ merged: expected });
    // The stored form keeps the order the app writes its fields in.
    if ('merged' in result) expect(Object.keys(result.merged)).toEqual(Object.keys(expected));
  });

  it.each<[string, Entry, Entry, string[]]>([
    [
      'the budget changed on both sides',
      job({ budget: '900' }),
      job({ budget: '950' }),
      ['budget'],
    ],
    ['a list on one side, a text on the other', job({ notes: [] }), job({ notes: 'x' }), ['notes']],
    [
      'a field removed here and changed there',
      job({ title: undefined }),
      job({ title: 'B' }),
      ['title'],
    ],
  ])('reports a clash when %s', (_, mine, theirs, fields) => {
    // One clashing field is enough to hold back the whole merge, so the result has no merged entry
    // beside the names.
    expect(mergeEntry(job(), mine, theirs)).toEqual({ clash: fields });
  });
});
