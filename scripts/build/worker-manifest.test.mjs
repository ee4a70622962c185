/*
 * Checks how `refreshWorkerHashes` updates the manifest beside a changed file. Each test has a new
 * folder with a one-line index and no manifest; those that need one write it first, run the
 * refresh and read the result back from disk.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const { refreshWorkerHashes } = require('./worker-manifest.cjs');

let folder;
const manifest = () => JSON.parse(readFileSync(join(folder, 'ngsw.json'), 'utf8'));
/**
 * `JSON.stringify` leaves out a key whose value is undefined, so `writeManifest(undefined)` writes
 * a manifest without `hashTable`.
 */
const writeManifest = (hashTable) => writeFileSync(join(folder, 'ngsw.json'), JSON.stringify({ hashTable }));
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'worker-manifest-'));
  writeFileSync(join(folder, 'index.html'), '<html></html>');
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe("the worker manifest's hashes", () => {
  // The same text that `beforeEach` writes to index.html.
  const sha1 = createHash('sha1').update('<html></html>').digest('hex');

  it.each([
    ['at the root', '/index.html'],
    ['under a base address', '/app/index.html'],
  ])('follow a changed file %s, and no other', (_, key) => {
    // The second key ends in index.html but not in /index.html, so it must keep its value: the
    // match includes the slash.
    writeManifest({ [key]: 'built', '/other-index.html': 'built' });
    refreshWorkerHashes(folder, ['index.html']);
    expect(manifest().hashTable).toEqual({ [key]: sha1, '/other-index.html': 'built' });
  });

  it.each([
    ['a manifest that does not list the file', { '/main-ABC.js': 'built' }, /ngsw\.json has no hash of index\.html/],
    ['a manifest without hashes', undefined, /ngsw\.json has no hashTable/],
  ])('stop the build on %s', (_, hashTable, message) => {
    writeManifest(hashTable);
    expect(() => refreshWorkerHashes(folder, ['index.html'])).toThrow(message);
  });

  it('are no concern of a build without the service worker', () => {
    refreshWorkerHashes(folder, ['index.html']);
    // The refresh must return without creating a manifest.
    expect(existsSync(join(folder, 'ngsw.json'))).toBe(false);
  });
});
