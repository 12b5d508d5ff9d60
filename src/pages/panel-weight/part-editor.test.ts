/*
 * Checks which parts can be edited and what an edit gives back, using one catalogue part and one
 * own part as samples. Each test builds a fresh editor, changes its boxes and reads the fields to
 * save.
 */
import { describe, expect, it } from 'vitest';
import type { PanelPart } from '../../models/panel-weight-model';
import { PartEditor, editable } from './part-editor';

const flat: PanelPart = {
  title: 'Flat 20x10x1000',
  material: 'Steel',
  quantity: '1',
  length: '1000',
  weight: 1.6,
};
/**
 * The long mass shows whether an edit rounds a stored figure.
 */
const bolt: PanelPart = {
  title: 'Bolt',
  material: '-',
  quantity: '3',
  length: null,
  weight: 0.30000000000000004,
};

describe('editing a part of an assembly', () => {
  // A catalogue part qualifies only if some profile with the stored length gives its exact title:
  // with length 1000, no profile gives one ending in x999.
  it.each<[string, PanelPart, boolean]>([
    ['an own part', bolt, true],
    ['a catalogue part', flat, true],
    ['a catalogue part without a length', { ...flat, title: 'Flat 20x10', length: '' }, true],
    ['a title no profile gives', { ...flat, title: 'Flat 20x10x999' }, false],
    ['a material not in the list', { ...flat, material: 'Oak' }, false],
    ['an own part with a length', { ...bolt, length: '5' }, false],
  ])('%s can be edited: %s', (_name, part, can) => {
    expect(editable(part)).toBe(can);
  });

  it('works a catalogue part’s mass out again from the new count', () => {
    const editor = new PartEditor(flat);
    // Three times the stored 1.6 would be 4.8, so 4.7 proves the mass comes from the profile
    // again.
    editor.pieces.set('3');
    // 0.02 × 3 × 7.8 × 1000 × 0.01 = 4.68 → 4.7.
    expect(editor.fields()).toEqual({ title: 'Flat 20x10x1000', quantity: '3', weight: 4.7 });
  });

  it('keeps an untouched own part’s mass to the last digit, and works a new one out', () => {
    const editor = new PartEditor(bolt);
    // Only the name changes, so the count still equals the stored one and the stored mass is
    // returned as it is.
    editor.name.set('Bolt M10');
    expect(editor.fields()).toEqual({
      title: 'Bolt M10',
      quantity: '3',
      weight: 0.30000000000000004,
    });
    // Once this box is typed into, its value counts: 0.25 × 4 = 1.
    editor.typeMassOfOne('0.25');
    editor.pieces.set('4');
    expect(editor.fields()?.weight).toBe(1);
  });

  it.each<[string, string]>([
    ['no pieces', '0'],
    ['a count that is no number', 'abc'],
  ])('gives nothing to save with %s', (_name, pieces) => {
    const editor = new PartEditor(flat);
    editor.pieces.set(pieces);
    expect(editor.fields()).toBeUndefined();
  });
});
