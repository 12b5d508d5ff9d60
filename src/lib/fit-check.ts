/**
 * Words for input that cannot be built: parts wider than the room they are
 * to fill, an angle outside the range a raked panel can have. Each check
 * gives the message to show beside the screen's own results, or nothing
 * when the input can be built.
 */
import { plainDisplay, toFixedText } from './numbers';

/** A row of equal parts: how many and how wide each is. */
export interface PartRow {
  readonly count: number;
  readonly size: number;
}

/** A figure as the messages write it: at most one decimal, no trailing zeros. */
function figure(value: number): string {
  return plainDisplay(Number(toFixedText(value, 1)));
}

/** Writes a length (mm) in a message. */
export type LengthWriter = (mm: number) => string;

/**
 * Words with lengths in them: as written in millimetres, and as written by a
 * writer of another unit, which is given the lengths unrounded so that each
 * is rounded once, in the unit the screen shows lengths in.
 */
export class LengthWords {
  constructor(
    private readonly millimetres: string,
    private readonly words: (length: LengthWriter) => string,
  ) {}

  text(write?: LengthWriter): string {
    return write ? this.words(write) : this.millimetres;
  }
}

/** What a message shows: plain words, or words with lengths in them. */
export type Message = string | LengthWords;

const oneDecimalMm: LengthWriter = (mm) => `${figure(mm)} mm`;

/**
 * "Bars do not fit: 30 × 12 mm = 360 mm in 300 mm" when the rows take the
 * whole room or more (the gaps would be 0 or negative); a row of none is left out. `what` names the
 * parts ("Bars", "Bars and hoops"); `room` may carry a note ("in 779.4 mm
 * across"). Inputs that are not all finite, or counts and room that are not
 * positive, give nothing: the boxes say what is wrong with them. A room
 * already rounded (a section's whole-mm panel) is written in another unit
 * from `exactRoom`, the length it was rounded from.
 */
export function doNotFit(
  what: string,
  rows: readonly PartRow[],
  room: number,
  roomNote = '',
  exactRoom = room,
): LengthWords | undefined {
  const figures = [room, ...rows.flatMap((row) => [row.count, row.size])];
  if (!figures.every(Number.isFinite) || room <= 0) return undefined;
  if (rows.some((row) => row.count < 0 || row.size < 0)) return undefined;
  const counted = rows.filter((row) => row.count > 0);
  if (counted.length === 0) return undefined;
  const total = counted.reduce((sum, row) => sum + row.count * row.size, 0);
  if (total < room) return undefined;
  const note = roomNote ? ` ${roomNote}` : '';
  const words = (length: LengthWriter, inRoom: number) => {
    const terms = counted.map((row) => `${figure(row.count)} × ${length(row.size)}`).join(' + ');
    return `${what} do not fit: ${terms} = ${length(total)} in ${length(inRoom)}${note}`;
  };
  return new LengthWords(words(oneDecimalMm, room), (length) => words(length, exactRoom));
}

/** On start points worked out for bars that do not fit: positions, but no layout to build. */
export const NOT_A_LAYOUT = 'Not a layout: the bars do not fit';

/** The range of the angle between a raked rail and the bars: above 0°, up to 90° (level). */
export const ANGLE_RANGE_TEXT = 'Angle must be more than 0° and at most 90°';

/** The words for an angle outside its range, or nothing for one inside it or one that does not read. */
export function angleProblem(angle: number | undefined): string | undefined {
  if (angle === undefined || !Number.isFinite(angle)) return undefined;
  return angle > 0 && angle <= 90 ? undefined : ANGLE_RANGE_TEXT;
}

/** Under the "Start Points" heading: what the points measure, from the walk the screen uses. */
export const START_REFERENCES = {
  /** First point g + d ÷ 2, then steps of g + d: each bar's centre. */
  toCentres: "In mm, from the panel's start to each bar's centre",
  /** First point G ÷ sin a, then steps of (G + d) ÷ sin a: each bar's near face, along the rake. */
  alongRakeToNearFaces: "In mm along the rake, from the panel's start to each bar's near face",
} as const;
