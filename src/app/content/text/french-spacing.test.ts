/*
 * Checks the spacing rules on bare strings first, then on post markup, where the returned HTML is
 * parsed again so that prose, attributes and code can each be looked at on their own.
 */
import { describe, expect, it } from 'vitest';
import { frenchSpacing, withFrenchSpacing } from './french-spacing';

/**
 * Written as an escape because U+202F looks like an ordinary space in an editor.
 */
const N = '\u202f';

describe('frenchSpacing', () => {
  // The last two rows return early: "10:30?" holds no space before its signs, and a narrow space
  // alone doesn't count as a candidate.
  it.each<[string, string, string]>([
    ['a space before a colon', 'bâtit : ta famille', `bâtit${N}: ta famille`],
    ['before ; ! ? and around guillemets', 'Quoi ? Oui ! Bien ; « sel »', `Quoi${N}? Oui${N}! Bien${N}; «${N}sel${N}»`],
    ['a no-break space typed by the site', 'Seigneur\u00a0: écoute', `Seigneur${N}: écoute`],
    ['several spaces become one', 'Amen  !', `Amen${N}!`],
    ['no space, nothing added', 'https://exemple.fr à 10:30?', 'https://exemple.fr à 10:30?'],
    ['already narrow', `Amen${N}!`, `Amen${N}!`],
  ])('%s', (_, text, set) => {
    expect(frenchSpacing(text)).toBe(set);
  });
});

describe('withFrenchSpacing', () => {
  it('sets text nodes only: tags, attributes and code stay as written', () => {
    const html =
      '<p title="a : b">Il dit : <em>« viens »</em> !</p><pre>x : y</pre><p><code>a ? b</code></p>' +
      '<a href="/?q=a%20:b">lien ?</a>';
    const set = withFrenchSpacing(html);
    const template = document.createElement('template');
    template.innerHTML = set;
    const root = template.content;
    expect(root.querySelector('p')!.getAttribute('title')).toBe('a : b');
    // The "!" follows `</em>`, so its space opens a separate text node and is replaced there.
    expect(root.querySelector('p')!.textContent).toBe(`Il dit${N}: «${N}viens${N}»${N}!`);
    expect(root.querySelector('em')).not.toBeNull();
    expect(root.querySelector('pre')!.textContent).toBe('x : y');
    expect(root.querySelector('code')!.textContent).toBe('a ? b');
    expect(root.querySelector('a')!.getAttribute('href')).toBe('/?q=a%20:b');
    expect(root.querySelector('a')!.textContent).toBe(`lien${N}?`);
  });

  it('keeps text that reads like markup as text', () => {
    const set = withFrenchSpacing('<p>&lt;img src=x onerror=alert(1)&gt; : fin</p>');
    // Serialising escapes the brackets again; otherwise the decoded words would come back as a
    // real `img` element.
    expect(set).toBe(`<p>&lt;img src=x onerror=alert(1)&gt;${N}: fin</p>`);
  });
});
