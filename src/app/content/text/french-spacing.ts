/**
 * French punctuation spacing for text as it is drawn: the space a writer typed before « ; : ! ? »
 * and after « becomes a narrow no-break space (U+202F), so that a line never starts with the sign
 * nor ends on the opening guillemet. Only a space already there is replaced: a colon without one
 * ("https://", "10:30") is not French spacing and stays as it is. What is stored and searched
 * keeps the site's own characters; this is applied on the way to the screen only.
 */
const NARROW = '\u202f';
/** A run of spaces (plain, no-break or narrow) before a high sign, or after an opening guillemet. */
const BEFORE_SIGN = /[ \u00a0\u202f]+([;:!?»])/g;
const AFTER_GUILLEMET = /«[ \u00a0\u202f]+/g;
const CANDIDATE = /[ \u00a0][;:!?»]|«[ \u00a0]/;
/** Elements whose text is code or verbatim, never prose to set. */
const VERBATIM = new Set(['pre', 'code', 'kbd', 'samp', 'script', 'style', 'textarea']);

export function frenchSpacing(text: string): string {
  if (!CANDIDATE.test(text)) return text;
  return text.replace(BEFORE_SIGN, `${NARROW}$1`).replace(AFTER_GUILLEMET, `«${NARROW}`);
}

/**
 * `frenchSpacing` over the text nodes of post markup, never over its tags or attributes: the
 * markup is parsed inert (nothing in it runs or loads), each text node is set, and the tree is
 * serialised again, which escapes the text. The result still goes through Angular's sanitiser.
 * Text inside code and preformatted elements is left as written.
 */
export function withFrenchSpacing(html: string): string {
  if (!CANDIDATE.test(html)) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (isVerbatim(node.parentElement)) continue;
    const set = frenchSpacing(node.nodeValue ?? '');
    if (set !== node.nodeValue) node.nodeValue = set;
  }
  return template.innerHTML;
}

function isVerbatim(element: Element | null): boolean {
  for (let parent = element; parent; parent = parent.parentElement) {
    if (VERBATIM.has(parent.localName)) return true;
  }
  return false;
}
