/**
 * A customer quote made from a priced project: who it is from and for, the
 * sections in words, the priced lines, markup and tax, and the terms. The
 * screen, the PDF and the CSV file all show this one object, so their
 * figures are the same.
 */
import type { BusinessDetails, Pricing } from '../lib/business';
import { readNumber } from '../lib/numbers';
import {
  formatMoney,
  fromMinorUnits,
  minorUnits,
  moneyFigure,
  quoteFigures,
  type CostLine,
  type QuoteFigures,
} from '../lib/quote';
import { sectionWords, type LengthWords } from '../lib/section-words';
import { NEW_JOB, type MyProjectModel } from '../models/my-project-model';
import type { PartEntry, ProjectModel, SectionEntry } from '../models/project-model';
import { csvText, type CsvCell } from './csv';
import { fileName } from './deliver';
import type { FileContents } from './files';
import { dayText } from './summary';

/** What the user fills in for one quote. */
export interface QuoteForm {
  readonly number: string;
  /** The quote's date and the last day it holds, YYYY-MM-DD. */
  readonly date: string;
  readonly validUntil: string;
  readonly customer: string;
  /** The customer's address and contacts, one a line. */
  readonly customerDetails: string;
  readonly pricing: Pricing;
  readonly unitPrices: boolean;
  readonly markup: number;
  readonly tax: number;
  readonly terms: string;
}

/** The most days a quote can be said to hold. */
export const MAX_VALID_DAYS = 3650;

/**
 * The last day a quote dated `date` (YYYY-MM-DD) holds when it holds for
 * `days` days; undefined for a date that does not exist or days that are not
 * a whole number from 0.
 */
export function validUntil(date: string, days: number): string | undefined {
  const match = /^(\d{4})-(\d\d)-(\d\d)$/.exec(date);
  if (!match || !Number.isInteger(days) || days < 0 || days > MAX_VALID_DAYS) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const start = new Date(year, month - 1, day);
  if (start.getFullYear() !== year || start.getMonth() !== month - 1 || start.getDate() !== day) {
    return undefined;
  }
  return dayText(new Date(year, month - 1, day + days));
}

/** A job's customer as a quote is addressed: the name, then the contacts typed for the job. */
export function jobCustomer(job: MyProjectModel): { customer: string; details: string } {
  const typed = (value: string, untouched: string) => (value === untouched ? '' : value.trim());
  return {
    customer: typed(job.customerName, NEW_JOB.customerName),
    details: [
      typed(job.customerEmail, NEW_JOB.customerEmail),
      typed(job.customerPhone, NEW_JOB.customerPhone),
      typed(job.customerUrl, NEW_JOB.customerUrl),
    ]
      .filter((line) => line !== '')
      .join('\n'),
  };
}

/** A part multiplied over the project, at its marked-up price; printed only when asked. */
export interface QuotePart {
  readonly name: string;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly amount: number;
}

export interface CustomerQuote {
  readonly form: QuoteForm;
  readonly business: BusinessDetails;
  readonly locale: string;
  readonly project: string;
  readonly sections: readonly { readonly name: string; readonly words: string }[];
  readonly figures: QuoteFigures;
  readonly parts: readonly QuotePart[];
}

/** The one line of a quote priced as one total. */
export const ONE_TOTAL_TEXT = 'The work described above';

const partsCost = (parts: readonly PartEntry[]) =>
  parts.reduce((sum, part) => sum + readNumber(part.sum), 0);

/** What a section costs: its panels', posts' and balusters' parts, as the cost screen counts them. */
export function sectionCost(project: ProjectModel, section: SectionEntry): number {
  const panels = readNumber(section.panelsNumber);
  const posts = readNumber(section.postNumber);
  const bars = readNumber(section.barNumber) * panels;
  return (
    panels * partsCost(project.panel) +
    posts * partsCost(project.post) +
    bars * partsCost(project.baluster)
  );
}

function costLines(project: ProjectModel, pricing: Pricing): CostLine[] {
  if (pricing === 'total') return [{ label: ONE_TOTAL_TEXT, cost: project.sumTotalCost() }];
  return [
    ...project.sections.map((s) => ({ label: s.sectionName, cost: sectionCost(project, s) })),
    ...project.extraCosts.map((c) => ({ label: c.name, cost: readNumber(c.sum) })),
  ];
}

export function customerQuote(
  project: ProjectModel,
  form: QuoteForm,
  business: BusinessDetails,
  locale: string,
  lengths?: LengthWords,
): CustomerQuote {
  const rates = { markup: form.markup, tax: form.tax };
  const figures = quoteFigures(costLines(project, form.pricing), rates, business.currency);
  const up = 1 + form.markup / 100;
  const price = (value: number) =>
    fromMinorUnits(minorUnits(value * up, figures.digits), figures.digits);
  return {
    form,
    business,
    locale,
    project: project.title,
    sections: project.sections.map((s) => ({
      name: s.sectionName,
      words: sectionWords(s, lengths),
    })),
    figures,
    parts: form.unitPrices
      ? project.totalParts().map((line) => ({
          name: line.name,
          quantity: line.quantity,
          unitPrice: price(readNumber(line.price)),
          amount: price(line.sum),
        }))
      : [],
  };
}

/** An amount as the screen and the PDF show it: in the quote's currency, the phone's way. */
export function quoteMoney(quote: CustomerQuote, amount: number): string {
  return formatMoney(amount, quote.business.currency, quote.locale);
}

/** "Tax (20%)". */
export function taxLabel(tax: number): string {
  return `Tax (${String(tax)}%)`;
}

export function quoteTitle(quote: CustomerQuote): string {
  return quote.form.number.trim() === '' ? 'Quote' : `Quote ${quote.form.number.trim()}`;
}

/**
 * The quote as a spreadsheet: its heading lines, the sections in words, the
 * priced lines (and the parts when asked), then subtotal, tax and total,
 * amounts with the currency's digits and no grouping so they read as numbers.
 * Each cell keeps what was typed in it apart from its neighbours (see csvCell).
 */
export function quoteRows(quote: CustomerQuote): CsvCell[][] {
  const { form, business, figures } = quote;
  const money = (amount: number) => moneyFigure(amount, figures.digits);
  const rows: CsvCell[][] = [
    ['Quote', form.number],
    ['Date', form.date],
    ['Valid until', form.validUntil],
    ['From', business.name],
    ['Tax number', business.taxNumber],
    ['Customer', form.customer],
    ['Customer details', form.customerDetails],
    ['Currency', business.currency],
    [],
    ['Section', 'Description'],
    ...quote.sections.map((s) => [s.name, s.words]),
    [],
    ['Item', 'Amount'],
    ...figures.lines.map((line) => [line.label, money(line.price)]),
  ];
  if (quote.parts.length > 0) {
    rows.push(
      [],
      ['Part', 'Quantity', 'Unit price', 'Amount'],
      ...quote.parts.map((p) => [p.name, p.quantity, money(p.unitPrice), money(p.amount)]),
    );
  }
  rows.push(
    [],
    ['Subtotal', money(figures.subtotal)],
    [taxLabel(form.tax), money(figures.tax)],
    ['Total', money(figures.total)],
  );
  if (form.terms.trim() !== '') rows.push([], ['Terms', form.terms]);
  return rows;
}

function quoteFileName(quote: CustomerQuote, extension: string): string {
  return fileName(`${quoteTitle(quote)} ${quote.project}`, quote.form.date, extension);
}

export function quoteCsvFile(quote: CustomerQuote): FileContents {
  return {
    name: quoteFileName(quote, 'csv'),
    contents: csvText(quoteRows(quote)),
    mimeType: 'text/csv;charset=utf-8',
  };
}

/** The quote as PDF; the PDF code is loaded the first time one is made. */
export async function quotePdfFile(quote: CustomerQuote): Promise<FileContents> {
  const { quotePdf, paperFor } = await import('./quote-pdf');
  return {
    name: quoteFileName(quote, 'pdf'),
    contents: await quotePdf(quote, paperFor(quote.locale)),
    mimeType: 'application/pdf',
  };
}
