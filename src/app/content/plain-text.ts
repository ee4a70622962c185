/**
 * The text of an HTML fragment without its markup, entities decoded ("L&rsquo;ancre" gives
 * "L’ancre"), for places that take plain text: an image's alternative text, the share sheet.
 * A parsed document is inert: it runs no script and loads nothing.
 */
export function plainText(html: string | null | undefined): string {
  if (!html) return '';
  return new DOMParser().parseFromString(html, 'text/html').body.textContent?.trim() ?? '';
}
