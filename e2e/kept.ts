import { Page, expect } from '@playwright/test';

/** The keys of one of the app's IndexedDB stores (`orvelle-meditations`, `orvelle-pictures`…), read in the page. */
export function kept(page: Page, database: string): Promise<string[]> {
  return page.evaluate(
    (name) =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open(name);
        open.onupgradeneeded = () => open.result.createObjectStore('records');
        open.onsuccess = () => {
          const keys = open.result.transaction('records').objectStore('records').getAllKeys();
          keys.onsuccess = () => {
            resolve((keys.result as IDBValidKey[]).map(String));
            open.result.close();
          };
        };
      }),
    database,
  );
}

/** Resolves once the service worker holds every file it prefetches, so that the app starts offline. */
export async function precached(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  // Polled from here: waitForFunction takes the promise an async check returns for a yes.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = await (await fetch('/ngsw.json?ngsw-bypass=true')).json();
          const groups = manifest.assetGroups.filter(
            (group: { installMode: string }) => group.installMode === 'prefetch',
          );
          const urls: string[] = groups.flatMap((group: { urls: string[] }) => group.urls);
          const found = await Promise.all(urls.map((url) => caches.match(url)));
          return found.every(Boolean);
        }),
      { timeout: 60_000, intervals: [250] },
    )
    .toBe(true);
}
