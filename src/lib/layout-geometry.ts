/**
 * Layout geometry: what the live drawing of a calculator shows, in
 * millimetres, worked out from the values the screen has just computed.
 *
 * Coordinates: x runs along the panel from its start, y runs down (as on a
 * screen), and the frame's top-left corner is the origin. Bars take their
 * positions from the start points the screen lists (bar centres on straight
 * panels, near sides along the rake on raked ones), so the picture and the
 * list cannot disagree; only rows the screen lists no start points for (hoop
 * rows, stair balustrades) walk their positions from the screen's gap.
 *
 * Heights are not inputs of any calculator: a frame is drawn at a height in
 * proportion to its length (at most 900 mm), so the drawing keeps its shape
 * on a phone. Every length along the run is to scale.
 */

import { plainDisplay, readNumber, toFixedText } from './numbers';
import { MAX_WALK_BARS } from './walk';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Circle {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

/** A dimension line between two points, its text placed at `at`. */
export interface Dimension {
  readonly from: Point;
  readonly to: Point;
  readonly text: string;
  readonly at: Point;
  /** The length the text gives, mm, before its rounding to whole mm: a drawing in inches writes it from this. */
  readonly mm?: number;
}

/** A start mark: a tick on the rail at `at`, its number (Start N) at `textAt`. */
export interface StartMark {
  readonly number: number;
  readonly at: Point;
  readonly tickTo: Point;
  readonly textAt: Point;
}

/** One bar: its horizontal centre and diameter, and its outline between the rails. */
export interface LayoutBar {
  readonly x: number;
  readonly diameter: number;
  readonly outline: readonly Point[];
}

/** What the drawing's label reads. */
export interface LayoutSummary {
  readonly bars: number;
  readonly gap: number | string;
  /** The first listed start point, as the list shows it. */
  readonly first: number | string;
  /** How the first mark is measured, when not to a bar centre from the start. */
  readonly firstMeasured?: string;
  /** The first mark before its rounding to whole mm, where `first` is so rounded. */
  readonly firstMm?: number;
  readonly hoops?: number;
  readonly rings?: number;
  readonly panels?: number;
}

export interface Layout {
  /** The area to show, frame and dimension lines included. */
  readonly box: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
  /** A text height that reads at the drawing's scale. */
  readonly unit: number;
  /** Rails, floor and step profile: open polylines. */
  readonly lines: readonly (readonly Point[])[];
  readonly posts: readonly (readonly Point[])[];
  readonly bars: readonly LayoutBar[];
  readonly hoops: readonly Circle[];
  readonly dimensions: readonly Dimension[];
  readonly marks: readonly StartMark[];
  readonly summary: LayoutSummary;
}

/**
 * Why nothing is drawn: the values do not read (or the screen's guard
 * failed), the bars do not fit, or there are more bars than are drawn.
 */
export type NoLayout = 'inputs' | 'fit' | 'many';

export type LayoutResult = Layout | NoLayout;

/** Bars are drawn for 1 to this many bars, as the start-point walks list them. */
export const MAX_DRAWN_BARS = MAX_WALK_BARS - 1;

/** The numbered start marks: all up to 12 bars, else the first, every fifth and the last. */
export function markedBars(count: number): number[] {
  const marked: number[] = [];
  for (let n = 1; n <= count; n++) {
    if (count <= 12 || n === 1 || n === count || n % 5 === 0) marked.push(n);
  }
  return marked;
}

/** The frame height drawn for a run of `length` mm. */
export function frameHeight(length: number): number {
  return Math.min(900, Math.max(length * 0.3, 1));
}

/** The text height for a drawing `extent` mm across. */
export function textUnit(extent: number): number {
  return extent / 26;
}

/**
 * The least size a live drawing is shown at, CSS px: as wide as a small phone,
 * as high as the drawing's frame. Its texts are sized to read there.
 */
export const LEAST_VIEW = { width: 375, height: 240 } as const;

/** The text unit in CSS px at the least view's scale: its figures are then 11 px high or more. */
const READABLE_UNIT = 12.6;

/** The text unit, mm, that reads at the least view's scale for a drawing of this box. */
export function readableUnit(box: Layout['box']): number {
  return READABLE_UNIT * Math.max(box.width / LEAST_VIEW.width, box.height / LEAST_VIEW.height);
}

/**
 * A layout whose texts read where it is shown: drawn with its own text unit
 * (`draw()`), then, where that is too small for the drawing's shape (a tall
 * stair fills the view's height, not its width, and is drawn smaller), drawn
 * again with one that reads. The box grows with its texts, so each try starts
 * from the last box, a little over.
 */
export function readable(draw: (unit?: number) => LayoutResult): LayoutResult {
  let layout = draw();
  for (let tries = 0; tries < 4 && typeof layout !== 'string'; tries++) {
    const unit = readableUnit(layout.box);
    if (layout.unit >= unit) return layout;
    layout = draw(unit * 1.04);
  }
  return layout;
}

export const rect = (x: number, y: number, width: number, height: number): Point[] => [
  { x, y },
  { x: x + width, y },
  { x: x + width, y: y + height },
  { x, y: y + height },
];

/** A level frame: the two rails and both ends. */
export const frameLines = (length: number, height: number): Point[][] => [
  [
    { x: 0, y: 0 },
    { x: length, y: 0 },
  ],
  [
    { x: 0, y: height },
    { x: length, y: height },
  ],
  [
    { x: 0, y: 0 },
    { x: 0, y: height },
  ],
  [
    { x: length, y: 0 },
    { x: length, y: height },
  ],
];

/** A listed start point as a number, or undefined when it does not read. */
export function listed(point: number | string | undefined): number | undefined {
  const value = readNumber(point);
  return Number.isFinite(value) ? value : undefined;
}

/** Every listed point as a number; undefined when one of them does not read. */
export function listedAll(points: readonly (number | string)[]): number[] | undefined {
  const values = points.map(listed);
  return values.every((v) => v !== undefined) ? (values as number[]) : undefined;
}

/** A positive finite value read leniently, else undefined. */
export function positive(value: unknown): number | undefined {
  const n = readNumber(value);
  return n > 0 && Number.isFinite(n) ? n : undefined;
}

/** The height, in text units above the frame, of the gap's dimension line. */
export const GAP_ROW = -2.8;

/** A horizontal dimension line at height y, its text above the line's middle. */
export function horizontalDimension(
  x1: number,
  x2: number,
  y: number,
  text: string,
  unit: number,
  mm?: number,
): Dimension {
  return {
    from: { x: x1, y },
    to: { x: x2, y },
    text,
    at: { x: (x1 + x2) / 2, y: y - unit * 0.35 },
    mm,
  };
}

/** Marks on a level rail at height `y`, the numbers below the ticks. */
export function levelMarks(centres: readonly number[], y: number, unit: number): StartMark[] {
  return markedBars(centres.length).map((n) => ({
    number: n,
    at: { x: centres[n - 1], y },
    tickTo: { x: centres[n - 1], y: y + unit * 0.6 },
    textAt: { x: centres[n - 1], y: y + unit * 1.6 },
  }));
}

/** A level bar of diameter d centred at x, between y = top and y = bottom. */
export function levelBar(x: number, d: number, top: number, bottom: number): LayoutBar {
  return { x, diameter: d, outline: rect(x - d / 2, top, d, bottom - top) };
}

/** A number for a dimension's text: the shortest form of its whole-mm rounding. */
export const mmText = (value: number): string => plainDisplay(Number(toFixedText(value, 0)));

/** The gap's text as the screen shows it. */
export const gapText = (gap: number | string): string => plainDisplay(gap);

// Straight panel ------------------------------------------------------------

export interface StraightPanelValues {
  readonly length: unknown;
  readonly barDiameter: unknown;
  readonly barNumber: unknown;
  /** The screen's gap: undefined (or not positive) when the bars do not fit. */
  readonly gap: number | string | undefined;
  readonly startPoints: readonly (number | string)[];
}

/**
 * A straight panel of `length` with the listed bar centres. Shared by the
 * simple panel and each panel of a simple section.
 */
export function straightPanelLayout(values: StraightPanelValues): LayoutResult {
  return readable((unit) => straightPanelDrawn(values, unit));
}

function straightPanelDrawn(values: StraightPanelValues, given?: number): LayoutResult {
  const length = positive(values.length);
  const d = positive(values.barDiameter);
  const n = positive(values.barNumber);
  if (length === undefined || d === undefined || n === undefined) return 'inputs';
  if (n > MAX_DRAWN_BARS || !Number.isInteger(n)) return 'many';
  if (!(readNumber(values.gap) > 0)) return 'fit';
  const centres = listedAll(values.startPoints);
  if (!centres || centres.length !== n) return 'inputs';
  const height = frameHeight(length);
  const unit = given ?? textUnit(length);
  const bars = centres.map((x) => levelBar(x, d, 0, height));
  return finish({
    unit,
    lines: frameLines(length, height),
    posts: [],
    bars,
    hoops: [],
    dimensions: [
      ...gapAndFirst(centres, d, gapText(values.gap ?? ''), height, unit),
      horizontalDimension(0, length, height + unit * 3.4, mmText(length), unit, length),
    ],
    marks: levelMarks(centres, height, unit),
    summary: { bars: n, gap: values.gap ?? '', first: values.startPoints[0] },
  });
}

/** The dimension of the first gap, above the frame, and of the first bar centre from `origin`, at the top. */
export function gapAndFirst(
  centres: readonly number[],
  d: number,
  gap: string,
  height: number,
  unit: number,
  origin = 0,
): Dimension[] {
  const first = centres[0];
  const gapEnd = centres.length > 1 ? centres[1] - d / 2 : first - d / 2;
  const gapStart = centres.length > 1 ? first + d / 2 : origin;
  return [
    horizontalDimension(gapStart, gapEnd, GAP_ROW * unit, gap, unit),
    horizontalDimension(origin, first, -unit * 0.8, mmText(first - origin), unit, first - origin),
  ];
}

/** The parts of a layout before its box is known. */
export type LayoutParts = Omit<Layout, 'box'>;

/** A text's width drawn at a unit's size, roughly: its characters at 0.6 of the font size. */
export function textWidth(text: string, unit: number): number {
  return text.length * unit * 0.8 * 0.6;
}

/**
 * Start numbers that would stand on one another (bars close together, as
 * two diameters on one going) move apart along their row, each to the right
 * of the one before it, a little space between; the ticks stay at the bars.
 */
function spreadMarks(marks: readonly StartMark[], unit: number): readonly StartMark[] {
  const room = (m: StartMark) => textWidth(String(m.number), unit) / 2 + unit * 0.15;
  const rowHeight = unit * 0.8 * 1.2;
  const byX = [...marks].sort((a, b) => a.textAt.x - b.textAt.x);
  const moved = new Map<StartMark, StartMark>();
  const placed: StartMark[] = [];
  for (const mark of byX) {
    let at = mark;
    for (const before of placed) {
      if (Math.abs(before.textAt.y - at.textAt.y) >= rowHeight) continue;
      const least = before.textAt.x + room(before) + room(at);
      if (at.textAt.x < least) at = { ...at, textAt: { x: least, y: at.textAt.y } };
    }
    placed.push(at);
    if (at !== mark) moved.set(mark, at);
  }
  return moved.size === 0 ? marks : marks.map((mark) => moved.get(mark) ?? mark);
}

/** The layout with its box: every point drawn, and the texts, with a margin around. */
export function finish(drawn: LayoutParts): Layout {
  const parts = { ...drawn, marks: spreadMarks(drawn.marks, drawn.unit) };
  // The extremes are taken point by point, with no lists made: this runs on every key press.
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  const take = (x: number, y: number): void => {
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  };
  const takeAll = (points: readonly Point[]): void => {
    for (const p of points) take(p.x, p.y);
  };
  parts.lines.forEach(takeAll);
  parts.posts.forEach(takeAll);
  for (const b of parts.bars) takeAll(b.outline);
  for (const d of parts.dimensions) takeAll([d.from, d.to, d.at]);
  for (const m of parts.marks) takeAll([m.at, m.textAt]);
  for (const h of parts.hoops) {
    take(h.cx - h.r, h.cy - h.r);
    take(h.cx + h.r, h.cy + h.r);
  }
  const margin = parts.unit * 1.2;
  const x = minX - margin;
  const y = minY - margin;
  return {
    ...parts,
    box: { x, y, width: maxX + margin - x, height: maxY + margin - y },
  };
}

/** What the drawing says when nothing is drawn. */
export const NO_LAYOUT_TEXT: Readonly<Record<NoLayout, string>> = {
  inputs: 'Enter the values to see the layout',
  fit: 'The bars do not fit: there is no layout to draw',
  many: 'The layout is drawn for a whole number of 1 to 99 bars (and up to 99 steps)',
};

const count = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

/**
 * Writes a length of the drawing, mm, in the unit lengths are shown in, with
 * its marks; told when the length is the layout's gap or its first mark, so
 * it can write those from their unrounded values. Not given in millimetres:
 * the drawing then writes its lengths as it always has.
 */
export type LengthFormat = (mm: number | string, which?: 'gap' | 'first') => string;

/** Whether a mark measured `mm` is the summary's first mark (the same value, whatever it was added to). */
function isFirst(mm: number, summary: LayoutSummary): boolean {
  const first = summary.firstMm ?? listed(summary.first);
  return first !== undefined && Math.abs(mm - first) <= 1e-9 * Math.max(1, Math.abs(first));
}

/** A dimension's text: as worked out, in mm; else as `format` writes its length. */
export function dimensionText(
  dimension: Dimension,
  summary: LayoutSummary,
  format?: LengthFormat,
): string {
  if (!format || dimension.text === '') return dimension.text;
  if (dimension.mm === undefined) {
    // The gap's text is the screen's gap itself.
    return dimension.text === gapText(summary.gap)
      ? format(summary.gap, 'gap')
      : format(dimension.text);
  }
  return isFirst(dimension.mm, summary) ? format(dimension.mm, 'first') : format(dimension.mm);
}

/** The layout in words, for the drawing's accessible name; lengths as `format` writes them, else in mm. */
export function layoutLabel(result: LayoutResult, format?: LengthFormat): string {
  if (typeof result === 'string') return NO_LAYOUT_TEXT[result];
  const s = result.summary;
  const parts: string[] = [];
  let bars = count(s.bars, 'bar', 'bars');
  if (s.hoops !== undefined) bars += ` and ${count(s.hoops, 'hoop', 'hoops')}`;
  if (s.rings !== undefined) bars += ` and ${count(s.rings, 'ring', 'rings')}`;
  parts.push(s.panels !== undefined ? `${count(s.panels, 'panel', 'panels')} of ${bars}` : bars);
  const measured = s.firstMeasured ? ` ${s.firstMeasured}` : '';
  if (format) {
    parts.push(`gap ${format(s.gap, 'gap')}`);
    parts.push(`first bar at ${format(s.firstMm ?? s.first, 'first')}${measured}`);
    return `Layout: ${parts.join(', ')}`;
  }
  parts.push(`gap ${gapText(s.gap)} mm`);
  parts.push(`first bar at ${plainDisplay(s.first)} mm${measured}`);
  return `Layout: ${parts.join(', ')}`;
}
