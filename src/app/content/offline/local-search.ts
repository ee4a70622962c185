import { Meditation } from '../meditation';
import { plainText } from '../text/plain-text';

/** The ligatures and apostrophes a reader's keyboard may type either way, each as its plain form. */
const PLAIN_FORMS: Readonly<Record<string, string>> = {
  œ: 'oe',
  Œ: 'oe',
  æ: 'ae',
  Æ: 'ae',
  '’': "'",
  '‘': "'",
  ʼ: "'",
};

/**
 * Lower case without accents, ligatures written out and one apostrophe, so that "esperance" finds
 * "Espérance", "coeur" finds "Cœur" and "l'amour" finds "L’amour".
 */
export function foldText(written: string): string {
  const text = written.replace(/[œŒæÆ’‘ʼ]/g, (character) => PLAIN_FORMS[character]);
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The meditations whose title, verse or text hold every one of the reader's words, in any order,
 * ignoring case, accents, ligatures (œ, æ) and the kind of apostrophe; newest first, each post once. For when the site cannot answer: the
 * posts kept on the device are all there is.
 */
export function searchKept(meditations: readonly Meditation[], words: string): Meditation[] {
  const wanted = foldText(words).split(/\s+/).filter(Boolean);
  if (!wanted.length) return [];
  const seen = new Set<number | null>();
  return meditations
    .filter((meditation) => {
      if (seen.has(meditation.id)) return false;
      seen.add(meditation.id);
      const text = foldText(
        [meditation.title, meditation.verse, meditation.content].map((html) => plainText(html)).join(' '),
      );
      return wanted.every((word) => text.includes(word));
    })
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}
