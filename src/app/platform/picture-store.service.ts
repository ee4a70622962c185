import { Injectable, inject } from '@angular/core';
import { BlobFetcherService } from './blob-fetcher.service';
import { ErrorLogService } from './error-log.service';
import { KEPT_STORES, KeptStoreFailures, isQuotaError } from './kept-store';
import { SerialQueue } from './serial-queue';

/** Who keeps a picture on the device: the kept days, the favourites. */
export type PictureHolder = 'days' | 'favourites';

/** A picture as it is stored: the file, and who still needs it. */
interface StoredPicture {
  blob: Blob;
  holders: PictureHolder[];
}

/** The picture could not be fetched (offline, refused by its host); the store itself did not fail. */
export class PictureFetchError extends Error {
  override readonly name = 'PictureFetchError';

  constructor(
    readonly url: string,
    override readonly cause: unknown,
  ) {
    super(`The picture ${url} could not be fetched`);
  }
}

/**
 * The store took no new picture though it is there and not full: some stores refuse records
 * that hold a file (WebKit's private sessions).
 */
export class PictureRefusedError extends Error {
  override readonly name = 'PictureRefusedError';

  constructor(
    readonly url: string,
    override readonly cause: unknown,
  ) {
    super(`The picture ${url} could not be stored`);
  }
}

/**
 * The pictures kept on the device (IndexedDB), one copy per address whoever keeps it: the kept
 * days and the favourites each say which pictures they hold (`keep`, `put`) and let go of them
 * (`release`); a picture leaves the device when no holder is left, so a favourite's picture
 * stays when its day is evicted, and the other way round.
 *
 * Earlier versions stored the days' pictures here as bare files, and the favourites' in a store
 * of their own: a bare file reads as the days', and the favourites' store is moved in on first
 * use, so what a reader kept still shows. Operations run one after another, so two holders never
 * undo each other's change. A store that fails rejects `keep`, `put` and `release` for the caller
 * to judge; `picture` never rejects (one log entry says why).
 */
@Injectable({ providedIn: 'root' })
export class PictureStore {
  private readonly store = inject(KEPT_STORES)('orvelle-pictures');
  private readonly favouritesStore = inject(KEPT_STORES)('orvelle-favourite-pictures');
  private readonly fetcher = inject(BlobFetcherService);
  private readonly errorLog = inject(ErrorLogService);
  private readonly failures = new KeptStoreFailures('Pictures', (message, context, cause) =>
    this.errorLog.error(message, context, cause),
  );
  private readonly queue = new SerialQueue();
  private moved = false;

  /**
   * The picture at this address kept for `holder`: the copy already on the device, else fetched.
   * Resolves to its size in bytes; rejects with `PictureFetchError` when it cannot be fetched,
   * `PictureRefusedError` when the store refuses the file, or the store's own error (full, missing).
   */
  keep(url: string, holder: PictureHolder): Promise<number> {
    return this.run(async () => {
      const held = await this.read(url);
      if (held) {
        if (!held.holders.includes(holder)) await this.write(url, held.blob, [...held.holders, holder]);
        return held.blob.size;
      }
      let blob: Blob;
      try {
        blob = await this.fetcher.fetch(url);
      } catch (error) {
        throw new PictureFetchError(url, error);
      }
      try {
        await this.write(url, blob, [holder]);
      } catch (error) {
        throw isQuotaError(error) ? error : new PictureRefusedError(url, error);
      }
      return blob.size;
    });
  }

  /** Keeps this file at this address for `holder`, without the network ("Annuler" after a removal). */
  put(url: string, blob: Blob, holder: PictureHolder): Promise<void> {
    return this.run(async () => {
      const held = await this.read(url);
      const holders = held?.holders ?? [];
      await this.write(url, held?.blob ?? blob, holders.includes(holder) ? holders : [...holders, holder]);
    });
  }

  /** `holder` no longer needs these pictures: those no one else holds leave the device. */
  release(urls: readonly string[], holder: PictureHolder): Promise<void> {
    if (!urls.length) return Promise.resolve();
    return this.run(async () => {
      const gone: string[] = [];
      for (const url of new Set(urls)) {
        const held = await this.read(url);
        if (!held) continue;
        const others = held.holders.filter((other) => other !== holder);
        if (others.length) await this.write(url, held.blob, others);
        else gone.push(url);
      }
      await this.store.delete(gone);
    });
  }

  /** The picture kept at this address, or null: none there, or the store failed (logged once). */
  async picture(url: string): Promise<Blob | null> {
    if (this.failures.givenUp) return null;
    try {
      return (await this.run(() => this.read(url)))?.blob ?? null;
    } catch (error) {
      this.failures.report(error, { operation: 'picture', url });
      return null;
    }
  }

  private run<T>(work: () => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      await this.moveFavouritesStore();
      return work();
    });
  }

  private async read(url: string): Promise<StoredPicture | null> {
    return storedPicture(await this.store.get(url));
  }

  private write(url: string, blob: Blob, holders: PictureHolder[]): Promise<void> {
    return this.store.set(url, { blob, holders } satisfies StoredPicture);
  }

  /**
   * The favourites' pictures of earlier versions, moved into this store once a run: each joins
   * the copy already here, if any, then leaves the old store. A failure leaves them where they
   * are, to be moved by the next run; it is reported as the store's, and never fails the
   * operation it precedes.
   */
  private async moveFavouritesStore(): Promise<void> {
    if (this.moved) return;
    this.moved = true;
    try {
      const older = (await this.favouritesStore.entries()).filter(
        (entry): entry is [string, Blob] => entry[1] instanceof Blob,
      );
      for (const [url, blob] of older) {
        const held = await this.read(url);
        const holders = held?.holders ?? [];
        if (!holders.includes('favourites')) await this.write(url, held?.blob ?? blob, [...holders, 'favourites']);
      }
      if (older.length) await this.favouritesStore.delete(older.map(([url]) => url));
    } catch (error) {
      this.failures.report(error, { operation: 'move' });
    }
  }
}

/** A stored picture as this version reads it: a bare file is one the kept days stored. */
function storedPicture(value: unknown): StoredPicture | null {
  if (value instanceof Blob) return { blob: value, holders: ['days'] };
  if (typeof value !== 'object' || value === null) return null;
  const { blob, holders } = value as Partial<StoredPicture>;
  const known = Array.isArray(holders) && holders.every((holder) => holder === 'days' || holder === 'favourites');
  return blob instanceof Blob && known ? { blob, holders } : null;
}
