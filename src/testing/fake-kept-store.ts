import { KeptStore, KeptStoreFactory } from '../app/platform/kept-store';

/** An in-memory stand-in for IndexedDB; `failWith` makes every later operation of one kind reject. */
export class FakeKeptStore implements KeptStore {
  readonly records = new Map<string, unknown>();
  failWith: { operation: 'get' | 'set' | 'delete' | 'entries' | 'any'; error: unknown } | null = null;

  async get(key: string): Promise<unknown> {
    this.maybeFail('get');
    return this.records.get(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.maybeFail('set');
    this.records.set(key, value);
  }

  async delete(keys: string[]): Promise<void> {
    this.maybeFail('delete');
    for (const key of keys) this.records.delete(key);
  }

  async entries(): Promise<[string, unknown][]> {
    this.maybeFail('entries');
    return [...this.records.entries()];
  }

  async clear(): Promise<void> {
    this.maybeFail('any');
    this.records.clear();
  }

  private maybeFail(operation: string): void {
    if (this.failWith && (this.failWith.operation === operation || this.failWith.operation === 'any')) {
      throw this.failWith.error;
    }
  }
}

/** One fake store per name, created on first use and kept for the test. */
export function fakeKeptStores(): { factory: KeptStoreFactory; stores: Map<string, FakeKeptStore> } {
  const stores = new Map<string, FakeKeptStore>();
  const factory: KeptStoreFactory = (name) => {
    if (!stores.has(name)) stores.set(name, new FakeKeptStore());
    return stores.get(name)!;
  };
  return { factory, stores };
}

/** A DOMException-like quota failure, as IndexedDB raises it when the origin's quota is used up. */
export const quotaError = (): Error =>
  Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
