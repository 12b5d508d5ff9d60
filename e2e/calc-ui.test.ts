import { test, expect } from './support/fixtures';
import { openFromHome, result, startRows, startTexts, typeAll } from './support/app';
import { readRecord } from './support/store';
import { barSlider, designButton, tapSliderEnd } from './support/rings';

test.describe('Rings Panel bar steppers', () => {
  test('− and + step by two within the slider ends, recompute and save', async ({ page }) => {
    await openFromHome(page, 'Rings Panel');
    await typeAll(page, [
      ['Panel Length:', '900'],
      ['Gap Ring:', '100'],
      ['Bar Diameter:', '12'],
    ]);
    const fewer = page.getByRole('button', { name: 'Fewer bars' });
    const more = page.getByRole('button', { name: 'More bars' });
    for (const target of [fewer, more]) {
      const { width, height } = (await target.boundingBox())!;
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);
    }

    // Design A starts at its lowest count: − does nothing there.
    await expect(fewer).toBeDisabled();
    await more.click();
    await expect(barSlider(page)).toHaveAttribute('aria-valuenow', '4');
    await expect(result(page, 'gap')).toHaveText('217.3');
    await expect(startRows(page)).toHaveText(startTexts([223, 335, 565, 677]));
    await expect
      .poll(() => readRecord(page, 'ringData'))
      .toMatchObject({ barNumber: 4, valueA: 4, defaultNumberBarsA: 4, gap: '217.3' });
    await fewer.click();
    await expect(barSlider(page)).toHaveAttribute('aria-valuenow', '2');
    await expect(result(page, 'gap')).toHaveText('388.0');

    // Design B steps through odd counts and stops at 99.
    await designButton(page, 'Panel B').click();
    await more.click();
    await more.click();
    await expect(barSlider(page)).toHaveAttribute('aria-valuenow', '5');
    await expect(result(page, 'gap')).toHaveText('180.0');
    await tapSliderEnd(page, 'right');
    await expect(barSlider(page)).toHaveAttribute('aria-valuenow', '99');
    await expect(more).toBeDisabled();
    await fewer.click();
    await expect(barSlider(page)).toHaveAttribute('aria-valuenow', '97');
  });
});
