import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The undo notice on screen. */
export const undoNotice = (page: Page) => page.locator('ion-toast.undo-toast');

/** Taps the notice's "Undo" and waits until it has gone. */
export async function tapUndo(page: Page): Promise<void> {
  await undoNotice(page).getByRole('button', { name: 'Undo' }).click();
  await expect(undoNotice(page)).toHaveCount(0);
}
