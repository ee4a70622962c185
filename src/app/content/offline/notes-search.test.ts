/*
 * Checks the search over kept days and the reader's notes, from two kept days and three notes.
 * Words typed without accents must match a day, its note or the two together, and the results must
 * be the caller's own days rather than the copies that are searched.
 */
import { aMeditation } from '../../../testing/meditation.fixture';
import { DayNote } from './notes.service';
import { searchKeptWithNotes } from './notes-search';

const note = (postId: number, text: string, overrides: Partial<DayNote> = {}): DayNote => ({
  postId,
  text,
  writtenAt: 1,
  date: '2027-01-03T06:30:00',
  title: `Titre ${postId}`,
  withdrawn: false,
  ...overrides,
});

describe('searchKeptWithNotes', () => {
  const kept = [
    aMeditation({ id: 1, date: '2027-01-10T06:30:00', title: 'Le sel', content: '<p>de la terre</p>' }),
    aMeditation({ id: 2, date: '2027-01-09T06:30:00', title: 'La lumière', content: '<p>du monde</p>' }),
  ];
  // Post 2 has both a kept day and a note; posts 7 and 8 have a note alone, so only the withdrawn
  // flag sets them apart.
  const notes = [
    note(2, 'Penser à Élise <grenadier> & Marc'),
    note(7, 'Une pensée gardée', { date: '2027-01-01T06:30:00' }),
    note(8, 'Une pensée retirée', { withdrawn: true }),
  ];
  const ids = (words: string) => searchKeptWithNotes(kept, notes, words).map(({ id }) => id);

  it.each([
    ['a word of the note only', 'elise', [2]],
    ['a word of the day and one of its note', 'lumiere marc', [2]],
    ['the characters the reader typed, never read as markup', '<grenadier> &', [2]],
    ['a word of the day only, as before', 'sel', [1]],
    ['a note whose post is no longer kept', 'gardee', [7]],
    ['a note of a withdrawn post', 'retiree', []],
    ['words found in none', 'elise sel', []],
  ])('finds %s', (_case, words, expected) => {
    expect(ids(words)).toEqual(expected);
  });

  it('hands back the kept day itself, and a note-only day with its day and title', () => {
    // Identity matters here: the match comes from a copy whose verse carries the note, then is
    // swapped by id for the original.
    expect(searchKeptWithNotes(kept, notes, 'elise')[0]).toBe(kept[1]);
    expect(searchKeptWithNotes(kept, notes, 'gardee')[0]).toMatchObject({
      id: 7,
      date: '2027-01-01T06:30:00',
      title: 'Titre 7',
      content: null,
    });
  });
});
