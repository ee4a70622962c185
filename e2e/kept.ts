import { Page } from '@playwright/test';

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
