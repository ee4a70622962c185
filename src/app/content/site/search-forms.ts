/**
 * The forms of a reader's words that the site's search is asked in. The site compares characters
 * one by one: it finds "cœur" only for "cœur" and "l’amour" only for "l’amour", while phone
 * keyboards type "coeur" and either apostrophe. So words holding a ligature or its two letters,
 * or an apostrophe, are also asked with ligatures written out and written joined, with the straight
 * and the typographic apostrophe: at most four forms, the reader's own first, each once.
 * Every word of a form takes the same choice, which keeps it to four requests.
 */
export function searchForms(words: string): string[] {
  const typed = words.trim();
  if (!typed) return [];
  const written = writtenOut(typed);
  const forms = [written, joined(written)].flatMap((form) => [straight(form), typographic(form)]);
  return [...new Set([typed, ...forms])];
}

function writtenOut(text: string): string {
  return text.replace(/[œŒæÆ]/g, (c) => ({ œ: 'oe', Œ: 'Oe', æ: 'ae', Æ: 'Ae' })[c]!);
}

function joined(text: string): string {
  return text.replace(/oe|Oe|OE|ae|Ae|AE/g, (pair) => {
    const lower = pair.toLowerCase();
    const ligature = lower === 'oe' ? 'œ' : 'æ';
    return pair[0] === pair[0].toUpperCase() ? ligature.toUpperCase() : ligature;
  });
}

function straight(text: string): string {
  return text.replace(/[’‘ʼ]/g, "'");
}

function typographic(text: string): string {
  return text.replace(/'/g, '’');
}
