/*
 * Exercises the customer quote that opens over the cost sheet: its arithmetic, what it exports,
 * what it remembers and when it refuses to send. Each test seeds the store first and then opens
 * the quote, so the figures start from the deck's cost of 625.40. Amounts are followed from the
 * screen into the PDF and CSV, and sending a quote moves on a stored counter that gives the next
 * quote its number. The last test scans the quote for accessibility faults and sideways overflow
 * on a narrow dark screen.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { boxIn } from './support/app';
import { storedJob } from './support/jobs';
import { pdfText } from './support/pdf';
import { DECK, openQuote, quoteKept, quoteScreen, sendQuote } from './support/quote';
import { readRecord, seedStore, storageKey } from './support/store';

const quoteBox = (page: Page, label: string) => boxIn(quoteScreen(page), label);
// A text area is found by its role: its label names it once it has been drawn.
const quoteArea = (page: Page, label: string) =>
  quoteScreen(page).getByRole('textbox', { name: label, exact: true });
const figure = (page: Page, id: string) => quoteScreen(page).getByTestId(id);

/**
 * Extra entries are spread last and replace a whole key: passing businessDetails drops the seeded
 * tax number as well as the name and currency.
 */
const seedDeck = (page: Page, extra: Record<string, { text: string } | { record: object }> = {}) =>
  seedStore(page, {
    projects: { text: JSON.stringify([DECK]) },
    businessDetails: { record: { name: 'Smith Railings', taxNumber: 'GB 123', currency: 'GBP' } },
    ...extra,
  } as Parameters<typeof seedStore>[1]);

test.describe('Customer quote', () => {
  test('marks up, then taxes, the cost sheet’s total; the PDF and CSV carry the screen’s figures', async ({
    page,
  }) => {
    await seedDeck(page);
    await openQuote(page);
    await expect(quoteBox(page, 'Quote number')).toHaveValue('1');
    // Nothing added: the cost screen's 625.40.
    await expect(figure(page, 'quote-total')).toHaveText('£625.40');

    await quoteBox(page, 'Markup %').fill('15');
    await quoteBox(page, 'Tax %').pressSequentially('20');
    await quoteBox(page, 'Customer').fill('Ann Smith');
    await quoteArea(page, 'Terms').fill('Half on order.');
    // 625.40 × 1.15 = 719.21; × 1.2 = 863.052.
    await expect(figure(page, 'quote-subtotal')).toHaveText('£719.21');
    await expect(figure(page, 'quote-tax')).toHaveText('£143.84');
    await expect(figure(page, 'quote-total')).toHaveText('£863.05');
    // The markup is spread over the lines, so they add up to the subtotal: 356.50 + 182.85 + 92.00
    // + 57.50 + 30.36 = 719.21.
    await expect(figure(page, 'quote-lines').locator('tr')).toHaveText([
      'Front£356.50',
      'Side£182.85',
      'Back£92.00',
      'Delivery£57.50',
      'Fixings£30.36',
    ]);
    await expect(quoteScreen(page)).toContainText(
      'Front: 6000 mm, two end posts, 3 panels, 20 bars per panel, gap 95.3 mm',
    );

    const pdf = await sendQuote(page, 'PDF');
    expect(pdf.name).toMatch(/^Quote 1 Deck \d{4}-\d\d-\d\d\.pdf$/);
    const { text } = await pdfText(pdf.path);
    for (const line of [
      'Smith Railings',
      'Quote 1',
      'Ann Smith',
      '£356.50',
      '£143.84',
      '£863.05',
    ]) {
      expect(text).toContain(line);
    }
    // Part rows such as this one stay out of the PDF while unit prices are not switched on.
    expect(text).not.toContain('Bar 12');
    // The quote has left the phone: the next one is number 2; sending it again does not count twice.
    await expect.poll(async () => (await readRecord(page, 'quoteSettings'))?.['next']).toBe(2);
    const csv = await sendQuote(page, 'CSV');
    expect(csv.text).toContain('Total,863.05\r\n');
    // The description holds commas, so it is quoted to stay in one CSV field.
    expect(csv.text).toContain('Section,Description\r\nFront,"6000 mm, two end posts');
    expect((await readRecord(page, 'quoteSettings'))?.['next']).toBe(2);

    // Markup, tax and terms are kept for the next quote; the number follows the counter.
    await page.reload();
    await openQuote(page);
    await expect(quoteBox(page, 'Quote number')).toHaveValue('2');
    await expect(quoteBox(page, 'Markup %')).toHaveValue('15');
    await expect(quoteArea(page, 'Terms')).toHaveValue('Half on order.');
    await expect(quoteBox(page, 'Customer')).toHaveValue('');
  });

  test('as one total, with the parts’ unit prices when asked, in yen', async ({ page }) => {
    // The kept markup and tax give the same sums as before, 719.21 and 863.052, which yen shows
    // without decimals as 719 and 863.
    await seedDeck(page, {
      businessDetails: { record: { name: 'Smith', currency: 'JPY' } },
      quoteSettings: { record: quoteKept({ next: 41, markup: '15', tax: '20', pricing: 'total' }) },
    });
    await openQuote(page);
    await expect(quoteBox(page, 'Quote number')).toHaveValue('41');
    await expect(figure(page, 'quote-lines').locator('tr')).toHaveText([
      'The work described above¥719',
    ]);
    await expect(figure(page, 'quote-total')).toHaveText('¥863');
    await expect(figure(page, 'quote-parts')).toHaveCount(0);
    await quoteScreen(page).getByRole('switch', { name: 'Print the parts’ unit prices' }).click();
    // The cells run together as Bar 12, 106, ¥2 and ¥183. The count is 3 × 20 + 2 × 18 + 1 × 10
    // bars over the three sections. The amount does not come from the rounded price: 183 ÷ 106 is
    // about 1.73, while 106 × 2 would be 212.
    await expect(figure(page, 'quote-parts').locator('tbody tr').first()).toHaveText(
      'Bar 12106¥2¥183',
    );

    // A number typed past the counter moves it past that number.
    await quoteBox(page, 'Quote number').fill('120');
    const { text } = await pdfText((await sendQuote(page, 'PDF')).path);
    expect(text).toContain('Quote 120');
    expect(text).toContain('Unit price');
    await expect.poll(async () => (await readRecord(page, 'quoteSettings'))?.['next']).toBe(121);
  });

  test('takes the customer from a job, and refuses to be sent while a figure does not read', async ({
    page,
  }) => {
    await seedDeck(page, {
      myProjects: {
        text: JSON.stringify([
          storedJob('Untouched'),
          storedJob('Mill Road', { customerName: 'Ann Smith', customerEmail: 'ann@example.com' }),
        ]),
      },
    });
    await openQuote(page);
    const jobs = quoteScreen(page).locator('ion-select');
    await jobs.click();
    // The select's list opens in a popover outside the quote's own element, so it is looked for on
    // the whole page.
    const choices = page.locator('ion-popover ion-radio');
    // The job whose customer was never typed is not offered.
    await expect(choices).toHaveText(['Ann Smith (Mill Road)']);
    await choices.first().click();
    await expect(quoteBox(page, 'Customer')).toHaveValue('Ann Smith');
    await expect(quoteArea(page, 'Customer address and contacts')).toHaveValue('ann@example.com');

    // The second character is the letter O, so the text is not a number and the total gives way to
    // a dash.
    await quoteBox(page, 'Tax %').fill('2O');
    await expect(quoteScreen(page).getByRole('alert')).toContainText('does not read as a number');
    await expect(figure(page, 'quote-total')).toHaveText('—');
    await expect(quoteScreen(page).getByRole('button', { name: 'Quote PDF' })).toBeDisabled();
    // Tax is put right first, so that only the half day can be what disables the button.
    await quoteBox(page, 'Tax %').fill('20');
    await quoteBox(page, 'Valid for (days)').fill('30.5');
    await expect(quoteScreen(page).getByRole('button', { name: 'Quote CSV' })).toBeDisabled();
    await quoteBox(page, 'Valid for (days)').fill('14');
    await expect(figure(page, 'valid-until')).toHaveText(/^Valid until \d{4}-\d\d-\d\d$/);
    await expect(quoteScreen(page).getByRole('button', { name: 'Quote CSV' })).toBeEnabled();

    await quoteScreen(page).getByRole('button', { name: 'Close' }).click();
    await expect(quoteScreen(page)).toHaveCount(0);
    // The cost sheet beneath is as it was.
    await expect(page.getByTestId('project-total')).toHaveText('625.40');
    // Comparing the raw text catches a rewrite of the project, even one that only reorders its
    // keys.
    expect(await page.evaluate((k) => localStorage.getItem(k), storageKey('projects'))).toBe(
      JSON.stringify([DECK]),
    );
  });
});

test('leaving the cost screen by the browser’s back closes the quote with it', async ({ page }) => {
  await seedDeck(page);
  await openQuote(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/project$/);
  await expect(quoteScreen(page)).toHaveCount(0);
  // A modal left open would cover the page gone back to, so none may remain.
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test.describe('Customer quote on a small phone in dark mode', () => {
  test.use({ colorScheme: 'dark', viewport: { width: 375, height: 667 } });

  test('reads clearly and fits the width', async ({ page }) => {
    // A six-digit number and the unit price columns take up more width, which puts the 375 pixel
    // screen to the test.
    await seedDeck(page, {
      quoteSettings: {
        record: quoteKept({ next: 123456, markup: '15', tax: '20', unitPrices: true }),
      },
    });
    await openQuote(page);
    // The scan judges colours as drawn at that moment, so the modal's opening animation needs time
    // to end.
    await page.waitForTimeout(400);
    const { violations } = await new AxeBuilder({ page })
      .include('ion-modal')
      .disableRules(['meta-viewport', 'meta-viewport-large'])
      .analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    // scrollWidth is never below clientWidth, so a difference above zero is the number of pixels
    // that stick out sideways.
    const overflow = await quoteScreen(page)
      .locator('ion-content .page-width')
      .evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });
});
