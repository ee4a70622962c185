/*
 * Checks a sample WordPress-style site from the outside: it starts the real server on free ports
 * and talks to it over HTTP. Most blocks share one server whose day and hour are pinned, and
 * compare its replies with a post list built in this process under the same clock, so counts,
 * dates and ids can be worked out instead of hard-coded. Blocks that edit posts, make the site
 * fail, split off the media host or serve a built app start a server of their own and close it
 * afterwards, which leaves the shared one unchanged. One block runs the server as a child process
 * to check its flags.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPosts } from './posts.mjs';
import { startSampleSite } from './server.mjs';

/**
 * Fixtures, package.json and the server script are found from this folder, so the tests do not
 * depend on the directory they are started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
// 2024-03-05 has a post at 06:30; at the pinned 12:00 it is listed.
const TODAY = '2024-03-05';
/**
 * The clock here must match the one given to the shared server, or positions and totals drift
 * apart. The port is not known yet, so no base address is passed; the test that compares whole
 * field values builds the list again with site.url.
 */
const expected = buildPosts({ today: TODAY, now: `${TODAY}T12:00:00` });
const TOTAL = expected.length;
/**
 * Ten is the page size when a query has no per_page. With 1234 posts this gives 124, and the last
 * page would hold 1234 - 123 * 10 = 4 posts.
 */
const LAST_PAGE = Math.ceil(TOTAL / 10);
/** What the app asks for (src/app/content/post-fields.json and the picture object). */
const APP_FIELDS = 'id,date,link,title,content,excerpt,player_link,cmb2,uagb_featured_image_src';

let site;
// Port 0 lets the system pick a free port, so the real address is known only from site.url and
// site.port once this has resolved.
beforeAll(async () => {
  site = await startSampleSite({ port: 0, today: TODAY, time: '12:00' });
});
// The optional call keeps a failed start from raising a second error here, as site is then still
// undefined.
afterAll(() => site?.close());

/**
 * A response body can be read only once, so it is taken as text first and then parsed. JSON
 * replies come back as values, while HTML pages stay strings that the page tests can match
 * against.
 */
async function get(path, init) {
  const res = await fetch(site.url + path, init);
  const text = await res.text();
  let body = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: res.status, headers: res.headers, body };
}

// The same instant as a local date-time, written in another zone (offset in minutes east of UTC).
function inZone(localDateTime, offset) {
  // A date-time without a zone is read in the local zone of this process. Adding the offset and
  // printing as UTC gives the wall clock of the other zone, and the slice drops the milliseconds
  // and the Z. On a machine set to UTC, 06:30:00 with 120 becomes 08:30:00+02:00, and with -300 it
  // becomes 01:30:00-05:00.
  const shifted = new Date(new Date(localDateTime).getTime() + offset * 60_000).toISOString().slice(0, 19);
  // The sign is written apart from the digits because rounding down a negative offset would give
  // the wrong hour: -90 / 60 floors to -2, while 90 gives 01 and 30.
  const abs = Math.abs(offset);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  return `${shifted}${offset < 0 ? '-' : '+'}${hh}:${String(abs % 60).padStart(2, '0')}`;
}

describe('GET /wp-json/wp/v2/posts', () => {
  // The total counts the posts matching the filters, not those on the page, so it defaults to the
  // whole list and is passed only where before or after narrows it.
  const ok = (count, first, total = TOTAL) => ({ status: 200, count, first, total });
  const invalid = (param) => ({ status: 400, code: 'rest_invalid_param', param });
  const at0630 = `${TODAY}T06:30:00`;

  // Both bounds are strict. The post at 06:30:00 is left out by a before of that same instant, in
  // whatever zone it is written, which leaves TOTAL - 1 posts and puts 4 March first; one second
  // later it is back. After 3 March 23:59:59 two posts remain, and order decides which comes
  // first. A page past the end is an error when posts match, but an empty set answers 200 for page
  // 3 as well.
  it.each([
    ['no query: 10 newest', '', ok(10, '2024-03-05T06:30:00')],
    ['per_page=1', '?per_page=1', ok(1, '2024-03-05T06:30:00')],
    ['per_page=100', '?per_page=100', ok(100, '2024-03-05T06:30:00')],
    ['per_page=0', '?per_page=0', invalid('per_page')],
    ['per_page=101', '?per_page=101', invalid('per_page')],
    ['per_page=abc', '?per_page=abc', invalid('per_page')],
    ['per_page=-1', '?per_page=-1', invalid('per_page')],
    ['per_page empty', '?per_page=', invalid('per_page')],
    ['page=0', '?page=0', invalid('page')],
    ['page=x', '?page=x', invalid('page')],
    ['page=2 follows page 1', '?page=2', ok(10, expected[10].date)],
    ['the last page', `?page=${LAST_PAGE}`, ok(TOTAL - (LAST_PAGE - 1) * 10, expected[(LAST_PAGE - 1) * 10].date)],
    ['a page past the last', `?page=${LAST_PAGE + 1}`, { status: 400, code: 'rest_post_invalid_page_number' }],
    ['before the 06:30 post’s own time', `?per_page=1&before=${at0630}`, ok(1, '2024-03-04T00:00:00', TOTAL - 1)],
    ['before a second after it', `?per_page=1&before=${TODAY}T06:30:01`, ok(1, at0630)],
    ['before without seconds', `?per_page=1&before=${TODAY}T06:30`, ok(1, '2024-03-04T00:00:00', TOTAL - 1)],
    [
      'before, zoned east',
      `?per_page=1&before=${encodeURIComponent(inZone(at0630, 120))}`,
      ok(1, '2024-03-04T00:00:00', TOTAL - 1),
    ],
    [
      'before, zoned west',
      `?per_page=1&before=${encodeURIComponent(inZone(at0630, -300))}`,
      ok(1, '2024-03-04T00:00:00', TOTAL - 1),
    ],
    [
      'before, zoned a second later',
      `?per_page=1&before=${encodeURIComponent(inZone(`${TODAY}T06:30:01`, 90))}`,
      ok(1, at0630),
    ],
    [
      'before the next day start, as the app asks',
      '?per_page=1&before=2024-03-05T00:00:00',
      ok(1, '2024-03-04T00:00:00', TOTAL - 1),
    ],
    ['before the first post: empty, not an error', '?before=2021-05-01T00:00:00', ok(0, undefined, 0)],
    ['any page of an empty set', '?page=3&before=2021-05-01T00:00:00', ok(0, undefined, 0)],
    ['before only a day', '?before=2024-03-05', invalid('before')],
    ['before a day that does not exist', '?before=2023-02-29T00:00:00', invalid('before')],
    ['before some text', '?before=hier', invalid('before')],
    ['unknown keys are ignored', '?orderby=title&foo=1&per_page=2', ok(2, '2024-03-05T06:30:00')],
    [
      'after: strictly after, oldest first with order=asc',
      `?per_page=1&order=asc&after=${at0630}`,
      ok(0, undefined, 0),
    ],
    [
      'the first post after a day, as the next-day step asks',
      '?per_page=1&order=asc&after=2024-03-03T23:59:59',
      ok(1, '2024-03-04T00:00:00', 2),
    ],
    ['after without order: newest first', '?per_page=1&after=2024-03-03T23:59:59', ok(1, at0630, 2)],
    ['after some text', '?after=hier', invalid('after')],
    ['order neither asc nor desc', '?order=up', invalid('order')],
  ])('%s', async (_, query, want) => {
    const { status, headers, body } = await get(`/wp-json/wp/v2/posts${query}`);
    expect(status).toBe(want.status);
    expect(headers.get('content-type')).toBe('application/json; charset=UTF-8');
    expect(headers.get('access-control-allow-origin')).toBe('*');
    if (want.status === 200) {
      expect(body).toHaveLength(want.count);
      // An empty page has no first post, so the optional access gives undefined, which is what the
      // rows for empty sets expect.
      expect(body[0]?.date).toBe(want.first);
      // The page size is read back from the query, with 10 when the key is absent. Two matches at
      // per_page=1 make 2 pages, and an empty set makes 0 pages, not 1.
      const perPage = Number(new URLSearchParams(query).get('per_page') ?? 10);
      expect(headers.get('x-wp-total')).toBe(String(want.total));
      expect(headers.get('x-wp-totalpages')).toBe(String(Math.ceil(want.total / perPage)));
    } else {
      expect(body.code).toBe(want.code);
      expect(body.data.status).toBe(400);
      // Comparing the full key list shows that the bad parameter is the only one blamed. The row
      // for a page past the last names no parameter, so it skips this check.
      if (want.param) expect(Object.keys(body.data.params)).toEqual([want.param]);
    }
  });

  describe('_fields', () => {
    const posts = (query) => get(`/wp-json/wp/v2/posts?per_page=3&${query}`).then(({ body }) => body);
    // Key order matters here: the lists of keys are compared as arrays, so a reply with the right
    // fields in another order fails.
    const ALL = Object.keys(expected[0]);

    // The third column is the order expected in the reply, which follows the post and not the
    // query: date,id comes back as id, date. A list holding only commas and blanks counts as no
    // list and gives the whole post.
    it.each([
      ['the named fields, in the post’s own order', '_fields=date,id', ['id', 'date']],
      ['the app’s fields', `_fields=${APP_FIELDS}`, APP_FIELDS.split(',')],
      ['names trimmed', `_fields=${encodeURIComponent(' id , title ')}`, ['id', 'title']],
      ['names parted by white space too', `_fields=${encodeURIComponent('id title')}`, ['id', 'title']],
      ['unknown names ignored', '_fields=id,yoast_head,nope', ['id']],
      ['the last of repeated keys', '_fields=id&_fields=date', ['date']],
      ['_links when named', '_fields=id,_links', ['id', '_links']],
      ['every field when empty', '_fields=', ALL],
      ['every field when it names none', '_fields=,%20,', ALL],
    ])('sends %s', async (_, query, fields) => {
      const body = await posts(query);
      // Some fields hold full addresses, so the comparison list needs the running server's address
      // as its base. Both lists are newest first under the same clock, so index i means the same
      // post in each.
      const whole = buildPosts({ today: TODAY, now: `${TODAY}T12:00:00`, base: site.url });
      expect(body).toHaveLength(3);
      body.forEach((post, i) => {
        expect(Object.keys(post)).toEqual(fields);
        expect(post).toEqual(Object.fromEntries(fields.map((field) => [field, whole[i][field]])));
      });
    });

    it('sends only unknown names as [] per post, as PHP writes an empty object', async () => {
      // PHP has one array type for lists and maps, and an empty one is encoded as [] and not {}.
      expect(await posts('_fields=nope')).toEqual([[], [], []]);
    });

    it('reaches into objects with dotted names, a field named whole covering them', async () => {
      // Four cases in one query: a nested path keeps only its branch, a deeper path does the same,
      // a missing child leaves its parent as [], and excerpt wins over the narrower
      // excerpt.rendered listed before it.
      const [post] = await posts('_fields=title.rendered,cmb2.extras._kel_verse,content.nope,excerpt.rendered,excerpt');
      const [whole] = expected;
      expect(post).toEqual({
        title: { rendered: whole.title.rendered },
        content: [],
        excerpt: whole.excerpt,
        cmb2: { extras: { _kel_verse: whole.cmb2.extras._kel_verse } },
      });
    });

    it('takes names from the query without touching any prototype', async () => {
      const [post] = await posts('_fields=__proto__.polluted,constructor.prototype.polluted,id');
      expect(post).toEqual({ id: expected[0].id });
      // The server runs in this same process, so a write that reached Object.prototype would show
      // up on a fresh object here.
      expect({}.polluted).toBeUndefined();
    });

    it('keeps the paging headers, and leaves an error reply whole', async () => {
      const { headers } = await get('/wp-json/wp/v2/posts?_fields=id');
      expect(headers.get('x-wp-total')).toBe(String(TOTAL));
      // Field selection applies to posts only: with _fields=id the error still carries its code
      // and data.
      const { status, body } = await get('/wp-json/wp/v2/posts?per_page=0&_fields=id');
      expect(status).toBe(400);
      expect(body).toMatchObject({ code: 'rest_invalid_param', data: { status: 400 } });
    });
  });

  it('pages through the posts newest first without overlap', async () => {
    // The requests run side by side, but Promise.all returns results in the order asked, so
    // joining them gives pages 1 to 3. A post repeated or skipped at a page border would make the
    // ids differ from the single page of 30.
    const pages = await Promise.all([1, 2, 3].map((page) => get(`/wp-json/wp/v2/posts?page=${page}`)));
    const joined = pages.flatMap((p) => p.body);
    const { body: thirty } = await get('/wp-json/wp/v2/posts?per_page=30');
    expect(joined.map((p) => p.id)).toEqual(thirty.map((p) => p.id));
    expect(joined.map((p) => p.id)).toEqual(expected.slice(0, 30).map((p) => p.id));
  });

  it('builds links on the address it is reached at, and rejects a malformed Host', async () => {
    // The same server is reached here by IP address, and the links must follow the Host the client
    // used.
    const viaIp = await fetch(`http://127.0.0.1:${site.port}/wp-json/wp/v2/posts?per_page=1`).then((r) => r.json());
    const base = `http://127.0.0.1:${site.port}`;
    expect(viaIp[0].link.startsWith(`${base}/2024/03/05/`)).toBe(true);
    expect(viaIp[0].player_link.startsWith(`${base}/wp-content/uploads/`)).toBe(true);
    expect(viaIp[0].uagb_featured_image_src.large[0].startsWith(`${base}/wp-content/uploads/`)).toBe(true);

    // The plain http client is used so that the Host header can differ from the address connected
    // to. The body may arrive in several chunks, so it is parsed only at the end event.
    const raw = await new Promise((done, fail) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: site.port,
          path: '/wp-json/wp/v2/posts?per_page=1',
          headers: { Host: 'x"><script>' },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => done(JSON.parse(text)));
        },
      );
      req.on('error', fail);
      req.end();
    });
    // A Host that is not a valid host name is not copied into the links; they fall back to
    // localhost with the server's own port.
    expect(raw[0].link.startsWith(`http://localhost:${site.port}/`)).toBe(true);
  });

  it('serves the media the newest post names', async () => {
    const { body } = await get('/wp-json/wp/v2/posts?per_page=1');
    const picture = await fetch(body[0].uagb_featured_image_src.large[0]);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    const audio = await fetch(body[0].player_link);
    expect(audio.status).toBe(200);
    expect(audio.headers.get('content-type')).toBe('audio/mpeg');
  });

  it('answers a CORS preflight and exposes the paging headers', async () => {
    const res = await fetch(`${site.url}/wp-json/wp/v2/posts`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.test', 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('GET');
    // A browser lets a page on another origin read only a few basic response headers unless the
    // rest are exposed, so the app could not see the totals without this one.
    const exposed = (await fetch(`${site.url}/wp-json/wp/v2/posts?per_page=1`)).headers.get(
      'access-control-expose-headers',
    );
    expect(exposed).toContain('X-WP-Total');
    expect(exposed).toContain('X-WP-TotalPages');
  });

  it('answers other /wp-json routes with rest_no_route', async () => {
    for (const path of ['/wp-json/wp/v2/pages', '/wp-json/wp/v2/posts/1000', '/wp-json']) {
      const { status, body } = await get(path);
      // The path is part of the compared value so that a failure in the loop tells which address
      // broke.
      expect([path, status, body.code]).toEqual([path, 404, 'rest_no_route']);
    }
  });
});

describe('media and pages', () => {
  const file = readFileSync(join(here, 'media', 'meditation-1.mp3'));
  const size = file.length;

  // Range ends are inclusive, so bytes=0-99 is 100 bytes. A leading minus counts back from the
  // end, and an end beyond the file is cut to size - 1 instead of being refused.
  it.each([
    ['no range', undefined, 200, 0, size - 1],
    ['first bytes', 'bytes=0-99', 206, 0, 99],
    ['from an offset', 'bytes=1000-', 206, 1000, size - 1],
    ['the last bytes', 'bytes=-500', 206, size - 500, size - 1],
    ['an end past the size', `bytes=10-${size + 50}`, 206, 10, size - 1],
  ])('serves a recording with %s', async (_, range, status, start, end) => {
    const res = await fetch(`${site.url}/wp-content/uploads/2021/05/meditation-1.mp3`, {
      headers: range ? { Range: range } : {},
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    if (status === 206) expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    // subarray leaves out its end index while the range includes it, hence the + 1.
    expect(Buffer.from(await res.arrayBuffer()).equals(file.subarray(start, end + 1))).toBe(true);
  });

  // The last byte has index size - 1, so a range starting at size has nothing to send. The reply
  // then gives the length with a star in place of the range.
  it('refuses a range past the end', async () => {
    const res = await fetch(`${site.url}/wp-content/uploads/2021/05/meditation-1.mp3`, {
      headers: { Range: `bytes=${size}-` },
    });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  // The encoded slashes in the last row matter: the client would resolve plain ../ steps before
  // sending, while %2f reaches the server as written. The generate.mjs row checks that a script
  // name in the uploads path is not served.
  it.each([
    ['/faire-un-don/', 200, 'text/html; charset=UTF-8'],
    ['/inscription/', 200, 'text/html; charset=UTF-8'],
    ['/mentions-legales/', 200, 'text/html; charset=UTF-8'],
    ['/contact/', 200, 'text/html; charset=UTF-8'],
    ['/store/ios/', 200, 'text/html; charset=UTF-8'],
    ['/store/android/', 200, 'text/html; charset=UTF-8'],
    ['/social/instagram/', 200, 'text/html; charset=UTF-8'],
    ['/social/facebook/', 200, 'text/html; charset=UTF-8'],
    ['/', 404, 'text/html; charset=UTF-8'],
    ['/ailleurs/', 404, 'text/html; charset=UTF-8'],
    ['/wp-content/uploads/2021/05/generate.mjs', 404, 'text/html; charset=UTF-8'],
    ['/wp-content/uploads/2021/05/..%2f..%2f..%2f..%2fpackage.json', 404, 'text/html; charset=UTF-8'],
  ])('GET %s → %i', async (path, status, type) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    if (status === 200) expect(res.body).toMatch(/<html lang="fr">[\s\S]*<h1>[^<]+<\/h1>/);
  });

  it('redirects a page address without its trailing slash', async () => {
    // Without manual mode fetch would follow the redirect and report the final page's status
    // instead of the 301.
    const res = await fetch(`${site.url}/contact`, { redirect: 'manual' });
    expect(res.status).toBe(301);
    expect(res.headers.get('location')).toBe('/contact/');
  });

  it('serves the version file, by default with the project’s version', async () => {
    // The version is read from package.json rather than written here, so a release does not break
    // the test.
    const { version } = JSON.parse(readFileSync(join(here, '..', 'package.json'), 'utf8'));
    const { status, headers, body } = await get('/app-config.json');
    expect(status).toBe(200);
    expect(body).toEqual({ appVersion: version });
    expect(headers.get('cache-control')).toBe('no-store');
    expect(headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('a built app served with staticDir', () => {
  let dir;
  let app;
  // The served folder sits one level below the temporary root, and a text file lies beside it. A
  // path that climbs out of the folder by one step would therefore find a real file, so the 404
  // rows prove more than a missing name would.
  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'orvelle-static-'));
    dir = join(root, 'browser');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'main.js'), 'export {};');
    writeFileSync(join(dir, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    writeFileSync(join(root, 'secret.txt'), 'outside');
    app = await startSampleSite({ port: 0, staticDir: dir });
  });
  // The server is closed before its files are removed. The parent of dir is deleted, since the
  // file outside the served folder must go too.
  afterAll(async () => {
    await app?.close();
    rmSync(dirname(dir), { recursive: true, force: true });
  });

  // An address such as /tabs/home/details/… matches no file and still gets index.html with 200, so
  // the app's own routes survive a reload. A missing script gets a 404 instead, because HTML sent
  // in its place would fail in a confusing way. The version file is still answered by the server,
  // though the folder has none.
  it.each([
    ['/', 200, 'text/html; charset=UTF-8', 'app'],
    ['/tabs/home/details/2024-03-05T00:00:00', 200, 'text/html; charset=UTF-8', 'app'],
    ['/main.js', 200, 'text/javascript; charset=UTF-8', 'export'],
    ['/assets/logo.svg', 200, 'image/svg+xml', '<svg'],
    ['/missing.js', 404, 'text/html; charset=UTF-8', 'introuvable'],
    ['/..%2fsecret.txt', 404, 'text/html; charset=UTF-8', 'introuvable'],
    ['/assets/..%2f..%2fsecret.txt', 404, 'text/html; charset=UTF-8', 'introuvable'],
    ['/app-config.json', 200, 'application/json; charset=UTF-8', 'appVersion'],
  ])('GET %s → %i', async (path, status, type, text) => {
    const res = await fetch(app.url + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toContain(text);
  });
});

describe('the command line', () => {
  it('starts with its flags and prints where it listens', async () => {
    // Running the current Node binary keeps the child on the same version as the tests. Its error
    // output goes straight to the test log, while standard output is piped so that the address can
    // be read.
    const child = spawn(
      process.execPath,
      [
        join(here, 'server.mjs'),
        '--port',
        '0',
        '--app-version',
        '9.9.9',
        '--hostile',
        '--today',
        TODAY,
        '--time',
        '06:00',
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      // Whichever comes first settles the promise: the first output, or an exit, which fails at
      // once instead of waiting for the timeout. The exit caused later by kill has no effect, as
      // the promise is settled by then.
      const line = await new Promise((done, fail) => {
        child.stdout.once('data', (chunk) => done(String(chunk)));
        child.once('exit', (code) => fail(new Error(`server exited with ${code}`)));
      });
      // The port is chosen by the system, so it can be learned only from this line. The pattern is
      // anchored at both ends, so the first output must be exactly this one line.
      const url = /^Sample content site on (http:\/\/localhost:\d+)\n$/.exec(line)?.[1];
      expect(url).toBeDefined();
      expect(await fetch(`${url}/app-config.json`).then((r) => r.json())).toEqual({ appVersion: '9.9.9' });
      const [newest, second] = await fetch(`${url}/wp-json/wp/v2/posts?per_page=2`).then((r) => r.json());
      // At 06:00 the 06:30 post of that day is not out yet.
      expect(newest.date).toBe('2024-03-04T00:00:00');
      // The hostile flag puts markup into the title and text of the newest post; the title of the
      // next one stays plain, which gives both kinds in one list.
      expect(newest.title.rendered).toContain('onerror=');
      expect(newest.content.rendered).toContain('<script>');
      expect(second.title.rendered).not.toContain('onerror');
    } finally {
      // The child is a separate process and would go on listening after a failed check if it were
      // not stopped here.
      child.kill();
    }
  });
});

describe('a media host of its own', () => {
  it('names a second host in the pictures and recordings, serves them there with CORS, and nothing else', async () => {
    // A mediaPort of 0 asks for a second free port, so the two addresses differ only by port,
    // which is enough to make them separate origins for a browser.
    const split = await startSampleSite({ port: 0, mediaPort: 0, today: TODAY, time: '12:00' });
    try {
      expect(split.mediaUrl).toMatch(/^http:\/\/localhost:\d+$/);
      expect(split.mediaUrl).not.toBe(split.url);
      const [post] = await (await fetch(`${split.url}/wp-json/wp/v2/posts?per_page=1`)).json();
      const sizes = Object.values(post.uagb_featured_image_src);
      expect(sizes.length).toBeGreaterThan(0);
      // Each picture size is an array with the address as its first item.
      for (const [address] of sizes) expect(address.startsWith(`${split.mediaUrl}/wp-content/uploads/`)).toBe(true);
      expect(post.player_link.startsWith(`${split.mediaUrl}/wp-content/uploads/`)).toBe(true);
      expect(post.link.startsWith(`${split.url}/`)).toBe(true);

      const picture = await fetch(post.uagb_featured_image_src.large[0], { headers: { Origin: 'http://app.test' } });
      expect([picture.status, picture.headers.get('access-control-allow-origin')]).toEqual([200, '*']);
      const recording = await fetch(post.player_link, { headers: { Range: 'bytes=0-9' } });
      expect(recording.status).toBe(206);
      // The site keeps its own copies; the media host holds only the uploads.
      const own = post.uagb_featured_image_src.large[0].replace(split.mediaUrl, split.url);
      expect((await fetch(own)).status).toBe(200);
      for (const path of ['/wp-json/wp/v2/posts', '/app-config.json', '/wp-content/uploads/2021/05/nothing.jpg'])
        expect([path, (await fetch(`${split.mediaUrl}${path}`)).status]).toEqual([path, 404]);

      // Edits are keyed by post id and name the recording by file name alone; the reply turns it
      // into a full address on the media host, not on the main site.
      split.edit({ change: { [post.id]: { audio: 'meditation-2.mp3' } } });
      const [edited] = await (await fetch(`${split.url}/wp-json/wp/v2/posts?per_page=1`)).json();
      expect(edited.player_link).toBe(`${split.mediaUrl}/wp-content/uploads/2021/05/meditation-2.mp3`);
    } finally {
      await split.close();
    }
  });
});

describe("a publisher's edits", () => {
  it('withdraw, correct, re-date and add posts; only those already due are listed, newest first', async () => {
    // Edits stay in force on the server they are made on, so this test must not use the shared
    // one.
    const edited = await startSampleSite({ port: 0, today: TODAY, time: '12:00' });
    try {
      const list = async () =>
        await (
          await fetch(`${edited.url}/wp-json/wp/v2/posts?per_page=4&_fields=id,date,title,player_link,cmb2`)
        ).json();
      const [first, second, third] = await list();
      // One post is withdrawn, one moves to 11:00, and two are added at 11:30 and 18:00. At 12:00
      // the evening one is not due, so the four listed are 11:30, 11:00, the former first at
      // 06:30, and then the fourth post of the original list, which keeps its place.
      edited.edit({
        withdraw: [second.id],
        change: { [third.id]: { title: 'Corrigé', date: `${TODAY}T11:00:00`, audio: 'meditation-2.mp3' } },
        add: [
          { like: first.id, id: 90001, date: `${TODAY}T11:30:00`, title: 'Le midi' },
          { like: first.id, id: 90002, date: `${TODAY}T18:00:00`, title: 'Le soir' },
        ],
      });
      const after = await list();
      expect(after.map((post) => [post.id, post.date.slice(11), post.title.rendered])).toEqual([
        [90001, '11:30:00', 'Le midi'],
        [third.id, '11:00:00', 'Corrigé'],
        [first.id, first.date.slice(11), first.title.rendered],
        [expected[3].id, expected[3].date.slice(11), expected[3].title.rendered],
      ]);
      // A post may carry its recording in either of two places, so the second is read when
      // player_link is empty.
      const recording = after[1].player_link || after[1].cmb2.extras._orv_audio;
      expect(recording).toBe(`${edited.url}/wp-content/uploads/2021/05/meditation-2.mp3`);
      // Moving the clock to 19:00 makes the 18:00 post due without a further edit, and as the
      // latest one it takes the first place.
      edited.setNow(TODAY, '19:00');
      expect((await list())[0].id).toBe(90002);
    } finally {
      await edited.close();
    }
  });
});

describe('a protected post and a failing site', () => {
  it('sends a password-protected post with its text and extract empty, saying so', async () => {
    const edited = await startSampleSite({ port: 0, today: TODAY, time: '12:00' });
    try {
      const newest = async () =>
        (await (await fetch(`${edited.url}/wp-json/wp/v2/posts?per_page=1&_fields=id,content,excerpt`)).json())[0];
      const before = await newest();
      expect(before.content).toMatchObject({ protected: false });
      expect(before.content.rendered).not.toBe('');
      edited.edit({ change: { [before.id]: { protected: true } } });
      // The match is exact, so neither the text nor the extract may carry more than an empty
      // rendered value and the flag.
      expect(await newest()).toEqual({
        id: before.id,
        content: { rendered: '', protected: true },
        excerpt: { rendered: '', protected: true },
      });
    } finally {
      await edited.close();
    }
  });

  // A null type skips the content type check, as the redirect row looks only at its location. Each
  // check receives the response itself, because the three failures show themselves in different
  // parts of it.
  it.each([
    ['moved', 301, null, (res) => expect(res.headers.get('location')).toBe('/mentions-legales/')],
    ['maintenance', 503, 'text/html; charset=UTF-8', async (res) => expect(await res.text()).toContain('maintenance')],
    [
      'rest-disabled',
      403,
      'application/json; charset=UTF-8',
      async (res) => expect((await res.json()).code).toBe('rest_disabled'),
    ],
  ])(
    'fails as a site %s does, on every REST address, until told to answer again',
    async (mode, status, type, check) => {
      const failing = await startSampleSite({ port: 0, today: TODAY, time: '12:00' });
      try {
        failing.fail(mode);
        for (const path of ['/wp-json/wp/v2/posts?per_page=1', '/wp-json/']) {
          // The redirect has to stay visible here, or the moved row would see the status of the
          // page it leads to.
          const res = await fetch(`${failing.url}${path}`, { redirect: 'manual' });
          expect(res.status).toBe(status);
          if (type) expect(res.headers.get('content-type')).toBe(type);
          await check(res);
        }
        // Only the REST addresses fail; the version file goes on answering meanwhile, and null
        // brings the posts back.
        expect((await fetch(`${failing.url}/app-config.json`)).status).toBe(200);
        failing.fail(null);
        expect((await fetch(`${failing.url}/wp-json/wp/v2/posts?per_page=1`)).status).toBe(200);
        // The call is wrapped in a function so that expect can catch the error it throws for an
        // unknown mode.
        expect(() => failing.fail('down')).toThrow('unknown failure');
      } finally {
        await failing.close();
      }
    },
  );
});

describe('search', () => {
  // The words are encoded but extra is appended as it is, so it must start with &. The total comes
  // from the header and counts all matches, while posts holds just the page asked for.
  const search = async (words, extra = '') => {
    const res = await fetch(
      `${site.url}/wp-json/wp/v2/posts?search=${encodeURIComponent(words)}${extra}&_fields=id,title,content`,
    );
    return { total: Number(res.headers.get('x-wp-total')), posts: await res.json() };
  };

  it('finds every word in any order, ignoring case and accents, titles holding them first', async () => {
    const { total, posts } = await search('LUMIERE sel');
    expect(total).toBeGreaterThan(0);
    for (const post of posts) {
      // NFD splits an accented letter into its base and a mark, and the marks are then dropped:
      // Lumière becomes lumiere. The found text is folded this way before looking for the plain
      // words.
      const text = `${post.title.rendered} ${post.content.rendered}`
        .normalize('NFD')
        .replace(/\p{M}/gu, '')
        .toLowerCase();
      expect(text).toContain('lumiere');
      expect(text).toContain('sel');
    }
    expect(posts[0].title.rendered.toLowerCase()).toContain('sel');
  });

  it('pages a search like the list, and answers [] when nothing matches', async () => {
    const all = await search('esperance', '&per_page=100');
    const second = await search('esperance', '&page=2');
    // The second page at the default size of 10 must be items 10 to 19 of the same ranking read in
    // one go.
    expect(second.posts.map((p) => p.id)).toEqual(all.posts.slice(10, 20).map((p) => p.id));
    expect(await search('zzzqqq')).toEqual({ total: 0, posts: [] });
  });

  // Folding accents does not touch œ, which has no split form in Unicode, so coeur and cœur stay
  // different words. The straight and the curly apostrophe are likewise two characters.
  it('compares as WordPress does: no ligature nor apostrophe folded', async () => {
    expect((await search('cœur')).total).toBeGreaterThan(0);
    expect((await search('coeur')).total).toBe(0);
    expect((await search('c’est')).total).toBeGreaterThan(0);
    expect((await search("c'est")).total).toBe(0);
  });

  it('orders a search newest first with orderby=date, finding the same posts', async () => {
    const read = async (extra) =>
      (await fetch(`${site.url}/wp-json/wp/v2/posts?search=paix&per_page=100${extra}&_fields=id,date`)).json();
    const ranked = await read('');
    const dated = await read('&orderby=date');
    // Sorting both id lists removes the order from the comparison, leaving only whether the same
    // posts were found. map makes new arrays, so the replies keep their own order for the checks
    // below.
    expect(dated.map((p) => p.id).sort()).toEqual(ranked.map((p) => p.id).sort());
    // Date-times in this fixed format sort as text in time order, so sorted and reversed means
    // newest first.
    expect(dated.map((p) => p.date)).toEqual(
      dated
        .map((p) => p.date)
        .sort()
        .reverse(),
    );
    // Without this last check the test would also pass if a search came back by date anyway and
    // orderby had no effect.
    expect(ranked.map((p) => p.date)).not.toEqual(dated.map((p) => p.date));
  });
});
