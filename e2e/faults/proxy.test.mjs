/*
 * Starts a sample site and a fault proxy in front of it, then checks over real HTTP what each
 * fault does to a reply and how rules are matched, counted, cleared and refused. A typical test
 * adds a rule to `faults`, sends a request with `get` and judges the outcome it resolves with. The
 * site and the proxy are shared by the whole file, so each test starts from an emptied rule set
 * and puts back whatever else it changed. The proxy tells its clients apart by the Origin or
 * Referer header, which is why `get` sends APP as the origin by default.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { startSampleSite } from '../../sample-site/server.mjs';
import { clientOf, garbageBytes, startFaultProxy } from './proxy.mjs';
import { faultClient } from './client.mjs';

/**
 * No request goes to this address: it is the client's name, sent as Origin and given to `scope`,
 * and the two must agree for a rule to apply.
 */
const APP = 'http://localhost:9999';
const POSTS = '/wp-json/wp/v2/posts?per_page=3';
const RECORDING = '/wp-content/uploads/2021/05/meditation-1.mp3';

let site;
let proxy;
let faults;

beforeAll(async () => {
  // The pinned day decides which post is the newest, so the replies do not change with the day the
  // tests run on.
  site = await startSampleSite({ port: 0, today: '2024-03-05', time: '12:00' });
  proxy = await startFaultProxy({ upstream: site.url, host: '127.0.0.1' });
  faults = proxy.scope(APP);
});
afterAll(async () => {
  await proxy.close();
  await site.close();
});
// A rule without `times` stays until cleared and would otherwise fault the next test's requests.
beforeEach(() => faults.clear());

/** One request through the proxy as the app's page would send it; never throws on a network fault. */
function get(path, { origin = APP, timeout = 1500, headers = {} } = {}) {
  // The promise settles once, with the first `done`; events that follow for the same request
  // change nothing.
  return new Promise((done) => {
    // A falsy `origin` adds no header at all, and `headers` is spread last so that a test can
    // replace what comes before it.
    const req = request(`http://127.0.0.1:${proxy.port}${path}`, {
      headers: { ...(origin && { origin }), ...headers },
    });
    // The timer runs until the body has ended, not just until the headers, so a reply that stalls
    // half way also counts as a timeout.
    const timer = setTimeout(() => {
      req.destroy();
      // Called in the same turn as `destroy`, before the error events that brings, so the outcome
      // stays 'timeout' and not 'error' or 'aborted'.
      done({ outcome: 'timeout' });
    }, timeout);
    req.on('response', (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        clearTimeout(timer);
        done({ outcome: 'reply', status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) });
      });
      // A connection cut in mid-body ends here or in 'aborted', whichever comes first; both keep
      // the status and the bytes received so far.
      res.on('error', () => {
        clearTimeout(timer);
        done({ outcome: 'aborted', status: res.statusCode, body: Buffer.concat(chunks) });
      });
      res.on('aborted', () => {
        clearTimeout(timer);
        done({ outcome: 'aborted', status: res.statusCode, body: Buffer.concat(chunks) });
      });
    });
    req.on('error', () => {
      clearTimeout(timer);
      done({ outcome: 'error' });
    });
    req.end();
  });
}

const json = (reply) => JSON.parse(reply.body.toString('utf8'));
const parses = (reply) => {
  try {
    JSON.parse(reply.body.toString('utf8'));
    return true;
  } catch {
    return false;
  }
};

describe('faults on the posts endpoint', () => {
  it.each([
    ['status 500', { fault: 'status', status: 500 }, (r) => r.status === 500 && json(r).data.status === 500],
    ['status 503', { fault: 'status', status: 503 }, (r) => r.status === 503],
    ['status 404', { fault: 'status', status: 404 }, (r) => r.status === 404],
    [
      'an HTML error page',
      { fault: 'html' },
      (r) => r.status === 502 && /text\/html/.test(r.headers['content-type']) && !parses(r),
    ],
    ['an empty reply', { fault: 'empty' }, (r) => r.status === 200 && r.body.length === 0],
    ['cut JSON', { fault: 'cut' }, (r) => r.status === 200 && r.body.length > 100 && !parses(r)],
    [
      'an object for the list',
      { fault: 'rewrite', transform: 'object-for-array' },
      (r) => !Array.isArray(json(r)) && json(r)[0].id > 0,
    ],
    [
      'strings for numbers',
      { fault: 'rewrite', transform: 'string-numbers' },
      (r) => typeof json(r)[0].id === 'string',
    ],
    [
      'null fields',
      { fault: 'rewrite', transform: 'nulls' },
      (r) => json(r)[0].title === null && json(r)[0].id === null,
    ],
    [
      'no custom fields',
      { fault: 'rewrite', transform: 'no-custom-fields' },
      (r) => !('cmb2' in json(r)[0]) && json(r)[0].title.rendered,
    ],
    [
      'content null',
      { fault: 'rewrite', transform: 'content-null' },
      (r) => json(r)[0].content === null && json(r)[0].title,
    ],
    [
      'an unreadable date',
      { fault: 'rewrite', transform: 'unreadable-date' },
      (r) => Number.isNaN(Date.parse(json(r)[0].date)),
    ],
    [
      'no recording',
      { fault: 'rewrite', transform: 'no-recording' },
      (r) => json(r).every((p) => p.player_link === '' && p.cmb2.extras._orv_audio === ''),
    ],
    ['a huge body', { fault: 'rewrite', transform: 'huge' }, (r) => r.body.length > 5_000_000 && json(r).length === 3],
    [
      'a huge page count',
      { fault: 'rewrite', headers: { 'X-WP-TotalPages': '999999999' } },
      (r) => r.headers['x-wp-totalpages'] === '999999999' && json(r).length === 3,
    ],
  ])('%s', async (_name, rule, check) => {
    faults.add({ path: '^/wp-json/', ...rule });
    const reply = await get(POSTS);
    // Comes before the check because a timeout or an error has no body for `json` to read.
    expect(reply.outcome).toBe('reply');
    // Truthy, not `true`: some checks end in a value, such as the title that 'content null' still
    // finds.
    expect(check(reply)).toBeTruthy();
    // Our own replies stay readable from the app's origin.
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });

  it('makes the date of the named posts alone unreadable', async () => {
    const [, second] = json(await get(POSTS));
    faults.add({ path: '^/wp-json/', fault: 'rewrite', transform: 'unreadable-date-of', ids: [second.id] });
    const posts = json(await get(POSTS));
    expect(posts.map((post) => Number.isNaN(Date.parse(post.date)))).toEqual([false, true, false]);
    expect(posts[1].date_gmt).toBe(second.date_gmt);
  });

  it.each([
    ['a reset connection', { fault: 'reset' }, 'error'],
    ['a request that never answers', { fault: 'hang' }, 'timeout'],
  ])('%s', async (_name, rule, outcome) => {
    faults.add({ path: '^/wp-json/', ...rule });
    expect((await get(POSTS, { timeout: 600 })).outcome).toBe(outcome);
  });

  it('a slow reply comes, late, and whole', async () => {
    faults.add({ path: '^/wp-json/', fault: 'slow', delay: 400 });
    const started = Date.now();
    const reply = await get(POSTS);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(json(reply)).toHaveLength(3);
  });
});

describe('faults on recordings and the version file', () => {
  it('garbage bytes instead of a recording are always the same bytes', async () => {
    faults.add({ path: '\\.mp3$', fault: 'garbage', size: 4096 });
    const reply = await get(RECORDING);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('audio/mpeg');
    // A second, separate call gives equal bytes only because the generator repeats itself for a
    // given size.
    expect(reply.body.equals(garbageBytes(4096))).toBe(true);
    expect(reply.body.subarray(0, 3).toString('latin1')).not.toBe('ID3');
  });

  it('a stalling recording sends its headers and first bytes, then nothing', async () => {
    faults.add({ path: '\\.mp3$', fault: 'stall', after: 1000 });
    const reply = await get(RECORDING, { timeout: 800 });
    expect(reply.outcome).toBe('timeout');
    // Without an origin the stall does not apply; the full length proves there were bytes left to
    // hold back after the first 1000.
    const whole = await get(RECORDING, { origin: '' });
    expect(whole.body.length).toBeGreaterThan(1000);
  });

  it('a stalled range request still answers with the range status', async () => {
    faults.add({ path: '\\.mp3$', fault: 'stall', after: 10 });
    let status;
    // `get` reports no status on a timeout, so this request is made by hand and dropped as soon as
    // the headers are in.
    await new Promise((done) => {
      const req = request(`http://127.0.0.1:${proxy.port}${RECORDING}`, {
        headers: { origin: APP, range: 'bytes=0-99' },
      });
      req.on('response', (res) => {
        status = res.statusCode;
        req.destroy();
        done();
      });
      req.end();
    });
    // 206 is the status for part of a file; 200 would mean the Range header was lost on the way.
    expect(status).toBe(206);
  });

  it.each([
    ['missing', { fault: 'status', status: 404 }, (r) => r.status === 404],
    ['malformed', { fault: 'body', body: '{"appVersion":' }, (r) => r.status === 200 && !parses(r)],
    ['of the wrong type', { fault: 'body', body: '{"appVersion":42}' }, (r) => json(r).appVersion === 42],
  ])('a version file %s', async (_name, rule, check) => {
    faults.add({ path: '^/app-config\\.json', ...rule });
    expect(check(await get('/app-config.json'))).toBe(true);
  });
});

describe('choosing and clearing faults', () => {
  it('a fault for the first N requests lets the next ones through', async () => {
    faults.add({ path: '^/wp-json/', fault: 'status', status: 500, times: 2 });
    const statuses = [];
    // One after the other, because `times` is used up in order of arrival: two 500s, then two
    // replies from the site.
    for (let i = 0; i < 4; i++) statuses.push((await get(POSTS)).status);
    expect(statuses).toEqual([500, 500, 200, 200]);
  });

  it('a fault lasts until it is cleared, and clearing one keeps the others', async () => {
    const clearPosts = faults.add({ path: '^/wp-json/', fault: 'status', status: 503 });
    faults.add({ path: '^/app-config', fault: 'status', status: 404 });
    for (let i = 0; i < 3; i++) expect((await get(POSTS)).status).toBe(503);
    // `add` returns a function that removes that one rule; the 404 for the version file must
    // survive it.
    clearPosts();
    expect((await get(POSTS)).status).toBe(200);
    expect((await get('/app-config.json')).status).toBe(404);
  });

  it('only matching paths are touched, and replies pass through unchanged', async () => {
    faults.add({ path: '^/app-config', fault: 'reset' });
    const [through, direct] = await Promise.all([get(POSTS), fetch(`${site.url}${POSTS}`)]);
    // The site writes its own address into links and the proxy puts the requested host there, so
    // the direct text needs the same swap before the two can be equal.
    expect(through.body.toString('utf8')).toBe(
      (await direct.text()).replaceAll(`localhost:${site.port}`, `127.0.0.1:${proxy.port}`),
    );
    expect(through.headers['x-wp-totalpages']).toBe(direct.headers.get('x-wp-totalpages'));
  });

  it('links in the replies lead back through the proxy', async () => {
    const [post] = json(await get('/wp-json/wp/v2/posts?per_page=1', { headers: { host: `localhost:${proxy.port}` } }));
    expect(post.link.startsWith(`http://localhost:${proxy.port}/`)).toBe(true);
  });

  it('each client has its own faults; a request without origin is never faulted', async () => {
    faults.add({ path: '', fault: 'status', status: 500 });
    expect((await get(POSTS, { origin: 'http://localhost:9998' })).status).toBe(200);
    expect((await get(POSTS, { origin: '' })).status).toBe(200);
    // Pictures and recordings carry no Origin, only the page's Referer.
    expect((await get(RECORDING, { origin: '', headers: { referer: `${APP}/tabs/home` } })).status).toBe(500);
  });

  it('the control endpoint sets, shows and clears the faults of one client', async () => {
    const control = `http://127.0.0.1:${proxy.port}/__faults?client=${encodeURIComponent(APP)}`;
    const put = await fetch(control, {
      method: 'PUT',
      body: JSON.stringify([{ path: '^/wp-json/', fault: 'empty', times: 1 }]),
    });
    expect(put.status).toBe(204);
    expect(await (await fetch(control)).json()).toEqual([{ path: '^/wp-json/', fault: 'empty', times: 1, used: 0 }]);
    expect((await get(POSTS)).body.length).toBe(0);
    expect((await fetch(control, { method: 'DELETE' })).status).toBe(204);
    expect(await (await fetch(control)).json()).toEqual([]);
  });

  it('a client in another process adds and clears single faults, moves its upstream and reads its requests', async () => {
    const remote = faultClient(`http://127.0.0.1:${proxy.port}`, APP);
    const once = await remote.add({ path: /per_page=3$/, fault: 'status', status: 503, times: 1 });
    const always = await remote.add({ path: /\.mp3$/, fault: 'status', status: 404 });
    // Adding a fault leaves the count of the ones already used as it was.
    expect((await get(POSTS)).status).toBe(503);
    // If adding this rule restarted the counts, the spent 503 would fire again and the next
    // request would not give 200.
    await remote.add({ path: /nothing/, fault: 'empty' });
    expect((await get(POSTS)).status).toBe(200);
    await always();
    expect((await get(RECORDING)).status).toBe(200);
    await once();

    const other = await startSampleSite({ port: 0, today: '2024-01-10', time: '12:00' });
    try {
      // The other site has another today, so the date of the newest post tells which site
      // answered.
      await remote.setUpstream(other.url);
      const [post] = JSON.parse((await get(POSTS)).body);
      expect(post.date.slice(0, 10)).toBe('2024-01-10');
    } finally {
      // In `finally`, because later tests use the same proxy, and before `close`, so that it does
      // not point at a stopped site.
      await remote.setUpstream(site.url);
      await other.close();
    }
    // The log may also hold requests of earlier tests, so only the last four count: the 503, the
    // one passed on, the recording after its rule was cleared, and the one to the other site.
    const seen = (await remote.log()).slice(-4).map((entry) => [entry.path, entry.fault]);
    expect(seen).toEqual([
      [POSTS, 'status'],
      [POSTS, null],
      [RECORDING, null],
      [POSTS, null],
    ]);
    expect(await faultClient(`http://127.0.0.1:${proxy.port}`, 'http://nobody:1').log()).toEqual([]);
  });

  it('refuses a transform the proxy does not know by name, before sending it', async () => {
    const remote = faultClient(`http://127.0.0.1:${proxy.port}`, APP);
    // A function cannot be sent as JSON, so the client itself refuses it; the next two reach the
    // proxy and come back as 400.
    await expect(remote.add({ path: /x/, fault: 'rewrite', transform: (body) => body })).rejects.toThrow(/by name/);
    await expect(remote.add({ path: /x/, fault: 'explode' })).rejects.toThrow(/400 unknown fault/);
    await expect(remote.setUpstream('file:///etc')).rejects.toThrow(/400/);
  });

  it.each([
    [{ path: 'x', fault: 'explode' }, /unknown fault/],
    [{ path: 'x', fault: 'status', times: 0 }, /times/],
    [{ path: 'x', fault: 'rewrite', transform: 'scramble' }, /unknown transform/],
  ])('refuses the rule %j', async (rule, message) => {
    // The same rule is refused both ways: `add` throws in this process, the control endpoint
    // answers 400.
    expect(() => faults.add(rule)).toThrow(message);
    const control = `http://127.0.0.1:${proxy.port}/__faults?client=x`;
    const put = await fetch(control, { method: 'PUT', body: JSON.stringify([rule]) });
    expect(put.status).toBe(400);
  });

  // An Origin of 'null' names nobody, so the Referer decides; a Referer is cut down to its origin.
  it.each([
    [{ origin: 'http://a:1' }, 'http://a:1'],
    [{ referer: 'http://b:2/tabs/home?x=1' }, 'http://b:2'],
    [{ origin: 'null', referer: 'http://c:3/' }, 'http://c:3'],
    [{ referer: 'not a url' }, ''],
    [{}, ''],
  ])('the client of %j is "%s"', (headers, origin) => {
    expect(clientOf(headers)).toBe(origin);
  });
});
