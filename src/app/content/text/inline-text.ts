import { inertFragment } from './inert-fragment';

/** Text formatting a title or a list row's verse may carry; each is drawn without its attributes. */
const INLINE = new Set(['em', 'i', 'strong', 'b', 'sub', 'sup', 'br']);
/** Elements whose content is code or form state, never words to read. */
export const DROPPED_WHOLE = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'textarea',
  'select',
  'head',
  'title',
]);

/**
 * Post markup reduced to inline text formatting (emphasis, strong, sub/superscripts, line
 * breaks), for one-line texts (titles, a list row's verse or excerpt): any other element is
 * dropped and only its words kept, so such a line can't bring a picture, a link or a form onto
 * the screen, nor make a request. Entities come out as characters
 * (text is escaped again); the result still goes through Angular's sanitiser where it is drawn.
 * The markup is parsed inert: nothing in it runs or loads.
 */
export function inlineText(html: string | null | undefined): string {
  if (!html) return '';
  return inlineMarkup(inertFragment(html));
}

/** A line as `inlineText` draws it: plain text when it keeps no formatting, else its markup. */
export type InlineLine = { text: string } | { markup: string };

/**
 * `inlineText` for drawing: a line left without formatting (most titles and verses) comes back
 * as plain text, entities decoded, which can be drawn as text with no second parse.
 */
export function inlineLine(html: string | null | undefined): InlineLine {
  // Most titles and verses are words and entities only: read without a parse.
  const plain = html && !html.includes('<') ? decodeEntities(html) : null;
  if (plain !== null) return { text: plain };
  const markup = inlineText(html);
  if (markup.includes('<')) return { markup };
  return { text: markup.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&') };
}

function inlineMarkup(parent: Node): string {
  let out = '';
  for (const node of Array.from(parent.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      out += escapeText(node.textContent ?? '');
    } else if (node.nodeType === Node.ELEMENT_NODE) {
      const tag = (node as Element).localName;
      if (tag === 'br') out += '<br>';
      else if (INLINE.has(tag)) out += `<${tag}>${inlineMarkup(node)}</${tag}>`;
      else if (!DROPPED_WHOLE.has(tag)) out += inlineMarkup(node);
    }
  }
  return out;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The named entities that post texts use; any other sends the text to the parser. */
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  laquo: '\u00ab',
  raquo: '\u00bb',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
};
const ENTITY = /&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|([a-z]+));/gi;

/**
 * A text without markup, its entities decoded as the parser would decode them, or null where
 * that is not certain (an unknown name, a reference the parser remaps or replaces, an `&` that
 * it might read as an entity without its semicolon, a carriage return it would rewrite).
 */
function decodeEntities(text: string): string | null {
  if (text.includes('\r')) return null;
  if (!text.includes('&')) return text;
  let certain = true;
  const decoded = text.replace(ENTITY, (whole, decimal?: string, hex?: string, name?: string) => {
    if (name !== undefined) {
      const character = NAMED[name];
      if (character === undefined) certain = false;
      return character ?? whole;
    }
    const code = decimal !== undefined ? Number(decimal) : parseInt(hex ?? '', 16);
    // Controls and the C1 range (which the parser maps to other characters), surrogates, and
    // beyond Unicode go to the parser.
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f) || (code >= 0xd800 && code <= 0xdfff) || code > 0x10ffff) {
      certain = false;
      return whole;
    }
    return String.fromCodePoint(code);
  });
  // Whatever "&" is left must not start a reference the parser could still read.
  if (!certain || /&[#a-z]/i.test(text.replace(ENTITY, ''))) return null;
  return decoded;
}
