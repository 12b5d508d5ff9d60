/** A value as a person typed it into a box, or the number restored into that box. */
export type TypedValue = string | number;

/** A box's value: a typed value, or nothing while the box has never been set. */
export type BoxValue = TypedValue | undefined;
