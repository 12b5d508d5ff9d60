/*
 * Renders sheets to real PDF bytes and reads them back with pdf.js, so the checks see what a
 * reader would extract and not the calls made to jsPDF. Documents built by markOutDoc, quoteDoc
 * and jobDoc go through renderPdf, then readBack returns text, picture count and size for each
 * page. The mark-out tests share one panel summary and two pictures, and change only the part
 * under test. Besides the content, the checks cover characters the standard fonts lack and the
 * choice of paper by locale.
 */
import { readFileSync } from 'node:fs';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { MyProjectModel } from '../models/my-project-model';
import { ProjectModel } from '../models/project-model';
import { paperFor, pngImage, renderPdf } from './pdf';
import { jobDoc, markOutDoc, quoteDoc } from './print';
import { type ScreenSummary } from './summary';
import { workedExample } from './testing/worked-example';

/** Each page's text, lines as the PDF ends them, and the pictures each page paints. */
async function readBack(bytes: Uint8Array) {
  // pdf.js may take over the buffer it is given, so it gets a copy and the caller's bytes stay
  // usable.
  const pdf = await getDocument({ data: bytes.slice(), isEvalSupported: false, verbosity: 0 })
    .promise;
  const pages: { text: string; images: number; size: number[] }[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    const content = await page.getTextContent();
    // Items without a str are markers for marked content and add nothing to the text. Cells placed
    // separately on one line can come back with or without space between them, which is why the
    // table checks below match with \s*.
    const text = content.items
      .map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : ''))
      .join('');
    const ops = await page.getOperatorList();
    // Counts paint operations, so a picture that is embedded but never drawn does not count, and
    // one drawn twice counts twice.
    const images = ops.fnArray.filter((fn) => fn === OPS.paintImageXObject).length;
    // The view is [left, bottom, right, top] with its origin at 0, so the last two values are
    // width and height in points.
    pages.push({ text, images, size: page.view.slice(2) });
  }
  return pages;
}

/**
 * The path is relative to the working directory, so the tests must run from the project root. A
 * file that is no PNG would give undefined here, and the picture counts below would then fail.
 */
const key = pngImage(new Uint8Array(readFileSync('src/assets/images/P.png')));
// Any other PNG stands in for the layout drawn from the inputs.
const layout = pngImage(new Uint8Array(readFileSync('src/assets/images/rake1.png')));
/**
 * Starts with "In mm" because the inches test expects that unit to be replaced in the printed
 * sentence.
 */
const CENTRES = "In mm, from the panel's start to each bar's centre";

/**
 * The labels end in a colon and a space, one colon or two, and each must print with exactly one.
 * NaN stands for a result that cannot be worked out and prints as a dash. Month 11 is December.
 */
const panel = (points: number[]): ScreenSummary => ({
  title: 'Panel',
  inputs: [
    { label: 'Length: ', value: '10000', unit: 'mm' },
    { label: 'Angle: ', value: '30', unit: '°' },
    { label: 'Bar Number: ', value: '99' },
  ],
  results: [
    { label: 'Gap between bars:', value: 80, unit: 'mm', verdict: 'within 100 mm' },
    { label: 'Length D::', value: NaN, unit: 'mm' },
  ],
  fewestBars: 'Fewest bars for a gap up to 100 mm: 80 (gap 98.2)',
  startPoints: { measures: CENTRES, unit: 'mm', points },
  current: true,
  date: new Date(2026, 11, 3),
});

describe('mark-out sheet', () => {
  it('holds title, date, inputs, results with the check, the layout and its key, all 99 start points and the app name', async () => {
    // Runs from 86 to 86 + 98 × 100.5 = 9935, inside the 10000 length. Steps of a half are exact
    // in binary, so String gives the same short decimals as the sheet.
    const points = Array.from({ length: 99 }, (_, i) => 86 + i * 100.5);
    const pages = await readBack(renderPdf(markOutDoc(panel(points), { layout, key }), 'a4'));
    expect(pages.length).toBeLessThanOrEqual(2);
    const text = pages.map((p) => p.text).join('\n');
    for (const line of [
      'Panel',
      '2026-12-03',
      'Length: 10000 mm',
      'Angle: 30°',
      'Bar Number: 99',
      'Gap between bars: 80 mm (within 100 mm)',
      'Length D: —',
      'Fewest bars for a gap up to 100 mm: 80 (gap 98.2)',
      `Start points\n${CENTRES}`,
    ]) {
      expect(text).toContain(line);
    }
    const starts = [...text.matchAll(/Start (\d+): ([\d.]+)/g)].map((m) => [Number(m[1]), m[2]]);
    // The count comes first because the Map below would hide a start point printed twice.
    // Comparing Maps leaves the order open, as the points are set in columns and may run on
    // overleaf.
    expect(starts).toHaveLength(99);
    expect(new Map(starts.map(([n, v]) => [n, v]))).toEqual(
      new Map(points.map((v, i) => [i + 1, String(v)])),
    );
    // One layout and one key over the whole document, whichever page they land on.
    expect(pages.reduce((sum, p) => sum + p.images, 0)).toBe(2);
    for (const page of pages) expect(page.text).toContain('Veltrane');
    // A4 in points.
    expect(pages[0]!.size.map(Math.round)).toEqual([595, 842]);
  });

  it('gives no figures, check or layout for inputs the result does not belong to; the key stays', async () => {
    const [page] = await readBack(
      renderPdf(markOutDoc({ ...panel([86]), current: false }, { layout, key }), 'letter'),
    );
    expect(page!.text).toContain('No result for these inputs.');
    expect(page!.text).not.toContain('Gap between bars');
    expect(page!.text).not.toContain('Fewest');
    expect(page!.text).not.toContain('Start 1:');
    // The layout is passed in but belongs to the outdated result, so the key is the one picture
    // left.
    expect(page!.images).toBe(1);
    // Letter is 8.5 × 11 inches at 72 points an inch.
    expect(page!.size.map(Math.round)).toEqual([612, 792]);
  });

  it('prints lengths in inches with their marks as + and a dash, which the standard fonts have', async () => {
    const inches = (value: unknown, exact?: number) =>
      exact === undefined ? `${String(value)}"` : `${exact}"⁻`;
    const [page] = await readBack(
      renderPdf(
        markOutDoc({
          ...panel([86]),
          startPoints: { measures: CENTRES, unit: 'mm', points: [86], exact: [86.2] },
          lengths: inches,
        }),
        'a4',
      ),
    );
    const text = page!.text;
    expect(text).toContain('Length: 10000"');
    expect(text).toContain("In inches, from the panel's start to each bar's centre");
    // The mark is printed on its own, raised, after the figure: a dash, not a hyphen.
    expect(text).toMatch(/Start 1: 86\.2"\u2013/);
    expect(text).toMatch(/\+ the true length is a little more, \u2013 a little less/);
    // The legend explaining both marks appears once on the sheet, not beside each figure.
    expect(text.match(/the true length/g)).toHaveLength(1);
    // The low bytes of U+207A and U+207B are the codes of z and {, so those letters would show up
    // if a mark were written as two-byte codes. The last alternative rules out a plain hyphen
    // after the inch mark.
    expect(text).not.toMatch(/[⁺⁻{z]|"-/);
  });
});

describe('estimating sheets', () => {
  it('prints the quote with its sections, money grouped as on screen', async () => {
    // The four price lists have the same shape, so only their order tells them apart: panel, post
    // and baluster parts, then extra costs. The stored sums are for one panel, post or bar; the
    // quote multiplies them, turning 400 frames into 2000 over 5 panels.
    const project = new ProjectModel(
      'Deck',
      [
        {
          sectionName: 'Front, left',
          length: '2000',
          postDiameter: '50',
          panelsNumber: '5',
          barDiameter: '12',
          barNumber: '8.8',
          panelLength: 350,
          gap: 80,
          postNumber: 6,
          sectionType: 'twoposts',
        },
      ],
      [{ name: 'Frame', price: '10', quantity: '400', sum: 4000 }],
      [{ name: 'Post cap', price: '20', quantity: '1', sum: 20 }],
      [{ name: 'Bar 12', price: '1.5', quantity: '2', sum: 3 }],
      [{ name: 'Delivery', price: '25', quantity: '2', sum: 50 }],
    );
    const text = (await readBack(renderPdf(quoteDoc(project, new Date(2026, 0, 5)), 'a4')))
      .map((p) => p.text)
      .join('\n');
    expect(text).toContain('Deck: quote');
    expect(text).toContain('Front, left');
    // 5 panels × 4,000 + 6 × 20 + 8.8 × 5 bars × 3 + 50, grouped as on screen.
    expect(text).toMatch(/Panel part\s*Frame\s*10\s*2000\s*20,000\.00/);
    expect(text).toMatch(/Project total\s*20,302\.00/);
  });

  it('prints a job sheet with its customer, money and notes', async () => {
    // The funds left are 12000 - 240 = 11,760, and the 10 days run from the start date to the end
    // date, whatever day the sheet is made.
    const job = new MyProjectModel(
      'Smith stairs',
      '2026-03-01',
      '2026-03-11',
      '12000',
      'Ann Smith',
      '0123 456',
      'ann@example.com',
      'example.com',
      'Gate code 4321',
      [{ title: 'Paint', note: 'RAL 7016' }],
      [{ name: 'Powder coat', price: '120', quantity: '2', sum: 240 }],
    );
    const text = (await readBack(renderPdf(jobDoc(job, new Date(2026, 2, 6)), 'a4')))
      .map((p) => p.text)
      .join('\n');
    for (const line of [
      'Customer: Ann Smith',
      'Budget: 12,000.00',
      'Available funds: 11,760.00',
      'Days available for the project (start to end): 10',
      'Powder coat',
      'RAL 7016',
    ]) {
      expect(text).toContain(line);
    }
  });
});

describe('texts the standard fonts have no glyph for', () => {
  it('prints the minus of a start-point formula as a hyphen, the line in the standard font', async () => {
    const reference = 'Along the going, in mm: Start 1 = D2 + Bar Diameter ÷ 2 (D2 = gap − D1).';
    const [page] = await readBack(
      renderPdf(
        markOutDoc({
          ...panel([86]),
          startPoints: { measures: reference, unit: 'mm', points: [86] },
        }),
        'a4',
      ),
    );
    // Only the minus sign U+2212 is replaced; the ÷ is in the standard fonts' encoding and stays.
    expect(page!.text).toContain('Start 1 = D2 + Bar Diameter ÷ 2 (D2 = gap - D1).');
    expect(page!.text).not.toContain('\u0000');
  });
});

describe('text typed with direction marks', () => {
  it('prints the figures in order and the line in the standard font, without the marks', async () => {
    // The override sits in the title and in a section name, because renderPdf strips the title
    // itself while table cells are stripped in PageWriter.
    const project = workedExample();
    project.title = 'Deck\u202e';
    project.sections[0]!.sectionName = 'Front\u202e';
    const text = (await readBack(renderPdf(quoteDoc(project, new Date(2026, 0, 5)), 'a4')))
      .map((p) => p.text)
      .join('\n');
    expect(text).toContain('Deck: quote');
    // Section, length, panels, panel length, posts, bars, gap.
    expect(text).toMatch(/Front\s*2000\s*3\s*0\s*4\s*8\s*0/);
    // A line written as two-byte codes reads back with a NUL before each letter.
    expect(text).not.toContain('\u0000');
    // Covers the isolates U+2068 and U+2069 as well, which may be put around a text to hold its
    // marks in on screen.
    expect(text).not.toMatch(/[\u202e\u2068\u2069]/);
  });
});

describe('paperFor', () => {
  // The region decides, not the language: "es-MX" gives Letter. A bare language is filled out to
  // its likeliest region, "en" to US and "fr" to FR, and a malformed tag makes Intl.Locale throw,
  // which ends in A4.
  it.each([
    ['en-US', 'letter'],
    ['es-MX', 'letter'],
    ['en-CA', 'letter'],
    ['en-GB', 'a4'],
    ['de-DE', 'a4'],
    ['en', 'letter'],
    ['fr', 'a4'],
    ['not a locale', 'a4'],
  ])('%s → %s', (locale, paper) => {
    expect(paperFor(locale)).toBe(paper);
  });
});
