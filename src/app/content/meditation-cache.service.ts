import { Injectable, InjectionToken, inject } from '@angular/core';
import { ErrorLogService } from '../platform/error-log.service';
import { BlobFetcherService } from '../platform/blob-fetcher.service';
import { DatesService } from './dates.service';
import { KEPT_STORES, KeptStoreFailures, isQuotaError } from '../platform/kept-store';
import { Meditation, hasMeditationShape, meditationFields } from './meditation';

export interface MeditationCacheLimits {
  /** The most recent days kept; older ones are evicted. */
  days: number;
  /** Meditations and their pictures together; the oldest days go first when they pass it. */
  bytes: number;
}

export const MEDITATION_CACHE_LIMITS = new InjectionToken<MeditationCacheLimits>('Meditation cache limits', {
  providedIn: 'root',
  factory: () => ({ days: 30, bytes: 25 * 1024 * 1024 }),
});

/** Bump when the shape of a kept day changes; records of another shape are dropped on read. */
const SHAPE = 1;

interface KeptDay {
  shape: number;
  /** Day form, the key: 2021-05-01. */
  day: string;
  meditation: Meditation;
  /** Addresses of the pictures kept with it, in the pictures store. */
  pictures: string[];
  /** The record and its pictures, as counted against the byte limit. */
  bytes: number;
}

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The meditations of the most recent days, kept on the device (IndexedDB) with the pictures the
 * screens draw (`imageLarge` for the home card and the details header, `imageMedium` for the list
 * rows and the mini-player), so that they open without a connection.
 *
 * - Keyed by day: a newer or corrected post of a day replaces the kept one.
 * - Bounded by days and by bytes; the oldest days are evicted first, the newest is always kept.
 * - Pictures are fetched with CORS and kept as blobs; a picture that cannot be fetched leaves its
 *   meditation kept without it.
 * - A record that cannot be read is dropped. A store that is missing, refused or full never makes
 *   an operation fail: reads then find nothing, writes keep nothing, and one log entry says why.
 * - Writes run one after another, so two overlapping `keep` calls cannot evict each other's days.
 */
@Injectable({ providedIn: 'root' })
export class MeditationCacheService {
  private readonly limits = inject(MEDITATION_CACHE_LIMITS);
  private readonly fetcher = inject(BlobFetcherService);
  private readonly dates = inject(DatesService);
  private readonly errorLog = inject(ErrorLogService);
  private readonly daysStore = inject(KEPT_STORES)('orvelle-meditations');
  private readonly picturesStore = inject(KEPT_STORES)('orvelle-pictures');
  private readonly failures = new KeptStoreFailures('Meditations', (message, context, cause) =>
    this.errorLog.error(message, context, cause),
  );
  private readonly unfetchable = new Set<string>();
  private pictureFailureLogged = false;
  private picturesRefused = false;
  private writes: Promise<unknown> = Promise.resolve();

  /** Keeps the meditations of the most recent days among these and those already kept. */
  keep(meditations: readonly Meditation[]): Promise<void> {
    const next = this.writes.then(() => this.write(meditations));
    this.writes = next.catch(() => undefined);
    return next.catch((error) => this.failures.report(error, { operation: 'keep' }));
  }

  /** Every readable kept meditation, newest day first. */
  async all(): Promise<Meditation[]> {
    return (await this.readDays()).map((kept) => kept.meditation);
  }

  /** The kept meditation of the day a date text falls on (any of the app's date forms), or null. */
  async byDay(date: string | null): Promise<Meditation | null> {
    const day = this.dayOf(date);
    if (!day || this.failures.givenUp) return null;
    try {
      const record = await this.daysStore.get(day);
      if (record === undefined) return null;
      if (isKeptDay(record, day)) return record.meditation;
      await this.drop([day], 1);
      return null;
    } catch (error) {
      this.failures.report(error, { operation: 'byDay', date });
      return null;
    }
  }

  /** The kept picture at this address, or null. */
  async picture(url: string): Promise<Blob | null> {
    if (this.failures.givenUp) return null;
    try {
      const blob = await this.picturesStore.get(url);
      return blob instanceof Blob ? blob : null;
    } catch (error) {
      this.failures.report(error, { operation: 'picture', url });
      return null;
    }
  }

  private async write(meditations: readonly Meditation[]): Promise<void> {
    if (this.failures.givenUp) return;
    const kept = new Map((await this.readDays()).map((record) => [record.day, record]));
    const incoming = new Map<string, Meditation>();
    for (const meditation of meditations) {
      const day = this.dayOf(meditation.date);
      // The first of a day wins: lists come newest first, as the site publishes them.
      if (day && !incoming.has(day)) incoming.set(day, meditation);
    }
    const newest = [...new Set([...kept.keys(), ...incoming.keys()])].sort().reverse().slice(0, this.limits.days);
    for (const day of newest) {
      const meditation = incoming.get(day);
      if (meditation) kept.set(day, await this.writeDay(day, meditation, kept.get(day)));
    }
    await this.evict(kept);
  }

  private async writeDay(day: string, meditation: Meditation, previous: KeptDay | undefined): Promise<KeptDay> {
    const fields = meditationFields(meditation);
    const pictures: string[] = [];
    let bytes = JSON.stringify(fields).length * 2;
    for (const url of pictureAddresses(fields)) {
      const size = await this.keepPicture(url);
      if (size === null) continue;
      pictures.push(url);
      bytes += size;
    }
    const record: KeptDay = { shape: SHAPE, day, meditation: fields, pictures, bytes };
    await this.daysStore.set(day, record);
    const replaced = previous?.pictures.filter((url) => !pictures.includes(url)) ?? [];
    if (replaced.length) await this.picturesStore.delete(replaced);
    return record;
  }

  /** The size of the picture kept at this address, fetched when it is not kept yet; null when it cannot be. */
  private async keepPicture(url: string): Promise<number | null> {
    const held = await this.picturesStore.get(url);
    if (held instanceof Blob) return held.size;
    if (this.unfetchable.has(url) || this.picturesRefused) return null;
    let blob: Blob;
    try {
      blob = await this.fetcher.fetch(url);
    } catch (error) {
      // Offline or refused by the picture host: the meditation is kept without it, asked again next run.
      // One entry for the run: a picture host without CORS headers would refuse every one of them.
      this.unfetchable.add(url);
      if (!this.pictureFailureLogged)
        this.errorLog.error('Pictures could not be kept for offline reading', { url }, error);
      this.pictureFailureLogged = true;
      return null;
    }
    try {
      await this.picturesStore.set(url, blob);
    } catch (error) {
      if (isQuotaError(error)) throw error;
      // Some stores refuse records that hold a Blob (WebKit's private sessions): the days' text is
      // still kept, without pictures, and none is fetched again for the run.
      this.picturesRefused = true;
      this.errorLog.error(
        'Pictures cannot be stored on this device; the meditations are kept without them',
        { url },
        error,
      );
      return null;
    }
    return blob.size;
  }

  /** Drops the days past the count, and the oldest ones while the whole passes the byte limit. */
  private async evict(kept: Map<string, KeptDay>): Promise<void> {
    const newestFirst = [...kept.values()].sort((a, b) => (a.day < b.day ? 1 : -1));
    let bytes = 0;
    const evicted = newestFirst.filter((record, index) => {
      bytes += record.bytes;
      return index >= this.limits.days || (index > 0 && bytes > this.limits.bytes);
    });
    if (!evicted.length) return;
    const stays = new Set(newestFirst.filter((record) => !evicted.includes(record)).flatMap((r) => r.pictures));
    await this.daysStore.delete(evicted.map((record) => record.day));
    await this.picturesStore.delete([...new Set(evicted.flatMap((r) => r.pictures))].filter((u) => !stays.has(u)));
  }

  /** Every readable kept day, newest first; unreadable records are dropped on the way. */
  private async readDays(): Promise<KeptDay[]> {
    if (this.failures.givenUp) return [];
    let records: [string, unknown][];
    try {
      records = await this.daysStore.entries();
    } catch (error) {
      this.failures.report(error, { operation: 'read' });
      return [];
    }
    const readable = records.filter(([key, value]) => isKeptDay(value, key));
    const unreadable = records.filter(([key, value]) => !isKeptDay(value, key)).map(([key]) => key);
    if (unreadable.length) await this.drop(unreadable, unreadable.length);
    return readable.map(([, value]) => value as KeptDay).sort((a, b) => (a.day < b.day ? 1 : -1));
  }

  private async drop(days: string[], count: number): Promise<void> {
    this.errorLog.error('Unreadable kept meditations dropped', { days, count });
    try {
      await this.daysStore.delete(days);
    } catch (error) {
      this.failures.report(error, { operation: 'drop' });
    }
  }

  private dayOf(date: string | null): string | null {
    try {
      return this.dates.sanitizeDate(date);
    } catch {
      return null;
    }
  }
}

function isKeptDay(value: unknown, key: string): value is KeptDay {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<KeptDay>;
  return (
    record.shape === SHAPE &&
    record.day === key &&
    DAY_KEY.test(key) &&
    hasMeditationShape(record.meditation) &&
    Array.isArray(record.pictures) &&
    record.pictures.every((url) => typeof url === 'string') &&
    typeof record.bytes === 'number' &&
    Number.isFinite(record.bytes)
  );
}

/** The pictures the screens draw; the mini-player's `imageMagazine` is the `medium` size too. */
function pictureAddresses(meditation: Meditation): string[] {
  const urls = [meditation.imageLarge, meditation.imageMedium, meditation.imageMagazine];
  return [...new Set(urls.filter((url): url is string => !!url))];
}
