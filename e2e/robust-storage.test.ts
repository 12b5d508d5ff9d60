/*
 * Takes each saving screen through a change that cannot be stored and then one that can, with one
 * test body for all of them. SCREENS supplies the store key, a way to open the screen and a
 * numbered change that returns the text to look for in the store. Opening comes before writes are
 * made to fail, because several entries seed their data there. A separate test covers damaged data
 * whose safety copy cannot be written.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { failWrites, openFromHome, topScreen } from './support/app';
import { databaseOpened } from './support/database';
import { answerAlert, storedJob } from './support/jobs';
import { storedProject } from './support/projects';
import { readRaw, seedStore } from './support/store';
import {
  addExtraCost,
  addOwnPart,
  addSection,
  addToList,
  openCost,
  setBudget,
  STORED_SCREENS,
  useCalculator,
} from './support/robust';

/**
 * Storage that refuses every write (as when it is full): each screen that
 * saves says "Could not save", carries on, and saves again once writes work.
 */

interface SavingScreen {
  /**
   * Goes into the test title, so it must be unique; the key cannot serve, as several entries use
   * 'projects'.
   */
  readonly name: string;
  readonly key: string;
  readonly open: (page: Page) => Promise<void>;
  /** Makes the n-th change; returns a text the stored value holds once that change is saved. */
  readonly change: (page: Page, n: number) => Promise<string>;
}

const projects = JSON.stringify([storedProject('Gate')]);
/**
 * Returns an opener for the first row of a list. Waiting until the list page is hidden keeps later
 * steps from acting while the screens are still changing over.
 */
const openItem = (list: string) => async (page: Page) => {
  await page.locator(`${list} ion-item`).first().click();
  await expect(page.locator(`${list}.ion-page-hidden`)).toHaveCount(1);
};

const SCREENS: SavingScreen[] = [
  ...STORED_SCREENS.map((screen): SavingScreen => {
    if (screen.kind === 'record') {
      const [, text] = screen.inputs[0]!;
      return {
        name: screen.key,
        key: screen.key,
        open: screen.open,
        // Leaves out n: both rounds enter the same inputs and return the same text, unlike the
        // list entries.
        change: async (page) => {
          await useCalculator(page, screen);
          // The box's text is stored as typed.
          return `"${text}"`;
        },
      };
    }
    return {
      name: `${screen.key} list`,
      key: screen.key,
      open: screen.open,
      // The quotes in the returned text make it match a whole JSON string, so "Robust 1" is not
      // found inside "Robust 10".
      change: async (page, n) => {
        await addToList(page, screen, `Robust ${n}`);
        return `"Robust ${n}"`;
      },
    };
  }),
  {
    name: 'project sections',
    key: 'projects',
    open: async (page) => {
      await seedStore(page, { projects: { text: projects } });
      await STORED_SCREENS.find((s) => s.key === 'projects')!.open(page);
      await openItem('app-project-list')(page);
    },
    change: async (page, n) => {
      await addSection(page, `Front${n}`);
      return `"Front${n}"`;
    },
  },
  {
    name: 'project costs',
    key: 'projects',
    open: async (page) => {
      await seedStore(page, { projects: { text: projects } });
      await STORED_SCREENS.find((s) => s.key === 'projects')!.open(page);
      await openItem('app-project-list')(page);
      await openCost(page);
    },
    change: async (page, n) => {
      await addExtraCost(page, `Van${n}`);
      return `"Van${n}"`;
    },
  },
  {
    name: 'assembly parts',
    key: 'panelList',
    open: async (page) => {
      await seedStore(page, { panelList: { text: '[{"title":"Gate","parts":[]}]' } });
      await STORED_SCREENS.find((s) => s.key === 'panelList')!.open(page);
      await openItem('app-panel-weight-list')(page);
    },
    change: async (page, n) => {
      await addOwnPart(page, `Bolt${n}`);
      return `"Bolt${n}"`;
    },
  },
  {
    name: 'job details',
    key: 'myProjects',
    open: async (page) => {
      await seedStore(page, { myProjects: { text: JSON.stringify([storedJob('Gate')]) } });
      await STORED_SCREENS.find((s) => s.key === 'myProjects')!.open(page);
      await openItem('app-my-project-list')(page);
    },
    // The two rounds touch different parts of one job: the first sets the budget, the second moves
    // to Costs and adds an entry. The final value must therefore hold both "budget":"500" and
    // "name":"Posts", which shows that the failed edit stayed in memory.
    change: async (page, n) => {
      if (n === 1) {
        await setBudget(page, '500');
        return '"budget":"500"';
      }
      await page.locator('app-my-project ion-segment-button', { hasText: 'Costs' }).click();
      await page
        .locator('app-my-project ion-header')
        .getByRole('button', { name: 'New Cost' })
        .click();
      await answerAlert(page, ['Posts', '300', '2'], 'Save');
      return '"name":"Posts"';
    },
  },
];

test.describe('failing storage', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: the notice shows, the screen works, and the next change saves`, async ({
      page,
    }) => {
      await screen.open(page);
      const before = await readRaw(page, screen.key);
      await failWrites(page, true);
      const unsaved = await screen.change(page, 1);
      await expect(page.locator('ion-toast')).toContainText('Could not save');
      // The stored text must equal the reading taken before the failure, so a partly written value
      // fails too.
      expect(await readRaw(page, screen.key)).toBe(before);
      await expect(topScreen(page)).toContainText(/\S/);

      await failWrites(page, false);
      const saved = await screen.change(page, 2);
      await expect.poll(() => readRaw(page, screen.key)).toContain(saved);
      // The whole value is written again, so the change that failed is in it too.
      expect(await readRaw(page, screen.key)).toContain(unsaved);
    });
  }
});

test('an unreadable value too large to back up stays in place until it can be copied', async ({
  page,
}) => {
  // 3 MB of junk, and a disk too full for its copy.
  const junk = 'x{'.repeat(1_500_000);
  await seedStore(page, { panelData: { raw: junk } });
  await page.goto('/');
  await databaseOpened(page);
  // Writes must fail before the panel screen opens; otherwise the copy of the junk could succeed
  // and the case would not arise.
  await failWrites(page, true);
  await openFromHome(page, 'Simple Panel');
  await page.getByLabel('Length:', { exact: true }).fill('1000');
  await page.getByLabel('Bar Diameter:', { exact: true }).fill('12');
  await page.getByLabel('Bar Number:', { exact: true }).fill('10');
  // 10 bars of 12 take 120 of the 1000, and the remaining 880 split over 11 gaps gives 80. The
  // calculator thus works although its record could not be read or saved.
  await expect(page.getByTestId('gap')).toHaveText('80');
  await expect(page.locator('ion-toast')).toContainText('Could not save');
  // Comparing lengths, 3,000,000 characters here, keeps a failure message from printing the whole
  // text.
  expect((await readRaw(page, 'panelData'))?.length).toBe(junk.length);
  expect(await readRaw(page, 'panelData.unreadable')).toBeNull();
});
