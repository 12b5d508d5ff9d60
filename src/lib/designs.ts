/** The three designs of the rings and bar-hoop screens, by the text the screens store. */
export type DesignType = 'designA' | 'designB' | 'designC';

export const DESIGN_TYPES: readonly DesignType[] = ['designA', 'designB', 'designC'];

export function isDesignType(value: unknown): value is DesignType {
  return (DESIGN_TYPES as readonly unknown[]).includes(value);
}
