/*
 * Drives a length field by typing, putting and restoring values, with a small fake of the units
 * setting that converts whole inches only. The checks compare the stored value, the typed text
 * kept beside it, what the box shows and what the arithmetic reads.
 */
import { signal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { LengthField, type LengthFieldUnits } from './length-field';

/** Millimetres or whole inches ("36" is 914.4 mm); "1/2" and the like read nothing here. */
function units(imperial: boolean): LengthFieldUnits {
  const inInches = signal(imperial);
  const stored = (text: string) => {
    if (!inInches()) return text;
    return /^\d+$/.test(text.trim()) ? String(Number(text) * 25.4) : undefined;
  };
  return {
    imperial: inInches,
    stored,
    boxText: (value, typed) => {
      if (!inInches()) return value;
      // Comparing as text lets "36", which converts to "914.4", match a stored number 914.4 as
      // well as the text.
      if (typed !== undefined && stored(typed) === String(value)) return typed;
      return value === undefined ? value : `${String(value)} mm`;
    },
  };
}

describe('LengthField', () => {
  it('in millimetres holds the text as typed and keeps nothing beside it', () => {
    const field = new LengthField(units(false));
    field.type('12,5');
    expect([field.value(), field.typed(), field.box(), field.entered()]).toEqual([
      '12,5',
      undefined,
      '12,5',
      '12,5',
    ]);
    field.put(0);
    expect([field.value(), field.typed(), field.box()]).toEqual([0, undefined, 0]);
  });

  it('in inches holds the millimetres, keeps the typed text and shows it', () => {
    const field = new LengthField(units(true));
    field.type('36');
    expect([field.value(), field.typed(), field.box(), field.entered()]).toEqual([
      '914.4',
      '36',
      '36',
      '914.4',
    ]);
  });

  it('in inches, a text that reads no length is never worked as millimetres', () => {
    const field = new LengthField(units(true));
    field.type('12 1/');
    expect(field.value()).toBe('12 1/');
    // The value keeps the raw text, so it is this NaN that stops its digits being worked as
    // millimetres.
    expect(field.entered()).toBeNaN();
  });

  it('a value put in by the screen loses the typed text unless it stays; 0 shows as 0', () => {
    const field = new LengthField(units(true));
    field.type('36');
    // The same text as the stored value, so the typed text stays; the number 914.4 would differ
    // under Object.is and drop it.
    field.put('914.4');
    expect(field.typed()).toBe('36');
    field.put(1000);
    expect([field.typed(), field.box()]).toEqual([undefined, '1000 mm']);
    // Typed becomes "0", which converts to "0" and matches the stored 0, so the box shows no "mm".
    field.put(0);
    expect([field.typed(), field.box()]).toEqual(['0', '0']);
  });

  it('restores a stored value with its typed text; a typed text of another kind is none', () => {
    const field = new LengthField(units(true));
    field.restore(914.4, '36');
    expect(field.box()).toBe('36');
    field.restore(914.4, 36);
    expect([field.typed(), field.box()]).toEqual([undefined, '914.4 mm']);
  });
});
