/*
 * Checks the job record from creation, through edits to its costs, notes and main data, to being
 * rebuilt from stored JSON. The mutation tests share heardJob, which connects a counter to the
 * job's notice, so the expected counts add up over a test rather than restarting after each step.
 * Two rules run through the cases: entries are matched by object identity, and sums are compared
 * as exact doubles without rounding. The storage cases go through readStoredList with fromStored
 * as the maker, so they cover both the values kept and the intact flag.
 */
import { describe, expect, it } from 'vitest';
import { readStoredList } from '../lib/stored-list';
import {
  costSum,
  fromStored,
  MyProjectModel,
  newMyProject,
  type JobCost,
  type JobNote,
} from './my-project-model';

/** A new job whose notices are counted. */
function heardJob() {
  const job = newMyProject('Gate');
  // The count sits in an object because callers destructure the result; a bare number would be
  // copied out at 0 and never move.
  const heard = { count: 0 };
  job.projectsUpdates().connect(() => heard.count++);
  return { job, heard };
}

describe('MyProjectModel', () => {
  it('starts a new job with the starting texts, budget the number 0, and no notes or costs', () => {
    const job = newMyProject('');
    expect({ ...job }).toMatchObject({
      title: '',
      startDate: 'enter start date',
      endDate: 'enter end date',
      budget: 0,
      customerName: 'enter full name',
      customerPhone: 'enter phone number',
      customerEmail: 'enter email',
      customerUrl: 'enter web page',
      customerComent: 'enter comment',
      notes: [],
      costs: [],
    });
    // The card fields are declared on the class but not set by the constructor, so a fresh job has
    // no value for them.
    expect(job.note2Title).toBeUndefined();
    expect(job.sumExtraCost()).toBe(0);
  });

  it.each([
    ['sums 10 and 2.5', [10, 2.5], 12.5],
    ['is not rounded', [0.1, 0.2], 0.30000000000000004],
    ['a not-a-number sum spoils the total', [10, NaN], NaN],
    ['a sum read back as null counts 0', [10, null], 10],
  ])('the extra cost total %s', (_, sums, total) => {
    const { job } = heardJob();
    // Pushing straight into the list gets past addExtraCost, whose sum parameter does not accept
    // null, and raises no notice.
    for (const sum of sums) job.costs.push({ name: '', price: '', quantity: '', sum });
    // toBe compares with Object.is, so NaN matches NaN and 0.1 + 0.2 must come out as exactly
    // 0.30000000000000004.
    expect(job.sumExtraCost()).toBe(total);
  });

  it('edits and removes the very cost entry, not one with equal values, and always tells', () => {
    const { job, heard } = heardJob();
    job.addExtraCost('Bolt', '2', '3', 6);
    job.addExtraCost('Bolt', '2', '3', 6);
    // These are references to the stored objects themselves; the identity checks below depend on
    // not copying them.
    const [first, second] = job.costs as [JobCost, JobCost];
    expect(heard.count).toBe(2);

    // Both entries hold equal values at this point, so a search by contents would change the first
    // one instead of the second.
    job.editExtraCost(second, 'Nut', '0.1', '3', 0.30000000000000004);
    expect(job.costs).toEqual([
      { name: 'Bolt', price: '2', quantity: '3', sum: 6 },
      { name: 'Nut', price: '0.1', quantity: '3', sum: 0.30000000000000004 },
    ]);
    expect(job.costs[1]).toBe(second);

    job.removeExtraCost(first);
    expect(job.costs).toEqual([second]);
    expect(heard.count).toBe(4);

    // Entries no longer in the list change nothing, yet the notice is still told.
    const gone = { ...second };
    // first has already left the list, so its fields must stay as they were, which the name check
    // below confirms.
    job.editExtraCost(first, 'X', '1', '1', 1);
    // An equal copy gives indexOf -1. Without the guard in removeExtraCost, splice(-1, 1) would
    // drop the last entry, which here is second.
    job.removeExtraCost(gone);
    expect(job.costs).toEqual([second]);
    expect(first.name).toBe('Bolt');
    // Two adds, one edit and one removal make 4; the two calls that matched nothing bring it to 6.
    expect(heard.count).toBe(6);
  });

  it('adds notes and deletes the very note; a note not in the list is ignored without a notice', () => {
    const { job, heard } = heardJob();
    job.addNote('Call', 'Tuesday');
    job.addNote('Call', 'Tuesday');
    job.addNote(undefined, 'no title');
    expect(heard.count).toBe(3);
    const [first, second] = job.notes as [JobNote, JobNote];

    job.deleteNote(second);
    // Of three notes the middle one goes, leaving the first and the untitled one. The first equals
    // the deleted note in contents, so only toBe can tell which was removed.
    expect(job.notes[0]).toBe(first);
    expect(job.notes).toHaveLength(2);
    expect(heard.count).toBe(4);

    // Unlike the cost operations, deleteNote returns before emitting when nothing is found, so the
    // count stays at 4 for both calls.
    job.deleteNote(second);
    job.deleteNote({ title: 'Call', note: 'Tuesday' });
    expect(job.notes).toHaveLength(2);
    expect(heard.count).toBe(4);
  });

  it('editMainData takes its nine values in its own argument order and tells once', () => {
    const { job, heard } = heardJob();
    // The order differs from the constructor's: email comes before phone, and budget is last
    // instead of fourth. As the arguments are all texts, a swap would compile, so every value here
    // is distinct to expose one.
    job.editMainData(
      'T',
      '2017-03-01',
      '2017-03-15',
      'Name',
      'a@b.c',
      '0123',
      'example.com',
      'Comment',
      '500',
    );
    expect(job).toMatchObject({
      title: 'T',
      startDate: '2017-03-01',
      endDate: '2017-03-15',
      customerName: 'Name',
      customerEmail: 'a@b.c',
      customerPhone: '0123',
      customerUrl: 'example.com',
      customerComent: 'Comment',
      budget: '500',
    });
    expect(heard.count).toBe(1);
  });

  it('takes the lists it is given over, without copying them', () => {
    const notes: JobNote[] = [];
    const costs: JobCost[] = [];
    const job = new MyProjectModel('T', '', '', 0, '', '', '', '', '', notes, costs);
    job.addNote('a', 'b');
    job.addExtraCost('c', '1', '1', 1);
    expect(notes).toHaveLength(1);
    expect(costs).toHaveLength(1);
  });
});

describe('costSum', () => {
  // An empty price reads as 0, so 0 × 4 is 0, and surrounding spaces are ignored. A decimal comma
  // or a hex numeral is not a number and makes the whole product NaN.
  it.each([
    ['2.5', '4', 10],
    ['0.1', '3', 0.30000000000000004],
    ['', '4', 0],
    [' 12.5 ', '2', 25],
    ['12,50', '2', NaN],
    ['0x10', '1', NaN],
  ])('price %j × quantity %j is %s', (price, quantity, sum) => {
    expect(costSum(price, quantity)).toBe(sum);
  });
});

describe('fromStored', () => {
  // The columns are the case name, the stored budget, the budget expected back, and whether the
  // list still counts as intact.
  it.each([
    ['a budget never edited stays the number 0', 0, 0, true],
    ['an edited budget stays its text', '500', '500', true],
    ['an emptied budget stays empty text', '', '', true],
    ['a missing budget reads as empty text and marks the list', undefined, '', false],
  ])('%s', (_, stored, budget, intact) => {
    const element = {
      title: 'T',
      startDate: 'enter start date',
      endDate: '2017-03-15',
      ...(stored === undefined ? {} : { budget: stored }),
      customerName: 'n',
      customerPhone: 'p',
      customerEmail: 'e',
      customerUrl: 'u',
      customerComent: 'c',
      notes: [{ note: 'only text' }],
      costs: [{ name: 'Bolt', price: '12,50', quantity: '2', sum: null }],
    };
    // Going through JSON text gives the maker parsed values, as a real stored list would.
    const read = readStoredList(JSON.stringify([element]), fromStored);
    expect(read.intact).toBe(intact);
    const job = read.records[0]!;
    expect(job.budget).toBe(budget);
    expect(job.endDate).toBe('2017-03-15');
    // A note without a title is kept as it is and does not mark the list, since the first three
    // cases stay intact with it.
    expect(job.notes).toEqual([{ note: 'only text' }]);
    expect(job.costs[0]!.sum).toBeNull();
    // The total adds stored sums and does not recompute them: "12,50" × "2" would give NaN, while
    // the stored null counts 0.
    expect(job.sumExtraCost()).toBe(0);
  });

  it('reads an element with broken lists as a job without notes or costs', () => {
    const read = readStoredList(
      '[{"title":"T","budget":0,"notes":"x","costs":[1,null]}]',
      fromStored,
    );
    expect(read.intact).toBe(false);
    // The text "x" is not a list, and neither 1 nor null is usable as a cost entry, so both lists
    // come back empty while the title is still read.
    expect(read.records[0]).toMatchObject({ title: 'T', notes: [], costs: [] });
  });
});
