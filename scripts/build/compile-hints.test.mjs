/*
 * Runs addCompileHints on a small build folder, written afresh in the temporary directory before
 * each test, and reads the results back from disk. The fixture's index names main-ABC.js, which
 * reaches chunk-STEP.js by a dynamic import and, through it, chunk-VENDOR.js by a static one;
 * chunk-LATER.js hangs on a function that nothing in the fixture calls. The first test hands the
 * returned names to refreshWorkerHashes, in that order, because the hashes must be taken after the
 * hint is written.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const { HINT, addCompileHints } = require('./compile-hints.cjs');
const { refreshWorkerHashes } = require('./worker-manifest.cjs');

// The entry loads the start in a step; the step's routes load a later screen (as Rolldown writes them).
const FILES = {
  'main-ABC.js': 'import(`./chunk-STEP.js`).then(()=>0);',
  'chunk-STEP.js':
    'import"./chunk-VENDOR.js";var r=()=>import(`./chunk-LATER.js`);export{r};\n//# sourceMappingURL=chunk-STEP.js.map',
  'chunk-VENDOR.js': 'var v=1;export{v};',
  'chunk-LATER.js': 'export default 1;',
};
const INDEX = '<!doctype html><html><head><script src="main-ABC.js" type="module"></script></head></html>';
/**
 * The mappings hold two generated lines, parted by a semicolon; the hint's line puts one more
 * semicolon in front. Only chunk-STEP.js gets a map, so the other start files also cover the case
 * where shiftSourceMap finds none.
 */
const MAP = { version: 3, sources: ['step.ts'], names: [], mappings: 'AAAA,CAAC;AACD' };

let folder;
const read = (file) => readFileSync(join(folder, file), 'utf8');
const sha1 = (file) =>
  createHash('sha1')
    .update(readFileSync(join(folder, file)))
    .digest('hex');

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(folder, name), text);
  writeFileSync(join(folder, 'index.html'), INDEX);
  writeFileSync(join(folder, 'chunk-STEP.js.map'), JSON.stringify(MAP));
  // No SHA-1 digest reads "built", so an entry that still says so was left alone, and one that
  // changed must equal the digest of the file on disk.
  const hashTable = Object.fromEntries([...Object.keys(FILES), 'index.html'].map((file) => [`/${file}`, 'built']));
  writeFileSync(join(folder, 'ngsw.json'), JSON.stringify({ hashTable }));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('compile hints', () => {
  it("top the start's files only, once, with the worker's hashes and the source map following", () => {
    const changed = addCompileHints(folder);
    // Sorted, so that the test does not depend on the order in which the start's files are found.
    expect(changed.sort()).toEqual(['chunk-STEP.js', 'chunk-VENDOR.js', 'main-ABC.js']);
    // The build's last step writes the hashes of what the steps changed.
    refreshWorkerHashes(folder, changed);
    for (const file of ['main-ABC.js', 'chunk-STEP.js', 'chunk-VENDOR.js']) {
      expect(read(file)).toBe(HINT + FILES[file]);
    }
    expect(read('chunk-LATER.js')).toBe(FILES['chunk-LATER.js']);

    const { hashTable } = JSON.parse(read('ngsw.json'));
    expect(hashTable['/chunk-STEP.js']).toBe(sha1('chunk-STEP.js'));
    expect(hashTable['/main-ABC.js']).toBe(sha1('main-ABC.js'));
    expect(hashTable['/chunk-LATER.js']).toBe('built');
    expect(hashTable['/index.html']).toBe('built');
    expect(JSON.parse(read('chunk-STEP.js.map')).mappings).toBe(`;${MAP.mappings}`);

    // A second pass (a rebuild that left the files as they were) changes nothing.
    expect(addCompileHints(folder)).toEqual([]);
    // An empty list alone would not rule out a second hint or a second semicolon, so the contents
    // are compared too.
    expect(read('chunk-STEP.js')).toBe(HINT + FILES['chunk-STEP.js']);
    expect(JSON.parse(read('chunk-STEP.js.map')).mappings).toBe(`;${MAP.mappings}`);
  });

  it('stop on a folder without an app entry, changing nothing', () => {
    // With no script in the index, the call must throw before its first write: a half-hinted
    // folder would no longer match its hash table.
    writeFileSync(join(folder, 'index.html'), '<!doctype html><html></html>');
    expect(() => addCompileHints(folder)).toThrow(/no entry script/);
    for (const file of Object.keys(FILES)) expect(read(file)).toBe(FILES[file]);
    expect(JSON.parse(read('ngsw.json')).hashTable['/main-ABC.js']).toBe('built');
  });
});
