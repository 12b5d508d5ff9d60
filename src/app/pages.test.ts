import { describe, expect, expectTypeOf, it } from 'vitest';
import { newMyProject } from '../models/my-project-model';
import { ProjectModel } from '../models/project-model';
import type { Navigation } from './navigation';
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

/**
 * Pushes and reads of params, checked by the compiler (npm run lint); never
 * run. Each marked line must fail to compile.
 */
function handOvers(navigation: Navigation): void {
  const project = ProjectModel.named('Deck');
  void navigation.push('ProjectPage', { project });
  void navigation.push('HomePage');
  // @ts-expect-error a project screen is opened on its project
  void navigation.push('ProjectPage');
  // @ts-expect-error the mass calculator's entry is handed over as "panel"
  void navigation.push('PanelWeightPage', { project });
  // @ts-expect-error a job screen takes its job only, not the list
  void navigation.push('MyProjectPage', { project: newMyProject('Gate'), projectList: [] });
  // @ts-expect-error the home menu is opened without params
  void navigation.push('HomePage', { project });

  const opened: ProjectModel | undefined = navigation.params('ProjectCostPage')?.project;
  // @ts-expect-error the mass calculator's screen has no project
  void navigation.params('PanelWeightPage')?.project;
  // @ts-expect-error a list screen is opened without params
  void navigation.params('ProjectListPage');
  void opened;
}

describe('the hand-over between screens', () => {
  it('is typed by page name, for the pushing and the receiving screen alike', () => {
    expectTypeOf(handOvers).toBeFunction();
  });
});
