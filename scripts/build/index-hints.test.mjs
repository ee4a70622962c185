/*
 * Runs one transform, made by `indexHints` from fixed site values, over small hand-written
 * indexes, and checks the HTML it resolves to or the error it rejects with.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const { indexHints } = require('./index-hints.cjs');

const transform = indexHints({
  environment: { postsUrl: 'https://site.example/wp-json/wp/v2/posts', pictureField: 'picture' },
  deployment: { siteUrl: 'https://site.example/' },
});
// The index as Angular's builder hands it over, with its scripts at the end of the body.
const SCRIPTS = '<link rel="modulepreload" href="chunk-A.js"><script src="main-ABC.js" type="module"></script>';
const INDEX = `<html><head><meta charset="utf-8"><title>t</title></head><body><p>card</p>${SCRIPTS}</body></html>`;

describe('the index hints', () => {
  it("follow the charset; the start's hints wait in the template of the head, the entry stays a script of the document", async () => {
    const html = await transform(INDEX);
    // The `^` fixes the order: the preconnect comes straight after the charset, and its address is
    // the origin alone, without the final slash of `siteUrl`.
    expect(html).toMatch(/^<html><head><meta charset="utf-8"><link rel="preconnect" href="https:\/\/site\.example"/);
    expect(html).toContain(
      '<template id="app-scripts"><link rel="modulepreload" href="chunk-A.js"></template></head>' +
        '<body><p>card</p><script src="main-ABC.js" type="module" fetchpriority="low"></script></body>',
    );
  });

  // Each row takes one piece out of the index that passes above, so only that piece can cause the
  // error.
  it.each([
    ['no charset', INDEX.replace('<meta charset="utf-8">', ''), /no <meta charset="utf-8">/],
    ['no module script', INDEX.replace('type="module"', 'defer'), /no module script/],
    ['no head', INDEX.replace('</head>', ''), /no <\/head>/],
  ])('stop the build on an index with %s', async (_, html, message) => {
    // The transform reports failure through its promise; without the `await` the test would end
    // before the rejection is checked.
    await expect(transform(html)).rejects.toThrow(message);
  });
});
