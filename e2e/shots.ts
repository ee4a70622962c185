import { Page } from '@playwright/test';
import { animationsDone } from './waits';

export type Theme = 'light' | 'dark';
export const THEMES: Theme[] = ['light', 'dark'];

/**
 * Opens `path` in the given theme. The theme is kept on the device under the app's storage key,
 * so it is written before the app starts.
 */
export async function openInTheme(page: Page, path: string, theme: Theme): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('orvelle:app.theme', JSON.stringify({ shape: 1, value }));
  }, theme);
  await page.goto(path);
  await page.waitForFunction((value) => document.body.classList.contains(value), theme);
}

/** Writes screenshots/<name>-<theme>.png once fonts and pictures have settled. */
export async function shoot(page: Page, name: string, theme: Theme): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForLoadState('networkidle');
  await animationsDone(page); // Ionic's page transition
  await page.screenshot({ path: `screenshots/${name}-${theme}.png` });
}
