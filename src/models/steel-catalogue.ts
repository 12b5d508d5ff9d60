/** One entry of the fixed catalogue: the name shown and the value the mass is computed from. */
export interface CatalogueEntry {
  readonly name: string;
  readonly value: number;
}

/**
 * The steel profiles a catalogue part can be made of, in the order the
 * "Part Type:" select offers them. `value` is the cross-section area in
 * square decimetres, used exactly as listed (a few are rounded trade figures,
 * e.g. 0.014 for "Square Bar 12").
 */
export const parTypeList: readonly CatalogueEntry[] = [
  { name: 'Flat 20x10', value: 0.02 },
  { name: 'Flat 20x12', value: 0.024 },
  { name: 'Flat 25x10', value: 0.025 },
  { name: 'Flat 25x12', value: 0.03 },
  { name: 'Flat 30x10', value: 0.03 },
  { name: 'Flat 30x12', value: 0.036 },
  { name: 'Flat 40x10', value: 0.04 },
  { name: 'Flat 40x12', value: 0.048 },
  { name: 'Flat 50x10', value: 0.05 },
  { name: 'Flat 50x12', value: 0.06 },
  { name: 'Flat 60x10', value: 0.06 },
  { name: 'Flat 60x12', value: 0.07 },
  { name: 'SHS 16x16x1.5', value: 0.0087 },
  { name: 'SHS 20x20x2', value: 0.01337 },
  { name: 'SHS 20x20x2.6', value: 0.016355 },
  { name: 'SHS 30x30x2.6', value: 0.026755 },
  { name: 'SHS 30x30x3.2', value: 0.031667 },
  { name: 'SHS 40x40x2.6', value: 0.037155 },
  { name: 'SHS 40x40x3.2', value: 0.044467 },
  { name: 'SHS 40x40x4', value: 0.05348 },
  { name: 'SHS 50x50x3.2', value: 0.057267 },
  { name: 'SHS 50x50x4', value: 0.06948 },
  { name: 'SHS 50x50x5', value: 0.083565 },
  { name: 'SHS 60x60x3.2', value: 0.070067 },
  { name: 'SHS 60x60x4', value: 0.08548 },
  { name: 'SHS 60x60x5', value: 0.103562 },
  { name: 'SHS 80x80x3.6', value: 0.106679 },
  { name: 'SHS 80x80x5', value: 0.143562 },
  { name: 'SHS 80x80x6.3', value: 0.175503 },
  { name: 'SHS 100x100x4', value: 0.14948 },
  { name: 'SHS 100x100x5', value: 0.183562 },
  { name: 'SHS 100x100x6.3', value: 0.225903 },
  { name: 'CHS 21.3x3.2', value: 0.018196 },
  { name: 'CHS 26.9x3.2', value: 0.023826 },
  { name: 'CHS 42.4x2.6', value: 0.025007 },
  { name: 'CHS 42.4x4', value: 0.048255 },
  { name: 'Round Bar 12', value: 0.01131 },
  { name: 'Round Bar 16', value: 0.0201062 },
  { name: 'Round Bar 20', value: 0.0314159 },
  { name: 'Round Bar 30', value: 0.070686 },
  { name: 'Square Bar 12', value: 0.014 },
  { name: 'Square Bar 16', value: 0.026 },
  { name: 'Square Bar 20', value: 0.04 },
  { name: 'Square Bar 25', value: 0.0625 },
  { name: 'Square Bar 30', value: 0.09 },
  { name: 'RSA 25x25x4', value: 0.018496 },
  { name: 'RSA 40x40x4', value: 0.030496 },
  { name: 'RSA 40x40x5', value: 0.037789 },
];

/** The materials, in the order the "Material:" select offers them; `value` is kg per cubic decimetre. */
export const materialList: readonly CatalogueEntry[] = [
  { name: 'Steel', value: 7.8 },
  { name: 'Aluminum', value: 2.7177 },
  { name: 'Bronze', value: 7.8 },
  { name: 'Brass', value: 8.5095 },
  { name: 'Cast Iron', value: 7.1514 },
  { name: 'Stainless', value: 8.0856 },
  { name: 'Silver', value: 10.5112 },
];
