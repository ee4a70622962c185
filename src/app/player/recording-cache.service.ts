import { Injectable, InjectionToken, inject } from '@angular/core';
import { BlobFetcherService } from '../platform/blob-fetcher.service';
import { KEPT_STORES, KeptStoreFailures } from '../platform/kept-store';
import { ErrorLogService } from '../platform/error-log.service';
import { FavouritesService } from '../content/offline/favourites.service';
import { SerialQueue } from '../platform/serial-queue';

export interface RecordingCacheLimits {
  recordings: number;
  bytes: number;
}

export const RECORDING_CACHE_LIMITS = new InjectionToken<RecordingCacheLimits>('Recording cache limits', {
  providedIn: 'root',
  factory: () => ({ recordings: 10, bytes: 150 * 1024 * 1024 }),
});

const SHAPE = 1;

interface KeptRecording {
  shape: number;
  url: string;
  blob: Blob;
  /** When it was last played, for eviction: the least recently played goes first. */
  playedAt: number;
}

/**
 * The recordings last played, kept whole on the device (IndexedDB) so that they play without a
 * connection. The audio element asks for byte ranges, which no HTTP cache keeps reliably; a kept
 * file played through an object URL can be sought anywhere.
 *
 * - At most `recordings` files and `bytes` in all; the least recently played are evicted first,
 *   the one just played always stays.
 * - A missing, refused or full store, or a file that cannot be fetched whole, never fails a call:
 *   the recording then simply plays from the network, and the log says why once.
 */
@Injectable({ providedIn: 'root' })
export class RecordingCacheService {
  private readonly limits = inject(RECORDING_CACHE_LIMITS);
  private readonly fetcher = inject(BlobFetcherService);
  private readonly errorLog = inject(ErrorLogService);
  private readonly favourites = inject(FavouritesService);
  private readonly store = inject(KEPT_STORES)('orvelle-recordings');
  private readonly failures = new KeptStoreFailures('Recordings', (message, context, cause) =>
    this.errorLog.error(message, context, cause),
  );
  private lastPlayedAt = 0;
  private readonly writes = new SerialQueue();

  /** The kept file of this recording, or null; finding it counts as playing it. */
  async find(url: string): Promise<Blob | null> {
    if (this.failures.givenUp) return null;
    try {
      const record = await this.store.get(url);
      if (record === undefined) return null;
      if (!isKeptRecording(record, url)) {
        this.errorLog.error('Unreadable kept recording dropped', { url });
        await this.store.delete([url]);
        return null;
      }
      this.serialise(() => this.store.set(url, { ...record, playedAt: this.now() }));
      return record.blob;
    } catch (error) {
      this.failures.report(error, { operation: 'find', url });
      return null;
    }
  }

  /** Fetches the recording whole and keeps it, unless it is kept already; resolves when done. */
  keep(url: string): Promise<void> {
    return this.serialise(() => this.write(url));
  }

  /** Strictly increasing, so that two plays in the same millisecond keep their order. */
  private now(): number {
    this.lastPlayedAt = Math.max(Date.now(), this.lastPlayedAt + 1);
    return this.lastPlayedAt;
  }

  private serialise(work: () => Promise<unknown>): Promise<void> {
    return this.writes.run(work).then(
      () => undefined,
      (error) => this.failures.report(error, { operation: 'keep' }),
    );
  }

  private async write(url: string): Promise<void> {
    if (this.failures.givenUp) return;
    const held = await this.store.get(url);
    if (isKeptRecording(held, url)) return;
    let blob: Blob;
    try {
      blob = await this.fetcher.fetch(url);
    } catch (error) {
      this.errorLog.error('The recording could not be kept for offline listening', { url }, error);
      return;
    }
    if (blob.size > this.limits.bytes) {
      this.errorLog.error('The recording is too large to be kept', { url, bytes: blob.size });
      return;
    }
    await this.store.set(url, { shape: SHAPE, url, blob, playedAt: this.now() } satisfies KeptRecording);
    await this.evict(url);
  }

  /** The favourites' recordings are not counted and never evicted: they have their own bound. */
  private async evict(justKept: string): Promise<void> {
    await this.favourites.load();
    const pinned = this.favourites.recordings();
    const records = (await this.store.entries()).filter(([key]) => !pinned.has(key));
    const unreadable = records.filter(([key, value]) => !isKeptRecording(value, key)).map(([key]) => key);
    const newestFirst = records
      .map(([, value]) => value)
      .filter((value): value is KeptRecording => isKeptRecording(value, (value as KeptRecording).url))
      .sort((a, b) => (a.url === justKept ? -1 : b.url === justKept ? 1 : b.playedAt - a.playedAt));
    let bytes = 0;
    const evicted = newestFirst
      .filter((record, index) => {
        bytes += record.blob.size;
        return index >= this.limits.recordings || (index > 0 && bytes > this.limits.bytes);
      })
      .map((record) => record.url);
    if (unreadable.length) this.errorLog.error('Unreadable kept recordings dropped', { urls: unreadable });
    await this.store.delete([...unreadable, ...evicted]);
  }
}

function isKeptRecording(value: unknown, key: string): value is KeptRecording {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<KeptRecording>;
  return (
    record.shape === SHAPE &&
    record.url === key &&
    record.blob instanceof Blob &&
    typeof record.playedAt === 'number' &&
    Number.isFinite(record.playedAt)
  );
}
