import { ChangeNotice } from '../lib/change-notice';
import { readNumber, roundWhole, toFixedText } from '../lib/numbers';
import type { StoredElement } from '../lib/stored-list';
import type { CatalogueEntry } from './steel-catalogue';

/** A value as the user typed it (a text), or a number the screen put in the box. */
export type TypedValue = string | number;

/**
 * One line of an assembly. Catalogue parts hold the texts typed for quantity
 * and length and a mass rounded to one decimal; own parts hold the material
 * "-", no length (null) and their mass unrounded. An own part added without a
 * name has no title. Entries are found by identity, never by equal values.
 */
export interface PanelPart {
  title?: string | null;
  material: string;
  quantity: TypedValue;
  length: TypedValue | null;
  weight: number;
}

/**
 * An assembly of the mass calculator: a title and its ordered parts. Every
 * change goes through an operation, which tells the change notice afterwards.
 */
export class PanelWeghtModel {
  private readonly notice = new ChangeNotice();

  /** The parts list is taken over, not copied. */
  constructor(
    private currentTitle: string,
    readonly parts: PanelPart[],
  ) {}

  get title(): string {
    return this.currentTitle;
  }

  /** Takes the title as stored elsewhere (another tab's rename); a rename here is `setTitle`. */
  set title(title: string) {
    this.currentTitle = title;
  }

  addPart(
    title: string | null | undefined,
    material: string,
    quantity: TypedValue,
    length: TypedValue | null,
    weight: number,
  ): void {
    this.parts.push({ title, material, quantity, length, weight });
    this.notice.emit();
  }

  /** Removes that very entry when it is in the list; tells the notice either way. */
  removePart(part: PanelPart): void {
    const at = this.parts.indexOf(part);
    if (at >= 0) this.parts.splice(at, 1);
    this.notice.emit();
  }

  setTitle(title: string): void {
    this.currentTitle = title;
    this.notice.emit();
  }

  /** The sum of the parts' masses to one decimal (tenths rounded half up); 0 without parts. */
  totalWeight(): number {
    let sum = 0;
    for (const part of this.parts) {
      const weight: unknown = part.weight;
      sum += weight === undefined || weight === null ? 0 : readNumber(weight);
    }
    return roundWhole(sum * 10) / 10;
  }

  panelssUpdates(): ChangeNotice {
    return this.notice;
  }
}

/** An assembly made from one element of the stored list, its parts taken over as stored. */
export function fromStored(element: StoredElement): PanelWeghtModel {
  return new PanelWeghtModel(element.text('title'), element.list<PanelPart>('parts'));
}

/**
 * The mass in kg of `quantity` pieces of a catalogue profile `length` mm long:
 * area (dm²) × quantity × density (kg/dm³) × length × 0.01 (mm → dm), multiplied
 * in that order and brought to one decimal. 0 when a choice is missing, any
 * factor is not greater than 0, or the product is not a finite number.
 */
export function catalogueMass(
  partType: CatalogueEntry | undefined,
  material: CatalogueEntry | undefined,
  length: unknown,
  quantity: unknown,
): number {
  if (!partType || !material) return 0;
  const len = readNumber(length);
  const qty = readNumber(quantity);
  if (!(partType.value > 0 && len > 0 && material.value > 0 && qty > 0)) return 0;
  const mass = Number(toFixedText(partType.value * qty * material.value * len * 0.01, 1));
  return Number.isFinite(mass) ? mass : 0;
}

/** The title of a catalogue part: "Flat 20x10x1200", or the profile's name alone without a length. */
export function catalogueTitle(partType: CatalogueEntry, length: TypedValue | undefined): string {
  return readNumber(length) > 0 ? `${partType.name}x${length}` : partType.name;
}

/** The mass in kg of `quantity` own pieces of `weight` kg each, unrounded; 0 when either is not above 0. */
export function ownPartMass(weight: unknown, quantity: unknown): number {
  const qty = readNumber(quantity);
  const each = readNumber(weight);
  if (!(qty > 0 && each > 0)) return 0;
  const mass = qty * each;
  return Number.isFinite(mass) ? mass : 0;
}
