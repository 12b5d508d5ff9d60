import { describe, expect, it } from 'vitest';
import { keepTypedLengths, typedLengthOf, type EntryTypedLengths } from './length-companions';

/**
 * Compared as JSON because key order is part of the result: toEqual would accept a companion in
 * the wrong place.
 */
const text = (entry: object) => JSON.stringify(entry);

describe('keepTypedLengths', () => {
  it.each<[string, Record<string, unknown>, EntryTypedLengths, string]>([
    [
      'puts each typed text right after its field',
      { name: 'A', length: '927.1', post: '40', gap: 5 },
      { length: '36 1/2', post: undefined },
      '{"name":"A","length":"927.1","length@in":"36 1/2","post":"40","gap":5}',
    ],
    [
      'replaces a typed text in its place',
      { length: '927.1', 'length@in': '36.5', gap: 5 },
      { length: '36 1/2' },
      '{"length":"927.1","length@in":"36 1/2","gap":5}',
    ],
    [
      'moves a typed text stored elsewhere to after its field',
      { length: '927.1', gap: 5, 'length@in': '36 1/2' },
      { length: '36 1/2' },
      '{"length":"927.1","length@in":"36 1/2","gap":5}',
    ],
    [
      'takes away the typed text of a length given none, and only of the fields named',
      { length: 1000, 'length@in': '36 1/2', width: 3, 'width@in': 'kept' },
      { length: undefined },
      '{"length":1000,"width":3,"width@in":"kept"}',
    ],
    [
      'gives no typed text to a field the entry does not have',
      { length: null },
      { barDiameter: '5/8' },
      '{"length":null}',
    ],
  ])('%s', (_, entry, typed, expected) => {
    keepTypedLengths(entry, typed);
    expect(text(entry)).toBe(expected);
  });

  it('keeps the entry itself, and leaves an entry typed in millimetres untouched', () => {
    const entry = { length: '960', postDiameter: 40 };
    // Descriptors take in the flags of each property as well as its value, so a property redefined
    // with other flags would show.
    const before = Object.getOwnPropertyDescriptors(entry);
    keepTypedLengths(entry, { length: undefined, postDiameter: undefined });
    expect(Object.getOwnPropertyDescriptors(entry)).toEqual(before);

    const typed = { length: '927.1', gap: 1 };
    keepTypedLengths(typed, { length: '36 1/2' });
    expect(typed).toEqual({ length: '927.1', 'length@in': '36 1/2', gap: 1 });
  });

  it('keeps a stored field named "__proto__" a field when the entry is rewritten', () => {
    // JSON.parse makes "__proto__" an own field; in an object literal the same key would set the
    // prototype instead.
    const entry = JSON.parse('{"__proto__":{"x":1},"length":"25.4"}') as object;
    keepTypedLengths(entry, { length: '1' });
    expect(text(entry)).toBe('{"__proto__":{"x":1},"length":"25.4","length@in":"1"}');
    // Copying the field back by plain assignment would replace the entry's prototype and lose the
    // field.
    expect(Object.getPrototypeOf(entry)).toBe(Object.prototype);
  });
});

describe('typedLengthOf', () => {
  it.each<[string, object, string | undefined]>([
    ['the text kept beside the field', { length: '927.1', 'length@in': '36 1/2' }, '36 1/2'],
    ['none for a stored value that is not a text', { length: 1, 'length@in': 36 }, undefined],
    ['none for a field typed in millimetres', { length: '960' }, undefined],
    ['none inherited from elsewhere', Object.create({ 'length@in': '1' }) as object, undefined],
  ])('%s', (_, entry, typed) => {
    expect(typedLengthOf(entry, 'length')).toBe(typed);
  });
});
