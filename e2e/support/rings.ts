import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The design buttons of a segment. */
export const designButton = (page: Page, text: string): Locator =>
  page.locator('ion-segment-button', { hasText: text });

/** The knob of the bar count slider of the design on show. */
export const barSlider = (page: Page): Locator => page.getByRole('slider', { name: 'Bar number' });

/** Moves the bar count slider with the arrow keys until it stands at `count`. */
export async function slideTo(page: Page, count: number): Promise<void> {
  const knob = barSlider(page);
  const now = Number(await knob.getAttribute('aria-valuenow'));
  const key = count > now ? 'ArrowRight' : 'ArrowLeft';
  for (let i = 0; i < Math.abs(count - now) / 2; i++) await knob.press(key);
  await expect(knob).toHaveAttribute('aria-valuenow', String(count));
}

/** Taps the slider's track at its far left or right end. */
export async function tapSliderEnd(page: Page, end: 'left' | 'right'): Promise<void> {
  const track = page.locator('ion-range').locator('.range-slider');
  const { width, height } = (await track.boundingBox())!;
  await track.click({ position: { x: end === 'left' ? 1 : width - 1, y: height / 2 } });
}
