/**
 * A customer quote's money: the cost worked out on the cost screen, a markup,
 * then a tax, in the currency the business quotes in. Nothing is rounded on
 * the way: each figure is rounded once, from its unrounded value, to the
 * currency's minor unit (cents, or none for the yen) by the fixed-decimals
 * rule every money figure of the app uses.
 */
import { isCurrency } from './currencies';
import { NOT_A_NUMBER_TEXT, toFixedText } from './numbers';

export type MinorDigits = 0 | 1 | 2 | 3;

/** The digits after the point of a currency's minor unit: 2 for cents, 0 for the yen, 3 for the dinar. */
export function currencyDigits(currency: string): MinorDigits {
  const digits = new Intl.NumberFormat('en', {
    style: 'currency',
    currency,
  }).resolvedOptions().maximumFractionDigits;
  return Math.min(3, Math.max(0, digits ?? 2)) as MinorDigits;
}

// Regions by currency, for the currency a phone's region most likely quotes in.
const REGIONS_BY_CURRENCY: Readonly<Record<string, string>> = {
  EUR: 'AD AT AX BE BG BL CY DE EE ES FI FR GF GP GR HR IE IT LT LU LV MC ME MF MQ MT NL PM PT RE SI SK SM VA XK YT',
  USD: 'AS BQ EC FM GU IO MH MP PA PR PW SV TC TL UM US VG VI',
  GBP: 'GB GG IM JE',
  AUD: 'AU CC CX KI NF NR TV',
  NZD: 'CK NU NZ PN TK',
  CHF: 'CH LI',
  DKK: 'DK FO GL',
  NOK: 'BV NO SJ',
  ZAR: 'ZA',
  XOF: 'BF BJ CI GW ML NE SN TG',
  XAF: 'CF CG CM GA GQ TD',
  XCD: 'AG AI DM GD KN LC MS VC',
  INR: 'IN',
  MAD: 'EH MA',
  ILS: 'IL PS',
};

// Regions with a currency of their own, as region:currency.
const SINGLE_REGION: Readonly<Record<string, string>> = Object.fromEntries(
  [
    'AE:AED AL:ALL AM:AMD AR:ARS AZ:AZN BA:BAM BB:BBD BD:BDT BH:BHD BO:BOB BR:BRL BS:BSD',
    'BY:BYN BZ:BZD CA:CAD CL:CLP CN:CNY CO:COP CR:CRC CZ:CZK DO:DOP DZ:DZD EG:EGP ET:ETB',
    'FJ:FJD GE:GEL GH:GHS GT:GTQ HK:HKD HN:HNL HU:HUF ID:IDR IQ:IQD IS:ISK JM:JMD JO:JOD',
    'JP:JPY KE:KES KH:KHR KR:KRW KW:KWD KZ:KZT LB:LBP LK:LKR LY:LYD MD:MDL MK:MKD MN:MNT',
    'MO:MOP MU:MUR MV:MVR MX:MXN MY:MYR NG:NGN NI:NIO NP:NPR OM:OMR PE:PEN PG:PGK PH:PHP',
    'PK:PKR PL:PLN PY:PYG QA:QAR RO:RON RS:RSD RU:RUB SA:SAR SC:SCR SE:SEK SG:SGD TH:THB',
    'TN:TND TR:TRY TT:TTD TW:TWD TZ:TZS UA:UAH UG:UGX UY:UYU UZ:UZS VN:VND',
  ]
    .join(' ')
    .split(' ')
    .map((pair) => pair.split(':')),
);

/** What a region's customers are quoted in when nothing better is known. */
export const FALLBACK_CURRENCY = 'USD';

/** The currency of a locale's region ("en-GB" → GBP, "de" → EUR by its likely region). */
export function currencyForLocale(locale: string): string {
  let region: string | undefined;
  try {
    region = new Intl.Locale(locale).maximize().region;
  } catch {
    return FALLBACK_CURRENCY;
  }
  if (!region) return FALLBACK_CURRENCY;
  const code =
    SINGLE_REGION[region] ??
    Object.keys(REGIONS_BY_CURRENCY).find((c) =>
      REGIONS_BY_CURRENCY[c]!.split(' ').includes(region),
    );
  return code && isCurrency(code) ? code : FALLBACK_CURRENCY;
}

/**
 * An amount in whole minor units (cents), rounded once by the fixed-decimals
 * rule: 1.005 is 100 cents, as it is 1.00 on every money display of the app.
 */
export function minorUnits(value: number, digits: MinorDigits): number {
  if (!Number.isFinite(value)) return NaN;
  return Number(toFixedText(value, digits).replace('.', ''));
}

/** Whole minor units back to the amount they stand for, exactly as its decimal text reads. */
export function fromMinorUnits(units: number, digits: MinorDigits): number {
  if (!Number.isFinite(units)) return NaN;
  if (digits === 0) return units;
  const sign = units < 0 ? '-' : '';
  const text = String(Math.abs(units)).padStart(digits + 1, '0');
  return Number(`${sign}${text.slice(0, -digits)}.${text.slice(-digits)}`);
}

/** One priced line of a quote before markup: a section, an extra cost, or the whole job. */
export interface CostLine {
  readonly label: string;
  /** What it costs the business, unrounded. */
  readonly cost: number;
}

/** A priced line as the customer sees it: marked up and rounded. */
export interface PricedLine {
  readonly label: string;
  readonly price: number;
}

export interface QuoteRates {
  /** Percent added to the cost. */
  readonly markup: number;
  /** Percent of the marked-up price charged as tax. */
  readonly tax: number;
}

/** A quote's figures, each a whole number of minor units turned back into an amount. */
export interface QuoteFigures {
  readonly digits: MinorDigits;
  readonly lines: readonly PricedLine[];
  /** The cost marked up, before tax. */
  readonly subtotal: number;
  readonly tax: number;
  readonly total: number;
  /** False when a cost or a rate is not a number: such a quote is never sent. */
  readonly valid: boolean;
}

/**
 * Moves single minor units between rounded lines so that they add up to the
 * rounded subtotal: the unit goes to the line whose rounding was furthest the
 * other way (the earliest one of equals). Each line then differs from its own
 * rounding by at most one unit.
 */
function apportion(exact: readonly number[], rounded: number[], target: number): number[] {
  let missing = target - rounded.reduce((a, b) => a + b, 0);
  const step = Math.sign(missing);
  const error = exact.map((x, i) => x - rounded[i]!);
  for (let guard = 0; missing !== 0 && guard < 2 * exact.length + 2; guard++) {
    let best = 0;
    for (let i = 1; i < error.length; i++) {
      if (error[i]! * step > error[best]! * step) best = i;
    }
    rounded[best]! += step;
    error[best]! -= step;
    missing -= step;
  }
  return rounded;
}

/**
 * The quote's figures from its cost lines: each cost marked up, the subtotal
 * (the marked-up cost of all lines), the tax on it and the total, each rounded
 * once to the currency's minor unit. The total is the unrounded cost × (1 +
 * markup) × (1 + tax), rounded; the tax shown is the total less the subtotal,
 * so that the printed figures add up. The lines are rounded each and evened
 * out by single minor units so that they add up to the subtotal.
 */
export function quoteFigures(
  costs: readonly CostLine[],
  rates: QuoteRates,
  currency: string,
): QuoteFigures {
  const digits = currencyDigits(currency);
  const up = 1 + rates.markup / 100;
  const taxed = 1 + rates.tax / 100;
  const cost = costs.reduce((sum, line) => sum + line.cost, 0);
  const subtotalUnits = minorUnits(cost * up, digits);
  const totalUnits = minorUnits(cost * up * taxed, digits);
  const valid = Number.isFinite(subtotalUnits) && Number.isFinite(totalUnits);
  const scale = 10 ** digits;
  const exact = costs.map((line) => line.cost * up * scale);
  const rounded = costs.map((line) => minorUnits(line.cost * up, digits));
  const lineUnits =
    valid && rounded.every(Number.isFinite) ? apportion(exact, rounded, subtotalUnits) : rounded;
  const amount = (units: number) => (valid ? fromMinorUnits(units, digits) : NaN);
  return {
    digits,
    lines: costs.map((line, i) => ({ label: line.label, price: amount(lineUnits[i]!) })),
    subtotal: amount(subtotalUnits),
    tax: amount(totalUnits - subtotalUnits),
    total: amount(totalUnits),
    valid,
  };
}

/**
 * An amount already rounded to the currency's minor unit, written the phone's
 * way with the currency's sign ("$4,709.11", "4.709,11 €", "¥14,938"). The
 * amount is exact at that many digits, so the formatter's own rounding never
 * acts. Not a number shows as the app's one "not a number" text.
 */
export function formatMoney(amount: number, currency: string, locale: string): string {
  if (!Number.isFinite(amount)) return NOT_A_NUMBER_TEXT;
  const digits = currencyDigits(currency);
  const options: Intl.NumberFormatOptions = {
    style: 'currency',
    currency,
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  };
  try {
    return new Intl.NumberFormat(locale, options).format(amount);
  } catch {
    return new Intl.NumberFormat('en', options).format(amount);
  }
}

/** An amount in a file: the minor unit's digits, no grouping and no sign, so a spreadsheet reads a number. */
export function moneyFigure(amount: number, digits: MinorDigits): string {
  return Number.isFinite(amount) ? toFixedText(amount, digits) : NOT_A_NUMBER_TEXT;
}
