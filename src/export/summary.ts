import { isolated } from '../lib/isolated-text';
import { offMarksNote } from '../lib/lengths';
import { boxText, plainDisplay, readNumber } from '../lib/numbers';

/** A value as a screen holds it: a number worked out, a text as typed, or nothing. */
export type ShownValue = number | string | null | undefined;

/** One labelled figure of a screen: a box as typed, or a result. */
export interface SummaryLine {
  /** The label as the screen writes it ("Length: ", "Length D::"); trailing colons are dropped. */
  readonly label: string;
  readonly value: ShownValue;
  /** Written after a figure that reads as a number ("mm", "°"); left off otherwise. */
  readonly unit?: string;
  /** A choice made with buttons (a design, the posts), not a box: never read as a number. */
  readonly choice?: boolean;
  /** A length result's unrounded value, mm, where the screen has it: in inches it is rounded once from this. */
  readonly exact?: number;
}

/**
 * Writes a length worked out in millimetres (`exact` its unrounded value,
 * where known) in the unit of the setting "Units", with its marks. Given only
 * while that unit is not millimetres; without it lengths are written in mm.
 */
export type LengthWriter = (value: ShownValue, exact?: number) => string;

/** The numbered start points of a screen and what each one measures. */
export interface StartPointList {
  /** What a start point is measured from and to, e.g. "from the panel start to each bar centre". */
  readonly measures: string;
  readonly unit: string;
  readonly points: readonly ShownValue[];
  /** The points unrounded, mm, where the screen has them: in inches each is rounded once from its own. */
  readonly exact?: readonly number[];
}

/** Everything a calculator screen shows, ready to leave the phone as text, a sheet or a file. */
export interface ScreenSummary {
  readonly title: string;
  readonly inputs: readonly SummaryLine[];
  readonly results: readonly SummaryLine[];
  readonly startPoints?: StartPointList;
  /**
   * Whether the results belong to the inputs as they read now. When false no
   * figure is given, so an old result never leaves the screen as if it were current.
   */
  readonly current: boolean;
  /** The inputs (by label) that do not read as this screen needs; named when not current. */
  readonly unreadable?: readonly string[];
  /** The screen's drawing (an image path), printed on the mark-out sheet. */
  readonly drawing?: string;
  readonly date: Date;
  /** How lengths are written when not in millimetres; see `LengthWriter`. */
  readonly lengths?: LengthWriter;
}

/** What a screen supplies; the date is stamped when the summary leaves the phone. */
export type ScreenFigures = Omit<ScreenSummary, 'date'>;

/** What the start points of each kind of screen measure. */
export const MEASURED = {
  centres: 'from the panel start to each bar centre',
  rake: 'along the rake from the panel start',
  going: 'along the going from where measuring starts to each bar centre',
} as const;

export const APP_NAME = 'Veltrane';
export const NO_RESULT_TEXT = 'No result for these inputs.';

/** "Length: " → "Length"; "Length D::" → "Length D". */
export function plainLabel(label: string): string {
  return label.trim().replace(/:+$/, '').trim();
}

/** A figure with its unit; the unit is left off what does not read as a number (empty, "—", text). */
export function withUnit(text: string, unit: string | undefined): string {
  if (!unit || text.trim() === '' || !Number.isFinite(readNumber(text))) return text;
  return unit === '°' ? `${text}°` : `${text} ${unit}`;
}

/** Whether a figure is a length to write with `lengths`: a millimetre figure that reads as a number. */
function isLength(text: string, unit: string | undefined, lengths?: LengthWriter): boolean {
  return !!lengths && unit === 'mm' && text.trim() !== '' && Number.isFinite(readNumber(text));
}

/**
 * An input as its box shows it, with its unit, or "(empty)"; a length in
 * inches as `lengths` writes it. A text that is no number is written as typed,
 * set apart so that nothing in it can turn the rest of its line around.
 */
export function inputText(line: SummaryLine, lengths?: LengthWriter): string {
  const text = boxText(line.value);
  if (text.trim() === '') return '(empty)';
  return isLength(text, line.unit, lengths)
    ? lengths!(line.value)
    : withUnit(isolated(text), line.unit);
}

/** A result as the screen shows it ("—" for not a number), with its unit; a length as `lengths` writes it. */
export function resultText(line: SummaryLine, lengths?: LengthWriter): string {
  const text = plainDisplay(line.value);
  return isLength(text, line.unit, lengths)
    ? lengths!(line.value, line.exact)
    : withUnit(text, line.unit);
}

/** The start point rows: "Start 1: 86", each length in inches as `lengths` writes it. */
export function startRows(list: StartPointList, lengths?: LengthWriter): string[] {
  return list.points.map((point, i) => {
    const text = plainDisplay(point);
    const shown = isLength(text, list.unit, lengths) ? lengths!(point, list.exact?.[i]) : text;
    return `Start ${i + 1}: ${shown}`;
  });
}

/** The local calendar date as yyyy-mm-dd. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Whether the summary may give figures: its screen's guard passed and every input reads. */
export function hasResult(summary: ScreenSummary): boolean {
  return summary.current && (summary.unreadable ?? []).length === 0;
}

/** The sentence given in place of figures that do not belong to the inputs. */
export function noResultText(summary: ScreenSummary): string {
  const unreadable = (summary.unreadable ?? []).map(plainLabel);
  return unreadable.length === 0
    ? NO_RESULT_TEXT
    : `${NO_RESULT_TEXT} These do not read as numbers: ${unreadable.join(', ')}.`;
}

/** The heading of the start-point list: "Start points (mm, from the panel start to each bar centre)". */
export function startPointsHeading(list: StartPointList, lengths?: LengthWriter): string {
  const unit = lengths && list.unit === 'mm' ? 'inches' : list.unit;
  return `Start points (${unit}, ${list.measures})`;
}

/** The plain-text form of a screen, for the share sheet or the clipboard. */
export function summaryText(summary: ScreenSummary): string {
  const { lengths } = summary;
  const lines = [summary.title, dayText(summary.date), ''];
  for (const input of summary.inputs) {
    lines.push(`${plainLabel(input.label)}: ${inputText(input, lengths)}`);
  }
  lines.push('');
  if (!hasResult(summary)) {
    lines.push(noResultText(summary));
  } else {
    for (const result of summary.results) {
      lines.push(`${plainLabel(result.label)}: ${resultText(result, lengths)}`);
    }
    const starts = summary.startPoints;
    if (starts && starts.points.length > 0) {
      lines.push('', `${startPointsHeading(starts, lengths)}:`, ...startRows(starts, lengths));
    }
  }
  const note = lengths && offMarksNote(lines);
  if (note) lines.push('', note);
  lines.push('', APP_NAME);
  return lines.join('\n');
}
