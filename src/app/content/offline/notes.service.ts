import { Injectable, computed, inject, signal } from '@angular/core';
import { ErrorLogService } from '../../platform/error-log.service';
import { isRecord } from '../../platform/is-record';
import { KEPT_STORES, KeptStoreFailures } from '../../platform/kept-store';
import { SerialQueue } from '../../platform/serial-queue';
import { Meditation } from '../meditation';

/** Room for a long thought (about two pages), small enough that a few hundred notes stay light. */
export const NOTE_LIMIT = 4000;

/** A reader's own words beside a day, kept on the device by its post's id. Plain text, never markup. */
export interface DayNote {
  postId: number;
  text: string;
  /** When the reader last wrote it (ms since the epoch). */
  writtenAt: number;
  /** The post's day and title as last seen, so that the note stays listed once its post is gone. */
  date: string;
  title: string | null;
  /** The site no longer has its post: the note stays, with the title it had. */
  withdrawn: boolean;
}

/** Whether outside data (a kept record, an imported file's entry) is a note this version can use. */
export function isDayNote(value: unknown): value is DayNote {
  if (!isRecord(value)) return false;
  return (
    Number.isSafeInteger(value['postId']) &&
    (value['postId'] as number) > 0 &&
    typeof value['text'] === 'string' &&
    value['text'].trim() !== '' &&
    value['text'].length <= NOTE_LIMIT &&
    Number.isFinite(value['writtenAt']) &&
    (value['writtenAt'] as number) >= 0 &&
    typeof value['date'] === 'string' &&
    (value['title'] === null || typeof value['title'] === 'string') &&
    typeof value['withdrawn'] === 'boolean'
  );
}

/** Only the fields of a note, so nothing else a caller carried reaches the device. */
function noteFields(note: DayNote): DayNote {
  const { postId, text, writtenAt, date, title, withdrawn } = note;
  return { postId, text, writtenAt, date, title, withdrawn };
}

/**
 * The reader's notes, one a post, in IndexedDB. A note follows its post like a favourite: the
 * site's answer updates the day and title it is listed with (a moved post keeps its note), and a
 * withdrawn post keeps its note, marked, since a reader's words are never the publisher's to drop.
 * A store that fails never makes a call throw: one log entry says why.
 */
@Injectable({ providedIn: 'root' })
export class NotesService {
  private readonly errorLog = inject(ErrorLogService);
  private readonly records = inject(KEPT_STORES)('orvelle-notes');
  private readonly failures = new KeptStoreFailures('Notes', (message, context, cause) =>
    this.errorLog.error(message, context, cause),
  );
  private readonly kept = signal<ReadonlyMap<number, DayNote>>(new Map());
  private loading: Promise<void> | null = null;
  private readonly writes = new SerialQueue();

  /** Every note, the newest written first. */
  readonly notes = computed(() => [...this.kept().values()].sort((a, b) => b.writtenAt - a.writtenAt));

  noteFor(postId: number | null): DayNote | null {
    return postId === null ? null : (this.kept().get(postId) ?? null);
  }

  /** Reads the notes kept on the device, once; later calls wait for the same reading. */
  load(): Promise<void> {
    this.loading ??= this.serialise('load', async () => this.kept.set(await this.read()));
    return this.loading;
  }

  /**
   * Writes the reader's note for this post (an empty text removes it). A text past the limit is
   * refused whole rather than cut: the field stops the reader there already.
   */
  async write(meditation: Meditation, text: string): Promise<DayNote | null> {
    await this.load();
    if (meditation.id === null || text.length > NOTE_LIMIT) return null;
    if (!text.trim()) {
      await this.remove(meditation.id);
      return null;
    }
    const note: DayNote = {
      postId: meditation.id,
      text,
      writtenAt: Date.now(),
      date: meditation.date,
      title: meditation.title,
      withdrawn: false,
    };
    await this.serialise('write', async () => {
      await this.records.set(keyOf(note.postId), note);
      this.put([note]);
    });
    // A store that refused the write leaves the note out: say so rather than report it kept.
    return this.noteFor(note.postId) === note ? note : null;
  }

  /** Removes a note; what it returns puts it back as it was ("Annuler"). */
  async remove(postId: number): Promise<DayNote | null> {
    await this.load();
    const note = this.noteFor(postId);
    if (!note) return null;
    await this.serialise('remove', async () => {
      await this.records.delete([keyOf(postId)]);
      const next = new Map(this.kept());
      next.delete(postId);
      this.kept.set(next);
    });
    return note;
  }

  async restore(note: DayNote): Promise<void> {
    await this.merge([note]);
  }

  /** Takes in these notes where they are newer than the one kept for their post; returns how many were. */
  async merge(notes: readonly DayNote[]): Promise<number> {
    await this.load();
    const newer = notes.filter((note) => (this.noteFor(note.postId)?.writtenAt ?? -1) < note.writtenAt).map(noteFields);
    if (!newer.length) return 0;
    await this.serialise('merge', async () => {
      for (const note of newer) await this.records.set(keyOf(note.postId), note);
      this.put(newer);
    });
    return newer.length;
  }

  /** The site answered with these posts: a note of one of them takes its day and title. */
  async follow(answered: readonly Meditation[]): Promise<void> {
    if (!answered.length) return;
    await this.load();
    const changed = answered.flatMap((meditation) => {
      const note = this.noteFor(meditation.id);
      return note && (note.date !== meditation.date || note.title !== meditation.title || note.withdrawn)
        ? [{ ...note, date: meditation.date, title: meditation.title, withdrawn: false }]
        : [];
    });
    await this.keepAll('follow', changed);
  }

  /** The site no longer has these posts: their notes stay, marked withdrawn. */
  async withdraw(ids: readonly (number | null)[]): Promise<void> {
    if (!ids.length) return;
    await this.load();
    const changed = ids.flatMap((id) => {
      const note = this.noteFor(id);
      return note && !note.withdrawn ? [{ ...note, withdrawn: true }] : [];
    });
    await this.keepAll('withdraw', changed);
  }

  private async keepAll(operation: string, notes: DayNote[]): Promise<void> {
    if (!notes.length) return;
    await this.serialise(operation, async () => {
      for (const note of notes) await this.records.set(keyOf(note.postId), note);
      this.put(notes);
    });
  }

  private put(notes: readonly DayNote[]): void {
    const next = new Map(this.kept());
    for (const note of notes) next.set(note.postId, note);
    this.kept.set(next);
  }

  private serialise(operation: string, work: () => Promise<void>): Promise<void> {
    return this.writes
      .run(async () => (this.failures.givenUp ? undefined : work()))
      .catch((error) => this.failures.report(error, { operation }));
  }

  private async read(): Promise<Map<number, DayNote>> {
    const entries = await this.records.entries();
    const unreadable = entries.filter(([key, value]) => !isDayNote(value) || key !== keyOf(value.postId));
    if (unreadable.length) {
      this.errorLog.error('Unreadable notes dropped', { keys: unreadable.map(([key]) => key) });
      await this.records.delete(unreadable.map(([key]) => key));
    }
    return new Map(
      entries.flatMap(([key, value]) =>
        isDayNote(value) && key === keyOf(value.postId) ? [[value.postId, value] as const] : [],
      ),
    );
  }
}

function keyOf(postId: number): string {
  return String(postId);
}
