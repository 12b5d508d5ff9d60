/*
 * Checks how projects turn into stored text and back: field order, value types, damaged input and
 * the write that follows an edit. Each test builds a ProjectsData over its own in-memory backend,
 * so no stored text carries over between tests. Some tests go through the backend with load and
 * getData; others only convert, pairing data.text with the read helper. Results are mostly
 * compared as exact JSON strings, so a changed key order fails as well as a changed value.
 */
import { describe, expect, it } from 'vitest';
import { SavedStateStore } from '../store/saved-state';
import { MemoryBackend } from '../store/testing/memory-backend';
import { readStoredList } from '../lib/stored-list';
import { fromStored, ProjectModel } from '../models/project-model';
import { ProjectsData } from './projects-data';

function projectsData() {
  const backend = new MemoryBackend();
  return { backend, data: new ProjectsData(new SavedStateStore(backend, () => undefined)) };
}

/**
 * Gives the records and an intact flag straight from a text, without going through a store.
 */
const read = (text: string) => readStoredList(text, fromStored);

describe('ProjectsData', () => {
  it('writes six fields per project, texts as strings, numbers as numbers, nothing of the notice', async () => {
    const { backend, data } = projectsData();
    const p = ProjectModel.named('Gate');
    // With a listener connected the project has a live notice, which must not reach the JSON:
    // stored() picks its six fields by name.
    p.projectsUpdates().connect(() => undefined);
    p.addSection('Front', '960', 40, '2', 12, 4, 420, 74.4, 3, 'twoposts');
    p.addBaluster('Bar', '1.5', '2', 3);
    p.addExtraCost('', '', '', 0);
    // JSON has no NaN, so this sum is written as null, while the price "x" stays the text it was.
    p.addExtraCost('Van', 'x', '1', NaN);
    await data.load();
    data.add(p);
    data.add(ProjectModel.named(''));

    expect(await data.getData()).toBe(
      '[{"title":"Gate","sections":[{"sectionName":"Front","length":"960","postDiameter":40,' +
        '"panelsNumber":"2","barDiameter":12,"barNumber":4,"panelLength":420,"gap":74.4,' +
        '"postNumber":3,"sectionType":"twoposts"}],"panel":[],"post":[],' +
        '"baluster":[{"name":"Bar","price":"1.5","quantity":"2","sum":3}],' +
        '"extraCosts":[{"name":"","price":"","quantity":"","sum":0},' +
        '{"name":"Van","price":"x","quantity":"1","sum":null}]},' +
        '{"title":"","sections":[],"panel":[],"post":[],"baluster":[],"extraCosts":[]}]',
    );
    expect([...backend.values.keys()]).toEqual(['projects']);
  });

  it('gives no value when nothing was stored, and an empty list as "[]"', async () => {
    const { data } = projectsData();
    expect(await data.getData()).toBeUndefined();
    await data.load();
    // Saving an empty list still writes a text, which keeps an emptied list distinct from one
    // never written.
    data.save();
    expect(await data.getData()).toBe('[]');
  });

  it('write, read back, write again gives the same text; a not-a-number sum then counts 0', () => {
    const { data } = projectsData();
    const p = ProjectModel.named('Stairs');
    p.addSection('Side', 1200, '40', 3, '12', '8', 360, 38.7, 3, 'post');
    p.addPanel('Rail', 'abc', '2', NaN);
    p.addPanel('Rail', '5', '2', 10);
    p.addPost('Cap', '20', '1', 20);
    p.addExtraCost('Van', '25', '2', 50);
    // The NaN sum of the "abc" panel spreads through the addition and makes the whole total NaN.
    expect(p.sumTotalCost()).toBeNaN();

    const text = data.text([p]);
    const { records, intact } = read(text);
    expect(intact).toBe(true);
    // The NaN went out as null and must go out as null again, even though the total further down
    // counts it as 0.
    expect(data.text(records)).toBe(text);

    const [back] = records;
    expect(back!.sections[0]!.length).toBe(1200);
    expect(back!.sections[0]!.postDiameter).toBe('40');
    // (0 + 10) × 3 panels + 20 × 3 posts + 50
    expect(back!.sumTotalCost()).toBe(140);
  });

  it('entries read back keep their stored field order when edited', () => {
    const { data } = projectsData();
    // extraCosts stands before title here, and sum before name inside the entry. Writing puts the
    // project's fields in the order of stored() but leaves the entry's own key order alone.
    const [p] = read(
      '[{"extraCosts":[{"sum":1,"name":"a","price":"1","quantity":"1"}],"title":"T",' +
        '"sections":[],"panel":[],"post":[],"baluster":[]}]',
    ).records;
    p!.editExtraCost(p!.extraCosts[0]!, 'b', '2', '3', 6);
    expect(data.text([p!])).toBe(
      '[{"title":"T","sections":[],"panel":[],"post":[],"baluster":[],' +
        '"extraCosts":[{"sum":6,"name":"b","price":"2","quantity":"3"}]}]',
    );
  });

  it('a stored project with a missing or malformed list reads with that list empty', () => {
    // Four kinds of damage at once: sections is an object, post is absent, baluster is null, and
    // panel holds the number 5 beside a good entry.
    const { records, intact } = read(
      '[{"title":"A","sections":{"0":1},"panel":[{"name":"x","price":"1","quantity":"1","sum":1},5],' +
        '"baluster":null,"extraCosts":[]}]',
    );
    expect(intact).toBe(false);
    const [a] = records;
    expect([a!.sections, a!.post, a!.baluster, a!.extraCosts]).toEqual([[], [], [], []]);
    // Only the bad element goes; it does not cost the good entry next to it.
    expect(a!.panel).toHaveLength(1);
    // Panel costs are multiplied by the sections' panel count, so with no section left the
    // remaining sum of 1 adds nothing.
    expect(a!.sumTotalCost()).toBe(0);
  });

  it('a section typed in inches keeps its typed texts through a read, a rename and a write', async () => {
    const section =
      '{"sectionName":"Front","length":"927.1","length@in":"36 1/2","postDiameter":"50.8",' +
      '"postDiameter@in":"2","panelsNumber":"2","barDiameter":"15.875","barDiameter@in":"5/8",' +
      '"barNumber":"4","panelLength":361,"gap":59.5,"postNumber":3,"sectionType":"twoposts"}';
    const stored = `[{"title":"Gate","sections":[${section}],"panel":[],"post":[],"baluster":[],"extraCosts":[]}]`;
    const backend = new MemoryBackend({ projects: stored });
    const data = new ProjectsData(new SavedStateStore(backend, () => undefined));
    await data.load();
    const [gate] = data.rows();
    expect(data.text([gate!])).toBe(stored);

    // No save is called here: the rename itself must lead to the write.
    gate!.setTitle('Back gate');
    expect(await data.getData()).toBe(stored.replace('"Gate"', '"Back gate"'));
  });
});
