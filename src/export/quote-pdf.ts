/*
 * Lays out a customer quote on paper with jsPDF, in millimetres, and returns the PDF's bytes. One
 * QuoteWriter carries the cursor `y`, which the header, title, sections, prices and terms
 * functions move down in turn, so the order of their calls is the order on the page. Text is drawn
 * from the cursor downwards, and a page is added when the next piece does not fit. The foot of the
 * pages comes last, once their number is known. Amounts arrive worked out in the quote and are
 * only formatted here.
 */
import { jsPDF } from 'jspdf';
import { withoutDirectionControls } from '../lib/isolated-text';
import { formatMoney } from '../lib/quote';
import { paperFor, type Paper } from './pdf';
import { quoteTitle, taxLabel, type CustomerQuote } from './quote';
import { APP_NAME } from './summary';

export { paperFor };

const MARGIN = 15;
/**
 * Kept free between the content and the bottom margin: on A4, 297 mm high, content ends at 270 mm
 * and the foot's baseline sits at 282 mm.
 */
const FOOTER = 12;
const PT = 25.4 / 72; // millimetres per point
/**
 * Takes points and gives the step between lines in millimetres: 10 pt gives 10 × 0.353 × 1.35,
 * about 4.76 mm.
 */
const lineHeight = (size: number) => size * PT * 1.35;
/**
 * In millimetres. The header keeps this width clear of text even when there is no logo.
 */
const LOGO_BOX = { width: 55, height: 24 };

/** The letters the PDF's standard fonts can draw. */
const DRAWABLE = /^[\x20-\x7e\u00a0-\u00ff€\n]*$/;
// Direction marks and isolates cannot be drawn by these fonts, and each user
// text is placed as a run of its own, which keeps it apart from its neighbours.
const drawn = withoutDirectionControls;

/**
 * A money amount as the paper shows it: as on screen, or with the currency's
 * code where its sign is not among the letters the fonts can draw (₹, ₩, ₺).
 */
function paperMoney(quote: CustomerQuote, amount: number): string {
  const shown = formatMoney(amount, quote.business.currency, quote.locale);
  if (DRAWABLE.test(shown)) return shown;
  // The digits come from the quote's figures, so a currency quoted without decimals gets none here
  // either.
  const options: Intl.NumberFormatOptions = {
    style: 'currency',
    currency: quote.business.currency,
    currencyDisplay: 'code',
    minimumFractionDigits: quote.figures.digits,
    maximumFractionDigits: quote.figures.digits,
  };
  try {
    return new Intl.NumberFormat(quote.locale, options).format(amount);
  } catch {
    // A malformed locale tag makes Intl throw a RangeError; English still gives the same code and
    // number of decimals.
    return new Intl.NumberFormat('en', options).format(amount);
  }
}

/** Lays a quote out top to bottom, starting a new page when one is full. */
class QuoteWriter {
  /**
   * The top of the next piece, not its baseline. The layout functions below also read and set it,
   * to put blocks side by side or add space.
   */
  y = MARGIN;
  readonly left = MARGIN;
  readonly right: number;
  private readonly bottom: number;

  constructor(readonly pdf: jsPDF) {
    this.right = pdf.internal.pageSize.getWidth() - MARGIN;
    this.bottom = pdf.internal.pageSize.getHeight() - MARGIN - FOOTER;
  }

  get width(): number {
    return this.right - this.left;
  }

  /**
   * Call it before drawing and read `y` only afterwards, since a new page puts the cursor back at
   * the top margin. A piece that fits exactly stays on the page.
   */
  room(height: number): void {
    if (this.y + height <= this.bottom) return;
    this.pdf.addPage();
    this.y = MARGIN;
  }

  /**
   * Size and weight stay set on the document, and splitTextToSize measures with them, so this has
   * to run before text is wrapped as well as before it is drawn.
   */
  font(size: number, bold = false): void {
    this.pdf.setFontSize(size);
    this.pdf.setFont('helvetica', bold ? 'bold' : 'normal');
  }

  /** Wrapped lines within `width` from `x`, aligned left or right; gives the height used. */
  lines(
    text: string,
    x: number,
    width: number,
    size: number,
    bold = false,
    align: 'left' | 'right' = 'left',
  ): number {
    this.font(size, bold);
    const h = lineHeight(size);
    const lines = this.pdf.splitTextToSize(drawn(text), width) as string[];
    // Room is asked for line by line, so a long text such as the terms can run on over several
    // pages.
    for (const line of lines) {
      this.room(h);
      // jsPDF places text by its baseline, so the font size in millimetres is added to the line's
      // top. With `align` right, `x` is the right edge.
      this.pdf.text(line, x, this.y + size * PT, { align });
      this.y += h;
    }
    return lines.length * h;
  }

  /** A row of cells: the first wraps in what the others leave, the others right-aligned at their edges. */
  row(cells: readonly string[], edges: readonly number[], size: number, bold = false): void {
    this.font(size, bold);
    const h = lineHeight(size);
    // With the parts table's edges on A4, the name gets 180 - 75 - 4 = 101 mm, and the 4 mm keep
    // it off the next column.
    const firstWidth = (edges.length > 1 ? edges[0]! : this.right) - this.left - 4;
    const wrapped = this.pdf.splitTextToSize(drawn(cells[0] ?? ''), firstWidth) as string[];
    // An empty first cell still takes one line. The extra 1.5 mm hold the rule drawn under the
    // row.
    const height = Math.max(1, wrapped.length) * h + 1.5;
    this.room(height);
    wrapped.forEach((line, i) => this.pdf.text(line, this.left, this.y + i * h + size * PT));
    // `edges[0]` only bounds the first cell, so the second cell ends at `edges[1]`, or at the
    // right margin when the table gives a single edge.
    cells.slice(1).forEach((cell, i) => {
      this.pdf.text(drawn(cell), edges[i + 1] ?? this.right, this.y + size * PT, {
        align: 'right',
      });
    });
    this.y += height;
    this.pdf.setDrawColor(190);
    this.pdf.line(this.left, this.y - 0.8, this.right, this.y - 0.8);
  }

  heading(text: string): void {
    this.y += 3;
    this.lines(text, this.left, this.width, 12, true);
    this.y += 1;
  }
}

function header(w: QuoteWriter, quote: CustomerQuote): void {
  const { business } = quote;
  const top = w.y;
  let logoBottom = top;
  if (business.logo) {
    try {
      const { width, height } = w.pdf.getImageProperties(business.logo);
      // The smaller ratio keeps the shape and fits both limits: a 400 × 100 pixel logo gets
      // min(0.1375, 0.24) and prints 55 × 13.75 mm. A small logo is enlarged the same way.
      const scale = Math.min(LOGO_BOX.width / width, LOGO_BOX.height / height);
      const format = business.logo.startsWith('data:image/png') ? 'PNG' : 'JPEG';
      w.pdf.addImage(business.logo, format, w.left, top, width * scale, height * scale);
      logoBottom = top + height * scale;
    } catch {
      // A logo the PDF cannot take is left out; the quote is made without it.
    }
  }
  const blockWidth = w.width - LOGO_BOX.width - 6;
  if (business.name) w.lines(business.name, w.right, blockWidth, 13, true, 'right');
  // Blank details are dropped before joining, so they leave no empty lines in the block.
  const contacts = [business.address, business.phone, business.email]
    .filter((t) => t.trim() !== '')
    .join('\n');
  if (contacts) w.lines(contacts, w.right, blockWidth, 9, false, 'right');
  if (business.taxNumber)
    w.lines(`Tax number: ${business.taxNumber}`, w.right, blockWidth, 9, false, 'right');
  // The logo and the text stand side by side, so what follows starts below the taller of the two.
  w.y = Math.max(w.y, logoBottom) + 8;
}

function heading(w: QuoteWriter, quote: CustomerQuote): void {
  const top = w.y;
  w.lines(quoteTitle(quote), w.left, w.width / 2, 20, true);
  const after = w.y;
  // Back to the title's top, so the dates stand beside it in the right half; `after` remembers
  // where the title ended.
  w.y = top;
  w.lines(`Date: ${quote.form.date}`, w.right, w.width / 2, 10, false, 'right');
  w.lines(`Valid until: ${quote.form.validUntil}`, w.right, w.width / 2, 10, false, 'right');
  w.y = Math.max(w.y, after) + 4;
  if (quote.form.customer.trim() !== '' || quote.form.customerDetails.trim() !== '') {
    w.lines('For', w.left, w.width, 9);
    if (quote.form.customer.trim() !== '') w.lines(quote.form.customer, w.left, w.width, 11, true);
    if (quote.form.customerDetails.trim() !== '')
      w.lines(quote.form.customerDetails, w.left, w.width, 10);
  }
}

function sections(w: QuoteWriter, quote: CustomerQuote): void {
  if (quote.sections.length === 0) return;
  w.heading('Sections');
  for (const section of quote.sections) {
    // Asks for two lines at once, about 9.5 mm, so that a section's name is not left at the foot
    // of a page with its description on the next.
    w.room(lineHeight(10) * 2);
    w.lines(section.name, w.left, w.width, 10, true);
    w.lines(section.words, w.left + 4, w.width - 4, 10);
    w.y += 1;
  }
}

function prices(w: QuoteWriter, quote: CustomerQuote): void {
  const money = (amount: number) => paperMoney(quote, amount);
  w.heading('Price');
  w.row(['Item', 'Amount'], [w.right], 10, true);
  for (const line of quote.figures.lines) {
    w.row([line.label, money(line.price)], [w.right], 10);
  }
  if (quote.parts.length > 0) {
    const edges = [w.right - 75, w.right - 50, w.right - 25, w.right];
    w.heading('Parts');
    w.row(['Part', 'Quantity', 'Unit price', 'Amount'], edges, 10, true);
    for (const part of quote.parts) {
      w.row(
        [part.name, String(part.quantity), money(part.unitPrice), money(part.amount)],
        edges,
        10,
      );
    }
  }
  w.y += 3;
  const labelEdge = w.right - 45;
  // Label and amount share one baseline, so the room for both is taken before either is drawn. The
  // labels end 45 mm left of the amounts' edge.
  const total = (label: string, amount: number, size: number, bold = false) => {
    w.font(size, bold);
    const h = lineHeight(size) + 1;
    w.room(h);
    w.pdf.text(label, labelEdge, w.y + size * PT, { align: 'right' });
    w.pdf.text(money(amount), w.right, w.y + size * PT, { align: 'right' });
    w.y += h;
  };
  total('Subtotal', quote.figures.subtotal, 10);
  total(taxLabel(quote.form.tax), quote.figures.tax, 10);
  total('Total', quote.figures.total, 13, true);
  w.y += 1;
  w.lines(`Prices in ${quote.business.currency}.`, w.right, w.width, 9, false, 'right');
}

function terms(w: QuoteWriter, quote: CustomerQuote): void {
  if (quote.form.terms.trim() === '') return;
  w.heading('Terms');
  w.lines(quote.form.terms, w.left, w.width, 10);
}

/** The customer quote as a PDF. */
export async function quotePdf(quote: CustomerQuote, paper: Paper): Promise<Uint8Array> {
  const pdf = new jsPDF({ unit: 'mm', format: paper, compress: true });
  const title = quoteTitle(quote);
  pdf.setProperties({ title: drawn(`${title} ${quote.project}`), creator: APP_NAME });
  const w = new QuoteWriter(pdf);
  header(w, quote);
  heading(w, quote);
  sections(w, quote);
  prices(w, quote);
  terms(w, quote);
  // Read after the last content is laid out, because "page 1 of 3" needs the final count; setPage
  // then goes back to each page in turn.
  const pages = pdf.getNumberOfPages();
  const from = quote.business.name.trim() === '' ? title : `${quote.business.name} - ${title}`;
  for (let page = 1; page <= pages; page++) {
    pdf.setPage(page);
    w.font(9);
    const foot = pdf.internal.pageSize.getHeight() - MARGIN;
    // Only the first wrapped line is printed, so a long business name cannot grow past one line;
    // the 30 mm left over are for the page number.
    pdf.text(pdf.splitTextToSize(drawn(from), w.width - 30)[0] as string, w.left, foot);
    pdf.text(`page ${page} of ${pages}`, w.right, foot, { align: 'right' });
  }
  return new Uint8Array(pdf.output('arraybuffer'));
}
