/*
 * Pins the exact JSON that the job list is stored as, for a fresh job and for one with notes,
 * costs and edited data. The first test goes through load, add and read; the second calls text()
 * directly, which needs no loaded list, and then reads the result back to show that a round trip
 * changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { SavedStateStore } from '../store/saved-state';
import { MemoryBackend } from '../store/testing/memory-backend';
import { readStoredList } from '../lib/stored-list';
import { fromStored, newMyProject } from '../models/my-project-model';
import { MyProjectProvider } from './my-project-provider';

const provider = () =>
  new MyProjectProvider(new SavedStateStore(new MemoryBackend(), () => undefined));

describe('MyProjectProvider', () => {
  it('writes a new job with budget the number 0, the starting texts and empty lists', async () => {
    const jobs = provider();
    // Undefined, not '[]', tells a list that was never stored from one that was emptied.
    expect(await jobs.getMyProjects()).toBeUndefined();
    // Without this load the add below would be ignored.
    await jobs.load();
    jobs.add(newMyProject('Gate'));
    expect(await jobs.getMyProjects()).toBe(
      '[{"title":"Gate","startDate":"enter start date","endDate":"enter end date","budget":0,' +
        '"customerName":"enter full name","customerPhone":"enter phone number",' +
        '"customerEmail":"enter email","customerUrl":"enter web page",' +
        '"customerComent":"enter comment","notes":[],"costs":[]}]',
    );
  });

  it('writes notes without their empty members, a not-a-number sum as null, and never the new-note fields', () => {
    const jobs = provider();
    const job = newMyProject('Gate');
    job.note2Title = 'draft title';
    job.note2Text = 'draft text';
    // JSON.stringify leaves out members that are undefined, so this note is stored without a
    // title.
    job.addNote(undefined, 'text only');
    job.addNote('Title', 'Text');
    job.addExtraCost('Bolt', '12,50', '2', NaN);
    job.editMainData('Gate', '2017-03-01', '', 'n', 'e', 'p', 'u', 'c', '500');
    const text = jobs.text([job]);
    expect(text).not.toContain('draft');
    const [stored] = JSON.parse(text) as [Record<string, unknown>];
    // Object.keys follows the order in the text, so this checks the order of the fields as well as
    // their names.
    expect(Object.keys(stored)).toEqual([
      'title',
      'startDate',
      'endDate',
      'budget',
      'customerName',
      'customerPhone',
      'customerEmail',
      'customerUrl',
      'customerComent',
      'notes',
      'costs',
    ]);
    // An edited budget stays the text it was given as, though a new job starts with the number 0.
    expect(stored['budget']).toBe('500');
    expect(stored['notes']).toEqual([{ note: 'text only' }, { title: 'Title', note: 'Text' }]);
    // The price keeps its comma because it is stored as typed; NaN has no JSON form and becomes
    // null.
    expect(stored['costs']).toEqual([{ name: 'Bolt', price: '12,50', quantity: '2', sum: null }]);

    // Read back, the sum is null and counts 0; written again, the text is the same.
    const { records, intact } = readStoredList(text, fromStored);
    expect(intact).toBe(true);
    expect(records[0]!.sumExtraCost()).toBe(0);
    expect(jobs.text(records)).toBe(text);
  });
});
