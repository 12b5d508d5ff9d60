/*
 * Exercises the calculator screens as a person handles them: stepping bar counts, reading results
 * in a bar at the foot of a small screen, moving between boxes with Enter, and viewing pictures in
 * the dark scheme. Expected figures are compared on the screen and, for the steppers, in the saved
 * record too. Viewport size and seeded values are set before a screen opens, because they decide
 * what it first shows.
 */
import { test, expect } from './support/fixtures';
import { box, openFromHome, result, startRows, startTexts, typeAll, typeInto } from './support/app';
import { readRecord, seedStore } from './support/store';
import { barSlider, designButton, tapSliderEnd } from './support/rings';

test.describe('Rings Panel bar steppers', () => {
  test('− and + step by two within the slider ends, recompute and save', async ({ page }) => {
    await openFromHome(page, 'Rings Panel');
    await typeAll(page, [
      ['Panel Length:', '900'],
      ['Gap Ring:', '100'],
      ['Bar Diameter:', '12'],
    ]);
    const fewer = page.getByRole('button', { name: 'Fewer bars' });
    const more = page.getByRole('button', { name: 'More bars' });
    // Both sides must reach 44 pixels, a common minimum for touch targets, so the smaller one is
    // tested.
    for (const target of [fewer, more]) {
      const { width, height } = (await target.boundingBox())!;
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);
    }

    // Design A starts at its lowest count: − does nothing there.
    await expect(fewer).toBeDisabled();
    // Two bars become four. These leave five gaps, two of them holding 100 rings: (900 − 4 × 12 −
    // 2 × 100) / 3 = 217.3. The first point is 217.33 + 6, shown as 223, and the second lies 100 +
    // 12 = 112 further on.
    await more.click();
    await expect(barSlider(page)).toHaveAttribute('aria-valuenow', '4');
    await expect(result(page, 'gap')).toHaveText('217.3');
    await expect(startRows(page)).toHaveText(startTexts([223, 335, 565, 677]));
    await expect
      .poll(() => readRecord(page, 'ringData'))
      .toMatchObject({ barNumber: 4, valueA: 4, defaultNumberBarsA: 4, gap: '217.3' });
    await fewer.click();
    await expect(barSlider(page)).toHaveAttribute('aria-valuenow', '2');
    // Back at two bars there is one ring gap: (900 − 24 − 100) / 2 = 388, with the decimal kept
    // even when it is zero.
    await expect(result(page, 'gap')).toHaveText('388.0');

    // Design B steps through odd counts and stops at 99.
    await designButton(page, 'Panel B').click();
    await more.click();
    await more.click();
    await expect(barSlider(page)).toHaveAttribute('aria-valuenow', '5');
    // Five bars leave six gaps, three with rings: (900 − 60 − 300) / 3 = 180.
    await expect(result(page, 'gap')).toHaveText('180.0');
    await tapSliderEnd(page, 'right');
    await expect(barSlider(page)).toHaveAttribute('aria-valuenow', '99');
    await expect(more).toBeDisabled();
    await fewer.click();
    await expect(barSlider(page)).toHaveAttribute('aria-valuenow', '97');
  });
});

test.describe('Results while typing', () => {
  test('a bar at the foot shows the results while they are out of view, and goes when they show', async ({
    page,
  }) => {
    await seedStore(page, {
      data6: {
        record: {
          going: '250',
          risersNumber: '3',
          landing: '600',
          bd: '12',
          bn: '5',
          d: '50',
          gap: 68,
          width: 900,
          designType: 'designA',
          hoopsNumber: 4,
          hd: '40',
          hoopDiff: -1,
        },
      },
    });
    // A phone with the keyboard up: little room below the header.
    await page.setViewportSize({ width: 412, height: 440 });
    await openFromHome(page, 'Bar-Hoop Balustrade');
    const bar = page.getByRole('region', { name: 'Results' });
    // The seeded figures are matched with optional white space, so the pattern does not depend on
    // how the bar separates label, number and unit.
    await expect(bar).toHaveText(/^Gap\s*68\s*mm\s*Width\s*900\s*mm\s*Hoops\s*4$/);
    await expect(result(page, 'gap')).not.toBeInViewport();

    // It follows every change, with the figures of the screen's own results.
    await typeInto(page, 'Going:', '300');
    const shown = await Promise.all(
      ['gap', 'width', 'hoops'].map((id) => result(page, id).textContent()),
    );
    // At least one figure must have moved from its seeded value. Without this check, a screen that
    // ignored the new going would still agree with its own bar.
    expect(shown).not.toEqual(['68', '900', '4']);
    await expect(bar).toHaveText(
      new RegExp(
        `^Gap\\s*${shown[0]}\\s*mm\\s*Width\\s*${shown[1]}\\s*mm\\s*Hoops\\s*${shown[2]}$`,
      ),
    );

    // On a loaded machine the screen can still jump back to the box just typed into (it keeps
    // the focus) after the scroll below: scroll again until it holds.
    await expect(async () => {
      await result(page, 'hoops').scrollIntoViewIfNeeded();
      // The short timeout makes a failed attempt end quickly, so that toPass can scroll again.
      await expect(bar).toHaveCount(0, { timeout: 1_000 });
    }).toPass();
  });

  test('no bar on a tall screen where the results are in view', async ({ page }) => {
    // Tall enough that Rake Section's results sit in view under its drawings and boxes.
    await page.setViewportSize({ width: 412, height: 1800 });
    await openFromHome(page, 'Rake Section');
    await expect(result(page, 'panel-width')).toBeInViewport();
    await expect(page.getByRole('region', { name: 'Results' })).toHaveCount(0);
  });
});

test.describe('Moving through the boxes', () => {
  test('Enter goes to the next box, the last one closes the keyboard; a filled box is retyped whole', async ({
    page,
  }) => {
    await openFromHome(page, 'Simple Stair Balustrade');
    const going = box(page, 'Going:');
    await expect(going).toHaveAttribute('enterkeyhint', 'next');
    await going.click();
    await page.keyboard.type('250');
    await page.keyboard.press('Enter');
    await expect(box(page, 'Risers Number (1, 2, 3):')).toBeFocused();
    // Enter was pressed once already, so these five texts fill the second to the sixth box without
    // a click. After the last Enter no input may hold the focus.
    for (const text of ['3', '600', '12', '50', '10']) {
      await page.keyboard.type(text);
      await page.keyboard.press('Enter');
    }
    await expect(page.locator('input:focus')).toHaveCount(0);
    await expect(result(page, 'gap')).toHaveText('70.9');

    // Clicking a filled box and typing one digit must give '2', not '32'. One riser fewer takes a
    // going of 250 off the length shared by 11 gaps, about 22.7 each, which brings 70.9 down to
    // 48.2.
    await box(page, 'Risers Number (1, 2, 3):').click();
    await page.keyboard.type('2');
    await expect(box(page, 'Risers Number (1, 2, 3):')).toHaveValue('2');
    await expect(result(page, 'gap')).toHaveText('48.2');
  });
});

test.describe('Dark scheme', () => {
  // Applies to the whole group and is in force before the page loads, so the dark picture is
  // picked from the start.
  test.use({ colorScheme: 'dark' });

  test('the wordmark is the light one; drawings and thumbnails sit on inset rounded cards', async ({
    page,
  }) => {
    await page.goto('/');
    const logo = page.locator('ion-header img.logo');
    // currentSrc is empty until the browser has picked a source, hence the poll.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.currentSrc))
      .toMatch(/assets\/images\/ostrel-dark\.png$/);
    // A picture that failed to load has a natural width of 0, so this tells a real image from a
    // mere address.
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // The inner function runs in the browser and can use nothing but its element. It returns plain
    // numbers and text, because a computed style object cannot be handed back to the test;
    // parseFloat drops the px.
    const card = async (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((el) => {
          const style = getComputedStyle(el);
          return {
            radius: parseFloat(style.borderTopLeftRadius),
            padding: parseFloat(style.paddingTop),
            background: style.backgroundColor,
            inset: el.getBoundingClientRect().left,
          };
        });
    const thumbnail = await card('img.menu-thumbnail');
    expect(thumbnail.radius).toBeGreaterThan(0);
    expect(thumbnail.padding).toBeGreaterThan(0);
    expect(thumbnail.background).toBe('rgb(255, 255, 255)');

    await openFromHome(page, 'Simple Panel');
    const drawing = await card('img.drawing');
    expect(drawing.radius).toBeGreaterThan(0);
    expect(drawing.padding).toBeGreaterThan(0);
    // A left edge beyond 0 means the card does not touch the side of the screen.
    expect(drawing.inset).toBeGreaterThan(0);
    expect(drawing.background).toBe('rgb(255, 255, 255)');
  });
});
