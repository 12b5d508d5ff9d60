import type { Locator, Page } from '@playwright/test';
import { writeDatabase } from './support/database';
import { test, expect } from './support/fixtures';
import { alertDialog, slideOpen, tapAlertButton, topBox, topScreen } from './support/app';
import {
  addButton,
  assemblyRows,
  cardBox,
  catalogueResult,
  choose,
  openAssembly,
  openAssemblyList,
  partRows,
  rowTexts,
  storedAssemblies,
} from './support/mass';
import {
  goBack,
  openProject,
  openProjects,
  projectRows,
  rowButton,
  storedProject,
  storedProjects,
  storedSection,
} from './support/projects';
import { readRaw, seedStore } from './support/store';
import { encodeRecord } from '../src/store/record-codec';
import type { LengthUnit } from '../src/lib/lengths';

/**
 * Ionic's router outlet can keep earlier screens in the DOM beneath the current one, so these
 * locators start from topScreen instead of the whole page.
 */
const panelLength = (page: Page) => topScreen(page).getByTestId('panel-length');
const gap = (page: Page) => topScreen(page).getByTestId('gap');
const sectionRows = (page: Page) =>
  topScreen(page).locator('ion-card', { hasText: 'Sections List' }).locator('ion-item');
const editor = (page: Page) => topScreen(page).locator('ion-card.editor');
const button = (page: Page, name: string) =>
  topScreen(page).getByRole('button', { name, exact: true });
/**
 * The step is 16 for every unit, although only the fraction units show it.
 */
const units = (unit: LengthUnit) => ({ lengthUnits: { record: { unit, step: 16 } } });

/** A 96" section of two panels between 2" posts, nine 5/8" bars each, as typed in inches. */
const TYPED_SECTION = {
  sectionName: 'Front',
  length: '2438.4',
  'length@in': '96',
  postDiameter: '50.8',
  'postDiameter@in': '2',
  panelsNumber: '2',
  barDiameter: '15.875',
  'barDiameter@in': '5/8',
  barNumber: '9',
  panelLength: 1143,
  gap: 100,
  postNumber: 3,
  sectionType: 'twoposts',
};

/** A part typed as 3' 4 1/2" (1028.7 mm): ten 16 mm round bars of steel, 16.1 kg. */
const TYPED_PART = {
  title: 'Round Bar 16x1028.7',
  material: 'Steel',
  quantity: '10',
  length: '1028.7',
  'length@in': `3' 4 1/2"`,
  weight: 16.1,
};

/**
 * The project pairs a section that has typed inch texts with one that has only millimetres, so
 * both ways of showing a length appear in one list. It is kept as a string because some tests
 * compare the stored text character by character.
 */
const PROJECTS = JSON.stringify([
  storedProject('Gate', { sections: [TYPED_SECTION, storedSection('Side', 3, 10, 4)] }),
]);
/**
 * The first part has a typed inch text and the second has none.
 */
const ASSEMBLIES = JSON.stringify([
  {
    title: 'Gate',
    parts: [
      TYPED_PART,
      { title: 'Flat 20x10x1000', material: 'Steel', quantity: '1', length: '1000', weight: 1.6 },
    ],
  },
]);

/** Chooses the Units setting as stored and starts the app again. */
async function switchUnits(page: Page, unit: LengthUnit): Promise<void> {
  // The record is written before the load because the app has to start with the new unit already
  // stored.
  await writeDatabase(page, { lengthUnits: encodeRecord({ unit, step: 16 }) });
  await page.goto('/');
}

/** The editor's length boxes and counts, as shown. */
async function editorBoxes(page: Page): Promise<string[]> {
  // The values come back in this order, three lengths mixed with two counts, and the expected
  // arrays rely on it.
  const labels = [
    'Section Length:',
    'Post Diameter:',
    'Panels Number:',
    'Bar Diameter:',
    'Bar Number:',
  ];
  const values: string[] = [];
  for (const label of labels) values.push(await topBox(page, label).inputValue());
  return values;
}

const editButton = (row: Locator) => row.getByRole('button', { name: 'Edit section' });

test.describe('Lengths in inches on the estimator and the mass calculator', () => {
  test('a section typed in inches: millimetre texts and typed texts stored, shown again on reopening', async ({
    page,
  }) => {
    await seedStore(page, {
      ...units('in'),
      projects: { text: JSON.stringify([storedProject('Gate')]) },
    });
    await openProjects(page);
    await openProject(page, 'Gate');
    await button(page, 'Add New Section').click();
    // Inch lengths need characters such as quotes, slashes and spaces, so a length box asks for a
    // text keyboard. Counts such as Panels Number keep the decimal one.
    await expect(topBox(page, 'Section Length:')).toHaveAttribute('inputmode', 'text');
    await expect(topBox(page, 'Panels Number:')).toHaveAttribute('inputmode', 'decimal');
    await expect(topBox(page, 'Section Length:')).toHaveValue('0');

    await topBox(page, 'Section Name:').fill('Front');
    await topBox(page, 'Section Length:').fill('96');
    await topBox(page, 'Post Diameter:').fill('2');
    await topBox(page, 'Panels Number:').fill('2');
    await topBox(page, 'Bar Diameter:').fill('5/8');
    await topBox(page, 'Bar Number:').fill('9');
    // 1143 mm panels; the gap is 100.0125 mm, exactly 3 15/16", so it carries no mark.
    await expect(panelLength(page)).toHaveText('45"');
    await expect(gap(page)).toHaveText('3 15/16"');
    await expect(editor(page).locator('.result-unit')).toHaveCount(0);
    await button(page, 'Save').click();
    await expect(sectionRows(page)).toHaveText(['Front length is 96"']);
    // Two panels need three posts, so each panel is (2438.4 - 3 × 50.8) / 2 = 1143 mm and the gap
    // is (1143 - 9 × 15.875) / 10 = 100.0125 mm. The stored gap is rounded to 100, though the
    // screen shows the unrounded value.
    await expect
      .poll(async () => (await storedProjects(page))?.[0]?.sections)
      .toEqual([TYPED_SECTION]);
    // toEqual ignores the order of keys, so the raw text is checked too: each typed text follows
    // directly after its millimetre length.
    expect(await readRaw(page, 'projects')).toContain(
      '"length":"2438.4","length@in":"96","postDiameter":"50.8","postDiameter@in":"2"',
    );

    await page.reload();
    await openProjects(page);
    await openProject(page, 'Gate');
    await editButton(sectionRows(page).first()).click();
    // The boxes show the typed texts again, not fractions worked out from the millimetres.
    expect(await editorBoxes(page)).toEqual(['96', '2', '2', '5/8', '9']);
    // Worked out again from the stored section: still exact, still no mark.
    await expect(panelLength(page)).toHaveText('45"');
    await expect(gap(page)).toHaveText('3 15/16"');
    await button(page, 'Save').click();
    await expect
      .poll(async () => (await storedProjects(page))?.[0]?.sections)
      .toEqual([
        {
          ...TYPED_SECTION,
          length: 2438.4,
          postDiameter: 50.8,
          panelsNumber: 2,
          barDiameter: 15.875,
          barNumber: 9,
        },
      ]);
  });

  test('a section stored in mm shows its mm in inches; a length typed again replaces its typed text', async ({
    page,
  }) => {
    await seedStore(page, { ...units('in'), projects: { text: PROJECTS } });
    await openProjects(page);
    await openProject(page, 'Gate');
    // Side is 2000 mm, or 1259.8 sixteenths of an inch. That rounds up to 1260, which is 78 3/4"
    // with ⁻.
    await expect(sectionRows(page)).toHaveText(['Front length is 96"', 'Side length is 78 3/4"⁻']);
    await expect(topScreen(page).getByText('⁺ the true length is a little more')).toBeVisible();

    await editButton(sectionRows(page).nth(1)).click();
    // Side has no typed inch texts, so its boxes show the stored millimetres with the unit written
    // out. Saved unchanged, they would otherwise be read as inches. The counts carry no unit.
    expect(await editorBoxes(page)).toEqual(['2000 mm', '40 mm', '3', '12 mm', '10']);
    await button(page, 'Cancel').click();

    await editButton(sectionRows(page).first()).click();
    // A unit written in the box overrides the Units setting, so this is 16 mm and not 16 inches.
    await topBox(page, 'Bar Diameter:').fill('16 mm');
    // The gap is now (1143 - 9 × 16) / 10 = 99.9 mm, or 62.93 sixteenths, which rounds up to 63
    // and so carries ⁻.
    await expect(gap(page)).toHaveText('3 15/16"⁻');
    await button(page, 'Save').click();
    // Only the retyped length is text again, with its new typed form beside it; the untouched
    // boxes are saved as numbers.
    await expect
      .poll(async () => (await storedProjects(page))?.[0]?.sections[0])
      .toEqual({
        ...TYPED_SECTION,
        length: 2438.4,
        postDiameter: 50.8,
        panelsNumber: 2,
        barDiameter: '16',
        'barDiameter@in': '16 mm',
        barNumber: 9,
        gap: 99.9,
      });
  });

  test('a list element with typed texts survives a rename, in either list', async ({ page }) => {
    await seedStore(page, {
      ...units('ft-in'),
      projects: { text: PROJECTS },
      panelList: { text: ASSEMBLIES },
    });
    await openProjects(page);
    await slideOpen(projectRows(page).first());
    await rowButton(projectRows(page).first(), 'Rename').click();
    await alertDialog(page).locator('input').fill('Back gate');
    await tapAlertButton(page, 'Save');
    // Replacing a string changes only its first occurrence, here the title. Everything else, typed
    // texts included, must match to the character.
    await expect
      .poll(() => readRaw(page, 'projects'))
      .toBe(PROJECTS.replace('"Gate"', '"Back gate"'));
    await openProject(page, 'Back gate');
    await expect(sectionRows(page).first()).toHaveText(`Front length is 8' 0"`);

    // The assembly list is opened from the home menu, so the test first steps back through the
    // project list.
    await goBack(page, /\/project-list$/);
    await goBack(page, /\/home$/);
    await openAssemblyList(page);
    await slideOpen(assemblyRows(page).first());
    await rowButton(assemblyRows(page).first(), 'Rename').click();
    await alertDialog(page).locator('input').fill('Front gate');
    await tapAlertButton(page, 'Save');
    await expect
      .poll(() => readRaw(page, 'panelList'))
      .toBe(ASSEMBLIES.replace('"Gate"', '"Front gate"'));
  });

  test('a mass part typed in inches weighs what its millimetre length weighs', async ({ page }) => {
    await seedStore(page, {
      ...units('in'),
      panelList: { text: JSON.stringify([{ title: 'Gate', parts: [] }]) },
    });
    await openAssemblyList(page);
    await openAssembly(page);
    await choose(page, 'Part Type:', 'Round Bar 16');
    await choose(page, 'Material:', 'Steel');
    const length = cardBox(page, 'catalogue', 'Length:');
    await expect(length).toHaveAttribute('inputmode', 'text');
    // 3' 4 1/2" is 40.5", and 40.5 × 25.4 = 1028.7 mm, the length that goes into the stored title.
    await length.fill(`3' 4 1/2"`);
    await cardBox(page, 'catalogue', 'Quantity:').fill('10');
    await expect(catalogueResult(page)).toHaveText('16.1 kg');
    await addButton(page, 'catalogue').click();
    // Adding a part empties the form, which is why the millimetre round below chooses the type and
    // material again.
    await expect(length).toHaveValue('0');
    // The row's title is written in the current unit, while the stored title keeps 1028.7.
    expect(await rowTexts(partRows(page).first())).toEqual([
      `Round Bar 16x40 1/2"`,
      'Steel',
      '10',
      '16.1 kg',
    ]);
    await expect.poll(async () => (await storedAssemblies(page))?.[0]?.parts).toEqual([TYPED_PART]);

    await switchUnits(page, 'mm');
    await openAssemblyList(page);
    await openAssembly(page);
    expect(await rowTexts(partRows(page).first())).toEqual([
      'Round Bar 16x1028.7',
      'Steel',
      '10',
      '16.1 kg',
    ]);
    await choose(page, 'Part Type:', 'Round Bar 16');
    await choose(page, 'Material:', 'Steel');
    await cardBox(page, 'catalogue', 'Length:').fill('1028.7');
    await cardBox(page, 'catalogue', 'Quantity:').fill('10');
    await expect(catalogueResult(page)).toHaveText('16.1 kg');
    await addButton(page, 'catalogue').click();
    // The same bar typed in millimetres weighs the same and differs only in having no typed inch
    // text. toEqual treats an undefined property as missing.
    await expect
      .poll(async () => (await storedAssemblies(page))?.[0]?.parts)
      .toEqual([TYPED_PART, { ...TYPED_PART, 'length@in': undefined }]);
    // The raw text confirms that the key is absent, and the closing bracket ties the match to the
    // last part in its list.
    expect(await readRaw(page, 'panelList')).toContain(
      '{"title":"Round Bar 16x1028.7","material":"Steel","quantity":"10","length":"1028.7","weight":16.1}]',
    );
  });

  test('switching units, opening and leaving every screen never rewrites the stored lists', async ({
    page,
  }) => {
    // No unit is seeded here because switchUnits writes one at the start of each pass.
    await seedStore(page, { projects: { text: PROJECTS }, panelList: { text: ASSEMBLIES } });
    // The three inch units share the same boxes because a typed text is shown as it was typed,
    // whatever the format of the rows. In decimal inches 2000 mm is 78.7402", shown as 78.740"
    // with ⁺, while 96" is exact and has no mark.
    const shown: Record<LengthUnit, { rows: string[]; boxes: string[]; part: string }> = {
      mm: {
        rows: ['Front length is 2438.4', 'Side length is 2000'],
        boxes: ['2438.4', '50.8', '2', '15.875', '9'],
        part: 'Round Bar 16x1028.7',
      },
      in: {
        rows: ['Front length is 96"', 'Side length is 78 3/4"⁻'],
        boxes: ['96', '2', '2', '5/8', '9'],
        part: 'Round Bar 16x40 1/2"',
      },
      'ft-in': {
        rows: [`Front length is 8' 0"`, `Side length is 6' 6 3/4"⁻`],
        boxes: ['96', '2', '2', '5/8', '9'],
        part: `Round Bar 16x3' 4 1/2"`,
      },
      'in-decimal': {
        rows: ['Front length is 96.000"', 'Side length is 78.740"⁺'],
        boxes: ['96', '2', '2', '5/8', '9'],
        part: 'Round Bar 16x40.500"',
      },
    };
    await page.goto('/');
    // The passes share one database, so a rewrite under one unit would still show up in the checks
    // of the later ones.
    for (const unit of ['in', 'ft-in', 'in-decimal', 'mm'] as const) {
      await switchUnits(page, unit);
      await openProjects(page);
      await openProject(page, 'Gate');
      await expect(sectionRows(page)).toHaveText(shown[unit].rows);
      await editButton(sectionRows(page).first()).click();
      expect(await editorBoxes(page)).toEqual(shown[unit].boxes);
      // Leaving by Cancel matters: Save would store the untouched boxes as numbers and change the
      // text compared at the end of the pass.
      await button(page, 'Cancel').click();
      await button(page, 'Estimate Cost of Project').click();
      await expect(page).toHaveURL(/\/project-cost$/);
      await goBack(page, /\/project$/);
      await goBack(page, /\/project-list$/);
      await goBack(page, /\/home$/);

      await openAssemblyList(page);
      await openAssembly(page);
      expect((await rowTexts(partRows(page).first()))[0]).toBe(shown[unit].part);
      await goBack(page, /\/panel-weight-list$/);
      await goBack(page, /\/home$/);

      // toBe on the raw text also catches changes that a parsed comparison would miss, such as
      // reordered keys.
      expect(await readRaw(page, 'projects')).toBe(PROJECTS);
      expect(await readRaw(page, 'panelList')).toBe(ASSEMBLIES);
    }
  });

  test('in millimetres, with no Units setting stored, a section is stored and shown as before', async ({
    page,
  }) => {
    // Fence already has typed inch texts although no unit is stored, so the test also covers such
    // data under the millimetre default.
    await seedStore(page, {
      projects: {
        text: JSON.stringify([
          storedProject('Gate'),
          storedProject('Fence', { sections: [TYPED_SECTION] }),
        ]),
      },
    });
    await openProjects(page);
    await openProject(page, 'Gate');
    await button(page, 'Add New Section').click();
    await expect(topBox(page, 'Section Length:')).toHaveAttribute('inputmode', 'decimal');
    await topBox(page, 'Section Name:').fill('Front');
    await topBox(page, 'Section Length:').fill('960');
    await topBox(page, 'Post Diameter:').fill('40');
    await topBox(page, 'Panels Number:').fill('2');
    await topBox(page, 'Bar Diameter:').fill('12');
    await topBox(page, 'Bar Number:').fill('4');
    // Each panel is (960 - 3 × 40) / 2 = 420 mm and the gap is (420 - 4 × 12) / 5 = 74.4 mm.
    await expect(panelLength(page)).toHaveText('420');
    await expect(gap(page)).toHaveText('74.4');
    await expect(editor(page).locator('.result-unit')).toHaveText(['mm', 'mm']);
    await button(page, 'Save').click();
    await expect(sectionRows(page)).toHaveText(['Front length is 960']);
    await expect
      .poll(() => readRaw(page, 'projects'))
      .toBe(
        '[{"title":"Gate","sections":[{"sectionName":"Front","length":"960","postDiameter":"40",' +
          '"panelsNumber":"2","barDiameter":"12","barNumber":"4","panelLength":420,"gap":74.4,' +
          '"postNumber":3,"sectionType":"twoposts"}],"panel":[],"post":[],"baluster":[],"extraCosts":[]},' +
          `${JSON.stringify(storedProject('Fence', { sections: [TYPED_SECTION] }))}]`,
      );
    await expect(topScreen(page).getByText('⁺ the true length is a little more')).toHaveCount(0);

    // A length changed in millimetres loses its typed text; the lengths left alone keep theirs.
    await goBack(page, /\/project-list$/);
    await openProject(page, 'Fence');
    await expect(sectionRows(page)).toHaveText(['Front length is 2438.4']);
    await editButton(sectionRows(page).first()).click();
    // Under millimetres the boxes show the stored lengths, and the typed inch texts stay out of
    // sight.
    expect(await editorBoxes(page)).toEqual(['2438.4', '50.8', '2', '15.875', '9']);
    await topBox(page, 'Bar Diameter:').fill('16');
    await button(page, 'Save').click();
    await expect
      .poll(async () => (await storedProjects(page))?.[1]?.sections)
      .toEqual([
        {
          ...TYPED_SECTION,
          length: 2438.4,
          postDiameter: 50.8,
          panelsNumber: 2,
          barDiameter: '16',
          'barDiameter@in': undefined,
          barNumber: 9,
          gap: 99.9,
        },
      ]);
    expect(await readRaw(page, 'projects')).toContain('"barDiameter":"16","barNumber":9');
  });
});
