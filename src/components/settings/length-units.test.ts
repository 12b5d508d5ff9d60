/*
 * Checks that lengths in millimetres act like any other number, and that inch settings convert
 * what is typed and round what is shown. Each case builds its own injector over a store that holds
 * no setting, so nothing carries over between cases. Generated values cover the millimetre rules
 * and the way back from shown text; tables of worked lengths cover the inches.
 */
import '@angular/compiler';
import { Injector } from '@angular/core';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { LengthSetting } from '../../lib/lengths';
import { plainDisplay, readNumber } from '../../lib/numbers';
import type { PlainRecord } from '../../lib/plain-record';
import { anyNumber, anyText, boxValue } from '../../lib/testing/hostile-inputs';
import { SavedStateStore } from '../../store/saved-state';
import { UnreadSettingNotice } from './unread-setting-notice';
import { BOX_LANGUAGE, BoxReader } from '../services/box-reader';
import { LengthUnits } from './length-units';

/** A store that holds no setting and keeps what is set. */
class NoSettingStore {
  readonly written: PlainRecord[] = [];
  getRecord(): Promise<PlainRecord | undefined> {
    return Promise.resolve(undefined);
  }
  setRecord(_key: string, record: PlainRecord): void {
    this.written.push(record);
  }
}

function lengthUnits(
  language: string,
  setting?: LengthSetting,
): { units: LengthUnits; boxes: BoxReader } {
  const injector = Injector.create({
    providers: [
      LengthUnits,
      BoxReader,
      { provide: BOX_LANGUAGE, useValue: language },
      { provide: SavedStateStore, useValue: new NoSettingStore() },
      { provide: UnreadSettingNotice, useValue: { tell: () => undefined } },
    ],
  });
  const units = injector.get(LengthUnits);
  // Set on the signal itself, past the store. The cases run to their end without awaiting, so
  // nothing waiting on the store's promise can replace this value before the expectations run.
  if (setting) units.setting.set(setting);
  return { units, boxes: injector.get(BoxReader) };
}

/**
 * Both decimal marks are tried: 36,5 is a number under de-DE and a problem under en-US, and the
 * millimetre rules must hold for either.
 */
const languages = fc.constantFrom('en-US', 'de-DE');
/** Texts the inch reader takes, which a millimetre box does not. */
const typedInInches = fc.constantFrom('36 1/2', `3' 4 1/2"`, '5/8', '36 mm', '3 ft 4 in', '36,5');

describe('lengths in millimetres are exactly as before', () => {
  it('a length box reads as any other box, for any value', () => {
    fc.assert(
      fc.property(languages, fc.oneof(boxValue, typedInInches), (language, value) => {
        const { units, boxes } = lengthUnits(language);
        expect(units.read(value)).toEqual(boxes.read(value));
        // Even a text that reads as no number is stored as typed; in inches such a text gives
        // undefined.
        expect(units.stored(String(value))).toBe(String(value));
        expect(units.boxText(value, 'typed before')).toBe(value);
      }),
      { numRuns: 300 },
    );
  });

  it('a length result shows in its plain form, whatever unrounded value comes with it', () => {
    const { units } = lengthUnits('en-US');
    const values = fc.oneof(anyNumber, anyText, fc.constantFrom(null, undefined));
    fc.assert(
      fc.property(values, fc.option(anyNumber, { nil: undefined }), (value, exact) => {
        // The unrounded value is ignored in millimetres, while in inches it decides the rounding
        // and its mark.
        expect(units.show(value, exact)).toBe(plainDisplay(value));
        expect(units.shown(value, exact)).toBeUndefined();
      }),
    );
    expect(units.unit()).toBe('mm');
  });
});

describe('lengths in inches', () => {
  const inches: LengthSetting = { unit: 'in', step: 16 };

  // One inch is 25.4 mm, so 36 1/2 gives 36.5 × 25.4 = 927.1, and 3' 4 1/2" is 40.5 inches, or
  // 1028.7. A text ending in mm is taken without converting.
  it.each([
    ['36 1/2', '927.1'],
    [`3' 4 1/2"`, '1028.7'],
    ['4"', '101.6'],
    ['36 mm', '36'],
    ['36 1/3', undefined],
    ['', undefined],
  ])('a box typed %j stores %s mm', (typed, stored) => {
    const { units } = lengthUnits('en-US', inches);
    expect(units.stored(typed)).toBe(stored);
    expect(units.read(typed).number).toBe(stored === undefined ? undefined : Number(stored));
  });

  it('reads with the decimal comma of the phone', () => {
    expect(lengthUnits('de-DE', inches).units.stored('36,5')).toBe('927.1');
    expect(lengthUnits('en-US', inches).units.read('36,5')).toEqual({ problem: 'Not a number' });
  });

  // The typed text is kept only while it still means the stored length: 36 converts to 914.4, not
  // 927.1, so the box falls back to 927.1 mm.
  it.each([
    ['the typed text while it converts to the stored length', '927.1', '36 1/2', '36 1/2'],
    [
      'the stored length in mm once the typed text no longer converts to it',
      '927.1',
      '36',
      '927.1 mm',
    ],
    ['the stored length in mm when nothing was typed in inches', '1000', undefined, '1000 mm'],
    ['a stored number in its plain form', 1219.2, undefined, '1219.2 mm'],
    ['an empty box empty', '', '36 1/2', ''],
    ['a never-set box empty', undefined, undefined, undefined],
    ['a stored text that reads no length as it is', 'abc', undefined, 'abc'],
  ])('a length box shows %s', (_, stored, typed, shown) => {
    expect(lengthUnits('en-US', inches).units.boxText(stored, typed)).toBe(shown);
  });

  it('a stored length shown in mm reads back to exactly that length', () => {
    fc.assert(
      fc.property(languages, fc.oneof(anyText, anyNumber.map(String)), (language, stored) => {
        const { units } = lengthUnits(language, inches);
        const mm = readNumber(stored);
        // Texts without a finite number are shown as they are and an empty one stays empty, so
        // neither has a length to read back.
        fc.pre(Number.isFinite(mm) && stored.trim() !== '');
        const shown = units.boxText(stored, undefined);
        expect(shown).toBe(`${plainDisplay(mm)} mm`);
        // Adding 0 turns -0 into 0, which toBe would otherwise tell apart from the 0 that is read
        // back.
        expect(units.read(shown).number).toBe(mm + 0);
      }),
    );
  });

  // The raised sign tells on which side of the shown text the length lies. 4 1/4" is 107.95 mm:
  // 107.6325 falls below it and gets a minus, 108 lies above it and gets a plus.
  it.each<[string, LengthSetting, number | string, number | undefined, string]>([
    ['a worked length', inches, 927.1, undefined, '36 1/2"'],
    ['the unrounded value when the screen has it', inches, 108, 107.6325, '4 1/4"⁻'],
    ['the rounded value otherwise', inches, 108, undefined, '4 1/4"⁺'],
    ['a stored text', inches, '1000', undefined, '39 3/8"⁻'],
    ['feet and inches', { unit: 'ft-in', step: 16 }, 2438.4, undefined, `8' 0"`],
    ['at 1/32', { unit: 'in', step: 32 }, 12, undefined, '15/32"⁺'],
    ['decimal inches', { unit: 'in-decimal', step: 16 }, 107.6, 107.6325, '4.238"⁻'],
    ['a value that is not a number as before', inches, 'abc', undefined, 'abc'],
    ['an empty value as before', inches, '', undefined, ''],
  ])('a length result shows %s', (_, setting, value, exact, shown) => {
    const { units } = lengthUnits('en-US', setting);
    expect(units.show(value, exact)).toBe(shown);
    expect(units.unit()).toBeUndefined();
  });
});
