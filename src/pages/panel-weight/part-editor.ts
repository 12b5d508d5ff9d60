import { computed, signal, type Signal, type WritableSignal } from '@angular/core';
import { plainDisplay, readNumber } from '../../lib/numbers';
import type { BoxValue } from '../../lib/typed-value';
import {
  catalogueMass,
  catalogueTitle,
  ownPartMass,
  type PanelPart,
} from '../../models/panel-weight-model';
import { materialList, parTypeList, type CatalogueEntry } from '../../models/steel-catalogue';

/** The fields an edit gives a part; its material and length stay. */
export type PartFields = Pick<PanelPart, 'title' | 'quantity' | 'weight'>;

/** The profile and material a catalogue part was made from, found again from its title and material. */
function catalogueOf(
  part: PanelPart,
): { type: CatalogueEntry; material: CatalogueEntry } | undefined {
  if (part.length === null || typeof part.title !== 'string') return undefined;
  const length = part.length;
  const type = parTypeList.find((entry) => catalogueTitle(entry, length) === part.title);
  const material = materialList.find((entry) => entry.name === part.material);
  return type && material ? { type, material } : undefined;
}

/** Whether a part can be edited: an own part, or a catalogue part whose profile and material are known. */
export function editable(part: PanelPart): boolean {
  return part.material === '-' ? part.length === null : catalogueOf(part) !== undefined;
}

/**
 * The editor of one part of an assembly. An own part takes a new name, mass
 * of one piece and number of pieces; a catalogue part a new number of pieces,
 * its mass worked out again from its profile, material and length. The mass
 * follows the boxes as they are typed; a part whose boxes give no mass cannot
 * be saved.
 */
export class PartEditor {
  readonly own: boolean;
  readonly name: WritableSignal<BoxValue>;
  readonly pieces: WritableSignal<BoxValue>;
  readonly massOfOne: WritableSignal<BoxValue>;
  /** The part's mass with the boxes as they read, kg. */
  readonly mass: Signal<number>;
  private readonly massTyped = signal(false);

  constructor(readonly part: PanelPart) {
    const catalogue = catalogueOf(part);
    // An own part's mass of one piece, as it was; used while its box is not typed into.
    const each = readNumber(part.weight) / readNumber(part.quantity);
    this.own = part.material === '-';
    this.name = signal(part.title ?? undefined);
    this.pieces = signal(part.quantity);
    this.massOfOne = signal(Number.isFinite(each) ? plainDisplay(each) : '');
    this.mass = computed(() => {
      const pieces = this.pieces();
      if (catalogue) return catalogueMass(catalogue.type, catalogue.material, part.length, pieces);
      if (this.massTyped()) return ownPartMass(this.massOfOne(), pieces);
      // Untouched, the part keeps its mass to the last digit.
      return pieces === part.quantity ? part.weight : ownPartMass(each, pieces);
    });
  }

  typeMassOfOne(value: BoxValue): void {
    this.massOfOne.set(value);
    this.massTyped.set(true);
  }

  /** What the part becomes; undefined while the boxes give no mass. */
  fields(): PartFields | undefined {
    const weight = this.mass();
    if (!(weight > 0)) return undefined;
    const name = this.name();
    return {
      title: this.own && name !== undefined ? String(name) : this.part.title,
      quantity: this.pieces() ?? '',
      weight,
    };
  }
}
