/*
 * Seeds projects, jobs and assemblies whose typed texts end in direction-changing marks, then
 * walks the screens that show them. One check measures where digits are really drawn; the other
 * goes through the text nodes of the screen on top and lists those whose marks could reach their
 * neighbours. That second check reads the page once, without retrying, and an undrawn screen gives
 * an empty list too, so the expected content has to be on screen first.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { topScreen } from './support/app';
import { openJob, segment, storedJob } from './support/jobs';
import { assemblyRows, openAssembly, openAssemblyList } from './support/mass';
import {
  openProject,
  openProjects,
  projectRows,
  storedProject,
  storedSection,
} from './support/projects';
import { seedStore } from './support/store';

/**
 * What a hostile user text ends in: a closing isolate mark with nothing open
 * (which would end a `<bdi>` early) and a right-to-left override.
 */
const TURN = '\u2069\u202e';
/**
 * The override is left open, so without an isolate it would run on into the text after it: a
 * following 960 would be drawn as 069.
 */
const turned = (text: string) => `${text}${TURN}`;

/** The digits of `figure` in the order they are drawn, left to right, within `scope`. */
function drawnDigits(scope: Locator, figure: string): Promise<string> {
  return scope.evaluate((element, digits) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const drawn: [string, number][] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // Looks at one text node at a time, so a figure split over two nodes is not found and the
      // result is an empty string.
      const at = text.indexOf(digits);
      if (at < 0) continue;
      for (let i = at; i < at + digits.length; i++) {
        // A range of one character has a rectangle of its own, whose x tells where it is painted,
        // whatever its place in the string.
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        drawn.push([text[i]!, range.getBoundingClientRect().x]);
      }
    }
    // With 9 at x 30, 6 at 20 and 0 at 10, sorting by x gives 069.
    return drawn
      .sort((a, b) => a[1] - b[1])
      .map(([digit]) => digit)
      .join('');
  }, figure);
}

/**
 * Every text on the screen on top that holds the override: each one must
 * stand in an isolate of its own (a `<bdi>`, or an element of its own with
 * dir="auto"), and inside a `<bdi>` without its stray closing mark.
 */
function unisolatedTexts(page: Page): Promise<string[]> {
  return topScreen(page).evaluate((screen) => {
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    const faults: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!text.includes('\u202e')) continue;
      const parent = node.parentElement!;
      // A bdi counts at any depth above the text, but dir="auto" just on the direct parent, since
      // an element further out may hold other text as well.
      const own = parent.closest('bdi') ?? (parent.getAttribute('dir') === 'auto' ? parent : null);
      if (!own || (own.tagName === 'BDI' && text.includes('\u2069'))) {
        faults.push(`${parent.tagName.toLowerCase()}: ${JSON.stringify(text)}`);
      }
    }
    return faults;
  });
}

test.describe('text the user typed is kept from turning the text around it', () => {
  test('a section name ending in an override leaves its length reading 960', async ({ page }) => {
    // The length comes after the spread so that it replaces the one from storedSection. 960 reads
    // differently backwards, which a figure such as 808 would not.
    const section = { ...storedSection(turned('Front'), 2, 8, 3), length: 960 };
    await seedStore(page, {
      projects: { text: JSON.stringify([storedProject('Deck', { sections: [section] })]) },
    });
    await openProjects(page);
    await openProject(page, 'Deck');
    const row = topScreen(page).locator('ion-item', { hasText: 'length is' });
    expect(await drawnDigits(row, '960')).toBe('960');
    expect(await unisolatedTexts(page)).toEqual([]);
  });

  test('the estimating screens isolate every name, note, cost and customer detail', async ({
    page,
  }) => {
    // Price and quantity are strings, so they can carry the marks as well. The same part goes into
    // four lists, and its name is what the cost tabs are waited on for.
    const part = { name: turned('Cap'), price: turned('12'), quantity: turned('3'), sum: null };
    const section = storedSection(turned('Front'), 2, 8, 3);
    const project = storedProject(turned('Deck'), {
      sections: [section],
      panel: [part],
      post: [part],
      baluster: [part],
      extraCosts: [part],
    });
    const job = storedJob(turned('Gate'), {
      customerName: turned('Ann'),
      customerPhone: turned('0123'),
      customerEmail: turned('ann@example.com'),
      customerUrl: turned('example.com'),
      customerComent: turned('Side gate'),
      notes: [{ title: turned('Paint'), note: turned('RAL 7016') }],
      costs: [{ name: turned('Paint'), price: turned('12'), quantity: turned('3'), sum: null }],
    });
    const plate = {
      title: turned('Plate'),
      material: '-',
      quantity: turned('2'),
      length: null,
      weight: 4,
    };
    await seedStore(page, {
      projects: { text: JSON.stringify([project]) },
      myProjects: { text: JSON.stringify([job]) },
      panelList: { text: JSON.stringify([{ title: turned('Frame'), parts: [plate] }]) },
    });

    /** Waits for a text of the screen on top to be shown. */
    const shows = (text: string) => expect(topScreen(page).getByText(text).first()).toBeVisible();
    await openProjects(page);
    // The row must be there before the check: a list still empty has no text to fault and would
    // pass.
    await expect(projectRows(page)).toHaveCount(1);
    expect(await unisolatedTexts(page), 'project list').toEqual([]);
    await openProject(page, 'Deck');
    await shows('Front');
    expect(await unisolatedTexts(page), 'project').toEqual([]);
    await topScreen(page).getByRole('button', { name: 'Edit section' }).click();
    await expect(topScreen(page).locator('ion-card.editor')).toBeVisible();
    // What stands inside an input box is its value and not a text node, so this covers the text
    // around the boxes.
    expect(await unisolatedTexts(page), 'section editor').toEqual([]);

    await topScreen(page).getByRole('button', { name: 'Estimate Cost of Project' }).click();
    await expect(page).toHaveURL(/\/project-cost$/);
    for (const tab of ['Project Page', 'Panel Settings', 'Extra Cost']) {
      await topScreen(page).locator('ion-segment-button', { hasText: tab }).click();
      await shows('Cap');
      expect(await unisolatedTexts(page), `cost screen, ${tab}`).toEqual([]);
    }

    await openJob(page, 'Gate');
    const shown = { Main: 'Ann', Notes: 'RAL 7016', Costs: 'Paint' } as const;
    // Object.entries widens the keys to string; the cast gives back the exact names that segment
    // is called with. Each text is a seeded value whose appearance shows that the segment has been
    // drawn.
    for (const [name, text] of Object.entries(shown) as [keyof typeof shown, string][]) {
      await segment(page, name);
      await shows(text);
      expect(await unisolatedTexts(page), `job, ${name}`).toEqual([]);
    }
    await page.goBack();
    await expect(page).toHaveURL(/\/my-project-list$/);
    expect(await unisolatedTexts(page), 'job list').toEqual([]);

    await openAssemblyList(page);
    await expect(assemblyRows(page)).toHaveCount(1);
    expect(await unisolatedTexts(page), 'assembly list').toEqual([]);
    await openAssembly(page);
    await shows('Plate');
    expect(await unisolatedTexts(page), 'assembly').toEqual([]);
  });
});
