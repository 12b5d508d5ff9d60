/*
 * Builds one small priced project whose totals can be worked out by hand.
 */
import { ProjectModel, type SectionEntry } from '../../models/project-model';

const section = (
  sectionName: string,
  panelsNumber: string,
  barNumber: string,
  postNumber: number,
): SectionEntry => ({
  sectionName,
  length: '2000',
  postDiameter: '50',
  panelsNumber,
  barDiameter: '12',
  barNumber,
  panelLength: 0,
  gap: 0,
  postNumber,
  sectionType: 'twoposts',
});

/** The cost screen's worked example: 5 panels, 6 posts, 44 balusters, one priced part each and one extra cost. */
export function workedExample(): ProjectModel {
  // By section, Front costs 3 × 40 + 4 × 20 + 24 × 3 = 272 and Side 180; with delivery that is
  // 502. Bars are counted per panel.
  return new ProjectModel(
    'Deck, "north" side',
    [section('Front', '3', '8', 4), section('Side', '2', '10', 2)],
    [{ name: 'Panel frame', price: '10', quantity: '4', sum: 40 }],
    [{ name: 'Post cap', price: '20', quantity: '1', sum: 20 }],
    [{ name: 'Bar 12', price: '1.5', quantity: '2', sum: 3 }],
    [{ name: 'Delivery', price: '25', quantity: '2', sum: 50 }],
  );
}
