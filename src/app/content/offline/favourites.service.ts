import { Injectable, InjectionToken, computed, inject, signal } from '@angular/core';
import { ErrorLogService } from '../../platform/error-log.service';
import { KEPT_STORES, KeptStoreFailures } from '../../platform/kept-store';
import { PictureFetchError, PictureStore } from '../../platform/picture-store.service';
import { Meditation, hasMeditationShape, meditationFields, sameMeditation, withKeptMeditation } from '../meditation';
import { SerialQueue } from '../../platform/serial-queue';

/** How many favourites a reader may keep; each holds its text, two pictures and, once played, its recording. */
export const FAVOURITES_LIMIT = new InjectionToken<number>('Favourites limit', {
  providedIn: 'root',
  factory: () => 100,
});

/** Bump when the shape of a kept favourite changes; records of another shape are dropped on read. */
const SHAPE = 1;

interface KeptFavourite {
  shape: number;
  meditation: Meditation;
  /** When the reader added it (ms): kept for the record, the list goes by the post's day. */
  addedAt: number;
  /** Addresses of its pictures, held in the device's picture store. */
  pictures: string[];
}

/** A favourite just removed, whole, so that "Annuler" can put it back without the network. */
export interface RemovedFavourite {
  record: KeptFavourite;
  pictures: Map<string, Blob>;
}

export type AddOutcome = 'added' | 'already' | 'full' | 'not-kept';

/**
 * The meditations the reader keeps, whole, on the device (IndexedDB): the text in a store of its
 * own and the two pictures the screens draw held in the picture store (`PictureStore`), so that
 * neither the thirty-day rule nor the byte bound of the kept days ever evicts them; the recording cache keeps their recordings once played
 * (`recordings()`). At most `FAVOURITES_LIMIT`; past it, adding says so and keeps nothing.
 *
 * The list is a signal, newest day first, read from the device once (`load()`) and kept in step
 * with every change. The site's answer wins here too: a corrected post replaces its favourite
 * (`follow`), a withdrawn one leaves (`forget`). A store that is missing, refused or full never
 * makes a call fail: one log entry says why, and the favourite is then not kept.
 */
@Injectable({ providedIn: 'root' })
export class FavouritesService {
  private readonly limit = inject(FAVOURITES_LIMIT);
  private readonly errorLog = inject(ErrorLogService);
  private readonly records = inject(KEPT_STORES)('orvelle-favourites');
  private readonly pictures = inject(PictureStore);
  private readonly failures = new KeptStoreFailures('Favourites', (message, context, cause) =>
    this.errorLog.error(message, context, cause),
  );
  private readonly kept = signal<KeptFavourite[]>([]);
  private loading: Promise<void> | null = null;
  private readonly writes = new SerialQueue();

  /** The favourites, newest day first. */
  readonly favourites = computed(() => this.kept().map((record) => record.meditation));
  private readonly ids = computed(() => new Set(this.kept().map((record) => record.meditation.id)));

  isFavourite(id: number | null): boolean {
    return id !== null && this.ids().has(id);
  }

  /** The addresses of the favourites' recordings, which the recording cache never evicts. */
  recordings(): Set<string> {
    return new Set(this.favourites().flatMap(({ audio }) => (audio ? [audio] : [])));
  }

  /** Reads the favourites kept on the device, once; later calls wait for the same reading. */
  load(): Promise<void> {
    this.loading ??= this.serialise('load', async () => this.kept.set(await this.read()));
    return this.loading;
  }

  async add(meditation: Meditation): Promise<AddOutcome> {
    await this.load();
    let outcome: AddOutcome = 'not-kept';
    await this.serialise('add', async () => {
      if (meditation.id === null) return;
      if (this.isFavourite(meditation.id)) {
        outcome = 'already';
        return;
      }
      if (this.kept().length >= this.limit) {
        outcome = 'full';
        return;
      }
      const fields = meditationFields(meditation);
      const pictures = await this.keepPictures(fields);
      const record: KeptFavourite = { shape: SHAPE, meditation: fields, addedAt: Date.now(), pictures };
      await this.records.set(keyOf(fields), record);
      this.kept.set(sorted([...this.kept(), record]));
      outcome = 'added';
    });
    return outcome;
  }

  /** Removes a favourite at once; what it returns puts it back whole (`restore`). */
  async remove(id: number): Promise<RemovedFavourite | null> {
    await this.load();
    let removed: RemovedFavourite | null = null;
    await this.serialise('remove', async () => {
      const record = this.kept().find((kept) => kept.meditation.id === id);
      if (!record) return;
      const pictures = new Map<string, Blob>();
      for (const url of record.pictures) {
        const blob = await this.pictures.picture(url);
        if (blob) pictures.set(url, blob);
      }
      this.kept.set(this.kept().filter((kept) => kept !== record));
      await this.delete([record]);
      removed = { record, pictures };
    });
    return removed;
  }

  /** Puts back a favourite just removed ("Annuler"), with its pictures. */
  async restore({ record, pictures }: RemovedFavourite): Promise<void> {
    await this.serialise('restore', async () => {
      if (this.isFavourite(record.meditation.id)) return;
      for (const [url, blob] of pictures) await this.pictures.put(url, blob, 'favourites');
      await this.records.set(keyOf(record.meditation), record);
      this.kept.set(sorted([...this.kept(), record]));
    });
  }

  /**
   * The site answered with these posts: a favourite among them takes the site's text and day.
   * The favourites are read first, so an answer that comes at start, before any screen has asked
   * for them, still reaches them.
   */
  async follow(answered: readonly Meditation[]): Promise<void> {
    if (!answered.length) return;
    await this.load();
    const changed = answered.filter((meditation) => {
      const record = this.kept().find((kept) => kept.meditation.id === meditation.id);
      return record && !sameMeditation(record.meditation, meditation);
    });
    if (!changed.length) return Promise.resolve();
    return this.serialise('follow', async () => {
      const replaced = new Map(changed.map((meditation) => [meditation.id, meditationFields(meditation)]));
      const next: KeptFavourite[] = [];
      for (const record of this.kept()) {
        const meditation = replaced.get(record.meditation.id);
        if (!meditation) {
          next.push(record);
          continue;
        }
        const updated = { ...record, meditation, pictures: await this.keepPictures(meditation) };
        await this.records.set(keyOf(meditation), updated);
        next.push(updated);
      }
      this.kept.set(sorted(next));
    });
  }

  /** The site no longer has these posts: their favourites leave too, read first as for `follow`. */
  async forget(ids: readonly (number | null)[]): Promise<void> {
    if (!ids.length) return;
    await this.load();
    const gone = this.kept().filter((record) => ids.includes(record.meditation.id));
    if (!gone.length) return Promise.resolve();
    return this.serialise('forget', async () => {
      this.kept.set(this.kept().filter((record) => !gone.includes(record)));
      await this.delete(gone);
    });
  }

  /** The favourites with the moment each was added, newest day first, for a backup. */
  entries(): { meditation: Meditation; addedAt: number }[] {
    return this.kept().map(({ meditation, addedAt }) => ({ meditation, addedAt }));
  }

  /**
   * Takes in favourites from a backup: one not kept yet is added with its text and the moment it
   * was added, while there is room; one already kept stays as it is (the site's answer keeps it
   * current). Pictures are fetched where they can be. Returns how many were added.
   */
  async merge(entries: readonly { meditation: Meditation; addedAt: number }[]): Promise<number> {
    await this.load();
    const added: KeptFavourite[] = [];
    await this.serialise('merge', async () => {
      for (const { meditation, addedAt } of entries) {
        if (meditation.id === null || this.isFavourite(meditation.id) || this.kept().length >= this.limit) continue;
        const fields = meditationFields(meditation);
        const record: KeptFavourite = { shape: SHAPE, meditation: fields, addedAt, pictures: [] };
        await this.records.set(keyOf(fields), record);
        this.kept.set(sorted([...this.kept(), record]));
        added.push(record);
      }
    });
    // The text is kept first, so that a slow or missing picture never costs the reader a favourite.
    for (const record of added) {
      await this.serialise('merge pictures', async () => {
        const pictures = await this.keepPictures(record.meditation);
        if (!pictures.length || !this.kept().includes(record)) return;
        const updated = { ...record, pictures };
        await this.records.set(keyOf(record.meditation), updated);
        this.kept.set(this.kept().map((kept) => (kept === record ? updated : kept)));
      });
    }
    return added.length;
  }

  private serialise(operation: string, work: () => Promise<void>): Promise<void> {
    return this.writes
      .run(async () => (this.failures.givenUp ? undefined : work()))
      .catch((error) => this.failures.report(error, { operation }));
  }

  private async read(): Promise<KeptFavourite[]> {
    const entries = (await this.records.entries()).map(([key, value]): [string, unknown] => [
      key,
      withKeptMeditation(value),
    ]);
    const unreadable = entries.filter(([key, value]) => !isKeptFavourite(value, key)).map(([key]) => key);
    if (unreadable.length) {
      this.errorLog.error('Unreadable favourites dropped', { keys: unreadable });
      await this.records.delete(unreadable);
    }
    return sorted(entries.flatMap(([key, value]) => (isKeptFavourite(value, key) ? [value] : [])));
  }

  /** The pictures the screens draw, kept beside the favourite; one that cannot be fetched is left out. */
  private async keepPictures(meditation: Meditation): Promise<string[]> {
    const kept: string[] = [];
    for (const url of new Set([meditation.imageLarge, meditation.imageMedium].filter((u): u is string => !!u))) {
      try {
        await this.pictures.keep(url, 'favourites');
        kept.push(url);
      } catch (error) {
        const cause = error instanceof PictureFetchError ? error.cause : error;
        this.errorLog.error('A favourite is kept without a picture that could not be fetched', { url }, cause);
      }
    }
    return kept;
  }

  /** Deletes these favourites and the pictures no other favourite uses. */
  private async delete(gone: KeptFavourite[]): Promise<void> {
    const stays = new Set(this.kept().flatMap((record) => record.pictures));
    await this.records.delete(gone.map((record) => keyOf(record.meditation)));
    await this.pictures.release(
      gone.flatMap((record) => record.pictures).filter((url) => !stays.has(url)),
      'favourites',
    );
  }
}

function keyOf(meditation: Meditation): string {
  return String(meditation.id);
}

/** Newest day first, as the list of favourites shows them. */
function sorted(records: KeptFavourite[]): KeptFavourite[] {
  return [...records].sort((a, b) => (a.meditation.date < b.meditation.date ? 1 : -1));
}

function isKeptFavourite(value: unknown, key: string): value is KeptFavourite {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<KeptFavourite>;
  return (
    record.shape === SHAPE &&
    hasMeditationShape(record.meditation) &&
    record.meditation.id !== null &&
    key === keyOf(record.meditation) &&
    typeof record.addedAt === 'number' &&
    Array.isArray(record.pictures) &&
    record.pictures.every((url) => typeof url === 'string')
  );
}
