import { Meditation, NO_MEDITATION } from '../meditation';
import { searchKept } from './local-search';
import { DayNote } from './notes.service';

/**
 * The device's search with the reader's notes in it: a day is found by its own words or by those
 * of its note, or by both together. A note whose post is not kept on the device (past the kept
 * days) is found too, as its day and title; one whose post was withdrawn is not, there is no day
 * left to open (it stays under "Mes notes").
 */
export function searchKeptWithNotes(
  meditations: readonly Meditation[],
  notes: readonly DayNote[],
  words: string,
): Meditation[] {
  const byPost = new Map(notes.filter((note) => !note.withdrawn).map((note) => [note.postId, note]));
  const originals = new Map<number | null, Meditation>();
  const searched = meditations.map((meditation) => {
    if (!originals.has(meditation.id)) originals.set(meditation.id, meditation);
    const note = meditation.id === null ? undefined : byPost.get(meditation.id);
    return note ? { ...meditation, verse: `${meditation.verse ?? ''} ${asMarkup(note.text)}` } : meditation;
  });
  const noteOnly = [...byPost.values()]
    .filter((note) => !originals.has(note.postId))
    .map((note): Meditation => ({ ...NO_MEDITATION, id: note.postId, date: note.date, title: note.title }));
  for (const meditation of noteOnly) originals.set(meditation.id, meditation);
  const notesOnly = noteOnly.map((meditation) => ({
    ...meditation,
    verse: asMarkup(byPost.get(meditation.id!)!.text),
  }));
  return searchKept([...searched, ...notesOnly], words).map((found) => originals.get(found.id) ?? found);
}

/** The search reads its fields as markup; a reader's "<" or "&" must stay the characters they typed. */
function asMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
