/*
 * Follows the Units setting from the Settings screen to the places where Simple Panel writes a
 * length: results, input boxes, gap check, shared text, PDF sheet and live drawing. The tests
 * either choose a unit on Settings or seed the lengthUnits record before the app loads, then
 * compare what is shown with what is stored. Stored lengths stay in millimetres throughout, and
 * the unit changes only how they are read and written on screen. A shown fraction is the nearest
 * step, with ⁺ or ⁻ telling whether the true length is a little more or less.
 */
import type { Page } from '@playwright/test';
import { stubShare } from './support/share';
import { test, expect } from './support/fixtures';
import { backControl, box, openFromHome, startRows, typeAll } from './support/app';
import { pdfText } from './support/pdf';
import { readRecord, seedStore } from './support/store';

/**
 * Without exact, name matching ignores case and accepts substrings, so 'Inches with fractions'
 * would also find 'Feet and inches with fractions'.
 */
const choice = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const gap = (page: Page) => page.getByTestId('gap');

/** Opens Settings from the home menu's header. */
async function openSettings(page: Page): Promise<void> {
  // This is a full page load, so the app starts again from what is stored. A test that has just
  // typed something should wait for its record before calling this.
  await page.goto('/');
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('app-settings')).toBeVisible();
}

/** Chooses a unit on Settings (open) and comes back to the home menu. */
async function chooseAndLeave(page: Page, name: string): Promise<void> {
  await choice(page, name).click();
  await expect(choice(page, name)).toBeChecked();
  await backControl(page).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Simple Panel in inches with fractions, 48" long with nine 5/8" bars. */
async function openPanel48(page: Page): Promise<void> {
  // The setting is seeded before the first load, so the bare numbers typed below are read as
  // inches.
  await seedStore(page, { lengthUnits: { record: { unit: 'in', step: 16 } } });
  await page.goto('/panel');
  // The gap is (1219.2 - 9 × 15.875) / 10 = 107.6325 mm, or 4.2375", and the first bar's centre is
  // half a bar further on, at 115.57 mm or 4.55". The sharing and drawing tests expect these two
  // values.
  await typeAll(page, [
    ['Length:', '48'],
    ['Bar Diameter:', '5/8'],
    ['Bar Number:', '9'],
  ]);
}

/**
 * Boxes are saved as the text typed, while the gap is a computed number: (1000 - 10 × 12) / 11 =
 * 80.
 */
const TYPED = { length: '1000', barDiameter: '12', barNumber: '10', gap: 80 };
/** The record once reopened: Simple Panel restores its boxes as numbers and saves them so. */
const REOPENED = { length: 1000, barDiameter: 12, barNumber: 10, gap: 80 };

test.describe('Units', () => {
  test('Millimetres until chosen; each choice is stored as {unit, step}; the fraction only for fraction units', async ({
    page,
  }) => {
    await openSettings(page);
    await expect(choice(page, 'Millimetres')).toBeChecked();
    await expect(choice(page, '1/16')).toHaveCount(0);
    // Millimetres is the default without any record; one is written only once a choice is made.
    expect(await readRecord(page, 'lengthUnits')).toBeUndefined();

    await choice(page, 'Inches with fractions').click();
    await expect.poll(() => readRecord(page, 'lengthUnits')).toEqual({ unit: 'in', step: 16 });
    await expect(choice(page, '1/16')).toBeChecked();
    await choice(page, '1/32').click();
    await expect.poll(() => readRecord(page, 'lengthUnits')).toEqual({ unit: 'in', step: 32 });

    // The step chosen under inches carries over to feet and inches, so this choice replaces only
    // the unit.
    await choice(page, 'Feet and inches with fractions').click();
    await expect.poll(() => readRecord(page, 'lengthUnits')).toEqual({ unit: 'ft-in', step: 32 });
    await expect(choice(page, '1/32')).toBeChecked();

    // Decimal inches have no fraction; the step is kept for when one comes back.
    await choice(page, 'Decimal inches').click();
    await expect
      .poll(() => readRecord(page, 'lengthUnits'))
      .toEqual({ unit: 'in-decimal', step: 32 });
    await expect(choice(page, '1/32')).toHaveCount(0);

    await page.reload();
    await expect(choice(page, 'Decimal inches')).toBeChecked();
  });

  test('Simple Panel shows its lengths in the unit chosen at once, and its record is untouched by the switch', async ({
    page,
  }) => {
    await openFromHome(page, 'Simple Panel');
    await typeAll(page, [
      ['Length:', '1000'],
      ['Bar Diameter:', '12'],
      ['Bar Number:', '10'],
    ]);
    await expect(gap(page)).toHaveText('80');
    await expect(page.locator('.result-unit')).toHaveText('mm');
    // Saving is not immediate, so the record is polled. Waiting here also keeps the page load in
    // openSettings from coming before the save.
    await expect.poll(() => readRecord(page, 'panelData')).toEqual(TYPED);

    await openSettings(page);
    await chooseAndLeave(page, 'Inches with fractions');
    await openFromHome(page, 'Simple Panel');
    // 80 mm is 3.1496 in: 3 1/8" and a little more at 1/16.
    await expect(gap(page)).toHaveText('3 1/8"⁺');
    await expect(page.locator('.result-unit')).toHaveCount(0);
    // Lengths typed in millimetres show in them, with "mm" so the box reads them back exactly.
    await expect(box(page, 'Length:')).toHaveValue('1000 mm');
    await expect(box(page, 'Bar Number:')).toHaveValue('10');
    await expect(startRows(page)).toHaveCount(10);
    // The first centre is 80 + 6 = 86 mm, or 3.3858", which is 54.17 sixteenths. It rounds to 54,
    // giving 3 3/8" with ⁺.
    await expect(startRows(page).first()).toHaveText('Start 1: 3 3/8"⁺');
    await expect.poll(() => readRecord(page, 'panelData')).toEqual(REOPENED);

    await openSettings(page);
    await chooseAndLeave(page, 'Millimetres');
    await openFromHome(page, 'Simple Panel');
    await expect(gap(page)).toHaveText('80');
    await expect(box(page, 'Length:')).toHaveValue('1000');
    await expect(startRows(page).first()).toHaveText('Start 1: 86');
    expect(await readRecord(page, 'panelData')).toEqual(REOPENED);
    // The step stays in the record even though millimetres have no use for it.
    expect(await readRecord(page, 'lengthUnits')).toEqual({ unit: 'mm', step: 16 });
  });

  test('the gap check writes its limit and gaps in inches; a custom gap is typed in inches and kept in mm', async ({
    page,
  }) => {
    await seedStore(page, {
      lengthUnits: { record: { unit: 'in', step: 16 } },
      gapLimit: { record: { choice: 'us' } },
    });
    await openFromHome(page, 'Simple Panel');
    // 48" with 1/2" bars: 9 bars leave 110.49 mm gaps, 10 leave 99.29 mm (99.3 as shown).
    await typeAll(page, [
      ['Length:', '48'],
      ['Bar Diameter:', '0.5'],
      ['Bar Number:', '9'],
    ]);
    await expect(page.getByTestId('gap-mark')).toHaveText('over 4"');
    // 99.29 mm is 62.55 sixteenths of an inch, so it rounds up to 63, or 3 15/16", and carries ⁻.
    await expect(page.getByTestId('fewest-bars')).toHaveText(
      'Fewest bars for a gap up to 4": 10 (gap 3 15/16"⁻)',
    );
    await page.getByRole('button', { name: 'Use 10' }).click();
    await expect(page.getByTestId('gap-mark')).toHaveText('within 4"');

    await openSettings(page);
    await choice(page, 'Custom').click();
    const custom = box(page, 'Custom gap:');
    // 101.6 mm is the 4" limit. It is shown with its unit because a bare number in this box would
    // be read as inches.
    await expect(custom).toHaveValue('101.6 mm');
    await custom.fill('3 3/4');
    // 3.75 × 25.4 = 95.25, so the record holds millimetres and not the typed fraction.
    await expect
      .poll(() => readRecord(page, 'gapLimit'))
      .toEqual({ choice: 'custom', custom: 95.25 });
    // Text that is not a length raises an alert and is not stored; the reload below brings back
    // the last valid value.
    await custom.fill('abc');
    await expect(page.getByRole('alert')).toBeVisible();
    await page.reload();
    await expect(box(page, 'Custom gap:')).toHaveValue('95.25 mm');
    expect(await readRecord(page, 'gapLimit')).toEqual({ choice: 'custom', custom: 95.25 });
  });

  test('Simple Panel shares its lengths in inches, as text and as the mark-out sheet', async ({
    page,
  }) => {
    await stubShare(page, 'share');
    await openPanel48(page);
    // 4.2375" is 67.8 sixteenths, which rounds up to 68, hence 4 1/4" with ⁻.
    await expect(gap(page)).toHaveText('4 1/4"⁻');
    // Within this helper `choice` is the label of a share option and hides the radio locator of
    // the same name.
    const share = async (choice: string) => {
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      await page.locator('ion-alert').getByRole('button', { name: choice }).click();
    };

    await share('Share as text');
    const shared = () =>
      page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.map((d) => d.text));
    await expect.poll(shared).toHaveLength(1);
    const [text] = await shared();
    expect(text).toContain('Length: 48"\nBar Diameter: 5/8"\nBar Number: 9\n');
    expect(text).toContain('Gap between bars: 4 1/4"⁻');
    // Each point rounded once from its unrounded value, as the card shows it (listed: 116 mm).
    expect(text).toContain(
      "Start points:\nIn inches, from the panel's start to each bar's centre\nStart 1: 4 9/16\"⁻\n",
    );
    // The last centre mirrors the first: 48 - 4.55 = 43.45", or 695.2 sixteenths, rounded down to
    // 695 and so marked ⁺.
    expect(text).toContain('Start 9: 43 7/16"⁺\n\n⁺ the true length is a little more');

    // Listening starts before the click and is awaited after it, so a quick download cannot be
    // missed.
    const downloading = page.waitForEvent('download');
    await share('Mark-out sheet (PDF)');
    const sheet = await pdfText((await (await downloading).path())!);
    expect(sheet.text).toContain('Length: 48"');
    // The sheet's text has an en dash where the screen shows ⁻.
    expect(sheet.text).toContain('Gap between bars: 4 1/4"\u2013');
    expect(sheet.text).toContain('Start 1: 4 9/16"\u2013');
    expect(sheet.text).not.toContain(' mm');
  });

  test('the live layout writes its dimensions and label in inches', async ({ page }) => {
    await openPanel48(page);
    const drawing = page.locator('svg.layout-drawing');
    // The gap and first mark from their unrounded values, as the list writes them.
    await expect(drawing).toHaveAttribute(
      'aria-label',
      'Layout: 9 bars, gap 4 1/4"⁻, first bar at 4 9/16"⁻',
    );
    // The overall length from the box itself: exactly 48", not the 1219 mm the drawing writes in mm.
    await expect(drawing.locator('text', { hasText: /^48"$/ })).toHaveCount(1);
    // The anchored pattern matches a label that is this length and nothing more, so longer text
    // containing it does not count.
    await expect(drawing.locator('text', { hasText: /^4 1\/4"⁻$/ })).toHaveCount(1);
    await expect(drawing.locator('text', { hasText: /^4 9\/16"⁻$/ })).toHaveCount(1);
  });
});
