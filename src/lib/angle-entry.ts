/**
 * A raked panel's angle is the one between its rail and its vertical bars:
 * 90° is level. On site one measures the stair's pitch from level, or one
 * step's rise and going, so the angle can be entered in any of the three
 * ways; what is kept and worked with is always the angle.
 */

/** How the angle is entered: as the angle itself, as the pitch, or as a step's rise and going. */
export type AngleEntry = 'angle' | 'pitch' | 'steps';

export const ANGLE_ENTRIES: readonly { readonly value: AngleEntry; readonly label: string }[] = [
  { value: 'angle', label: 'Angle' },
  { value: 'pitch', label: 'Pitch' },
  { value: 'steps', label: 'Rise & going' },
];

/** The words beside the angle box: which angle it is. */
export const ANGLE_MEANING = 'Between rail and bars: 90° is level';

export const PITCH_LABEL = 'Pitch from level:';
export const RISE_LABEL = 'Step rise:';
export const GOING_LABEL = 'Step going:';

/** Under a pitch outside the range that gives an angle. */
export const PITCH_RANGE_TEXT = 'Pitch must be at least 0° and less than 90°';
/** Under a rise below 0 (a going at or below 0 says "Must be more than 0"). */
export const RISE_RANGE_TEXT = 'Must be 0 or more';

/** Whether a stored value names one of the two other entries (the angle itself is the default). */
export function isOtherEntry(value: unknown): value is Exclude<AngleEntry, 'angle'> {
  return value === 'pitch' || value === 'steps';
}

/** The angle a pitch from level gives. */
export function angleOfPitch(pitch: number): number {
  return 90 - pitch;
}

/**
 * The angle a step's rise and going give, in the same unit: the pitch is
 * atan(rise ÷ going), the angle 90 − pitch. Nothing for a going of 0 or less
 * or a rise below 0, which are no stair.
 */
export function angleOfSteps(rise: number, going: number): number | undefined {
  if (!(going > 0) || !(rise >= 0)) return undefined;
  return 90 - (Math.atan(rise / going) * 180) / Math.PI;
}

/** The pitch, as the pitch box is first filled from an angle (float noise trimmed). */
export function pitchOfAngle(angle: number): number {
  return Number((90 - angle).toFixed(10));
}

/** The words under the pitch box, or nothing for a pitch in range or one that does not read. */
export function pitchProblem(pitch: number | undefined): string | undefined {
  if (pitch === undefined || !Number.isFinite(pitch)) return undefined;
  return pitch >= 0 && pitch < 90 ? undefined : PITCH_RANGE_TEXT;
}
