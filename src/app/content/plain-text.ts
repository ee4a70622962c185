import { inertFragment } from './inert-fragment';

/** Elements whose content is code, never words to read. */
const CODE = 'script, style, template, noscript, title';

/**
 * The text of an HTML fragment without its markup, entities decoded ("L&rsquo;ancre" gives
 * "L’ancre"), for places that take plain text: an image's alternative text, the share sheet.
 * The markup is parsed inert: it runs no script and loads nothing.
 */
export function plainText(html: string | null | undefined): string {
  if (!html) return '';
  const fragment = inertFragment(html);
  for (const code of Array.from(fragment.querySelectorAll(CODE))) code.remove();
  return fragment.textContent?.trim() ?? '';
}
