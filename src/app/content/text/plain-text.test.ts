/*
 * Checks that `plainText` decodes entities, removes markup together with script and style content,
 * trims the space left at the ends, and turns null into an empty string.
 */
import { plainText } from './plain-text';

describe('plainText', () => {
  it.each([
    ['&laquo;&nbsp;Venez à moi&nbsp;&raquo;', '«\u00a0Venez à moi\u00a0»'],
    ['L&rsquo;ancre de l&rsquo;<em>âme</em>', 'L’ancre de l’âme'],
    ['Pain &amp; vin <img src="x" onerror="alert(1)">', 'Pain & vin'],
    ['&lt;b&gt; reste du texte', '<b> reste du texte'],
    ['Avant<script>window.__pwned = 1</script> après', 'Avant après'],
    ['<style>h1 { display: none }</style>Titre', 'Titre'],
    [null, ''],
  ])('%s → %s', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
