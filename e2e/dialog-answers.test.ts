import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { alertDialog, slideOpen, topScreen } from './support/app';
import {
  jobList,
  jobScreen,
  openJob,
  openJobList,
  seedJobs,
  segment,
  storedJob,
} from './support/jobs';
import { openAssemblyList } from './support/mass';
import {
  openProject,
  openProjects,
  projectRows,
  rowButton,
  storedProject,
} from './support/projects';
import { seedStore } from './support/store';
import { installReader } from './support/database';

/**
 * What follows the tap: the dialog left to close (the answer must be stored
 * before its closing animation has ended), or the app hidden at once, as when
 * the phone switches apps (the write of the answer must be issued before any
 * frame or timer could pass, and then land).
 */
type AfterTap = 'closing' | 'hidden';

/**
 * Fills the open alert's boxes, taps `button`, and tells whether the store
 * key held `text` in time, as `after` says.
 */
async function storedInTime(page: Page, c: Case, after: AfterTap): Promise<boolean> {
  await installReader(page);
  const alert = alertDialog(page);
  await alert.waitFor();
  for (const [i, value] of c.values.entries()) await alert.locator('input').nth(i).fill(value);
  return alert.evaluate(
    async (element, [button, key, text, after]) => {
      const read = (window as unknown as { __readStored(key: string): Promise<string | null> })
        .__readStored;
      let closed = false;
      element.addEventListener('ionAlertDidDismiss', () => (closed = true), { once: true });
      const stored = async () => ((await read(key!)) ?? '').includes(text!);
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
      const tap = Array.from(element.querySelectorAll('button')).find(
        (b) => b.textContent?.trim() === button,
      );
      tap!.click();
      if (after === 'hidden') {
        // Promise callbacks only: no frame and no timer runs in between.
        const settle = async () => {
          for (let i = 0; i < 50; i++) await Promise.resolve();
        };
        await settle();
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        await settle();
        const inTime = issued;
        for (let i = 0; i < 100 && !(await stored()); i++)
          await new Promise((resolve) => setTimeout(resolve, 20));
        return inTime && (await stored());
      }
      for (;;) {
        const closedBefore = closed;
        if (await stored()) return !closedBefore;
        if (closed) return false;
        await new Promise(requestAnimationFrame);
      }
    },
    [c.button, c.key, c.text, after],
  );
}

/** Stores projects of these titles, opens their list and taps the first row's rename or delete button. */
async function projectRowButton(page: Page, titles: string[], name: 'Rename' | 'Delete') {
  await seedStore(page, {
    projects: { text: JSON.stringify(titles.map((t) => storedProject(t))) },
  });
  await openProjects(page);
  await slideOpen(projectRows(page).first());
  await rowButton(projectRows(page).first(), name).click();
}

interface Case {
  readonly name: string;
  /** Opens the screen and the dialog. */
  open(page: Page): Promise<void>;
  readonly values: readonly string[];
  readonly button: string;
  readonly key: string;
  readonly text: string;
}

const cases: readonly Case[] = [
  {
    name: 'a new job',
    open: async (page) => {
      await openJobList(page);
      await jobList(page).getByRole('button', { name: 'New Project' }).click();
    },
    values: ['Gate'],
    button: 'Save',
    key: 'myProjects',
    text: '"title":"Gate"',
  },
  {
    name: "a job's new cost",
    open: async (page) => {
      await seedJobs(page, [storedJob('Gate')]);
      await openJob(page, 'Gate');
      await segment(page, 'Costs');
      await jobScreen(page).getByRole('button', { name: 'New Cost' }).click();
    },
    values: ['Paint', '12', '3'],
    button: 'Save',
    key: 'myProjects',
    text: '{"name":"Paint","price":"12","quantity":"3","sum":36}',
  },
  {
    name: "a project's new extra cost",
    open: async (page) => {
      await seedStore(page, { projects: { text: JSON.stringify([storedProject('Deck')]) } });
      await openProjects(page);
      await openProject(page, 'Deck');
      await topScreen(page).getByRole('button', { name: 'Estimate Cost of Project' }).click();
      await topScreen(page).locator('ion-segment-button', { hasText: 'Extra Cost' }).click();
      await topScreen(page).getByRole('button', { name: 'Add Cost' }).click();
    },
    values: ['Glass', '6000', '2'],
    button: 'Save',
    key: 'projects',
    text: '"name":"Glass","price":"6000","quantity":"2"',
  },
  {
    name: 'a new assembly',
    open: async (page) => {
      await openAssemblyList(page);
      await page.getByRole('button', { name: 'New Assembly' }).click();
    },
    values: ['Frame'],
    button: 'Save',
    key: 'panelList',
    text: '"title":"Frame"',
  },
  {
    name: 'a new name of a project',
    open: (page) => projectRowButton(page, ['Deck'], 'Rename'),
    values: ['Porch'],
    button: 'Save',
    key: 'projects',
    text: '"title":"Porch"',
  },
  {
    name: 'a deleted project',
    open: (page) => projectRowButton(page, ['Deck', 'Porch'], 'Delete'),
    values: [],
    button: 'Delete',
    key: 'projects',
    text: '[{"title":"Porch"',
  },
];

test.describe('a dialog answer is stored when it is given', () => {
  for (const c of cases) {
    for (const after of ['closing', 'hidden'] as const) {
      const when =
        after === 'closing'
          ? 'before the dialog has finished closing'
          : 'when the app is hidden right after the tap';
      test(`${c.name} is in the store ${when}`, async ({ page }) => {
        await c.open(page);
        expect(await storedInTime(page, c, after)).toBe(true);
      });
    }
  }
});
