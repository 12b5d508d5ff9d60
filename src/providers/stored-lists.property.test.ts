/*
 * Property tests for the text form of the three stored lists: projects, assemblies and jobs.
 * fast-check generates model records, a provider's `text` writes them to a string, and
 * `readStoredList` with the matching `fromStored` builds records from that string again. One
 * property starts from generated records, the other from arbitrary stored text, and two fixed
 * texts cover extreme input. Results are compared as text rather than as objects, so what must
 * stay the same is the written form.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { SavedStateStore } from '../store/saved-state';
import { readStoredList, type StoredElement } from '../lib/stored-list';
import { anyNumber, anyStoredText, anyText } from '../lib/testing/hostile-inputs';
import * as jobs from '../models/my-project-model';
import * as assemblies from '../models/panel-weight-model';
import * as projects from '../models/project-model';
import type { JsonListStore } from './json-list-store';
import { MyProjectProvider } from './my-project-provider';
import { PanelWeightProvider } from './panel-weight-provider';
import { ProjectsData } from './projects-data';

// Only `text` is used here, which never touches the store.
const noStore = {} as SavedStateStore;

const entered = fc.oneof(anyText, anyNumber);
const sum = fc.oneof(anyNumber, fc.constant(null));
/**
 * `fc.option` gives null for a missing value unless told otherwise; `nil: undefined` makes it
 * undefined instead.
 */
const optional = <T>(arbitrary: fc.Arbitrary<T>) => fc.option(arbitrary, { nil: undefined });

const partEntry = fc.record({ name: anyText, price: entered, quantity: entered, sum });
const sectionEntry = fc.record({
  sectionName: anyText,
  length: entered,
  postDiameter: entered,
  panelsNumber: entered,
  barDiameter: entered,
  barNumber: entered,
  panelLength: anyNumber,
  gap: anyNumber,
  postNumber: anyNumber,
  sectionType: anyText,
});
const parts = fc.array(partEntry, { maxLength: 3 });

/**
 * The tuple is spread into the constructor, so its order must follow the constructor's parameters:
 * the text, the sections, then four part lists.
 */
const project = fc
  .tuple(anyText, fc.array(sectionEntry, { maxLength: 3 }), parts, parts, parts, parts)
  .map((args) => new projects.ProjectModel(...args));

const assemblyPart = fc.record({
  title: fc.oneof(anyText, fc.constantFrom(null, undefined)),
  material: anyText,
  quantity: entered,
  length: fc.oneof(entered, fc.constant(null)),
  weight: anyNumber,
});
const assembly = fc
  .tuple(anyText, fc.array(assemblyPart, { maxLength: 4 }))
  .map(([title, list]) => new assemblies.PanelWeghtModel(title, list));

// A job's budget is the number 0 until it is first edited, then the text typed.
const job = fc
  .tuple(
    fc.array(anyText, { minLength: 8, maxLength: 8 }),
    fc.oneof(fc.constant(0), anyText),
    fc.array(fc.record({ title: optional(anyText), note: optional(anyText) }), { maxLength: 3 }),
    fc.array(fc.record({ name: anyText, price: anyText, quantity: anyText, sum }), {
      maxLength: 3,
    }),
  )
  .map(
    ([[title, start, end, name, phone, email, url, comment], budget, notes, costs]) =>
      new jobs.MyProjectModel(
        title,
        start,
        end,
        budget,
        name,
        phone,
        email,
        url,
        comment,
        notes,
        costs,
      ),
  );

/**
 * Ties one provider to the generator and the reader for the same model `M`; an entry that mixed
 * models would compare unrelated forms.
 */
interface ListKind<M extends object> {
  name: string;
  store: JsonListStore<M>;
  records: fc.Arbitrary<M[]>;
  fromStored: (element: StoredElement) => M;
}

/**
 * The entries hold different model types, so the casts reduce them all to `never`. The shared test
 * body can then pass a generated or read list back to its own store without knowing the model.
 */
const kinds: ListKind<never>[] = [
  {
    name: 'projects',
    store: new ProjectsData(noStore),
    records: fc.array(project, { maxLength: 3 }),
    fromStored: projects.fromStored,
  },
  {
    name: 'assemblies',
    store: new PanelWeightProvider(noStore),
    records: fc.array(assembly, { maxLength: 3 }),
    fromStored: assemblies.fromStored,
  },
  {
    name: 'jobs',
    store: new MyProjectProvider(noStore),
    records: fc.array(job, { maxLength: 3 }),
    fromStored: jobs.fromStored,
  },
] as ListKind<object>[] as ListKind<never>[];

describe.each(kinds)('stored list of $name', ({ store, records, fromStored }) => {
  const write = (list: never[]) => store.text(list);
  const read = (text: string) => readStoredList(text, fromStored);

  it('round-trips what the app writes: write, read, write gives the same text, read intact', () => {
    fc.assert(
      fc.property(records, (list) => {
        const written = write(list);
        const back = read(written);
        // Text the app wrote itself must be read without any loss being reported; the length check
        // below also catches a dropped record.
        expect(back.intact).toBe(true);
        expect(back.records).toHaveLength(list.length);
        expect(write(back.records)).toBe(written);
      }),
      { numRuns: 300 },
    );
  });

  it('reads any stored text without throwing, and writes it back in a form that then stays put', () => {
    fc.assert(
      fc.property(anyStoredText, (text) => {
        // The first read may have to drop or repair parts of arbitrary text, so neither its
        // `intact` flag nor the original text is compared. `once` is the baseline: reading and
        // writing it again must change nothing.
        const once = write(read(text).records);
        const back = read(once);
        expect(back.intact).toBe(true);
        expect(write(back.records)).toBe(once);
      }),
      { numRuns: 500 },
    );
  });
});

describe('stored lists from hostile texts', () => {
  // `JSON.parse` turns 1e400 into Infinity, which `JSON.stringify` writes as null, so that number
  // cannot come back as it was. The second text opens and closes 100,000 arrays, deep enough to
  // exhaust the call stack of a plain recursive walk.
  it.each([
    ['a budget of 1e400', '[{"title":"T","budget":1e400,"notes":[],"costs":[]}]'],
    [
      'a cost nested 100,000 deep',
      `[{"title":"T","costs":[{"sum":${'['.repeat(1e5)}${']'.repeat(1e5)}}]}]`,
    ],
  ])('a job list with %s is written back, and then stays put', (_, text) => {
    const provider = new MyProjectProvider(noStore);
    const once = provider.text(readStoredList(text, jobs.fromStored).records);
    const back = readStoredList(once, jobs.fromStored);
    // Only the second read has to be intact, since the first one starts from a text the app would
    // not write.
    expect(back.intact).toBe(true);
    expect(provider.text(back.records)).toBe(once);
  });
});
