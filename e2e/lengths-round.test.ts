/*
 * Checks two panel screens end to end in a browser: lengths typed in inches or in feet and inches
 * must give hand-worked results, while the store keeps millimetres beside the typed text. The
 * first two tests type a panel, compare the screen, the shared text and the saved record, then
 * restart in millimetres and back, comparing the raw stored text at each restart. The last tests
 * start from a stored record and visit the screen in four settings without editing. Switching
 * units relies on the page already being at the app's address, since it writes that origin's
 * localStorage.
 */
import type { Page } from '@playwright/test';
import { lengthSettingRecord, type LengthSetting } from '../src/lib/lengths';
import type { PlainRecord } from '../src/lib/plain-record';
import { encodeRecord } from '../src/store/record-codec';
import { test, expect } from './support/fixtures';
import {
  backControl,
  box,
  openFromHome,
  result,
  startRows,
  startTexts,
  typeInto,
} from './support/app';
import { designButton, slideTo } from './support/rings';
import { readRaw, readRecord, seedStore, storageKey } from './support/store';

const MM: LengthSetting = { unit: 'mm', step: 16 };
const INCHES: LengthSetting = { unit: 'in', step: 16 };
const FEET_INCHES: LengthSetting = { unit: 'ft-in', step: 16 };
/**
 * Millimetres come first, then three inch forms; the decimal one also takes a step of 32, so a
 * step other than 16 gets a visit.
 */
const EVERY_SETTING: LengthSetting[] = [MM, INCHES, FEET_INCHES, { unit: 'in-decimal', step: 32 }];

const RING_BOXES = ['Panel Length:', 'Gap Ring:', 'Bar Diameter:'];
const HOOP_BOXES = ['Length:', 'Bd (bar diameter):', 'Hd (hoop diameter):'];

/** Chooses the unit as Settings stores it and starts the app again on the home menu. */
async function switchUnits(page: Page, units: LengthSetting): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the key and the
  // encoded text are passed in as arguments. The page must already be on the app's origin, or the
  // text lands in another origin's storage.
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [
    storageKey('lengthUnits'),
    encodeRecord(lengthSettingRecord(units)),
  ] as const);
  await page.goto('/');
}

/** Taps Share, "Share as text", and gives the text copied (a browser with no share sheet). */
async function sharedText(page: Page): Promise<string> {
  await page.evaluate(() => {
    const kept = window as unknown as { copied: string[] };
    // Emptied on each call, so the wait for exactly one text below counts this share alone.
    kept.copied = [];
    // With no share function on navigator, the text goes to the clipboard. Both properties stay
    // configurable so that a second call on the same page can define them again.
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator.clipboard, 'writeText', {
      configurable: true,
      value: async (text: string) => void kept.copied.push(text),
    });
  });
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Share as text' }).click();
  const copied = () => page.evaluate(() => (window as unknown as { copied: string[] }).copied);
  // The copy may finish after the tap returns, so the list is polled; reading it at once could
  // find it empty.
  await expect.poll(copied).toHaveLength(1);
  return (await copied())[0];
}

const offNote = (page: Page) => page.locator('.off-marks-note');
/**
 * Finds the number box that contains the labelled input, then the unit inside it, so that units
 * beside other boxes do not match.
 */
const unitBeside = (page: Page, label: string) =>
  page.locator('app-number-box', { has: box(page, label) }).locator('.box-unit');

// A 48" rings panel A with 4" rings and 5/8" bars, 8 bars: the empty gap is
// (48 − 8 × 5/8 − 4 × 4) / 5 = 5.4" (137.16 mm), 86.4 sixteenths: 5 3/8"⁺. The
// centres are 5.7125" (5 + 0.7125 × 16 = 11.4 sixteenths: 5 11/16"⁺), then
// + 4 5/8" (ring + bar) and + 6.025" (gap + bar) in turn; the last bar at
// 42.2875" + 5/16" + 5.4" closes on 48" exactly.
const RING_INCH_STARTS = [
  '5 11/16"⁺',
  '10 5/16"⁺',
  '16 3/8"⁻',
  '21"⁻',
  '27"⁺',
  '31 5/8"⁺',
  '37 11/16"⁻',
  '42 5/16"⁻',
];
// The same panel in millimetres: 1219.2 / 101.6 / 15.875.
const RING_MM_STARTS = [145, 263, 416, 533, 686, 804, 957, 1074];
const RING_RECORD: PlainRecord = {
  panelType: 'designA',
  length: '1219.2',
  'length@in': '48',
  gapRing: '101.6',
  'gapRing@in': '4',
  barDiameter: '15.875',
  'barDiameter@in': '5/8',
  barNumber: 8,
  gap: '137.2',
  valueA: 8,
  valueB: 1,
  valueC: 2,
  defaultNumberBarsA: 8,
  defaultNumberBarsB: 1,
  defaultNumberBarsC: 2,
};

// An 8' bar-hoop panel B, 5/8" bars and 4 1/2" hoops, 2 bars and 2 hoops in 5
// gaps: (96 − 1 1/4 − 9) / 5 = 17.15" (435.61 mm), 274.4 sixteenths: 1' 5 1/8"⁺.
const HOOP_RECORD: PlainRecord = {
  bd: '15.875',
  'bd@in': '5/8',
  bn: '2',
  gap: 435.6,
  width: '2438.4',
  'width@in': "8'",
  designType: 'designB',
  hoopsNumber: 2,
  hd: '114.3',
  'hd@in': '4 1/2',
  hoopDiff: 0,
};

test.describe('Lengths in inches on the ring and hoop panels', () => {
  test('Rings Panel in inches with fractions: typed, worked and listed in inches, stored in mm; back and forth to mm', async ({
    page,
  }) => {
    await seedStore(page, { lengthUnits: { record: lengthSettingRecord(INCHES) } });
    await openFromHome(page, 'Rings Panel');
    for (const label of RING_BOXES) {
      // A decimal keypad has no slash, space or inch mark, which entries such as 5/8 and 4" need.
      await expect(box(page, label)).toHaveAttribute('inputmode', 'text');
      await expect(unitBeside(page, label)).toHaveText('in');
    }
    // The hand-worked starts hold for 8 bars only; another count changes the gap and every centre.
    await slideTo(page, 8);
    await typeInto(page, 'Panel Length:', '48');
    await typeInto(page, 'Gap Ring:', '4"', 'keys');
    await typeInto(page, 'Bar Diameter:', '5/8', 'keys');

    await expect(result(page, 'gap')).toHaveText('5 3/8"⁺');
    await expect(startRows(page)).toHaveText(startTexts(RING_INCH_STARTS));
    await expect(page.locator('.start-reference').first()).toContainText('In inches');
    await expect(offNote(page)).toHaveCount(1);
    const text = await sharedText(page);
    expect(text).toContain('Gap between bars: 5 3/8"⁺');
    // Joined with line breaks, the starts must appear in the shared text as one unbroken run in
    // this order.
    expect(text).toContain(startTexts(RING_INCH_STARTS).join('\n'));
    await expect
      .poll(() => readRecord(page, 'ringData'))
      .toEqual({ ...RING_RECORD, 'gapRing@in': '4"' });
    // Read after the poll has seen the finished record, so the later comparisons do not start from
    // a half-saved one.
    const stored = await readRaw(page, 'ringData');

    await switchUnits(page, MM);
    await openFromHome(page, 'Rings Panel');
    await expect(box(page, 'Panel Length:')).toHaveValue('1219.2');
    await expect(box(page, 'Gap Ring:')).toHaveValue('101.6');
    await expect(box(page, 'Bar Diameter:')).toHaveValue('15.875');
    await expect(box(page, 'Bar Diameter:')).toHaveAttribute('inputmode', 'decimal');
    await expect(result(page, 'gap')).toHaveText('137.2');
    await expect(startRows(page)).toHaveText(startTexts(RING_MM_STARTS));
    await expect(offNote(page)).toHaveCount(0);
    // Comparing raw text is stricter than comparing fields: a changed key order or a number
    // rewritten as text would fail here too.
    expect(await readRaw(page, 'ringData')).toBe(stored);

    await switchUnits(page, INCHES);
    await openFromHome(page, 'Rings Panel');
    await expect(box(page, 'Panel Length:')).toHaveValue('48');
    await expect(box(page, 'Gap Ring:')).toHaveValue('4"');
    // The typed text comes back as 5/8, and the 4" above keeps its inch mark, which the
    // millimetres alone could not restore.
    await expect(box(page, 'Bar Diameter:')).toHaveValue('5/8');
    await expect(startRows(page)).toHaveText(startTexts(RING_INCH_STARTS));
    expect(await readRaw(page, 'ringData')).toBe(stored);
  });

  test('Bar-Hoop Panel in feet and inches: typed, worked and shown in feet and inches, stored in mm; back and forth to mm', async ({
    page,
  }) => {
    await seedStore(page, { lengthUnits: { record: lengthSettingRecord(FEET_INCHES) } });
    await openFromHome(page, 'Bar-Hoop Panel');
    for (const label of HOOP_BOXES) {
      await expect(box(page, label)).toHaveAttribute('inputmode', 'text');
    }
    // The bar count is a count: its keypad and its box are as before.
    await expect(box(page, 'Bn (bars number):')).toHaveAttribute('inputmode', 'decimal');
    await designButton(page, 'Design B').click();
    await typeInto(page, 'Length:', "8'", 'keys');
    await typeInto(page, 'Bd (bar diameter):', '5/8');
    await typeInto(page, 'Hd (hoop diameter):', '4 1/2', 'keys');
    await typeInto(page, 'Bn (bars number):', '2');

    await expect(result(page, 'gap')).toHaveText('1\' 5 1/8"⁺');
    await expect(result(page, 'hoops')).toHaveText('2');
    await expect(offNote(page)).toHaveCount(1);
    expect(await sharedText(page)).toContain('Gap between bars: 1\' 5 1/8"⁺');
    // The stored lengths follow from the typed ones: 8' is 96 × 25.4 = 2438.4, and 4 1/2 × 25.4 =
    // 114.3. The gap of 435.61 is kept as 435.6.
    await expect.poll(() => readRecord(page, 'data7')).toEqual(HOOP_RECORD);
    const stored = await readRaw(page, 'data7');

    await switchUnits(page, MM);
    await openFromHome(page, 'Bar-Hoop Panel');
    await expect(box(page, 'Length:')).toHaveValue('2438.4');
    await expect(box(page, 'Bd (bar diameter):')).toHaveValue('15.875');
    await expect(box(page, 'Hd (hoop diameter):')).toHaveValue('114.3');
    await expect(result(page, 'gap')).toHaveText('435.6');
    await expect(offNote(page)).toHaveCount(0);
    expect(await readRaw(page, 'data7')).toBe(stored);

    await switchUnits(page, FEET_INCHES);
    await openFromHome(page, 'Bar-Hoop Panel');
    await expect(box(page, 'Length:')).toHaveValue("8'");
    await expect(box(page, 'Hd (hoop diameter):')).toHaveValue('4 1/2');
    await expect(result(page, 'gap')).toHaveText('1\' 5 1/8"⁺');
    expect(await readRaw(page, 'data7')).toBe(stored);
  });

  // One box typed in inches (kept with its typed text) and one typed in mm (no
  // typed text, so in inches it shows its mm with the unit, which reads back).
  for (const { screen, key, record, typedBox, typed, mmText, plainBox, plainField } of [
    {
      screen: 'Rings Panel',
      key: 'ringData',
      record: RING_RECORD,
      typedBox: 'Panel Length:',
      typed: '48',
      mmText: '1219.2',
      plainBox: 'Bar Diameter:',
      plainField: 'barDiameter@in',
    },
    {
      screen: 'Bar-Hoop Panel',
      key: 'data7',
      record: HOOP_RECORD,
      typedBox: 'Length:',
      typed: "8'",
      mmText: '2438.4',
      plainBox: 'Bd (bar diameter):',
      plainField: 'bd@in',
    },
  ]) {
    test(`${screen}: opening and leaving without an edit leaves the record unchanged in every setting`, async ({
      page,
    }) => {
      const raw = encodeRecord(
        Object.fromEntries(Object.entries(record).filter(([name]) => name !== plainField)),
      );
      await seedStore(page, { [key]: { raw } });
      // Loads the app first, because switchUnits writes to localStorage before it navigates.
      await page.goto('/');
      // The record is not seeded again between settings, so a change made in one visit would still
      // show in the next.
      for (const units of EVERY_SETTING) {
        const mm = units.unit === 'mm';
        await switchUnits(page, units);
        await openFromHome(page, screen);
        await expect(box(page, typedBox)).toHaveValue(mm ? mmText : typed);
        // Without typed text, inch settings show "15.875 mm"; a bare 15.875 would read as inches.
        await expect(box(page, plainBox)).toHaveValue(mm ? '15.875' : '15.875 mm');
        await backControl(page).click();
        // Waits until the home screen is reached, so the record is read after the panel has been
        // left.
        await expect(page).toHaveURL(/\/home$/);
        expect(await readRaw(page, key), units.unit).toBe(raw);
      }
    });
  }
});
