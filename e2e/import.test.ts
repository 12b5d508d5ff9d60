import { test, expect } from './support/fixtures';
import { openFromHome } from './support/app';
import { readDatabase } from './support/database';
import { seedStore, storageKey } from './support/store';
import { FILLED } from '../src/store/testing/filled-store';

/**
 * The first start with the database imports what the earlier release kept
 * in the browser's storage, every key and every list entry field by field,
 * and leaves the earlier values where they are.
 */

const LISTS = ['projects', 'panelList', 'myProjects'];

test('the first start imports every value the current release stores, and leaves them in place', async ({
  page,
}) => {
  await seedStore(
    page,
    Object.fromEntries(Object.entries(FILLED).map(([key, raw]) => [key, { raw }])),
  );
  await openFromHome(page, 'My Project List');
  await expect(page.locator('app-my-project-list ion-item ion-label')).toHaveText([
    'Smith',
    'Jones',
    'Brown',
  ]);

  await expect
    .poll(async () => Object.keys(await readDatabase(page)).sort())
    .toEqual(Object.keys(FILLED).sort());
  const stored = await readDatabase(page);
  for (const [key, text] of Object.entries(FILLED)) {
    if (!LISTS.includes(key)) {
      expect(stored[key], key).toBe(text);
      continue;
    }
    const entries = JSON.parse(stored[key]!) as Record<string, unknown>[];
    const seeded = JSON.parse(text) as Record<string, unknown>[];
    expect(entries, key).toHaveLength(seeded.length);
    seeded.forEach((entry, at) => {
      for (const [field, value] of Object.entries(entry))
        expect(entries[at]![field], `${key}[${at}].${field}`).toEqual(value);
    });
  }

  const earlier = await page.evaluate(
    (keys) => keys.map((key) => localStorage.getItem(key)),
    Object.keys(FILLED).map(storageKey),
  );
  expect(earlier).toEqual(Object.values(FILLED));

  // A later start reads the database, not the earlier values: a change stays.
  await page.evaluate((key) => localStorage.setItem(key, '[]'), storageKey('myProjects'));
  await page.reload();
  await expect(page.locator('app-my-project-list ion-item ion-label')).toHaveText([
    'Smith',
    'Jones',
    'Brown',
  ]);
});
