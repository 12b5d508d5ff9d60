import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { OVERLAYS, SCREENS, type ScreenState } from './support/screens';

/**
 * Serious and critical accessibility faults on a state, one line each. The start page's
 * viewport blocks pinch zoom on purpose (a phone app's page), so that rule is left out;
 * drawings open full screen to be zoomed instead.
 */
async function faults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .disableRules(['meta-viewport', 'meta-viewport-large'])
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}`));
}

/** States that still fail, with what fails; each is lifted once its screen is fixed. */
const LEFT_TO_OTHERS: Record<string, string> = {};

async function check(page: Page, state: ScreenState): Promise<void> {
  await state.open(page);
  // Let entering animations finish, so colours are read as they end up.
  await page.waitForTimeout(400);
  expect(await faults(page)).toEqual([]);
}

test.describe('accessibility', () => {
  for (const state of [...SCREENS, ...OVERLAYS]) {
    const reason = LEFT_TO_OTHERS[state.name];
    test(`${state.name}: no serious or critical faults`, async ({ page }) => {
      test.fixme(reason !== undefined, reason);
      await check(page, state);
    });
  }
});

// The dark palette has colours of its own: contrast is checked there as well.
test.describe('accessibility, dark mode', () => {
  test.use({ colorScheme: 'dark' });
  for (const state of SCREENS) {
    const reason = LEFT_TO_OTHERS[state.name];
    test(`${state.name}: no serious or critical faults`, async ({ page }) => {
      test.fixme(reason !== undefined, reason);
      await check(page, state);
    });
  }
});
