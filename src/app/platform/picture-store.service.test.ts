/*
 * Runs PictureStore against in-memory stores and a scripted fetcher, to pin down who holds a
 * picture and which error each failure becomes. Each test starts with fresh fakes, then drives
 * keep, put, release and picture through the injected service. The outcome is read back from the
 * store's records and from the list of fetched addresses.
 */
import { TestBed } from '@angular/core/testing';
import { FakeKeptStore, fakeKeptStores, quotaError } from '../../testing/fake-kept-store';
import { BlobFetcherService } from './blob-fetcher.service';
import { KEPT_STORES } from './kept-store';
import { PictureFetchError, PictureRefusedError, PictureStore } from './picture-store.service';

const LARGE = 'https://site.test/large.jpg';
const MEDIUM = 'https://site.test/medium.jpg';

describe('PictureStore', () => {
  let stores: Map<string, FakeKeptStore>;
  let fetched: string[];

  beforeEach(() => {
    const fakes = fakeKeptStores();
    stores = fakes.stores;
    fetched = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: KEPT_STORES, useValue: fakes.factory },
        {
          provide: BlobFetcherService,
          useValue: {
            fetch: async (url: string) => {
              fetched.push(url);
              // PictureStore wraps this rejection in PictureFetchError; nothing has been written
              // by then.
              if (url.includes('missing')) throw new TypeError('Failed to fetch');
              // The address is the content, so the size equals the address length: 27 bytes for
              // LARGE.
              return new Blob([url], { type: 'image/jpeg' });
            },
          },
        },
      ],
    });
  });

  // Creates the fake if no one has asked for it yet, so a test can set failWith before the first
  // pictures() call builds PictureStore.
  const store = (name: string) => {
    if (!stores.has(name)) stores.set(name, new FakeKeptStore());
    return stores.get(name)!;
  };
  const pictures = () => TestBed.inject(PictureStore);

  it('keeps one copy for both holders, and lets it go only when neither holds it', async () => {
    expect(await pictures().keep(LARGE, 'days')).toBe(LARGE.length);
    expect(await pictures().keep(LARGE, 'favourites')).toBe(LARGE.length);
    // The second keep found the stored copy and only added 'favourites' to its holders, hence one
    // fetch.
    expect(fetched).toEqual([LARGE]);
    expect([...store('orvelle-pictures').records.keys()]).toEqual([LARGE]);

    await pictures().release([LARGE], 'days');
    expect(await pictures().picture(LARGE)).toBeInstanceOf(Blob);
    // Releasing twice for the same holder must not count down: holders are names, so 'favourites'
    // still remains.
    await pictures().release([LARGE], 'days');
    expect(await pictures().picture(LARGE)).toBeInstanceOf(Blob);
    await pictures().release([LARGE], 'favourites');
    expect(await pictures().picture(LARGE)).toBeNull();
    expect(store('orvelle-pictures').records.size).toBe(0);
  });

  it('puts a file back for a holder without the network, joining a copy already there', async () => {
    await pictures().keep(LARGE, 'days');
    const own = new Blob(['mine']);
    await pictures().put(LARGE, own, 'favourites');
    await pictures().put(MEDIUM, own, 'favourites');
    await pictures().release([LARGE, MEDIUM], 'days');
    // The copy already stored wins over the file handed to put; MEDIUM had none, so there the
    // given file is stored.
    expect(await pictures().picture(LARGE)).not.toBe(own);
    expect(await pictures().picture(MEDIUM)).toBe(own);
    expect(fetched).toEqual([LARGE]);
  });

  it.each<[string, () => void, new (...args: never[]) => Error]>([
    ['a picture that cannot be fetched', () => undefined, PictureFetchError],
    [
      'a store that refuses files',
      () =>
        (store('orvelle-pictures').failWith = { operation: 'set', error: new DOMException('Blob', 'UnknownError') }),
      PictureRefusedError,
    ],
  ])('tells %s from a failing store, and keeps nothing', async (_case, arrange, kind) => {
    arrange();
    // The address picks the failure: one containing 'missing' fails in the fetcher, while LARGE is
    // fetched and then fails on the write.
    const url = kind === PictureFetchError ? 'https://site.test/missing.jpg' : LARGE;
    await expect(pictures().keep(url, 'days')).rejects.toBeInstanceOf(kind);
    expect(store('orvelle-pictures').records.size).toBe(0);
  });

  it('passes a full store on as it is', async () => {
    // A quota error is the one write failure that keep does not wrap in PictureRefusedError, so
    // callers can still recognise a full device.
    store('orvelle-pictures').failWith = { operation: 'set', error: quotaError() };
    await expect(pictures().keep(LARGE, 'days')).rejects.toMatchObject({ name: 'QuotaExceededError' });
  });
});
