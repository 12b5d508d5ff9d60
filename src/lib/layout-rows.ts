/**
 * Layout geometry of rows with rings or hoops, and of the stair screens.
 * Rings panels take their bar centres from the listed start points; a hoop
 * row and a stair balustrade list no start points, so their elements are
 * walked from the row's own unrounded gap (the screen shows it rounded).
 */

import type { DesignType } from './designs';
import {
  finish,
  frameHeight,
  frameLines,
  GAP_ROW,
  gapAndFirst,
  gapText,
  horizontalDimension,
  levelBar,
  levelMarks,
  listedAll,
  MAX_DRAWN_BARS,
  mmText,
  positive,
  readable,
  textUnit,
  type Circle,
  type LayoutBar,
  type LayoutResult,
  type Point,
} from './layout-geometry';
import { readNumber } from './numbers';

// Rings panel ---------------------------------------------------------------

export interface RingsPanelValues {
  readonly length: unknown;
  readonly barDiameter: unknown;
  readonly gapRing: unknown;
  readonly panelType: DesignType;
  readonly barNumber: number;
  /** The empty gap, a text with one decimal, or undefined. */
  readonly gap: string | number | undefined;
  /** The bar centres the screen lists (one per bar). */
  readonly startPoints: readonly string[];
}

/**
 * Which gaps hold a ring, numbered 0 (before the first bar) to n (after the
 * last): design A inside each pair of bars, B after every odd bar and at the
 * end, C at both ends and between pairs.
 */
export function ringGaps(design: DesignType, bars: number): number[] {
  const gaps: number[] = [];
  for (let i = 0; i <= bars; i++) {
    const ring = design === 'designC' ? i % 2 === 0 : i % 2 === 1;
    if (ring) gaps.push(i);
  }
  return gaps;
}

export function ringsPanelLayout(values: RingsPanelValues): LayoutResult {
  return readable((unit) => ringsPanelDrawn(values, unit));
}

function ringsPanelDrawn(values: RingsPanelValues, given?: number): LayoutResult {
  const length = positive(values.length);
  const d = positive(values.barDiameter);
  const ring = positive(values.gapRing);
  const n = values.barNumber;
  if (length === undefined || d === undefined || ring === undefined) return 'inputs';
  if (n > MAX_DRAWN_BARS) return 'many';
  if (!(readNumber(values.gap) > 0)) return 'fit';
  const centres = listedAll(values.startPoints);
  if (!centres || centres.length !== n) return 'inputs';
  const height = frameHeight(length);
  const unit = given ?? textUnit(length);
  const faces = [0, ...centres.flatMap((x) => [x - d / 2, x + d / 2]), length];
  const hoops: Circle[] = ringGaps(values.panelType, n).map((i) => ({
    cx: (faces[2 * i] + faces[2 * i + 1]) / 2,
    cy: height / 2,
    r: ring / 2,
  }));
  return finish({
    unit,
    lines: frameLines(length, height),
    posts: [],
    bars: centres.map((x) => levelBar(x, d, 0, height)),
    hoops,
    dimensions: [
      ...gapAndFirst(centres, d, gapText(values.gap!), height, unit).slice(1),
      emptyGapDimension(
        faces,
        hoops.length ? ringGaps(values.panelType, n) : [],
        height,
        unit,
        values.gap!,
      ),
      horizontalDimension(0, length, height + unit * 3.4, mmText(length), unit, length),
    ],
    marks: levelMarks(centres, height, unit),
    summary: { bars: n, gap: values.gap!, first: values.startPoints[0], rings: hoops.length },
  });
}

/** The first empty gap, above the frame. */
function emptyGapDimension(
  faces: readonly number[],
  rings: readonly number[],
  height: number,
  unit: number,
  gap: number | string,
) {
  let i = 0;
  while (rings.includes(i)) i++;
  return horizontalDimension(faces[2 * i], faces[2 * i + 1], GAP_ROW * unit, gapText(gap), unit);
}

// Hoop rows -----------------------------------------------------------------

/** A row element: a bar or a hoop, with the width it takes along the run. */
interface RowElement {
  readonly hoop: boolean;
  readonly left: number;
  readonly width: number;
}

/**
 * n bars of diameter bd and h hoops of diameter hd in one row over `width`:
 * bars and hoops alternate (a row with more hoops than bars begins with a
 * hoop), with one equal gap between all neighbours and at both ends.
 */
export function hoopRowElements(
  width: number,
  bd: number,
  hd: number,
  bars: number,
  hoops: number,
): { gap: number; elements: RowElement[] } {
  const gap = (width - bars * bd - hoops * hd) / (bars + hoops + 1);
  const elements: RowElement[] = [];
  let hoop = hoops > bars;
  let b = 0;
  let h = 0;
  let x = gap;
  while (b < bars || h < hoops) {
    if ((hoop && h < hoops) || b >= bars) {
      elements.push({ hoop: true, left: x, width: hd });
      x += hd + gap;
      h++;
    } else {
      elements.push({ hoop: false, left: x, width: bd });
      x += bd + gap;
      b++;
    }
    hoop = !elements[elements.length - 1].hoop;
  }
  return { gap, elements };
}

interface Row {
  readonly bars: LayoutBar[];
  readonly hoops: Circle[];
  readonly centres: number[];
}

function drawRow(
  elements: readonly RowElement[],
  top: (x: number) => number,
  bottom: (x: number) => number,
  hoopY: (x: number) => number,
): Row {
  const bars: LayoutBar[] = [];
  const hoops: Circle[] = [];
  for (const e of elements) {
    const centre = e.left + e.width / 2;
    if (e.hoop) hoops.push({ cx: centre, cy: hoopY(centre), r: e.width / 2 });
    else bars.push(levelBar(centre, e.width, top(centre), bottom(centre)));
  }
  return { bars, hoops, centres: bars.map((b) => b.x) };
}

export interface HoopPanelValues {
  readonly width: unknown;
  readonly bd: unknown;
  readonly hd: unknown;
  readonly bn: unknown;
  readonly hoopDiff: number;
  /** The screen's gap and hoop count (shown rounded, or restored as saved). */
  readonly gap: number;
  readonly hoopsNumber: number;
}

/** Checks a hoop row's values; the bar count when the row can be drawn. */
function hoopRowCount(
  bn: unknown,
  hoopDiff: number,
  shownHoops: number,
): number | 'inputs' | 'many' {
  const n = positive(bn);
  if (n === undefined) return 'inputs';
  if (!Number.isInteger(n) || n > MAX_DRAWN_BARS) return 'many';
  return n + hoopDiff === shownHoops ? n : 'inputs';
}

export function hoopPanelLayout(values: HoopPanelValues): LayoutResult {
  return readable((unit) => hoopPanelDrawn(values, unit));
}

function hoopPanelDrawn(values: HoopPanelValues, given?: number): LayoutResult {
  const length = positive(values.width);
  const bd = positive(values.bd);
  const hd = positive(values.hd);
  const n = hoopRowCount(values.bn, values.hoopDiff, values.hoopsNumber);
  if (length === undefined || bd === undefined || hd === undefined || n === 'inputs')
    return 'inputs';
  if (n === 'many') return 'many';
  if (!(values.gap > 0)) return 'fit';
  const { gap, elements } = hoopRowElements(length, bd, hd, n, values.hoopsNumber);
  if (!(gap > 0)) return 'fit';
  const height = frameHeight(length);
  const unit = given ?? textUnit(length);
  const row = drawRow(
    elements,
    () => 0,
    () => height,
    () => height / 2,
  );
  const firstGap = horizontalDimension(0, gap, GAP_ROW * unit, gapText(values.gap), unit);
  return finish({
    unit,
    lines: frameLines(length, height),
    posts: [],
    bars: row.bars,
    hoops: row.hoops,
    dimensions: [
      firstGap,
      ...gapAndFirst(row.centres, bd, '', height, unit).slice(1),
      horizontalDimension(0, length, height + unit * 3.4, mmText(length), unit, length),
    ],
    marks: levelMarks(row.centres, height, unit),
    summary: {
      bars: n,
      gap: values.gap,
      first: mmText(row.centres[0]),
      firstMm: row.centres[0],
      hoops: values.hoopsNumber,
    },
  });
}

// Stair balustrades ---------------------------------------------------------

/** Stairs are drawn with up to this many steps under the balustrade. */
const MAX_DRAWN_STEPS = 99;

/** The stair's rise is not an input: steps are drawn this high, in proportion to their going. */
const RISE_PER_GOING = 0.7;

export interface StairRunValues {
  readonly going: unknown;
  readonly risersNumber: unknown;
  readonly landing: unknown;
  readonly bd: unknown;
  readonly d: unknown;
  readonly bn: unknown;
  /** The screen's results. */
  readonly width: number;
  readonly gap: number;
}

/**
 * The floor under a stair balustrade of `width`: the landing at the right,
 * the steps going down to the left a going apart from the landing's edge.
 */
function stairFloor(width: number, landing: number, going: number, rise: number) {
  // With one riser the width can come out shorter than the landing: all of it is landing then.
  const edge = Math.max(0, width - landing);
  const level = (x: number): number => {
    if (x >= edge) return 0;
    return Math.ceil((edge - x) / going) * rise;
  };
  const profile: Point[] = [{ x: width, y: 0 }];
  let x = edge;
  let y = 0;
  profile.push({ x, y });
  while (x > 0) {
    y += rise;
    profile.push({ x, y });
    x = Math.max(0, x - going);
    profile.push({ x, y });
  }
  return { level, profile };
}

function stairLayout(
  values: StairRunValues,
  hoops: { hd: number; count: number } | undefined,
  given?: number,
): LayoutResult {
  const going = positive(values.going);
  const risers = readNumber(values.risersNumber);
  const landing = readNumber(values.landing);
  const bd = positive(values.bd);
  const d = readNumber(values.d);
  const n = positive(values.bn);
  if (going === undefined || !Number.isFinite(risers) || bd === undefined || n === undefined)
    return 'inputs';
  if (!(landing >= 0) || !(d >= 0) || (hoops && !(hoops.hd > 0))) return 'inputs';
  if (!Number.isInteger(n) || n > MAX_DRAWN_BARS) return 'many';
  const width = values.width;
  if (!(width > 0) || !(values.gap > 0)) return 'fit';
  // The steps are drawn one by one: a going tiny beside the width would make thousands.
  if ((width - landing) / going > MAX_DRAWN_STEPS) return 'many';
  const { gap, elements } = hoopRowElements(width, bd, hoops?.hd ?? 0, n, hoops?.count ?? 0);
  if (!(gap > 0)) return 'fit';
  const rise = going * RISE_PER_GOING;
  const floor = stairFloor(width, landing, going, rise);
  const low = floor.profile[floor.profile.length - 1].y;
  const height = frameHeight(width);
  const unit = given ?? textUnit(width);
  const row = drawRow(
    elements,
    () => -height,
    floor.level,
    (x) => (floor.level(x) - height) / 2,
  );
  return finish({
    unit,
    lines: [
      floor.profile,
      [
        { x: 0, y: -height },
        { x: width, y: -height },
      ],
    ],
    posts: [],
    bars: row.bars,
    hoops: row.hoops,
    dimensions: [
      horizontalDimension(0, gap, -height + GAP_ROW * unit, gapText(values.gap), unit),
      horizontalDimension(
        0,
        row.centres[0],
        -height - unit * 0.8,
        mmText(row.centres[0]),
        unit,
        row.centres[0],
      ),
      horizontalDimension(0, width, low + unit * 3.4, mmText(width), unit, width),
    ],
    marks: levelMarks(row.centres, low, unit),
    summary: {
      bars: n,
      gap: values.gap,
      first: mmText(row.centres[0]),
      firstMm: row.centres[0],
      hoops: hoops?.count,
    },
  });
}

export function simpleStairLayout(values: StairRunValues): LayoutResult {
  return readable((unit) => stairLayout(values, undefined, unit));
}

export function barHoopStairLayout(
  values: StairRunValues & {
    readonly hd: unknown;
    readonly hoopsNumber: number;
    readonly hoopDiff: number;
  },
): LayoutResult {
  const n = hoopRowCount(values.bn, values.hoopDiff, values.hoopsNumber);
  if (n === 'inputs') return 'inputs';
  const hoops = { hd: readNumber(values.hd), count: values.hoopsNumber };
  return readable((unit) => stairLayout(values, hoops, unit));
}

// Top-rail stairs -----------------------------------------------------------

export interface TopRailValues {
  readonly going: unknown;
  /** How many goings the listed points are spread over: 1, or 2 for the 1-2-1-2 type. */
  readonly goings: 1 | 2;
  /**
   * Each listed start point with its bar's diameter and the going (0 or 1)
   * it is measured in, from the riser at that going's start.
   */
  readonly bars: readonly {
    readonly point: number | string;
    readonly diameter: unknown;
    readonly going: number;
  }[];
  readonly gap: number | undefined;
}

/**
 * A top-rail stair: the goings with their risers, each listed start point
 * drawn as a bar standing on its going, under a top rail at the stair's pitch.
 */
export function topRailLayout(values: TopRailValues): LayoutResult {
  return readable((unit) => topRailDrawn(values, unit));
}

function topRailDrawn(values: TopRailValues, given?: number): LayoutResult {
  const going = positive(values.going);
  if (going === undefined || !(readNumber(values.gap) > 0)) return 'inputs';
  if (values.bars.length > MAX_DRAWN_BARS) return 'many';
  const points = listedAll(values.bars.map((b) => b.point));
  const diameters = values.bars.map((b) => positive(b.diameter));
  if (!points || diameters.includes(undefined) || points.length === 0) return 'inputs';
  const rise = going * RISE_PER_GOING;
  const height = going * 1.2;
  const run = going * values.goings;
  const tread = (g: number): number => (values.goings - g) * rise;
  const stub = going * 0.25;
  const profile: Point[] = [{ x: -stub, y: tread(-1) }];
  for (let g = 0; g < values.goings; g++) {
    profile.push({ x: g * going, y: tread(g - 1) }, { x: g * going, y: tread(g) });
  }
  profile.push({ x: run, y: tread(values.goings - 1) }, { x: run, y: 0 }, { x: run + stub, y: 0 });
  const rail = (x: number): number => tread(0) - height - (x * rise) / going;
  const bars = values.bars.map((b, i) => {
    const x = b.going * going + points[i];
    return levelBar(x, diameters[i]!, rail(x), tread(b.going));
  });
  const unit = given ?? textUnit(run + stub * 2);
  const low = tread(-1);
  const first = bars[0];
  const firstGoing = values.bars[0].going * going;
  return finish({
    unit,
    lines: [
      profile,
      [
        { x: -stub, y: rail(-stub) },
        { x: run + stub, y: rail(run + stub) },
      ],
    ],
    posts: [],
    bars,
    hoops: [],
    dimensions: [
      horizontalDimension(
        firstGoing,
        first.x,
        low + unit * 1.4,
        mmText(points[0]),
        unit,
        points[0],
      ),
      horizontalDimension(0, run, low + unit * 3.8, mmText(run), unit, run),
    ],
    marks: bars.map((bar, i) => ({
      number: i + 1,
      at: { x: bar.x, y: tread(values.bars[i].going) },
      tickTo: { x: bar.x, y: tread(values.bars[i].going) + unit * 0.5 },
      textAt: { x: bar.x, y: tread(values.bars[i].going) + unit * 1.4 },
    })),
    summary: { bars: bars.length, gap: values.gap!, first: values.bars[0].point },
  });
}
