import { writeDatabase } from './support/database';
import { test, expect } from './support/fixtures';
import {
  backControl,
  box,
  openFromHome,
  result,
  startRows,
  startTexts,
  typeAll,
  typeInto,
} from './support/app';
import { openTopRail } from './support/stairs';
import { readRaw, readRecord, seedStore } from './support/store';
import type { Page } from '@playwright/test';
import { encodeRecord } from '../src/store/record-codec';
import { lengthSettingRecord, OFF_MARKS_NOTE, type LengthSetting } from '../src/lib/lengths';

const INCHES: LengthSetting = { unit: 'in', step: 16 };
const FEET_INCHES: LengthSetting = { unit: 'ft-in', step: 16 };
/**
 * Results in this unit are shown to three decimals, as in 36.000", and not as fractions.
 */
const DECIMAL_INCHES: LengthSetting = { unit: 'in-decimal', step: 16 };

/** Every setting in turn, and back: the key absent, each unit, 1/32, millimetres chosen. */
const ROUND_TRIP: readonly (LengthSetting | undefined)[] = [
  undefined,
  INCHES,
  FEET_INCHES,
  DECIMAL_INCHES,
  { unit: 'in', step: 32 },
  { unit: 'mm', step: 16 },
  INCHES,
];

/** Sets the Units setting in the store (or removes it) for the next start of the app. */
async function storeUnits(page: Page, setting: LengthSetting | undefined): Promise<void> {
  const text = setting ? encodeRecord(lengthSettingRecord(setting)) : null;
  await writeDatabase(page, { lengthUnits: text });
}

/**
 * Starts the app afresh in each setting, opens the screen, waits for its
 * figures, and leaves it without an edit: the stored record stays byte for byte.
 */
async function openAndLeaveInEverySetting(
  page: Page,
  key: string,
  open: () => Promise<void>,
  shown: (setting: LengthSetting | undefined) => Promise<void>,
): Promise<void> {
  // Read once, before the first visit, so a change made by any visit stays visible in all the
  // later comparisons.
  const stored = await readRaw(page, key);
  // Without this a mistyped key would read null before and after, and the comparisons would pass
  // with nothing tested.
  expect(stored).not.toBeNull();
  for (const setting of ROUND_TRIP) {
    await storeUnits(page, setting);
    await page.goto('/');
    await open();
    // Waiting for the figures matters: leaving before the record is restored would not exercise
    // the code that might rewrite it.
    await shown(setting);
    await backControl(page).click();
    // The screen is gone once popped.
    await expect(result(page, 'gap')).toHaveCount(0);
    // Leaving a screen writes what it has pending; the next start reads the store again.
    await page.goto('/');
    // The message names the unit of the failing visit, as the loop itself gives no hint of how far
    // it got.
    expect(await readRaw(page, key), `after a visit in ${setting?.unit ?? 'no setting'}`).toBe(
      stored,
    );
  }
}

/**
 * An absent setting counts as millimetres, the unit the app uses until one is chosen.
 */
const isMillimetres = (setting: LengthSetting | undefined) => !setting || setting.unit === 'mm';
const offNote = (page: Page) => page.locator('.off-marks-note');

test.describe('stair screens in inches', () => {
  test('Simple Balustrade (top rail): a going of 9 7/8" with 5/8" bars, gap and centres from the true figures', async ({
    page,
  }) => {
    await seedStore(page, { lengthUnits: { record: lengthSettingRecord(INCHES) } });
    await openTopRail(page, 'Simple Balustrade');
    await expect(box(page, 'Going:')).toHaveAttribute('inputmode', 'text');
    await typeInto(page, 'Going:', '9 7/8', 'keys');
    await typeAll(page, [
      ['D1:', '1 1/2'],
      ['Bar Diameter:', '5/8'],
      ['Bar Number (per step):', '2'],
    ]);
    // By hand: gap (9 7/8 − 2 × 5/8) ÷ 2 = 4 5/16" exactly (109.5375 mm; the mm screen lists
    // 109.5); D2 = 4 5/16 − 1 1/2 = 2 13/16"; Start 1 = D2 + 5/16 = 3 1/8"; Start 2 = Start 1
    // + 4 5/16 + 5/8 = 8 1/16". Worked from the mm screen's rounded D2 (71) and gap (109.5)
    // they would show 4 5/16"⁻, 3 1/8"⁻ and 8 1/16"⁻.
    await expect(result(page, 'gap')).toHaveText('4 5/16"');
    await expect(startRows(page)).toHaveText(startTexts(['3 1/8"', '8 1/16"']));
    await expect(page.locator('.start-reference').first()).toContainText('in inches');
    await expect(offNote(page)).toHaveCount(0);
    await expect(box(page, 'Going:')).toHaveValue('9 7/8');
    await expect(page.locator('.result-unit')).toHaveCount(0);

    // Stored in millimetres, each length's inch text right after it.
    const record = {
      showInfo: true,
      gap: 109.5,
      distanceD2: 71,
      going: '250.825',
      'going@in': '9 7/8',
      barNumber: '2',
      barDiameter: '15.875',
      'barDiameter@in': '5/8',
      d1: '38.1',
      'd1@in': '1 1/2',
    };
    await expect.poll(() => readRecord(page, 'data')).toEqual(record);
    expect(Object.keys((await readRecord(page, 'data'))!)).toEqual(Object.keys(record));

    await openAndLeaveInEverySetting(
      page,
      'data',
      () => openTopRail(page, 'Simple Balustrade'),
      async (setting) => {
        if (isMillimetres(setting)) {
          // Millimetres as before: the stored texts and the screen's own figures.
          await expect(box(page, 'Going:')).toHaveValue('250.825');
          await expect(result(page, 'gap')).toHaveText('109.5');
          await expect(startRows(page)).toHaveText(startTexts([78.9375, 204]));
        } else {
          await expect(box(page, 'Going:')).toHaveValue('9 7/8');
          await expect(result(page, 'gap')).not.toHaveText('');
        }
      },
    );
  });

  test('a D1 wider than the gap is said in inches', async ({ page }) => {
    await seedStore(page, { lengthUnits: { record: lengthSettingRecord(INCHES) } });
    await openTopRail(page, 'Simple Balustrade');
    await typeAll(page, [
      ['Going:', '9 7/8'],
      ['D1:', '5'],
      ['Bar Diameter:', '5/8'],
      ['Bar Number (per step):', '2'],
    ]);
    const message = page.getByTestId('fit-message');
    // The gap and D2 are the screen's whole-mm figures (109.5 and −17), written in inches with their marks.
    await expect(message).toHaveText(
      'D1 (5") is more than the gap (4 5/16"⁻): D2 is -11/16"⁺, before the riser',
    );
    await expect(message).not.toContainText('mm');
  });

  test('a record typed in millimetres shows in inches with its marks and is left as it was', async ({
    page,
  }) => {
    const record = {
      showInfo: true,
      gap: 113,
      distanceD2: 73,
      going: '250',
      barNumber: '2',
      barDiameter: '12',
      d1: '40',
    };
    await seedStore(page, {
      lengthUnits: { record: lengthSettingRecord(INCHES) },
      data: { record },
    });
    await openTopRail(page, 'Simple Balustrade');
    await expect(box(page, 'Going:')).toHaveValue('250 mm');
    // 113 mm = 4.449" → 4 7/16" and a bit; 79 mm = 3.110" → 3 1/8" less a bit; 204 mm = 8.031" → 8 1/16" less a bit.
    await expect(result(page, 'gap')).toHaveText('4 7/16"⁺');
    await expect(startRows(page)).toHaveText(startTexts(['3 1/8"⁻', '8 1/16"⁻']));
    await expect(offNote(page)).toHaveText(OFF_MARKS_NOTE);
    const stored = await readRaw(page, 'data');
    await backControl(page).click();
    await page.goto('/');
    expect(await readRaw(page, 'data')).toBe(stored);
    expect(await readRecord(page, 'data')).toEqual(record);
  });

  test('Stair Simple Balustrade in feet and inches: 36" wide, gap 2 13/16" and a bit', async ({
    page,
  }) => {
    await seedStore(page, { lengthUnits: { record: lengthSettingRecord(FEET_INCHES) } });
    await openFromHome(page, 'Simple Stair Balustrade');
    await typeAll(page, [
      ['Going:', '10'],
      ['Risers Number (1, 2, 3):', '3'],
      ['Landing:', "2'"],
      ['Bd (bar diameter):', '1/2'],
      ['D:', '2'],
      ['Bn (bars number):', '10'],
    ]);
    // By hand: width 24 + 10 × 2 − (10 − 2) = 36" = 3' 0"; gap (36 − 10 × 1/2) ÷ 11 =
    // 2.8182" = 45.09 sixteenths: 2 13/16" and a little more.
    await expect(result(page, 'width')).toHaveText(`3' 0"`);
    await expect(result(page, 'gap')).toHaveText('2 13/16"⁺');
    await expect(offNote(page)).toHaveText(OFF_MARKS_NOTE);
    await expect(box(page, 'Landing:')).toHaveValue("2'");
    await expect(box(page, 'Risers Number (1, 2, 3):')).toHaveAttribute('inputmode', 'decimal');

    const record = {
      going: '254',
      'going@in': '10',
      risersNumber: '3',
      landing: '609.6',
      'landing@in': "2'",
      bd: '12.7',
      'bd@in': '1/2',
      bn: '10',
      d: '50.8',
      'd@in': '2',
      gap: 71.6,
      width: 914.4000000000001,
    };
    await expect.poll(() => readRecord(page, 'data5')).toEqual(record);
    expect(Object.keys((await readRecord(page, 'data5'))!)).toEqual(Object.keys(record));

    await openAndLeaveInEverySetting(
      page,
      'data5',
      () => openFromHome(page, 'Simple Stair Balustrade'),
      async (setting) => {
        if (isMillimetres(setting)) {
          // The width is shown unrounded in mm, as it always was.
          await expect(result(page, 'gap')).toHaveText('71.6');
          await expect(result(page, 'width')).toHaveText('914.4000000000001');
          await expect(box(page, 'Landing:')).toHaveValue('609.6');
          await expect(offNote(page)).toHaveCount(0);
        } else {
          await expect(box(page, 'Landing:')).toHaveValue("2'");
          await expect(result(page, 'gap')).not.toHaveText('0');
        }
      },
    );
  });

  test('Bar-Hoop Balustrade in decimal inches: the gap from the raw figure, also when restored', async ({
    page,
  }) => {
    await seedStore(page, { lengthUnits: { record: lengthSettingRecord(DECIMAL_INCHES) } });
    await openFromHome(page, 'Bar-Hoop Balustrade');
    await typeAll(page, [
      ['Going:', '10'],
      ['Risers Number (1, 2, 3):', '3'],
      ['Landing:', '24'],
      ['Bd (bar diameter):', '0.5'],
      ['Hd (hoop diameter):', '1 1/4'],
      ['D:', '2'],
      ['Bn (bars number):', '6'],
    ]);
    // By hand, design A: width 24 + 10 × (3 − 2) + 2 = 36"; 5 hoops; gap (36 − 6 × 0.5 − 5 ×
    // 1.25) ÷ 12 = 2.22917" → 2.229" and a bit. From the rounded 56.6 mm it would be 2.228".
    await expect(result(page, 'width')).toHaveText('36.000"');
    await expect(result(page, 'hoops')).toHaveText('5');
    await expect(result(page, 'gap')).toHaveText('2.229"⁺');
    await expect(offNote(page)).toHaveText(OFF_MARKS_NOTE);

    const record = {
      going: '254',
      'going@in': '10',
      risersNumber: '3',
      landing: '609.6',
      'landing@in': '24',
      bd: '12.7',
      'bd@in': '0.5',
      bn: '6',
      d: '50.8',
      'd@in': '2',
      gap: 56.6,
      width: 914.4,
      designType: 'designA',
      hoopsNumber: 5,
      hd: '31.75',
      'hd@in': '1 1/4',
      hoopDiff: -1,
    };
    await expect.poll(() => readRecord(page, 'data6')).toEqual(record);
    expect(Object.keys((await readRecord(page, 'data6'))!)).toEqual(Object.keys(record));

    await openAndLeaveInEverySetting(
      page,
      'data6',
      () => openFromHome(page, 'Bar-Hoop Balustrade'),
      async (setting) => {
        if (isMillimetres(setting)) {
          await expect(result(page, 'gap')).toHaveText('56.6');
          await expect(result(page, 'width')).toHaveText('914.4');
          await expect(box(page, 'Hd (hoop diameter):')).toHaveValue('31.75');
        } else {
          await expect(box(page, 'Hd (hoop diameter):')).toHaveValue('1 1/4');
          // Restored, not worked out again: still rounded once from the raw gap.
          if (setting?.unit === 'in-decimal') {
            await expect(result(page, 'gap')).toHaveText('2.229"⁺');
          }
        }
        await expect(result(page, 'hoops')).toHaveText('5');
      },
    );
  });
});
