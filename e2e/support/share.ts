import type { Page } from '@playwright/test';

/** Replaces the Web Share API with one that keeps what it was given; or removes it. */
export async function stubShare(page: Page, mode: 'share' | 'absent'): Promise<void> {
  await page.addInitScript((mode) => {
    const kept = window as unknown as { shared: ShareData[]; copied: string[] };
    kept.shared = [];
    kept.copied = [];
    if (mode === 'share') {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => void kept.shared.push(data),
      });
    } else {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    }
    Object.defineProperty(navigator.clipboard, 'writeText', {
      configurable: true,
      value: async (text: string) => void kept.copied.push(text),
    });
  }, mode);
}
