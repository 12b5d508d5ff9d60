/*
 * Builds its tests from tables while the module loads: a set of damaged values for each store key,
 * and one test for each value. Values come from recordValues, listValues or BACKUP_STATE_VALUES,
 * depending on what the key holds. Five loops then follow the same path: seed the raw text, open
 * the screen that reads it, use that screen, and poll the store for the outcome. The unreadable
 * flag carries the expectation from table to test, deciding whether a copy under the `.unreadable`
 * key is required. Polling is needed because the app's writes can land after the screen has
 * already changed.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { readRaw, readRecord, seedStore } from './support/store';
import { topScreen } from './support/app';
import {
  addToList,
  BACKUP_STATE_SCREENS,
  openSettings,
  STORED_CHOICE_SETTINGS,
  STORED_SCREENS,
  STORED_SETTINGS,
  STORED_TEXT_SETTINGS,
  useCalculator,
} from './support/robust';
import { backupScreen, openBackup } from './support/backup';

/**
 * Stored values of the wrong form, one test each: the screen that reads the
 * key opens without an error, still works, and a value it could not read is
 * copied to `<key>.unreadable` before anything replaces it.
 */

const MB2 = 2 * 1024 * 1024;

/**
 * One damaged value together with what the app is expected to make of it. The flags are claims
 * about the app's readers, so a change in what a reader accepts has to be matched here.
 */
interface Hostile {
  /**
   * Used as the test title, so it must differ from the others in the same group.
   */
  readonly name: string;
  /**
   * The exact text put in the store, which need not be valid JSON. Tests compare the kept copy
   * with it character by character.
   */
  readonly raw: string;
  /** True when the reader cannot take the value as it is, so it must be backed up. */
  readonly unreadable: boolean;
  /** True when the seeded list has elements the list screen shows. */
  readonly elements?: boolean;
}

/** Field values a calculator record can hold but no screen writes, or writes for another field. */
const ODD_FIELDS: readonly [string, unknown][] = [
  ['true', true],
  ['"abc"', 'abc'],
  ['"1e400"', '1e400'],
  ['"-0"', '-0'],
  ['"NaN"', 'NaN'],
  ['full-width "１２"', '１２'],
  ['""', ''],
  ['"  "', '  '],
  ['10,000 digits', '9'.repeat(10_000)],
  ['an emoji', '😀'],
  ['"javascript:alert(1)"', 'javascript:alert(1)'],
  ['1e308', 1e308],
  ['-1', -1],
  ['0.1', 0.1],
  ['NaN', { $n: 'NaN' }],
  ['Infinity', { $n: 'Infinity' }],
  ['-Infinity', { $n: '-Infinity' }],
  ['-0', { $n: '-0' }],
];

/**
 * Gives the same value to each field passed in. The 2 MB case passes only the first field, so the
 * record's size does not grow with the number of fields.
 */
const every = (fields: readonly string[], value: unknown) =>
  JSON.stringify(Object.fromEntries(fields.map((f) => [f, value])));

/** Records that together put every odd value in some field, each time in another one. */
function oddRecords(fields: readonly string[]): Hostile[] {
  // Steps through the 18 odd values in blocks as long as the field list. With 4 fields, start
  // takes 0, 4, 8, 12 and 16, giving 5 records. The field list must not be empty, or start would
  // never advance and loading the module would not end.
  const records: Hostile[] = [];
  for (let start = 0; start < ODD_FIELDS.length; start += fields.length) {
    // The modulo fills up the last record from the beginning of the table: with 4 fields and start
    // at 16, it takes the values at 16, 17, 0 and 1.
    const picked = fields.map((f, i) => [f, ODD_FIELDS[(start + i) % ODD_FIELDS.length]!] as const);
    records.push({
      name: `fields ${picked.map(([, [name]]) => name).join(', ')}`,
      raw: JSON.stringify(Object.fromEntries(picked.map(([f, [, value]]) => [f, value]))),
      unreadable: false,
    });
  }
  return records;
}

/**
 * Any plain object counts as readable here, however odd its fields; texts, lists, null and broken
 * JSON do not. NaN, the infinities and -0 are given as $n objects because JSON.stringify would
 * turn them into null or 0. The case with lists, records and null picks a kind by field position
 * modulo 4, so a record with two fields gets only a list and a record.
 */
function recordValues(fields: readonly string[]): Hostile[] {
  return [
    { name: 'a text', raw: '"1000"', unreadable: true },
    { name: 'a list', raw: '[{"title":"Gate","parts":[]}]', unreadable: true },
    { name: 'invalid JSON', raw: '{"length":"10', unreadable: true },
    { name: 'JSON null', raw: 'null', unreadable: true },
    { name: 'an array of nulls', raw: '[null,null,null]', unreadable: true },
    { name: 'an empty record', raw: '{}', unreadable: false },
    {
      // The record reader drops fields of these kinds, as if never saved.
      name: 'fields that are lists, records or null',
      raw: JSON.stringify(
        Object.fromEntries(fields.map((f, i) => [f, [[1], { a: 1 }, null, { $n: 'x' }][i % 4]])),
      ),
      unreadable: false,
    },
    ...oddRecords(fields),
    { name: '2 MB of text', raw: 'x'.repeat(MB2), unreadable: true },
    { name: 'a 2 MB box', raw: every(fields.slice(0, 1), '1'.repeat(MB2)), unreadable: false },
  ];
}

/** Stored list elements of the wrong form, by key. */
const LIST_SHAPES: Readonly<Record<string, { notArrays: object; oddEntries: object }>> = {
  projects: {
    notArrays: {
      title: 'Gate',
      sections: 'x',
      panel: {},
      post: 5,
      baluster: null,
      extraCosts: true,
    },
    oddEntries: {
      title: 'Gate',
      sections: [
        {
          sectionName: 5,
          length: {},
          postDiameter: [],
          panelsNumber: 'abc',
          barDiameter: null,
          barNumber: '1e400',
          panelLength: 'x',
          gap: true,
          postNumber: '１２',
          sectionType: 'bogus',
        },
        {},
      ],
      panel: [{ name: [], price: {}, quantity: true, sum: 'x' }, {}],
      post: [{ name: null, price: 'NaN', quantity: '-0', sum: 1e308 }],
      baluster: [{ price: '9'.repeat(400), quantity: '9'.repeat(400), sum: 'Infinity' }],
      extraCosts: [{ name: 7, price: null, quantity: {}, sum: [] }, {}],
    },
  },
  panelList: {
    notArrays: { title: 'Gate', parts: { 0: { title: 'x' } } },
    oddEntries: {
      title: 'Gate',
      parts: [
        { title: {}, material: 5, quantity: [], length: {}, weight: 'heavy' },
        {},
        { title: 'Bar', material: 'Steel', quantity: '1e400', length: '-0', weight: 1e308 },
      ],
    },
  },
  myProjects: {
    notArrays: { title: 'Gate', notes: 'x', costs: {} },
    oddEntries: {
      title: 'Gate',
      startDate: '2017-13-45',
      endDate: 'not a date',
      budget: '1e400',
      customerName: '',
      customerPhone: 'javascript:alert(1)',
      customerEmail: '😀',
      customerUrl: 'javascript:alert(1)',
      customerComent: '9'.repeat(10_000),
      notes: [{ title: 5, note: {} }, {}, { title: null, note: [] }],
      costs: [{ name: null, price: {}, quantity: [], sum: 'x' }, {}, { sum: 1e308 }],
    },
  },
};

/**
 * Unlike a record, a list key accepts JSON null as readable. The other line drawn here is between
 * a field that should be an array and is not, which makes the value unreadable, and odd fields
 * inside the entries, which do not.
 */
function listValues(key: string): Hostile[] {
  // Each list key in STORED_SCREENS needs an entry in LIST_SHAPES; without one, building the tests
  // fails before any of them runs.
  const shapes = LIST_SHAPES[key]!;
  return [
    { name: 'a text', raw: '"Gate"', unreadable: true },
    { name: 'a record', raw: '{"title":"Gate"}', unreadable: true },
    { name: 'invalid JSON', raw: '[{"title":"Gate",', unreadable: true },
    { name: 'JSON null', raw: 'null', unreadable: false },
    { name: 'an array of nulls', raw: '[null,null]', unreadable: true },
    {
      name: 'elements missing fields',
      raw: '[{},{"title":"Gate"}]',
      unreadable: true,
      elements: true,
    },
    {
      name: 'titles that are not texts',
      raw: '[{"title":5},{"title":{"a":1}},{"title":null}]',
      unreadable: true,
      elements: true,
    },
    {
      name: 'lists that are not arrays',
      raw: JSON.stringify([shapes.notArrays]),
      unreadable: true,
      elements: true,
    },
    {
      // Entries are taken over as stored and written back the same.
      name: 'list entries with fields of the wrong kinds',
      raw: JSON.stringify([shapes.oddEntries]),
      unreadable: false,
      elements: true,
    },
    {
      name: 'markup and script in a title',
      raw: JSON.stringify([
        { ...shapes.oddEntries, title: '<img src=x onerror="window.__xss=1">javascript:alert(1)' },
      ]),
      unreadable: false,
      elements: true,
    },
    { name: '2 MB of text', raw: 'x'.repeat(MB2), unreadable: true },
    {
      // Laying out a title this long takes the browser long, so its screen is not opened.
      name: 'a 2 MB title',
      raw: JSON.stringify([{ ...shapes.oddEntries, title: 'T'.repeat(MB2) }]),
      unreadable: false,
    },
  ];
}

/** The titles of the rows the list screen shows. */
const rowTitles = (page: Page, list: string) =>
  page.locator(`${list} ion-item`).evaluateAll((items) => items.map((i) => i.textContent ?? ''));

for (const screen of STORED_SCREENS) {
  const values = screen.kind === 'record' ? recordValues(screen.fields) : listValues(screen.key);
  test.describe(`stored "${screen.key}" of the wrong form`, () => {
    for (const value of values) {
      test(value.name, async ({ page }) => {
        await seedStore(page, { [screen.key]: { raw: value.raw } });
        await screen.open(page);
        if (screen.kind === 'record') {
          await useCalculator(page, screen);
        } else {
          await addToList(page, screen, 'Robust');
          // Skipped where the seeded value leaves no row of its own to open, and for the 2 MB
          // title.
          if (value.elements) await screen.useElement(page);
          // Read after the additions and edits, so the comparison after the reload covers both
          // what was seeded and what this test changed.
          const shown = await rowTitles(page, screen.list);
          await page.reload();
          await expect(
            topScreen(page).getByRole('button', { name: screen.newButton }),
          ).toBeEnabled();
          // Rows are compared with what the screen showed before the reload, not with fixed
          // titles, so the table need not say how a missing or odd title is displayed.
          await expect.poll(() => rowTitles(page, screen.list)).toEqual(shown);
        }
        // The reload has drawn the list again by now, so a title whose markup ran would have set
        // this flag on the current page.
        expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
        if (value.unreadable) {
          await expect.poll(() => readRaw(page, `${screen.key}.unreadable`)).toBe(value.raw);
        }
        // Applies to readable values too: using the screen must have replaced the seeded text, not
        // just shown it.
        await expect.poll(() => readRaw(page, screen.key)).not.toBe(value.raw);
      });
    }
  });
}

/** The backup screen's own keys: values of the wrong form, and whether the screen can use them. */
const BACKUP_STATE_VALUES: Readonly<Record<string, readonly Hostile[]>> = {
  restoreUndo: [
    { name: 'a text', raw: '"Gate"', unreadable: true },
    { name: 'a list', raw: '[{"title":"Gate"}]', unreadable: true },
    { name: 'invalid JSON', raw: '{"madeAt":"2026-', unreadable: true },
    { name: 'JSON null', raw: 'null', unreadable: true },
    { name: 'a copy without a date', raw: '{"madeAt":"soon","texts":{}}', unreadable: true },
    {
      name: 'a copy of a key it never keeps',
      raw: '{"madeAt":"2026-03-09T08:30:00.000Z","texts":{"lastExport":"x"}}',
      unreadable: true,
    },
    { name: '2 MB of text', raw: 'x'.repeat(MB2), unreadable: true },
    {
      name: 'a copy holding 2 MB',
      raw: JSON.stringify({
        madeAt: '2026-03-09T08:30:00.000Z',
        texts: { panelData: JSON.stringify({ length: '1'.repeat(MB2) }) },
      }),
      unreadable: false,
    },
  ],
  lastExport: [
    { name: 'a JSON text', raw: '"2026-03-09T08:30:00.000Z"', unreadable: true },
    { name: 'a date alone', raw: '2026-03-09', unreadable: true },
    { name: 'a day that does not exist', raw: '2026-02-31T08:30:00.000Z', unreadable: true },
    { name: 'an empty text', raw: '', unreadable: true },
    { name: 'JSON null', raw: 'null', unreadable: true },
    { name: 'markup', raw: '<img src=x onerror="window.__xss=1">', unreadable: true },
    { name: '2 MB of text', raw: 'x'.repeat(MB2), unreadable: true },
  ],
};

for (const screen of BACKUP_STATE_SCREENS) {
  test.describe(`stored "${screen.key}" of the wrong form`, () => {
    // Each key in BACKUP_STATE_SCREENS must have its list in BACKUP_STATE_VALUES, or the loop
    // fails on undefined.
    for (const value of BACKUP_STATE_VALUES[screen.key]!) {
      test(value.name, async ({ page }) => {
        await seedStore(page, { [screen.key]: { raw: value.raw } });
        await openBackup(page);
        // The button is expected only for a restoreUndo value that can be read. Of its eight cases
        // that is the copy holding 2 MB; the other seven, and all lastExport cases, expect a count
        // of 0.
        await expect(backupScreen(page).getByRole('button', { name: 'Undo restore' })).toHaveCount(
          screen.key === 'restoreUndo' && !value.unreadable ? 1 : 0,
        );
        if (value.unreadable) {
          await expect.poll(() => readRaw(page, `${screen.key}.unreadable`)).toBe(value.raw);
        }
        // Starts again from a fresh load, so the screen is used with whatever the first visit left
        // in the store.
        await page.goto('/');
        await screen.use(page);
        expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
        await expect.poll(() => readRaw(page, screen.key)).not.toBe(value.raw);
      });
    }
  });
}

for (const setting of STORED_SETTINGS) {
  test.describe(`stored "${setting.key}" of the wrong form`, () => {
    // The saved form of "on" itself is not a damaged value.
    const damaged = recordValues(setting.fields).filter(
      (value) => value.raw !== JSON.stringify(setting.onRecord),
    );
    // A setting with one field meets the filter above when its record for "on" is that field set
    // to true, since the first odd record is then the same text.
    for (const value of damaged) {
      test(value.name, async ({ page }) => {
        await seedStore(page, { [setting.key]: { raw: value.raw } });
        await openSettings(page);
        const toggle = page.getByRole('switch', { name: setting.switchName });
        await expect(toggle).toBeEnabled();
        await expect(toggle).not.toBeChecked();
        // Checked before the switch is tapped, so the copy must come from reading the setting and
        // not from saving a new one.
        if (value.unreadable) {
          await expect.poll(() => readRaw(page, `${setting.key}.unreadable`)).toBe(value.raw);
        }
        await toggle.click();
        await expect(toggle).toBeChecked();
        // The whole record is compared, so no damaged field may survive next to the new value.
        await expect.poll(() => readRecord(page, setting.key)).toEqual(setting.onRecord);
      });
    }
  });
}

for (const setting of STORED_CHOICE_SETTINGS) {
  test.describe(`stored "${setting.key}" of the wrong form`, () => {
    // No value is filtered out here: even the readable records must leave the default choice
    // selected, so none of the odd values may be a valid choice for these settings.
    for (const value of recordValues(setting.fields)) {
      test(value.name, async ({ page }) => {
        await seedStore(page, { [setting.key]: { raw: value.raw } });
        await openSettings(page);
        const byDefault = page.getByRole('radio', { name: setting.defaultName, exact: true });
        await expect(byDefault).toBeChecked();
        if (value.unreadable) {
          await expect.poll(() => readRaw(page, `${setting.key}.unreadable`)).toBe(value.raw);
        }
        const pick = page.getByRole('radio', { name: setting.pickName, exact: true });
        await pick.click();
        await expect(pick).toBeChecked();
        await expect.poll(() => readRecord(page, setting.key)).toEqual(setting.pickedRecord);
      });
    }
  });
}

for (const setting of STORED_TEXT_SETTINGS) {
  test.describe(`stored "${setting.key}" of the wrong form`, () => {
    for (const value of recordValues(setting.fields)) {
      test(value.name, async ({ page }) => {
        await seedStore(page, { [setting.key]: { raw: value.raw } });
        const box = await setting.open(page);
        // Only asks that the box can be used. The table does not say which text a readable but odd
        // record shows in it.
        await expect(box).toBeEnabled();
        if (value.unreadable) {
          await expect.poll(() => readRaw(page, `${setting.key}.unreadable`)).toBe(value.raw);
        }
        await box.fill('12');
        // Compares just the edited field, unlike the switch and choice tests, so the other fields
        // are free to differ. The optional chaining lets polling go on while no record can be read
        // yet.
        await expect
          .poll(async () => (await readRecord(page, setting.key))?.[setting.field])
          .toBe('12');
        expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
      });
    }
  });
}
