/*
 * Checks readImperial and showImperial against generated input instead of chosen examples. The
 * first suite feeds the reader hostile, length-like and numeric texts and compares it with readBox
 * and with exact BigInt arithmetic. The second shows generated lengths and reads the text back
 * through readImperial, so those checks rely on the reader that the first suite tests. stepsText
 * supplies the exact expected millimetres, free of floating-point rounding.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readBox, type DecimalMark } from './box-reading';
import { readImperial, showImperial, type LengthSetting } from './lengths';
import { anyText } from './testing/hostile-inputs';

const marks = fc.constantFrom<DecimalMark>('.', ',');

const fractionSettings = fc.constantFrom<LengthSetting>(
  { unit: 'in', step: 16 },
  { unit: 'in', step: 32 },
  { unit: 'ft-in', step: 16 },
  { unit: 'ft-in', step: 32 },
);
/**
 * The step of the decimal setting plays no part in perInch, which gives 1000 for that unit
 * whatever the step.
 */
const settings = fc.oneof(
  fractionSettings,
  fc.constant<LengthSetting>({ unit: 'in-decimal', step: 16 }),
);

/** Steps of an inch the setting rounds to. */
function perInch(setting: LengthSetting): number {
  return setting.unit === 'in-decimal' ? 1000 : setting.step;
}

/** The plain text of a count of millionths of a millimetre: no exponent, no trailing zeros. */
function microText(millionths: bigint): string {
  const negative = millionths < 0n;
  // Padding to seven digits leaves at least one digit before the last six: 793750 becomes
  // "0793750", then "0" and "793750", and finally "0.79375".
  const digits = (negative ? -millionths : millionths).toString().padStart(7, '0');
  const whole = digits.slice(0, -6);
  let decimals = digits.slice(-6);
  while (decimals.endsWith('0')) decimals = decimals.slice(0, -1);
  const text = decimals === '' ? whole : `${whole}.${decimals}`;
  return negative ? `-${text}` : text;
}

/** The exact millimetres of `count` steps of an inch (steps of 1/64 inch or coarser, or 1/1000). */
function stepsText(count: number, per: number): string {
  // An inch is 25,400,000 millionths of a millimetre, which 64 and 1000 both divide evenly, so the
  // BigInt division drops nothing. One step of 1/32 gives 793750, or "0.79375". A finer step such
  // as 1/256 would be cut short.
  return microText((BigInt(count) * 25_400_000n) / BigInt(per));
}

/** Texts made of the pieces lengths are typed with, in any order. */
const lengthish = fc
  .array(
    fc.constantFrom(
      ...['0', '1', '3', '16', '36', '/', '-', '+', ' ', "'", '"', '’', '”', '′', '″'],
      ...['ft', 'in', 'mm', 'feet', '.', ',', 'e', 'x'],
    ),
    { maxLength: 14 },
  )
  .map((pieces) => pieces.join(''));

/** Decimal numerals with or without sign, mark and exponent, the exponent near and beyond a double's reach. */
const numerals = fc
  .record({
    sign: fc.constantFrom('', '+', '-'),
    whole: fc.string({ unit: fc.constantFrom(...'0123456789'.split('')), maxLength: 25 }),
    mark: fc.constantFrom('', '.', ','),
    decimals: fc.string({ unit: fc.constantFrom(...'0123456789'.split('')), maxLength: 25 }),
    exponent: fc.option(fc.integer({ min: -480, max: 480 }), { nil: undefined }),
  })
  .map(
    ({ sign, whole, mark, decimals, exponent }) =>
      `${sign}${whole}${mark}${decimals}${exponent === undefined ? '' : `e${exponent}`}`,
  );

const texts = fc.oneof(anyText, lengthish, numerals);

describe('the inch reader for any text', () => {
  it('reads as a plain exact millimetre text or a problem, whatever blanks surround it', () => {
    fc.assert(
      fc.property(texts, marks, (text, mark) => {
        const reading = readImperial(text, mark);
        // A no-break space counts as a blank here, just like the space and the tab.
        expect(readImperial(`\u00a0 ${text}\t`, mark)).toEqual(reading);
        if (reading.mm === undefined) {
          expect(['Not a number', 'Enter a value']).toContain(reading.problem);
        } else {
          // No exponent, leading zeros or trailing zeros may appear. The pattern would still let
          // "-0" through, hence the separate check after it.
          expect(reading.mm).toMatch(/^-?(0|[1-9]\d*)(\.\d*[1-9])?$/);
          expect(reading.mm).not.toBe('-0');
          expect(Number.isFinite(Number(reading.mm))).toBe(true);
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('reads every number a millimetre box reads: as inches bare, as that same number with mm', () => {
    fc.assert(
      fc.property(texts, marks, (text, mark) => {
        const number = readBox(text, mark).number;
        // Texts the millimetre box refuses say nothing about this property, so they pass without a
        // check.
        if (number === undefined) return;
        const inches = readImperial(text, mark);
        if (Number.isFinite(number * 25.4)) {
          const mm = Number(inches.mm);
          // The relative part allows for rounding in the doubles. The tiny absolute part covers
          // numbers near the bottom of a double's range, where the relative part can shrink to 0.
          expect(Math.abs(mm - number * 25.4)).toBeLessThanOrEqual(
            Math.abs(number) * 1e-13 + 1e-300,
          );
        } else {
          expect(inches).toEqual({ problem: 'Not a number' });
        }
        // Adding 0 turns -0 into 0; toBe tells the two apart, and a negative zero should count as
        // equal here.
        expect(Number(readImperial(`${text} mm`, mark).mm) + 0).toBe(number + 0);
      }),
      { numRuns: 1000 },
    );
  });

  it('reads feet, inches and a fraction to the same exact millimetres in every written form', () => {
    fc.assert(
      fc.property(
        fc.nat({ max: 999 }),
        fc.nat({ max: 11 }),
        fc
          .constantFrom(2, 4, 8, 16, 32, 64)
          .chain((q) => fc.tuple(fc.nat({ max: q - 1 }), fc.constant(q))),
        (feet, inches, [p, q]) => {
          const total = 12 * feet + inches;
          // For 3 feet 4 1/2 inches, total is 40 and the count is 40 * 2 + 1 = 81 halves, which
          // gives "1028.7". The fraction may be unreduced or have a numerator of 0, and the reader
          // must accept both.
          const exact = stepsText(total * q + p, q);
          const forms = [
            `${feet}' ${inches} ${p}/${q}"`,
            `${feet}'-${inches}-${p}/${q}"`,
            `${feet}'${inches} ${p}/${q}''`,
            `${feet} ft ${inches} ${p}/${q} in`,
            `${feet}’ ${inches} ${p}/${q}”`,
            `${feet}′${inches} ${p}/${q}″`,
            `${total} ${p}/${q}`,
            `${total}-${p}/${q}"`,
            `${total * q + p}/${q}`,
          ];
          for (const form of forms) expect(readImperial(form, '.')).toEqual({ mm: exact });
        },
      ),
    );
  });
});

/** The millimetres a shown text stands for, read back exactly ("-" before it taken off and put back). */
function shownMillimetres(text: string): number {
  // The reader takes a sign only on a lone number, so a shown text such as -36 1/2" has to lose
  // its sign before it is read.
  const negative = text.startsWith('-');
  const mm = Number(readImperial(negative ? text.slice(1) : text, '.').mm);
  return negative ? -mm : mm;
}

describe('the inch display for any length', () => {
  const lengths = fc.oneof(
    fc.double({ min: -1e7, max: 1e7, noNaN: true }),
    fc.integer({ min: -100_000, max: 100_000 }),
  );

  it('shows whole inches, feet below 12 inches and a reduced fraction below 1', () => {
    fc.assert(
      fc.property(lengths, settings, (mm, setting) => {
        const { text } = showImperial(mm, setting);
        const unsigned = text.replace(/^-/, '');
        if (setting.unit === 'in-decimal') {
          expect(unsigned).toMatch(/^\d+\.\d{3}"$/);
          return;
        }
        // The groups are feet, whole inches before a fraction, the fraction, and whole inches
        // standing alone. For 1/2" the last group matches as empty text, which Number turns into 0
        // inches.
        const parts = /^(?:(\d+)' )?(?:(\d+) )?(?:(\d+)\/(\d+))?(\d*)"$/.exec(unsigned);
        expect(parts, text).not.toBeNull();
        const [, feet, wholeBeforeFraction, p, q, wholeAlone] = parts ?? [];
        const inches = Number(wholeBeforeFraction ?? wholeAlone ?? '0');
        if (setting.unit === 'ft-in' && feet !== undefined) {
          expect(Number(feet)).toBeGreaterThan(0);
          expect(inches).toBeLessThan(12);
        }
        if (setting.unit === 'in' || feet === undefined) expect(text).not.toContain("'");
        if (p !== undefined && q !== undefined) {
          expect(Number(p)).toBeLessThan(Number(q));
          // Denominators are powers of 2, so an odd numerator is enough to prove the fraction is
          // reduced.
          expect(Number(p) % 2).toBe(1);
          expect(setting.step % Number(q)).toBe(0);
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('rounds to the nearest step, and the mark says on which side the true length lies', () => {
    fc.assert(
      fc.property(lengths, settings, (mm, setting) => {
        const { text, off } = showImperial(mm, setting);
        const shown = shownMillimetres(text);
        const step = 25.4 / perInch(setting);
        // The allowance grows with the length, because the rounding error of a double does too; it
        // never drops below a billionth of a step.
        const hair = 1e-9 * Math.max(step, Math.abs(mm));
        expect(Math.abs(mm - shown)).toBeLessThanOrEqual(step / 2 + hair);
        // The mark places the true length relative to the shown one, also below 0: -12 mm shows as
        // -1/2"⁺ because -12 is greater than -12.7.
        if (off === '⁺') expect(mm).toBeGreaterThan(shown);
        if (off === '⁻') expect(mm).toBeLessThan(shown);
        if (off === '') expect(Math.abs(mm - shown)).toBeLessThanOrEqual(hair);
      }),
      { numRuns: 1000 },
    );
  });

  it('shows a whole number of steps exactly, and its text reads back to the same millimetres', () => {
    fc.assert(
      fc.property(fc.nat({ max: 10_000_000 }), settings, (count, setting) => {
        const per = perInch(setting);
        const exact = stepsText(count, per);
        // As the exact text reads, and as an engine works it in doubles.
        for (const mm of [Number(exact), (count * 25.4) / per, (count / per) * 25.4]) {
          // All three values may differ in their last bits, yet none may earn a mark: a difference
          // that small counts as exact.
          const { text, off } = showImperial(mm, setting);
          expect(off).toBe('');
          expect(readImperial(text, '.')).toEqual({ mm: exact });
        }
      }),
    );
  });

  it('rounds a length halfway between two steps up to the greater, marked ⁻', () => {
    fc.assert(
      fc.property(fc.nat({ max: 1_000_000 }), settings, (count, setting) => {
        const per = perInch(setting);
        // With count 0 and sixteenths the length is 0.79375 mm, which shows as 1/16" (1.5875 mm).
        // The true length is the smaller one, hence the ⁻. Counts start at 0, so negative halves
        // are not covered here.
        const { text, off } = showImperial(((count + 0.5) * 25.4) / per, setting);
        expect(readImperial(text, '.')).toEqual({ mm: stepsText(count + 1, per) });
        expect(off).toBe('⁻');
      }),
    );
  });
});
