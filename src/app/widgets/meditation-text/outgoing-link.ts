const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Where a link in a post's body leads, resolved against the content site (the post was written
 * there), or null for anything that is not a web, mail or telephone address: a link that the
 * sanitiser neutralised ("unsafe:javascript:…") or a broken one.
 */
export function outgoingLink(href: string | null, siteUrl: string): string | null {
  if (!href?.trim()) return null;
  try {
    const url = new URL(href.trim(), `${siteUrl}/`);
    return OUTSIDE_SCHEMES.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}
