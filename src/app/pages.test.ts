import { describe, expect, it } from 'vitest';
import { PAGE_NAMES, listPageOf, segmentOf } from './pages';

describe('the page table', () => {
  it('names all 23 screens, each at its class name in lower case with hyphens, less "Page"', () => {
    expect(PAGE_NAMES).toHaveLength(23);
    for (const name of PAGE_NAMES) {
      const expected = name
        .replace(/Page$/, '')
        .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
        .toLowerCase();
      expect(segmentOf(name), name).toBe(expected);
    }
  });

  it('sends each screen that works on a handed-over record back to a list screen', () => {
    expect(
      PAGE_NAMES.filter((name) => listPageOf(name)).map((name) => [name, listPageOf(name)]),
    ).toEqual([
      ['ProjectPage', 'ProjectListPage'],
      ['ProjectCostPage', 'ProjectListPage'],
      ['PanelWeightPage', 'PanelWeightListPage'],
      ['MyProjectPage', 'MyProjectListPage'],
    ]);
  });
});
