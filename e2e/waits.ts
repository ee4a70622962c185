import { Page } from '@playwright/test';

/** What the walks wait on instead of sleeping through an animation. */

/**
 * Resolves once no animation that ends is running (Ionic's page transitions and sheets, the
 * player's slide), shadow roots included; a spinner's endless one does not count.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/** Runs `open` and resolves once the dialog it opens has slid in (Ionic's `ionModalDidPresent`). */
export async function presented(page: Page, open: () => Promise<void>): Promise<void> {
  const done = page.evaluate(
    () =>
      new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })),
  );
  // The listener is in place before the dialog can open.
  await page.evaluate(() => undefined);
  await open();
  await done;
}
