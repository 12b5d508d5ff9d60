/*
 * Checks the home menu and the start page in a browser: the menu's entries and pictures, the
 * page's head tags and manifest, what unknown addresses give, and how the menu behaves for
 * assistive technology and the keyboard. Every test loads the page itself and needs nothing from
 * another test. Checks through `page` see the app after its router has run, while those through
 * `request` see the server's plain answer. MENU is the expected table, and its order matters
 * because the first test compares it row by row.
 */
import { test, expect } from './support/fixtures';

/**
 * The columns are group heading, title, subtitle and thumbnail file name. The last two are empty
 * strings for the Estimate entries, which is how the first test records a row without a subtitle
 * or picture.
 */
const MENU = [
  ['Panels', 'Simple Panel', 'Calculate gap and bar centers.', 'a.png'],
  ['Panels', 'Bar-Hoop Panel', 'Calculate gap between bars.', 'd1.png'],
  ['Panels', 'Rings Panel', 'Panel with 2 different gaps.', 'r1.png'],
  ['Panels', 'Rake Panel', 'Calculate gap, bar number, start points.', 'rake1.png'],
  ['Sections', 'Simple Section', 'Calculate panels, length, gap and bar centers.', 'b.png'],
  ['Sections', 'Rake Section', 'Calculate panels, length, gap and bar centers.', 'SectionRake.png'],
  [
    'Stair Balustrade',
    'Top Rail Only',
    'List of calculations for popular stair balustrade with only top rail.',
    'sba1.png',
  ],
  [
    'Stair Balustrade',
    'Simple Stair Balustrade',
    'Calculate number of balusters and gap between them.',
    'sba5.png',
  ],
  ['Stair Balustrade', 'Bar-Hoop Balustrade', 'Calculate number of Hoops and gap.', 'j.png'],
  ['Estimate', 'Projects - Simple Sections', '', ''],
  ['Estimate', 'Mass Calculator', '', ''],
  ['Estimate', 'My Project List', '', ''],
];

test('the home menu shows the logo and twelve entries in four groups, in order', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Veltrane');
  await expect(page).toHaveURL(/\/home$/);
  const logo = page.locator('ion-header img.logo');
  await expect(logo).toBeVisible();
  // An img element can be visible although its file failed to load; naturalWidth is 0 in that
  // case.
  expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  const groups = page.locator('app-home .menu-group');
  await expect(groups.locator('.menu-heading')).toHaveText([
    'Panels',
    'Sections',
    'Stair Balustrade',
    'Estimate',
  ]);

  const rows = page.locator('app-home .menu-group');
  const seen: string[][] = [];
  // The heading check above has already waited for exactly four headings, so the fixed bound
  // covers them all. That wait matters because all() and count() below do not wait for elements to
  // appear.
  for (let g = 0; g < 4; g++) {
    const group = rows.nth(g);
    const heading = (await group.locator('.menu-heading').textContent())!.trim();
    for (const item of await group.locator('.menu-entry').all()) {
      const title = (await item.locator('.menu-title').textContent())!.trim();
      // allTextContents gives an empty array when a row has no subtitle, where textContent would
      // wait for one until it timed out.
      const subtitle = (await item.locator('.menu-subtitle').allTextContents()).join('').trim();
      const thumbnail = item.locator('img.menu-thumbnail');
      const src = (await thumbnail.count()) ? ((await thumbnail.getAttribute('src')) ?? '') : '';
      await expect(item.locator('svg.menu-arrow')).toBeAttached();
      seen.push([heading, title, subtitle, src.replace('assets/images/', '')]);
    }
  }
  expect(seen).toEqual(MENU);

  // Every thumbnail is a real picture.
  const broken = await page
    .locator('img.menu-thumbnail')
    .evaluateAll((imgs) =>
      imgs
        .filter(
          (img) => !(img as HTMLImageElement).complete || !(img as HTMLImageElement).naturalWidth,
        )
        .map((img) => img.getAttribute('src')),
    );
  // An image that failed to load also reports complete as true, so the filter needs naturalWidth
  // as well. Comparing a list of src values with [] makes a failure name the broken pictures.
  expect(broken).toEqual([]);
});

test('the start page is a fixed-scale app page with a manifest and no active service worker', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.locator('app-home .menu-heading').first()).toBeVisible();
  const head = await page.evaluate(() => ({
    viewport: document.querySelector('meta[name=viewport]')?.getAttribute('content') ?? '',
    formatDetection: document.querySelector('meta[name=format-detection]')?.getAttribute('content'),
    csp:
      document.querySelector('meta[http-equiv=Content-Security-Policy]')?.getAttribute('content') ??
      '',
    bodyChildren: Array.from(document.body.children).map((e) => e.tagName.toLowerCase()),
    manifest: document.querySelector('link[rel=manifest]')?.getAttribute('href'),
  }));
  expect(head.viewport).toContain('initial-scale=1');
  expect(head.viewport).toContain('user-scalable=no');
  expect(head.formatDetection).toBe('telephone=no');
  expect(head.csp).toContain("script-src 'self'");
  // Besides the app's root only the build's script and preload tags.
  expect(head.bodyChildren.filter((t) => t !== 'script' && t !== 'link')).toEqual(['app-root']);

  const manifest = await (await request.get(head.manifest!)).json();
  expect(manifest.display).toBe('standalone');
  // The array must hold exactly one icon, but objectContaining lets that icon carry other
  // properties, such as the src requested next.
  expect(manifest.icons).toEqual([
    expect.objectContaining({ sizes: '512x512', type: 'image/png' }),
  ]);
  const icon = await request.get(manifest.icons[0].src);
  expect(icon.headers()['content-type']).toContain('image/png');

  // The worker script can still be fetched, yet the page must have registered no worker.
  expect((await request.get('/ngsw-worker.js')).ok()).toBe(true);
  expect(
    await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length)),
  ).toBe(0);
});

test('an unknown address opens the home menu; a missing file is not the app', async ({
  page,
  request,
}) => {
  await page.goto('/no-such-screen');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Simple Panel')).toBeVisible();
  // The unknown address above has to be answered with the app so that its router can redirect.
  // That fallback must not reach asset paths, or a missing picture would come back as a page with
  // a success status.
  expect((await request.get('/assets/images/missing.png')).status()).toBe(404);
});

test('the menu is one named list per group, its rows tall enough to tap and usable from a keyboard', async ({
  page,
}) => {
  await page.goto('/');
  const counts: Record<string, number> = {};
  for (const heading of ['Panels', 'Sections', 'Stair Balustrade', 'Estimate']) {
    counts[heading] = await page.getByRole('list', { name: heading }).getByRole('listitem').count();
  }
  expect(counts).toEqual({ Panels: 4, Sections: 2, 'Stair Balustrade': 3, Estimate: 3 });

  // The row's name is its title; its subtitle describes it.
  const rings = page.getByRole('button', { name: 'Rings Panel', exact: true });
  await expect(rings).toHaveAccessibleDescription('Panel with 2 different gaps.');
  const heights = await page
    .locator('app-home .menu-entry')
    .evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().height));
  // Filtering for heights under 44 CSS pixels, rather than testing a minimum, shows each offending
  // height on failure.
  expect(heights.filter((h) => h < 44)).toEqual([]);

  // Tab reaches the header's buttons, then the rows in order; the focused row is
  // outlined; Enter opens it.
  await expect(page.locator('app-home ion-header ion-button.hydrated')).toHaveCount(2);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Settings', exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Backup', exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Simple Panel', exact: true })).toBeFocused();
  // Two presses go past Bar-Hoop Panel to Rings Panel, the third row.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(rings).toBeFocused();
  expect(await rings.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('none');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/panel-rings$/);
  await expect(page.locator('app-calculator-screen')).toHaveCount(1);
});
