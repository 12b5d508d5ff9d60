import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { box, openFromHome, topScreen, typeAll, typeInto } from './support/app';

const viewer = (page: Page) => page.locator('ion-modal.drawing-viewer');
const stage = (page: Page) => viewer(page).locator('.stage');
/**
 * The bounding box includes CSS transforms, so zoom shows up in it. It is null for an element that
 * is not visible, so the picture must be on show.
 */
const width = async (el: Locator) => (await el.boundingBox())!.width;

/** Touches the stage with fingers given as [id, x, y], moving each from `from` to `to`. */
async function touch(
  page: Page,
  from: readonly (readonly [number, number, number])[],
  to: readonly (readonly [number, number, number])[],
) {
  // The callback runs inside the page and cannot see outer variables, so both lists are passed as
  // arguments. Their entries are paired by position and must name the same pointer ids in the same
  // order.
  await stage(page).evaluate(
    (el, { from, to }) => {
      const send = (type: string, [id, x, y]: readonly [number, number, number]) =>
        el.dispatchEvent(
          new PointerEvent(type, {
            pointerId: id,
            pointerType: 'touch',
            clientX: x,
            clientY: y,
            bubbles: true,
            isPrimary: id === 1,
          }),
        );
      // All fingers go down before the first one moves, so a pinch starts with both on the stage.
      for (const f of from) send('pointerdown', f);
      // In steps, as fingers move.
      for (let step = 1; step <= 4; step++) {
        // The fingers take turns within a step. In the pinch below their distance goes from 100 to
        // 150, 200, 250 and 300, and the last step lands exactly on the target.
        for (const [i, f] of from.entries()) {
          const t = to[i]!;
          send('pointermove', [
            f[0],
            f[1] + ((t[1] - f[1]) * step) / 4,
            f[2] + ((t[2] - f[2]) * step) / 4,
          ]);
        }
      }
      for (const t of to) send('pointerup', t);
    },
    { from, to },
  );
}

async function openPanelDrawing(page: Page) {
  await openFromHome(page, 'Simple Panel');
  // The typed length later shows whether the screen underneath kept its state.
  await typeInto(page, 'Length:', '1000');
  await topScreen(page).locator('img.drawing').click();
  await expect(viewer(page)).toBeVisible();
  await expect(viewer(page).locator('img')).toHaveAttribute('src', /P\.png$/);
}

test.describe('a drawing full screen', () => {
  test('a tap opens it; pinch, buttons and drag zoom and pan it; "Close" returns to the screen', async ({
    page,
  }) => {
    await openPanelDrawing(page);
    const picture = viewer(page).locator('img');
    const fitted = await width(picture);

    // Two fingers moving apart 100 px -> 300 px: three times as large.
    const { x, y, width: w, height: h } = (await stage(page).boundingBox())!;
    const cx = x + w / 2;
    const cy = y + h / 2;
    await touch(
      page,
      [
        [1, cx - 50, cy],
        [2, cx + 50, cy],
      ],
      [
        [1, cx - 150, cy],
        [2, cx + 150, cy],
      ],
    );
    // With precision 0 the width may be off by less than half a pixel.
    await expect.poll(() => width(picture)).toBeCloseTo(fitted * 3, 0);

    // One finger drags the enlarged picture along.
    const before = (await picture.boundingBox())!.x;
    await touch(page, [[1, cx, cy]], [[1, cx + 60, cy]]);
    await expect.poll(async () => (await picture.boundingBox())!.x).toBeCloseTo(before + 60, 0);

    // Zoom out goes back towards the fitted size, and no further.
    const zoomOut = viewer(page).getByRole('button', { name: 'Zoom out' });
    // A click waits for an enabled button, so the first press from three times the size must stop
    // short of the fitted size and the second must reach it.
    await zoomOut.click();
    await zoomOut.click();
    await expect(zoomOut).toBeDisabled();
    await expect.poll(() => width(picture)).toBeCloseTo(fitted, 0);
    await viewer(page).getByRole('button', { name: 'Zoom in' }).click();
    await expect.poll(() => width(picture)).toBeCloseTo(fitted * 2, 0);

    await viewer(page).getByRole('button', { name: 'Close', exact: true }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/panel$/);
    await expect(box(page, 'Length:')).toHaveValue('1000');

    // Closing took its history entry away again: back leaves the screen.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });

  test("the browser's back closes it and stays on the screen; Enter opens it from the keyboard", async ({
    page,
  }) => {
    await openPanelDrawing(page);
    // With the viewer open, back uses up the entry the viewer added, so the address stays on the
    // panel.
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/panel$/);
    await expect(box(page, 'Length:')).toHaveValue('1000');

    const drawing = topScreen(page).getByRole('button', { name: /Enlarge$/ });
    // Enter goes to whatever has the focus, so closing must have handed it back to the drawing.
    await expect(drawing).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(viewer(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(viewer(page)).toHaveCount(0);
    // Escape has to remove the viewer's history entry too, or this step would stay on the panel.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });
});

/** Whether the page still answers within `ms` (a page whose main thread is stuck never does). */
async function answers(page: Page, ms = 5_000): Promise<boolean> {
  const timer = new Promise<false>((resolve) => setTimeout(() => resolve(false), ms));
  return Promise.race([page.evaluate(() => true).catch(() => false), timer]);
}

test.describe('the focus while a drawing is full screen', () => {
  test('a box behind the view that gets the focus leaves the page answering and the view usable', async ({
    page,
  }) => {
    await openFromHome(page, 'Simple Panel');
    await typeAll(page, [
      ['Length:', '1000'],
      ['Bar Diameter:', '16'],
      ['Bar Number:', '10'],
    ]);
    await topScreen(page).locator('img.zoomable').click();
    await expect(page.locator('ion-modal.drawing-viewer:not(.overlay-hidden)')).toBeVisible();

    // As a hardware keyboard, a screen reader or a stray tap would: a box under the view is focused.
    await page.evaluate(() =>
      setTimeout(() => document.querySelector<HTMLInputElement>('ion-input input')?.focus(), 0),
    );
    expect(await answers(page), 'the page answers').toBe(true);
    await page.waitForTimeout(300);
    expect(await answers(page), 'the page still answers').toBe(true);

    // The focus stays in the view, which still zooms and closes, and goes back to the drawing.
    await expect
      .poll(() =>
        page.evaluate(() => !!document.activeElement?.closest('ion-modal.drawing-viewer')),
      )
      .toBe(true);
    await viewer(page).getByRole('button', { name: 'Zoom in' }).click();
    await expect(stage(page)).toHaveAttribute('data-scale', '2');
    await viewer(page).getByRole('button', { name: 'Close', exact: true }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(topScreen(page).getByRole('button', { name: /Enlarge$/ })).toBeFocused();
    await expect(box(page, 'Length:')).toHaveValue('1000');

    // With no view over it, a filled box still comes with its text selected, ready to retype.
    await box(page, 'Bar Number:').focus();
    await expect
      .poll(() =>
        box(page, 'Bar Number:').evaluate((el: HTMLInputElement) => [
          el.selectionStart,
          el.selectionEnd,
        ]),
      )
      .toEqual([0, 2]);
  });
});
