/*
 * Checks how business details and quote settings survive storage and how the quote counter moves
 * on. Kept values go through the record builder, the codec and the reader and must come out equal.
 * Damaged records are handed straight to the readers, which must fall back field by field instead
 * of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  FIRST_QUOTE,
  MAX_LOGO_CHARS,
  MAX_QUOTE_NUMBER,
  businessRecord,
  nextAfter,
  quoteSettingsRecord,
  readBusinessRecord,
  readQuoteSettings,
  type BusinessDetails,
} from './business';
import type { PlainRecord } from './plain-record';
import { decodeRecord, encodeRecord } from '../store/record-codec';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

const smith: BusinessDetails = {
  name: 'Smith Railings',
  address: '1 Forge Lane\nLeeds',
  phone: '0113 496 0000',
  email: 'quotes@smith.example',
  taxNumber: 'GB 123 4567 89',
  logo: PNG,
  currency: 'GBP',
};

describe('business details as stored', () => {
  it('come back as they were kept', () => {
    const record = decodeRecord(encodeRecord(businessRecord(smith)));
    expect(readBusinessRecord(record, 'USD')).toEqual(smith);
  });

  it('read as nothing typed, in the currency given, when nothing is kept', () => {
    expect(readBusinessRecord(undefined, 'EUR')).toMatchObject({
      name: '',
      logo: '',
      currency: 'EUR',
    });
  });

  // The readers test the kind before the content: 1e308 is a number, so the phone reads as empty
  // text. XYZ has the right shape but is not among the codes the browser lists, and gbp already
  // fails the capitals pattern. Both fall back to the USD passed in.
  it.each<[string, PlainRecord, Partial<BusinessDetails>]>([
    [
      'fields of other kinds',
      { name: 5, address: true, phone: 1e308 },
      { name: '', address: '', phone: '' },
    ],
    ['a currency code that does not exist', { currency: 'XYZ' }, { currency: 'USD' }],
    ['a currency in small letters', { currency: 'gbp' }, { currency: 'USD' }],
    ['a logo that is a link', { logo: 'https://example.com/logo.png' }, { logo: '' }],
    ['a logo that is markup', { logo: 'data:image/svg+xml;base64,PHN2Zz4=' }, { logo: '' }],
    ['a logo with script after it', { logo: `${PNG}"><script>` }, { logo: '' }],
    ['a logo larger than is kept', { logo: PNG + 'A'.repeat(MAX_LOGO_CHARS) }, { logo: '' }],
  ])('keep nothing of %s', (_name, record, expected) => {
    expect(readBusinessRecord(record, 'USD')).toMatchObject(expected);
  });
});

describe('the quote counter and terms as stored', () => {
  it('come back as they were kept', () => {
    const kept = { ...FIRST_QUOTE, next: 42, markup: '15', tax: '20', terms: 'Half up front.' };
    const record = decodeRecord(encodeRecord(quoteSettingsRecord(kept)));
    expect(readQuoteSettings(record)).toEqual(kept);
  });

  // The text '7' is refused for its type alone, since quoteNumberOf by itself would accept digits
  // in a text. 1e308 counts as an integer in doubles, so only the upper bound stops it.
  it.each<[string, PlainRecord, number]>([
    ['a counter as text', { next: '7' }, 1],
    ['a counter below 1', { next: 0 }, 1],
    ['a counter with a fraction', { next: 2.5 }, 1],
    ['a counter past the largest', { next: 1e308 }, 1],
    ['a counter that is not a number', { next: NaN }, 1],
  ])('start the count at 1 from %s', (_name, record, next) => {
    expect(readQuoteSettings(record).next).toBe(next);
  });

  // Columns are the counter, the number issued and the counter afterwards. An issued 7 with the
  // counter at 8 changes nothing, so sending a quote again does not use up a number. Texts with
  // anything but digits and outer blanks leave the counter alone.
  it.each<[number, string, number, string]>([
    [7, '7', 8, 'the number it gave'],
    [8, '7', 8, 'a number sent already'],
    [7, '120', 121, 'a number typed past it'],
    [7, ' 12 ', 13, 'blanks around a number'],
    [7, 'Q-7', 7, 'a number of the user’s own form'],
    [7, '7.5', 7, 'a fraction'],
    [7, '1e3', 7, 'an exponent'],
    [7, String(MAX_QUOTE_NUMBER), 1, 'the largest counted'],
  ])('from %d, a quote numbered %j leaves %d (%s)', (next, issued, after) => {
    expect(nextAfter(next, issued)).toBe(after);
  });
});
