/*
 * Exercises the address check and the markup filter built on it against one shared set of hosts
 * and one page address. The first table feeds single addresses to `isTrustedAddress`; the later
 * cases pass whole markup through `filter` and compare the serialised result exactly.
 */
import { isTrustedAddress, trustedHosts, withTrustedMedia } from './trusted-media';

/**
 * The set holds `site.test` and `media.test:8443`: `URL.host` drops a default port, so the site
 * matches over http as well as https, while the media host matches on port 8443 only.
 */
const hosts = trustedHosts(['https://site.test', 'https://media.test:8443']);
/**
 * Relative addresses resolve against this page, so `/wp-content/a.jpg` becomes a file on
 * `app.test`, which is not in the set, and `//site.test/a.jpg` takes its https.
 */
const base = 'https://app.test/tabs/home/details/2026-12-20';
const filter = (html: string) => withTrustedMedia(html, hosts, base);

describe('media in a body', () => {
  it.each([
    ['the site', 'https://site.test/wp-content/a.jpg', true],
    ['the site over http', 'http://site.test/a.jpg', true],
    ['a listed host, its port', 'https://media.test:8443/a.jpg', true],
    ['a listed host on another port', 'https://media.test/a.jpg', false],
    ['a third party', 'https://tracker.test/pixel.gif', false],
    ['a subdomain of the site', 'https://evil.site.test/a.jpg', false],
    ['a host that ends like the site', 'https://notsite.test/a.jpg', false],
    ['protocol-relative, a third party', '//tracker.test/a.jpg', false],
    ['protocol-relative, the site', '//site.test/a.jpg', true],
    ['relative: the app itself, not the site', '/wp-content/a.jpg', false],
    ['an inline picture', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['another scheme', 'ftp://site.test/a.jpg', false],
    ['credentials before a third party', 'https://site.test@tracker.test/a.jpg', false],
    ['padded', '  https://site.test/a.jpg  ', true],
  ])('%s: %s → %s', (_, address, expected) => {
    expect(isTrustedAddress(address, hosts, base)).toBe(expected);
  });

  // One outside address drops the whole element: in the srcset row, `1x` and `2x` are skipped as
  // descriptors, the second address fails, and only the alt `x` remains.
  it.each([
    ['img src', '<img src="https://tracker.test/a.jpg" alt="Un phare">', 'Un phare'],
    ['img without alt', '<p>A<img src="https://tracker.test/a.jpg">B</p>', '<p>AB</p>'],
    [
      'img srcset',
      '<img src="https://site.test/a.jpg" srcset="https://site.test/a.jpg 1x, https://tracker.test/b.jpg 2x" alt="x">',
      'x',
    ],
    [
      'picture source',
      '<picture><source srcset="https://tracker.test/a.webp"><img src="https://site.test/a.jpg" alt="x"></picture>',
      '<picture><img src="https://site.test/a.jpg" alt="x"></picture>',
    ],
    ['video poster', '<video src="https://site.test/a.mp4" poster="https://tracker.test/p.jpg"></video>', ''],
    ['video source', '<video><source src="//tracker.test/a.mp4"></video>', '<video></video>'],
    ['audio src', '<p><audio src="https://tracker.test/a.mp3"></audio></p>', '<p></p>'],
    [
      'track',
      '<video src="https://site.test/a.mp4"><track src="https://tracker.test/t.vtt"></video>',
      '<video src="https://site.test/a.mp4"></video>',
    ],
    [
      'table background',
      '<table background="https://tracker.test/bg.png"><tbody><tr><td background="https://site.test/ok.png">1</td></tr></tbody></table>',
      '<table><tbody><tr><td background="https://site.test/ok.png">1</td></tr></tbody></table>',
    ],
    ['alt text stays text, not markup', '<img src="//tracker.test/a" alt="<b>gras</b>">', '&lt;b&gt;gras&lt;/b&gt;'],
  ])('%s from a third party is left out', (_, html, expected) => {
    expect(filter(html)).toBe(expected);
  });

  it("keeps the site's and listed hosts' media, and every link, as they are", () => {
    // The filter parses and serialises this again, so it has to be written as the browser
    // serialises it (double quotes, explicit end tags) for the exact comparison to hold.
    const html =
      '<p><img src="https://site.test/a.jpg" srcset="https://site.test/a.jpg 300w, https://media.test:8443/b.jpg 600w" alt="a"></p>' +
      '<audio src="https://media.test:8443/a.mp3"></audio><a href="https://tracker.test/page">lien</a>';
    expect(filter(html)).toBe(html);
  });
});
