/*
 * Checks that a Rake Section record survives restoring and saving, and that unusable values fall
 * back. Restoring starts from the plan's initial state, and buildRecord then writes the fields in
 * the plan's order. The second group covers the flat 'angle@…' fields, which say how the angle was
 * entered.
 */
import { describe, expect, it } from 'vitest';
import { buildRecord, restoreState } from '../store/record-fields';
import type { PlainRecord } from '../lib/plain-record';
import { RAKE_SECTION_RECORD, type RakeSectionState } from './rake-section.record';

const restore = (record: PlainRecord) =>
  restoreState(RAKE_SECTION_RECORD.restore, record, RAKE_SECTION_RECORD.initial);

describe('Rake Section record', () => {
  it('carries fields it does not use through a reopening and a save, in the stored order', () => {
    // The keys stand in the stored order because the JSON texts are compared whole. Texts and
    // numbers are mixed, so a field converted on the way, such as barNumber 9 becoming '9', would
    // fail.
    const stored: PlainRecord = {
      length: 'from an earlier version',
      barDiameter: '12',
      barNumber: 9,
      panelData: 3,
      section: 'nopost',
      panelDwg: 'Hide Panel',
      showPanel: true,
      sectionLength: '2400',
      postDiameter: '50',
      panelsNumber: '2',
      angle: '38',
    };
    expect(JSON.stringify(buildRecord(RAKE_SECTION_RECORD.record, restore(stored)))).toBe(
      JSON.stringify(stored),
    );
  });

  // The button text follows the drawing state when it is missing. 'yes' is not a boolean, so the
  // drawing counts as hidden and the button offers to show it.
  it.each<[string, PlainRecord, Partial<RakeSectionState>]>([
    ['a shown drawing without its button text', { showPanel: true }, { panelDwg: 'Hide Panel' }],
    ['no drawing state at all', { showPanel: 'yes' }, { showPanel: false, panelDwg: 'Show Panel' }],
    ['an unknown arrangement', { section: 'threeposts' }, { section: 'twoposts' }],
  ])('%s', (_, record, expected) => {
    expect(restore(record)).toMatchObject(expected);
  });
});

describe('Rake Section record: how the angle was entered', () => {
  it('keeps the entry flat after the angle and writes it back in place', () => {
    const stored: PlainRecord = {
      section: 'twoposts',
      panelDwg: 'Show Panel',
      showPanel: false,
      sectionLength: '2400',
      angle: '55.00797980144134',
      'angle@by': 'steps',
      'angle@rise': '177.8',
      'angle@rise@in': '7',
      'angle@going': '254',
      'angle@going@in': '10',
    };
    const state = restore(stored);
    expect(state['angle@by']).toBe('steps');
    const typed = { 'angle@rise': '7', 'angle@going': '10' };
    // Entries are compared as lists, so a field written in the wrong place fails, which comparing
    // the objects would miss.
    expect(Object.entries(buildRecord(RAKE_SECTION_RECORD.record, state, typed))).toEqual(
      Object.entries(stored),
    );
  });

  // An undefined 'angle@by' stands for an angle typed directly, so even the name 'angle' is
  // dropped rather than kept.
  it.each<[string, unknown]>([
    ['an unknown entry', 'degrees'],
    ['the angle itself, named', 'angle'],
    ['a number', 3],
  ])('%s reads as the angle typed as the angle', (_, by) => {
    expect(restore({ angle: '40', 'angle@by': by as string })['angle@by']).toBeUndefined();
  });
});
