// The benchmark's hosts: a static server for the built app, served as a production host would
// (compressed, hashed files cached for a year, index.html revalidated, app routes answered with
// index.html), and a compressing proxy in front of the sample content site, which sends its
// JSON uncompressed.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, request as httpRequest } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/** Names the build stamps with a content hash (main-ABCD1234.js, chunk-…, styles-…, media/…-HASH.woff2). */
export const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Text formats are worth compressing; pictures, fonts and recordings already are. */
export function isCompressible(type) {
  return /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/.test(type ?? '');
}

/** The best encoding the client accepts: brotli, then gzip, else none. */
export function chooseEncoding(acceptEncoding) {
  const accepted = new Set(
    String(acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !/^\s*q=0(\.0*)?\s*$/.test(q ?? ''))
      .map(([name]) => name.trim().toLowerCase()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

function compress(body, encoding, quality) {
  if (encoding === 'br') {
    return brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
  }
  return gzipSync(body, { level: quality >= 9 ? 9 : 6 });
}

/**
 * Sends a body, compressed when its type and the client allow; `quality` is high for files
 * (compressed once and kept, as a host precompresses at deploy time) and moderate for replies.
 */
function send(req, res, status, body, headers, { cache, key, quality }) {
  const type = headers['Content-Type'];
  const out = { ...headers };
  let payload = body;
  if (isCompressible(type) && body.length > 256) {
    out.Vary = 'Accept-Encoding';
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    if (encoding) {
      const cacheKey = key && `${encoding}:${key}`;
      payload = (cacheKey && cache?.get(cacheKey)) || compress(body, encoding, quality);
      if (cacheKey) cache?.set(cacheKey, payload);
      out['Content-Encoding'] = encoding;
    }
  }
  out['Content-Length'] = payload.length;
  res.writeHead(status, out);
  res.end(req.method === 'HEAD' ? undefined : payload);
}

/**
 * Serves the folder `root` at `/`, and `pages` (a map of path → function giving `{type, body}`)
 * before it. Nothing outside `root` is reachable.
 */
export function startStaticServer({ root, port, host, pages = {} }) {
  const base = resolve(root);
  const compressed = new Map();

  async function fileReply(path) {
    try {
      const info = await stat(path);
      if (!info.isFile()) return null;
      const body = await readFile(path);
      return { body, mtime: info.mtimeMs };
    } catch {
      return null;
    }
  }

  async function handle(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Length': 0 });
      return res.end();
    }
    const url = new URL(req.url, 'http://localhost');
    const page = pages[url.pathname];
    if (page) {
      const { type, body } = page();
      return send(
        req,
        res,
        200,
        Buffer.from(body),
        { 'Content-Type': type, 'Cache-Control': 'no-cache' },
        { quality: 6 },
      );
    }

    let decoded;
    try {
      decoded = decodeURIComponent(url.pathname);
    } catch {
      return notFound(res);
    }
    const wanted = resolve(base, `.${decoded}`);
    // Dots, encoded slashes and NUL bytes must not lead out of the served folder.
    const inside = !decoded.includes('\0') && (wanted === base || wanted.startsWith(base + sep));
    let file = inside ? wanted : null;
    let found = file && (await fileReply(file));
    if (!found) {
      // App routes (no extension) get the app; a missing file is a real 404.
      if (!inside || extname(decoded) !== '') return notFound(res);
      file = join(base, 'index.html');
      found = await fileReply(file);
      if (!found) return notFound(res);
    }

    const name = file.slice(base.length + 1);
    const etag = `"${createHash('sha1').update(found.body).digest('base64url').slice(0, 16)}"`;
    const headers = {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': HASHED_NAME.test(name) ? IMMUTABLE : 'no-cache',
      ETag: etag,
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, { ETag: etag, 'Cache-Control': headers['Cache-Control'] });
      return res.end();
    }
    return send(req, res, 200, found.body, headers, { cache: compressed, key: `${name}@${found.mtime}`, quality: 11 });
  }

  return listen(handle, port, host);
}

/**
 * Forwards every request to `target` (http://host:port) and compresses the text replies on the
 * way back. The Host header is passed on, so the site's links name the proxy. `holdFor(req)`
 * may give milliseconds to hold a request back before it is forwarded (a slow reply that leaves
 * the browser's HTTP cache in use, which request interception in the browser would turn off).
 */
export function startCompressingProxy({ target, port, host, holdFor = () => 0 }) {
  const upstream = new URL(target);

  async function handle(req, res) {
    const hold = holdFor(req);
    if (hold > 0) await new Promise((done) => setTimeout(done, hold));
    const headers = { ...req.headers };
    // The proxy does the compressing; the site must send plain bytes.
    delete headers['accept-encoding'];
    const forward = httpRequest(
      { hostname: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers },
      (reply) => {
        const type = reply.headers['content-type'];
        if (!isCompressible(type) || reply.statusCode === 206 || reply.statusCode === 304) {
          res.writeHead(reply.statusCode, reply.headers);
          reply.pipe(res);
          return;
        }
        const chunks = [];
        reply.on('data', (chunk) => chunks.push(chunk));
        reply.on('end', () => {
          const out = { ...reply.headers };
          delete out['content-length'];
          delete out['transfer-encoding'];
          send(req, res, reply.statusCode, Buffer.concat(chunks), { ...out, 'Content-Type': type }, { quality: 5 });
        });
      },
    );
    forward.on('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain' });
      res.end('content site unreachable');
    });
    req.pipe(forward);
  }

  return listen(handle, port, host);
}

function notFound(res) {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
  res.end('Not found');
}

/** Listens on both loopback addresses (unless a host is named), so that "localhost" works whichever the client picks. */
async function listen(handle, port, host) {
  const onRequest = (req, res) => {
    Promise.resolve(handle(req, res)).catch((error) => {
      console.error(error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  };
  const hosts = host ? [host] : ['127.0.0.1', '::1'];
  const servers = [];
  let chosen = port;
  for (const address of hosts) {
    const server = createServer(onRequest);
    // Keep-alive like a real host, so that connections are reused across requests.
    server.keepAliveTimeout = 30_000;
    await new Promise((done, fail) => {
      server.once('error', fail);
      server.listen({ port: chosen, host: address }, () => {
        server.off('error', fail);
        done();
      });
    });
    chosen = server.address().port;
    servers.push(server);
  }
  return {
    url: `http://localhost:${chosen}`,
    port: chosen,
    close: () =>
      Promise.all(
        servers.map(
          (server) =>
            new Promise((closed) => {
              server.closeAllConnections?.();
              server.close(() => closed());
            }),
        ),
      ),
  };
}
