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
}

/** The numbered start points of a screen and what each one measures. */
export interface StartPointList {
  /** What a start point is measured from and to, e.g. "from the panel start to each bar centre". */
  readonly measures: string;
  readonly unit: string;
  readonly points: readonly ShownValue[];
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

/** An input as its box shows it, with its unit, or "(empty)". */
export function inputText(line: SummaryLine): string {
  const text = boxText(line.value);
  return text.trim() === '' ? '(empty)' : withUnit(text, line.unit);
}

/** A result as the screen shows it ("—" for not a number), with its unit. */
export function resultText(line: SummaryLine): string {
  return withUnit(plainDisplay(line.value), line.unit);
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
export function startPointsHeading(list: StartPointList): string {
  return `Start points (${list.unit}, ${list.measures})`;
}

/** The plain-text form of a screen, for the share sheet or the clipboard. */
export function summaryText(summary: ScreenSummary): string {
  const lines = [summary.title, dayText(summary.date), ''];
  for (const input of summary.inputs) lines.push(`${plainLabel(input.label)}: ${inputText(input)}`);
  lines.push('');
  if (!hasResult(summary)) {
    lines.push(noResultText(summary));
  } else {
    for (const result of summary.results) {
      lines.push(`${plainLabel(result.label)}: ${resultText(result)}`);
    }
    const starts = summary.startPoints;
    if (starts && starts.points.length > 0) {
      lines.push('', `${startPointsHeading(starts)}:`);
      starts.points.forEach((point, i) => lines.push(`Start ${i + 1}: ${plainDisplay(point)}`));
    }
  }
  lines.push('', APP_NAME);
  return lines.join('\n');
}
