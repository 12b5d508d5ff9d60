/*
 * Tries to get script to run in the app, first by adding it to the served page and then by handing
 * it to the app as saved data. The first test acts inside the live page and compares the refusals
 * with an exact list. The others write the store before any screen opens, so the text reaches
 * lists, title bars and links as stored data does.
 */
import { test, expect } from './support/fixtures';
import { openJob, seedJobs, storedJob } from './support/jobs';
import { seedStore } from './support/store';
import { openFromHome } from './support/app';

test.describe('content security', () => {
  test('the served page runs no inline script, no eval and nothing from another origin', async ({
    page,
    appErrors,
  }) => {
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    // Another origin on this machine that the page may not reach (team sharing may reach
    // https and http on localhost or 127.0.0.1 only).
    const otherOrigin = new URL(page.url());
    otherOrigin.hostname = '[::1]';
    const outcome = await page.evaluate(async (other) => {
      const w = window as unknown as Record<string, unknown>;
      const violations: string[] = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        violations.push(e.effectiveDirective),
      );
      const inline = document.createElement('script');
      inline.textContent = 'window.__inline = 1';
      document.head.append(inline);
      const handler = document.createElement('img');
      handler.setAttribute('onerror', 'window.__handler = 1');
      handler.src = 'missing.png';
      document.body.append(handler);
      // Code run by the test harness itself may evaluate text; a timer's text runs as the page's own.
      (setTimeout as unknown as (code: string) => void)('window.__evaluated = 1');
      const foreign = document.createElement('script');
      foreign.src = other + 'main.js';
      const loaded = new Promise<string>((resolve) => {
        foreign.onload = () => resolve('loaded');
        foreign.onerror = () => resolve('blocked');
      });
      document.head.append(foreign);
      // fetch also rejects when the network fails, so 'blocked' alone does not prove a policy
      // refusal; the connect-src entry in violations does.
      const fetched = await fetch(other).then(
        () => 'fetched',
        () => 'blocked',
      );
      const script = await loaded;
      // The string timer and the image's error event come in later tasks, so the flags are read
      // after a short wait.
      await new Promise((r) => setTimeout(r, 200));
      return {
        inline: w['__inline'],
        handler: w['__handler'],
        evaluated: w['__evaluated'],
        script,
        fetched,
        violations: [...new Set(violations)].sort(),
      };
    }, otherOrigin.origin + '/');
    // Five attempts give four directives: the inline and the foreign script both count as
    // script-src-elem, and the Set merges them. The string timer gives script-src, the onerror
    // attribute script-src-attr and the fetch connect-src.
    expect(outcome).toEqual({
      inline: undefined,
      handler: undefined,
      evaluated: undefined,
      script: 'blocked',
      fetched: 'blocked',
      violations: ['connect-src', 'script-src', 'script-src-attr', 'script-src-elem'],
    });
    // The browser reports each refusal on the console; those are the point of this test.
    const refused = appErrors.filter((e) => /Content Security Policy|missing\.png|404/.test(e));
    expect(refused.length).toBeGreaterThan(0);
    // Edits the fixture's own array, since a new one would leave these errors in it. The filter
    // runs before splice empties the array, and unrelated errors stay.
    appErrors.splice(0, appErrors.length, ...appErrors.filter((e) => !refused.includes(e)));
  });

  test('stored titles with markup show as text on every list and title bar', async ({ page }) => {
    const title = '<img src=x onerror="window.__xss=1"><b>Gate</b>';
    await seedStore(page, {
      projects: {
        text: JSON.stringify([
          { title, sections: [], panel: [], post: [], baluster: [], extraCosts: [] },
        ]),
      },
      panelList: { text: JSON.stringify([{ title, parts: [] }]) },
      myProjects: { text: JSON.stringify([storedJob(title, { customerComent: title })]) },
    });
    for (const [entry, list, screen] of [
      ['Projects - Simple Sections', 'app-project-list', 'app-project'],
      ['Mass Calculator', 'app-panel-weight-list', 'app-panel-weight'],
      ['My Project List', 'app-my-project-list', 'app-my-project'],
    ] as const) {
      await openFromHome(page, entry);
      // Passes only when the tags appear as characters: parsed as markup, this title would leave
      // just the text Gate.
      await expect(page.locator(`${list} ion-item`).first()).toContainText(title);
      await page.locator(`${list} ion-item`).first().click();
      await expect(page.locator(`${screen} ion-title`)).toContainText(title);
      await expect(page.locator(`${screen} img[src="x"], ${list} img[src="x"], b`)).toHaveCount(0);
      await page.goto('/');
    }
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  });
});

test.describe('job links', () => {
  // URL parsers ignore letter case in the scheme, leading spaces and a tab inside it, so a plain
  // prefix test would miss some of these. In the entry with slashes, they start a script comment
  // that the encoded line break ends.
  const HOSTILE_URLS = [
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    'java\tscript:alert(1)',
    'javascript://example.com/%0Aalert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'blob:http://localhost/x',
  ];
  for (const url of HOSTILE_URLS) {
    test(`a stored web page ${JSON.stringify(url)} opens nothing`, async ({ page, context }) => {
      await seedJobs(page, [storedJob('Gate', { customerUrl: url })]);
      await openJob(page, 'Gate');
      const job = page.locator('app-my-project');
      const hrefs = await job
        .locator('a[href]')
        .evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? ''));
      expect(hrefs.filter((h) => !/^(mailto|tel):/.test(h))).toEqual([]);

      let opened = 0;
      context.on('page', () => opened++);
      page.on('dialog', (dialog) => {
        opened++;
        void dialog.dismiss();
      });
      // hasText matches part of the text, so '  javascript:alert(1)' is looked up as 'javascript'.
      await job.locator('ion-button.link', { hasText: url.trim().slice(0, 10) }).click();
      await page.waitForTimeout(300);
      expect(opened).toBe(0);
      // A link followed in the same tab raises neither event counted above; only the address shows
      // it.
      await expect(page).toHaveURL(/\/my-project$/);
    });
  }
});
