/*
 * Describes states of the app as data, each with a name and a function that brings a fresh page
 * there, so that one check can loop over them. States that show saved data put a fixture into the
 * store first and then go through the app's own lists to reach it, while the calculator states
 * start from the home menu and may type into boxes. A check awaits `open` first, and only then
 * inspects the part of the page that `scopeOf` picks. Both arrays share the same shape and can be
 * joined into one run, as the tap target test does.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openFromHome, slideOpen, topScreen, typeAll } from './app';
import { openAssembly, openAssemblyList, seedAssemblies, type StoredAssembly } from './mass';
import { jobScreen, openJob, openJobList, seedJobs, storedJob } from './jobs';
import { openProject, openProjects, projectRows, storedProject, storedSection } from './projects';
import { openTopRail } from './stairs';
import { seedStore } from './store';
import { DECK, openQuote, quoteKept, quoteScreen } from './quote';

/**
 * One state of a screen that the checks over every screen visit: how to reach it
 * from a fresh page, and the overlay it opens, if any (a dialog, a date picker).
 */
export interface ScreenState {
  /**
   * Goes into the test title and is the key for looking up a state's exemption in the tap target
   * test, so it must be unique across `SCREENS` and `OVERLAYS` together: Playwright refuses two
   * tests with the same title in one file.
   */
  readonly name: string;
  /**
   * Has to resolve only when the state is really showing, because the caller measures soon
   * afterwards. It is given a page that has loaded nothing yet, which the seeding depends on.
   */
  readonly open: (page: Page) => Promise<void>;
  /** The overlay this state shows over its screen; the checks look at it alone. */
  readonly overlay?: (page: Page) => Locator;
}

// Long names and large figures, as real jobs have them: the narrow-screen checks need them.
const PROJECT = storedProject('Front fence and garden balustrade, north boundary', {
  sections: [storedSection('Garden side', 12, 120, 13), storedSection('Gate', 1, 8, 2, 'post')],
  panel: [{ name: 'Flat bar 40x10 galvanised', price: '1234.56', quantity: '1250', sum: 1543200 }],
  post: [{ name: 'SHS 50x50x3', price: '86.40', quantity: '14', sum: 1209.6 }],
  baluster: [{ name: 'Round bar 12', price: '4.75', quantity: '1440', sum: 6840 }],
  extraCosts: [
    { name: 'Powder coating', price: '225', quantity: '1', sum: 225 },
    { name: 'Installation, two fitters', price: '1450.50', quantity: '3', sum: 4351.5 },
  ],
});

/**
 * One part has a length and the other has null, so the assembly screens are visited with both
 * kinds of row.
 */
const ASSEMBLY: StoredAssembly = {
  title: 'Gate',
  parts: [
    {
      title: 'SHS 40x40x3.2x600',
      material: 'Steel',
      quantity: '2',
      length: '600',
      weight: 4.2,
    },
    { title: 'Hinge', material: '-', quantity: '2', length: null, weight: 0.35 },
  ],
};

/**
 * The dates are fixed, so the screens show the same content whatever day the tests run. `openJob`
 * is given this title to find the entry.
 */
const JOB = storedJob('Harbour stairs and landing balustrade, north side', {
  startDate: '2026-03-02',
  endDate: '2026-03-20',
  budget: '12000',
  customerName: 'Dana Reyes',
  customerPhone: '0400 123 456',
  customerEmail: 'dana@example.com',
  customerUrl: 'example.com',
  customerComent: 'Gate opens outwards',
  notes: [{ title: 'Site', note: 'Parking behind the shed' }],
  costs: [{ name: 'Flat bar', price: '12.50', quantity: '4', sum: 50 }],
});

/**
 * Must run before the page first loads the app, since `seedStore` works through an init script and
 * does nothing to a page already open.
 */
async function seedProject(page: Page): Promise<void> {
  // `text` is stored just as given, so the list is serialised here, as an array even for one
  // project.
  await seedStore(page, { projects: { text: JSON.stringify([PROJECT]) } });
}

/**
 * `entry` is the title on the home menu, and each pair in `boxes` is a box's label with the text
 * to type into it.
 */
async function calculator(page: Page, entry: string, boxes: [string, string][]): Promise<void> {
  await openFromHome(page, entry);
  await typeAll(page, boxes);
}

/**
 * Gets to the calculator in two steps, home menu and then list. `openTopRail` returns once the
 * list is hidden, so the typing that follows is meant for the calculator. With empty `boxes` the
 * screen stays as it opened.
 */
async function topRail(page: Page, title: string, boxes: [string, string][]): Promise<void> {
  await openTopRail(page, title);
  await typeAll(page, boxes);
}

/**
 * Seeds, opens the list, then opens the project by its title; the order is fixed because each step
 * needs the one before. The project cost state continues from here.
 */
async function projectScreen(page: Page): Promise<void> {
  await seedProject(page);
  await openProjects(page);
  await openProject(page, PROJECT.title);
}

/** Every screen of the app, each with values in its boxes or entries in its list. */
export const SCREENS: readonly ScreenState[] = [
  {
    name: 'home menu',
    open: async (page) => {
      await page.goto('/');
      // Page load can finish before the app has drawn its menu, so this waits for an entry.
      // `first()` is needed because a visibility check fails on a locator that matches several
      // elements.
      await expect(page.locator('app-home .menu-entry').first()).toBeVisible();
    },
  },
  {
    name: 'Simple Panel',
    open: (page) =>
      calculator(page, 'Simple Panel', [
        ['Length:', '1000'],
        ['Bar Diameter:', '12'],
        ['Bar Number:', '10'],
      ]),
  },
  {
    name: 'Bar-Hoop Panel',
    open: (page) =>
      calculator(page, 'Bar-Hoop Panel', [
        ['Length:', '900'],
        ['Bd (bar diameter):', '12'],
        ['Hd (hoop diameter):', '50'],
        ['Bn (bars number):', '5'],
      ]),
  },
  {
    name: 'Rings Panel',
    open: (page) =>
      calculator(page, 'Rings Panel', [
        ['Panel Length:', '900'],
        ['Gap Ring:', '100'],
        ['Bar Diameter:', '12'],
      ]),
  },
  {
    name: 'Rake Panel',
    open: (page) =>
      calculator(page, 'Rake Panel', [
        ['Length:', '900'],
        ['Angle:', '60'],
        ['Bar Diameter:', '12'],
        ['Bar Number:', '8'],
      ]),
  },
  {
    name: 'Simple Section',
    open: (page) =>
      calculator(page, 'Simple Section', [
        ['Section Length:', '960'],
        ['Post Diameter:', '40'],
        ['Panels Number:', '2'],
        ['Bar Diameter:', '12'],
        ['Bar Number:', '4'],
      ]),
  },
  {
    name: 'Rake Section',
    open: (page) =>
      calculator(page, 'Rake Section', [
        ['a (angle):', '60'],
        ['Section Length:', '900'],
        ['Post Diameter:', '50'],
        ['Panels Number:', '2'],
        ['Bar Diameter:', '12'],
        ['Bar Number:', '5'],
      ]),
  },
  {
    name: 'Top Rail list',
    open: async (page) => {
      await openFromHome(page, 'Top Rail Only');
      await expect(page.locator('app-top-rail-list ion-item').first()).toBeVisible();
    },
  },
  {
    name: 'Simple Balustrade (top rail)',
    open: (page) =>
      topRail(page, 'Simple Balustrade', [
        ['Going:', '250'],
        ['D1:', '40'],
        ['Bar Diameter:', '12'],
        ['Bar Number (per step):', '2'],
      ]),
  },
  {
    name: 'Balustrade A-B',
    open: (page) =>
      topRail(page, 'Balustrade A-B', [
        ['Going:', '250'],
        ['D:', '40'],
        ['Bd2:', '20'],
        ['Bd1:', '12'],
      ]),
  },
  { name: 'Balustrade B-A', open: (page) => topRail(page, 'Balustrade B-A', []) },
  { name: 'Balustrade 1-2-1-2', open: (page) => topRail(page, 'Balustrade 1-2-1-2', []) },
  {
    name: 'Simple Stair Balustrade',
    open: (page) =>
      calculator(page, 'Simple Stair Balustrade', [
        ['Going:', '250'],
        ['Risers Number (1, 2, 3):', '3'],
        ['Landing:', '100'],
        ['Bd (bar diameter):', '12'],
        ['D:', '50'],
        ['Bn (bars number):', '10'],
      ]),
  },
  {
    name: 'Bar-Hoop Balustrade',
    open: (page) =>
      calculator(page, 'Bar-Hoop Balustrade', [
        ['Going:', '250'],
        ['Risers Number (1, 2, 3):', '3'],
        ['Landing:', '100'],
        ['Bd (bar diameter):', '12'],
        ['Hd (hoop diameter):', '50'],
        ['D:', '50'],
        ['Bn (bars number):', '10'],
      ]),
  },
  {
    name: 'Project List',
    open: async (page) => {
      await seedProject(page);
      await openProjects(page);
    },
  },
  { name: 'Project', open: projectScreen },
  {
    name: 'Project Cost',
    open: async (page) => {
      await projectScreen(page);
      // Looked up within the top screen, as Ionic keeps earlier pages in the document, hidden,
      // after moving on from them.
      await topScreen(page).getByRole('button', { name: 'Estimate Cost of Project' }).click();
      await expect(page.locator('app-project-cost')).toBeVisible();
    },
  },
  {
    name: 'Assembly List',
    open: async (page) => {
      await seedAssemblies(page, [ASSEMBLY]);
      await openAssemblyList(page);
    },
  },
  {
    name: 'Assembly',
    open: async (page) => {
      await seedAssemblies(page, [ASSEMBLY]);
      await openAssemblyList(page);
      await openAssembly(page);
    },
  },
  {
    name: 'My Project List',
    open: async (page) => {
      await seedJobs(page, [JOB]);
      await openJobList(page);
    },
  },
  {
    name: 'Job',
    open: async (page) => {
      await seedJobs(page, [JOB]);
      await openJob(page, JOB.title);
    },
  },
  {
    name: 'Backup',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Backup' }).click();
      await expect(page.locator('app-backup')).toBeVisible();
    },
  },
  {
    name: 'Settings',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.locator('app-settings')).toBeVisible();
    },
  },
];

/** States checked once each: a dialog, a date picker, a slid-open list row, a drawing full screen. */
export const OVERLAYS: readonly ScreenState[] = [
  {
    name: 'New Project dialog',
    open: async (page) => {
      // Nothing is seeded here: the dialog is reached from the list's own button and needs no
      // existing project.
      await openProjects(page);
      await page.getByRole('button', { name: 'New Project' }).click();
      await expect(page.locator('ion-alert input')).toBeVisible();
    },
    overlay: (page) => page.locator('ion-alert'),
  },
  {
    name: 'job date picker',
    // Has no `overlay`, because the picker opens inside the job screen: `scopeOf` gives that whole
    // screen, picker included.
    open: async (page) => {
      await seedJobs(page, [JOB]);
      await openJob(page, JOB.title);
      await jobScreen(page).locator('ion-item', { hasText: 'Start Date' }).click();
      await expect(jobScreen(page).locator('ion-datetime[aria-label="Start Date"]')).toBeVisible();
    },
  },
  {
    name: 'slid-open project row',
    open: async (page) => {
      await seedProject(page);
      await openProjects(page);
      // The seed holds one project, so there is a first row to slide. The row's revealed buttons
      // belong to the list screen, so no `overlay` is set.
      await slideOpen(projectRows(page).first());
    },
  },
  {
    name: 'drawing full screen',
    open: async (page) => {
      await openFromHome(page, 'Simple Panel');
      await topScreen(page).locator('img.drawing').click();
      await expect(page.locator('ion-modal.drawing-viewer img')).toBeVisible();
    },
    overlay: (page) => page.locator('ion-modal.drawing-viewer'),
  },
  {
    name: 'customer quote',
    open: async (page) => {
      // Both keys go in a single call because `seedStore` sets a session flag on its first run,
      // and a second seed on the same page would be skipped. The project list is stored as plain
      // text, while the settings are a record that gets encoded.
      await seedStore(page, {
        projects: { text: JSON.stringify([DECK]) },
        quoteSettings: {
          record: quoteKept({ next: 12345, markup: '15', tax: '20', unitPrices: true }),
        },
      });
      await openQuote(page);
    },
    // Picks the modal that contains the quote, not just any open modal. Playwright matches the
    // `has` locator from the modal downwards, so `quoteScreen` must not rely on an ancestor of the
    // modal.
    overlay: (page) => page.locator('ion-modal', { has: quoteScreen(page) }),
  },
];

/** What the checks look at in a state: its overlay, or the screen on top. */
export function scopeOf(page: Page, state: ScreenState): Locator {
  // Locators are resolved when used, so nothing is searched for here. For example, "New Project
  // dialog" gives the `ion-alert`, while "job date picker" gives the top screen.
  return state.overlay ? state.overlay(page) : topScreen(page);
}
