/**
 * What in a post's body makes the reader's device request something by itself, as it is drawn:
 * each element's attributes that hold addresses (srcset holds several).
 */
const MEDIA_ATTRIBUTES: Record<string, readonly string[]> = {
  img: ['src', 'srcset'],
  source: ['src', 'srcset'],
  video: ['src', 'poster'],
  audio: ['src'],
  track: ['src'],
};

/** A srcset's width and density descriptors (300w, 2x), which are not addresses. */
const DESCRIPTOR = /^\d+(?:\.\d+)?[wxh]$/i;

/**
 * Whether `address` loads from one of `hosts` (host and port, any of http and https), as the
 * document would resolve it: relative and protocol-relative addresses included. An inline picture
 * (`data:`) loads from nowhere.
 */
export function isTrustedAddress(address: string, hosts: ReadonlySet<string>, base: string): boolean {
  let url: URL;
  try {
    url = new URL(address.trim(), base);
  } catch {
    return false;
  }
  if (url.protocol === 'data:') return true;
  return (url.protocol === 'https:' || url.protocol === 'http:') && hosts.has(url.host);
}

/** The hosts of the site and of the media origins, as `isTrustedAddress` compares them. */
export function trustedHosts(origins: readonly string[]): Set<string> {
  const hosts = new Set<string>();
  for (const origin of origins) {
    try {
      hosts.add(new URL(origin).host);
    } catch {
      // A setting that is no address names no host.
    }
  }
  return hosts;
}

function addressesOf(element: Element, attribute: string): string[] {
  const value = element.getAttribute(attribute);
  if (value === null) return [];
  if (attribute !== 'srcset') return [value];
  // Any word that is not a descriptor counts as an address: an odd srcset drops its element.
  return value.split(/[\s,]+/).filter((word) => word && !DESCRIPTOR.test(word));
}

/**
 * Post markup with every picture, source, poster, track and background that would load from
 * another host left out, so that no third party learns who reads what and when. A picture leaves
 * its alternative text as plain text; a background goes, its table stays. Links are untouched.
 * Runs before Angular's sanitiser, which still cleans the result.
 */
export function withTrustedMedia(html: string, hosts: ReadonlySet<string>, base: string): string {
  // Nothing that could load: skip the parse.
  if (!/<(?:img|source|video|audio|track)\b|\sbackground\s*=/i.test(html)) return html;
  // A template's content is inert: nothing in it loads while it is looked at, and its markup is
  // read back from there, without ever joining the document.
  const template = document.createElement('template');
  template.innerHTML = html;
  const fragment = template.content;
  const trusted = (address: string) => isTrustedAddress(address, hosts, base);
  for (const element of Array.from(fragment.querySelectorAll('[background]'))) {
    if (!trusted(element.getAttribute('background') ?? '')) element.removeAttribute('background');
  }
  for (const element of Array.from(fragment.querySelectorAll(Object.keys(MEDIA_ATTRIBUTES).join(',')))) {
    const attributes = MEDIA_ATTRIBUTES[element.localName] ?? [];
    if (attributes.every((name) => addressesOf(element, name).every(trusted))) continue;
    const alt = element.localName === 'img' ? (element.getAttribute('alt') ?? '').trim() : '';
    if (alt) element.replaceWith(alt);
    else element.remove();
  }
  return template.innerHTML;
}
