/*
 * Checks what a calculator screen hands over when it is shared: the text given to the share sheet,
 * the copy made when there is no Web Share API, and the downloaded PDF. Each text test sets the
 * share stub, opens a screen, types its boxes and taps through `share`, then reads the arrays
 * `shared` or `copied` that live on the page's `window`. Simple Panel is checked figure by figure,
 * and a table runs the same short check over the other screens. Results are polled where the tap
 * alone does not show that the share has happened.
 */
import { test, expect } from './support/fixtures';
import { typeAll } from './support/app';
import { pdfText } from './support/pdf';
import { stubShare } from './support/share';
import type { Page } from '@playwright/test';

const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.map((d) => d.text));
/**
 * Texts that went to the clipboard instead of the share sheet. An empty list shows that the
 * fallback was not used.
 */
const copied = (page: Page) =>
  page.evaluate(() => (window as unknown as { copied: string[] }).copied);

/**
 * `exact` is needed because Playwright otherwise matches part of a name, which would let this also
 * find "Share as text" in the open dialog.
 */
const shareButton = (page: Page) => page.getByRole('button', { name: 'Share', exact: true });

/** Taps Share and one of its choices. */
async function share(page: Page, choice: 'Share as text' | 'Mark-out sheet (PDF)') {
  await shareButton(page).click();
  await page.locator('ion-alert').getByRole('button', { name: choice }).click();
}

/** Simple Panel 1000 / 12 / 10: gap 80. */
const PANEL_1000: [string, string][] = [
  ['Length:', '1000'],
  ['Bar Diameter:', '12'],
  ['Bar Number:', '10'],
];
/**
 * Bar centres: ten 12 mm bars leave 880 mm for 11 gaps of 80. The first centre is 80 + 6 = 86,
 * each next one is 92 further, and 914 + 6 + 80 closes the 1000.
 */
const PANEL_STARTS = [86, 178, 270, 362, 454, 546, 638, 730, 822, 914];

test.describe('Share a calculator screen', () => {
  test('Simple Panel goes to the share sheet with its figures and start points', async ({
    page,
  }) => {
    await stubShare(page, 'share');
    await page.goto('/panel');
    await typeAll(page, PANEL_1000);
    await share(page, 'Share as text');
    await expect.poll(() => shared(page)).toHaveLength(1);
    const [text] = await shared(page);
    expect(text).toContain('Simple Panel\n');
    expect(text).toContain('Length: 1000 mm\nBar Diameter: 12 mm\nBar Number: 10');
    expect(text).toContain('Gap between bars: 80 mm');
    // Joined with line breaks, the starts must stand one per line, in order and with nothing
    // between them.
    expect(text).toContain(PANEL_STARTS.map((v, i) => `Start ${i + 1}: ${v}`).join('\n'));
    // The `m` flag makes the date a line of its own, anywhere in the text, without tying the test
    // to a day.
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}$/m);
    expect(await copied(page)).toEqual([]);
  });

  test('without the Web Share API the text is copied and the screen says so', async ({ page }) => {
    await stubShare(page, 'absent');
    await page.goto('/panel');
    await typeAll(page, PANEL_1000);
    await share(page, 'Share as text');
    // The message is waited for first, so the copied text can then be read once without polling.
    await expect(page.locator('ion-toast')).toContainText('Copied');
    const [text] = await copied(page);
    expect(text).toContain('Gap between bars: 80 mm');
    expect(text).toContain('Start 10: 914');
  });

  test('a result that no longer fits the boxes is not shared', async ({ page }) => {
    await stubShare(page, 'share');
    await page.goto('/panel');
    await typeAll(page, PANEL_1000);
    // The screen keeps showing the last gap while the guard fails.
    await typeAll(page, [['Bar Number:', 'x']]);
    // Makes sure the old gap is still on the screen. Without it, the missing gap in the shared
    // text could simply mean that there was none to share.
    await expect(page.getByTestId('gap')).toHaveText('80');
    await share(page, 'Share as text');
    await expect.poll(() => shared(page)).toHaveLength(1);
    const [text] = await shared(page);
    expect(text).toContain('Bar Number: x');
    expect(text).toContain('No result for these inputs.');
    expect(text).not.toContain('Gap between bars');
    expect(text).not.toContain('Start 1:');
  });

  // One row for each screen. Rows with no boxes are shared untouched and must say there is no
  // result; an expected text ending in a colon and a space checks only that the figure is named.
  // The rake rows give exact near faces: at 60° a 12 mm bar takes 12 / sin 60° = 13.86 mm of the
  // rake, eight bars in 900 leave gaps of 87.7, and bar 8 starts at 8 × 87.7 + 7 × 13.86, about
  // 798.
  const screens: [segment: string, title: string, boxes: [string, string][], expected: string][] = [
    [
      'panel-rings',
      'Rings Panel',
      [
        ['Panel Length:', '1000'],
        ['Gap Ring:', '50'],
        ['Bar Diameter:', '12'],
      ],
      'Gap between bars: ',
    ],
    [
      'bar-hoop-panel',
      'Bar-Hoop Panel',
      [
        ['Length:', '1000'],
        ['Bd (bar diameter):', '12'],
        ['Hd (hoop diameter):', '50'],
        ['Bn (bars number):', '10'],
      ],
      'Hoops number: ',
    ],
    [
      'rake-panel',
      'Rake Panel',
      [
        ['Length:', '900'],
        ['Angle:', '60'],
        ['Bar Diameter:', '12'],
        ['Bar Number:', '8'],
      ],
      'Start 8: 798',
    ],
    [
      'section',
      'Simple Section',
      [
        ['Section Length:', '2000'],
        ['Post Diameter:', '50'],
        ['Panels Number:', '2'],
        ['Bar Diameter:', '12'],
        ['Bar Number:', '10'],
      ],
      'Panel Length: ',
    ],
    [
      'rake-simple-section',
      'Rake Section',
      [
        ['a (angle):', '60'],
        ['Section Length:', '900'],
        ['Post Diameter:', '50'],
        ['Panels Number:', '2'],
        ['Bar Diameter:', '12'],
        ['Bar Number:', '5'],
      ],
      'Start 5: 301',
    ],
    [
      'bal-top-a',
      'Simple Balustrade',
      [
        ['Going:', '250'],
        ['D1:', '40'],
        ['Bar Diameter:', '12'],
        ['Bar Number (per step):', '2'],
      ],
      'Start 2: 204',
    ],
    ['bal-top-d', 'Balustrade 1-2-1-2', [], 'No result for these inputs.'],
    [
      'simple-stair-balustrade',
      'Simple Stair Balustrade',
      [
        ['Going:', '250'],
        ['Risers Number (1, 2, 3):', '3'],
        ['Landing:', '300'],
        ['Bd (bar diameter):', '12'],
        ['D:', '50'],
        ['Bn (bars number):', '8'],
      ],
      'Width: ',
    ],
    ['bar-hoop-stair-balustrade', 'Bar-Hoop Balustrade', [], 'No result for these inputs.'],
  ];
  // Every row becomes a test with a page of its own, so exactly one share is expected and a
  // failing screen does not hide the others.
  for (const [segment, title, boxes, expected] of screens) {
    test(`${segment} shares what it shows`, async ({ page }) => {
      await stubShare(page, 'share');
      await page.goto(`/${segment}`);
      await typeAll(page, boxes);
      await share(page, 'Share as text');
      await expect.poll(() => shared(page)).toHaveLength(1);
      const [text] = await shared(page);
      // The title has to be the whole first line, not merely occur somewhere in the text.
      expect(text?.split('\n')[0]).toBe(title);
      expect(text).toContain(expected);
    });
  }

  test('the mark-out sheet downloads as a PDF holding the figures, the start points and the drawing', async ({
    page,
  }) => {
    await page.goto('/panel');
    await typeAll(page, PANEL_1000);
    // Set up before the tap, so that a quick download is not missed.
    const downloading = page.waitForEvent('download');
    await share(page, 'Mark-out sheet (PDF)');
    const file = await downloading;
    expect(file.suggestedFilename()).toMatch(/^Simple Panel \d{4}-\d{2}-\d{2}\.pdf$/);
    const { text, images } = await pdfText((await file.path())!);
    expect(text).toContain('Gap between bars: 80 mm');
    // Each start is looked for by itself, so the order and line breaks of the text read from the
    // PDF do not matter. The colon keeps "Start 1" from matching "Start 10".
    for (const [i, v] of PANEL_STARTS.entries()) expect(text).toContain(`Start ${i + 1}: ${v}`);
    // The layout of these inputs, and the screen's picture as its key.
    expect(images).toBe(2);
  });
});
