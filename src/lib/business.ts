/**
 * The business that sends quotes, and what a quote remembers from one to the
 * next: the records they are stored as, and how a stored record is read. A
 * stored value of another form reads as nothing typed, never as an error.
 */
import { readNumber } from './numbers';
import type { PlainRecord } from './plain-record';
import { isCurrency } from './currencies';

/** The largest logo kept, as its data URL text (the picture is made smaller before it is kept). */
export const MAX_LOGO_CHARS = 400_000;

export interface BusinessDetails {
  readonly name: string;
  readonly address: string;
  readonly phone: string;
  readonly email: string;
  readonly taxNumber: string;
  /** A PNG or JPEG picture as a data URL; empty for none. */
  readonly logo: string;
  /** An ISO 4217 code this phone can format. */
  readonly currency: string;
}

export type BusinessText = Exclude<keyof BusinessDetails, 'logo' | 'currency'>;

const TEXT_FIELDS: readonly BusinessText[] = ['name', 'address', 'phone', 'email', 'taxNumber'];

/** The fields of the stored business details, in the order they are written. */
export const BUSINESS_FIELDS: readonly string[] = [...TEXT_FIELDS, 'logo', 'currency'];

const LOGO = /^data:image\/(?:png|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/;

/** A logo that may be shown and printed: a PNG or JPEG data URL within the size kept. */
export function isLogo(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_LOGO_CHARS && LOGO.test(value);
}

/** Nothing typed yet, in `currency` (for a phone, the currency of its region). */
export function noBusiness(currency: string): BusinessDetails {
  return {
    name: '',
    address: '',
    phone: '',
    email: '',
    taxNumber: '',
    logo: '',
    currency,
  };
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The details as stored; a field of another form reads as nothing typed, a currency as `currency`. */
export function readBusinessRecord(
  record: PlainRecord | undefined,
  currency: string,
): BusinessDetails {
  const none = noBusiness(currency);
  if (!record) return none;
  const texts = Object.fromEntries(TEXT_FIELDS.map((f) => [f, textOf(record[f])]));
  return {
    ...none,
    ...texts,
    logo: isLogo(record['logo']) ? record['logo'] : '',
    currency: isCurrency(record['currency']) ? record['currency'] : none.currency,
  };
}

/** The record the details are stored as; fields with nothing typed are left out. */
export function businessRecord(details: BusinessDetails): PlainRecord {
  const record: PlainRecord = {};
  for (const field of [...TEXT_FIELDS, 'logo'] as const) {
    if (details[field] !== '') record[field] = details[field];
  }
  record['currency'] = details.currency;
  return record;
}

/** How a quote prices the work: each section on its own line, or one price for it all. */
export type Pricing = 'sections' | 'total';

/** What a quote keeps for the next one: the next number and the last terms used. */
export interface QuoteSettings {
  /** The number the next quote gets, a whole number from 1. */
  readonly next: number;
  /** Markup and tax percents, as typed. */
  readonly markup: string;
  readonly tax: string;
  /** Days a quote holds, as typed. */
  readonly validDays: string;
  readonly terms: string;
  readonly pricing: Pricing;
  /** Whether the parts' unit prices are printed. */
  readonly unitPrices: boolean;
}

/** The largest quote number counted; past it the counter starts again at 1. */
export const MAX_QUOTE_NUMBER = 999_999_999;

export const FIRST_QUOTE: QuoteSettings = {
  next: 1,
  markup: '',
  tax: '',
  validDays: '30',
  terms: '',
  pricing: 'sections',
  unitPrices: false,
};

/** A quote number as a counter holds it: a whole number from 1 to the largest counted, else undefined. */
export function quoteNumberOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && !/^\s*\d+\s*$/.test(value) ? NaN : readNumber(value);
  return Number.isInteger(n) && n >= 1 && n <= MAX_QUOTE_NUMBER ? n : undefined;
}

/** The fields of the stored quote counter and terms, in the order they are written. */
export const QUOTE_FIELDS: readonly string[] = Object.keys(FIRST_QUOTE);

export function readQuoteSettings(record: PlainRecord | undefined): QuoteSettings {
  if (!record) return FIRST_QUOTE;
  const text = (field: keyof QuoteSettings, fallback: string) =>
    typeof record[field] === 'string' ? (record[field] as string) : fallback;
  return {
    next: typeof record['next'] === 'number' ? (quoteNumberOf(record['next']) ?? 1) : 1,
    markup: text('markup', FIRST_QUOTE.markup),
    tax: text('tax', FIRST_QUOTE.tax),
    validDays: text('validDays', FIRST_QUOTE.validDays),
    terms: text('terms', FIRST_QUOTE.terms),
    pricing: record['pricing'] === 'total' ? 'total' : 'sections',
    unitPrices: record['unitPrices'] === true,
  };
}

export function quoteSettingsRecord(settings: QuoteSettings): PlainRecord {
  return { ...settings };
}

/**
 * The counter after a quote numbered `issued` has left the phone: past that
 * number when it is a counted one at or beyond the counter (so a quote sent
 * twice counts once), else as it was.
 */
export function nextAfter(next: number, issued: string): number {
  const n = quoteNumberOf(issued);
  if (n === undefined || n < next) return next;
  return n >= MAX_QUOTE_NUMBER ? 1 : n + 1;
}
