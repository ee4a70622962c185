/*
 * Runs HTML through plainText: tags go, escaped angle brackets stay as text, outer spaces are
 * trimmed and null gives an empty string.
 */
import { plainText } from './plain-text';

describe('plainText', () => {
  it.each([
    ['&laquo;&nbsp;Venez à moi&nbsp;&raquo;', '«\u00a0Venez à moi\u00a0»'],
    ['L&rsquo;ancre de l&rsquo;<em>âme</em>', 'L’ancre de l’âme'],
    ['Pain &amp; vin <img src="x" onerror="alert(1)">', 'Pain & vin'],
    ['&lt;b&gt; reste du texte', '<b> reste du texte'],
    [null, ''],
  ])('%s → %s', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
