import { Injectable, InjectionToken, inject } from '@angular/core';
import { BlobFetcherService, TooLargeError } from '../platform/blob-fetcher.service';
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
  /** Kept ahead for a kept day and not played since: it does not count among the last played. */
  ahead?: true;
}

/** What keeping one recording ahead came to. */
type AheadStep = 'kept' | 'held' | 'full' | 'failed' | 'unreachable';

/** Why a round of keeping ahead ended. */
export type AheadOutcome = 'done' | 'full' | 'stopped' | 'unreachable';

export interface AheadCount {
  kept: number;
  wanted: number;
  aheadBytes: number;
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
 * - Recordings kept ahead (`keepAhead`, for the days kept on the device) are not counted among
 *   the last played until they are played; they only ever fill the room the byte bound leaves,
 *   and give way first when a played recording needs it.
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
  /** Files found too large for the room there was, with their size: not fetched again until it grows. */
  private readonly tooLarge = new Map<string, number>();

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
      // Played now: it counts among the last played from here on.
      const played: KeptRecording = { shape: SHAPE, url, blob: record.blob, playedAt: this.now() };
      this.serialise(() => this.store.set(url, played));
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

  /**
   * Keeps these recordings (the kept days', newest first) one after another while `goOn()` says
   * so, each fetched once: one held already is left alone, one that does not fit in the room left
   * ends the round. A file that cannot be fetched is logged and left for the next round; a
   * network that fails ends the round. Ahead recordings of days no longer wanted go first.
   * `kept` hears of each recording kept.
   */
  async keepAhead(wanted: readonly string[], goOn: () => boolean, kept: () => void): Promise<AheadOutcome> {
    const urls = [...new Set(wanted)];
    await this.serialise(() => this.dropAheadBut(new Set(urls)));
    for (const url of urls) {
      if (!goOn()) return 'stopped';
      const step = await this.writes
        .run(() => this.writeAhead(url))
        .catch((error: unknown): AheadStep => {
          this.failures.report(error, { operation: 'keep ahead', url });
          return 'unreachable';
        });
      if (step === 'full' || step === 'unreachable') return step;
      if (step === 'kept') kept();
    }
    return 'done';
  }

  /** How many of these recordings are kept, and the bytes of those kept ahead. */
  async count(wanted: readonly string[]): Promise<AheadCount> {
    const urls = new Set(wanted);
    const records = await this.readable().catch(() => []);
    return {
      kept: records.filter((record) => urls.has(record.url)).length,
      wanted: urls.size,
      aheadBytes: records.reduce((sum, record) => sum + (record.ahead ? record.blob.size : 0), 0),
    };
  }

  /** Drops every recording kept ahead and not played since. */
  forgetAhead(): Promise<void> {
    return this.serialise(() => this.dropAheadBut(new Set()));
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

  private async writeAhead(url: string): Promise<AheadStep> {
    if (this.failures.givenUp) return 'unreachable';
    if (isKeptRecording(await this.store.get(url), url)) return 'held';
    const room = this.limits.bytes - (await this.counted()).reduce((sum, record) => sum + record.blob.size, 0);
    const refused = this.tooLarge.get(url);
    if (room <= 0 || (refused !== undefined && refused > room)) return 'full';
    let blob: Blob;
    try {
      blob = await this.fetcher.fetch(url, room);
    } catch (error) {
      if (error instanceof TooLargeError) {
        this.tooLarge.set(url, error.bytes);
        return 'full';
      }
      this.errorLog.error('The recording could not be kept ahead for offline listening', { url }, error);
      // fetch() rejects with a TypeError when the network fails, and the next files would fail too.
      return error instanceof TypeError ? 'unreachable' : 'failed';
    }
    this.tooLarge.delete(url);
    await this.store.set(url, { shape: SHAPE, url, blob, playedAt: 0, ahead: true } satisfies KeptRecording);
    return 'kept';
  }

  private async dropAheadBut(wanted: ReadonlySet<string>): Promise<void> {
    const gone = (await this.readable()).filter((record) => record.ahead && !wanted.has(record.url));
    await this.store.delete(gone.map((record) => record.url));
  }

  private async readable(): Promise<KeptRecording[]> {
    return (await this.store.entries())
      .map(([key, value]) => (isKeptRecording(value, key) ? value : null))
      .filter((record): record is KeptRecording => record !== null);
  }

  /** The recordings the bounds count: the favourites' are not. */
  private async counted(): Promise<KeptRecording[]> {
    await this.favourites.load();
    const pinned = this.favourites.recordings();
    return (await this.readable()).filter((record) => !pinned.has(record.url));
  }

  /**
   * The favourites' recordings are not counted and never evicted: they have their own bound.
   * Those kept ahead are not counted among the last played, and go first when the bytes overflow.
   */
  private async evict(justKept: string): Promise<void> {
    await this.favourites.load();
    const pinned = this.favourites.recordings();
    const records = (await this.store.entries()).filter(([key]) => !pinned.has(key));
    const unreadable = records.filter(([key, value]) => !isKeptRecording(value, key)).map(([key]) => key);
    const readable = records
      .map(([, value]) => value)
      .filter((value): value is KeptRecording => isKeptRecording(value, (value as KeptRecording).url));
    const played = readable
      .filter((record) => !record.ahead || record.url === justKept)
      .sort((a, b) => (a.url === justKept ? -1 : b.url === justKept ? 1 : b.playedAt - a.playedAt));
    const overCount = played.slice(this.limits.recordings);
    const byRank = [
      ...played.slice(0, this.limits.recordings),
      ...readable.filter((r) => r.ahead && r.url !== justKept),
    ];
    let bytes = 0;
    const overBytes = byRank.filter((record, index) => {
      bytes += record.blob.size;
      return index > 0 && bytes > this.limits.bytes;
    });
    const evicted = [...overCount, ...overBytes].map((record) => record.url);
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
