/*
 * Checks the policy text that policyFor builds, and the index that withPolicy writes and
 * checkPolicy accepts or refuses, on strings alone. Each test takes a complete deployment from
 * values() and overrides the part it is about; directive() then picks one directive's sources out
 * of the policy. The failure cases start from an index that withPolicy has accepted and change it
 * afterwards, so that the policy and the page disagree.
 */
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const { checkPolicy, policyFor, withPolicy } = require('./content-security-policy.cjs');

/**
 * The overrides are spread last and one level deep, so a list given by a test replaces the default
 * list: mediaHosts: [] leaves no media host at all.
 */
const values = (environment = {}, deployment = {}) => ({
  environment: {
    analytics: false,
    firebaseConfig: {},
    versionUrl: 'https://static.example.net/orvelle/config.json',
    ...environment,
  },
  deployment: { siteUrl: 'https://www.example.org', mediaHosts: ['https://media.example.com'], ...deployment },
});
/**
 * The line breaks, the indentation and the é are part of what is hashed. Trimming the text, or
 * encoding it other than as UTF-8, would give another hash.
 */
const FIRST_PAINT = "\n      (function () {\n        document.title = 'é';\n      })();\n    ";
/**
 * The page has two inline scripts and one with a src, which must get no hash. Its links stand
 * after the charset, so a policy placed any later than the first of them would fail checkPolicy's
 * test of order.
 */
const INDEX =
  '<!doctype html><html><head><meta charset="utf-8"><link rel="preconnect" href="https://www.example.org">' +
  '<template id="app-scripts"><link rel="modulepreload" href="chunk-A.js"></template></head>' +
  `<body><script>${FIRST_PAINT}</script><script src="main-A.js" type="module"></script>` +
  "<script>document.querySelectorAll('link')</script></body></html>";
/**
 * The name must stand at the start of the policy or after "; ", and the sources run to the next
 * semicolon. In "default-src 'self'; img-src 'self' data:", img-src gives 'self' and data:. A
 * directive that is absent gives undefined.
 */
const directive = (policy, name) => new RegExp(`(?:^|; )${name} ([^;]*)`).exec(policy)?.[1].split(' ');

describe('the content security policy', () => {
  it('allows each inline script by the hash of its exact text, right after the charset', () => {
    const { html, policy } = withPolicy(INDEX, values());
    const hash = createHash('sha256').update(FIRST_PAINT, 'utf8').digest('base64');
    expect(directive(policy, 'script-src')).toEqual([
      "'self'",
      `'sha256-${hash}'`,
      `'sha256-${createHash('sha256').update("document.querySelectorAll('link')").digest('base64')}'`,
    ]);
    expect(html).toMatch(
      /^<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src /,
    );
    // A second run takes the old meta element out before adding the new one, so the same values
    // give the same page and not two policies.
    expect(withPolicy(html, values()).html).toBe(html);
  });

  it.each([
    ['an https site: any https host', {}, ['https:'], ['https:']],
    [
      'an https site beside an http media host: that host by name',
      { mediaHosts: ['http://media.example.com:8080'] },
      ['https:', 'http://media.example.com:8080'],
      ['https:', 'http://media.example.com:8080'],
    ],
    [
      'an http site (local, development): any http(s) host',
      { siteUrl: 'http://localhost:8642', mediaHosts: [] },
      ['https:', 'http:'],
      ['https:', 'http:'],
    ],
  ])(
    'lets pictures, recordings and their offline copies come from any host, for %s',
    (_, deployment, media, connect) => {
      const policy = policyFor(values({}, deployment), []);
      expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', ...media]);
      expect(directive(policy, 'media-src')).toEqual(["'self'", 'blob:', ...media]);
      expect(directive(policy, 'connect-src')).toEqual(["'self'", ...connect]);
      expect(directive(policy, 'default-src')).toEqual(["'self'"]);
      expect(directive(policy, 'object-src')).toEqual(["'none'"]);
      expect(directive(policy, 'base-uri')).toEqual(["'self'"]);
      expect(policy).not.toMatch(/unsafe-eval|googletagmanager/);
    },
  );

  it('lists a version file that no scheme covers among the requests only', () => {
    // policyFor adds the version file's origin to the list for connect-src and not to the one for
    // pictures and recordings.
    const policy = policyFor(values({ versionUrl: 'http://static.example.net/config.json' }), []);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https:', 'http://static.example.net']);
    expect(directive(policy, 'img-src')).not.toContain('http://static.example.net');
  });

  it('adds what analytics loads and calls only when it is configured', () => {
    const on = policyFor(values({ analytics: true, firebaseConfig: { appId: 'x' } }), []);
    expect(directive(on, 'script-src')).toContain('https://www.googletagmanager.com');
    expect(directive(on, 'connect-src')).toContain('https://*.google-analytics.com');
    // The switch alone is not enough: with an empty firebaseConfig, analytics counts as off and no
    // Google host is let in.
    expect(policyFor(values({ analytics: true }), [])).not.toContain('google');
  });

  it.each([
    [
      'an inline script changed after the policy',
      (html) => html.replace("document.title = 'é'", "document.title = 'e'"),
      /1 inline script\(s\) without a hash, beginning "\(function/,
    ],
    [
      'an inline script added',
      (html) => html.replace('</body>', '<script>alert(1)</script></body>'),
      /without a hash, beginning "alert\(1\)"/,
    ],
    [
      'an inline handler',
      (html) => html.replace('<body>', '<body><img src="a.png" onload="go()">'),
      /inline event handler/,
    ],
    ['no policy', (html) => html.replace(/<meta http-equiv[^>]*>/, ''), /no policy/],
  ])('stops the build on %s', (_, change, message) => {
    const { html } = withPolicy(INDEX, values());
    // checkPolicy is called directly, since withPolicy would hash the changed scripts anew and so
    // accept them.
    expect(() => checkPolicy(change(html))).toThrow(message);
  });
});
