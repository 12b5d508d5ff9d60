import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The design buttons of a segment. */
export const designButton = (page: Page, text: string): Locator =>
  page.locator('ion-segment-button', { hasText: text });

/** The knob of the bar count slider of the design on show. */
export const barSlider = (page: Page): Locator => page.getByRole('slider', { name: 'Bar number' });

/**
 * Moves the bar count slider with the arrow keys until it stands at `count`. The value is read again
 * before each press: just after a design button is tapped the knob may still show the last design's count.
 */
export async function slideTo(page: Page, count: number): Promise<void> {
  const knob = barSlider(page);
  for (let i = 0; i < 120; i++) {
    const now = Number(await knob.getAttribute('aria-valuenow'));
    if (now === count) break;
    await knob.press(count > now ? 'ArrowRight' : 'ArrowLeft');
    // The knob shows its new value a frame later; reading it at once would press twice.
    await expect(knob)
      .not.toHaveAttribute('aria-valuenow', String(now), { timeout: 2000 })
      .catch(() => undefined);
  }
  await expect(knob).toHaveAttribute('aria-valuenow', String(count));
}

/** Taps the slider's track at its far left or right end. */
export async function tapSliderEnd(page: Page, end: 'left' | 'right'): Promise<void> {
  const track = page.locator('ion-range').locator('.range-slider');
  // A design button draws a new slider; its track has no box until the slider has rendered.
  await expect(track).toBeVisible();
  const { width, height } = (await track.boundingBox())!;
  await track.click({ position: { x: end === 'left' ? 1 : width - 1, y: height / 2 } });
}
