/*
 * Opens the Rake Panel page under different Units settings and checks the unit text beside its
 * boxes and in its results bar. Two tables drive it: each row becomes a test of its own, which
 * seeds the setting before the page loads and then compares what is shown.
 */
import { test, expect } from './support/fixtures';
import { box, typeAll } from './support/app';
import { seedStore } from './support/store';
import type { Page } from '@playwright/test';

const unitBeside = (page: Page, label: string) =>
  page.locator('app-number-box', { has: box(page, label) }).locator('.box-unit');

test.describe('Every box and the results bar say their unit', () => {
  // the Units setting → what a length box shows beside it
  const SETTINGS: ['mm' | 'in' | 'ft-in' | 'in-decimal', string][] = [
    ['mm', 'mm'],
    ['in', 'in'],
    ['ft-in', 'ft-in'],
    ['in-decimal', 'in'],
  ];
  for (const [unit, shown] of SETTINGS) {
    test(`Units ${unit}: length boxes show "${shown}", counts nothing, the angle "°"`, async ({
      page,
    }) => {
      await seedStore(page, { lengthUnits: { record: { unit, step: 16 } } });
      await page.goto('/rake-panel');
      for (const label of ['Length:', 'Bar Diameter:']) {
        // A string here must match the whole text, so "in" does not pass where "ft-in" is shown.
        await expect(unitBeside(page, label)).toHaveText(shown);
      }
      await expect(unitBeside(page, 'Angle:')).toHaveText('°');
      await expect(unitBeside(page, 'Bar Number:')).toHaveCount(0);
    });
  }

  // the Units setting → the results bar of Rake Panel 900 / 60 / 12 / 8
  const BARS: ['mm' | 'in', [string, string][], RegExp][] = [
    [
      'mm',
      [
        ['Length:', '900'],
        ['Angle:', '60'],
        ['Bar Diameter:', '12'],
        ['Bar Number:', '8'],
      ],
      /^Gap\s*75\.9\s*mm\s*Length D\s*779\s*mm$/,
    ],
    [
      'in',
      [
        ['Length:', '36'],
        ['Angle:', '60'],
        ['Bar Diameter:', '1/2'],
        ['Bar Number:', '8'],
      ],
      // No "mm" after a length in inches: it carries its own marks.
      /^Gap\s*3"⁺\s*Length D\s*31 3\/16"⁻$/,
    ],
  ];
  for (const [unit, boxes, bar] of BARS) {
    test(`Units ${unit}: the results bar writes its lengths with their unit`, async ({ page }) => {
      await seedStore(page, { lengthUnits: { record: { unit, step: 16 } } });
      await page.setViewportSize({ width: 412, height: 440 });
      await page.goto('/rake-panel');
      await typeAll(page, boxes);
      // The expected figures follow from the inputs: 900 × sin 60° = 779.4 is Length D, and (779.4
      // − 8 × 12) / 9 gaps = 75.9. In inches 36 × sin 60° = 31.177, just under 31 3/16, hence the
      // ⁻; the gap of 3.02 is just over 3, hence the ⁺.
      await expect(page.getByRole('region', { name: 'Results' })).toHaveText(bar);
    });
  }
});
