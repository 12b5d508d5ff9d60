/**
 * A layout as SVG path data, and as a whole SVG document for a file or a
 * PDF: the live drawing and the exported one are made from the same paths.
 */

import {
  dimensionText,
  layoutLabel,
  NO_LAYOUT_TEXT,
  type Dimension,
  type Layout,
  type LayoutResult,
  type LengthFormat,
  type Point,
} from './layout-geometry';

export interface PlacedText {
  readonly x: number;
  readonly y: number;
  readonly text: string;
}

/** Everything the drawing strokes, fills and writes, in millimetres. */
export interface LayoutPaths {
  readonly viewBox: string;
  readonly fontSize: number;
  readonly frame: string;
  readonly posts: string;
  readonly bars: string;
  readonly hoops: string;
  /** Dimension lines with their arrowheads, and the start-mark ticks. */
  readonly dimensions: string;
  readonly arrows: string;
  readonly texts: readonly PlacedText[];
  readonly markTexts: readonly PlacedText[];
}

const n = (v: number): string => String(Math.round(v * 10) / 10);

/**
 * Where a point of the drawing goes: (x − x0) × scale, (y − y0) × scale;
 * millimetres as they are with a scale of 1 from 0.
 */
interface Place {
  readonly x0: number;
  readonly y0: number;
  readonly scale: number;
}

const AS_IS: Place = { x0: 0, y0: 0, scale: 1 };

const placed = (p: Point, at: Place): Point => ({
  x: (p.x - at.x0) * at.scale,
  y: (p.y - at.y0) * at.scale,
});

/**
 * Made with a loop rather than a list of parts, and placing each point in
 * place: the bars' outlines are made on every key press.
 */
function polyline(points: readonly Point[], at: Place): string {
  let d = '';
  for (let i = 0; i < points.length; i++) {
    const x = (points[i].x - at.x0) * at.scale;
    const y = (points[i].y - at.y0) * at.scale;
    d += `${i ? 'L' : 'M'}${n(x)} ${n(y)}`;
  }
  return d;
}

const polygon = (points: readonly Point[], at: Place): string => `${polyline(points, at)}Z`;

/** The two arrowheads of a dimension, pointing outward to its ends. */
function arrowheads(dim: Dimension, size: number, at: Place): string {
  const from = placed(dim.from, at);
  const to = placed(dim.to, at);
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  if (!(length > 0)) return '';
  const ux = dx / length;
  const uy = dy / length;
  // Arrows longer than a third of a short line would cover it: draw them smaller.
  const a = Math.min(size, length / 3);
  const head = (tip: Point, sx: number, sy: number): string =>
    polygon(
      [
        tip,
        { x: tip.x + sx * a - sy * a * 0.35, y: tip.y + sy * a + sx * a * 0.35 },
        { x: tip.x + sx * a + sy * a * 0.35, y: tip.y + sy * a - sx * a * 0.35 },
      ],
      AS_IS,
    );
  return head(from, ux, uy) + head(to, -ux, -uy);
}

/**
 * The paths of a layout; its dimensions' lengths as `format` writes them, else
 * in mm. Coordinates are millimetres, or with `fitWidth` scaled so that the
 * drawing is that wide from 0: the text size is then the same for every
 * layout of a screen, so a redraw moves the texts without sizing them anew.
 */
export function layoutPaths(layout: Layout, format?: LengthFormat, fitWidth?: number): LayoutPaths {
  const { box } = layout;
  const place: Place =
    fitWidth === undefined ? AS_IS : { x0: box.x, y0: box.y, scale: fitWidth / box.width };
  const { scale } = place;
  const origin = placed({ x: box.x, y: box.y }, place);
  const unit = layout.unit * scale;
  const at = (p: Point, text: string): PlacedText => ({ ...placed(p, place), text });
  return {
    viewBox: `${n(origin.x)} ${n(origin.y)} ${n(box.width * scale)} ${n(box.height * scale)}`,
    fontSize: unit * 0.8,
    frame: layout.lines.map((l) => polyline(l, place)).join(''),
    posts: layout.posts.map((p) => polygon(p, place)).join(''),
    bars: layout.bars.map((b) => polygon(b.outline, place)).join(''),
    hoops: layout.hoops
      .map((h) => {
        const c = placed({ x: h.cx, y: h.cy }, place);
        const r = h.r * scale;
        return (
          `M${n(c.x - r)} ${n(c.y)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0` +
          `a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0`
        );
      })
      .join(''),
    dimensions:
      layout.dimensions.map((d) => polyline([d.from, d.to], place)).join('') +
      layout.marks.map((m) => polyline([m.at, m.tickTo], place)).join(''),
    arrows: layout.dimensions.map((d) => arrowheads(d, unit * 0.45, place)).join(''),
    texts: layout.dimensions
      .filter((d) => d.text !== '')
      .map((d) => at(d.at, dimensionText(d, layout.summary, format))),
    markTexts: layout.marks.map((m) => at(m.textAt, String(m.number))),
  };
}

/** The gap and start points unrounded, mm, where a screen has them. */
export interface ExactFigures {
  readonly gap?: number;
  readonly startPoints?: readonly number[];
}

/**
 * How a drawing writes its lengths in inches: with `show` (a length, mm, and
 * its unrounded value), the gap and the first mark from their unrounded
 * values as the start-point list writes them.
 */
export function drawingLengths(
  show: (mm: number | string, exact?: number) => string,
  exact: ExactFigures | undefined,
): LengthFormat {
  return (mm, which) =>
    show(
      mm,
      which === 'gap' ? exact?.gap : which === 'first' ? exact?.startPoints?.[0] : undefined,
    );
}

/** The empty frame's size when nothing is drawn. */
export const EMPTY_VIEW = { width: 400, height: 120 } as const;

const escape = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export interface SvgColours {
  readonly stroke: string;
  readonly fill: string;
  readonly dimension: string;
  /** What the drawing stands on: the halo round its texts. */
  readonly background: string;
}

/** The house colours on white paper. */
export const PAPER_COLOURS: SvgColours = {
  stroke: '#1f2933',
  fill: '#e4e7eb',
  dimension: '#2f6f9f',
  background: '#ffffff',
};

/** The live drawing's colours in dark mode. */
export const DARK_COLOURS: SvgColours = {
  stroke: '#e4e7eb',
  fill: '#3a4450',
  dimension: '#8cc4ef',
  background: '#121212',
};

/**
 * An SVG document given a size in pixels, `width` wide and as high as its
 * viewBox's shape makes it, so that an image of it has that natural size.
 */
export function sizedSvg(
  svg: string,
  width: number,
): { svg: string; width: number; height: number } {
  const [, , w, h] = (/viewBox="([^"]+)"/.exec(svg)?.[1] ?? '').split(/\s+/).map(Number);
  const height = w! > 0 && h! > 0 ? Math.max(1, Math.round((width * h!) / w!)) : 0;
  return {
    svg: height > 0 ? svg.replace('<svg ', `<svg width="${width}" height="${height}" `) : svg,
    width,
    height,
  };
}

/** An SVG document as an image address of its own (the app's images come from it or from data). */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** A whole SVG document of the layout (or of the empty frame), for a file or a PDF. */
export function layoutSvgText(
  result: LayoutResult,
  colours: SvgColours = PAPER_COLOURS,
  format?: LengthFormat,
): string {
  const label = escape(layoutLabel(result, format));
  const open = (viewBox: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" role="img" aria-label="${label}">` +
    `<title>${label}</title>`;
  if (typeof result === 'string') {
    const { width, height } = EMPTY_VIEW;
    return (
      open(`0 0 ${width} ${height}`) +
      `<rect x="2" y="2" width="${width - 4}" height="${height - 4}" fill="none" stroke="${colours.stroke}" stroke-width="1.5"/>` +
      `<text x="${width / 2}" y="${height / 2 + 6}" font-size="16" text-anchor="middle" fill="${colours.stroke}">` +
      `${escape(NO_LAYOUT_TEXT[result])}</text></svg>`
    );
  }
  const p = layoutPaths(result, format);
  const stroke = (d: string, colour: string, width: number, fill = 'none') =>
    d
      ? `<path d="${d}" fill="${fill}" stroke="${colour}" stroke-width="${width}" vector-effect="non-scaling-stroke"/>`
      : '';
  const text = (t: PlacedText) => `<text x="${n(t.x)}" y="${n(t.y)}">${escape(t.text)}</text>`;
  return (
    open(p.viewBox) +
    stroke(p.frame, colours.stroke, 2) +
    stroke(p.posts, colours.stroke, 1.2, colours.fill) +
    stroke(p.bars, colours.stroke, 1, colours.fill) +
    stroke(p.hoops, colours.stroke, 1.2) +
    stroke(p.dimensions, colours.dimension, 1) +
    (p.arrows ? `<path d="${p.arrows}" fill="${colours.dimension}"/>` : '') +
    `<g font-size="${n(p.fontSize)}" font-family="Helvetica, Arial, sans-serif" text-anchor="middle" fill="${colours.dimension}"` +
    ` stroke="${colours.background}" stroke-width="${n(p.fontSize / 5)}" paint-order="stroke">` +
    [...p.texts, ...p.markTexts].map(text).join('') +
    `</g></svg>`
  );
}
