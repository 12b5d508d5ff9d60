/*
 * Types inputs into calculator screens, shares the result both as text and as a PDF, and compares
 * the two with what the screen itself shows. The share stub is set before each test, and
 * `sharedText` then reads its result from the page's `shared` array, while `sheet` catches a
 * browser download and turns it into text and an image count. The tests cover a gap over the limit
 * in millimetres, a rake panel in feet and inches, and boxes that give no figure. Inputs must be
 * typed before either helper runs, since both work on the screen as it stands.
 */
import { copyFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { typeAll } from './support/app';
import { pdfText } from './support/pdf';
import { stubShare } from './support/share';
import { openTopRail } from './support/stairs';
import { seedStore } from './support/store';

/**
 * The cast is needed because `shared` is not a property TypeScript knows on `window`. Only the
 * texts leave the page, and a share without text comes back as undefined.
 */
const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.map((d) => d.text));

/** The screen shared as text. */
async function sharedText(page: Page): Promise<string> {
  // Counting first lets the helper be used more than once in a test: with 0 shares before, it
  // waits for 1 and takes the last.
  const before = (await shared(page)).length;
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Share as text' }).click();
  await expect.poll(async () => (await shared(page)).length).toBe(before + 1);
  return (await shared(page)).at(-1)!;
}

/** The screen's mark-out sheet, read back; kept under SHEETS_DIR, when set, to be looked at. */
async function sheet(page: Page, name: string) {
  // The wait starts before the tap and is not awaited yet. Started later, it could miss the event;
  // awaited here, it would block the tap that causes it.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Mark-out sheet (PDF)' }).click();
  // `path()` resolves once the download has finished. Playwright removes that file with the
  // browser context, so a sheet to be looked at has to be copied out.
  const path = (await (await downloading).path())!;
  const dir = process.env['SHEETS_DIR'];
  // `copyFile` creates no folders, so SHEETS_DIR must exist; a sheet of the same name is
  // overwritten.
  if (dir) await copyFile(path, `${dir}/${name}.pdf`);
  return pdfText(path);
}

test.describe('shared text and the mark-out sheet say what the screen says', () => {
  test.beforeEach(({ page }) => stubShare(page, 'share'));

  test("a stair's gap over the limit: the verdict, the fewest bars, the riser, the layout and its key", async ({
    page,
  }) => {
    await openTopRail(page, 'Simple Balustrade');
    await typeAll(page, [
      ['Going:', '300'],
      ['D1:', '40'],
      ['Bar Diameter:', '12'],
      ['Bar Number (per step):', '2'],
    ]);
    await expect(page.getByTestId('gap-mark')).toHaveText('over 100 mm');
    // Taken from the screen rather than written out, so the text and the PDF are held to the very
    // words shown.
    const fewest = (await page.getByTestId('fewest-bars').textContent())!;
    const text = await sharedText(page);
    expect(text).toMatch(/\nGap\b[^\n]*: [\d.]+ mm \(over 100 mm\)\n/);
    expect(text).toContain(`\n${fewest}\n`);
    expect(text).toContain("\nStart points:\nAlong the going, in mm, from the step's riser");

    const pdf = await sheet(page, 'simple-balustrade');
    expect(pdf.text).toMatch(/Gap\b[^\n]*: [\d.]+ mm \(over 100 mm\)/);
    expect(pdf.text).toContain(fewest);
    expect(pdf.text).toContain("from the step's riser");
    expect(pdf.images).toBe(2);
  });

  test("a rake panel in inches: each bar's near face, the check in inches, the marks and their legend once", async ({
    page,
  }) => {
    await seedStore(page, { lengthUnits: { record: { unit: 'ft-in', step: 16 } } });
    await page.goto('/rake-panel');
    await typeAll(page, [
      ['Length:', `8'`],
      ['Angle:', '35'],
      ['Bar Diameter:', '5/8'],
      ['Bar Number:', '12'],
    ]);
    // The raised minus says the true length is a little less: 100 mm is 3.937 in, just under 3
    // 15/16 (3.9375).
    await expect(page.getByTestId('gap-mark')).toHaveText('within 3 15/16"⁻');
    const text = await sharedText(page);
    expect(text).toContain(
      "Start points:\nIn inches along the rake, from the panel's start to each bar's near face\n",
    );
    expect(text).toContain('\nGap between bars: 3 11/16"⁻ (within 3 15/16"⁻)\n');
    // The sign occurs twice in the gap line alone, yet its explanation may appear just once.
    expect(text.match(/the true length is a little more/g)).toHaveLength(1);

    const pdf = await sheet(page, 'rake-panel-inches');
    expect(pdf.text).toContain(
      "In inches along the rake, from the panel's start to each bar's near face",
    );
    // The PDF prints an en dash where the text has the raised minus; the pattern below also rules
    // out a plain hyphen after an inch mark.
    expect(pdf.text).toContain('Gap between bars: 3 11/16"\u2013 (within 3 15/16"\u2013)');
    expect(pdf.text.match(/the true length is a little more, \u2013 a little less/g)).toHaveLength(
      1,
    );
    expect(pdf.text).not.toMatch(/"-/);
    expect(pdf.images).toBe(2);
  });

  test('boxes that give no figure are named: not entered, or why they do not read', async ({
    page,
  }) => {
    await seedStore(page, { lengthUnits: { record: { unit: 'in', step: 16 } } });
    await page.goto('/panel');
    // Bar Number stays empty on purpose. A third is no binary fraction and 0,5 has a comma, so all
    // three boxes fail, each for its own reason.
    await typeAll(page, [
      ['Length:', '40 1/3'],
      ['Bar Diameter:', '0,5'],
    ]);
    const text = await sharedText(page);
    expect(text).toContain(
      'No result for these inputs. Not entered: Bar Number. ' +
        'Length: not a number (fractions go in halves, quarters, … down to 64ths). ' +
        'Bar Diameter: not a number (this phone writes decimals with a point).',
    );
    const pdf = await sheet(page, 'panel-unread');
    expect(pdf.text).toContain('Not entered: Bar Number.');
    // The key alone: no layout is drawn for these boxes.
    expect(pdf.images).toBe(1);
  });
});
