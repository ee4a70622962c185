import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ErrorLogService } from '../../platform/error-log.service';
import { DatesService } from '../dates.service';
import { KEPT_STORES, KeptStoreFailures } from '../../platform/kept-store';
import { PictureFetchError, PictureRefusedError, PictureStore } from '../../platform/picture-store.service';
import { Meditation, hasMeditationShape, meditationFields, withKeptMeditation } from '../meditation';
import { SerialQueue } from '../../platform/serial-queue';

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

/**
 * Bump when the shape of a kept post changes; records of another shape are dropped on read. Shape
 * 1 was one post a day, keyed by its day: such records are read and moved under their post's id.
 */
const SHAPE = 2;
const DAY_SHAPE = 1;

interface KeptPost {
  shape: number;
  /** The day the post is dated on (2021-05-01); the thirty-day bound counts these. */
  day: string;
  meditation: Meditation;
  /** Addresses of the pictures kept with it, in the pictures store. */
  pictures: string[];
  /** The record and its pictures, as counted against the byte limit. */
  bytes: number;
}

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The posts of the most recent days, kept on the device (IndexedDB) with the pictures the
 * screens draw (`imageLarge` for the home card and the details header, `imageMedium` for the list
 * rows and the mini-player), so that they open without a connection.
 *
 * - Keyed by post id, with the post's day: a corrected post replaces its kept copy, a post moved
 *   to another day is found on its new day only, and two posts of one day are both kept.
 * - Bounded by days and by bytes; the oldest days are evicted first, the newest is always kept.
 * - Pictures are kept in the device's one picture store (`PictureStore`), shared with the
 *   favourites; a picture that cannot be fetched leaves its meditation kept without it.
 * - A record that cannot be read is dropped. A store that is missing, refused or full never makes
 *   an operation fail: reads then find nothing, writes keep nothing, and one log entry says why.
 * - Writes run one after another, so two overlapping calls cannot evict each other's posts.
 */
@Injectable({ providedIn: 'root' })
export class MeditationCacheService {
  private readonly limits = inject(MEDITATION_CACHE_LIMITS);
  private readonly dates = inject(DatesService);
  private readonly errorLog = inject(ErrorLogService);
  private readonly daysStore = inject(KEPT_STORES)('orvelle-meditations');
  private readonly pictures = inject(PictureStore);
  private readonly failures = new KeptStoreFailures('Meditations', (message, context, cause) =>
    this.errorLog.error(message, context, cause),
  );
  private readonly unfetchable = new Set<string>();
  private pictureFailureLogged = false;
  private picturesRefused = false;
  private readonly writes = new SerialQueue();
  private readonly keptNow = new Subject<void>();
  /** After each keeping of meditations, whatever it changed. */
  readonly kept: Observable<void> = this.keptNow.asObservable();

  /** Keeps the meditations of the most recent days among these and those already kept. */
  keep(meditations: readonly Meditation[]): Promise<void> {
    return this.serialise('keep', () => this.write(meditations)).finally(() => this.keptNow.next());
  }

  /** Drops these posts (withdrawn from the site) and the pictures no other kept post uses. */
  forget(ids: readonly (number | null)[]): Promise<void> {
    const keys = ids.filter((id): id is number => id !== null).map(String);
    if (!keys.length) return Promise.resolve();
    return this.serialise('forget', async () => {
      const kept = await this.readPosts();
      const gone = kept.filter((record) => keys.includes(keyOf(record.meditation)));
      await this.remove(gone, kept);
    });
  }

  /** Every readable kept meditation, newest first. */
  async all(): Promise<Meditation[]> {
    return (await this.readPosts()).map((kept) => kept.meditation);
  }

  /**
   * The kept meditation of the day a date text falls on (any of the app's date forms), or null;
   * of two posts on that day, the later, as the site answers for the day.
   */
  async byDay(date: string | null): Promise<Meditation | null> {
    const day = this.dayOf(date);
    if (!day) return null;
    return (await this.readPosts()).find((record) => record.day === day)?.meditation ?? null;
  }

  /** The kept post with this id, or null. */
  async byId(id: number): Promise<Meditation | null> {
    return (await this.readPosts()).find((record) => record.meditation.id === id)?.meditation ?? null;
  }

  private serialise(operation: string, work: () => Promise<void>): Promise<void> {
    return this.writes.run(work).catch((error) => this.failures.report(error, { operation }));
  }

  private async write(meditations: readonly Meditation[]): Promise<void> {
    if (this.failures.givenUp) return;
    const kept = new Map((await this.readPosts()).map((record) => [keyOf(record.meditation), record]));
    const incoming = new Map<string, { day: string; meditation: Meditation }>();
    for (const meditation of meditations) {
      const day = this.dayOf(meditation.date);
      if (day && meditation.id !== null) incoming.set(keyOf(meditation), { day, meditation });
    }
    const days = new Set([...kept.values(), ...incoming.values()].map((record) => record.day));
    const newestDays = new Set([...days].sort().reverse().slice(0, this.limits.days));
    for (const [key, { day, meditation }] of incoming) {
      if (newestDays.has(day)) kept.set(key, await this.writePost(day, meditation, kept.get(key)));
    }
    await this.evict(kept);
  }

  private async writePost(day: string, meditation: Meditation, previous: KeptPost | undefined): Promise<KeptPost> {
    const fields = meditationFields(meditation);
    const pictures: string[] = [];
    let bytes = JSON.stringify(fields).length * 2;
    for (const url of pictureAddresses(fields)) {
      const size = await this.keepPicture(url);
      if (size === null) continue;
      pictures.push(url);
      bytes += size;
    }
    const record: KeptPost = { shape: SHAPE, day, meditation: fields, pictures, bytes };
    await this.daysStore.set(keyOf(fields), record);
    const replaced = previous?.pictures.filter((url) => !pictures.includes(url)) ?? [];
    await this.pictures.release(replaced, 'days');
    return record;
  }

  /** The size of the picture kept at this address, fetched when it is not kept yet; null when it cannot be. */
  private async keepPicture(url: string): Promise<number | null> {
    if (this.unfetchable.has(url) || this.picturesRefused) return null;
    try {
      return await this.pictures.keep(url, 'days');
    } catch (error) {
      if (error instanceof PictureFetchError) {
        // Offline or refused by the picture host: the meditation is kept without it, asked again next run.
        // One entry for the run: a picture host without CORS headers would refuse every one of them.
        this.unfetchable.add(url);
        if (!this.pictureFailureLogged)
          this.errorLog.error('Pictures could not be kept for offline reading', { url }, error.cause);
        this.pictureFailureLogged = true;
        return null;
      }
      if (!(error instanceof PictureRefusedError)) throw error;
      // Some stores refuse records that hold a Blob (WebKit's private sessions): the days' text is
      // still kept, without pictures, and none is fetched again for the run.
      this.picturesRefused = true;
      this.errorLog.error(
        'Pictures cannot be stored on this device; the meditations are kept without them',
        { url },
        error.cause,
      );
      return null;
    }
  }

  /**
   * Drops the posts of the days past the count, and those of the oldest days while the whole
   * passes the byte limit; the newest day always stays.
   */
  private async evict(kept: Map<string, KeptPost>): Promise<void> {
    const newestFirst = [...kept.values()].sort(newestFirstOrder);
    const days: string[] = [];
    let bytes = 0;
    const evicted = newestFirst.filter((record) => {
      if (!days.includes(record.day)) days.push(record.day);
      const index = days.length - 1;
      bytes += record.bytes;
      return index >= this.limits.days || (index > 0 && bytes > this.limits.bytes);
    });
    await this.remove(evicted, newestFirst);
  }

  /** Deletes these records, and their pictures that no other of `all` uses. */
  private async remove(gone: KeptPost[], all: KeptPost[]): Promise<void> {
    if (!gone.length) return;
    const stays = new Set(all.filter((record) => !gone.includes(record)).flatMap((r) => r.pictures));
    await this.daysStore.delete(gone.map((record) => keyOf(record.meditation)));
    await this.pictures.release(
      gone.flatMap((record) => record.pictures).filter((url) => !stays.has(url)),
      'days',
    );
  }

  /**
   * Every readable kept post, newest first; unreadable records are dropped on the way, and those
   * kept by day by an earlier version are moved under their post's id.
   */
  private async readPosts(): Promise<KeptPost[]> {
    if (this.failures.givenUp) return [];
    let records: [string, unknown][];
    try {
      records = await this.daysStore.entries();
    } catch (error) {
      this.failures.report(error, { operation: 'read' });
      return [];
    }
    const readable: KeptPost[] = [];
    const unreadable: string[] = [];
    const byDay: [string, KeptPost][] = [];
    for (const [key, stored] of records) {
      const value = withKeptMeditation(stored);
      if (isKeptPost(value, key)) readable.push(value);
      else if (isDayRecord(value, key)) byDay.push([key, { ...value, shape: SHAPE }]);
      else unreadable.push(key);
    }
    if (unreadable.length) await this.drop(unreadable);
    if (byDay.length) await this.moveUnderIds(byDay, readable);
    return readable.sort(newestFirstOrder);
  }

  private async moveUnderIds(byDay: [string, KeptPost][], readable: KeptPost[]): Promise<void> {
    try {
      for (const [day, record] of byDay) {
        const key = keyOf(record.meditation);
        if (!readable.some((kept) => keyOf(kept.meditation) === key)) {
          await this.daysStore.set(key, record);
          readable.push(record);
        }
        await this.daysStore.delete([day]);
      }
    } catch (error) {
      this.failures.report(error, { operation: 'move' });
    }
  }

  private async drop(keys: string[]): Promise<void> {
    this.errorLog.error('Unreadable kept meditations dropped', { keys, count: keys.length });
    try {
      await this.daysStore.delete(keys);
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

function keyOf(meditation: Meditation): string {
  return String(meditation.id);
}

/** Newest post first, by its date-time. */
function newestFirstOrder(a: KeptPost, b: KeptPost): number {
  const [first, second] = [a.meditation.date, b.meditation.date];
  return first === second ? 0 : first < second ? 1 : -1;
}

function isKeptPost(value: unknown, key: string): value is KeptPost {
  return (
    hasRecordShape(value, SHAPE) &&
    key === keyOf((value as KeptPost).meditation) &&
    (value as KeptPost).meditation.id !== null
  );
}

/** A post kept by its day by an earlier version of the app. */
function isDayRecord(value: unknown, key: string): value is KeptPost {
  return (
    hasRecordShape(value, DAY_SHAPE) &&
    (value as KeptPost).day === key &&
    Number.isSafeInteger((value as KeptPost).meditation.id)
  );
}

function hasRecordShape(value: unknown, shape: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<KeptPost>;
  return (
    record.shape === shape &&
    typeof record.day === 'string' &&
    DAY_KEY.test(record.day) &&
    hasMeditationShape(record.meditation) &&
    Array.isArray(record.pictures) &&
    record.pictures.every((url) => typeof url === 'string') &&
    typeof record.bytes === 'number' &&
    Number.isFinite(record.bytes)
  );
}

/** The pictures the screens draw: the large one, and the medium one of the list and the mini-player. */
function pictureAddresses(meditation: Meditation): string[] {
  const urls = [meditation.imageLarge, meditation.imageMedium];
  return [...new Set(urls.filter((url): url is string => !!url))];
}
