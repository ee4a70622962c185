// Resource hints that depend on the deployment: the early connection to the content site and the
// address of the newest-post request that the document's first-paint script sends itself, the
// exact request that the content client sends first (same address and query, CORS mode,
// same-origin credentials), which the app then takes over. It is named in a meta element rather
// than preloaded: a preload cannot be aborted, and one that never answers makes the browser hold
// the app's next request for the same address behind it.

const POST_FIELDS = require('../../src/app/content/site/post-fields.json');

const escapeAttribute = (text) => String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The address of the content client's first request, the newest post, written as Angular's
 * HttpParams writes the client's query (content/site/post-fields.ts, content/site/meditations.service.ts):
 * the same keys in the same order, the commas between the field names left as they are.
 */
function newestPostUrl(environment) {
  const fields = [...POST_FIELDS, environment.pictureField].map(encodeURIComponent).join(',');
  return `${environment.postsUrl}?per_page=1&_fields=${fields}`;
}

function hintsFor(values) {
  const { environment, deployment } = values;
  const origin = new URL(deployment.siteUrl).origin;
  return [
    `<link rel="preconnect" href="${escapeAttribute(origin)}" crossorigin="anonymous" />`,
    `<meta name="orvelle-newest-post" content="${escapeAttribute(newestPostUrl(environment))}" data-pictures="${escapeAttribute(environment.pictureField)}" />`,
  ].join('');
}

/**
 * The document paints the home card itself (index.html), so the start's files are not on the
 * card's path: their module-preload hints are put in an inert template in the head, which the
 * first-paint script brings to life once the card's picture has arrived (at once on other
 * addresses), so that they do not share the network with the card's reply and picture. The entry
 * script stays an ordinary module script of the document (a small file that waits for that same
 * moment, src/main.ts), so that a host whose policy refuses the inline script still starts the app;
 * it is asked for at low priority, which measured better than its default (and than the first
 * paint's script as a file of its own, which the copy would wait for).
 */
const START_HINTS = /<link rel="modulepreload" href="[^"]+">/g;
const ENTRY = /<script src="[^"]+" type="module"><\/script>/;

/** The steps below change what they find; one that finds nothing stops the build instead. */
function required(found, what) {
  if (!found) throw new Error(`The index hints: the index has no ${what}.`);
}

function scriptsAfterFirstPaint(html) {
  required(ENTRY.test(html), 'module script (<script src="…" type="module"></script>)');
  required(html.includes('</head>'), '</head>');
  const hints = html.match(START_HINTS) ?? [];
  // At low priority, the browser holds its request back while the card's own are on their way.
  const rest = html
    .replace(START_HINTS, '')
    .replace(ENTRY, (tag) => tag.replace(' type="module">', ' type="module" fetchpriority="low">'));
  return rest.replace('</head>', `<template id="app-scripts">${hints.join('')}</template></head>`);
}

/** `html` with the deployment's hints right after the charset; the index Angular reads gets them. */
function withDeploymentHints(html, values) {
  const charset = /<meta charset="utf-8"\s*\/?>/i;
  required(charset.test(html), '<meta charset="utf-8">');
  const hints = hintsFor(values);
  return html.replace(charset, (tag) => `${tag}${hints}`);
}

/** Both changes at once, on an index as Angular writes it. */
function indexHints(values) {
  return async (html) => scriptsAfterFirstPaint(withDeploymentHints(html, values));
}

module.exports = { indexHints, newestPostUrl, scriptsAfterFirstPaint, withDeploymentHints };
