/*
 * Checks the mass calculator: assemblies that hold parts and report a total, and the functions
 * that work out a single part's mass and title. Two kinds of rounding meet here. Catalogue masses
 * are brought to one decimal when calculated, own parts stay unrounded, and totalWeight rounds the
 * finished sum. The catalogue cases look up real entries by name, so their expected masses depend
 * on the values in the steel catalogue.
 */
import { describe, expect, it } from 'vitest';
import { readStoredList } from '../lib/stored-list';
import {
  catalogueMass,
  catalogueTitle,
  fromStored,
  ownPartMass,
  PanelWeghtModel,
  type PanelPart,
} from './panel-weight-model';
import { materialList, parTypeList } from './steel-catalogue';

/**
 * The ! only quiets the compiler. A name missing from the catalogue yields undefined, for which
 * catalogueMass returns 0, so a misspelt name could pass unnoticed in a row that expects 0.
 */
const type = (name: string) => parTypeList.find((e) => e.name === name)!;
const material = (name: string) => materialList.find((e) => e.name === name)!;

/**
 * The cast lets a test put null, undefined or text in weight, which the PanelPart type forbids but
 * stored data can contain.
 */
const part = (weight: unknown): PanelPart =>
  ({ title: 'p', material: '-', quantity: '1', length: null, weight }) as PanelPart;

describe('PanelWeghtModel', () => {
  // Rounding happens once, on the sum: 0.25 × 10 is 2.5, which rounds up to 3 and gives 0.3.
  // Missing masses add 0 instead of turning the total into NaN.
  it.each<[string, unknown[], number]>([
    ['no parts', [], 0],
    ['1.6 + 41.6 + 17.2 (60.400000000000006 in doubles)', [1.6, 41.6, 17.2], 60.4],
    ['one own part of 0.30000000000000004', [0.1 * 3], 0.3],
    ['a half tenth rounds up', [0.25], 0.3],
    ['a part without a mass counts 0', [2, null, undefined], 2],
    ['a mass stored as text is read as a number', ['1.5', 1], 2.5],
  ])('totalWeight: %s', (_, weights, total) => {
    expect(new PanelWeghtModel('A', weights.map(part)).totalWeight()).toBe(total);
  });

  it('adds entries with their five fields in order, telling the notice after each change', () => {
    const parts: PanelPart[] = [];
    const panel = new PanelWeghtModel('Gate', parts);
    const heard: string[] = [];
    // Each notice records the title and list length at that moment, so "Gate:1" shows the part was
    // already in the list when listeners ran.
    panel.panelssUpdates().connect(() => heard.push(`${panel.title}:${panel.parts.length}`));

    panel.addPart('Flat 20x10x1000', 'Steel', '1', '1000', 1.6);
    panel.addPart(undefined, '-', '3', null, 0.30000000000000004);
    panel.setTitle('Gate 2');

    expect(panel.parts).toBe(parts);
    // JSON.stringify writes keys in insertion order, so this order is also the one a saved part
    // would have.
    expect(Object.keys(parts[0]!)).toEqual(['title', 'material', 'quantity', 'length', 'weight']);
    expect(parts[1]).toEqual({
      title: undefined,
      material: '-',
      quantity: '3',
      length: null,
      weight: 0.30000000000000004,
    });
    expect(heard).toEqual(['Gate:1', 'Gate:2', 'Gate 2:2']);
  });

  it('removes the very entry given, not one with equal values, and tells the notice either way', () => {
    const panel = new PanelWeghtModel('A', []);
    panel.addPart('Flat 20x10x1000', 'Steel', '1', '1000', 1.6);
    panel.addPart('Flat 20x10x1000', 'Steel', '1', '1000', 1.6);
    const [first, second] = panel.parts;
    let told = 0;
    // Connected after the two adds, so told counts the removals alone.
    panel.panelssUpdates().connect(() => told++);

    panel.removePart(second!);
    expect(panel.parts).toEqual([first]);
    expect(panel.parts[0]).toBe(first);
    // The spread makes an equal but different object; indexOf finds nothing, the list stays whole,
    // and the notice still goes out.
    panel.removePart({ ...first! });
    expect(panel.parts).toEqual([first]);
    expect(told).toBe(2);
  });

  it('is made from a stored element keeping the stored parts and their kinds', () => {
    const text =
      '[{"title":"Gate","parts":[{"title":"SHS 40x40x3.2x600","material":"Steel","quantity":"2","length":"600","weight":4.2},{"material":"-","quantity":"3","length":null,"weight":0.30000000000000004}]},' +
      '{"title":"Broken","parts":"none"}]';
    const { records, intact } = readStoredList(text, fromStored);
    // One flag covers the whole list: the "none" in the second element clears it even though both
    // records are still returned.
    expect(intact).toBe(false);
    expect(records.map((r) => r.title)).toEqual(['Gate', 'Broken']);
    expect(records[0]!.parts).toEqual([
      { title: 'SHS 40x40x3.2x600', material: 'Steel', quantity: '2', length: '600', weight: 4.2 },
      { material: '-', quantity: '3', length: null, weight: 0.30000000000000004 },
    ]);
    // 4.2 plus 0.30000000000000004 is about 4.5, and rounding to tenths removes any stray digits.
    expect(records[0]!.totalWeight()).toBe(4.5);
    expect(records[1]!.parts).toEqual([]);
  });
});

describe('catalogueMass', () => {
  // The first row is 1.56 kg before rounding, in line with 0.04992 kg for 32 mm, and becomes 1.6.
  // Each factor is tested on its own, so length -1000 with quantity -1 gives 0 although the
  // product would be positive. "1e400" is beyond the range of a double and also ends as 0.
  it.each<[string, string, unknown, unknown, number]>([
    ['Flat 20x10', 'Steel', '1000', '1', 1.6],
    ['SHS 40x40x3.2', 'Steel', '600', '2', 4.2],
    ['Round Bar 16', 'Steel', '1100', '10', 17.3],
    // 0.04992: below half a tenth, so no mass to add.
    ['Flat 20x10', 'Steel', '32', '1', 0],
    // In this order the product is 40.949999999999996; other orders give 40.95 and so 41.
    ['Flat 25x12', 'Steel', '2500', '7', 40.9],
    ['Flat 25x10', 'Steel', '2000', '10', 39],
    ['SHS 40x40x3.2', 'Steel', '075', '1', 0.3],
    ['Square Bar 12', 'Aluminum', ' 1000 ', '1.5', 0.6],
    ['Flat 20x10', 'Steel', '', '1', 0],
    ['Flat 20x10', 'Steel', '1000', '0', 0],
    ['Flat 20x10', 'Steel', '-1000', '-1', 0],
    ['Flat 20x10', 'Steel', 'abc', '1', 0],
    ['Flat 20x10', 'Steel', undefined, '1', 0],
    ['Flat 20x10', 'Steel', '1e400', '1', 0],
  ])('%s, %s, length %j, quantity %j gives %d', (t, m, length, quantity, mass) => {
    expect(catalogueMass(type(t), material(m), length, quantity)).toBe(mass);
  });

  // A missing choice has to be caught before its value is read, since reading a property of
  // undefined would throw.
  it('gives 0 until both a part type and a material are chosen', () => {
    expect(catalogueMass(undefined, material('Steel'), '1000', '1')).toBe(0);
    expect(catalogueMass(type('Flat 20x10'), undefined, '1000', '1')).toBe(0);
  });
});

describe('catalogueTitle and ownPartMass', () => {
  // The length is read as a number only to decide whether to append it; the title then takes it as
  // typed, so "075" keeps its leading zero.
  it.each<[string, string | number | undefined, string]>([
    ['Flat 20x10', '1200', 'Flat 20x10x1200'],
    ['Flat 20x10', '075', 'Flat 20x10x075'],
    ['Flat 20x10', 0, 'Flat 20x10'],
    ['Flat 20x10', '', 'Flat 20x10'],
  ])('title of %s with length %j is %s', (t, length, title) => {
    expect(catalogueTitle(type(t), length)).toBe(title);
  });

  // 3 × 0.1 stays 0.30000000000000004 because own parts are not rounded. 1e200 × 1e200 overflows
  // to Infinity, which the finite check turns into 0.
  it.each<[unknown, unknown, number]>([
    ['0.1', '3', 0.30000000000000004],
    ['2.5', '4', 10],
    ['', '3', 0],
    ['0.1', undefined, 0],
    ['x', '3', 0],
    ['1e200', '1e200', 0],
  ])('own part of %j kg × %j gives %d', (weight, quantity, mass) => {
    expect(ownPartMass(weight, quantity)).toBe(mass);
  });
});
