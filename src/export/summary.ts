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
  /** What the screen says beside the figure: the gap against the largest gap allowed ("over 100 mm"). */
  readonly verdict?: string;
}

/**
 * Writes a length worked out in millimetres (`exact` its unrounded value,
 * where known) in the unit of the setting "Units", with its marks. Given only
 * while that unit is not millimetres; without it lengths are written in mm.
 */
export type LengthWriter = (value: ShownValue, exact?: number) => string;

/** The numbered start points of a screen and what each one measures. */
export interface StartPointList {
  /**
   * What a start point is measured from and to, in the screen's words ("In
   * mm, from the panel's start to each bar's centre"); written in inches
   * where the lengths are.
   */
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
  /** The inputs that do not read as this screen needs; named when not current. */
  readonly unreadable?: readonly UnreadBox[];
  /** The line under the gap's check: the fewest bars that keep the gap within the limit. */
  readonly fewestBars?: string;
  /** The screen's explanatory picture (an image path), printed on the mark-out sheet as its key. */
  readonly drawing?: string;
  /** The live layout of these inputs as an SVG document, the mark-out sheet's main picture. */
  readonly layout?: string;
  readonly date: Date;
  /** How lengths are written when not in millimetres; see `LengthWriter`. */
  readonly lengths?: LengthWriter;
}

/** A box that gives no figure: empty (no `why`), or why its text reads no number. */
export interface UnreadBox {
  readonly label: string;
  /** "not a number", with the reason where one is known; undefined for an empty box. */
  readonly why?: string;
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
export const START_POINTS_HEADING = 'Start points';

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

/**
 * A result as the screen shows it ("—" for not a number), with its unit; a
 * length as `lengths` writes it; the screen's verdict on it after it.
 */
export function resultText(line: SummaryLine, lengths?: LengthWriter): string {
  const text = plainDisplay(line.value);
  const shown = isLength(text, line.unit, lengths)
    ? lengths!(line.value, line.exact)
    : withUnit(text, line.unit);
  return line.verdict ? `${shown} (${line.verdict})` : shown;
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

/**
 * The sentence given in place of figures that do not belong to the inputs:
 * the boxes not entered, then each box that does not read and why.
 */
export function noResultText(summary: ScreenSummary): string {
  const unreadable = summary.unreadable ?? [];
  const empty = unreadable.filter((box) => box.why === undefined).map((box) => box.label);
  const sentences = [NO_RESULT_TEXT];
  if (empty.length > 0) sentences.push(`Not entered: ${empty.map(plainLabel).join(', ')}.`);
  for (const { label, why } of unreadable) {
    if (why !== undefined) sentences.push(`${plainLabel(label)}: ${why}.`);
  }
  return sentences.join(' ');
}

/**
 * What the start points measure, in the screen's words; "in mm" becomes "in
 * inches" where `lengths` writes the points in inches.
 */
export function startReference(list: StartPointList, lengths?: LengthWriter): string {
  if (!lengths || list.unit !== 'mm') return list.measures;
  return list.measures.replace(/\b([Ii])n mm\b/, '$1n inches');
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
    if (summary.fewestBars) lines.push(summary.fewestBars);
    const starts = summary.startPoints;
    if (starts && starts.points.length > 0) {
      lines.push(
        '',
        `${START_POINTS_HEADING}:`,
        startReference(starts, lengths),
        ...startRows(starts, lengths),
      );
    }
  }
  const note = lengths && offMarksNote(lines);
  if (note) lines.push('', note);
  lines.push('', APP_NAME);
  return lines.join('\n');
}
