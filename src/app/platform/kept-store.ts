import { InjectionToken } from '@angular/core';
import { UseStore, clear, createStore, delMany, entries, get, set } from 'idb-keyval';

/**
 * One object store of kept records on the device. Every operation may reject: IndexedDB missing,
 * refused (private windows) or full (quota). Callers decide what a refusal means for them.
 */
export interface KeptStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(keys: string[]): Promise<void>;
  entries(): Promise<[string, unknown][]>;
  clear(): Promise<void>;
}

/** Opens the named store; each name is a database of its own holding one object store. */
export type KeptStoreFactory = (name: string) => KeptStore;

/** IndexedDB through idb-keyval. The database is opened on first use, never at start. */
export function indexedDbStore(name: string): KeptStore {
  let store: UseStore | undefined;
  // idb-keyval touches `indexedDB` synchronously; inside an async function a missing or
  // forbidden IndexedDB becomes a rejection like every other failure.
  const use = async (): Promise<UseStore> => {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
    store ??= createStore(name, 'records');
    return store;
  };
  return {
    get: async (key) => get(key, await use()),
    set: async (key, value) => set(key, value, await use()),
    delete: async (keys) => (keys.length ? delMany(keys, await use()) : undefined),
    entries: async () => entries<string, unknown>(await use()),
    clear: async () => clear(await use()),
  };
}

export const KEPT_STORES = new InjectionToken<KeptStoreFactory>('Kept record stores', {
  providedIn: 'root',
  factory: () => indexedDbStore,
});

/** A full store: the write is dropped, later ones may succeed once older records have gone. */
export function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || (error as { code?: unknown } | null)?.code === 22;
}

/**
 * Turns the failures of a store into at most one log entry of each kind for the whole run. A
 * store that cannot be opened (IndexedDB missing, private mode) is given up on: the app then
 * works online only, without asking it again.
 */
export class KeptStoreFailures {
  private gaveUp = false;
  private readonly reported = new Set<string>();

  constructor(
    private readonly what: string,
    private readonly log: (message: string, context: Record<string, unknown>, cause: unknown) => void,
  ) {}

  get givenUp(): boolean {
    return this.gaveUp;
  }

  report(error: unknown, context: Record<string, unknown> = {}): void {
    const full = isQuotaError(error);
    if (!full) this.gaveUp = true;
    const kind = full ? 'full' : 'unavailable';
    if (this.reported.has(kind)) return;
    this.reported.add(kind);
    this.log(
      full
        ? `The device has no room left for ${this.what}; what does not fit is not kept`
        : `${this.what} cannot be kept on this device; the app works online only`,
      context,
      error,
    );
  }
}

/** The Blob kept under this key, or null: none there, or the store failed (reported, never thrown). */
export async function keptBlob(store: KeptStore, failures: KeptStoreFailures, key: string): Promise<Blob | null> {
  if (failures.givenUp) return null;
  try {
    const blob = await store.get(key);
    return blob instanceof Blob ? blob : null;
  } catch (error) {
    failures.report(error, { operation: 'picture', url: key });
    return null;
  }
}
