/*
 * Exercises the notes service over in-memory stores, from writing and removing to merging,
 * following posts and a store that refuses writes. Most checks read the service's own state; those
 * made after a restart read through a second service over the same stores, so they prove what was
 * really persisted. The setup has to run before any restart, since it provides the stores both
 * services share.
 */
import { TestBed } from '@angular/core/testing';
import { KEPT_STORES } from '../../platform/kept-store';
import { FakeKeptStore, fakeKeptStores } from '../../../testing/fake-kept-store';
import { aMeditation } from '../../../testing/meditation.fixture';
import { NOTE_LIMIT, NotesService, isDayNote } from './notes.service';

const post = (id: number, day: string, title = `Jour ${id}`) => aMeditation({ id, date: `${day}T06:30:00`, title });

describe('NotesService', () => {
  let stores: Map<string, FakeKeptStore>;

  function setUp() {
    const fakes = fakeKeptStores();
    stores = fakes.stores;
    TestBed.configureTestingModule({ providers: [{ provide: KEPT_STORES, useValue: fakes.factory }] });
    return TestBed.inject(NotesService);
  }
  const restarted = async () => {
    // Built by hand because TestBed.inject would return the same singleton, whose notes are
    // already in memory; a new instance starts empty and must read the store.
    const again = TestBed.runInInjectionContext(() => new NotesService());
    await again.load();
    return again;
  };

  // Only Date is faked, so writtenAt is predictable while real timers and promises still run.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-12T12:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  it('keeps a note by post, newest written first, and reads it back after a restart', async () => {
    const notes = setUp();
    await notes.write(post(1, '2027-01-10'), 'Première pensée');
    // An hour apart, the two writtenAt values differ. Post 2 has the earlier day but the later
    // writing, so [2, 1] shows that the day plays no part in the order.
    vi.setSystemTime(new Date('2027-01-12T13:00:00Z'));
    await notes.write(post(2, '2027-01-08'), 'Seconde');
    expect(notes.notes().map((note) => note.postId)).toEqual([2, 1]);
    expect(notes.noteFor(1)).toMatchObject({ text: 'Première pensée', date: '2027-01-10T06:30:00', withdrawn: false });

    const again = await restarted();
    expect(again.notes().map((note) => note.text)).toEqual(['Seconde', 'Première pensée']);
  });

  it('edits in place, removes on an empty text, and puts a removed note back as it was', async () => {
    const notes = setUp();
    await notes.write(post(1, '2027-01-10'), 'Avant');
    // Both writes carry the same frozen time: write replaces by post id without comparing times,
    // unlike merge.
    await notes.write(post(1, '2027-01-10'), 'Après');
    expect(notes.notes().map((note) => note.text)).toEqual(['Après']);

    const removed = await notes.remove(1);
    expect(notes.noteFor(1)).toBeNull();
    expect((await restarted()).notes()).toEqual([]);
    // Restoring goes through merge, which accepts the note because a post without one counts as
    // written at -1.
    await notes.restore(removed!);
    expect(notes.noteFor(1)?.text).toBe('Après');

    await notes.write(post(1, '2027-01-10'), '   ');
    expect(notes.noteFor(1)).toBeNull();
  });

  it('holds the limit: a text of the limit is kept, one past it is refused and changes nothing', async () => {
    const notes = setUp();
    expect(await notes.write(post(1, '2027-01-10'), 'é'.repeat(NOTE_LIMIT))).not.toBeNull();
    // One character over, 4001, is refused before the store is touched; the length and the first
    // letter below show the earlier text is still there.
    expect(await notes.write(post(1, '2027-01-10'), 'x'.repeat(NOTE_LIMIT + 1))).toBeNull();
    expect(notes.noteFor(1)?.text).toHaveLength(NOTE_LIMIT);
    expect(notes.noteFor(1)?.text[0]).toBe('é');
  });

  it('follows a moved post, and keeps the note of a withdrawn one with its title', async () => {
    const notes = setUp();
    await notes.write(post(1, '2027-01-10', 'Ancien titre'), 'Ma note');
    await notes.write(post(2, '2027-01-09'), 'Autre');

    await notes.follow([post(1, '2027-01-11', 'Nouveau titre')]);
    expect(notes.noteFor(1)).toMatchObject({ date: '2027-01-11T06:30:00', title: 'Nouveau titre', text: 'Ma note' });

    // Null and 99 match no note and are skipped, so a list of withdrawn posts may name posts the
    // reader never wrote about.
    await notes.withdraw([2, null, 99]);
    const again = await restarted();
    expect(again.noteFor(2)).toMatchObject({ withdrawn: true, title: 'Jour 2', text: 'Autre' });
    expect(again.noteFor(1)?.withdrawn).toBe(false);
    // A post the site brings back is no longer withdrawn.
    await again.follow([post(2, '2027-01-09')]);
    expect(again.noteFor(2)?.withdrawn).toBe(false);
  });

  it('merges newest wins per post', async () => {
    const notes = setUp();
    await notes.write(post(1, '2027-01-10'), 'Ici');
    const mine = notes.noteFor(1)!;
    // The copy for post 1 is a millisecond older and loses; post 5 has no note yet, so even a time
    // of 1 wins. Hence one brought in. The comparison is strict, so an equal time would not
    // replace either.
    const brought = await notes.merge([
      { ...mine, text: 'Plus ancienne', writtenAt: mine.writtenAt - 1 },
      { postId: 5, text: 'Venue du fichier', writtenAt: 1, date: '2027-01-10T06:30:00', title: null, withdrawn: false },
    ]);
    expect(brought).toBe(1);
    expect(notes.noteFor(1)?.text).toBe('Ici');
    await notes.merge([{ ...mine, text: 'Plus récente', writtenAt: mine.writtenAt + 1 }]);
    expect(notes.noteFor(1)?.text).toBe('Plus récente');
  });

  it('drops records of another shape on read', async () => {
    const notes = setUp();
    // Loading happens once per service, so the records planted next are seen only by the restarted
    // one.
    await notes.load();
    const records = stores.get('orvelle-notes')!.records;
    records.set('7', {
      postId: 7,
      text: 'ok',
      writtenAt: 1,
      date: '2027-01-10T06:30:00',
      title: null,
      withdrawn: false,
    });
    // A valid note in itself, dropped because its key, 8, is not its post id, 9.
    records.set('8', {
      postId: 9,
      text: 'clé fausse',
      writtenAt: 1,
      date: '2027-01-10T06:30:00',
      title: null,
      withdrawn: false,
    });
    records.set('10', { postId: 10, text: 42 });
    const again = await restarted();
    expect(again.notes().map((note) => note.postId)).toEqual([7]);
    // The bad records must leave the store too, not just be filtered out of the list.
    expect([...records.keys()]).toEqual(['7']);
  });

  // Each rejected case breaks a single rule. A writtenAt of 0 is allowed, while a post id must be
  // above zero.
  it.each([
    ['a note', { postId: 1, text: 'a', writtenAt: 0, date: '2027-01-10T06:30:00', title: 't', withdrawn: false }, true],
    [
      'an empty text',
      { postId: 1, text: ' ', writtenAt: 0, date: '2027-01-10T06:30:00', title: null, withdrawn: false },
      false,
    ],
    [
      'a post id of zero',
      { postId: 0, text: 'a', writtenAt: 0, date: '2027-01-10T06:30:00', title: null, withdrawn: false },
      false,
    ],
    [
      'a text as a number',
      { postId: 1, text: 1, writtenAt: 0, date: '2027-01-10T06:30:00', title: null, withdrawn: false },
      false,
    ],
    ['no withdrawn flag', { postId: 1, text: 'a', writtenAt: 0, date: '2027-01-10T06:30:00', title: null }, false],
    [
      'a time as text',
      { postId: 1, text: 'a', writtenAt: '0', date: '2027-01-10T06:30:00', title: null, withdrawn: false },
      false,
    ],
    ['no day', { postId: 1, text: 'a', writtenAt: 0, date: null, title: null, withdrawn: false }, false],
  ])('%s is a note: %s', (_name, value, expected) => {
    expect(isDayNote(value)).toBe(expected);
  });
});

describe('NotesService on a device that refuses its store', () => {
  it('says a note was not kept rather than report it written', async () => {
    const fakes = fakeKeptStores();
    TestBed.configureTestingModule({ providers: [{ provide: KEPT_STORES, useValue: fakes.factory }] });
    const notes = TestBed.inject(NotesService);
    await notes.load();
    // Set after loading, so that reading succeeds and only the write fails. The store is written
    // before the in-memory notes, so the failure leaves no note in either, and write returns null.
    fakes.stores.get('orvelle-notes')!.failWith = { operation: 'set', error: new Error('refused') };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await notes.write(post(1, '2027-01-10'), 'Perdue ?')).toBeNull();
    expect(notes.noteFor(1)).toBeNull();
  });
});
