/*
 * Checks prepareServedBuild on a tiny build made anew in a temporary folder before each test. The
 * set-up writes a page with a policy, a script and a worker manifest, has it copied into a sibling
 * folder and reads the copy's index. The tests then compare that copy with its source, and the
 * last one spoils the source index and calls the function again.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { prepareServedBuild } from './served-build.mjs';

const require = createRequire(import.meta.url);
const { checkPolicy, withPolicy } = require('../../scripts/build/content-security-policy.cjs');

const VALUES = {
  environment: { analytics: false, firebaseConfig: {}, versionUrl: 'http://localhost:8642/app-config.json' },
  deployment: { siteUrl: 'http://localhost:8642', mediaHosts: [] },
};
const PINNED = Date.parse('2026-06-10T10:00:00Z');

describe('the build as the cross-engine walk serves it', () => {
  let folder;
  let dist;
  let out;
  let index;

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'served-build-'));
    dist = join(folder, 'browser');
    out = join(folder, 'served');
    mkdirSync(dist);
    // An index as the build writes it: its policy allows its own inline script by hash.
    const built = withPolicy(
      '<!doctype html><html><head><meta charset="utf-8"><script>window.copy = 1;</script>' +
        '<script src="main.js" type="module"></script></head><body></body></html>',
      VALUES,
    ).html;
    writeFileSync(join(dist, 'index.html'), built);
    writeFileSync(join(dist, 'main.js'), 'export {};\n');
    // Neither value is a real hash: 'stale' has to be replaced in the copy, while 'kept' has to
    // come through, which shows that no entry but the index's is recomputed.
    writeFileSync(
      join(dist, 'ngsw.json'),
      JSON.stringify({ hashTable: { '/index.html': 'stale', '/main.js': 'kept' } }),
    );
    // The last argument stands for the real clock, so the shift is PINNED - (PINNED - 5000) = 5000
    // ms, the number the first test looks for at the end of the script.
    prepareServedBuild(dist, out, PINNED, PINNED - 5000);
    index = readFileSync(join(out, 'index.html'), 'utf8');
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('runs the walk’s script first, under a policy that still allows every inline script', () => {
    const scripts = [...index.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    expect(scripts[0]).toContain('__walk');
    expect(scripts[0]).toContain('(5000);');
    expect(scripts[1]).toBe('window.copy = 1;');
    // The first bare script tag has to start right after the meta tag's closing bracket, so that
    // the policy is already in force when the script runs.
    expect(index.indexOf('<script>')).toBe(index.indexOf('>', index.indexOf('Content-Security-Policy')) + 1);
    expect(() => checkPolicy(index)).not.toThrow();
  });

  it('gives the service worker the served index’s hash and leaves the build as it was', () => {
    const manifest = JSON.parse(readFileSync(join(out, 'ngsw.json'), 'utf8'));
    // Hashes the file as it lies on disk, so a manifest refreshed before the index was written
    // would fail here.
    const sha1 = createHash('sha1')
      .update(readFileSync(join(out, 'index.html')))
      .digest('hex');
    expect(manifest.hashTable).toEqual({ '/index.html': sha1, '/main.js': 'kept' });
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).not.toContain('__walk');
    expect(JSON.parse(readFileSync(join(dist, 'ngsw.json'), 'utf8')).hashTable['/index.html']).toBe('stale');
  });

  it('refuses an index without a policy to add its hash to', () => {
    writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head></head></html>');
    expect(() => prepareServedBuild(dist, out, PINNED)).toThrow(/no Content-Security-Policy/);
  });
});
