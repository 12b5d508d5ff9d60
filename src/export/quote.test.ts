/*
 * Checks a customer quote from its figures through to the CSV and PDF files, against amounts
 * worked out by hand. One sample project costing 625.40, with 15% markup and 20% tax, feeds the
 * quote tests through `quoteOf`, which changes only the form fields or the currency a test is
 * about. The files are read back, by a small CSV parser and by pdf.js, so the tests see what a
 * reader of the file would get. The last two groups test the validity date and the customer taken
 * from a job, without the sample project.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BusinessDetails } from '../lib/business';
import { ProjectModel } from '../models/project-model';
import { quotePdf } from './quote-pdf';
import { DECK_PARTS, deckSection } from './testing/deck';
import { MyProjectModel } from '../models/my-project-model';
import {
  customerQuote,
  jobCustomer,
  validUntil,
  quoteCsvFile,
  quoteMoney,
  type CustomerQuote,
  type QuoteForm,
} from './quote';

/**
 * Three sections, each with other posts. A panel costs 40, a post 25, a bar
 * 1.5: Front 3 × 40 + 4 × 25 + 60 × 1.5 = 310, Side 2 × 40 + 25 + 36 × 1.5 =
 * 159, Back 40 + 25 + 10 × 1.5 = 80; extra costs 50 and 12 × 2.2 = 26.4.
 * The cost screen's total: 625.40.
 */
function project(): ProjectModel {
  // The numbers after each name are panels and bars per panel, and the last one is posts: 106
  // bars, 6 posts and 6 panels in all. The names are awkward on purpose for the files: a comma, a
  // right-to-left override, and a text that reads as a spreadsheet formula.
  return new ProjectModel(
    'Deck',
    [
      deckSection('Front, left', 3, 20, 'twoposts', 4),
      deckSection('\u202eSide', 2, 18, 'nopost', 1),
      deckSection('=HYPERLINK("x")', 1, 10, 'post', 1),
    ],
    DECK_PARTS.panel,
    DECK_PARTS.post,
    DECK_PARTS.baluster,
    DECK_PARTS.extraCosts,
  );
}

/**
 * The logo is read by a path relative to the working directory, so the tests have to be run from
 * the project's root.
 */
const business: BusinessDetails = {
  name: 'Smith Railings',
  address: '1 Forge Lane\nLeeds',
  phone: '0113 496 0000',
  email: 'quotes@smith.example',
  taxNumber: 'GB 123 4567 89',
  logo: `data:image/png;base64,${readFileSync('src/assets/images/P.png').toString('base64')}`,
  currency: 'GBP',
};

/**
 * Markup and tax are percentages. Unit prices are off, so the parts list is empty unless a test
 * turns it on.
 */
const form: QuoteForm = {
  number: '17',
  date: '2027-01-03',
  validUntil: '2027-02-02',
  customer: 'Ann Smith',
  customerDetails: 'ann@example.com',
  pricing: 'sections',
  unitPrices: false,
  markup: 15,
  tax: 20,
  terms: 'Half on order, half on fitting.',
};

/**
 * Builds a new project for each quote and copies the form and business, so no test changes
 * another's data. The fixed locale keeps the money texts the same on each machine.
 */
const quoteOf = (changes: Partial<QuoteForm> = {}, currency = 'GBP'): CustomerQuote =>
  customerQuote(project(), { ...form, ...changes }, { ...business, currency }, 'en-GB');

/** A CSV file's rows, by RFC 4180. */
function parseCsv(text: string): string[][] {
  // A row is added at its CRLF, so the last row is returned only when the file ends with one. An
  // empty line gives a row of one empty cell, whose second cell reads as undefined.
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  // A byte order mark left in place would become part of the first cell.
  const body = text.replace(/^\uFEFF/, '');
  for (let i = 0; i < body.length; i++) {
    const c = body[i]!;
    // Has to come before the plain quote case: inside quotes, "" stands for one quote mark, so
    // `(""x"")` is read as `("x")`, and the second mark is skipped.
    if (quoted && c === '"' && body[i + 1] === '"') {
      cell += '"';
      i++;
    } else if (c === '"') {
      quoted = !quoted;
    } else if (!quoted && c === ',') {
      row.push(cell);
      cell = '';
    } else if (!quoted && c === '\r' && body[i + 1] === '\n') {
      // A line break inside quotes does not get here and stays in the cell, as in a text of
      // several lines.
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      i++;
    } else {
      cell += c;
    }
  }
  return rows;
}

/** The PDF's text items with where each ends on the page (points from the left). */
async function pdfItems(bytes: Uint8Array) {
  // pdf.js can take over the buffer it is given, which would leave the caller's array empty, so it
  // gets a copy.
  const pdf = await getDocument({ data: bytes.slice(), isEvalSupported: false, verbosity: 0 })
    .promise;
  const items: { text: string; end: number; page: number }[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    for (const item of content.items) {
      // The list can also hold marked-content entries, which have no `str`.
      if ('str' in item && item.str.trim() !== '') {
        // For upright text `transform[4]` is the x of its start, so adding the width gives the
        // right edge.
        items.push({ text: item.str, end: item.transform[4] + item.width, page: n });
      }
    }
  }
  return { items, text: items.map((i) => i.text).join('\n') };
}

const strip = (text: string) => text.replace(/[\u2068\u2069]/g, '');

describe('a customer quote', () => {
  it('prices each section and extra cost marked up, then adds the tax, as worked by hand', () => {
    // Compared exactly, so the figures must come out already rounded. The tax is 719.21 × 0.2 =
    // 143.842, held as 143.84, and subtotal and tax as printed add up to the total.
    const { figures, sections } = quoteOf();
    // 310, 159, 80, 50 and 26.40, each × 1.15.
    expect(figures.lines.map((l) => [l.label, l.price])).toEqual([
      ['Front, left', 356.5],
      ['\u202eSide', 182.85],
      ['=HYPERLINK("x")', 92],
      ['Delivery', 57.5],
      ['Fixings', 30.36],
    ]);
    // 625.40 × 1.15 = 719.21; × 1.2 = 863.052.
    expect([figures.subtotal, figures.tax, figures.total]).toEqual([719.21, 143.84, 863.05]);
    expect(sections[0]).toEqual({
      name: 'Front, left',
      words: '6000 mm, two end posts, 3 panels, 20 bars per panel, gap 95.3 mm',
    });
    expect(sections[2]!.words).toContain('one end post, 1 panel, 10 bars per panel');
  });

  it('as one total gives the same figures, in one line', () => {
    const { figures } = quoteOf({ pricing: 'total' });
    expect(figures.lines.map((l) => l.price)).toEqual([719.21]);
    expect(figures.total).toBe(863.05);
  });

  it('in yen has no decimals anywhere', () => {
    // The tax of 143.842 rounds to 144, and 719 + 144 is still 863.
    const quote = quoteOf({}, 'JPY');
    // 719.21 → 719; 863.052 → 863.
    expect([quote.figures.subtotal, quote.figures.tax, quote.figures.total]).toEqual([
      719, 144, 863,
    ]);
    expect(quoteMoney(quote, quote.figures.total)).toBe('JP¥863');
  });

  it('prints the parts’ unit prices only when asked, marked up like the rest', () => {
    expect(quoteOf().parts).toEqual([]);
    // The bars' amount is 159 × 1.15 = 182.85, not 106 × 1.72 = 182.32, so it must not be worked
    // out from the rounded unit price. The three amounts add up to 631.35, the same as the three
    // section lines.
    const parts = quoteOf({ unitPrices: true }).parts;
    // 106 bars of 1.5 (× 1.15 is held just below 1.725: 1.72), 6 posts, 6 panels.
    expect(parts.map((p) => [p.name, p.quantity, p.unitPrice, p.amount])).toEqual([
      ['Bar 12', 106, 1.72, 182.85],
      ['Post 50', 6, 28.75, 172.5],
      ['Frame', 6, 46, 276],
    ]);
  });
});

describe('the quote’s CSV file', () => {
  it('holds the sections, the lines and the totals, user texts isolated and safe', () => {
    const file = quoteCsvFile(quoteOf());
    expect(file.name).toBe('Quote 17 Deck 2027-01-03.csv');
    const rows = parseCsv(String(file.contents));
    // Finds a row by its first cell as a reader sees it, without the isolate marks.
    const row = (first: string) => rows.find((r) => strip(r[0]!) === first);
    expect(row('Front, left')?.[1]).toBe(
      '6000 mm, two end posts, 3 panels, 20 bars per panel, gap 95.3 mm',
    );
    // A section name a spreadsheet would run is written as text, in the sections and the prices.
    expect(rows.filter((r) => r[0] === `'=HYPERLINK("x")`)).toHaveLength(2);
    // A name that turns the text after it is set apart between isolate marks.
    expect(rows.filter((r) => r[0] === '\u2068\u202eSide\u2069')).toHaveLength(2);
    // The last seven rows fix the order at the end of the file, with empty lines around the
    // totals. Amounts are bare numbers without a currency sign.
    expect(rows.map((r) => [strip(r[0]!), r[1]]).slice(-7)).toEqual([
      ['Fixings', '30.36'],
      ['', undefined],
      ['Subtotal', '719.21'],
      ['Tax (20%)', '143.84'],
      ['Total', '863.05'],
      ['', undefined],
      ['Terms', 'Half on order, half on fitting.'],
    ]);
  });
});

describe('the quote’s CSV file with the parts', () => {
  it('lists them only when asked, with their marked-up unit prices', () => {
    const without = parseCsv(String(quoteCsvFile(quoteOf()).contents));
    expect(without.some((r) => r[0] === 'Part')).toBe(false);
    // The marks are stripped from the whole file before parsing, so part names can be compared
    // directly. Amounts keep two decimals here: 172.5 is written as 172.50.
    const rows = parseCsv(strip(String(quoteCsvFile(quoteOf({ unitPrices: true })).contents)));
    const at = rows.findIndex((r) => r[0] === 'Part');
    expect(rows.slice(at, at + 4)).toEqual([
      ['Part', 'Quantity', 'Unit price', 'Amount'],
      ['Bar 12', '106', '1.72', '182.85'],
      ['Post 50', '6', '28.75', '172.50'],
      ['Frame', '6', '46.00', '276.00'],
    ]);
  });
});

describe('the quote’s PDF', () => {
  it('reads back with the business, the customer, the sections and the screen’s figures', async () => {
    const quote = quoteOf();
    const { text } = await pdfItems(await quotePdf(quote, 'a4'));
    for (const line of [
      'Smith Railings',
      'Tax number: GB 123 4567 89',
      'Quote 17',
      'Date: 2027-01-03',
      'Valid until: 2027-02-02',
      'Ann Smith',
      'Front, left',
      '6000 mm, two end posts, 3 panels, 20 bars per panel, gap 95.3 mm',
      quoteMoney(quote, 356.5),
      'Tax (20%)',
      quoteMoney(quote, 143.84),
      quoteMoney(quote, 863.05),
      'Half on order, half on fitting.',
    ]) {
      // The items are joined by line breaks, so a text is found only if it was drawn in one piece;
      // a section's description that wrapped would fail here.
      expect(text).toContain(line);
    }
    // Fixes the money text itself, since the list above takes its expected amounts from the same
    // function.
    expect(quoteMoney(quote, 863.05)).toBe('£863.05');
    expect(text).not.toContain('Unit price');
    expect(text).not.toContain('Bar 12');
  });

  it('sets every amount flush right, on one edge', async () => {
    const quote = quoteOf({ unitPrices: true });
    const { items } = await pdfItems(await quotePdf(quote, 'a4'));
    const amounts = items.filter((i) => /^£[\d,]+\.\d\d$/.test(i.text));
    // Five price lines, two amounts for each of three parts and three totals make 14, so the
    // pattern is known to match before the edges are compared.
    expect(amounts.length).toBeGreaterThan(10);
    const totals = ['£719.21', '£143.84', '£863.05', '£356.50', '£276.00'].map(
      (t) => items.find((i) => i.text === t)!.end,
    );
    // A4 is 595.28 pt wide; the right margin is 15 mm.
    const edge = 595.28 - (15 / 25.4) * 72;
    // Zero decimals means within half a point of the edge, about 552.76 pt. Unit prices end at a
    // column further left, so the texts picked are line prices, a part's amount and totals.
    for (const end of totals) expect(end).toBeCloseTo(edge, 0);
  });

  it('draws amounts in a currency whose sign the fonts lack with its code', async () => {
    const quote = quoteOf({}, 'INR');
    const { text } = await pdfItems(await quotePdf(quote, 'a4'));
    // `\s` also matches the no-break space that Intl puts between code and number.
    expect(text).toMatch(/INR\s?863\.05/);
    expect(text).not.toContain('₹');
  });
});

describe('the days a quote holds', () => {
  // Days are counted on the calendar: 31 January 2027 plus 30 passes a February of 28 days and
  // gives 2 March, while 2028 has a 29 February. A date that does not exist or is written another
  // way gives undefined, as does a count that is negative, broken, NaN or as large as 3651.
  it.each<[string, number, string | undefined]>([
    ['2027-01-03', 30, '2027-02-02'],
    ['2027-01-31', 30, '2027-03-02'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-12-31', 0, '2027-12-31'],
    ['2027-02-30', 1, undefined],
    ['3 Jan 2027', 30, undefined],
    ['', 30, undefined],
    ['2027-01-03', -1, undefined],
    ['2027-01-03', 1.5, undefined],
    ['2027-01-03', NaN, undefined],
    ['2027-01-03', 3651, undefined],
  ])('from %s for %d days: %s', (date, days, until) => {
    expect(validUntil(date, days)).toBe(until);
  });
});

describe('a job’s customer on a quote', () => {
  // The email comes before the phone here, but the model takes the phone first. The other fields
  // are fixed, as only the customer's details matter.
  const job = (name: string, email: string, phone: string, url: string) =>
    new MyProjectModel('Job', '', '', 0, name, phone, email, url, '', [], []);

  it.each<[string, MyProjectModel, { customer: string; details: string }]>([
    [
      'typed details, one a line',
      job('Ann Smith', 'ann@example.com', '0113 000', 'example.com'),
      { customer: 'Ann Smith', details: 'ann@example.com\n0113 000\nexample.com' },
    ],
    [
      'a new job’s starting texts left out',
      job('enter full name', 'enter email', '0113 000', 'enter web page'),
      { customer: '', details: '0113 000' },
    ],
  ])('%s', (_name, record, expected) => {
    // A field still holding its starting text counts as empty: the name becomes '' and the details
    // keep just the phone, with no blank lines around it.
    expect(jobCustomer(record)).toEqual(expected);
  });
});
