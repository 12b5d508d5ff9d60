/*
 * Opens every state in SCREENS at a phone and a tablet size and expects layoutFaults to report
 * nothing.
 */
import { test, expect } from './support/fixtures';
import { layoutFaults } from './support/layout';
import { SCREENS, scopeOf } from './support/screens';

const SIZES = [
  { name: 'small phone', width: 375, height: 667 },
  { name: 'tablet', width: 820, height: 1180 },
] as const;

/** States (screen @width) that still fail, with what fails; each is lifted once fixed. */
const LEFT_TO_OTHERS: Record<string, string> = {};

for (const size of SIZES) {
  test.describe(`${size.name} ${size.width} x ${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });
    for (const state of SCREENS) {
      const reason = LEFT_TO_OTHERS[`${state.name} @${size.width}`];
      test(`${state.name}: fits, no figure broken, titles clear of buttons`, async ({ page }) => {
        // Called before the state is opened, so an excused test stops here.
        test.fixme(reason !== undefined, reason);
        await state.open(page);
        // Gives the screen time to settle before it is measured.
        await page.waitForTimeout(400);
        expect(await layoutFaults(scopeOf(page, state))).toEqual([]);
      });
    }
  });
}
