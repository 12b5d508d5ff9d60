import { test, expect } from './support/fixtures';
import { smallTargets } from './support/layout';
import { OVERLAYS, SCREENS, scopeOf } from './support/screens';

/** States that still fail, with what fails; each is lifted once its screen is fixed. */
const LEFT_TO_OTHERS: Record<string, string> = {};

test.describe('tap targets', () => {
  for (const state of [...SCREENS, ...OVERLAYS]) {
    const reason = LEFT_TO_OTHERS[state.name];
    test(`${state.name}: every enabled control is at least 44 x 44 px`, async ({ page }) => {
      test.fixme(reason !== undefined, reason);
      await state.open(page);
      await page.waitForTimeout(400);
      expect(await smallTargets(scopeOf(page, state))).toEqual([]);
    });
  }
});
