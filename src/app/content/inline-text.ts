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
