// A fault-injecting HTTP proxy between the app and the content site. Each client (keyed by the
// origin of the page that sends the request: its Origin header, or its Referer for pictures and
// recordings) has its own set of faults, so several browser pages can run different faults
// against the one address baked into the build. Requests without a known origin (a test fetching
// the site directly) go through untouched.
import { createServer, request as httpRequest } from 'node:http';

/** Replies of our own must stay readable cross-origin, or the app would only ever see CORS errors. */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
};

/** Rewrites of a JSON reply, by name, so that the control endpoint can choose them too. */
export const TRANSFORMS = {
  /** A list of posts becomes an object keyed by index. */
  'object-for-array': (body) => (Array.isArray(body) ? Object.fromEntries(body.map((post, i) => [i, post])) : body),
  /** Every number of every post becomes its text. */
  'string-numbers': (body) => mapPosts(body, (post) => deepMap(post, (v) => (typeof v === 'number' ? String(v) : v))),
  /** Every field of every post is null. */
  nulls: (body) => mapPosts(body, (post) => Object.fromEntries(Object.keys(post).map((key) => [key, null]))),
  /** The custom-fields plugin is off: no `cmb2` at all. */
  'no-custom-fields': (body) => mapPosts(body, ({ cmb2: _cmb2, ...post }) => post),
  'content-null': (body) => mapPosts(body, (post) => ({ ...post, content: null })),
  'unreadable-date': (body) => mapPosts(body, (post) => ({ ...post, date: 'le 3 brumaire', date_gmt: 'jamais' })),
  /** No recording at all, in either field. */
  'no-recording': (body) =>
    mapPosts(body, (post) => ({
      ...post,
      player_link: '',
      cmb2: post.cmb2 && { ...post.cmb2, extras: { ...post.cmb2.extras, _orv_audio: '' } },
    })),
  /** Every post carries a large text field nobody reads (about 2 MB a post). */
  huge: (body) => mapPosts(body, (post) => ({ ...post, padding: 'x'.repeat(2_000_000) })),
  /** The posts whose ids the rule lists (`ids`) carry a date nobody can read; the others are left as they are. */
  'unreadable-date-of': (body, rule) =>
    mapPosts(body, (post) => ((rule.ids ?? []).includes(post.id) ? { ...post, date: 'le 3 brumaire' } : post)),
};

function mapPosts(body, fn) {
  if (Array.isArray(body)) return body.map((post) => (isRecord(post) ? fn(post) : post));
  return body;
}

function deepMap(value, fn) {
  if (Array.isArray(value)) return value.map((item) => deepMap(item, fn));
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deepMap(v, fn)]));
  return fn(value);
}

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Same bytes on every run, so that a failure can be replayed. */
export function garbageBytes(size) {
  const bytes = Buffer.alloc(size);
  let seed = 0x2545f491;
  for (let i = 0; i < size; i++) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    bytes[i] = seed & 0xff;
  }
  return bytes;
}

const KINDS = new Set([
  'status',
  'html',
  'empty',
  'body',
  'cut',
  'reset',
  'hang',
  'slow',
  'rewrite',
  'garbage',
  'stall',
]);

function checkRule(rule) {
  if (!isRecord(rule)) throw new Error('a fault rule must be an object');
  if (!KINDS.has(rule.fault)) throw new Error(`unknown fault "${rule.fault}"`);
  if (rule.times !== undefined && !(Number.isInteger(rule.times) && rule.times > 0))
    throw new Error(`times must be a whole number above 0, not "${rule.times}"`);
  const path = rule.path instanceof RegExp ? rule.path : new RegExp(rule.path ?? '', rule.flags);
  if (rule.fault === 'rewrite' && typeof rule.transform === 'string' && !TRANSFORMS[rule.transform])
    throw new Error(`unknown transform "${rule.transform}"`);
  return { ...rule, path, pattern: rule.path instanceof RegExp ? rule.path.source : (rule.path ?? ''), used: 0 };
}

/** The faults of one client. */
class Scope {
  constructor(upstream) {
    this.upstream = upstream;
    this.rules = [];
    this.added = 0;
  }

  /** Adds a fault; the returned function clears that fault alone. */
  add(rule) {
    const checked = { ...checkRule(rule), id: ++this.added };
    this.rules.push(checked);
    return () => this.remove(checked.id);
  }

  remove(id) {
    this.rules = this.rules.filter((r) => r.id !== id);
  }

  set(rules) {
    const checked = rules.map(checkRule);
    this.rules = checked;
  }

  clear() {
    this.rules = [];
  }

  /** The first live rule for this path, counted as used. */
  take(pathAndQuery) {
    const rule = this.rules.find((r) => r.path.test(pathAndQuery) && (r.times === undefined || r.used < r.times));
    if (rule) rule.used++;
    return rule;
  }
}

/** The origin of the page behind a request, or '' when there is none. */
export function clientOf(headers) {
  if (headers.origin && headers.origin !== 'null') return headers.origin;
  if (headers.referer) {
    try {
      return new URL(headers.referer).origin;
    } catch {
      return '';
    }
  }
  return '';
}

/**
 * Starts the proxy. Options: upstream (the content site's address, required), port (0 = any),
 * host (default both loopback addresses). Resolves to { url, port, scope(origin), log, close() }.
 * The control endpoint /__faults?client=ORIGIN takes GET (the rules), PUT with a JSON list of
 * rules (replaces them) and DELETE (clears them); /__faults/rules?client=ORIGIN takes POST with
 * one rule (adds it, answers its id) and /__faults/rules/ID?client=ORIGIN DELETE (clears that one);
 * /__faults/upstream?client=ORIGIN takes PUT with the address the client's requests go to; and
 * /__faults/log?client=ORIGIN answers the client's requests seen so far. Test processes other than
 * the proxy's own drive it through these (client.mjs).
 */
export async function startFaultProxy({ upstream, port = 0, host } = {}) {
  if (!upstream) throw new Error('the proxy needs the address of the content site (upstream)');
  const scopes = new Map();
  const sockets = new Set();
  const held = new Set();
  /** Every request seen: client, method, path with query and the fault applied, if any. */
  const log = [];
  const passThrough = new Scope(upstream);

  const scope = (origin) => {
    if (!origin) return passThrough;
    if (!scopes.has(origin)) scopes.set(origin, new Scope(upstream));
    return scopes.get(origin);
  };

  function forward(req, res, target, { onReply } = {}) {
    const url = new URL(req.url, target);
    const out = httpRequest(
      {
        hostname: url.hostname === 'localhost' ? '127.0.0.1' : url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: req.method,
        // The Host header stays the proxy's, so the site's links lead back through the proxy.
        headers: req.headers,
      },
      (reply) => (onReply ? onReply(reply) : (res.writeHead(reply.statusCode, reply.headers), reply.pipe(res))),
    );
    out.on('error', () => res.destroy());
    req.pipe(out);
  }

  /** The upstream reply, read whole. */
  function fetchWhole(req, res, target, then) {
    forward(req, res, target, {
      onReply: (reply) => {
        const chunks = [];
        reply.on('data', (chunk) => chunks.push(chunk));
        reply.on('end', () => then(reply, Buffer.concat(chunks)));
        reply.on('error', () => res.destroy());
      },
    });
  }

  function send(res, status, type, body, headers = {}) {
    const bytes = Buffer.isBuffer(body) ? body : Buffer.from(body);
    // One spelling per header name, so that an override replaces the site's value.
    const merged = {};
    for (const [name, value] of Object.entries({ ...CORS, 'Content-Type': type, ...headers }))
      merged[name.toLowerCase()] = value;
    merged['content-length'] = bytes.length;
    res.writeHead(status, merged);
    res.end(bytes);
  }

  /** The request's body, read whole and parsed as JSON; a reply of 400 when it cannot be used. */
  function readJson(req, res, then) {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      try {
        then(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch (error) {
        send(res, 400, 'text/plain; charset=UTF-8', String(error.message));
      }
    });
  }

  function control(req, res, url) {
    const client = url.searchParams.get('client') ?? '';
    const target = scope(client);
    const [, , what, id] = url.pathname.split('/');
    if (what === 'log' && req.method === 'GET')
      return send(res, 200, 'application/json', JSON.stringify(log.filter((entry) => entry.client === client)));
    if (what === 'upstream' && req.method === 'PUT')
      return readJson(req, res, (address) => {
        if (typeof address !== 'string' || !/^https?:\/\//.test(address)) throw new Error('upstream: an http address');
        target.upstream = address;
        send(res, 204, 'text/plain', '');
      });
    if (what === 'rules' && req.method === 'POST')
      return readJson(req, res, (rule) => {
        target.add(rule);
        send(res, 200, 'application/json', JSON.stringify({ id: target.added }));
      });
    if (what === 'rules' && id && req.method === 'DELETE') {
      target.remove(Number(id));
      return send(res, 204, 'text/plain', '');
    }
    if (what !== undefined) return send(res, 404, 'text/plain', `no control ${url.pathname} for ${req.method}`);
    if (req.method === 'DELETE') {
      target.clear();
      return send(res, 204, 'text/plain', '');
    }
    if (req.method === 'PUT' || req.method === 'POST') {
      const chunks = [];
      req.on('data', (c) => chunks.push(c));
      req.on('end', () => {
        try {
          target.set(JSON.parse(Buffer.concat(chunks).toString('utf8')));
          send(res, 204, 'text/plain', '');
        } catch (error) {
          send(res, 400, 'text/plain; charset=UTF-8', String(error.message));
        }
      });
      return;
    }
    const rules = target.rules.map(({ path: _path, pattern, id: _id, ...rule }) => ({ ...rule, path: pattern }));
    return send(res, 200, 'application/json', JSON.stringify(rules));
  }

  function apply(rule, req, res, target) {
    const skeleton = (status) => ({ code: 'fault', message: `Fault ${status}`, data: { status } });
    switch (rule.fault) {
      case 'status': {
        const status = rule.status ?? 500;
        return send(res, status, 'application/json; charset=UTF-8', JSON.stringify(rule.json ?? skeleton(status)));
      }
      case 'html':
        return send(
          res,
          rule.status ?? 502,
          'text/html; charset=UTF-8',
          '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
        );
      case 'empty':
        return send(res, rule.status ?? 200, 'application/json; charset=UTF-8', '');
      case 'body':
        return send(
          res,
          rule.status ?? 200,
          rule.type ?? 'application/json; charset=UTF-8',
          rule.body ?? '',
          rule.headers,
        );
      case 'garbage':
        return send(res, 200, rule.type ?? 'audio/mpeg', garbageBytes(rule.size ?? 64 * 1024), {
          'Accept-Ranges': 'none',
        });
      case 'reset':
        return req.socket.destroy();
      case 'hang':
        held.add(res);
        res.on('close', () => held.delete(res));
        return;
      case 'slow':
        return void setTimeout(() => forward(req, res, target), rule.delay ?? 3000);
      case 'cut':
        return fetchWhole(req, res, target, (reply, body) => {
          const kept = body.subarray(0, Math.floor(body.length * (rule.keep ?? 0.5)));
          const { 'content-length': _length, ...headers } = reply.headers;
          send(res, reply.statusCode, headers['content-type'] ?? 'application/json', kept, headers);
        });
      case 'rewrite':
        return fetchWhole(req, res, target, (reply, body) => {
          const { 'content-length': _length, ...headers } = reply.headers;
          let out = body;
          const transform = typeof rule.transform === 'function' ? rule.transform : TRANSFORMS[rule.transform];
          if (transform) {
            try {
              out = Buffer.from(JSON.stringify(transform(JSON.parse(body.toString('utf8')), rule)));
            } catch {
              // Not JSON upstream (an error page): pass it on as it came.
            }
          }
          send(res, reply.statusCode, headers['content-type'] ?? 'application/json', out, {
            ...headers,
            ...rule.headers,
          });
        });
      case 'stall':
        // Headers and the first bytes, then nothing more: a download that stops mid-body.
        return forward(req, res, target, {
          onReply: (reply) => {
            res.writeHead(reply.statusCode, reply.headers);
            let left = rule.after ?? 16 * 1024;
            held.add(res);
            res.on('close', () => held.delete(res));
            reply.on('data', (chunk) => {
              if (left <= 0) return;
              res.write(chunk.subarray(0, left));
              left -= chunk.length;
              if (left <= 0) reply.destroy();
            });
          },
        });
    }
  }

  const onRequest = (req, res) => {
    const url = new URL(req.url, 'http://proxy');
    if (url.pathname === '/__faults' || url.pathname.startsWith('/__faults/')) return control(req, res, url);
    const client = clientOf(req.headers);
    const target = scope(client);
    const rule = req.method === 'OPTIONS' ? undefined : target.take(url.pathname + url.search);
    log.push({ client, method: req.method, path: url.pathname + url.search, fault: rule?.fault ?? null });
    if (rule) return apply(rule, req, res, target.upstream);
    forward(req, res, target.upstream);
  };

  const servers = [];
  const listen = (address, wanted) =>
    new Promise((done, fail) => {
      const server = createServer(onRequest);
      server.on('connection', (socket) => {
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
      });
      server.once('error', fail);
      server.listen({ port: wanted, host: address }, () => {
        server.off('error', fail);
        servers.push(server);
        done(server.address().port);
      });
    });
  if (host) port = await listen(host, port);
  else {
    port = await listen('127.0.0.1', port);
    // Chromium may resolve localhost to ::1; a machine without IPv6 just lacks that listener.
    await listen('::1', port).catch(() => {});
  }

  return {
    url: `http://localhost:${port}`,
    port,
    scope,
    log,
    close: () =>
      new Promise((done) => {
        for (const res of held) res.destroy();
        for (const socket of sockets) socket.destroy();
        let left = servers.length;
        if (!left) return done();
        for (const server of servers) server.close(() => --left || done());
      }),
  };
}
