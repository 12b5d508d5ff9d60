/*
 * Runs the four straight screens in a browser and checks how lengths typed in inches are read,
 * shown, stored and shared. A test sets the unit in the store or on the Settings screen, opens a
 * screen from the home menu, fills its boxes, and compares results, start points and the stored
 * record with fixed values. The record keeps millimetres with the typed inch text beside them, so
 * a later change of unit must leave its raw text exactly as it was. The Screen tables supply the
 * box values, and the last tests run over all of them.
 */
import { test, expect } from './support/fixtures';
import { stubShare } from './support/share';
import {
  backControl,
  box,
  openFromHome,
  result,
  startRows,
  startTexts,
  typeAll,
} from './support/app';
import { readRaw, readRecord, seedStore, storageKey } from './support/store';
import { encodeRecord } from '../src/store/record-codec';
import type { LengthSetting } from '../src/lib/lengths';
import type { PlainRecord } from '../src/lib/plain-record';
import type { Page } from '@playwright/test';

const MM: LengthSetting = { unit: 'mm', step: 16 };
const IN16: LengthSetting = { unit: 'in', step: 16 };
const IN32: LengthSetting = { unit: 'in', step: 32 };
const FT_IN: LengthSetting = { unit: 'ft-in', step: 16 };
const IN_DECIMAL: LengthSetting = { unit: 'in-decimal', step: 16 };
/**
 * The at-rest tests go through these in order on one stored record, so each unit opens a record
 * that the units before it have already opened.
 */
const EVERY_SETTING = [MM, IN16, IN32, FT_IN, IN_DECIMAL];

/**
 * A mark compares the true value with the one shown: a gap of 4.2375" is shown as 4 1/4" (4.25")
 * and gets ⁻, while 3.1496" is shown as 3 1/8" (3.125") and gets ⁺.
 */
const NOTE = '⁺ the true length is a little more, ⁻ a little less';
/** The line under a screen's results that explains the marks. */
const resultsNote = (page: Page) => page.locator('app-off-marks-note .off-marks-note');

/** Starts the page with lengths in this unit. */
async function startIn(page: Page, setting: LengthSetting): Promise<void> {
  // Seeded before a screen is opened, so the first values drawn already use the unit.
  await seedStore(page, { lengthUnits: { record: { ...setting } } });
}

/** Chooses a unit as the Settings screen stores it, and starts the app again on the home menu. */
async function switchTo(page: Page, setting: LengthSetting): Promise<void> {
  // localStorage belongs to an origin, and a page that has loaded nothing yet has none of the
  // app's, so the app is loaded once before the write.
  if (!page.url().startsWith('http')) await page.goto('/');
  // The callback runs in the browser, where this file's names don't exist, so the key and the
  // encoded text travel in as its argument.
  await page.evaluate(
    ([key, text]) => localStorage.setItem(key, text),
    [storageKey('lengthUnits'), encodeRecord({ ...setting })],
  );
  // A full load drops whatever the running app holds in memory, so the unit just written is the
  // one it starts with.
  await page.goto('/');
}

/** Chooses a unit on the Settings screen, opened from the home menu, and comes back to it. */
async function chooseOnSettings(page: Page, name: string): Promise<void> {
  // The Settings button is looked for on the home menu, so any other address, a blank page
  // included, goes there first.
  if (!/\/home$/.test(page.url())) await page.goto('/');
  await page.getByRole('button', { name: 'Settings' }).click();
  const choice = page.getByRole('radio', { name, exact: true });
  await choice.click();
  // Waits until the radio is really checked; going back sooner could overtake the choice.
  await expect(choice).toBeChecked();
  await backControl(page).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Each typed text is kept right after its millimetre field. */
function expectCompanions(record: PlainRecord | undefined, typed: Record<string, string>): void {
  // Text keys keep their insertion order, so positions show whether a companion follows its field:
  // length at 0 needs length@in at 1. toEqual ignores key order, which is why records compared
  // with it are passed here too. An undefined record fails at the first text comparison.
  const keys = Object.keys(record ?? {});
  for (const [field, text] of Object.entries(typed)) {
    expect(record?.[`${field}@in`], field).toBe(text);
    expect(keys.indexOf(`${field}@in`), field).toBe(keys.indexOf(field) + 1);
  }
}

/**
 * One screen's boxes and expected counts. The labels must match the page's own, because the tests
 * find boxes by them, and a label that is reused must be spelled the same in each list.
 */
interface Screen {
  readonly title: string;
  /**
   * Name of the screen's record in the store, whose raw text is compared before and after each
   * visit.
   */
  readonly key: string;
  /**
   * The first label must also appear in both value lists: the at-rest tests look its typed text up
   * there without a fallback.
   */
  readonly lengths: readonly string[];
  /**
   * Plain numbers with no unit. They keep the decimal keypad in inches too and get no inch
   * companion.
   */
  readonly counts: readonly string[];
  /** The boxes in screen order; the bar boxes show once the section boxes give a result. */
  readonly inches: readonly (readonly [string, string])[];
  readonly millimetres: readonly (readonly [string, string])[];
  /** How many start points each set of boxes gives. */
  readonly starts: { readonly inches: number; readonly millimetres: number };
}

/**
 * In inches the gap is (48 − 9 × 5/8) ÷ 10 = 4.2375"; in millimetres it is (1000 − 10 × 12) ÷ 11 =
 * 80 mm.
 */
const SIMPLE_PANEL: Screen = {
  title: 'Simple Panel',
  key: 'panelData',
  lengths: ['Length:', 'Bar Diameter:'],
  counts: ['Bar Number:'],
  inches: [
    ['Length:', '48'],
    ['Bar Diameter:', '5/8'],
    ['Bar Number:', '9'],
  ],
  millimetres: [
    ['Length:', '1000'],
    ['Bar Diameter:', '12'],
    ['Bar Number:', '10'],
  ],
  starts: { inches: 9, millimetres: 10 },
};

/**
 * The start list covers one panel, so its count is the bar number and not bars times panels: 8
 * rows for two panels of 8. In millimetres each panel is (960 − 3 × 40) ÷ 2 = 420 mm.
 */
const SIMPLE_SECTION: Screen = {
  title: 'Simple Section',
  key: 'panelData2',
  lengths: ['Section Length:', 'Post Diameter:', 'Bar Diameter:'],
  counts: ['Panels Number:', 'Bar Number:'],
  inches: [
    ['Section Length:', '120'],
    ['Post Diameter:', '2'],
    ['Panels Number:', '2'],
    ['Bar Diameter:', '5/8'],
    ['Bar Number:', '8'],
  ],
  millimetres: [
    ['Section Length:', '960'],
    ['Post Diameter:', '40'],
    ['Panels Number:', '2'],
    ['Bar Diameter:', '12'],
    ['Bar Number:', '4'],
  ],
  starts: { inches: 8, millimetres: 4 },
};

/**
 * The length runs along the rake, so the width shared by bars and gaps is length × sin of the
 * angle: 900 mm at 60° gives 779.4 mm, and 8 bars of 12 mm leave 9 gaps of 75.9 mm.
 */
const RAKE_PANEL: Screen = {
  title: 'Rake Panel',
  key: 'rakePanelData',
  lengths: ['Length:', 'Bar Diameter:'],
  counts: ['Bar Number:'],
  inches: [
    ['Length:', "8'"],
    ['Angle:', '60'],
    ['Bar Diameter:', '5/8'],
    ['Bar Number:', '10'],
  ],
  millimetres: [
    ['Length:', '900'],
    ['Angle:', '60'],
    ['Bar Diameter:', '12'],
    ['Bar Number:', '8'],
  ],
  starts: { inches: 10, millimetres: 8 },
};

/**
 * The first four pairs alone give a panel width, which brings up the bar boxes. The keypad test
 * slices the list at that point, so their order matters.
 */
const RAKE_SECTION: Screen = {
  title: 'Rake Section',
  key: 'rake-simple-section',
  lengths: ['Section Length:', 'Post Diameter:', 'Bar Diameter:'],
  counts: ['Panels Number:', 'Bar Number:'],
  inches: [
    ['a (angle):', '45'],
    ['Section Length:', '120'],
    ['Post Diameter:', '2'],
    ['Panels Number:', '3'],
    ['Bar Diameter:', '3/4'],
    ['Bar Number:', '6'],
  ],
  millimetres: [
    ['a (angle):', '60'],
    ['Section Length:', '900'],
    ['Post Diameter:', '50'],
    ['Panels Number:', '2'],
    ['Bar Diameter:', '12'],
    ['Bar Number:', '5'],
  ],
  starts: { inches: 6, millimetres: 5 },
};

const SCREENS = [SIMPLE_PANEL, SIMPLE_SECTION, RAKE_PANEL, RAKE_SECTION];

test.describe('Lengths in inches on the straight screens', () => {
  test('Simple Panel: 48 / 5/8 / 9 in inches, then the same panel in millimetres, record unchanged', async ({
    page,
  }) => {
    await chooseOnSettings(page, 'Inches with fractions');
    await openFromHome(page, 'Simple Panel');
    await typeAll(page, SIMPLE_PANEL.inches, 'keys');
    // A start point here is a bar's centre: 4.2375" plus half of 5/8" is 4.55", shown as 4 9/16"⁻.
    // The last one mirrors it from the other end, 48 − 4.55 = 43.45", shown as 43 7/16"⁺.
    await expect(result(page, 'gap')).toHaveText('4 1/4"⁻');
    await expect(startRows(page)).toHaveCount(9);
    await expect(startRows(page).first()).toHaveText('Start 1: 4 9/16"⁻');
    await expect(startRows(page).last()).toHaveText('Start 9: 43 7/16"⁺');
    await expect(resultsNote(page)).toHaveText(NOTE);

    const typed = await readRecord(page, 'panelData');
    // 48 × 25.4 = 1219.2 and 5/8 × 25.4 = 15.875. Freshly typed boxes are stored as text, the
    // worked gap as a number, and the bar number has no companion.
    expect(typed).toEqual({
      length: '1219.2',
      'length@in': '48',
      barDiameter: '15.875',
      'barDiameter@in': '5/8',
      barNumber: '9',
      gap: 107.6,
    });
    expectCompanions(typed, { length: '48', barDiameter: '5/8' });

    // Reopened, the boxes show what was typed; the record keeps both (its boxes now as numbers).
    await backControl(page).click();
    await openFromHome(page, 'Simple Panel');
    await expect(box(page, 'Length:')).toHaveValue('48');
    await expect(box(page, 'Bar Diameter:')).toHaveValue('5/8');
    await expect(result(page, 'gap')).toHaveText('4 1/4"⁻');
    // Polled because the rewrite from text to numbers comes after reopening. The raw snapshot
    // below must wait for it, or the later comparisons would start from a record still about to
    // change.
    await expect.poll(async () => (await readRecord(page, 'panelData'))?.['length']).toBe(1219.2);
    const atRest = await readRaw(page, 'panelData');

    await backControl(page).click();
    await chooseOnSettings(page, 'Millimetres');
    // Compared as raw text, so a changed order of keys or a number turned back into text would
    // fail too. This first check covers the change of unit alone, before the screen is opened.
    expect(await readRaw(page, 'panelData')).toBe(atRest);
    await openFromHome(page, 'Simple Panel');
    await expect(box(page, 'Length:')).toHaveValue('1219.2');
    await expect(box(page, 'Bar Diameter:')).toHaveValue('15.875');
    await expect(box(page, 'Bar Number:')).toHaveValue('9');
    await expect(result(page, 'gap')).toHaveText('107.6');
    // 107.6325 mm plus half of 15.875 mm is 115.57 mm, listed as a whole 116.
    await expect(startRows(page).first()).toHaveText('Start 1: 116');
    await expect(resultsNote(page)).toHaveCount(0);
    await backControl(page).click();
    expect(await readRaw(page, 'panelData')).toBe(atRest);

    await chooseOnSettings(page, 'Inches with fractions');
    await openFromHome(page, 'Simple Panel');
    await expect(box(page, 'Length:')).toHaveValue('48');
    await expect(result(page, 'gap')).toHaveText('4 1/4"⁻');
    await backControl(page).click();
    expect(await readRaw(page, 'panelData')).toBe(atRest);
  });

  test('Simple Panel: a record typed in millimetres shows in inches, its boxes in mm', async ({
    page,
  }) => {
    // With no companions in the record there is no inch text to show, so the boxes must fall back
    // to the stored millimetres with their unit written out.
    const stored = { length: 1000, barDiameter: 12, barNumber: 10, gap: 80 };
    await seedStore(page, {
      lengthUnits: { record: { ...IN16 } },
      panelData: { record: stored },
    });
    await openFromHome(page, 'Simple Panel');
    await expect(box(page, 'Length:')).toHaveValue('1000 mm');
    await expect(box(page, 'Bar Diameter:')).toHaveValue('12 mm');
    await expect(box(page, 'Bar Number:')).toHaveValue('10');
    // 80 mm is 3.1496": 3 1/8 and a little more.
    await expect(result(page, 'gap')).toHaveText('3 1/8"⁺');
    // The first bar stands at 80 + 6 = 86 mm, which is 3.3858": 3 3/8" and a little more.
    await expect(startRows(page).first()).toHaveText('Start 1: 3 3/8"⁺');
    await expect(startRows(page)).toHaveCount(10);
    // Equal to what was seeded: showing the record in inches adds no companions and rewrites no
    // lengths.
    expect(await readRecord(page, 'panelData')).toEqual(stored);
  });

  // The same boxes at two steps. The gap is (57 − 8 × 5/8) ÷ 9 = 5.7778", which is a little over 5
  // 3/4" in sixteenths but a little under 5 25/32" in thirty-seconds, so the mark flips with the
  // step.
  for (const [setting, gapText, starts] of [
    [
      IN16,
      '5 3/4"⁺',
      [
        '6 1/16"⁺',
        '12 1/2"⁻',
        '18 7/8"⁺',
        '25 5/16"⁻',
        '31 11/16"⁺',
        '38 1/8"⁻',
        '44 1/2"⁺',
        '50 15/16"⁻',
      ],
    ],
    [
      IN32,
      '5 25/32"⁻',
      [
        '6 3/32"⁻',
        '12 1/2"⁻',
        '18 29/32"⁻',
        '25 5/16"⁻',
        '31 11/16"⁺',
        '38 3/32"⁺',
        '44 1/2"⁺',
        '50 29/32"⁺',
      ],
    ],
  ] as const) {
    test(`Simple Section in inches at 1/${setting.step}`, async ({ page }) => {
      await startIn(page, setting);
      await openFromHome(page, 'Simple Section');
      await typeAll(page, SIMPLE_SECTION.inches);
      // 10 ft less three 2" posts, in two: 57" (1447.8 mm). The gap in mm is worked from the 1448 mm
      // shown; in inches the gap and start points are rounded once from the 57" panel itself.
      await expect(result(page, 'panel-length')).toHaveText('57"');
      await expect(result(page, 'gap')).toHaveText(gapText);
      await expect(startRows(page)).toHaveText(startTexts(starts));
      await expect(resultsNote(page)).toHaveText(NOTE);
      await expect(page.getByText(/^In inches/)).toBeVisible();

      const record = await readRecord(page, 'panelData2');
      // The worked length is stored as a whole number of millimetres, and the stored gap follows
      // from it: (1448 − 8 × 15.875) ÷ 9 = 146.8.
      expect(record).toMatchObject({
        sectionLength: '3048',
        postDiameter: '50.8',
        barDiameter: '15.875',
        length: 1448,
        gap: 146.8,
      });
      expectCompanions(record, { sectionLength: '120', postDiameter: '2', barDiameter: '5/8' });
    });
  }

  test('Rake Panel in feet and inches, with the results bar', async ({ page }) => {
    await startIn(page, FT_IN);
    await openFromHome(page, 'Rake Panel');
    await typeAll(page, RAKE_PANEL.inches);
    // 8' at 60°: D = 2111.7 mm = 83.138"; gap (83.138 − 10 × 5/8) ÷ 11 = 6.990". Start k stands
    // at (gap + (k − 1)(gap + 5/8)) ÷ sin 60°, from the unrounded gap: Start 3 = 25.657" = 2' 1 11/16"⁻.
    await expect(result(page, 'gap')).toHaveText('7"⁻');
    await expect(result(page, 'length-d')).toHaveText(`6' 11 1/8"⁺`);
    await expect(startRows(page)).toHaveText(
      startTexts([
        '8 1/16"⁺',
        `1' 4 7/8"⁻`,
        `2' 1 11/16"⁻`,
        `2' 10 7/16"⁺`,
        `3' 7 1/4"⁻`,
        `4' 4 1/16"⁻`,
        `5' 0 13/16"⁺`,
        `5' 9 5/8"⁻`,
        `6' 6 7/16"⁻`,
        `7' 3 3/16"⁺`,
      ]),
    );
    const record = await readRecord(page, 'rakePanelData');
    // An exact comparison, so it also holds that this screen's record carries no gap or other
    // result, and that the angle has no inch companion.
    expect(record).toEqual({
      length: '2438.4',
      'length@in': "8'",
      barDiameter: '15.875',
      'barDiameter@in': '5/8',
      barNumber: '10',
      angle: '60',
    });
    expectCompanions(record, { length: "8'", barDiameter: '5/8' });

    // A phone with the keyboard up: the results are below what is in view, the bar shows them.
    await page.setViewportSize({ width: 412, height: 440 });
    // Opened again at the small size, so the bar's contents come from the stored record and not
    // from fresh typing.
    await backControl(page).click();
    await openFromHome(page, 'Rake Panel');
    const bar = page.getByRole('region', { name: 'Results' });
    await expect(bar).toHaveText(/^Gap\s*7"⁻\s*Length D\s*6' 11 1\/8"⁺$/);
    await expect(result(page, 'gap')).not.toBeInViewport();
  });

  test('Rake Section in decimal inches', async ({ page }) => {
    await startIn(page, IN_DECIMAL);
    await openFromHome(page, 'Rake Section');
    await typeAll(page, RAKE_SECTION.inches);
    // The width across is 120 × sin 45° = 84.853". Four 2" posts leave 76.853" for three panels,
    // 25.618" each; six 3/4" bars then leave seven gaps of 3.017".
    await expect(result(page, 'panel-width')).toHaveText('25.618"⁻');
    await expect(result(page, 'gap')).toHaveText('3.017"⁻');
    await expect(startRows(page)).toHaveText(
      startTexts(['4.266"⁺', '9.593"⁺', '14.921"⁻', '20.248"⁻', '25.575"⁻', '30.902"⁻']),
    );
    await expect(resultsNote(page)).toHaveText(NOTE);
    const record = await readRecord(page, 'rake-simple-section');
    expect(record).toMatchObject({
      angle: '45',
      sectionLength: '3048',
      postDiameter: '50.8',
      panelsNumber: '3',
      barDiameter: '19.05',
      barNumber: '6',
    });
    expectCompanions(record, { sectionLength: '120', postDiameter: '2', barDiameter: '3/4' });
  });

  test('Rake Section shares its results and start points as it shows them, from their unrounded values', async ({
    page,
  }) => {
    await stubShare(page, 'share');
    await startIn(page, IN_DECIMAL);
    await openFromHome(page, 'Rake Section');
    await typeAll(page, RAKE_SECTION.inches);
    await expect(result(page, 'gap')).toHaveText('3.017"⁻');
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Share as text' }).click();
    // Reads the list of shared items on the page's window, keeping just their texts.
    const shared = () =>
      page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.map((d) => d.text));
    // Sharing finishes some time after the tap, so the list is polled. Exactly one entry also
    // rules out a double share.
    await expect.poll(shared).toHaveLength(1);
    const [text] = await shared();
    // Decimal inches carry three places even for whole values, and an exact length gets no mark.
    expect(text).toContain('Section Length: 120.000"\nPost Diameter: 2.000"\n');
    // The gap with its check against the largest gap allowed (100 mm, 3.937"⁺).
    expect(text).toContain(
      'Panel Width: 25.618"⁻\nPanel Length along Rake: 36.229"⁻\nGap between bars: 3.017"⁻ (within 3.937"⁺)\n',
    );
    // Start 1 stands at 108.36 mm, listed as 108: 4.252" from the list, 4.266" from itself.
    expect(text).toContain('Start 1: 4.266"⁺\n');
    expect(text).toContain('Start 6: 30.902"⁻\n');
  });

  test('length boxes take a keyboard with space, / and quotes in inches; counts keep the keypad', async ({
    page,
  }) => {
    for (const [setting, lengthMode] of [
      [IN16, 'text'],
      [MM, 'decimal'],
    ] as const) {
      // The unit changes twice on one page, so it is written straight to storage and the app
      // reloaded.
      await switchTo(page, setting);
      for (const screen of SCREENS) {
        // The same digits serve both units: read as millimetres, 120 at 45° less four posts of 2
        // still leaves 25.6 mm for each of three panels, so the bar boxes show in either case.
        await openFromHome(page, screen.title);
        // The bar boxes of Rake Section show once it has a width.
        if (screen === RAKE_SECTION) await typeAll(page, RAKE_SECTION.inches.slice(0, 4));
        for (const label of screen.lengths) {
          await expect(box(page, label), label).toHaveAttribute('inputmode', lengthMode);
        }
        for (const label of screen.counts) {
          await expect(box(page, label), label).toHaveAttribute('inputmode', 'decimal');
        }
        await backControl(page).click();
        await expect(page).toHaveURL(/\/home$/);
      }
    }
  });

  for (const screen of SCREENS) {
    for (const typedIn of ['inches', 'millimetres'] as const) {
      test(`${screen.title}: opening and leaving without an edit keeps a record typed in ${typedIn}, in every unit`, async ({
        page,
      }) => {
        await startIn(page, typedIn === 'inches' ? IN16 : MM);
        await openFromHome(page, screen.title);
        await typeAll(page, screen[typedIn]);
        // A full start list shows that the typed values have been taken in before the screen is
        // left.
        await expect(startRows(page)).toHaveCount(screen.starts[typedIn]);
        await backControl(page).click();
        // Reopened once, the record is as the screen keeps it.
        await openFromHome(page, screen.title);
        // Reopening turns the typed text into numbers, so the snapshot is taken after this second
        // visit and not after the first.
        await expect(startRows(page)).toHaveCount(screen.starts[typedIn]);
        await backControl(page).click();
        await expect(page).toHaveURL(/\/home$/);
        const atRest = await readRaw(page, screen.key);
        // Without this, a record that was never stored would compare equal to itself as null in
        // each unit below.
        expect(atRest).not.toBeNull();

        for (const setting of EVERY_SETTING) {
          await switchTo(page, setting);
          await openFromHome(page, screen.title);
          await expect(startRows(page)).toHaveCount(screen.starts[typedIn]);
          // Looked up by label because the first box isn't always a length: Rake Section starts
          // with its angle.
          const [label, text] = screen[typedIn].find(([name]) => name === screen.lengths[0])!;
          // A millimetre record shows 1000 in millimetres and 1000 mm in the inch units. An inch
          // record shows its typed text in each inch unit, feet included, but a bare number in
          // millimetres: 8' becomes 2438.4, so just the form is matched there.
          const shown = typedIn === 'inches' || setting === MM ? text : `${text} mm`;
          await expect(box(page, label)).toHaveValue(
            typedIn === 'inches' && setting === MM ? /^\d+(\.\d+)?$/ : shown,
          );
          await backControl(page).click();
          await expect(page).toHaveURL(/\/home$/);
          // Read after the home menu is back, so a write made on leaving the screen is caught as
          // well.
          expect(await readRaw(page, screen.key), `${setting.unit} 1/${setting.step}`).toBe(atRest);
        }
      });
    }
  }
});
