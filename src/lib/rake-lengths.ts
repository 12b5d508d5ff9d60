import { toFixedText } from './numbers';

/**
 * A raked panel's length along the rake (the rail's cut length) from its
 * horizontal width and the sine of the angle between rail and bars: the
 * width is the rake length times that sine, so the rake length is the width
 * over it. Unrounded, and as listed beside the width (whole millimetres);
 * nothing where the width or the sine gives none.
 */
export function alongRake(
  width: number,
  sine: number,
): { readonly exact: number; readonly shown: string } | undefined {
  if (!Number.isFinite(width) || !(sine > 0)) return undefined;
  const exact = width / sine;
  return { exact, shown: toFixedText(exact, 0) };
}
