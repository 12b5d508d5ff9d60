import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { box, openFromHome, result, startRows, typeAll } from './support/app';
import { seedStore } from './support/store';
import type { LengthSetting } from '../src/lib/lengths';

const IN16: LengthSetting = { unit: 'in', step: 16 };
const FT_IN: LengthSetting = { unit: 'ft-in', step: 16 };

const mark = (page: Page) => page.getByTestId('gap-mark');
const fewest = (page: Page) => page.getByTestId('fewest-bars');
const useButton = (page: Page) => page.getByRole('button', { name: /^Use \d+$/ });

/** Starts the app in this unit, with the US rule (4") as the largest gap allowed. */
async function startIn(page: Page, setting: LengthSetting): Promise<void> {
  await seedStore(page, {
    lengthUnits: { record: { ...setting } },
    gapLimit: { record: { choice: 'us' } },
  });
}

test.describe('Results in inches agree with each other: each rounded once', () => {
  // Simple Panel, inches with fractions to 1/16, bars of 1/2".
  for (const panel of [
    {
      // One bar leaves 41 31/32" (42" to 1/16); 18 bars leave 100.85 mm (3.9704"), 4" less a
      // little, and it is written so: not 3 15/16" from the 100.8 mm shown in mm.
      length: '84 7/16',
      bars: '1',
      gap: '42"⁻',
      mark: 'over 4"',
      fewest: 'Fewest bars for a gap up to 4": 18 (gap 4"⁻)',
      use: { count: '18', gap: '4"⁻' },
    },
    {
      // 15 bars leave 101.65 mm, 4" and a little more: over 4", though 101.6 to 0.1 mm.
      length: '71 17/32',
      bars: '15',
      gap: '4"⁺',
      mark: 'over 4"',
      fewest: 'Fewest bars for a gap up to 4": 16 (gap 3 3/4"⁻)',
      use: { count: '16', gap: '3 3/4"⁻' },
    },
    {
      // One bar in 8 1/2" leaves 4" exactly (101.60000000000001 mm as doubles work it).
      length: '8 1/2',
      bars: '1',
      gap: '4"',
      mark: 'within 4"',
      fewest: 'Fewest bars for a gap up to 4": 1 (gap 4")',
    },
  ]) {
    test(`Simple Panel ${panel.length}" / 1/2" / ${panel.bars}: ${panel.mark}`, async ({
      page,
    }) => {
      await startIn(page, IN16);
      await openFromHome(page, 'Simple Panel');
      await typeAll(page, [
        ['Length:', panel.length],
        ['Bar Diameter:', '1/2'],
        ['Bar Number:', panel.bars],
      ]);
      await expect(result(page, 'gap')).toHaveText(panel.gap);
      await expect(mark(page)).toHaveText(panel.mark);
      await expect(fewest(page)).toHaveText(panel.fewest);
      if (!panel.use) {
        // The count is already in the box: nothing to put there.
        await expect(useButton(page)).toHaveCount(0);
        return;
      }
      await page.getByRole('button', { name: `Use ${panel.use.count}` }).click();
      await expect(box(page, 'Bar Number:')).toHaveValue(panel.use.count);
      await expect(result(page, 'gap')).toHaveText(panel.use.gap);
      await expect(mark(page)).toHaveText('within 4"');
      await expect(useButton(page)).toHaveCount(0);
    });
  }

  test('Simple Section: the panel length, its drawing and the start points agree', async ({
    page,
  }) => {
    await startIn(page, FT_IN);
    await openFromHome(page, 'Simple Section');
    // 20' less three 2" posts, in two: 9' 9" exactly (2971.8 mm; worked in mm as 2972).
    await typeAll(page, [
      ['Section Length:', "20'"],
      ['Post Diameter:', '2'],
      ['Panels Number:', '2'],
      ['Bar Diameter:', '5/8'],
      ['Bar Number:', '8'],
    ]);
    await expect(result(page, 'panel-length')).toHaveText(`9' 9"`);
    const drawing = page.locator('svg.layout-drawing');
    await expect(drawing.locator('text', { hasText: /^9' 9"$/ })).toHaveCount(1);
    await expect(drawing.locator('text', { hasText: /^9' 9"⁺$/ })).toHaveCount(0);
    // From the true panel: gap 112/9", Start 4 at 4 × 112/9 + 5/16 + 3 × 5/8 = 51.965".
    // (From the 2972 mm panel it would be 51.969", 4' 4"⁻.)
    await expect(startRows(page).nth(3)).toHaveText(`Start 4: 4' 3 15/16"⁺`);
  });

  test('the fit message writes its lengths in inches', async ({ page }) => {
    await startIn(page, IN16);
    await openFromHome(page, 'Simple Panel');
    await typeAll(page, [
      ['Length:', '12'],
      ['Bar Diameter:', '1/2'],
      ['Bar Number:', '30'],
    ]);
    await expect(page.getByTestId('fit-message')).toHaveText(
      'Bars do not fit: 30 × 1/2" = 15" in 12"',
    );
  });

  test('Settings lists each rule in inches', async ({ page }) => {
    await startIn(page, IN16);
    await page.goto('/settings');
    const radios = page.getByRole('radiogroup', { name: 'Largest gap allowed' }).getByRole('radio');
    // 100 mm is 3.937" (3 15/16" is 3.9375"), 110 mm 4.331", 125 mm 4.921".
    for (const [i, name] of [
      '3 15/16"⁻ (UK / EU)',
      '4" (US)',
      '4 5/16"⁺ (France)',
      '4 15/16"⁻ (Australia)',
    ].entries()) {
      await expect(radios.nth(i)).toHaveAccessibleName(name);
    }
    await expect(page.locator('app-gap-limit-choice .off-marks-note')).toHaveText(
      '⁺ the true length is a little more, ⁻ a little less',
    );
  });
});
