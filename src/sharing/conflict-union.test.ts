/*
 * Tests how the notes and costs of two versions of an entry are joined, and which list fields
 * count as different. The first argument is the chosen version, whose other fields and element
 * order must survive; the second only contributes the elements that the first lacks.
 */
import { describe, expect, it } from 'vitest';
import { differingLists, unionOfLists } from './conflict-union';

describe('keeping both versions’ notes and costs', () => {
  const office = {
    title: 'Smith deck',
    notes: [{ title: 'Site', note: 'Gate on the left' }],
    costs: [{ name: 'Posts', price: '40', quantity: '6', sum: 240 }],
    budget: 1000,
  };
  // The shared Posts cost comes second here but first in `office`, so the match must go by
  // content, not position.
  const site = {
    title: 'Smith deck (site)',
    notes: [
      { title: 'Site', note: 'Gate on the left' },
      { title: 'Fix', note: 'Bring the core drill' },
    ],
    costs: [
      { name: 'Glass', price: '90', quantity: '2', sum: 180 },
      { name: 'Posts', price: '40', quantity: '6', sum: 240 },
    ],
    budget: 1200,
  };

  it('adds what the other version has that the chosen one lacks, each element once', () => {
    expect(unionOfLists(office, site)).toEqual({
      title: 'Smith deck',
      notes: [
        { title: 'Site', note: 'Gate on the left' },
        { title: 'Fix', note: 'Bring the core drill' },
      ],
      costs: [
        { name: 'Posts', price: '40', quantity: '6', sum: 240 },
        { name: 'Glass', price: '90', quantity: '2', sum: 180 },
      ],
      budget: 1000,
    });
    // The title and budget differ as well, but they are not lists and so are not named.
    expect(differingLists(office, site)).toEqual(['notes', 'costs']);
  });

  it('keeps equal notes of one phone as many as it had, and leaves the versions as they were', () => {
    const twice = { notes: [{ note: 'x' }, { note: 'x' }] };
    const once = { notes: [{ note: 'x' }, { note: 'y' }] };
    // The chosen side counts two of x. The other side's x uses up one of them and adds nothing,
    // its y has no count and is appended, which gives x, x, y.
    expect(unionOfLists(twice, once)).toEqual({
      notes: [{ note: 'x' }, { note: 'x' }, { note: 'y' }],
    });
    expect(twice.notes).toHaveLength(2);
  });

  it('finds nothing to join when only other fields differ, or a list is damaged on one side', () => {
    expect(differingLists({ title: 'a', notes: [] }, { title: 'b', notes: [] })).toEqual([]);
    // A string where the other side has an array is not a list to compare, so the chosen list
    // stays as it is.
    expect(differingLists({ notes: [{ note: 'x' }] }, { notes: 'x' })).toEqual([]);
    expect(unionOfLists({ notes: [{ note: 'x' }] }, { notes: 'x' })).toEqual({
      notes: [{ note: 'x' }],
    });
  });
});
