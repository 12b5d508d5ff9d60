/**
 * The start-point walks list every bar only below this many bars: a panel or
 * step with more gets its first start point alone, or no list, as each walk says.
 */
export const MAX_WALK_BARS = 100;
