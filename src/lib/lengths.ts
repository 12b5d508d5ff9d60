/**
 * Lengths in the unit of the tape in the user's hand. Every length is stored
 * and worked in millimetres; a length typed in inches is read exactly (in
 * rational inches, 1 in = 25.4 mm) into a millimetre text, and a length shown
 * in inches is rounded once, from its unrounded millimetre value, to the
 * fraction step.
 */
import type { BoxProblem, DecimalMark } from './box-reading';
import { plainDisplay } from './numbers';
import type { PlainRecord } from './plain-record';

/** The units a length can be typed and shown in. */
export type LengthUnit = 'mm' | 'in' | 'ft-in' | 'in-decimal';

/** The finest fraction of an inch shown: 1/16 or 1/32. */
export type FractionStep = 16 | 32;

export interface LengthSetting {
  readonly unit: LengthUnit;
  /** Used by the fraction units; kept while another unit is chosen. */
  readonly step: FractionStep;
}

/** What a phone that never changed the setting uses: millimetres, exactly as before. */
export const MILLIMETRES: LengthSetting = { unit: 'mm', step: 16 };

export const LENGTH_UNIT_LABELS: Readonly<Record<LengthUnit, string>> = {
  mm: 'Millimetres',
  in: 'Inches with fractions',
  'ft-in': 'Feet and inches with fractions',
  'in-decimal': 'Decimal inches',
};

/** The suffix of a record field that keeps a length's text as typed in inches. */
export const TYPED_SUFFIX = '@in';

/** The record field that keeps the typed text of a length field. */
export function typedField(field: string): string {
  return `${field}${TYPED_SUFFIX}`;
}

/** Whether lengths are typed and shown in inches. */
export function isImperial(setting: LengthSetting): boolean {
  return setting.unit !== 'mm';
}

const UNITS: readonly LengthUnit[] = ['mm', 'in', 'ft-in', 'in-decimal'];

/** The setting as stored; anything of another form reads as millimetres. */
export function readLengthSettingRecord(record: PlainRecord | undefined): LengthSetting {
  if (!record) return MILLIMETRES;
  const unit = record['unit'];
  const step = record['step'] === 32 ? 32 : 16;
  return UNITS.includes(unit as LengthUnit) ? { unit: unit as LengthUnit, step } : MILLIMETRES;
}

/** The record the setting is stored as. */
export function lengthSettingRecord(setting: LengthSetting): PlainRecord {
  return { unit: setting.unit, step: setting.step };
}

/** A length typed in inches: its exact millimetre text ("927.1"), or why it reads none. */
export type ImperialReading =
  | { readonly mm: string; readonly problem?: undefined }
  | { readonly mm?: undefined; readonly problem: BoxProblem };

/** An exact number of inches (or millimetres): a fraction of whole numbers, `d` above 0. */
interface Exact {
  readonly n: bigint;
  readonly d: bigint;
}

const ZERO: Exact = { n: 0n, d: 1n };

function plus(a: Exact, b: Exact): Exact {
  return { n: a.n * b.d + b.n * a.d, d: a.d * b.d };
}

function times(a: Exact, b: Exact): Exact {
  return { n: a.n * b.n, d: a.d * b.d };
}

const FEET_TO_INCHES: Exact = { n: 12n, d: 1n };
/** One inch is exactly 25.4 mm. */
const INCHES_TO_MM: Exact = { n: 254n, d: 10n };

/**
 * A numeral's exponent is worked exactly only while the value stays within
 * reach of a double; beyond that it is either too large for any length (not a
 * number) or too small for the phone to hold (0, as millimetre boxes read it).
 */
const EXPONENT_REACH = 400n;

/** One piece of a typed length. `spaced`: blank space came just before it. */
type Token =
  | { readonly kind: 'number'; readonly numeral: Numeral; readonly spaced: boolean }
  | { readonly kind: '+' | '-' | '/' | 'feet' | 'inches' | 'mm'; readonly spaced: boolean };

/** A decimal numeral as typed: its digits before and after the decimal mark, and its exponent. */
interface Numeral {
  readonly whole: string;
  /** Undefined when the numeral has no decimal mark. */
  readonly decimals: string | undefined;
  readonly mark: '.' | ',' | undefined;
  readonly exponent: bigint | undefined;
}

/** Foot marks as phones type them: apostrophe, right and left single quotes, prime. */
const FOOT_MARKS = new Set(["'", '\u2019', '\u2018', '\u2032']);
/** Inch marks: straight and curly double quotes, double prime (two foot marks in a row count too). */
const INCH_MARKS = new Set(['"', '\u201d', '\u201c', '\u2033']);

const WORDS: ReadonlyMap<string, 'feet' | 'inches' | 'mm'> = new Map([
  ['ft', 'feet'],
  ['foot', 'feet'],
  ['feet', 'feet'],
  ['in', 'inches'],
  ['inch', 'inches'],
  ['inches', 'inches'],
  ['mm', 'mm'],
]);

function isDigit(ch: string | undefined): boolean {
  return ch !== undefined && ch >= '0' && ch <= '9';
}

function isLetter(ch: string | undefined): boolean {
  return ch !== undefined && ((ch >= 'a' && ch <= 'z') || (ch >= 'A' && ch <= 'Z'));
}

function isBlank(ch: string): boolean {
  return ch.trim() === '';
}

/** The run of digits from `at`. */
function digitsFrom(text: string, at: number): string {
  let end = at;
  while (isDigit(text[end])) end++;
  return text.slice(at, end);
}

/**
 * The numeral that starts at `at` (a digit, a point or a comma), and where it
 * ends; undefined for a mark with no digit on either side. Each character is
 * looked at once: the scanner never goes back.
 */
function scanNumeral(text: string, at: number): { numeral: Numeral; end: number } | undefined {
  const whole = digitsFrom(text, at);
  let end = at + whole.length;
  let mark: '.' | ',' | undefined;
  let decimals: string | undefined;
  const ch = text[end];
  if (ch === '.' || ch === ',') {
    mark = ch;
    decimals = digitsFrom(text, end + 1);
    end += 1 + decimals.length;
  }
  if (whole === '' && !decimals) return undefined;
  let exponent: bigint | undefined;
  if (text[end] === 'e' || text[end] === 'E') {
    const signed = text[end + 1] === '+' || text[end + 1] === '-';
    const digits = digitsFrom(text, end + (signed ? 2 : 1));
    if (digits !== '') {
      exponent = BigInt(digits) * (text[end + 1] === '-' ? -1n : 1n);
      end += (signed ? 2 : 1) + digits.length;
    }
  }
  return { numeral: { whole, decimals, mark, exponent }, end };
}

/** The pieces of a trimmed text, or undefined when it holds something no length is written with. */
function tokenize(text: string): Token[] | undefined {
  const tokens: Token[] = [];
  let spaced = false;
  let i = 0;
  while (i < text.length) {
    const ch = text[i] as string;
    if (isBlank(ch)) {
      spaced = true;
      i++;
      continue;
    }
    if (isDigit(ch) || ch === '.' || ch === ',') {
      const scanned = scanNumeral(text, i);
      if (!scanned) return undefined;
      tokens.push({ kind: 'number', numeral: scanned.numeral, spaced });
      i = scanned.end;
    } else if (isLetter(ch)) {
      let end = i;
      while (isLetter(text[end])) end++;
      const kind = WORDS.get(text.slice(i, end).toLowerCase());
      if (!kind) return undefined;
      tokens.push({ kind, spaced });
      i = end;
    } else if (FOOT_MARKS.has(ch)) {
      const doubled = FOOT_MARKS.has(text[i + 1] ?? '');
      tokens.push({ kind: doubled ? 'inches' : 'feet', spaced });
      i += doubled ? 2 : 1;
    } else if (INCH_MARKS.has(ch)) {
      tokens.push({ kind: 'inches', spaced });
      i++;
    } else if (ch === '+' || ch === '-' || ch === '/') {
      tokens.push({ kind: ch, spaced });
      i++;
    } else {
      return undefined;
    }
    spaced = false;
  }
  return tokens;
}

/**
 * Whether the numerals' decimal marks read on this phone, as a millimetre box
 * reads them: a comma only where the language writes one, and never together
 * with a point in one text (that is a grouping this app does not read).
 */
function marksRead(tokens: readonly Token[], mark: DecimalMark): boolean {
  const marks = new Set(
    tokens.map((token) => (token.kind === 'number' ? token.numeral.mark : undefined)),
  );
  return !marks.has(',') || (mark === ',' && !marks.has('.'));
}

/** The exact value of a numeral; undefined when it is too large for any length. */
function numeralValue(numeral: Numeral): Exact | undefined {
  const digits = numeral.whole + (numeral.decimals ?? '');
  const n = BigInt(digits);
  if (n === 0n) return ZERO;
  const scale = (numeral.exponent ?? 0n) - BigInt(numeral.decimals?.length ?? 0);
  const significant = BigInt(n.toString().length);
  if (scale > EXPONENT_REACH) return undefined;
  if (significant + scale < -EXPONENT_REACH) return ZERO;
  return scale >= 0n ? { n: n * 10n ** scale, d: 1n } : { n, d: 10n ** -scale };
}

/** A numeral of digits only (no mark, no exponent), as fractions and mixed numbers are written with. */
function wholeNumeral(token: Token | undefined): bigint | undefined {
  if (token?.kind !== 'number') return undefined;
  const { whole, mark, exponent } = token.numeral;
  return mark === undefined && exponent === undefined ? BigInt(whole) : undefined;
}

/** Reads the tokens of a length, one after another. */
class LengthParser {
  private at = 0;

  constructor(private readonly tokens: readonly Token[]) {}

  get done(): boolean {
    return this.at === this.tokens.length;
  }

  peek(ahead = 0): Token | undefined {
    return this.tokens[this.at + ahead];
  }

  /** Takes the next token when it is of the kind. */
  take(kind: Token['kind']): Token | undefined {
    const token = this.peek();
    if (token?.kind !== kind) return undefined;
    this.at++;
    return token;
  }

  /**
   * A quantity: a decimal (`4.5`), a fraction (`9/4`) or a mixed number
   * (`36 1/2`, `36-1/2`). A fraction's denominator is a power of 2 and, in a
   * mixed number, the fraction is less than 1.
   */
  quantity(): Exact | undefined {
    const first = this.peek();
    if (first?.kind !== 'number' || first.numeral.exponent !== undefined) return undefined;
    if (this.peek(1)?.kind === '/') return this.fraction();
    const whole = wholeNumeral(first);
    if (whole !== undefined) {
      const next = this.peek(1);
      const mixedBySpace = next?.kind === 'number' && next.spaced && this.peek(2)?.kind === '/';
      const mixedByDash =
        next?.kind === '-' &&
        !next.spaced &&
        this.peek(2)?.kind === 'number' &&
        this.peek(2)?.spaced === false &&
        this.peek(3)?.kind === '/';
      if (mixedBySpace || mixedByDash) {
        this.at += mixedByDash ? 2 : 1;
        const part = this.fraction();
        if (!part || part.n >= part.d) return undefined;
        return plus({ n: whole, d: 1n }, part);
      }
    }
    this.at++;
    return numeralValue(first.numeral);
  }

  private fraction(): Exact | undefined {
    const n = wholeNumeral(this.peek());
    const d = wholeNumeral(this.peek(2));
    this.at += 3;
    if (n === undefined || d === undefined || d === 0n || (d & (d - 1n)) !== 0n) return undefined;
    return { n, d };
  }
}

/** The inches of `3' 4 1/2"`, `3'-4"`, `3 ft 4 in`, `36 1/2`, `8'`, `4in`; undefined for anything else. */
function imperialInches(parser: LengthParser): Exact | undefined {
  const first = parser.quantity();
  if (!first) return undefined;
  if (parser.take('inches') || parser.done) return parser.done ? first : undefined;
  if (!parser.take('feet')) return undefined;
  const feet = times(first, FEET_TO_INCHES);
  if (parser.done) return feet;
  parser.take('-');
  const inches = parser.quantity();
  if (!inches) return undefined;
  parser.take('inches');
  return parser.done ? plus(feet, inches) : undefined;
}

/**
 * The exact decimal text of a value whose denominator has no prime factor but
 * 2 and 5: no exponent, no trailing zeros, "-" before a value below 0.
 */
function decimalText(value: Exact): string {
  let twos = 0n;
  let fives = 0n;
  let rest = value.d;
  while (rest % 2n === 0n) {
    rest /= 2n;
    twos++;
  }
  while (rest % 5n === 0n) {
    rest /= 5n;
    fives++;
  }
  const places = twos > fives ? twos : fives;
  // rest is 1 here: every denominator is made of powers of 2 and of 10.
  const scaled = (value.n * 10n ** places) / value.d;
  const negative = scaled < 0n;
  const digits = (negative ? -scaled : scaled).toString().padStart(Number(places) + 1, '0');
  const cut = digits.length - Number(places);
  let last = digits.length;
  while (last > cut && digits[last - 1] === '0') last--;
  const decimals = digits.slice(cut, last);
  const text = decimals === '' ? digits.slice(0, cut) : `${digits.slice(0, cut)}.${decimals}`;
  return negative ? `-${text}` : text;
}

/** The reading of an exact millimetre value: its text, unless a double cannot hold it. */
function millimetres(value: Exact): ImperialReading {
  const mm = decimalText(value);
  return Number.isFinite(Number(mm)) ? { mm } : { problem: 'Not a number' };
}

/**
 * A lone decimal numeral with its sign, as a millimetre box takes it (`-5`,
 * `+2.5`, `1e3`, `,5` where the comma is the decimal mark), with or without a
 * `mm` after it; undefined when the tokens are something else.
 */
function loneNumeral(tokens: readonly Token[]): ImperialReading | undefined {
  const signed = tokens[0]?.kind === '+' || tokens[0]?.kind === '-';
  const token = tokens[signed ? 1 : 0];
  if (token?.kind !== 'number' || (signed && token.spaced)) return undefined;
  const rest = tokens.slice(signed ? 2 : 1);
  const inMm = rest.length === 1 && rest[0]?.kind === 'mm';
  if (rest.length > 0 && !inMm) return undefined;
  const value = numeralValue(token.numeral);
  if (!value) return { problem: 'Not a number' };
  const sized = inMm ? value : times(value, INCHES_TO_MM);
  return millimetres(tokens[0]?.kind === '-' ? { n: -sized.n, d: sized.d } : sized);
}

/**
 * Reads a box typed in inches into its exact millimetre text, with no
 * exponent and no trailing zeros (`36 1/2` is "927.1").
 *
 * A bare number is inches. Taken: decimals (`4.5`, `36,5` where the comma is
 * the decimal mark), fractions (`1/2`, `9/4`), mixed numbers (`36 1/2`, and
 * `36-1/2`, which is never a subtraction), feet and inches (`3' 4 1/2"`,
 * `3'-4 1/2"`, `3'4.5"`, `3 ft 4 in`, `8'`, `4in`) with the quotes, curly
 * quotes and primes phone keyboards type (two single quotes are an inch
 * mark), and a number with `mm` after it (`36 mm` is "36"). Denominators are
 * powers of 2; the fraction of a mixed number is less than 1. A sign is taken
 * only on a lone number (`-5`, `-5 mm`), so that every number a millimetre box
 * reads also reads here; `-1/2` and `-3' 4"` read as not a number. Anything
 * else is not a number; blank text asks for a value.
 */
export function readImperial(text: string, mark: DecimalMark): ImperialReading {
  const trimmed = text.trim();
  if (trimmed === '') return { problem: 'Enter a value' };
  const tokens = tokenize(trimmed);
  if (!tokens || !marksRead(tokens, mark)) return { problem: 'Not a number' };
  const lone = loneNumeral(tokens);
  if (lone) return lone;
  const inches = imperialInches(new LengthParser(tokens));
  return inches ? millimetres(times(inches, INCHES_TO_MM)) : { problem: 'Not a number' };
}

/** How a length shows in inches: the text with its marks, and whether the true value is a little more or less. */
export interface LengthShown {
  /** `36 1/2"`, `3' 4 1/2"`, `8' 0"`, `4.238"`. */
  readonly text: string;
  /** '⁺' when the true value is a little more than shown, '⁻' a little less, '' when exact. */
  readonly off: '' | '⁺' | '⁻';
}

/**
 * How near a worked value must be to a step (or to a half step) to count as
 * on it, relative to its size in steps: a double worked from exact inputs is
 * this near (1219.2 mm is 48" exactly, though 1219.2 / 25.4 is not 48 in
 * doubles).
 */
const ON_STEP = 1e-9;

/**
 * A length in inches rounded once to a whole number of steps of an inch,
 * halves up, and how the true length compares with it (1 more, -1 less, 0 on
 * it).
 */
function roundSteps(inches: number, perInch: number): { steps: bigint; side: -1 | 0 | 1 } {
  const steps = inches * perInch;
  // Too long to count in steps as a double, a length is a whole number of inches already.
  if (!Number.isFinite(steps)) return { steps: BigInt(inches) * BigInt(perInch), side: 0 };
  const near = ON_STEP * Math.max(1, steps);
  const nearest = Math.round(steps);
  if (Math.abs(steps - nearest) <= near) return { steps: BigInt(nearest), side: 0 };
  const below = Math.floor(steps);
  if (Math.abs(steps - (below + 0.5)) <= near) return { steps: BigInt(below + 1), side: -1 };
  return { steps: BigInt(nearest), side: steps > nearest ? 1 : -1 };
}

function greatestDivisor(a: bigint, b: bigint): bigint {
  return b === 0n ? a : greatestDivisor(b, a % b);
}

/** Whole inches and a reduced fraction of an inch: `36 1/2`, `1/2`, `0`. */
function fractionInches(whole: bigint, part: bigint, step: bigint): string {
  if (part === 0n) return whole.toString();
  const divisor = greatestDivisor(part, step);
  const fraction = `${part / divisor}/${step / divisor}`;
  return whole === 0n ? fraction : `${whole} ${fraction}`;
}

/**
 * A millimetre length shown in an imperial unit (the setting's unit must not
 * be millimetres). The unrounded value is rounded once, halves up, to the
 * fraction step (1/1000 inch for decimal inches), then split: `36 1/2"`,
 * `1/2"`, `0"`; in feet and inches `3' 4 1/2"`, `8' 0"`, `1' 0 1/2"`, and a
 * length below a foot in inches only (`11"`); decimal inches with three
 * decimals (`4.238"`). A length below 0 shows "-" before its rounded size.
 * The mark says where the true value lies: '⁺' a little more than shown,
 * '⁻' a little less.
 */
export function showImperial(mm: number, setting: LengthSetting): LengthShown {
  if (!Number.isFinite(mm)) return { text: plainDisplay(mm), off: '' };
  const decimal = setting.unit === 'in-decimal';
  const perInch = decimal ? 1000 : setting.step;
  const { steps, side } = roundSteps(Math.abs(mm) / 25.4, perInch);
  const step = BigInt(perInch);
  const whole = steps / step;
  const part = steps % step;
  let text: string;
  if (decimal) {
    text = `${whole}.${part.toString().padStart(3, '0')}"`;
  } else if (setting.unit === 'ft-in' && whole >= 12n) {
    const inches = fractionInches(whole % 12n, part, step);
    text = `${whole / 12n}' ${whole % 12n === 0n && part > 0n ? `0 ${inches}` : inches}"`;
  } else {
    text = `${fractionInches(whole, part, step)}"`;
  }
  const negative = mm < 0;
  const trueSide = negative ? -side : side;
  return {
    text: negative && steps > 0n ? `-${text}` : text,
    off: trueSide > 0 ? '⁺' : trueSide < 0 ? '⁻' : '',
  };
}

/** The words that explain the marks, shown once on a card that has one. */
export const OFF_MARKS_NOTE = '⁺ the true length is a little more, ⁻ a little less';

/** The words that explain the ⁺ / ⁻ of lengths shown in inches, when one of the texts has one. */
export function offMarksNote(texts: readonly string[]): string | undefined {
  return texts.some((text) => /[⁺⁻]/.test(text)) ? OFF_MARKS_NOTE : undefined;
}
