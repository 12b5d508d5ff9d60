import type { SavedStateStore } from '../store/saved-state';
import type { ChangeNotice } from '../lib/change-notice';
import type { StoredElement } from '../lib/stored-list';
import { fromStored, type ProjectModel } from '../models/project-model';
import { JsonListStore, type ListMedium } from './json-list-store';
import { STORE_KEYS } from '../store/keys';

/** A project's saved fields, in the order they are written. */
export const storedProject = (project: ProjectModel): object => ({
  title: project.title,
  sections: project.sections,
  panel: project.panel,
  post: project.post,
  baluster: project.baluster,
  extraCosts: project.extraCosts,
});

/** The section estimator's projects, kept as one JSON text under "projects". */
export class ProjectsData extends JsonListStore<ProjectModel> {
  constructor(store: SavedStateStore, medium?: ListMedium) {
    super(store, STORE_KEYS.projects, medium);
  }

  /** The stored text; undefined when nothing was ever stored; rejects when it could not be read. */
  getData(): Promise<string | undefined> {
    return this.read();
  }

  protected fromStored(element: StoredElement): ProjectModel {
    return fromStored(element);
  }

  protected noticeOf(project: ProjectModel): ChangeNotice {
    return project.projectsUpdates();
  }

  protected stored(project: ProjectModel): object {
    return storedProject(project);
  }
}
