// The sample content site: a local stand-in for the publisher's WordPress site, so that the app
// runs on a machine without the internet. It answers the posts endpoint the way WordPress does
// (paging, per_page and before, their errors and headers, _fields), serves the generated pictures
// and recordings, the version-config file and a few plain pages, and optionally a built app.
//
//   node sample-site/server.mjs [--port 8642] [--app-version X] [--hostile] [--delay MS]
//                               [--today YYYY-MM-DD] [--time HH:MM[:SS]] [--static DIR] [--host H]
//                               [--since YYYY-MM-DD]   (first day of the archive; default 2021-05-01)
import { createServer } from 'node:http';
import { createReadStream, readFileSync, readdirSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildPosts, dayNumber, FIRST_DAY, UPLOADS_PATH } from './posts.mjs';
import { onProjectNode } from '../scripts/project-node.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const MEDIA_DIR = join(here, 'media');
export const DEFAULT_PORT = 8642;
const POSTS_ROUTE = /^\/wp-json\/wp\/v2\/posts\/?$/;

const TYPES = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.mjs': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=UTF-8',
  '.map': 'application/json; charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.wav': 'audio/wav',
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
};

// Stand-ins for the publisher's pages and for the store and profile pages of the default build.
const PAGES = {
  '/faire-un-don/': [
    'Faire un don',
    'Orvelle vit grâce à la générosité de ses lecteurs. Cette page d’exemple tient la place du formulaire de don du site de l’éditeur : aucun paiement n’est possible ici.',
  ],
  '/inscription/': [
    'Recevoir l’édition imprimée',
    'Inscrivez-vous pour recevoir gratuitement l’édition imprimée des méditations. Cette page d’exemple tient la place du formulaire d’inscription : rien n’est enregistré.',
  ],
  '/mentions-legales/': [
    'Mentions légales',
    'Ce site d’exemple est servi sur votre ordinateur pour le développement de l’application Orvelle. Ses textes, images et enregistrements ont été créés pour ce projet.',
  ],
  '/contact/': [
    'Contact',
    'Pour écrire à l’équipe d’Orvelle, utilisez le formulaire du site de l’éditeur. Cette page d’exemple tient sa place.',
  ],
  '/store/ios/': [
    'Orvelle pour iPhone',
    'Cette page tient la place de la fiche de l’application dans la boutique d’applications iOS.',
  ],
  '/store/android/': [
    'Orvelle pour Android',
    'Cette page tient la place de la fiche de l’application dans la boutique d’applications Android.',
  ],
  '/social/instagram/': ['Orvelle sur Instagram', 'Cette page tient la place du profil Instagram d’Orvelle.'],
  '/social/facebook/': ['Orvelle sur Facebook', 'Cette page tient la place de la page Facebook d’Orvelle.'],
};

function htmlPage(title, text) {
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Orvelle</title>
<style>
  body { margin: 0; font: 17px/1.6 Georgia, 'Times New Roman', serif; color: #222428; background: #f4f5f8; }
  main { max-width: 36rem; margin: 0 auto; padding: 3rem 1.5rem; }
  .site { font: 600 0.8rem/1 system-ui, sans-serif; letter-spacing: 0.08em; text-transform: uppercase; color: #2e60ab; }
  h1 { font-weight: normal; font-size: 1.9rem; line-height: 1.25; margin: 0.6rem 0 1.2rem; color: #3a4f66; }
</style>
</head>
<body>
<main>
<p class="site">Orvelle</p>
<h1>${title}</h1>
<p>${text}</p>
</main>
</body>
</html>
`;
}

const pad = (n, width = 2) => String(n).padStart(width, '0');
const localDay = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const localTime = (d) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

const TIME_RE = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;
function parseTime(text) {
  const m = TIME_RE.exec(text);
  if (!m || +m[1] > 23 || +m[2] > 59 || +(m[3] ?? 0) > 59)
    throw new Error(`--time must be HH:MM or HH:MM:SS, not "${text}"`);
  return `${m[1]}:${m[2]}:${m[3] ?? '00'}`;
}

// WordPress reads `before` as an RFC 3339 date-time; like it, a zone suffix is honoured and
// converted to the site's local time. Seconds may be left out. Returns a sortable local text
// with milliseconds, or null when the text is not a real date-time.
const BEFORE_RE = /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;
export function parseBefore(text) {
  const m = BEFORE_RE.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const ms = m[7] ? Math.floor(Number(m[7]) * 1000) : 0;
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const check = new Date(utc);
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return null;
  if (h > 23 || mi > 59 || s > 59) return null;
  if (!m[8]) return `${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${pad(s)}.${pad(ms, 3)}`;
  let offset = 0;
  if (!/^z$/i.test(m[8])) {
    const [, sign, oh, om = '00'] = /^([+-])(\d{2}):?(\d{2})?$/.exec(m[8]);
    if (+oh > 23 || +om > 59) return null;
    offset = (sign === '-' ? -1 : 1) * (+oh * 60 + +om) * 60_000;
  }
  const local = new Date(utc - offset);
  return `${localDay(local)}T${localTime(local)}.${pad(local.getMilliseconds(), 3)}`;
}

function restError(status, code, message, params) {
  const data = { status };
  if (params) data.params = params;
  return { status, body: { code, message, data } };
}

// PHP keeps the last of repeated query keys; so does this.
const lastValue = (query, key) => (query.has(key) ? query.getAll(key).at(-1) : undefined);

function integerParam(query, key, fallback, min, max, errors) {
  const raw = lastValue(query, key);
  if (raw === undefined) return fallback;
  if (!/^[+-]?\d+$/.test(raw)) {
    errors[key] = `${key} n’est pas de type integer.`;
    return fallback;
  }
  const value = Number(raw);
  if (value < min || value > max) {
    errors[key] =
      max === Infinity
        ? `${key} doit être supérieur ou égal à ${min}`
        : `${key} doit être compris entre ${min} (inclus) et ${max} (inclus)`;
  }
  return value;
}

/**
 * The fields that `_fields` asks for, read as WordPress reads it: names separated by commas or
 * white space, a dotted name reaching into an object field, a field named whole covering any
 * dotted name under it. A tree of Maps (true: the whole value), or null when it names no field,
 * which means every field. Maps, because the names come from the query: `__proto__` is a name
 * like any other.
 */
function requestedFields(query) {
  const names = (lastValue(query, '_fields') ?? '').split(/[\s,]+/).filter(Boolean);
  if (names.length === 0) return null;
  const tree = new Map();
  for (const name of names) {
    const path = name.split('.');
    const last = path.pop();
    let node = tree;
    for (const part of path) {
      if (node.get(part) === true) {
        node = null;
        break;
      }
      if (!node.has(part)) node.set(part, new Map());
      node = node.get(part);
    }
    node?.set(last, true);
  }
  return tree;
}

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The fields of `value` that `wanted` names, in the value's own order. Like PHP, an object left
 * without fields is sent as `[]`; a dotted name does not reach into a list, which stays whole.
 */
function pickFields(value, wanted) {
  const picked = {};
  for (const [key, item] of Object.entries(value)) {
    const want = wanted.get(key);
    if (want === undefined) continue;
    picked[key] = want === true || !isObject(item) ? item : pickFields(item, want);
  }
  return Object.keys(picked).length > 0 ? picked : [];
}

/** The words of a `search` query, as WordPress splits them: on white space, quotes kept together. */
function searchWords(text) {
  if (!text) return [];
  return [...text.matchAll(/"([^"]+)"|(\S+)/g)].map((m) => fold(m[1] ?? m[2])).filter(Boolean);
}

/** Lower case without accents, as the site's database compares texts. */
function fold(text) {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function plain(html) {
  return (html ?? '').replace(/<[^>]*>/g, ' ').replace(/&[a-z#0-9]+;/gi, ' ');
}

/**
 * WordPress's search: every word in the title, the excerpt or the content, in any order; posts
 * whose title holds the whole phrase first, then those whose title holds every word, then the
 * others, each group newest first; with `orderby=date`, newest first only. Texts are compared
 * character by character after case and accents: "coeur" does not find "cœur", nor "l'amour"
 * "l’amour", as on a WordPress site.
 */
function bySearch(posts, words, ranked) {
  const phrase = words.join(' ');
  const rank = (post) => {
    const title = fold(plain(post.title?.rendered));
    if (title.includes(phrase)) return 0;
    return words.every((word) => title.includes(word)) ? 1 : 2;
  };
  return posts
    .filter((post) => {
      const text = fold(plain(`${post.title?.rendered} ${post.excerpt?.rendered} ${post.content?.rendered}`));
      return words.every((word) => text.includes(word));
    })
    .map((post, index) => ({ post, index, rank: ranked ? rank(post) : 0 }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ post }) => post);
}

/**
 * The posts endpoint over a newest-first list of posts: `per_page` 1..100 (default 10), `page`
 * from 1, `before` strictly earlier in local time, `search` (every word, in any order, in the
 * title, excerpt or content, ignoring case and accents; ordered as WordPress orders a search, or
 * newest first with `orderby=date`), `_fields` the fields of each post to send
 * (every field when it names none; an error reply is sent whole); other query keys are ignored.
 * Returns { status, headers, body }.
 */
export function queryPosts(posts, query) {
  const errors = {};
  const perPage = integerParam(query, 'per_page', 10, 1, 100, errors);
  const page = integerParam(query, 'page', 1, 1, Infinity, errors);
  const bound = (name) => {
    const raw = lastValue(query, name);
    if (raw === undefined) return null;
    const parsed = parseBefore(raw);
    if (parsed === null) errors[name] = 'Date non valide.';
    return parsed;
  };
  const before = bound('before');
  const after = bound('after');
  const order = lastValue(query, 'order') ?? 'desc';
  if (order !== 'asc' && order !== 'desc') errors.order = 'order n’est pas l’un des asc, desc.';
  const invalid = Object.keys(errors);
  if (invalid.length) {
    return restError(400, 'rest_invalid_param', `Paramètre(s) non valide(s) : ${invalid.join(', ')}`, errors);
  }
  const dated = posts.filter(
    (p) => (before === null || `${p.date}.000` < before) && (after === null || `${p.date}.000` > after),
  );
  const words = searchWords(lastValue(query, 'search'));
  const found = words.length ? bySearch(dated, words, lastValue(query, 'orderby') !== 'date') : dated;
  const matching = order === 'asc' ? [...found].reverse() : found;
  const total = matching.length;
  const totalPages = Math.ceil(total / perPage);
  // WordPress answers page 1 of an empty set with an empty list, not with an error.
  if (page > totalPages && total > 0) {
    return restError(
      400,
      'rest_post_invalid_page_number',
      'Le numéro de page demandé est plus grand que le nombre de pages disponibles.',
    );
  }
  const listed = matching.slice((page - 1) * perPage, page * perPage);
  const fields = requestedFields(query);
  return {
    status: 200,
    headers: { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(totalPages) },
    body: fields ? listed.map((post) => pickFields(post, fields)) : listed,
  };
}

function parseRange(header, size) {
  // One range only; anything else is ignored and the whole file is sent, as HTTP allows.
  const m = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    return suffix === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (m[2] !== '' && Number(m[2]) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

async function sendFile(req, res, file, headers = {}) {
  let info;
  try {
    info = await stat(file);
  } catch {
    return false;
  }
  if (!info.isFile()) return false;
  const size = info.size;
  const base = {
    ...CORS,
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Last-Modified': info.mtime.toUTCString(),
    ...headers,
  };
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...base, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
    res.end();
    return true;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...base,
    'Content-Length': size === 0 ? 0 : end - start + 1,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return true;
  }
  createReadStream(file, { start, end })
    .on('error', () => res.destroy())
    .pipe(res);
  return true;
}

function sendJson(req, res, status, body, headers = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...CORS,
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : text);
}

function sendHtml(req, res, status, html, headers = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=UTF-8',
    'Content-Length': Buffer.byteLength(html),
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : html);
}

export const FAILURES = ['moved', 'maintenance', 'rest-disabled'];

function sendFailure(req, res, mode) {
  if (mode === 'moved') {
    res.writeHead(301, { ...CORS, Location: '/mentions-legales/', 'Content-Length': 0 });
    return res.end();
  }
  if (mode === 'maintenance') {
    const page = htmlPage('Maintenance', 'Le site est en maintenance. Revenez dans un instant.');
    return sendHtml(req, res, 503, page, { ...CORS, 'Retry-After': '600' });
  }
  return sendJson(req, res, 403, {
    code: 'rest_disabled',
    message: 'L’API REST est désactivée sur ce site.',
    data: { status: 403 },
  });
}

const notFound = (req, res) =>
  sendHtml(req, res, 404, htmlPage('Page introuvable', 'Cette page n’existe pas sur le site d’exemple.'));

// The Host header becomes part of every link in the replies; anything that is not a plain host
// name or address with an optional port falls back to localhost.
const HOST_RE = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The posts as the publisher left them after `edits` (see `edit` of a started site): withdrawn
 * ones gone, changed ones changed, added ones in their place; only posts whose date is reached
 * are listed, newest first (of two at the same moment, the higher id first, as WordPress).
 */
export function applyEdits(posts, edits, { now, base, mediaBase = base }) {
  if (!edits.withdrawn.size && !edits.changed.size && !edits.added.length) return posts;
  const edited = (post, fields) => {
    const copy = structuredClone(post);
    if (fields.title !== undefined) copy.title = { rendered: fields.title };
    // WordPress sends a password-protected post's text empty, saying so.
    if (fields.protected) {
      copy.content = { rendered: '', protected: true };
      copy.excerpt = { rendered: '', protected: true };
    }
    if (fields.date !== undefined) Object.assign(copy, { date: fields.date, modified: fields.date });
    if (fields.audio !== undefined) {
      const address = `${mediaBase}${UPLOADS_PATH}${fields.audio}`;
      if (copy.player_link) copy.player_link = address;
      else copy.cmb2.extras._orv_audio = address;
    }
    return copy;
  };
  const listed = posts
    .filter((post) => !edits.withdrawn.has(post.id))
    .map((post) => (edits.changed.has(post.id) ? edited(post, edits.changed.get(post.id)) : post));
  for (const { like, id, ...fields } of edits.added) {
    const model = posts.find((post) => post.id === like);
    if (model && !edits.withdrawn.has(id)) listed.push({ ...edited(model, fields), id });
  }
  return listed
    .filter((post) => post.date <= now)
    .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1));
}

function readPackageVersion() {
  return JSON.parse(readFileSync(join(here, '..', 'package.json'), 'utf8')).version;
}

/**
 * Starts the site. Options: port (0 = any free port; default 8642), host (default: both
 * loopback addresses), appVersion (default: the project's package.json version), hostile,
 * delay (ms added before every /wp-json reply), today (YYYY-MM-DD, default the local day at
 * start), time (HH:MM[:SS], pins the time of day; default the real clock), staticDir (a built
 * single-page app served at /), since (YYYY-MM-DD, the archive's first day; default 2021-05-01,
 * '2013-05-01' serves about 480 pages), clock (a function giving the current Date, for tests),
 * mediaPort (serve the uploads from a second host on this port, 0 = any free one, and name it in
 * the posts' pictures and recordings). Resolves to { url, port, mediaUrl, close() }.
 */
export async function startSampleSite(options = {}) {
  const clock = options.clock ?? (() => new Date());
  const startDay = localDay(clock());
  let today = options.today ?? startDay;
  dayNumber(today); // throws on a text that is not a day
  const since = options.since ?? FIRST_DAY;
  dayNumber(since);
  let time = options.time === undefined ? null : parseTime(options.time);
  const edits = { withdrawn: new Set(), changed: new Map(), added: [] };
  /** How the site fails, or null while it answers (see `fail`). */
  let failure = null;
  const appVersion = options.appVersion ?? readPackageVersion();
  const hostile = Boolean(options.hostile);
  const delay = Number(options.delay ?? 0);
  if (!Number.isInteger(delay) || delay < 0)
    throw new Error(`delay must be a whole number of milliseconds, not "${options.delay}"`);
  const staticRoot = options.staticDir ? resolve(options.staticDir) : null;
  const media = new Set(readdirSync(MEDIA_DIR).filter((name) => /\.(jpg|mp3)$/.test(name)));
  let port = options.port ?? DEFAULT_PORT;
  // With a media port, posts name a second host for their pictures and recordings, as a site
  // whose uploads sit behind a CDN; the site keeps serving them too, for older links.
  let mediaPort = options.mediaPort ?? null;

  // The site's "now": the pretended day with the real (or pinned) time of day. A server left
  // running past midnight keeps its day and stays at its last second.
  function now() {
    if (time) return `${today}T${time}`;
    const current = clock();
    const day = localDay(current);
    if (day === startDay) return `${today}T${localTime(current)}`;
    return day > startDay ? `${today}T23:59:59` : `${today}T00:00:00`;
  }

  async function handle(req, res) {
    const url = new URL(req.url, 'http://localhost');
    const path = url.pathname;
    const host = HOST_RE.test(req.headers.host ?? '') ? req.headers.host : `localhost:${port}`;
    const base = `http://${host}`;
    // The media host is reached under the name the site was, on its own port.
    const mediaBase = mediaPort === null ? base : `http://${host.replace(/:\d+$/, '')}:${mediaPort}`;

    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS,
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Content-Type',
        'Access-Control-Max-Age': '600',
        'Content-Length': 0,
      });
      return res.end();
    }

    if (path === '/wp-json' || path.startsWith('/wp-json/')) {
      if (delay) await new Promise((done) => setTimeout(done, delay));
      if (failure) return sendFailure(req, res, failure);
      if ((req.method === 'GET' || req.method === 'HEAD') && POSTS_ROUTE.test(path)) {
        const current = now();
        const posts = applyEdits(buildPosts({ today, now: current, hostile, base, mediaBase, since }), edits, {
          now: current,
          base,
          mediaBase,
        });
        const reply = queryPosts(posts, url.searchParams);
        return sendJson(req, res, reply.status, reply.body, { ...reply.headers, 'Cache-Control': 'no-cache' });
      }
      return sendJson(req, res, 404, {
        code: 'rest_no_route',
        message: 'Aucune route correspondant à l’URL et à la méthode de la requête n’a été trouvée.',
        data: { status: 404 },
      });
    }

    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD, OPTIONS', 'Content-Length': 0 });
      return res.end();
    }

    if (path === '/app-config.json') {
      return sendJson(req, res, 200, { appVersion }, { 'Cache-Control': 'no-store' });
    }

    if (path.startsWith(UPLOADS_PATH)) return serveUpload(req, res, path);
    if (path.startsWith('/wp-content/')) return notFound(req, res);

    const pagePath = path.endsWith('/') ? path : `${path}/`;
    if (PAGES[pagePath]) {
      if (pagePath !== path) {
        res.writeHead(301, { Location: `${pagePath}${url.search}`, 'Content-Length': 0 });
        return res.end();
      }
      return sendHtml(req, res, 200, htmlPage(...PAGES[path]));
    }

    if (staticRoot) return serveStatic(req, res, path);
    return notFound(req, res);
  }

  async function serveUpload(req, res, path) {
    const name = path.slice(UPLOADS_PATH.length);
    // Only the generated files are reachable, by exact name.
    if (
      media.has(name) &&
      (await sendFile(req, res, join(MEDIA_DIR, name), { 'Cache-Control': 'public, max-age=3600' }))
    )
      return;
    return notFound(req, res);
  }

  /** The media host: the uploads alone, with the same cross-origin answers as the site's. */
  async function handleMedia(req, res) {
    const path = new URL(req.url, 'http://localhost').pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS, 'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS', 'Content-Length': 0 });
      return res.end();
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && path.startsWith(UPLOADS_PATH))
      return serveUpload(req, res, path);
    return notFound(req, res);
  }

  async function serveStatic(req, res, path) {
    let decoded;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return notFound(req, res);
    }
    const file = resolve(staticRoot, `.${decoded}`);
    // Keep every request inside the served folder, whatever dots or encoded slashes it holds.
    const inside = !decoded.includes('\0') && (file === staticRoot || file.startsWith(staticRoot + sep));
    const noCache = { 'Cache-Control': 'no-cache' };
    if (inside && file !== staticRoot && (await sendFile(req, res, file, noCache))) return;
    // Unknown app routes get the app itself; a missing file with an extension is a real 404.
    if (!inside || extname(decoded) !== '') return notFound(req, res);
    if (await sendFile(req, res, join(staticRoot, 'index.html'), noCache)) return;
    return notFound(req, res);
  }

  const onRequest = (handler) => (req, res) => {
    handler(req, res).catch((error) => {
      console.error(error);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=UTF-8' });
      res.end('Erreur interne du site d’exemple');
    });
  };

  // "localhost" resolves to 127.0.0.1 or ::1 depending on the client, so both are served unless
  // a host is named.
  const servers = [];
  const listen = (host, wanted, handler = handle) =>
    new Promise((done, fail) => {
      const server = createServer(onRequest(handler));
      server.once('error', fail);
      server.listen({ port: wanted, host }, () => {
        server.off('error', fail);
        servers.push(server);
        done(server.address().port);
      });
    });
  const listenBoth = async (wanted, handler) => {
    if (options.host) return listen(options.host, wanted, handler);
    const chosen = await listen('127.0.0.1', wanted, handler);
    // IPv6 loopback is a convenience: machines without it, or with the port taken there, still work on IPv4.
    await listen('::1', chosen, handler).catch(() => {});
    return chosen;
  };
  port = await listenBoth(port, handle);
  if (mediaPort !== null) mediaPort = await listenBoth(mediaPort, handleMedia);

  return {
    url: `http://localhost:${port}`,
    port,
    /** The media host's address, when the uploads have one of their own. */
    mediaUrl: mediaPort === null ? null : `http://localhost:${mediaPort}`,
    /**
     * What the publisher does between two visits: `withdraw` posts by id, `change` a post's
     * `title`, `date` (post form, moving it to another day) or `audio` (a file of media/), `add`
     * a post made `like` an existing one with its own `id`, `date` and `title`. Edits add up.
     */
    edit({ withdraw = [], change = {}, add = [] } = {}) {
      for (const id of withdraw) edits.withdrawn.add(id);
      for (const [id, fields] of Object.entries(change))
        edits.changed.set(Number(id), { ...edits.changed.get(Number(id)), ...fields });
      edits.added.push(...add);
    },
    /**
     * Makes the REST API fail as real sites do, until called with null: `moved` (a 301 to an
     * HTML page, as after a change of address), `maintenance` (a 503 HTML page), `rest-disabled`
     * (a security plugin's 403 `rest_disabled`).
     */
    fail(mode) {
      if (mode !== null && !FAILURES.includes(mode)) throw new Error(`unknown failure "${mode}"`);
      failure = mode;
    },
    /** Moves the site's clock: its day, and its time of day (null: the real clock's). */
    setNow(day, timeOfDay = null) {
      dayNumber(day);
      today = day;
      time = timeOfDay === null ? null : parseTime(timeOfDay);
    },
    close: () =>
      Promise.all(
        servers.map(
          (server) =>
            new Promise((done) => {
              server.close(() => done());
              server.closeAllConnections();
            }),
        ),
      ).then(() => undefined),
  };
}

const USAGE = `Usage: node sample-site/server.mjs [options]
  --port N             port to listen on (default ${DEFAULT_PORT}; 0 = any free port)
  --host H             address to listen on (default: 127.0.0.1 and ::1)
  --app-version X      appVersion of /app-config.json (default: version of package.json)
  --hostile            the newest post carries markup that runs script if drawn unsafely
  --delay MS           delay every /wp-json reply by MS milliseconds
  --today YYYY-MM-DD   pretend that today is that local day
  --time HH:MM[:SS]    pin the time of day (default: the real clock)
  --static DIR         also serve a built single-page app from DIR at /
  --since YYYY-MM-DD   start the archive on that day (2013-05-01: about 480 pages)
  --media-port N       serve the pictures and recordings from a second host on port N`;

async function main(argv) {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        'app-version': { type: 'string' },
        hostile: { type: 'boolean' },
        delay: { type: 'string' },
        today: { type: 'string' },
        time: { type: 'string' },
        static: { type: 'string' },
        since: { type: 'string' },
        'media-port': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    console.error(`${error.message}\n${USAGE}`);
    process.exit(2);
  }
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const whole = (name, text) => {
    if (text === undefined) return undefined;
    if (!/^\d+$/.test(text)) {
      console.error(`--${name} must be a whole number, not "${text}"\n${USAGE}`);
      process.exit(2);
    }
    return Number(text);
  };
  let site;
  try {
    site = await startSampleSite({
      port: whole('port', values.port),
      host: values.host,
      appVersion: values['app-version'],
      hostile: values.hostile,
      delay: whole('delay', values.delay),
      today: values.today,
      time: values.time,
      staticDir: values.static,
      since: values.since,
      mediaPort: whole('media-port', values['media-port']),
    });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  console.log(`Sample content site on ${site.url}${site.mediaUrl ? `, its uploads also on ${site.mediaUrl}` : ''}`);
  const stop = () => site.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  onProjectNode();
  await main(process.argv.slice(2));
}
