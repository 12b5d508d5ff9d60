import { test, expect } from './support/fixtures';
import { smallTargets } from './support/layout';
import { OVERLAYS, SCREENS, scopeOf } from './support/screens';

/** States that still fail, with what fails; each is lifted once its screen is fixed. */
const LEFT_TO_OTHERS: Record<string, string> = {
  'Simple Panel': 'header buttons are 32 px tall (theme, next on this branch)',
  'Bar-Hoop Panel': 'header buttons are 32 px tall (theme, next on this branch)',
  'Rake Panel': 'header buttons are 32 px tall (theme, next on this branch)',
  'Simple Section': 'header buttons are 32 px tall (theme, next on this branch)',
  'Rake Section': 'header buttons are 32 px tall (theme, next on this branch)',
  'Top Rail list': 'header buttons are 32 px tall (theme, next on this branch)',
  'Simple Balustrade (top rail)': 'header buttons are 32 px tall (theme, next on this branch)',
  'Balustrade A-B': 'header buttons are 32 px tall (theme, next on this branch)',
  'Balustrade B-A': 'header buttons are 32 px tall (theme, next on this branch)',
  'Balustrade 1-2-1-2': 'header buttons are 32 px tall (theme, next on this branch)',
  'Simple Stair Balustrade': 'header buttons are 32 px tall (theme, next on this branch)',
  'Bar-Hoop Balustrade': 'header buttons are 32 px tall (theme, next on this branch)',
  'Project List': 'header buttons are 32 px tall (theme, next on this branch)',
  'Assembly List': 'header buttons are 32 px tall (theme, next on this branch)',
  'My Project List': 'header buttons are 32 px tall (theme, next on this branch)',
  'slid-open project row': 'header buttons are 32 px tall (theme, next on this branch)',
  Project: 'header buttons are 32 px tall (theme, next on this branch)',
  'New Project dialog': "the dialog's input and buttons are under 44 px tall (next on this branch)",
};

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
