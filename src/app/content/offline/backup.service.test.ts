/*
 * Carries a backup from one simulated device to another and checks what arrives. `profile` builds
 * each device with its own stores, a fake picture download and a fixed date, and the text written
 * by the first is imported into the second. The tests cover a full transfer, the same file
 * imported twice, two notes on one post and a damaged file. Each finishes with its first profile
 * before creating the next, because `profile` resets the shared `TestBed`.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { BlobFetcherService } from '../../platform/blob-fetcher.service';
import { KEPT_STORES } from '../../platform/kept-store';
import { PictureStore } from '../../platform/picture-store.service';
import { ReadingSettingsState } from '../../reading-settings/reading-settings.state';
import { AppState } from '../../system/app.state';
import { App } from '../../system/app.actions';
import { ReadingSettings } from '../../reading-settings/reading-settings.actions';
import { fakeKeptStores } from '../../../testing/fake-kept-store';
import { aMeditation } from '../../../testing/meditation.fixture';
import { provideTestStore } from '../../../testing/test-store';
import { DatesService } from '../dates.service';
import { BACKUP_REFUSALS } from './backup';
import { BackupService } from './backup.service';
import { FavouritesService } from './favourites.service';
import { NotesService } from './notes.service';
import { ReadDaysService } from './read-days.service';

/**
 * At noon UTC the date is 12 January from UTC-12 to UTC+11, so the day expected in the file name
 * holds in those zones whether it is taken in UTC or local time.
 */
const NOW = new Date('2027-01-12T12:00:00Z');

/** One profile of the app: its own device stores and store, as a new phone or a cleared browser. */
function profile() {
  TestBed.resetTestingModule();
  // `fakeKeptStores()` is called anew for each profile, so what the second one holds can only have
  // come through the backup text. `now` returns a new `Date` each time, so no caller can alter
  // `NOW`.
  TestBed.configureTestingModule({
    providers: [
      provideTestStore([ReadingSettingsState]),
      { provide: KEPT_STORES, useValue: fakeKeptStores().factory },
      { provide: BlobFetcherService, useValue: { fetch: async () => new Blob(['jpeg'], { type: 'image/jpeg' }) } },
      { provide: DatesService, useValue: { now: () => new Date(NOW) } },
    ],
  });
  return {
    backup: TestBed.inject(BackupService),
    favourites: TestBed.inject(FavouritesService),
    pictures: TestBed.inject(PictureStore),
    notes: TestBed.inject(NotesService),
    readDays: TestBed.inject(ReadDaysService),
    store: TestBed.inject(Store),
  };
}

describe('BackupService', () => {
  // Only `Date` is faked: timers stay real, so asynchronous work that relies on them still
  // completes without being advanced by hand.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: NOW }));
  afterEach(() => vi.useRealTimers());

  it('brings favourites with their text, notes, days read and settings into a fresh profile', async () => {
    const first = profile();
    await first.favourites.add(
      aMeditation({ id: 3, date: '2027-01-10T06:30:00', title: 'Le sel', imageLarge: 'https://site.test/3.jpg' }),
    );
    await first.notes.write(aMeditation({ id: 3, date: '2027-01-10T06:30:00' }), 'Garder ceci');
    await first.notes.write(aMeditation({ id: 4, date: '2027-01-09T06:30:00' }), 'Et cela');
    await first.readDays.markRead(aMeditation({ id: 4, date: '2027-01-09T06:30:00' }), NOW);
    first.store.dispatch(new App.SetColorTheme('dark'));
    first.store.dispatch(new ReadingSettings.ShowDaysInARow(true));
    // The picture's address ends in `.jpg`, so the word `jpeg` looked for below can come only from
    // the fake blob's content or type, not from the address kept with the favourite.
    const { name, text } = await first.backup.write();
    expect(name).toBe('orvelle-sauvegarde-2027-01-12.json');
    // Pictures and recordings stay out of the file: the site has them.
    expect(text).not.toContain('jpeg');

    const fresh = profile();
    expect(await fresh.backup.import(text, text.length)).toEqual({
      line: 'Importé\u202f: 1 favori, 2 notes, 1 jour lu.',
      refused: false,
    });
    expect(fresh.favourites.favourites().map(({ title }) => title)).toEqual(['Le sel']);
    // The picture is there although the file does not carry it: the import has it fetched again
    // from its address.
    expect(await fresh.pictures.picture('https://site.test/3.jpg')).toBeInstanceOf(Blob);
    // Sorted so that the check does not depend on the order in which the notes are listed.
    expect(
      fresh.notes
        .notes()
        .map(({ text }) => text)
        .sort(),
    ).toEqual(['Et cela', 'Garder ceci']);
    expect(fresh.readDays.isRead(4)).toBe(true);
    expect(fresh.store.selectSnapshot(AppState.theme)).toBe('dark');
    expect(fresh.store.selectSnapshot(ReadingSettingsState.showDaysInARow)).toBe(true);

    // The same file again brings nothing new.
    expect((await fresh.backup.import(text, text.length)).line).toBe(
      'Rien de nouveau dans ce fichier\u202f: tout y était déjà.',
    );
  });

  it('keeps the newer of two notes, and changes nothing for a refused file', async () => {
    const first = profile();
    await first.notes.write(aMeditation({ id: 3 }), 'Écrite avant');
    const { text } = await first.backup.write();

    const second = profile();
    // The system clock moves on a minute, which makes the second note the newer one; the
    // `DatesService` of the profile stays at `NOW`.
    vi.setSystemTime(new Date(NOW.getTime() + 60_000));
    await second.notes.write(aMeditation({ id: 3 }), 'Écrite après');
    expect((await second.backup.import(text, text.length)).line).toBe(
      'Rien de nouveau dans ce fichier\u202f: tout y était déjà.',
    );
    expect(second.notes.noteFor(3)?.text).toBe('Écrite après');

    // The result is still valid JSON, but a note's text is now a number, so the refusal has to
    // come from checking the content and not from parsing.
    const damaged = text.replace('"Écrite avant"', '42');
    expect(await second.backup.import(damaged, damaged.length)).toEqual({
      line: BACKUP_REFUSALS.damaged,
      refused: true,
    });
    expect(second.notes.notes().map(({ text }) => text)).toEqual(['Écrite après']);
  });
});
