import type { SavedStateStore } from '../store/saved-state';
import type { ChangeNotice } from '../lib/change-notice';
import type { StoredElement } from '../lib/stored-list';
import { fromStored, type MyProjectModel } from '../models/my-project-model';
import { JsonListStore, type ListMedium } from './json-list-store';
import { STORE_KEYS } from '../store/keys';

/** A job's eleven saved fields, in the order they are written. */
export function storedJob(job: MyProjectModel): object {
  return {
    title: job.title,
    startDate: job.startDate,
    endDate: job.endDate,
    budget: job.budget,
    customerName: job.customerName,
    customerPhone: job.customerPhone,
    customerEmail: job.customerEmail,
    customerUrl: job.customerUrl,
    customerComent: job.customerComent,
    notes: job.notes,
    costs: job.costs,
  };
}

/**
 * The job tracker's store: every job as one JSON text under "myProjects",
 * each job with its eleven saved fields in order. The new-note fields and the
 * change notice stay in memory.
 */
export class MyProjectProvider extends JsonListStore<MyProjectModel> {
  constructor(store: SavedStateStore, medium?: ListMedium) {
    super(store, STORE_KEYS.myProjects, medium);
  }

  /** The stored JSON text; undefined when nothing was ever stored; rejects when it could not be read. */
  getMyProjects(): Promise<string | undefined> {
    return this.read();
  }

  protected fromStored(element: StoredElement): MyProjectModel {
    return fromStored(element);
  }

  protected noticeOf(job: MyProjectModel): ChangeNotice {
    return job.projectsUpdates();
  }

  protected stored(job: MyProjectModel): object {
    return storedJob(job);
  }
}
