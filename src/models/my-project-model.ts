import { ChangeNotice } from '../lib/change-notice';
import { readNumber } from '../lib/numbers';
import type { StoredElement } from '../lib/stored-list';

/** A note of a job; a member nothing was typed into has no value (and is not saved). */
export interface JobNote {
  title?: string;
  note?: string;
}

/**
 * An extra cost of a job: the three texts as typed and their product. The sum
 * is not a number when the price or quantity is not; it is written as null
 * and then read back as null, which counts as 0.
 */
export interface JobCost {
  name: string;
  price: string;
  quantity: string;
  sum: number | null;
}

/** A cost's sum: price × quantity, each read leniently, unrounded; not a number when either is not. */
export function costSum(price: string, quantity: string): number {
  return readNumber(price) * readNumber(quantity);
}

/** The number 0 until the budget is first edited, then the text of the budget box. */
export type JobBudget = number | string;

/** The texts a new job starts with. They are real values: shown, saved and read back as typed. */
export const NEW_JOB = {
  startDate: 'enter start date',
  endDate: 'enter end date',
  budget: 0,
  customerName: 'enter full name',
  customerPhone: 'enter phone number',
  customerEmail: 'enter email',
  customerUrl: 'enter web page',
  customerComent: 'enter comment',
} as const;

/**
 * One job of the job tracker: its dates, budget, customer details, comment,
 * notes and costs. Changed through its operations, each of which tells the
 * record's change notice afterwards (except a note deletion that found
 * nothing to delete). Entries are found by identity, never by equal contents.
 */
export class MyProjectModel {
  /** The new-note card's fields, kept while the record is in memory; never saved. */
  note2Title?: string;
  note2Text?: string;

  private readonly notice = new ChangeNotice();

  constructor(
    public title: string,
    public startDate: string,
    public endDate: string,
    public budget: JobBudget,
    public customerName: string,
    public customerPhone: string,
    public customerEmail: string,
    public customerUrl: string,
    public customerComent: string,
    /** Taken over, not copied. */
    public notes: JobNote[],
    /** Taken over, not copied. */
    public costs: JobCost[],
  ) {}

  addExtraCost(name: string, price: string, quantity: string, sum: number): void {
    this.costs.push({ name, price, quantity, sum });
    this.notice.emit();
  }

  /** Replaces the fields of that very entry, in place; tells the notice even when it is gone. */
  editExtraCost(cost: JobCost, name: string, price: string, quantity: string, sum: number): void {
    if (this.costs.includes(cost)) {
      cost.name = name;
      cost.price = price;
      cost.quantity = quantity;
      cost.sum = sum;
    }
    this.notice.emit();
  }

  /** Removes that very entry; tells the notice even when it was not there. */
  removeExtraCost(cost: JobCost): void {
    const at = this.costs.indexOf(cost);
    if (at >= 0) this.costs.splice(at, 1);
    this.notice.emit();
  }

  /** The costs' sums added in list order, unrounded; a sum stored as null counts 0. */
  sumExtraCost(): number {
    let total = 0;
    for (const cost of this.costs) total += readNumber(cost.sum);
    return total;
  }

  addNote(title: string | undefined, note: string | undefined): void {
    this.notes.push({ title, note });
    this.notice.emit();
  }

  /** Removes that very entry; when it is not in the list nothing changes and nobody is told. */
  deleteNote(note: JobNote): void {
    const at = this.notes.indexOf(note);
    if (at < 0) return;
    this.notes.splice(at, 1);
    this.notice.emit();
  }

  editMainData(
    title: string,
    startDate: string,
    endDate: string,
    customerName: string,
    customerEmail: string,
    customerPhone: string,
    customerUrl: string,
    customerComent: string,
    budget: JobBudget,
  ): void {
    this.title = title;
    this.startDate = startDate;
    this.endDate = endDate;
    this.customerName = customerName;
    this.customerEmail = customerEmail;
    this.customerPhone = customerPhone;
    this.customerUrl = customerUrl;
    this.customerComent = customerComent;
    this.budget = budget;
    this.notice.emit();
  }

  projectsUpdates(): ChangeNotice {
    return this.notice;
  }
}

/** A new job with the given title and the starting texts, budget 0, no notes and no costs. */
export function newMyProject(title: string): MyProjectModel {
  const j = NEW_JOB;
  return new MyProjectModel(
    title,
    j.startDate,
    j.endDate,
    j.budget,
    j.customerName,
    j.customerPhone,
    j.customerEmail,
    j.customerUrl,
    j.customerComent,
    [],
    [],
  );
}

/**
 * A job from one stored element, keeping the stored values and their kinds:
 * a budget stays the number or text it was. Entries are taken over as parsed.
 * A budget number JSON cannot write back ("1e400" parses as Infinity) is read
 * as its text, so the next write does not turn it into null.
 */
export function fromStored(element: StoredElement): MyProjectModel {
  const budget = element.value('budget');
  return new MyProjectModel(
    element.text('title'),
    element.text('startDate'),
    element.text('endDate'),
    typeof budget === 'number' && Number.isFinite(budget) ? budget : element.text('budget'),
    element.text('customerName'),
    element.text('customerPhone'),
    element.text('customerEmail'),
    element.text('customerUrl'),
    element.text('customerComent'),
    element.list<JobNote>('notes'),
    element.list<JobCost>('costs'),
  );
}
