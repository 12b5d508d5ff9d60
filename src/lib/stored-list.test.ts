/*
 * Pins by example what the list reader returns for sound, damaged and absent text, and how a
 * change notice treats its single listener. One small record maker, with a title and a list,
 * serves the reading cases.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotice } from './change-notice';
import { readStoredList, type StoredElement } from './stored-list';

const titled = (e: StoredElement) => ({ title: e.text('title'), items: e.list('items') });

describe('readStoredList', () => {
  // Each row holds the case name, the stored text, the expected records and the expected intact
  // flag. A repair and a skipped element both clear the flag, yet the readable records around them
  // are still returned.
  it.each([
    ['nothing stored', undefined, [], true],
    ['JSON null', 'null', [], true],
    ['an empty array', '[]', [], true],
    ['text that is not JSON', '[{"title":', [], false],
    ['JSON that is not an array', '{"title":"a","items":[]}', [], false],
    ['a JSON text', '"[]"', [], false],
    ['an array of nulls', '[null,null]', [], false],
    [
      'a readable list',
      '[{"title":"Gate","items":[{"n":1}]},{"title":"","items":[]}]',
      [
        { title: 'Gate', items: [{ n: 1 }] },
        { title: '', items: [] },
      ],
      true,
    ],
    [
      'elements with a list that is not an array, a missing title, entries that are not objects',
      '[{"title":"A","items":"x"},{"items":[]},{"title":"C","items":[{"n":1},null,3]},7]',
      [
        { title: 'A', items: [] },
        { title: '', items: [] },
        { title: 'C', items: [{ n: 1 }] },
      ],
      false,
    ],
    ['a number as title', '[{"title":12,"items":[]}]', [{ title: '12', items: [] }], false],
  ])('%s', (_, text, records, intact) => {
    expect(readStoredList(text, titled)).toEqual({ records, intact });
  });

  it('takes the parsed entries over, keeping their fields, kinds and order', () => {
    const text = '[{"title":"P","items":[{"name":"x","price":"1.5","sum":null,"extra":true}]}]';
    const [record] = readStoredList(text, titled).records;
    expect(record!.items).toEqual([{ name: 'x', price: '1.5', sum: null, extra: true }]);
    // Key order is compared on its own because `toEqual` ignores it.
    expect(Object.keys(record!.items[0]!)).toEqual(['name', 'price', 'sum', 'extra']);
  });
});

describe('ChangeNotice', () => {
  it('tells its one listener synchronously; connecting replaces; disconnected tells nobody', () => {
    const notice = new ChangeNotice();
    const heard: string[] = [];
    // Nobody is connected yet, so this emit leaves no trace; the one after the disconnect must not
    // either, which leaves two of the four emits heard.
    notice.emit();
    notice.connect((v) => heard.push(`first ${v}`));
    notice.emit();
    notice.connect((v) => heard.push(`second ${v}`));
    notice.emit();
    notice.disconnect();
    notice.emit();
    expect(heard).toEqual(['first true', 'second true']);
  });
});
