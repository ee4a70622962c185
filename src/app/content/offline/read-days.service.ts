import { Injectable, computed, inject, signal } from '@angular/core';
import { ErrorLogService } from '../../platform/error-log.service';
import { isRecord } from '../../platform/is-record';
import { KEPT_STORES, KeptStoreFailures } from '../../platform/kept-store';
import { SerialQueue } from '../../platform/serial-queue';
import { dayForm, dayOf } from '../dates';
import { Meditation } from '../meditation';

/** One post the reader has read, kept on the device only (never sent anywhere). */
export interface ReadDay {
  postId: number;
  /** The post's own day (2027-01-12), which the calendar marks. */
  day: string;
  /** The reader's local day when they read it, which the count of days in a row reads. */
  readOn: string;
  /** When (ms since the epoch), the newer of two readings winning a merge. */
  readAt: number;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function isReadDay(value: unknown): value is ReadDay {
  return (
    isRecord(value) &&
    Number.isSafeInteger(value['postId']) &&
    (value['postId'] as number) > 0 &&
    typeof value['day'] === 'string' &&
    DAY.test(value['day']) &&
    dayOf(value['day']) === value['day'] &&
    typeof value['readOn'] === 'string' &&
    DAY.test(value['readOn']) &&
    dayOf(value['readOn']) === value['readOn'] &&
    Number.isFinite(value['readAt']) &&
    (value['readAt'] as number) >= 0
  );
}

/**
 * The days read, one record a post, in IndexedDB. Marks go by post (the list's and favourites'
 * rows) and by the post's day (the calendar). A store that fails never makes a call throw.
 */
@Injectable({ providedIn: 'root' })
export class ReadDaysService {
  private readonly errorLog = inject(ErrorLogService);
  private readonly records = inject(KEPT_STORES)('orvelle-read-days');
  private readonly failures = new KeptStoreFailures('Days read', (message, context, cause) =>
    this.errorLog.error(message, context, cause),
  );
  private readonly kept = signal<ReadonlyMap<number, ReadDay>>(new Map());
  private loading: Promise<void> | null = null;
  private readonly writes = new SerialQueue();

  readonly all = computed(() => [...this.kept().values()]);
  /** The posts' days read, for the calendar. */
  readonly days = computed(() => new Set(this.all().map(({ day }) => day)));
  /** The reader's own days on which they read, for the count of days in a row. */
  readonly readOn = computed(() => new Set(this.all().map(({ readOn }) => readOn)));

  isRead(postId: number | null): boolean {
    return postId !== null && this.kept().has(postId);
  }

  load(): Promise<void> {
    this.loading ??= this.serialise('load', async () => this.kept.set(await this.read()));
    return this.loading;
  }

  /** Marks the post read now; a post already read keeps its first reading. */
  async markRead(meditation: Meditation, now: Date): Promise<void> {
    await this.load();
    const day = dayOf(meditation.date);
    if (meditation.id === null || day === null || this.isRead(meditation.id)) return;
    await this.keepAll('mark', [{ postId: meditation.id, day, readOn: dayForm(now), readAt: now.getTime() }]);
  }

  /** Takes in these readings where they are newer than the one kept for their post; returns how many were. */
  async merge(readings: readonly ReadDay[]): Promise<number> {
    await this.load();
    const newer = readings
      .filter(({ postId, readAt }) => (this.kept().get(postId)?.readAt ?? -1) < readAt)
      .map(({ postId, day, readOn, readAt }) => ({ postId, day, readOn, readAt }));
    await this.keepAll('merge', newer);
    return newer.length;
  }

  private async keepAll(operation: string, readings: ReadDay[]): Promise<void> {
    if (!readings.length) return;
    await this.serialise(operation, async () => {
      for (const reading of readings) await this.records.set(String(reading.postId), reading);
      const next = new Map(this.kept());
      for (const reading of readings) next.set(reading.postId, reading);
      this.kept.set(next);
    });
  }

  private serialise(operation: string, work: () => Promise<void>): Promise<void> {
    return this.writes
      .run(async () => (this.failures.givenUp ? undefined : work()))
      .catch((error) => this.failures.report(error, { operation }));
  }

  private async read(): Promise<Map<number, ReadDay>> {
    const entries = await this.records.entries();
    const readable = (key: string, value: unknown): value is ReadDay =>
      isReadDay(value) && key === String(value.postId);
    const unreadable = entries.filter(([key, value]) => !readable(key, value)).map(([key]) => key);
    if (unreadable.length) {
      this.errorLog.error('Unreadable days read dropped', { keys: unreadable });
      await this.records.delete(unreadable);
    }
    return new Map(entries.flatMap(([key, value]) => (readable(key, value) ? [[value.postId, value] as const] : [])));
  }
}
