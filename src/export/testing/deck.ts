import type { SectionEntry } from '../../models/project-model';

/** A section of 6000 mm with 50 mm posts and 12 mm bars, as the project screen stores one. */
export function deckSection(
  sectionName: string,
  panelsNumber: number,
  barNumber: number,
  sectionType: string,
  postNumber: number,
): SectionEntry {
  return {
    sectionName,
    length: '6000',
    postDiameter: '50',
    panelsNumber: String(panelsNumber),
    barDiameter: '12',
    barNumber: String(barNumber),
    panelLength: 1950,
    gap: 95.3,
    postNumber,
    sectionType,
  };
}

/**
 * The parts and extra costs of the quote examples: a panel costs 40, a post
 * 25, a bar 1.5; delivery 50 and fixings 12 × 2.2 = 26.40.
 */
export const DECK_PARTS = {
  panel: [{ name: 'Frame', price: '40', quantity: '1', sum: 40 }],
  post: [{ name: 'Post 50', price: '25', quantity: '1', sum: 25 }],
  baluster: [{ name: 'Bar 12', price: '1.5', quantity: '1', sum: 1.5 }],
  extraCosts: [
    { name: 'Delivery', price: '50', quantity: '1', sum: 50 },
    { name: 'Fixings', price: '2.2', quantity: '12', sum: 26.400000000000002 },
  ],
};
