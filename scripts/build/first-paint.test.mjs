/*
 * Tests the steps that put the still home screen into the index: fillMarkup and withFirstPaint on
 * short strings, then buildFirstPaint on the project itself. That last test needs the installed
 * packages and reads the real sources, so a change to the app's tabs or palette can make it fail.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { root } from '../paths.mjs';

const require = createRequire(import.meta.url);
const { buildFirstPaint, fillMarkup, withFirstPaint } = require('./first-paint.cjs');

/**
 * Shows which name fillMarkup passed on, without reading the ionicons package.
 */
const icon = (name) => `<svg data-icon="${name}"></svg>`;

describe('the first paint as the build writes it', () => {
  it('writes every value as text and every icon as its SVG', () => {
    // Flattened, these values are card.title and tabs.0.icon. The markup uses both, as it must,
    // and may use one twice.
    const values = { card: { title: 'Le sel & <la> "lumière"' }, tabs: [{ icon: 'home-outline' }] };
    const markup = '<!-- note --><h2 title="[[card.title]]">[[card.title]]</h2>[[icon tabs.0.icon]]';
    expect(fillMarkup(markup, values, icon)).toBe(
      '<h2 title="Le sel &amp; &lt;la&gt; &quot;lumière&quot;">Le sel &amp; &lt;la&gt; &quot;lumière&quot;</h2><svg data-icon="home-outline"></svg>',
    );
  });

  // In the third case the spaces keep the second token from matching, so it is left in the text.
  // The well-formed token before it marks card.title as used; without it, the check for unused
  // values would throw first.
  it.each([
    ['a token without a value', '[[card.title]][[card.subtitle]]', /names \[\[card\.subtitle\]\]/],
    ['a value the markup leaves out (a tab added to the app)', '<h2></h2>', /does not show card\.title/],
    ['a token of another form', '[[card.title]][[ card.title ]]', /not of the form/],
  ])('stops the build on %s', (_, markup, message) => {
    expect(() => fillMarkup(markup, { card: { title: 'T' } }, icon)).toThrow(message);
  });

  it('stops the build on an index without the two places of the copy', () => {
    const parts = { style: 'a{}', markup: '<div></div>', script: 'x()' };
    expect(() => withFirstPaint('<head></head><body><template data-first-paint></template></body>', parts)).toThrow(
      /<style data-first-paint>/,
    );
    expect(() => withFirstPaint('<head><style data-first-paint></style></head>', parts)).toThrow(
      /<template data-first-paint>/,
    );
    // A script's `$&` is code, not a replacement pattern.
    const html = withFirstPaint('<style data-first-paint=""></style><template data-first-paint=""></template>', {
      ...parts,
      script: 's.replace(a, "$&")',
    });
    // Given as a plain replacement string, $& would have been turned into the matched template
    // element.
    expect(html).toBe('<style>a{}</style><div></div><script>s.replace(a, "$&")</script>');
  });

  it("builds the project's copy: no token left, Angular's French months, the palette's colours, a small script", async () => {
    const { style, markup, script } = await buildFirstPaint(root);
    expect(markup).not.toMatch(/\[\[|\]\]|<!--/);
    // The JSON sits in an attribute with its quotes escaped, so they are put back before parsing.
    const months = JSON.parse(/data-months="([^"]*)"/.exec(markup)[1].replace(/&quot;/g, '"'));
    expect(months).toEqual([
      'janv.',
      'févr.',
      'mars',
      'avr.',
      'mai',
      'juin',
      'juil.',
      'août',
      'sept.',
      'oct.',
      'nov.',
      'déc.',
    ]);
    expect(markup.match(/data-tab="(\w+)"/g)).toEqual(['data-tab="home"', 'data-tab="meditations"', 'data-tab="more"']);
    expect(markup).toContain('<svg');
    expect(style).toMatch(/#first-paint\{/);
    expect(style.toLowerCase()).toContain('#00708f');
    expect(script).not.toMatch(/<\/script/i);
    // new Function parses the code without running it, so a syntax error shows up here and no
    // document is needed.
    expect(() => new Function(script)).not.toThrow();
    expect(script.length).toBeLessThan(12_000);
  });
});
