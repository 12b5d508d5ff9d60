/*
 * Types unreadable or out-of-range text into panel calculators and checks that the reason appears
 * in two places: under the box itself and in the frame of the live drawing. The table cases start
 * from a complete valid panel and then spoil one box, while the last two tests cover an empty box
 * and an angle out of range.
 */
import { test, expect } from './support/fixtures';
import { box, topScreen, typeAll } from './support/app';
import { seedStore } from './support/store';
import type { Locator, Page } from '@playwright/test';
import { COMMA_REASON, FRACTION_REASON, MM_FRACTION_REASON } from '../src/lib/box-reasons';

/**
 * A locator is looked up afresh at each use, so it keeps working when the drawing is replaced
 * after an edit.
 */
const drawing = (page: Page): Locator => topScreen(page).locator('app-live-layout svg[role="img"]');

const PANEL: [string, string][] = [
  ['Length:', '1000'],
  ['Bar Diameter:', '12'],
  ['Bar Number:', '10'],
];

// The same kind of text can get a different reason by unit: a fraction in mm has its own wording,
// while a comma is explained alike in both. '0' does read as a number, so it is refused for its
// size.
test.describe('Which box does not read, and why', () => {
  // unit, box, text, words under the box, words in the drawing's frame
  const CASES: ['mm' | 'in', string, string, string, string][] = [
    ['in', 'Length:', '40 1/3', FRACTION_REASON, 'Check Length: not a number'],
    ['in', 'Bar Diameter:', '5/10', FRACTION_REASON, 'Check Bar Diameter: not a number'],
    ['mm', 'Length:', '40 1/2', MM_FRACTION_REASON, 'Check Length: not a number'],
    ['mm', 'Bar Diameter:', '12,5', COMMA_REASON, 'Check Bar Diameter: not a number'],
    ['in', 'Bar Diameter:', '0,5', COMMA_REASON, 'Check Bar Diameter: not a number'],
    ['mm', 'Bar Number:', '0', 'Must be more than 0', 'Check Bar Number: must be more than 0'],
  ];
  for (const [unit, label, text, under, frame] of CASES) {
    test(`Simple Panel in ${unit}, ${label} "${text}": ${under}`, async ({ page }) => {
      // Seeded before the page opens so that the screen starts in inches. The mm cases need no
      // record.
      if (unit === 'in') await seedStore(page, { lengthUnits: { record: { unit, step: 16 } } });
      await page.goto('/panel');
      await typeAll(page, PANEL);
      // Seeing the bars drawn proves the starting values are good, so the message that follows
      // comes from the one box changed.
      await expect(drawing(page).locator('path.bars')).toHaveCount(1);
      await typeAll(page, [[label, text]]);
      await expect(box(page, label)).toHaveAccessibleDescription(under);
      await expect(drawing(page)).toHaveAttribute('aria-label', frame);
      await expect(drawing(page)).toContainText(frame);
    });
  }

  // Bar Number is missing here. The box with the comma still gives its own reason, but in the
  // frame the request for values takes precedence.
  test('while a box is still empty the frame asks for the values', async ({ page }) => {
    await page.goto('/panel');
    await typeAll(page, [
      ['Length:', '1000'],
      ['Bar Diameter:', '12,5'],
    ]);
    await expect(box(page, 'Bar Diameter:')).toHaveAccessibleDescription(COMMA_REASON);
    await expect(drawing(page)).toHaveAttribute('aria-label', 'Enter the values to see the layout');
  });

  test('Rake Panel: a pitch out of range is named in the frame', async ({ page }) => {
    await page.goto('/rake-panel');
    await page
      .locator('ion-segment[aria-label="Enter the angle as"] ion-segment-button', {
        hasText: 'Pitch',
      })
      .click();
    await typeAll(page, [
      ['Length:', '900'],
      ['Pitch from level:', '90'],
      ['Bar Diameter:', '12'],
      ['Bar Number:', '8'],
    ]);
    await expect(drawing(page)).toHaveAttribute(
      'aria-label',
      'Check Pitch from level: out of range',
    );
  });
});
