import { jsPDF } from 'jspdf';
import { withoutDirectionControls } from '../lib/isolated-text';
import { sizedSvg, svgDataUrl } from '../lib/layout-svg';
import type { MyProjectModel } from '../models/my-project-model';
import type { PanelWeghtModel } from '../models/panel-weight-model';
import type { ProjectModel } from '../models/project-model';
import { fileName } from './deliver';
import type { FileContents } from './files';
import {
  assemblyDoc,
  jobDoc,
  markOutDoc,
  quoteDoc,
  type PrintBlock,
  type PrintDoc,
  type PrintImage,
} from './print';
import { APP_NAME, dayText, type LengthWriter, type ScreenSummary } from './summary';

/** Regions that print on US Letter; everywhere else prints on A4. */
const LETTER_REGIONS = new Set([
  'US',
  'CA',
  'MX',
  'PH',
  'CL',
  'CO',
  'VE',
  'PR',
  'GT',
  'CR',
  'PA',
  'DO',
  'SV',
  'NI',
]);

export type Paper = 'a4' | 'letter';

/** The paper of a locale's region ("en-US" → Letter, "de-DE" or "en" → by its likely region). */
export function paperFor(locale: string): Paper {
  try {
    const region = new Intl.Locale(locale).maximize().region;
    return region !== undefined && LETTER_REGIONS.has(region) ? 'letter' : 'a4';
  } catch {
    return 'a4';
  }
}

/**
 * Text as the page prints it. A page is drawn in the order its text is
 * written, so no mark can turn a figure around on it, and its fonts have no
 * glyphs for the direction marks (one of them would print the whole line as
 * two-byte codes): they are left out, and the minus of a formula ("gap − D")
 * is printed as the hyphen-minus they have.
 */
const printed = (text: string): string => withoutDirectionControls(text).replace(/\u2212/g, '-');

/** The ⁺ / ⁻ marks as the standard fonts print them: a plus, and an en dash for the minus. */
const OFF_MARKS: Readonly<Record<string, string>> = { '⁺': '+', '⁻': '\u2013' };
/** The marks' size and rise, relative to their line's. */
const MARK_SIZE = 0.85;
const MARK_RISE = 0.3;

const MARGIN = 15;
const FOOTER = 10;
const PT = 25.4 / 72; // millimetres per point
const lineHeight = (size: number) => size * PT * 1.35;

/** Lays blocks out top to bottom, starting a new page when one is full. */
class PageWriter {
  private y = MARGIN;
  readonly width: number;
  private readonly bottom: number;

  constructor(
    private readonly pdf: jsPDF,
    private readonly large: boolean,
  ) {
    this.width = pdf.internal.pageSize.getWidth() - 2 * MARGIN;
    this.bottom = pdf.internal.pageSize.getHeight() - MARGIN - FOOTER;
  }

  private get size(): number {
    return this.large ? 14 : 10;
  }

  /** Room for `height` more millimetres on this page, else a new page. */
  private room(height: number): void {
    if (this.y + height <= this.bottom) return;
    this.pdf.addPage();
    this.y = MARGIN;
  }

  private font(size: number, bold = false): void {
    this.pdf.setFontSize(size);
    this.pdf.setFont('helvetica', bold ? 'bold' : 'normal');
  }

  /**
   * One line of text at (x, y). The ⁺ / ⁻ after a length in inches are not
   * in the PDF's standard fonts: each is printed in the line's own font, a
   * little raised and nearly at its size, as a + or as a dash as wide as the
   * + (a hyphen would read as a stray stroke after the inch mark).
   */
  private put(line: string, x: number, y: number): void {
    if (!/[⁺⁻]/.test(line)) {
      this.pdf.text(line, x, y);
      return;
    }
    const size = this.pdf.getFontSize();
    let at = x;
    for (const part of line.split(/([⁺⁻])/)) {
      if (part === '') continue;
      const mark = OFF_MARKS[part];
      if (mark) {
        this.pdf.setFontSize(size * MARK_SIZE);
        at += size * PT * 0.08;
      }
      const text = mark ?? part;
      this.pdf.text(text, at, mark ? y - size * PT * MARK_RISE : y);
      at += this.pdf.getTextWidth(text);
      if (mark) this.pdf.setFontSize(size);
    }
  }

  gap(mm: number): void {
    this.y += mm;
  }

  /** Wrapped text across the page width. */
  text(text: string, size: number, bold = false): void {
    this.font(size, bold);
    const h = lineHeight(size);
    for (const line of this.pdf.splitTextToSize(printed(text), this.width) as string[]) {
      this.room(h);
      this.put(line, MARGIN, this.y + size * PT);
      this.y += h;
    }
  }

  lines(lines: readonly (readonly [string, string])[], large: boolean): void {
    const size = large ? this.size + 4 : this.size;
    for (const [label, value] of lines) this.text(`${label}: ${value}`, size, large);
  }

  /** An image's printed size within `room` mm across and `tall` mm high. */
  private fitted(
    { width, height }: PrintImage,
    room: number,
    tall = this.large ? 70 : 90,
  ): { w: number; h: number } {
    const scale = Math.min(room / width, tall / height);
    return { w: width * scale, h: height * scale };
  }

  image(image: PrintImage): void {
    const { w, h } = this.fitted(image, this.width);
    this.room(h);
    this.pdf.addImage(image.png, 'PNG', MARGIN + (this.width - w) / 2, this.y, w, h);
    this.y += h + 3;
  }

  /** The main image on the left, its key on the right at a third of the width, tops level. */
  keyedImage(image: PrintImage, key: PrintImage): void {
    const space = 5;
    const keyRoom = (this.width - space) / 3;
    const main = this.fitted(image, this.width - space - keyRoom, LAYOUT_ROOM.height);
    const side = this.fitted(key, keyRoom);
    const h = Math.max(main.h, side.h);
    this.room(h);
    this.pdf.addImage(image.png, 'PNG', MARGIN, this.y, main.w, main.h);
    this.pdf.addImage(key.png, 'PNG', MARGIN + this.width - side.w, this.y, side.w, side.h);
    this.y += h + 3;
  }

  /**
   * The start points under their heading and what they measure, in columns,
   * as many rows a column as the page has room for; the rest overleaf.
   */
  starts(heading: string, reference: string, shownRows: readonly string[]): void {
    const rows = shownRows.map(printed);
    const size = this.size;
    const h = lineHeight(size);
    this.font(size, true);
    const columnWidth = Math.max(...rows.map((row) => this.pdf.getTextWidth(row))) + 10;
    const columns = Math.max(1, Math.floor(this.width / columnWidth));
    let next = 0;
    let title = heading;
    while (next < rows.length) {
      // A heading and at least three rows together, else the table starts overleaf.
      this.room(lineHeight(size + 2) + 3 * h);
      this.text(title, size + 2, true);
      if (next === 0) this.text(reference, size);
      const room = Math.max(1, Math.floor((this.bottom - this.y) / h));
      // Columns of even length when the rest fits on this page.
      const perColumn = Math.min(room, Math.ceil((rows.length - next) / columns));
      const onPage = rows.slice(next, next + perColumn * columns);
      this.font(size, true);
      onPage.forEach((row, i) => {
        const column = Math.floor(i / perColumn);
        const x = MARGIN + column * columnWidth;
        this.put(row, x, this.y + (i % perColumn) * h + size * PT);
      });
      this.y += Math.min(perColumn, onPage.length) * h + 2;
      next += onPage.length;
      title = `${heading}, continued`;
    }
  }

  table(shownColumns: readonly string[], shownRows: readonly (readonly string[])[]): void {
    const columns = shownColumns.map(printed);
    const rows = shownRows.map((cells) => cells.map(printed));
    const size = this.size;
    const h = lineHeight(size);
    this.font(size, true);
    const natural = columns.map(
      (name, c) =>
        Math.max(
          this.pdf.getTextWidth(name),
          ...rows.map((row) => this.pdf.getTextWidth(row[c] ?? '')),
        ) + 4,
    );
    const total = natural.reduce((a, b) => a + b, 0);
    const widths = total <= this.width ? natural : natural.map((w) => (w / total) * this.width);
    const row = (cells: readonly string[], bold: boolean) => {
      this.font(size, bold);
      const wrapped = widths.map(
        (w, c) => this.pdf.splitTextToSize(cells[c] ?? '', w - 2) as string[],
      );
      const height = Math.max(1, ...wrapped.map((lines) => lines.length)) * h + 1.5;
      this.room(height);
      let x = MARGIN;
      wrapped.forEach((lines, c) => {
        lines.forEach((line, l) => this.put(line, x, this.y + l * h + size * PT));
        x += widths[c]!;
      });
      this.y += height;
      this.pdf.setDrawColor(180);
      this.pdf.line(MARGIN, this.y - 0.8, MARGIN + this.width, this.y - 0.8);
    };
    row(columns, true);
    for (const cells of rows) row(cells, false);
  }

  block(block: PrintBlock): void {
    switch (block.kind) {
      case 'heading':
        this.gap(2);
        return this.text(block.text, this.size + 3, true);
      case 'text':
        return this.text(block.text, this.size);
      case 'lines':
        return this.lines(block.lines, block.large ?? false);
      case 'table':
        return this.table(block.columns, block.rows);
      case 'image':
        return this.image(block.image);
      case 'keyed image':
        return this.keyedImage(block.image, block.key);
      case 'starts':
        return this.starts(block.heading, block.reference, block.rows);
    }
  }
}

/** A document as PDF: title and date at the head, blocks below, the app's name and page at each foot. */
export function renderPdf(doc: PrintDoc, paper: Paper): Uint8Array {
  const pdf = new jsPDF({ unit: 'mm', format: paper, compress: true });
  const title = printed(doc.title);
  pdf.setProperties({ title, creator: APP_NAME });
  const writer = new PageWriter(pdf, doc.large);
  writer.text(title, doc.large ? 24 : 18, true);
  writer.text(dayText(doc.date), doc.large ? 12 : 10);
  writer.gap(4);
  for (const block of doc.blocks) {
    writer.block(block);
    writer.gap(3);
  }
  const pages = pdf.getNumberOfPages();
  for (let page = 1; page <= pages; page++) {
    pdf.setPage(page);
    pdf.setFontSize(9);
    pdf.setFont('helvetica', 'normal');
    const foot = pdf.internal.pageSize.getHeight() - MARGIN;
    pdf.text(`${APP_NAME} - ${title}`, MARGIN, foot);
    pdf.text(`page ${page} of ${pages}`, MARGIN + writer.width, foot, { align: 'right' });
  }
  return new Uint8Array(pdf.output('arraybuffer'));
}

/** A PNG's size from its header; undefined for anything that is not a PNG. */
export function pngImage(png: Uint8Array): PrintImage | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.length < 24 || signature.some((byte, i) => png[i] !== byte)) return undefined;
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { png, width: view.getUint32(16), height: view.getUint32(20) };
}

/** The screen's drawing, or nothing when it cannot be fetched: the sheet is made without it. */
async function loadDrawing(src: string | undefined): Promise<PrintImage | undefined> {
  if (!src) return undefined;
  try {
    const response = await fetch(src);
    return response.ok ? pngImage(new Uint8Array(await response.arrayBuffer())) : undefined;
  } catch {
    return undefined;
  }
}

function pdfFile(doc: PrintDoc, title: string): FileContents {
  return {
    name: fileName(title, dayText(doc.date), 'pdf'),
    contents: renderPdf(doc, paperFor(navigator.language)),
    mimeType: 'application/pdf',
  };
}

/**
 * The room a layout prints in, mm, and its pixels to a millimetre: its lines
 * (a pixel or two wide) then print as fine lines that still show.
 */
const LAYOUT_ROOM = { width: 120, height: 90, pixelsPerMm: 6 } as const;

/**
 * An SVG document as a PNG, drawn on a canvas on white at the size it prints
 * in `LAYOUT_ROOM`; or nothing where the browser cannot draw it: the sheet is
 * made without it.
 */
export async function svgImage(svg: string): Promise<PrintImage | undefined> {
  if (typeof document === 'undefined') return undefined;
  const [, , w, h] = (/viewBox="([^"]+)"/.exec(svg)?.[1] ?? '').split(/\s+/).map(Number);
  if (!(w! > 0 && h! > 0)) return undefined;
  const mm = Math.min(LAYOUT_ROOM.width, (LAYOUT_ROOM.height * w!) / h!);
  const sized = sizedSvg(svg, Math.max(1, Math.round(mm * LAYOUT_ROOM.pixelsPerMm)));
  try {
    const img = new Image();
    img.src = svgDataUrl(sized.svg);
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = sized.width;
    canvas.height = sized.height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, sized.width, sized.height);
    context.drawImage(img, 0, 0, sized.width, sized.height);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
    return blob ? pngImage(new Uint8Array(await blob.arrayBuffer())) : undefined;
  } catch {
    return undefined;
  }
}

export async function markOutFile(summary: ScreenSummary): Promise<FileContents> {
  const [layout, key] = await Promise.all([
    summary.layout ? svgImage(summary.layout) : undefined,
    loadDrawing(summary.drawing),
  ]);
  return pdfFile(markOutDoc(summary, { layout, key }), summary.title);
}

export function quotePdf(project: ProjectModel, lengths?: LengthWriter): FileContents {
  return pdfFile(quoteDoc(project, new Date(), lengths), `${project.title} quote`);
}

export function assemblyPdf(assembly: PanelWeghtModel): FileContents {
  return pdfFile(assemblyDoc(assembly, new Date()), `${assembly.title} parts`);
}

export function jobPdf(job: MyProjectModel): FileContents {
  return pdfFile(jobDoc(job, new Date()), `${job.title} job sheet`);
}
