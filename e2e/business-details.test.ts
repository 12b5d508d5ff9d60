/*
 * Fills in the business details card in Settings and follows the values into the stored record,
 * across a reload and through removal of the logo. A second test starts from a seeded logo and
 * checks that a file which cannot be read as a picture leaves it untouched.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from './support/fixtures';
import { box } from './support/app';
import { readRecord, seedStore } from './support/store';
import { openSettings } from './support/robust';

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const LOGO = readFileSync('src/assets/images/P.png');

test.describe('Business details in Settings', () => {
  test('start empty, in the currency of the phone’s region, and keep what is typed and chosen', async ({
    page,
  }) => {
    await openSettings(page);
    const currency = page.locator('app-business-details-card ion-select');
    await expect(currency).toHaveJSProperty('value', 'USD');
    await expect(box(page, 'Business name')).toHaveValue('');

    // The tags must survive as plain characters, both in the record and in the box after the
    // reload.
    await box(page, 'Business name').fill('Smith <b>Railings</b>');
    await box(page, 'Address').pressSequentially('1 Forge Lane');
    await box(page, 'Tax number').fill('GB 123');
    // The choices open in a popover outside the card, so they are looked up from the page.
    await currency.click();
    await page.locator('ion-popover ion-radio', { hasText: 'GBP –' }).click();
    await expect(currency).toHaveJSProperty('value', 'GBP');
    await page
      .locator('app-business-details-card input[type=file]')
      .setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: LOGO });
    const logo = page.getByRole('img', { name: 'The business logo' });
    await expect(logo).toBeVisible();

    await expect
      .poll(() => readRecord(page, 'businessDetails'))
      .toMatchObject({
        name: 'Smith <b>Railings</b>',
        address: '1 Forge Lane',
        taxNumber: 'GB 123',
        currency: 'GBP',
        logo: expect.stringMatching(/^data:image\/png;base64,/),
      });
    // The logo is kept as base64 text, four characters for three bytes. Being shorter than LOGO's
    // byte count therefore means it holds under three quarters of the original's bytes.
    const kept = (await readRecord(page, 'businessDetails'))!;
    // Made to fit the logo's box, so much smaller than the picture chosen.
    expect(String(kept['logo']).length).toBeLessThan(LOGO.length);

    await page.reload();
    await expect(box(page, 'Business name')).toHaveValue('Smith <b>Railings</b>');
    await expect(currency).toHaveJSProperty('value', 'GBP');
    await expect(logo).toBeVisible();
    await page.getByRole('button', { name: 'Remove logo' }).click();
    await expect(logo).toHaveCount(0);
    await expect
      .poll(async () => (await readRecord(page, 'businessDetails'))?.['logo'])
      .toBeUndefined();
  });

  test('a file that is no picture is refused and the logo kept stays', async ({ page }) => {
    const png = `data:image/png;base64,${LOGO.toString('base64')}`;
    await seedStore(page, {
      businessDetails: { record: { name: 'Smith', logo: png, currency: 'EUR' } },
    });
    await openSettings(page);
    // Name and type both claim a PNG, so the refusal has to come from the content.
    await page.locator('app-business-details-card input[type=file]').setInputFiles({
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture'),
    });
    await expect(page.getByRole('alert')).toHaveText(
      'That file is not a picture this phone can read.',
    );
    await expect(page.getByRole('img', { name: 'The business logo' })).toBeVisible();
    // Read once the alert is up, when the file has been dealt with. toBe demands the seeded text
    // character for character.
    expect((await readRecord(page, 'businessDetails'))?.['logo']).toBe(png);
  });
});
