/*
 * Checks that `searchForms` returns exactly the expected forms, in order, with the reader's own
 * first.
 */
import { describe, expect, it } from 'vitest';
import { searchForms } from './search-forms';

describe('searchForms', () => {
  it.each<[string, string, string[]]>([
    ['words with nothing to vary: one form', ' sel lumière ', ['sel lumière']],
    ['two letters, then the ligature', 'coeur', ['coeur', 'cœur']],
    ['the ligature, then two letters', 'Cœur', ['Cœur', 'Coeur']],
    ['æ both ways', 'ex aequo', ['ex aequo', 'ex æquo']],
    ['capitals keep their case', 'OEUVRE', ['OEUVRE', 'ŒUVRE']],
    ['a straight apostrophe, then the typographic one', "l'amour", ["l'amour", 'l’amour']],
    ['the typographic one first when typed', 'l’amour', ['l’amour', "l'amour"]],
    ['both axes: four forms', "l'oeuvre", ["l'oeuvre", 'l’oeuvre', "l'œuvre", 'l’œuvre']],
    ['no words, no form', '   ', []],
  ])('%s', (_, words, forms) => {
    // `toEqual` compares order and length too: "Cœur" yields "Coeur" and "Cœur" twice each, and
    // the Set leaves the typed "Cœur", then "Coeur".
    expect(searchForms(words)).toEqual(forms);
  });
});
