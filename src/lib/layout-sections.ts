/**
 * Layout geometry of sections (panels between posts) and of raked panels and
 * sections, which are drawn at their angle: the rails slope, the bars stand
 * vertical and the start points are measured along the bottom rail.
 */

import { postOffset } from './arrangements';
import {
  finish,
  frameHeight,
  GAP_ROW,
  gapAndFirst,
  gapText,
  horizontalDimension,
  levelBar,
  levelMarks,
  listedAll,
  markedBars,
  MAX_DRAWN_BARS,
  mmText,
  positive,
  rect,
  readable,
  textUnit,
  type Dimension,
  type LayoutBar,
  type LayoutResult,
  type Point,
  type StartMark,
} from './layout-geometry';
import { readNumber } from './numbers';

/** Sections with more bars than this draw the bars of their first panel only. */
const MAX_SECTION_BARS = 600;

/** Where posts and panels lie along a run of `panels` panels: x of each post and each panel start. */
export function sectionRun(
  panels: number,
  panelWidth: number,
  post: number,
  arrangement: unknown,
): { posts: number[]; panelStarts: number[]; end: number } {
  const k = postOffset(arrangement);
  const posts: number[] = [];
  const panelStarts: number[] = [];
  let x = 0;
  for (let i = 0; i < panels; i++) {
    if (i > 0 || k >= 0) {
      posts.push(x);
      x += post;
    }
    panelStarts.push(x);
    x += panelWidth;
  }
  if (k === 1) {
    posts.push(x);
    x += post;
  }
  return { posts, panelStarts, end: x };
}

/** A whole, drawable bar count, else why not. */
function barCount(value: unknown): number | 'inputs' | 'many' {
  const n = positive(value);
  if (n === undefined) return 'inputs';
  return n > MAX_DRAWN_BARS || !Number.isInteger(n) ? 'many' : n;
}

// Simple section ------------------------------------------------------------

export interface SectionValues {
  readonly sectionLength: unknown;
  readonly postDiameter: unknown;
  readonly panelsNumber: unknown;
  readonly section: unknown;
  /** The engine's panel length, a whole number, or undefined. */
  readonly panelLength: unknown;
  /** The panel length that one is rounded from, mm: a length shown in inches is written from it. */
  readonly exactPanelLength?: number;
  readonly barDiameter: unknown;
  readonly barNumber: unknown;
  readonly gap: number | undefined;
  readonly startPoints: readonly (number | string)[];
}

export function sectionLayout(values: SectionValues): LayoutResult {
  return readable((unit) => sectionDrawn(values, unit));
}

function sectionDrawn(values: SectionValues, given?: number): LayoutResult {
  const length = positive(values.sectionLength);
  const post = positive(values.postDiameter);
  const panels = positive(values.panelsNumber);
  const panelLength = positive(values.panelLength);
  const d = positive(values.barDiameter);
  const n = barCount(values.barNumber);
  if ([length, post, panels, panelLength, d].includes(undefined) || n === 'inputs') return 'inputs';
  if (n === 'many' || !Number.isInteger(panels) || panels! > MAX_DRAWN_BARS) return 'many';
  if (!(readNumber(values.gap) > 0)) return 'fit';
  const centres = listedAll(values.startPoints);
  if (!centres || centres.length !== n) return 'inputs';
  const run = sectionRun(panels!, panelLength!, post!, values.section);
  const height = frameHeight(run.end);
  const unit = given ?? textUnit(run.end);
  const cap = height * 0.06;
  const drawnPanels =
    panels! * n > MAX_SECTION_BARS ? run.panelStarts.slice(0, 1) : run.panelStarts;
  const bars = drawnPanels.flatMap((start) =>
    centres.map((x) => levelBar(start + x, d!, 0, height)),
  );
  const first = run.panelStarts[0];
  const shifted = centres.map((x) => first + x);
  return finish({
    unit,
    lines: run.panelStarts.flatMap((start) => [
      [
        { x: start, y: 0 },
        { x: start + panelLength!, y: 0 },
      ],
      [
        { x: start, y: height },
        { x: start + panelLength!, y: height },
      ],
    ]),
    posts: run.posts.map((x) => rect(x, -cap, post!, height + cap)),
    bars,
    hoops: [],
    dimensions: [
      ...gapAndFirst(shifted, d!, gapText(values.gap!), height, unit, first),
      horizontalDimension(
        first,
        first + panelLength!,
        height + unit * 3.4,
        mmText(panelLength!),
        unit,
        values.exactPanelLength ?? panelLength,
      ),
      horizontalDimension(0, run.end, height + unit * 5.6, mmText(length!), unit, length),
    ],
    marks: levelMarks(shifted, height, unit),
    summary: {
      bars: n,
      gap: values.gap!,
      first: values.startPoints[0],
      panels: panels,
    },
  });
}

// Raked panels --------------------------------------------------------------

/** The degree factor the rake arithmetic uses. */
const DEGREE = 0.01745329252;

/** A raked frame of horizontal width `width`: rails rising to the right, bars vertical. */
class RakeFrame {
  readonly s: number;
  readonly c: number;
  readonly rise: number;

  constructor(
    angle: number,
    readonly width: number,
    readonly height: number,
  ) {
    this.s = Math.sin(angle * DEGREE);
    this.c = Math.cos(angle * DEGREE);
    this.rise = (width * this.c) / this.s;
  }

  /** The bottom rail's y at horizontal x. */
  bottom(x: number): number {
    return this.height + this.rise - (x * this.c) / this.s;
  }

  top(x: number): number {
    return this.bottom(x) - this.height;
  }

  /** The bottom rail's point at distance t along the rake. */
  along(t: number): Point {
    const x = t * this.s;
    return { x, y: this.bottom(x) };
  }

  bar(left: number, d: number): LayoutBar {
    const right = left + d;
    return {
      x: left + d / 2,
      diameter: d,
      outline: [
        { x: left, y: this.top(left) },
        { x: right, y: this.top(right) },
        { x: right, y: this.bottom(right) },
        { x: left, y: this.bottom(left) },
      ],
    };
  }

  post(left: number, d: number): Point[] {
    const right = left + d;
    const cap = this.height * 0.06;
    return [
      { x: left, y: this.top(left) - cap },
      { x: right, y: this.top(right) - cap },
      { x: right, y: this.bottom(right) },
      { x: left, y: this.bottom(left) },
    ];
  }

  rails(from: number, to: number): Point[][] {
    return [
      [
        { x: from, y: this.top(from) },
        { x: to, y: this.top(to) },
      ],
      [
        { x: from, y: this.bottom(from) },
        { x: to, y: this.bottom(to) },
      ],
    ];
  }

  /** A dimension parallel to the rake, `offset` below the bottom rail (above the top when negative). */
  alongDimension(
    x1: number,
    x2: number,
    offset: number,
    text: string,
    unit: number,
    mm?: number,
  ): Dimension {
    const base = offset < 0 ? (x: number) => this.top(x) : (x: number) => this.bottom(x);
    const nx = this.c * offset;
    const ny = this.s * offset;
    const from = { x: x1 + nx, y: base(x1) + ny };
    const to = { x: x2 + nx, y: base(x2) + ny };
    const textOffset = offset < 0 ? -unit * 0.5 : unit * 1.1;
    return {
      from,
      to,
      text,
      at: {
        x: (from.x + to.x) / 2 + this.c * textOffset,
        y: (from.y + to.y) / 2 + this.s * textOffset,
      },
      mm,
    };
  }

  /** Marks at distances along the rake, the ticks and numbers outward of the bottom rail. */
  marks(distances: readonly number[], from: number, unit: number): StartMark[] {
    return markedBars(distances.length).map((n) => {
      const at = this.along(distances[n - 1]);
      const p = { x: at.x + from, y: this.bottom(at.x + from) };
      return {
        number: n,
        at: p,
        tickTo: { x: p.x + this.c * unit * 0.6, y: p.y + this.s * unit * 0.6 },
        textAt: { x: p.x + this.c * unit * 1.4, y: p.y + this.s * unit * 1.4 + unit * 0.4 },
      };
    });
  }

  /**
   * The first gap, between the first two bars (or the start and the only
   * bar), level and above the top rail as on a level panel, clear of the bars.
   */
  gapDimension(
    lefts: readonly number[],
    d: number,
    start: number,
    gap: string,
    unit: number,
  ): Dimension {
    const x1 = lefts.length > 1 ? lefts[0] + d : start;
    const x2 = lefts.length > 1 ? lefts[1] : lefts[0];
    const y = Math.min(this.top(x1), this.top(x2)) + GAP_ROW * unit;
    return horizontalDimension(x1, x2, y, gap, unit);
  }
}

export interface RakePanelValues {
  readonly length: unknown;
  readonly angle: unknown;
  readonly barDiameter: unknown;
  readonly barNumber: unknown;
  /** The horizontal gap, rounded; may be zero or negative. */
  readonly gap: number;
  /** Distances along the rake to the near side of each bar. */
  readonly startPoints: readonly (number | string)[] | undefined;
}

export const ALONG_THE_RAKE = 'along the rake';

export function rakePanelLayout(values: RakePanelValues): LayoutResult {
  return readable((unit) => rakePanelDrawn(values, unit));
}

function rakePanelDrawn(values: RakePanelValues, given?: number): LayoutResult {
  const length = positive(values.length);
  const angle = positive(values.angle);
  const d = positive(values.barDiameter);
  const n = barCount(values.barNumber);
  if (length === undefined || angle === undefined || d === undefined || n === 'inputs')
    return 'inputs';
  if (n === 'many') return 'many';
  if (!(values.gap > 0)) return 'fit';
  const along = values.startPoints && listedAll(values.startPoints);
  if (!along || along.length !== n) return 'inputs';
  const width = length * Math.sin(angle * DEGREE);
  const frame = new RakeFrame(angle, width, frameHeight(Math.max(width, length)));
  const unit = given ?? textUnit(Math.max(width, frame.rise));
  const lefts = along.map((t) => frame.along(t).x);
  return finish({
    unit,
    lines: [
      ...frame.rails(0, width),
      [
        { x: 0, y: frame.top(0) },
        { x: 0, y: frame.bottom(0) },
      ],
      [
        { x: width, y: frame.top(width) },
        { x: width, y: frame.bottom(width) },
      ],
    ],
    posts: [],
    bars: lefts.map((x) => frame.bar(x, d)),
    hoops: [],
    dimensions: [
      frame.gapDimension(lefts, d, 0, gapText(values.gap), unit),
      frame.alongDimension(0, lefts[0], -unit * 0.8, mmText(along[0]), unit, along[0]),
      frame.alongDimension(0, width, unit * 3.4, mmText(length), unit, length),
    ],
    marks: frame.marks(along, 0, unit),
    summary: {
      bars: n,
      gap: values.gap,
      first: values.startPoints![0],
      firstMeasured: ALONG_THE_RAKE,
    },
  });
}

export interface RakeSectionValues {
  readonly angle: unknown;
  readonly sectionLength: unknown;
  readonly postDiameter: unknown;
  readonly panelsNumber: unknown;
  readonly section: unknown;
  /** The engine's whole-number text of one panel's horizontal width. */
  readonly panelWidth: unknown;
  readonly barDiameter: unknown;
  readonly barNumber: unknown;
  readonly gap: number | undefined;
  readonly startPoints: readonly (number | string)[] | undefined;
}

export function rakeSectionLayout(values: RakeSectionValues): LayoutResult {
  return readable((unit) => rakeSectionDrawn(values, unit));
}

function rakeSectionDrawn(values: RakeSectionValues, given?: number): LayoutResult {
  const angle = positive(values.angle);
  const length = positive(values.sectionLength);
  const post = positive(values.postDiameter);
  const panels = positive(values.panelsNumber);
  const d = positive(values.barDiameter);
  const n = barCount(values.barNumber);
  // The panel width is a text once the engine gave one; 0 (a fresh screen) or nothing is no width.
  const panelWidth = typeof values.panelWidth === 'string' ? readNumber(values.panelWidth) : NaN;
  if ([angle, length, post, panels, d].includes(undefined) || n === 'inputs') return 'inputs';
  if (n === 'many' || !Number.isInteger(panels) || panels! > MAX_DRAWN_BARS) return 'many';
  if (!(panelWidth > 0) || !(readNumber(values.gap) > 0)) return 'fit';
  const along = values.startPoints && listedAll(values.startPoints);
  if (!along || along.length !== n) return 'inputs';
  const run = sectionRun(panels!, panelWidth, post!, values.section);
  const frame = new RakeFrame(angle!, run.end, frameHeight(run.end));
  const unit = given ?? textUnit(Math.max(run.end, frame.rise));
  const lefts = along.map((t) => frame.along(t).x);
  const first = run.panelStarts[0];
  const drawnPanels =
    panels! * n > MAX_SECTION_BARS ? run.panelStarts.slice(0, 1) : run.panelStarts;
  return finish({
    unit,
    lines: run.panelStarts.flatMap((start) => frame.rails(start, start + panelWidth)),
    posts: run.posts.map((x) => frame.post(x, post!)),
    bars: drawnPanels.flatMap((start) => lefts.map((x) => frame.bar(start + x, d!))),
    hoops: [],
    dimensions: [
      frame.gapDimension(
        lefts.map((x) => first + x),
        d!,
        first,
        gapText(values.gap!),
        unit,
      ),
      frame.alongDimension(first, first + lefts[0], -unit * 0.8, mmText(along[0]), unit, along[0]),
      frame.alongDimension(0, run.end, unit * 3.4, mmText(length!), unit, length),
    ],
    marks: frame.marks(along, first, unit),
    summary: {
      bars: n,
      gap: values.gap!,
      first: values.startPoints![0],
      firstMeasured: ALONG_THE_RAKE,
      panels,
    },
  });
}
