import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { box, openFromHome } from './support/app';
import { readRecord, readRaw, seedStore } from './support/store';
import { installReader } from './support/database';

/**
 * Writes are made after the frame, off the input's path. What was typed or
 * changed must still be kept when the user leaves the screen, or the page is
 * hidden or unloaded, in the very same moment.
 */

type Hiding = 'pagehide' | 'visibilitychange';

/**
 * Runs `act` in the page, then tells the page it is going away (unloaded, or
 * hidden as when the phone switches apps), and returns what the store holds
 * under `key` once the write has landed, provided it was issued before any
 * frame or timer could pass (null otherwise); then reloads.
 */
async function actThenHide(page: Page, act: string, hiding: Hiding, key: string) {
  await installReader(page);
  const stored = await page.evaluate(
    async ([source, how, storedKey]) => {
      // A write of documents begins with a read-write transaction over their store.
      let issued = false;
      const real = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (
        this: IDBDatabase,
        stores: string | string[],
        mode?: IDBTransactionMode,
      ) {
        if (mode === 'readwrite' && [stores].flat().includes('by-sequence')) issued = true;
        return real.call(this, stores, mode);
      };
      new Function(source)();
      if (how === 'visibilitychange') {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      } else {
        window.dispatchEvent(new PageTransitionEvent('pagehide'));
      }
      // Promise callbacks only: no frame and no timer runs in between.
      for (let i = 0; i < 50; i++) await Promise.resolve();
      if (!issued) return null;
      const read = (window as unknown as { __readStored(key: string): Promise<string | null> })
        .__readStored;
      const before = await read(storedKey);
      for (let i = 0; i < 50 && (await read(storedKey)) === before; i++)
        await new Promise((resolve) => setTimeout(resolve, 20));
      return read(storedKey);
    },
    [act, hiding, key] as const,
  );
  await page.reload();
  return stored;
}

/**
 * Runs `act` in the page and tells it that it is going away, as `actThenHide`
 * does, but from then on the page's database writes never land (their
 * transactions are aborted), as when the page is closed or the phone ends the
 * app before the database has written. Then reloads.
 */
async function actHideAndEnd(page: Page, appErrors: string[], act: string, hiding: Hiding) {
  await page.evaluate(
    async ([source, how]) => {
      new Function(source)();
      const real = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (
        this: IDBDatabase,
        stores: string | string[],
        mode?: IDBTransactionMode,
      ) {
        const transaction = real.call(this, stores, mode);
        if (mode === 'readwrite') transaction.abort();
        return transaction;
      };
      if (how === 'visibilitychange') {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      } else {
        window.dispatchEvent(new PageTransitionEvent('pagehide'));
      }
      await new Promise((resolve) => setTimeout(resolve, 300));
      // An ended page runs nothing more: the reload's own page events do not reach the app.
      const ended = (event: Event) => event.stopImmediatePropagation();
      window.addEventListener('pagehide', ended, true);
      document.addEventListener('visibilitychange', ended, true);
    },
    [act, hiding] as const,
  );
  // The database says its writes were cut off; that page is gone.
  expect(appErrors.splice(0).filter((error) => !/global failure/.test(error))).toEqual([]);
  await page.reload();
}

const SECTION = {
  sectionName: 'Front',
  length: '960',
  postDiameter: 40,
  panelsNumber: '2',
  barDiameter: 12,
  barNumber: 4,
  panelLength: 420,
  gap: 74.4,
  postNumber: 3,
  sectionType: 'twoposts',
};

/** A project of two sections, Front and Side. */
const GATE = {
  title: 'Gate',
  sections: [SECTION, { ...SECTION, sectionName: 'Side' }],
  panel: [],
  post: [],
  baluster: [],
  extraCosts: [],
};

test.describe('Writes waiting for the frame', () => {
  test.describe('Simple Panel', () => {
    // The screen writes its record once all three boxes read as numbers.
    test.beforeEach(({ page }) =>
      seedStore(page, { panelData: { record: { length: 1000, barDiameter: 12, barNumber: 8 } } }),
    );

    test('a value typed and the screen left at once is kept', async ({ page }) => {
      await openFromHome(page, 'Simple Panel');
      const length = box(page, 'Length:');
      await expect(length).toBeVisible();
      // Type and tap back in one task: no frame passes in between.
      await length.evaluate((input: HTMLInputElement) => {
        input.value = '1234';
        input.dispatchEvent(new Event('input', { bubbles: true }));
        document
          .querySelector<HTMLElement>('app-calculator-screen app-back-control ion-button')!
          .click();
      });
      await expect(page).toHaveURL(/\/home$/);
      await expect.poll(async () => (await readRecord(page, 'panelData'))?.['length']).toBe('1234');
      await openFromHome(page, 'Simple Panel');
      await expect(box(page, 'Length:')).toHaveValue('1234');
    });

    test('a value typed and the page unloaded at once is stored before the next frame', async ({
      page,
    }) => {
      await openFromHome(page, 'Simple Panel');
      await expect(box(page, 'Length:')).toBeVisible();
      const stored = await actThenHide(
        page,
        `const input = document.querySelector('app-calculator-screen ion-input input');
         input.value = '4321';
         input.dispatchEvent(new Event('input', { bubbles: true }));`,
        'pagehide',
        'panelData',
      );
      expect(stored).toContain('4321');
      await expect(box(page, 'Length:')).toHaveValue('4321');
    });
    test('a value typed and the page ended before the database wrote it is there at the next start', async ({
      page,
      appErrors,
    }) => {
      await openFromHome(page, 'Simple Panel');
      await expect(box(page, 'Length:')).toHaveValue('1000');
      await actHideAndEnd(
        page,
        appErrors,
        `const input = document.querySelector('app-calculator-screen ion-input input');
         input.value = '2468';
         input.dispatchEvent(new Event('input', { bubbles: true }));`,
        'pagehide',
      );
      await expect(box(page, 'Length:')).toHaveValue('2468');
      // The screen reopened writes its record again, its boxes read as numbers.
      await expect
        .poll(async () => String((await readRecord(page, 'panelData'))?.['length']))
        .toBe('2468');
    });
  });

  test('a list changed and the page ended before the database wrote it is there at the next start', async ({
    page,
    appErrors,
  }) => {
    await seedStore(page, {
      projects: {
        text: JSON.stringify([
          GATE,
          { title: 'Fence', sections: [], panel: [], post: [], baluster: [], extraCosts: [] },
        ]),
      },
    });
    await openFromHome(page, 'Projects - Simple Sections');
    await page.locator('app-project-list ion-item', { hasText: 'Gate' }).click();
    await expect(page.getByText('Side length is 960')).toBeVisible();
    await actHideAndEnd(
      page,
      appErrors,
      `document.querySelector('app-project ion-item ion-button[color="danger"]').click();`,
      'visibilitychange',
    );
    const sections = async () =>
      (
        JSON.parse((await readRaw(page, 'projects'))!) as {
          title: string;
          sections: { sectionName: string }[];
        }[]
      ).map((project) => [project.title, project.sections.map((s) => s.sectionName)]);
    // The app writes what the page left once it has opened its database, after its first screen.
    await expect.poll(sections).toEqual([
      ['Gate', ['Side']],
      ['Fence', []],
    ]);
  });

  test('a list changed and the app hidden at once is stored before the next frame', async ({
    page,
  }) => {
    await seedStore(page, {
      projects: {
        text: JSON.stringify([GATE]),
      },
    });
    await openFromHome(page, 'Projects - Simple Sections');
    await page.locator('app-project-list ion-item', { hasText: 'Gate' }).click();
    await expect(page.getByText('Side length is 960')).toBeVisible();
    // The first row's delete button (Ionic moves its label onto the button inside).
    const stored = await actThenHide(
      page,
      `document.querySelector('app-project ion-item ion-button[color="danger"]').click();`,
      'visibilitychange',
      'projects',
    );
    const sections = (text: string | null) =>
      (JSON.parse(text!) as { sections: { sectionName: string }[] }[])[0]!.sections.map(
        (s) => s.sectionName,
      );
    expect(sections(stored)).toEqual(['Side']);
    // Reloaded without its project, the screen goes to the list.
    await expect(page.getByRole('button', { name: 'New Project' })).toBeEnabled();
    expect(sections(await readRaw(page, 'projects'))).toEqual(['Side']);
  });
});
