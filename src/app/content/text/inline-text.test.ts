/*
 * Checks the two readings of a title line. The first table pins the cleaned markup to written
 * results; the second compares `inlineLine` with that same markup, so it relies on the first being
 * right.
 */
import { describe, expect, it } from 'vitest';
import { inlineLine, inlineText } from './inline-text';

describe('inlineText', () => {
  // Expected values are markup, not visible text: a quote entity comes back as its character,
  // while ampersands and angle brackets stay escaped. Wrappers lose their tags and keep their
  // words, whereas scripts, style sheets and svg drawings lose their content too.
  it.each<[string, string | null | undefined, string]>([
    ['plain words', 'Le semeur', 'Le semeur'],
    ['no title', null, ''],
    ['an empty title', '', ''],
    ['entities, as characters', 'L&rsquo;ancre &#8211; &amp; la mer', 'L’ancre – &amp; la mer'],
    ['a non-breaking space', 'Écoutez&nbsp;!', 'Écoutez\u00a0!'],
    [
      'emphasis and strong',
      '<em>Je</em> suis <strong>là</strong>, <i>ici</i> <b>et</b>',
      '<em>Je</em> suis <strong>là</strong>, <i>ici</i> <b>et</b>',
    ],
    ['sub- and superscripts', 'H<sub>2</sub>O, 1<sup>er</sup>', 'H<sub>2</sub>O, 1<sup>er</sup>'],
    ['line breaks', 'Un<br>deux<br/>trois', 'Un<br>deux<br>trois'],
    [
      'attributes of kept elements dropped',
      '<em class="x" onclick="alert(1)" style="color:red">mot</em>',
      '<em>mot</em>',
    ],
    ['a picture with a handler', 'Titre <img src="x.png" onerror="window.__pwned=1">piégé', 'Titre piégé'],
    ['a link keeps its words only', 'Voir <a href="javascript:alert(1)">ici</a>', 'Voir ici'],
    ['wrappers keep their words', '<span style="x"><font color="red">Rouge</font></span>', 'Rouge'],
    ['nesting inside a dropped wrapper', '<span><em>Un</em> mot</span>', '<em>Un</em> mot'],
    ['a script and its code dropped', 'Avant<script>window.__pwned=1</script> après', 'Avant après'],
    ['a style sheet dropped', '<style>h1{display:none}</style>Titre', 'Titre'],
    ['an svg with a handler dropped', '<svg onload="alert(1)"><text>x</text></svg>Titre', 'Titre'],
    ['text that looks like markup stays text', '1 &lt; 2 &gt; 0', '1 &lt; 2 &gt; 0'],
    ['a lone angle bracket', 'a < b', 'a &lt; b'],
    ['block elements lose their tags', '<p>Un</p><div>deux</div>', 'Undeux'],
  ])('%s', (_, html, expected) => {
    expect(inlineText(html)).toBe(expected);
  });
});

describe('inlineLine', () => {
  // Whatever way a line takes (read directly, or parsed), it says what the parser says.
  const parsed = (html: string) => {
    const markup = inlineText(html);
    // A bracket belonging to the text is escaped in this markup, so a raw one means an element was
    // kept. Ampersands are unescaped last: done first, an escaped ampersand followed by "lt;"
    // would wrongly end up as a bracket.
    return markup.includes('<')
      ? { markup }
      : { text: markup.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&') };
  };

  // Mostly character references on which a direct reading could part from the parser: a missing
  // semicolon, unusual capitals, or numbers that are no valid character, such as 1114112, one past
  // the end of Unicode.
  it.each([
    'Le semeur',
    'Le sel &amp; la lumière',
    'L&#8217;ancre &#8211; &#x2026; la mer',
    'L&rsquo;ancre &laquo;&nbsp;ici&nbsp;&raquo; &hellip;',
    'A & B, a &b, 1 &lt; 2',
    '&copy 2026',
    '&copy; &eacute;t&eacute;',
    'Le &#150; tiret',
    '&#0;',
    '&#xD800;',
    '&#1114112;',
    '&#9;',
    '&AMP; &Amp; &amp',
    'Un\r\ndeux',
    '<em>Je</em> suis &amp; là',
    '',
  ])('%j', (html) => {
    // Comparing whole objects also checks the choice between `text` and `markup`; an empty line
    // must give an empty `text`.
    expect(inlineLine(html)).toEqual(parsed(html));
  });
});
