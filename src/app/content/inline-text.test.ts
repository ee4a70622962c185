/*
 * Pins the exact string `inlineText` returns for titles with entities, formatting, unwanted
 * elements and stray angle brackets. Each row gives a name, the input and the expected output, and
 * one shared body compares them.
 */
import { describe, expect, it } from 'vitest';
import { inlineText } from './inline-text';

describe('inlineText', () => {
  // The output is markup, so text is decoded by the parser and then escaped again: `&rsquo;` comes
  // out as a character, while `&amp;` ends as `&amp;` once more. Unwanted elements go two ways: a
  // `span` or `p` loses its tags but keeps its words, while a `script`, `style` or `svg` goes with
  // all it contains.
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
