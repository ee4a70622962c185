import { inertFragment } from './inert-fragment';
import { DROPPED_WHOLE } from './inline-text';

const NOT_WORDS = [...DROPPED_WHOLE].join(', ');

/**
 * The text of an HTML fragment without its markup, entities decoded ("L&rsquo;ancre" gives
 * "L’ancre"), for places that take plain text: an image's alternative text, the share sheet.
 * What a line of inline text drops whole (code, form state) is dropped here too. The markup is
 * parsed inert: it runs no script and loads nothing.
 */
export function plainText(html: string | null | undefined): string {
  if (!html) return '';
  const fragment = inertFragment(html);
  for (const element of Array.from(fragment.querySelectorAll(NOT_WORDS))) element.remove();
  return fragment.textContent?.trim() ?? '';
}
