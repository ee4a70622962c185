// Resource hints that depend on the deployment: the early connection to the content site and the
// newest-post request started by the document itself. The preload is the exact request that the
// content client sends first (same address and query, CORS mode, same-origin credentials), and
// the document's first-paint script takes it over.

const escapeAttribute = (text) => String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The address of the content client's first request: the newest post. */
function newestPostUrl(environment) {
  return `${environment.api}?per_page=1`;
}

function hintsFor(values) {
  const { environment, deployment } = values;
  const origin = new URL(deployment.siteUrl).origin;
  return [
    `<link rel="preconnect" href="${escapeAttribute(origin)}" crossorigin="anonymous" />`,
    `<link rel="preload" as="fetch" crossorigin="anonymous" href="${escapeAttribute(newestPostUrl(environment))}" data-pictures="${escapeAttribute(environment.imgObject)}" />`,
  ].join('');
}

/**
 * The document paints the home card itself (index.html), so the app's scripts are not on the
 * card's path: they load at low priority, after the reply, the picture and the fonts.
 */
function scriptsAtLowPriority(html) {
  return html
    .replace(/<link rel="modulepreload" href=/g, '<link rel="modulepreload" fetchpriority="low" href=')
    .replace(/(<script src="[^"]+" type="module")>/g, '$1 fetchpriority="low">');
}

/** An index transformer for Angular's builders: the hints go right after the charset. */
function indexHints(values) {
  const hints = hintsFor(values);
  return async (html) =>
    scriptsAtLowPriority(html.replace(/<meta charset="utf-8"\s*\/?>/i, (charset) => `${charset}${hints}`));
}

module.exports = { indexHints, newestPostUrl };
