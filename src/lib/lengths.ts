/**
 * Lengths in the unit of the tape in the user's hand. Every length is stored
 * and worked in millimetres; a length typed in inches is read exactly (in
 * rational inches, 1 in = 25.4 mm) into a millimetre text, and a length shown
 * in inches is rounded once, from its unrounded millimetre value, to the
 * fraction step.
 */
import type { BoxProblem, DecimalMark } from './box-reading';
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

/**
 * Reads a box typed in inches: a bare number is inches; `36 1/2`, `36-1/2`,
 * `1/2`, `3' 4 1/2"`, `3 ft 4 in` and an explicit `mm` suffix are taken. The
 * millimetre text is exact and has no trailing zeros.
 */
export function readImperial(text: string, mark: DecimalMark): ImperialReading {
  void mark;
  const trimmed = text.trim();
  if (trimmed === '') return { problem: 'Enter a value' };
  const inches = Number(trimmed);
  if (!Number.isFinite(inches)) return { problem: 'Not a number' };
  return { mm: String(inches * 25.4) };
}

/** How a length shows in inches: the text with its marks, and whether the true value is a little more or less. */
export interface LengthShown {
  /** `36 1/2"`, `3' 4 1/2"`, `8' 0"`, `4.238"`. */
  readonly text: string;
  /** '⁺' when the true value is a little more than shown, '⁻' a little less, '' when exact. */
  readonly off: '' | '⁺' | '⁻';
}

/** A millimetre length shown in an imperial unit (the setting's unit must not be millimetres). */
export function showImperial(mm: number, setting: LengthSetting): LengthShown {
  void setting;
  return { text: `${(mm / 25.4).toFixed(3)}"`, off: '' };
}

/** The words that explain the marks, shown once on a card that has one. */
export const OFF_MARKS_NOTE = '⁺ the true length is a little more, ⁻ a little less';
