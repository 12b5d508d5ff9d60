import { readNumber } from './numbers';
import type { BoxValue } from './typed-value';
import type { Entered, PartEntry } from '../models/project-model';
import { putBack, removalOf, type Removal } from './put-back';

/** The record's operations on one of its part lists. */
export interface PartListOps {
  /** The record's own list (an undo puts a deleted entry back into it). */
  list(): PartEntry[];
  add(name: string, price: Entered, quantity: Entered, sum: number): void;
  edit(entry: PartEntry, name: string, price: Entered, quantity: Entered, sum: number): void;
  remove(entry: PartEntry): void;
}

/** Price × quantity, each read leniently. */
export function partSum(price: unknown, quantity: unknown): number {
  return readNumber(price) * readNumber(quantity);
}

/** A sum worth adding: neither 0 nor not-a-number. */
function filledSum(sum: number): boolean {
  return sum !== 0 && !Number.isNaN(sum);
}

/**
 * The editor of one part group (panel, post or baluster) on the cost screen:
 * its typed name, price and quantity, the entry being edited, and the four
 * switches of its buttons. `saved` runs after each change it makes.
 */
export class PartGroup {
  name: BoxValue = '';
  price: BoxValue = '';
  quantity: BoxValue = '';
  entry: PartEntry | undefined;
  /** "Add New Part" shown. */
  addPartBtn = true;
  /** The editor shown. */
  editorShown = false;
  /** The editor's add "Save" shown. */
  saveBtn = true;
  /** The editor's edit "Save" shown. */
  editBtn = false;

  constructor(
    private readonly ops: PartListOps,
    private readonly saved: () => void,
  ) {}

  get parts(): readonly PartEntry[] {
    return this.ops.list();
  }

  /** "Add New Part": an empty editor with its add "Save". */
  openCardAdd(): void {
    this.addPartBtn = false;
    this.editorShown = true;
    this.saveBtn = true;
    this.editBtn = false;
    this.name = '';
    this.price = '';
    this.quantity = '';
  }

  /** The add "Save": adds the part when it has a name and a sum; closes the editor either way. */
  savePart(): void {
    const sum = partSum(this.price, this.quantity);
    const name = this.text(this.name);
    if (name !== '' && filledSum(sum)) {
      this.ops.add(name, this.entered(this.price), this.entered(this.quantity), sum);
      this.saved();
    }
    this.editorShown = false;
    this.addPartBtn = true;
  }

  /** A row's edit button: the editor with the entry's values and its edit "Save". */
  openCardEdit(entry: PartEntry): void {
    this.saveBtn = false;
    this.entry = entry;
    if (this.parts.includes(entry)) {
      this.name = entry.name;
      this.quantity = entry.quantity;
      this.price = entry.price;
    }
    this.editorShown = true;
    this.editBtn = true;
    this.addPartBtn = false;
  }

  /** The edit "Save": stores the editor's values as they stand, with no test. */
  editPart(): void {
    const sum = partSum(this.price, this.quantity);
    if (this.entry) {
      this.ops.edit(
        this.entry,
        this.text(this.name),
        this.entered(this.price),
        this.entered(this.quantity),
        sum,
      );
    }
    this.editBtn = false;
    this.editorShown = false;
    this.addPartBtn = true;
    this.saved();
  }

  /** A row's delete button: at once, without a question. Gives where the entry stood, for an undo. */
  removePart(entry: PartEntry): Removal<PartEntry> | undefined {
    const removal = removalOf(this.parts, entry);
    this.ops.remove(entry);
    this.saved();
    return removal;
  }

  /** Puts a deleted part back in its place and saves; nothing when it is back already. */
  restorePart(removal: Removal<PartEntry>): void {
    if (putBack(this.ops.list(), removal)) this.saved();
  }

  cancel(): void {
    this.editorShown = false;
    this.addPartBtn = true;
  }

  private text(value: BoxValue): string {
    return value === undefined ? '' : String(value);
  }

  private entered(value: BoxValue): Entered {
    return value ?? '';
  }
}
