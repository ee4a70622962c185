/*
 * Tests the benchmark's servers over real loopback HTTP and its helpers on small hand-made inputs.
 * Both server suites start their servers in beforeAll, keep the chosen ports in module variables,
 * send requests through one shared get helper and close the servers in afterAll. The proxy suite
 * chains two servers, with a static server standing upstream of the proxy. The last suite needs no
 * server: it feeds literal values to the summaries, the option parser and the WAV writer.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, startCompressingProxy, startStaticServer } from './server.mjs';
import { frameSummary, parseOptions, quantile, scriptDepths, SERIES, summarize } from './figures.mjs';
import { FIGURES } from './registry.mjs';
import { toneWav } from './wav.mjs';

// Ports the system picks, so that two runs on one machine never meet.
let STATIC_PORT;
let UPSTREAM_PORT;
let PROXY_PORT;

/** A raw GET, so that the path reaches the server exactly as written (no URL normalisation). */
function get(port, path, headers = {}) {
  // The body stays a Buffer, since decoding it to text here would corrupt gzip replies before
  // gunzipSync sees them.
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // A refused or broken connection rejects the promise, so the test fails at once with the cause
    // instead of waiting for its timeout.
    req.on('error', fail);
    req.end();
  });
}

describe('the static server', () => {
  let dir;
  let server;
  // 200 lines of 20 characters make 4000 bytes, repetitive enough that gzip shrinks them far below
  // the quarter tested further down.
  const script = 'export const x = 1;\n'.repeat(200);
  beforeAll(async () => {
    const base = mkdtempSync(join(tmpdir(), 'bench-static-'));
    // The served folder sits one level below the temporary base, which leaves room for a file that
    // is outside the root yet easy to reach by "..".
    dir = join(base, 'browser');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'main-ABCD1234.js'), script);
    writeFileSync(join(dir, 'assets', 'logo.svg'), '<svg/>');
    // A file beside the served folder, which no request may reach.
    writeFileSync(join(base, 'secret.txt'), 'secret');
    server = await startStaticServer({
      root: dir,
      port: 0,
      host: '127.0.0.1',
      pages: { '/floor.html': () => ({ type: 'text/html', body: '<p>floor</p>' }) },
    });
    // Port 0 lets the system choose, so the real number is known only once the server has started.
    STATIC_PORT = server.port;
  });
  afterAll(async () => {
    await server.close();
    // The parent of dir is the temporary base, so this removes the served folder and the file
    // beside it together.
    rmSync(join(dir, '..'), { recursive: true, force: true });
  });

  // A hashed script name may be cached for a year, while pages and unhashed assets must be
  // revalidated. An unknown route such as /tabs/home gets the index page, but a missing script
  // gets 404. The encoded paths try the same escape in other spellings: from assets, "..%2f..%2f"
  // climbs two levels, which is exactly where secret.txt lies.
  it.each([
    { path: '/main-ABCD1234.js', status: 200, cache: 'public, max-age=31536000, immutable', body: script },
    { path: '/index.html', status: 200, cache: 'no-cache', body: '<!doctype html><title>app</title>' },
    { path: '/', status: 200, cache: 'no-cache', body: '<!doctype html><title>app</title>' },
    { path: '/tabs/home', status: 200, cache: 'no-cache', body: '<!doctype html><title>app</title>' },
    { path: '/assets/logo.svg', status: 200, cache: 'no-cache', body: '<svg/>' },
    { path: '/floor.html', status: 200, cache: 'no-cache', body: '<p>floor</p>' },
    { path: '/missing-ABCD1234.js', status: 404 },
    { path: '/../secret.txt', status: 404 },
    { path: '/%2e%2e/secret.txt', status: 404 },
    { path: '/assets/..%2f..%2fsecret.txt', status: 404 },
    { path: '/%00index.html', status: 404 },
  ])('$path answers $status', async ({ path, status, cache, body }) => {
    const reply = await get(STATIC_PORT, path);
    expect(reply.status).toBe(status);
    // The 404 rows give no cache or body, so for them only the status and the check on the secret
    // apply.
    if (cache) expect(reply.headers['cache-control']).toBe(cache);
    if (body) expect(reply.body.toString()).toBe(body);
    expect(reply.body.toString()).not.toContain('secret');
  });

  it('compresses text for a client that accepts it, and revalidates by ETag', async () => {
    const zipped = await get(STATIC_PORT, '/main-ABCD1234.js', { 'Accept-Encoding': 'gzip' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.body.length).toBeLessThan(script.length / 4);
    expect(gunzipSync(zipped.body).toString()).toBe(script);
    // Node's request adds no Accept-Encoding of its own, so this reply must come back
    // uncompressed.
    const plain = await get(STATIC_PORT, '/main-ABCD1234.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
    // The ETag of the plain reply is sent back unchanged, and the match must give 304 with an
    // empty body.
    const again = await get(STATIC_PORT, '/main-ABCD1234.js', { 'If-None-Match': plain.headers.etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});

describe('the compressing proxy', () => {
  let upstream;
  let proxy;
  // The proxy reads this through the holdFor closure, so a test changes the delay by assignment,
  // without restarting anything.
  let hold = 0;
  // Each "é" takes two bytes in UTF-8, so the body's byte length differs from its character count
  // and a mix-up of the two would spoil the JSON.
  const json = JSON.stringify(Array.from({ length: 50 }, (_, id) => ({ id, title: 'Méditation du jour' })));
  beforeAll(async () => {
    // The upstream folder is empty; the only content is the /posts page, built in memory.
    upstream = await startStaticServer({
      root: mkdtempSync(join(tmpdir(), 'bench-upstream-')),
      port: 0,
      host: '127.0.0.1',
      pages: {
        '/posts': () => ({ type: 'application/json; charset=utf-8', body: json }),
      },
    });
    UPSTREAM_PORT = upstream.port;
    // The proxy has to start second, because its target contains the port the upstream was given.
    proxy = await startCompressingProxy({
      target: `http://127.0.0.1:${UPSTREAM_PORT}`,
      port: 0,
      host: '127.0.0.1',
      holdFor: () => hold,
    });
    PROXY_PORT = proxy.port;
  });
  afterAll(async () => {
    await proxy.close();
    await upstream.close();
  });

  it('compresses the replies it passes on, and holds them back when told', async () => {
    hold = 300;
    const started = Date.now();
    const reply = await get(PROXY_PORT, '/posts', { 'Accept-Encoding': 'gzip, deflate' });
    // Reset before the assertions, so that a failing one does not leave the delay on for later
    // requests.
    hold = 0;
    // The bound is 10 ms under the 300 ms hold, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(reply.body).toString())).toEqual(JSON.parse(json));
    const quick = Date.now();
    await get(PROXY_PORT, '/posts');
    expect(Date.now() - quick).toBeLessThan(290);
  });
});

describe('figures', () => {
  // Brotli wins whenever it is accepted, wherever it stands in the list; "q=0" rules it out, and
  // null means the reply goes uncompressed.
  it.each([
    { header: 'gzip, deflate, br, zstd', encoding: 'br' },
    { header: 'gzip, deflate', encoding: 'gzip' },
    { header: 'br;q=0, gzip', encoding: 'gzip' },
    { header: 'identity', encoding: null },
    { header: undefined, encoding: null },
  ])('Accept-Encoding "$header" gets $encoding', ({ header, encoding }) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });

  it('summarises runs by median and spread, leaving out missing figures', () => {
    // Null and NaN are dropped before counting, so n is 3 and the middle of 1, 3, 5 is 3. An even
    // count averages the two middle values: 2 and 3 give 2.5.
    expect(summarize([5, 1, 3, null, Number.NaN])).toEqual({ median: 3, min: 1, max: 5, n: 3 });
    expect(summarize([4, 1, 3, 2])).toEqual({ median: 2.5, min: 1, max: 4, n: 4 });
    expect(summarize([])).toEqual({ median: null, min: null, max: null, n: 0 });
  });

  it('counts script round trips after the document along initiator chains', () => {
    const doc = 'http://app/';
    const depths = scriptDepths(
      [
        { url: doc, type: 'Document', initiatorUrl: null },
        { url: 'http://app/main.js', type: 'Script', initiatorUrl: doc },
        { url: 'http://app/preloaded.js', type: 'Script', initiatorUrl: doc },
        { url: 'http://app/tabs.js', type: 'Script', initiatorUrl: 'http://app/main.js' },
        { url: 'http://app/home.js', type: 'Script', initiatorUrl: 'http://app/tabs.js' },
        { url: 'http://app/styles.css', type: 'Stylesheet', initiatorUrl: doc },
        { url: 'http://app/orphan.js', type: 'Script', initiatorUrl: null },
      ],
      doc,
    );
    // home.js is reached through tabs.js and main.js, hence 3. The orphan has no known initiator
    // and counts from 1, and the stylesheet gets no entry.
    expect(Object.fromEntries(depths)).toEqual({
      'http://app/main.js': 1,
      'http://app/preloaded.js': 1,
      'http://app/tabs.js': 2,
      'http://app/home.js': 3,
      'http://app/orphan.js': 1,
    });
  });

  it.each([
    { argv: [], runs: 7, only: SERIES, build: true },
    { argv: ['--runs', '9', '--only', 'cold,warm'], runs: 9, only: ['cold', 'warm'], build: true },
    { argv: ['--runs=3', '--only=lighthouse', '--skip-build'], runs: 3, only: ['lighthouse'], build: false },
  ])('reads the options $argv', ({ argv, runs, only, build }) => {
    const options = parseOptions(argv);
    expect(options.runs).toBe(runs);
    expect([...options.only]).toEqual(only);
    expect(options.build).toBe(build);
  });

  it('reads the profiles and depths, and takes the figure names it is given', () => {
    expect(parseOptions([])).toMatchObject({ profiles: ['phone', 'low-end'], depths: [10, 100, 200, 500] });
    // Depths come back sorted and without duplicates: 200,10,200 becomes 10, 200.
    expect(parseOptions(['--profiles', 'low-end', '--depths=200,10,200'])).toMatchObject({
      profiles: ['low-end'],
      depths: [10, 200],
    });
    expect([...parseOptions(['--only', 'usable'], ['cold', 'usable']).only]).toEqual(['usable']);
    // "depth" is in the default SERIES, but the names passed in replace that list, and the error
    // text must name the allowed ones.
    expect(() => parseOptions(['--only', 'depth'], ['cold', 'usable'])).toThrow(/usable/);
  });

  it('runs every figure of the registry by default, each once, by the name --only takes', () => {
    const names = FIGURES.map((figure) => figure.name);
    // Array equality also fixes the order, so a figure added to the registry must be added to
    // SERIES at the same place.
    expect(names).toEqual(SERIES);
    for (const figure of FIGURES) expect(typeof figure.measure).toBe('function');
  });

  // Nearest rank takes the sorted value at position ceil(share × n). Four numbers at 0.5 give
  // position 2, so 20; at 0.95, 3.8 rounds up to position 4, so 40.
  it.each([
    { values: [30, 10, 20, null, 40], share: 0.5, expected: 20 },
    { values: [30, 10, 20, 40], share: 0.95, expected: 40 },
    { values: Array.from({ length: 100 }, (_, i) => i + 1), share: 0.95, expected: 95 },
    { values: [7], share: 0.95, expected: 7 },
    { values: [null], share: 0.95, expected: null },
  ])('takes the $share quantile of $values.length values by nearest rank', ({ values, share, expected }) => {
    expect(quantile(values, share)).toBe(expected);
  });

  it('sums up frame intervals against a budget', () => {
    // Five finite intervals remain. Only 51 and 120 exceed the default budget of 50, since 50
    // itself is within it, and p95 falls on position ceil(4.75) = 5.
    expect(frameSummary([16.7, 16.7, 51, 50, 120, Number.NaN])).toEqual({
      frames: 5,
      overBudget: 2 / 5,
      longest: 120,
      p95: 120,
    });
    expect(frameSummary([])).toEqual({ frames: 0, overBudget: null, longest: null, p95: null });
  });

  // Vitest spreads each inner array into arguments, and the rest parameter gathers them back into
  // argv, whether the row holds one item or two.
  it.each([
    ['--runs', '0'],
    ['--runs', 'x'],
    ['--only', 'cold,nope'],
    ['--only', ''],
    ['--fast'],
    ['--profiles', 'tablet'],
    ['--depths', '10,0'],
    ['--depths', 'deep'],
  ])('refuses %s %s', (...argv) => {
    expect(() => parseOptions(argv)).toThrow();
  });

  it('writes a WAV whose header gives the length asked for', () => {
    const wav = toneWav(65, { rate: 8000 });
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
    // In the 44-byte header, offset 28 holds the bytes per second and offset 40 the size of the
    // sample data: 520000 / 8000 = 65 seconds.
    const bytesPerSecond = wav.readUInt32LE(28);
    expect(wav.readUInt32LE(40) / bytesPerSecond).toBe(65);
    expect(wav.length).toBe(44 + 65 * 8000);
  });
});
