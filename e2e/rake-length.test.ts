import { test, expect } from './support/fixtures';
import { result, typeAll } from './support/app';
import { seedStore } from './support/store';
import type { Page } from '@playwright/test';

const width = (page: Page) => result(page, 'panel-width');
const alongRake = (page: Page) => result(page, 'panel-rake-length');

/** A button of the post arrangement. */
const arrangement = (page: Page, label: string) =>
  page.locator('ion-segment[aria-label="Post arrangement"] ion-segment-button', {
    hasText: label,
  });

test.describe('Rake Section: each panel’s length along the rake beside its width', () => {
  // angle, section length, post, panels, arrangement → width across, length along the rake
  const CASES: [string, string, string, string, string, string, string][] = [
    // sin 60° × 900 = 779.42; (779.42 − 3 × 50) ÷ 2 = 314.71; ÷ sin 60° = 363.4
    ['60', '900', '50', '2', 'Two end posts', '315', '363'],
    // (779.42 − 1 × 50) ÷ 2 = 364.71; ÷ sin 60° = 421.1
    ['60', '900', '50', '2', 'No end posts', '365', '421'],
    // level: the rake length is the width
    ['90', '2400', '40', '3', 'Two end posts', '747', '747'],
    // posts wider than the run: both negative, as the width is shown
    ['30', '900', '300', '2', 'Two end posts', '-225', '-450'],
  ];
  for (const [angle, length, post, panels, posts, across, rake] of CASES) {
    test(`${angle}° / ${length} / ${post} / ${panels} panels, ${posts}: ${across} across, ${rake} along the rake`, async ({
      page,
    }) => {
      await page.goto('/rake-simple-section');
      await arrangement(page, posts).click();
      await typeAll(page, [
        ['a (angle):', angle],
        ['Section Length:', length],
        ['Post Diameter:', post],
        ['Panels Number:', panels],
      ]);
      await expect(width(page)).toHaveText(across);
      await expect(alongRake(page)).toHaveText(rake);
    });
  }

  test('stands right under the width, before the bar boxes, and in inches to the fraction', async ({
    page,
  }) => {
    await seedStore(page, { lengthUnits: { record: { unit: 'in', step: 16 } } });
    await page.goto('/rake-simple-section');
    await typeAll(page, [
      ['a (angle):', '55'],
      ['Section Length:', `10'`],
      ['Post Diameter:', '2'],
      ['Panels Number:', '2'],
    ]);
    const rows = page.locator('.result-row > span:first-child');
    await expect(rows.first()).toHaveText('Panel Width:');
    await expect(rows.nth(1)).toHaveText('Panel Length along Rake:');
    // sin 55° × 120 = 98.298; (98.298 − 6) ÷ 2 = 46.149; ÷ sin 55° = 56.338 (56 5/16 and a little more)
    await expect(width(page)).toHaveText('46 1/8"⁺');
    await expect(alongRake(page)).toHaveText('56 5/16"⁺');
    await expect(page.getByText('Panel Length along Rake:').locator('xpath=..')).not.toHaveClass(
      /\bstale\b/,
    );
    // The row follows its boxes: changed so they give none, it is empty.
    await typeAll(page, [['Panels Number:', '']]);
    await expect(alongRake(page)).toHaveText('');
  });
});
