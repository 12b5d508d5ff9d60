/*
 * Checks how a project multiplies its parts out over its sections and how each change reaches the
 * change notice. The first group builds a small project and compares counts, part lines and totals
 * with hand-worked numbers, including blank, non-numeric and null values. The second group
 * connects a listener, runs one operation and compares serialised states, so both the effect and
 * the moment of the notice are checked. Each test builds its own project, because the operations
 * mutate the lists and entries in place.
 */
import { describe, expect, it } from 'vitest';
import { ProjectModel, type PartEntry, type SectionEntry } from './project-model';

/**
 * Only the three values that the counts are worked from vary. Each call gives a new object, so two
 * sections with equal values are still distinct entries.
 */
function section(panelsNumber: SectionEntry['panelsNumber'], barNumber: number, posts: number) {
  return {
    sectionName: 'S',
    length: 1000,
    postDiameter: 40,
    panelsNumber,
    barDiameter: 12,
    barNumber,
    panelLength: 400,
    gap: 80,
    postNumber: posts,
    sectionType: 'twoposts',
  };
}

/** Two sections: 2 panels of 10 bars (3 posts) and 3 panels of 8 bars (3 posts). */
function example(): ProjectModel {
  const p = ProjectModel.named('Example');
  p.sections.push(section(2, 10, 3), section(3, 8, 3));
  // The last argument is price × quantity for one panel, post or baluster (10 × 4 = 40), before
  // multiplying by how many the sections hold.
  p.addPanel('Frame', '10', '4', 40);
  p.addPost('Cap', '20', '1', 20);
  p.addBaluster('Bar', '1.5', '2', 3);
  return p;
}

/** Counts the notices of a project and what its lists held when each one came. */
function listen(p: ProjectModel) {
  const heard: string[] = [];
  // The list is turned into text at the moment of the notice; keeping a reference would show its
  // later contents, as it is changed in place.
  p.projectsUpdates().connect((v) => heard.push(`${v}:${JSON.stringify(p.panel)}`));
  return heard;
}

describe('ProjectModel counts and totals', () => {
  it('multiplies the parts out over the example project', () => {
    const p = example();
    // Panels 2 + 3 = 5, posts 3 + 3 = 6, bars 2 × 10 + 3 × 8 = 44. Each part quantity is
    // multiplied by its own count: 2 × 44 = 88 bars at 1.5 give 132.
    expect([p.sumPanels(), p.sumPosts(), p.sumBars()]).toEqual([5, 6, 44]);
    expect(p.totalParts()).toEqual([
      { name: 'Bar', price: '1.5', quantity: 88, sum: 132 },
      { name: 'Cap', price: '20', quantity: 6, sum: 120 },
      { name: 'Frame', price: '10', quantity: 20, sum: 200 },
    ]);
    expect(p.totalSumParts()).toBe(452);
    p.addExtraCost('Delivery', '25', '2', 50);
    expect(p.sumExtraCost()).toBe(50);
    expect(p.sumTotalCost()).toBe(502);
  });

  // Plain doubles give 0.1 × 3 = 0.30000000000000004, and `toBe` compares exactly, so that noise
  // would fail. The last row holds fifteen significant digits, so cleaning the noise must not cut
  // real ones.
  it.each([
    ['0.1', 3, 0.3],
    ['1.1', 3, 3.3],
    ['0.7', 44, 30.8],
    ['2.675', 2, 5.35],
    ['123456789012.345', 1, 123456789012.345],
  ])(
    'a part quantity %s over %i panels reads %d, not its binary noise',
    (quantity, panels, expected) => {
      const p = ProjectModel.named('');
      p.sections.push(section(panels, 1, 0));
      p.addPanel('Flat bar (kg)', '4', quantity, 4 * Number(quantity));
      expect(p.totalParts()[0]?.quantity).toBe(expected);
    },
  );

  it('lists baluster lines, then post lines, then panel lines, each in list order', () => {
    // The example adds its panel part first and its baluster part last, so the expected order
    // cannot come from the order of the calls.
    const p = example();
    p.addPanel('Rail', '1', '1', 1);
    p.addPost('Base', '1', '1', 1);
    p.addBaluster('Hoop', '1', '1', 1);
    expect(p.totalParts().map((l) => l.name)).toEqual([
      'Bar',
      'Hoop',
      'Cap',
      'Base',
      'Frame',
      'Rail',
    ]);
  });

  it('gives zero counts and lines without sections; the total is then the extra cost', () => {
    const p = example();
    // Empties the project's own array in place. The parts stay and still give lines, with quantity
    // 0, while the extra cost of 15 does not depend on sections.
    p.sections.length = 0;
    p.addExtraCost('Paint', '7.5', '2', 15);
    expect([p.sumPanels(), p.sumPosts(), p.sumBars()]).toEqual([0, 0, 0]);
    expect(p.totalParts().map((l) => [l.quantity, l.sum])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    expect(p.totalSumParts()).toBe(0);
    expect(p.sumTotalCost()).toBe(15);
  });

  it.each<[string, SectionEntry['panelsNumber'], number]>([
    ['a panel count typed as text counts like a number', '3', 3],
    ['a blank panel count counts 0', ' ', 0],
    ['a panel count that is not a numeral counts not-a-number', '3 panels', NaN],
  ])('%s', (_, panels, expected) => {
    const p = ProjectModel.named('');
    p.sections.push(section(panels, 8, 3));
    // `toBe` treats NaN as equal to NaN, so the third row works too. The text '3' must be added as
    // a number: 3 panels, then 3 × 8 = 24 bars.
    expect(p.sumPanels()).toBe(expected);
    expect(p.sumBars()).toBe(expected * 8);
  });

  it('adds sums as numbers, counting a stored null as 0 and a not-a-number sum as NaN', () => {
    const p = ProjectModel.named('');
    // Pushed straight into the list to stand for restored entries: JSON writes NaN as null, so
    // that is how such a sum comes back. Here 2 + 0 + 12 = 14.
    p.extraCosts.push({ name: 'a', price: '1', quantity: '2', sum: 2 });
    p.extraCosts.push({ name: 'b', price: '', quantity: '', sum: null });
    p.extraCosts.push({ name: 'c', price: '3', quantity: '4', sum: 12 });
    expect(p.sumExtraCost()).toBe(14);
    p.addExtraCost('d', 'x', '1', NaN);
    expect(p.sumExtraCost()).toBeNaN();
    expect(p.sumTotalCost()).toBeNaN();
  });
});

describe('ProjectModel changes', () => {
  it.each<[string, (p: ProjectModel) => void]>([
    ['setTitle', (p) => p.setTitle('Fence')],
    ['addSection', (p) => p.addSection(...sectionValues())],
    ['editSection', (p) => p.editSection(p.sections[0]!, ...sectionValues('Back'))],
    ['removeSection', (p) => p.removeSection(p.sections[0]!)],
    ['addPanel', (p) => p.addPanel('Rail', '2', '1', 2)],
    ['editPanel', (p) => p.editPanel(p.panel[0]!, 'Rail', '3', '1', 3)],
    ['removePanel', (p) => p.removePanel(p.panel[0]!)],
    ['addPost', (p) => p.addPost('Base', '2', '1', 2)],
    ['editPost', (p) => p.editPost(p.post[0]!, 'Base', '3', '1', 3)],
    ['removePost', (p) => p.removePost(p.post[0]!)],
    ['addBaluster', (p) => p.addBaluster('Hoop', '2', '1', 2)],
    ['editBaluster', (p) => p.editBaluster(p.baluster[0]!, 'Hoop', '3', '1', 3)],
    ['removeBaluster', (p) => p.removeBaluster(p.baluster[0]!)],
    ['addExtraCost', (p) => p.addExtraCost('Van', '2', '1', 2)],
    ['editExtraCost', (p) => p.editExtraCost(p.extraCosts[0]!, 'Van', '3', '1', 3)],
    ['removeExtraCost', (p) => p.removeExtraCost(p.extraCosts[0]!)],
  ])('%s tells the listener once, synchronously, after its change', (_, change) => {
    const p = example();
    // Gives the extra-cost edit and removal an entry at index 0 to work on.
    p.addExtraCost('Paint', '1', '1', 1);
    const seen: string[] = [];
    p.projectsUpdates().connect((v) => seen.push(`${v} ${snapshot(p)}`));
    const before = snapshot(p);
    change(p);
    expect(snapshot(p)).not.toBe(before);
    // One element means one notice; its text equals the final state, so the change came before the
    // notice; and nothing is awaited, so the notice came during the call.
    expect(seen).toEqual([`true ${snapshot(p)}`]);
  });

  it('edits and removes by identity; an entry not in the list changes nothing but still tells', () => {
    const p = ProjectModel.named('');
    p.addPanel('Rail', '5', '2', 10);
    p.addPanel('Rail', '5', '2', 10);
    const [first, second] = p.panel as [PartEntry, PartEntry];
    // Connected after both additions, so only the five calls below are counted, three of which
    // find no entry.
    const heard = listen(p);

    p.editPanel(second, 'Top rail', '6', '2', 12);
    expect(p.panel).toEqual([
      { name: 'Rail', price: '5', quantity: '2', sum: 10 },
      { name: 'Top rail', price: '6', quantity: '2', sum: 12 },
    ]);
    expect(p.panel[1]).toBe(second);

    const lookalike = { ...first };
    p.editPanel(lookalike, 'x', '1', '1', 1);
    p.removePanel(lookalike);
    p.removePost(first); // in another list
    expect(p.panel).toEqual([first, second]);
    expect(first.name).toBe('Rail');

    p.removePanel(first);
    expect(p.panel).toEqual([second]);
    expect(p.panel[0]).toBe(second);
    expect(heard).toHaveLength(5);
  });

  it('an edited section keeps its place and the order of its stored fields', () => {
    const stored = JSON.parse(
      '{"gap":1,"sectionName":"Old","length":"9","postDiameter":1,"panelsNumber":1,' +
        '"barDiameter":1,"barNumber":1,"panelLength":1,"postNumber":1,"sectionType":"post"}',
    ) as SectionEntry;
    const p = new ProjectModel('', [stored, section(1, 1, 1)], [], [], [], []);
    p.editSection(stored, ...sectionValues('New'));
    expect(p.sections[0]).toBe(stored);
    // Assigning to existing keys keeps their order, and `JSON.stringify` writes in that order;
    // building a new entry would lose both the order and the identity.
    expect(Object.keys(stored)[0]).toBe('gap');
    expect(stored).toMatchObject({ sectionName: 'New', length: 960, gap: 74.4, postNumber: 3 });
  });

  it('takes its lists over without copying them', () => {
    const sections: SectionEntry[] = [];
    const p = new ProjectModel('t', sections, [], [], [], []);
    p.addSection(...sectionValues());
    expect(sections).toHaveLength(1);
  });

  it('counting and totals tell nothing', () => {
    const p = example();
    const heard = listen(p);
    p.sumPanels();
    p.sumPosts();
    p.sumBars();
    p.totalParts();
    p.totalSumParts();
    p.sumTotalCost();
    expect(heard).toEqual([]);
  });
});

/**
 * Covers the title and all five lists, so a change to any of them alters the text.
 */
const snapshot = (p: ProjectModel) =>
  JSON.stringify([p.title, p.sections, p.panel, p.post, p.baluster, p.extraCosts]);

/**
 * `as const` makes this a fixed-length tuple, which TypeScript needs to spread it into separate
 * parameters. The values differ from those of `section`, so an edit shows.
 */
function sectionValues(name = 'Front') {
  return [name, 960, 40, 2, 12, 4, 420, 74.4, 3, 'twoposts'] as const;
}
