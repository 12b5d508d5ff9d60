/*
 * Drives the settings page through Playwright and compares what its controls show with the records
 * left in storage. Starting state is prepared before the first navigation, through `seedStore` or
 * an init script, so that it is in place when the app starts. Records expected to change after an
 * action are polled, while untouched settings are expected to have no record at all: a default is
 * shown without being written.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { backControl, box } from './support/app';
import { readRecord, seedStore } from './support/store';

const offlineSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Keep Veltrane available offline' });

/**
 * Only the count leaves the page, as registration objects cannot be serialised back to the test.
 * The call fails where `navigator.serviceWorker` is undefined.
 */
const workers = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length));

test.describe('Settings', () => {
  test('opens from the home menu header; offline is off and registers nothing; back goes home', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.locator('app-settings ion-title')).toHaveText('Settings');
    await expect(offlineSwitch(page)).not.toBeChecked();
    await expect(offlineSwitch(page)).toBeEnabled();
    await expect(page.getByTestId('offline-state')).toContainText('needs the network');
    // Undefined rather than `{ enabled: false }`: viewing the page must not store the default.
    expect(await readRecord(page, 'keepOffline')).toBeUndefined();

    await backControl(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Simple Panel')).toBeVisible();
    expect(await workers(page)).toBe(0);
  });

  test('the switch shows the stored setting after a reload, and changes it', async ({ page }) => {
    await seedStore(page, { keepOffline: { record: { enabled: true } } });
    await page.goto('/settings');
    await expect(offlineSwitch(page)).toBeChecked();
    // Has a 20 second limit of its own, since the ready text may come well after the switch shows
    // as on.
    await expect(page.getByTestId('offline-state')).toHaveText(
      'Veltrane is ready to use offline.',
      { timeout: 20_000 },
    );

    await offlineSwitch(page).click();
    await expect(offlineSwitch(page)).not.toBeChecked();
    // The write may finish after the switch has moved, and reloading before then could bring back
    // the old setting.
    await expect.poll(() => readRecord(page, 'keepOffline')).toEqual({ enabled: false });
    await page.reload();
    await expect(offlineSwitch(page)).not.toBeChecked();
  });

  // Each row holds a test title, an init script and the note expected. `as const` keeps the rows
  // as tuples, so `setUp` stays a function and `note` a string.
  for (const [where, setUp, note] of [
    [
      'in the phone app',
      // What Capacitor's native bridge tells the web view before the app starts.
      () =>
        ((window as { androidBridge?: object }).androidBridge = { postMessage: () => undefined }),
      'The phone app always works offline',
    ],
    [
      'in a browser that offers no workers (a plain http address)',
      () => Object.defineProperty(Navigator.prototype, 'serviceWorker', { get: () => undefined }),
      'This browser cannot keep Veltrane for offline use',
    ],
  ] as const) {
    test(`${where} the offline switch is not offered`, async ({ page }) => {
      // Must be registered before `goto` to run ahead of the app's own scripts. The function is
      // sent to the browser as source, so it cannot use variables from this scope.
      await page.addInitScript(setUp);
      await page.goto('/settings');
      await expect(page.getByText(note)).toBeVisible();
      // A count of zero would also pass on a page not yet drawn, so the visible note has to be
      // awaited first.
      await expect(offlineSwitch(page)).toHaveCount(0);
    });
  }

  test('the largest gap allowed is the UK / EU rule until another is chosen', async ({ page }) => {
    await page.goto('/settings');
    const names = [
      '100 mm (UK / EU)',
      '101.6 mm (4 in, US)',
      '110 mm (France)',
      '125 mm (Australia)',
      'Custom',
      'Off',
    ];
    const radios = page.getByRole('radiogroup', { name: 'Largest gap allowed' }).getByRole('radio');
    // The loop looks only at the listed names, so this count is what catches an extra choice.
    await expect(radios).toHaveCount(names.length);
    for (const [i, name] of names.entries()) {
      await expect(radios.nth(i)).toHaveAccessibleName(name);
      await expect(radios.nth(i)).toBeChecked({ checked: i === 0 });
      // `boundingBox` gives null for an element that is not visible; destructuring then throws and
      // fails the test.
      const { height } = (await radios.nth(i).boundingBox())!;
      expect(height).toBeGreaterThanOrEqual(44);
    }
    expect(await readRecord(page, 'gapLimit')).toBeUndefined();
  });

  test('each group of choices keeps its name once a choice is made', async ({ page }) => {
    await page.goto('/settings');
    await page.getByRole('radio', { name: 'Inches with fractions', exact: true }).click();
    await page.getByRole('radio', { name: 'Off', exact: true }).click();
    // Names match as substrings here, so a count of one fails both when a group loses its name and
    // when two groups match it.
    for (const name of ['Largest gap allowed', 'Units', 'Finest fraction']) {
      await expect(page.getByRole('radiogroup', { name })).toHaveCount(1);
    }
  });

  test('a custom gap typed in inches shows as stored once the unit is millimetres', async ({
    page,
  }) => {
    await page.goto('/settings');
    const radio = (name: string) => page.getByRole('radio', { name, exact: true });
    await radio('Inches with fractions').click();
    await radio('Custom').click();
    await box(page, 'Custom gap:').fill('3');
    // Stored in millimetres whatever unit is shown: 3 in × 25.4 = 76.2.
    await expect
      .poll(() => readRecord(page, 'gapLimit'))
      .toEqual({ choice: 'custom', custom: 76.2 });

    await radio('Millimetres').click();
    const custom = box(page, 'Custom gap (mm):');
    await expect(custom).toHaveValue('76.2');
    // An edit now is read in millimetres, from the value shown.
    await custom.press('End');
    // Typed at the end, the 5 turns 76.2 into 76.25, where `fill` would replace the value. Read as
    // inches, it would be stored as 1936.75.
    await custom.pressSequentially('5');
    await expect
      .poll(() => readRecord(page, 'gapLimit'))
      .toEqual({ choice: 'custom', custom: 76.25 });
  });
});
