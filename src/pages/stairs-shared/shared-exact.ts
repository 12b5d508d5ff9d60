/**
 * A length's unrounded millimetres for the share summary, spread into its
 * result line (or start-point list): where sharing writes lengths in inches,
 * each is rounded once from this. Nothing is added while there is none.
 */
export function sharedExact(exact: number | undefined): { readonly exact?: number } {
  return exact === undefined ? {} : { exact };
}

/** The start points' unrounded millimetres for the share summary, as `sharedExact`. */
export function sharedExactPoints(exact: readonly number[] | undefined): {
  readonly exact?: readonly number[];
} {
  return exact === undefined ? {} : { exact };
}
