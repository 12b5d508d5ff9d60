import { ChangeNotice } from '../lib/change-notice';
import { readNumber, withoutFloatNoise } from '../lib/numbers';
import type { StoredElement } from '../lib/stored-list';

/** A value as an input box held it: the text typed, or a number the screen put there. */
export type Entered = string | number;

/** One straight section of a project, with the post count the cost screen needs. */
export interface SectionEntry {
  sectionName: string;
  length: Entered;
  postDiameter: Entered;
  panelsNumber: Entered;
  barDiameter: Entered;
  barNumber: Entered;
  panelLength: number;
  gap: number;
  postNumber: number;
  sectionType: string;
}

/**
 * A priced part of one panel, post or baluster, or an extra cost of the whole
 * project. `sum` is price × quantity; a sum that was not a number is stored as
 * null and then counts as 0.
 */
export interface PartEntry {
  name: string;
  price: Entered;
  quantity: Entered;
  sum: number | null;
}

export type CostEntry = PartEntry;

/** A part multiplied out over the project: quantity and sum are numbers, never rounded. */
export interface PartLine {
  name: string;
  price: Entered;
  quantity: number;
  sum: number;
}

type SectionValues = [
  sectionName: string,
  length: Entered,
  postDiameter: Entered,
  panelsNumber: Entered,
  barDiameter: Entered,
  barNumber: Entered,
  panelLength: number,
  gap: number,
  postNumber: number,
  sectionType: string,
];

function sectionOf(values: SectionValues): SectionEntry {
  const [
    sectionName,
    length,
    postDiameter,
    panelsNumber,
    barDiameter,
    barNumber,
    panelLength,
    gap,
    postNumber,
    sectionType,
  ] = values;
  return {
    sectionName,
    length,
    postDiameter,
    panelsNumber,
    barDiameter,
    barNumber,
    panelLength,
    gap,
    postNumber,
    sectionType,
  };
}

/** Overwrites the fields in place, so an entry keeps its identity, position and field order. */
function overwrite<T extends object>(entry: T, values: T): void {
  Object.assign(entry, values);
}

/**
 * The number of posts of a section: its panel count read as a number, plus 1
 * with two end posts ("twoposts"), minus 1 with none ("nopost"), the panel
 * count itself with one ("post") or any other arrangement.
 */
export function calculatePostNumber(panelsNumber: unknown, sectionType: string): number {
  const panels = readNumber(panelsNumber);
  if (sectionType === 'twoposts') return panels + 1;
  if (sectionType === 'nopost') return panels - 1;
  return panels;
}

function linesOf(parts: readonly PartEntry[], count: number): PartLine[] {
  return parts.map((part) => ({
    name: part.name,
    price: part.price,
    // A part's quantity is a length or a mass as often as a count: 0.1 × 3 must read 0.3.
    quantity: withoutFloatNoise(readNumber(part.quantity) * count),
    sum: readNumber(part.sum) * count,
  }));
}

function total(values: readonly unknown[]): number {
  let sum = 0;
  for (const value of values) sum += readNumber(value);
  return sum;
}

/**
 * A project of the section estimator: its sections, the parts of one panel,
 * post and baluster, and its extra costs. The lists are taken over as passed
 * (never copied) and entries are found by identity, so two entries with equal
 * contents stay two entries. Every change operation ends by emitting the
 * change notice, also when the entry it was given is not in its list.
 */
export class ProjectModel {
  private readonly notice = new ChangeNotice();

  constructor(
    public title: string,
    public sections: SectionEntry[],
    public panel: PartEntry[],
    public post: PartEntry[],
    public baluster: PartEntry[],
    public extraCosts: CostEntry[],
  ) {}

  /** A new project with empty lists. */
  static named(title: string): ProjectModel {
    return new ProjectModel(title, [], [], [], [], []);
  }

  projectsUpdates(): ChangeNotice {
    return this.notice;
  }

  setTitle(title: string): void {
    this.title = title;
    this.notice.emit();
  }

  addSection(...values: SectionValues): void {
    this.sections.push(sectionOf(values));
    this.notice.emit();
  }

  editSection(entry: SectionEntry, ...values: SectionValues): void {
    if (this.sections.includes(entry)) overwrite(entry, sectionOf(values));
    this.notice.emit();
  }

  removeSection(entry: SectionEntry): void {
    this.removeFrom(this.sections, entry);
  }

  addPanel(name: string, price: Entered, quantity: Entered, sum: number): void {
    this.addTo(this.panel, { name, price, quantity, sum });
  }

  editPanel(entry: PartEntry, name: string, price: Entered, quantity: Entered, sum: number): void {
    this.editIn(this.panel, entry, { name, price, quantity, sum });
  }

  removePanel(entry: PartEntry): void {
    this.removeFrom(this.panel, entry);
  }

  addPost(name: string, price: Entered, quantity: Entered, sum: number): void {
    this.addTo(this.post, { name, price, quantity, sum });
  }

  editPost(entry: PartEntry, name: string, price: Entered, quantity: Entered, sum: number): void {
    this.editIn(this.post, entry, { name, price, quantity, sum });
  }

  removePost(entry: PartEntry): void {
    this.removeFrom(this.post, entry);
  }

  addBaluster(name: string, price: Entered, quantity: Entered, sum: number): void {
    this.addTo(this.baluster, { name, price, quantity, sum });
  }

  editBaluster(
    entry: PartEntry,
    name: string,
    price: Entered,
    quantity: Entered,
    sum: number,
  ): void {
    this.editIn(this.baluster, entry, { name, price, quantity, sum });
  }

  removeBaluster(entry: PartEntry): void {
    this.removeFrom(this.baluster, entry);
  }

  addExtraCost(name: string, price: Entered, quantity: Entered, sum: number): void {
    this.addTo(this.extraCosts, { name, price, quantity, sum });
  }

  editExtraCost(
    entry: CostEntry,
    name: string,
    price: Entered,
    quantity: Entered,
    sum: number,
  ): void {
    this.editIn(this.extraCosts, entry, { name, price, quantity, sum });
  }

  removeExtraCost(entry: CostEntry): void {
    this.removeFrom(this.extraCosts, entry);
  }

  /** Panels of all sections. */
  sumPanels(): number {
    return total(this.sections.map((s) => s.panelsNumber));
  }

  /** Posts of all sections. */
  sumPosts(): number {
    return total(this.sections.map((s) => s.postNumber));
  }

  /** Bars of all panels of all sections. */
  sumBars(): number {
    let bars = 0;
    for (const s of this.sections) bars += readNumber(s.barNumber) * readNumber(s.panelsNumber);
    return bars;
  }

  totalBalusterParts(): PartLine[] {
    return linesOf(this.baluster, this.sumBars());
  }

  totalPostParts(): PartLine[] {
    return linesOf(this.post, this.sumPosts());
  }

  totalPanelParts(): PartLine[] {
    return linesOf(this.panel, this.sumPanels());
  }

  /** Baluster lines, then post lines, then panel lines. */
  totalParts(): PartLine[] {
    return [...this.totalBalusterParts(), ...this.totalPostParts(), ...this.totalPanelParts()];
  }

  totalSumParts(): number {
    return total(this.totalParts().map((line) => line.sum));
  }

  sumExtraCost(): number {
    return total(this.extraCosts.map((cost) => cost.sum));
  }

  sumTotalCost(): number {
    return this.sumExtraCost() + this.totalSumParts();
  }

  private addTo(list: PartEntry[], entry: PartEntry): void {
    list.push(entry);
    this.notice.emit();
  }

  private editIn(list: readonly PartEntry[], entry: PartEntry, values: PartEntry): void {
    if (list.includes(entry)) overwrite(entry, values);
    this.notice.emit();
  }

  private removeFrom<T>(list: T[], entry: T): void {
    const at = list.indexOf(entry);
    if (at >= 0) list.splice(at, 1);
    this.notice.emit();
  }
}

/** A project from one element of the stored list; entries keep their stored values and kinds. */
export function fromStored(element: StoredElement): ProjectModel {
  return new ProjectModel(
    element.text('title'),
    element.list<SectionEntry>('sections'),
    element.list<PartEntry>('panel'),
    element.list<PartEntry>('post'),
    element.list<PartEntry>('baluster'),
    element.list<CostEntry>('extraCosts'),
  );
}
