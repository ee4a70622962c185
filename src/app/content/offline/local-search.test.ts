/*
 * Runs one table of queries over six kept posts and compares the ids found, in order. The posts
 * mix entities, markup, ligatures and both apostrophes, so that each row depends on one part of
 * the folding or matching.
 */
import { aMeditation } from '../../../testing/meditation.fixture';
import { searchKept } from './local-search';

describe('searchKept', () => {
  // The list is deliberately not in date order: "fils le" matches ids 2 and 3, dated 3 and 2 May,
  // while "coeur" must turn 4, 5 into 5, 4.
  const kept = [
    aMeditation({
      id: 1,
      date: '2021-05-01T00:00:00',
      title: 'L&rsquo;esp&eacute;rance',
      verse: null,
      content: '<p>Ancre</p>',
    }),
    aMeditation({
      id: 2,
      date: '2021-05-03T00:00:00',
      title: 'Le fils',
      verse: '« Le Père courut »',
      content: '<p>Retour</p>',
    }),
    aMeditation({
      id: 3,
      date: '2021-05-02T00:00:00',
      title: 'Le pardon',
      verse: null,
      content: '<p>Le <em>fils</em> prodigue revient.</p>',
    }),
    aMeditation({ id: 4, date: '2021-04-01T00:00:00', title: 'Un cœur d&rsquo;enfant', verse: null, content: '' }),
    aMeditation({ id: 5, date: '2021-04-02T00:00:00', title: "Le coeur de l'ex-aequo", verse: null, content: '' }),
    aMeditation({ id: 6, date: '2021-04-03T00:00:00', title: 'Ex æquo', verse: null, content: '' }),
  ];

  it.each([
    ['a title, ignoring case and accents', 'ESPERANCE', [1]],
    ['a verse', 'pere', [2]],
    ['the text, through its markup', 'prodigue', [3]],
    ['every word, in any order, newest first', 'fils le', [2, 3]],
    ['no word that all hold', 'fils ancre', []],
    ['no words', '   ', []],
    ['not the markup itself', 'em', []],
    ['a ligature typed as two letters, and the other way round', 'coeur', [5, 4]],
    ['the ligature itself', 'CŒUR', [5, 4]],
    ['æ and ae alike', 'aequo', [6, 5]],
    ['a typographic apostrophe for a straight one', 'l’ex', [5]],
    ['a straight apostrophe for a typographic one', "d'enfant", [4]],
  ])('finds %s', (_case, words, ids) => {
    // Id 3 is passed twice, so "prodigue" gives `[3]` only if repeated posts are dropped.
    expect(searchKept([...kept, kept[2]], words).map(({ id }) => id)).toEqual(ids);
  });
});
