// The build's Content-Security-Policy, written into the index as a <meta http-equiv> after every
// other step that changes it. Scripts run from the app's own origin and, inline, only those of the
// index as built, each by the hash of its exact text. Pictures, recordings and requests may reach
// any host over https (see mediaSources). Hosts can send the same policy as a header
// (docs/deployment.md); the build writes it beside the browser folder for that, since the hashes follow
// the index.
const { createHash } = require('node:crypto');
const { readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

/** Every <script> of `html` without a src, and its text exactly as the browser hashes it. */
const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;
/** An inline handler (onload="…") cannot be allowed by a hash without 'unsafe-hashes'. */
const INLINE_HANDLER = /<[a-z][^>]*\son[a-z]+\s*=/i;
const META = /<meta http-equiv="Content-Security-Policy"[^>]*>/i;
const CHARSET = /<meta charset="utf-8"\s*\/?>/i;

function inlineScripts(html) {
  // Templates are inert, but a script in one runs once the template is brought to life.
  return [...html.matchAll(INLINE_SCRIPT)].map((match) => match[1]);
}

const hashOf = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

// What Firebase Analytics for the web loads and calls (Google's own list for its tag).
const ANALYTICS = {
  script: ['https://www.googletagmanager.com'],
  connect: [
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
  ],
  img: ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
};

const originOf = (address) => new URL(address).origin;
const unique = (list) => [...new Set(list)];

/**
 * Where pictures and recordings may come from, and the requests that keep them for offline: any
 * host over https, for a site names its uploads' host (a CDN, a media host of its own) in every
 * post and may change it without a new build of the app. A post's body has its own, narrower list
 * (content/text/trusted-media.ts), so a publisher's markup still cannot call on a stranger's host.
 * A site served over plain http (a local or development one) serves its uploads that way too, so
 * then http is allowed as well; an origin that no scheme covers (an http media host beside an
 * https site) stays listed by name.
 */
function mediaSources(site, others) {
  const schemes = new URL(site).protocol === 'http:' ? ['https:', 'http:'] : ['https:'];
  return [...schemes, ...unique([site, ...others]).filter((origin) => !schemes.includes(new URL(origin).protocol))];
}

/** The policy for the deployment `values` and the index's inline scripts `scripts`. */
function policyFor(values, scripts) {
  const { environment, deployment } = values;
  const analytics = Boolean(environment.analytics) && Object.keys(environment.firebaseConfig ?? {}).length > 0;
  const site = originOf(deployment.siteUrl);
  const media = mediaSources(site, (deployment.mediaHosts ?? []).map(originOf));
  const connect = mediaSources(site, [
    ...(deployment.mediaHosts ?? []).map(originOf),
    originOf(environment.versionUrl),
  ]);
  const directives = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...unique(scripts.map(hashOf)), ...(analytics ? ANALYTICS.script : [])]],
    // Angular and Ionic set their components' styles and style attributes at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Kept pictures and recordings are drawn from blob: addresses, Ionic's own icons from data:.
    ['img-src', ["'self'", 'data:', 'blob:', ...media, ...(analytics ? ANALYTICS.img : [])]],
    ['media-src', ["'self'", 'blob:', ...media]],
    // The offline picture store and the recording cache fetch what the elements above load.
    ['connect-src', ["'self'", ...connect, ...(analytics ? ANALYTICS.connect : [])]],
    ['font-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * Stops the build on an index whose policy would refuse one of its own scripts: an inline script
 * without its hash, or an inline handler.
 */
function checkPolicy(html) {
  const meta = META.exec(html);
  if (!meta) throw new Error('Content-Security-Policy: the index has no policy.');
  const content = /content="([^"]*)"/.exec(meta[0])?.[1] ?? '';
  const scriptSources = /(?:^|;)\s*script-src ([^;]*)/.exec(content)?.[1].split(/\s+/) ?? [];
  const missing = inlineScripts(html).filter((text) => !scriptSources.includes(hashOf(text)));
  if (missing.length > 0) {
    throw new Error(
      `Content-Security-Policy: ${missing.length} inline script(s) without a hash, beginning "${missing[0].trim().slice(0, 60)}".`,
    );
  }
  const handler = INLINE_HANDLER.exec(html.replace(INLINE_SCRIPT, ''));
  if (handler) throw new Error(`Content-Security-Policy: an inline event handler that no policy allows: ${handler[0]}`);
  if (META.exec(html).index > html.search(/<script\b|<link\b/i)) {
    throw new Error('Content-Security-Policy: the policy must come before the first script or link of the index.');
  }
}

/** The index `html` with its policy right after the charset (a meta policy covers only what follows it). */
function withPolicy(html, values) {
  if (!CHARSET.test(html)) throw new Error('Content-Security-Policy: the index has no <meta charset="utf-8">.');
  const policy = policyFor(values, inlineScripts(html));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  const result = html.replace(META, '').replace(CHARSET, (tag) => `${tag}${meta}`);
  checkPolicy(result);
  return { html: result, policy };
}

/**
 * Writes the policy into `folder`/index.html, and the same text, for hosts that send it as a
 * header, into content-security-policy.txt beside the folder (not among the files served).
 */
function addContentSecurityPolicy(folder, values) {
  const index = join(folder, 'index.html');
  const { html, policy } = withPolicy(readFileSync(index, 'utf8'), values);
  writeFileSync(index, html);
  writeFileSync(join(dirname(folder), 'content-security-policy.txt'), `${policy}\n`);
  return policy;
}

module.exports = { addContentSecurityPolicy, checkPolicy, hashOf, inlineScripts, mediaSources, policyFor, withPolicy };
