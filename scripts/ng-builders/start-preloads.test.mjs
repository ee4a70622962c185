/*
 * Runs the start-preload functions against a small made-up build written to real files, since they
 * read and rewrite a folder on disk. Each test gets its own temporary folder, filled before it and
 * deleted after it, so the index rewritten by one test never reaches another. The expected results
 * all follow from the import graph in FILES: four files belong to the start besides the entry, and
 * two are reached only through a later screen.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const { addStartPreloads, startFiles, startOverBudget } = require('./start-preloads.cjs');

// A build's output as esbuild writes it: the entry loads the start in steps by dynamic imports,
// and the files it loads import the later screens' files dynamically in turn.
const FILES = {
  'main-ABC.js':
    'import{a as t}from"./chunk-SHARED.js";import("./chunk-STEP1.js").then(t).then(()=>import("./chunk-STEP2.js"));',
  'chunk-SHARED.js': 'var a=()=>0;export{a};',
  'chunk-STEP1.js': 'import{a}from"./chunk-SHARED.js";import"./chunk-VENDOR.js";export{a as b};',
  'chunk-STEP2.js': 'import"./chunk-VENDOR.js";var r=[{loadComponent:()=>import("./chunk-LATER.js")}];export{r};',
  'chunk-VENDOR.js': 'var v=1;export{v};',
  'chunk-LATER.js': 'import"./chunk-LATER-ONLY.js";export default 1;',
  'chunk-LATER-ONLY.js': 'export default 2;',
};
const INDEX =
  '<!doctype html><html><head><template id="app-scripts"><script src="main-ABC.js" type="module"></script></template></head><body></body></html>';

let folder;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'start-preloads-'));
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(folder, name), text);
  writeFileSync(join(folder, 'index.html'), INDEX);
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('the start files', () => {
  it("follow the entry's static and dynamic imports, then static imports only", () => {
    // Sorted so that the order of discovery doesn't matter. chunk-LATER.js stays out because its
    // dynamic import is in chunk-STEP2.js, not in the entry.
    expect(startFiles(folder, 'main-ABC.js').sort()).toEqual([
      'chunk-SHARED.js',
      'chunk-STEP1.js',
      'chunk-STEP2.js',
      'chunk-VENDOR.js',
    ]);
  });

  it('are each hinted once beside the entry script, and the worker manifest keeps the new index', () => {
    writeFileSync(
      join(folder, 'ngsw.json'),
      JSON.stringify({ hashTable: { '/index.html': 'stale', '/main-ABC.js': 'kept' } }),
    );
    expect(addStartPreloads(folder)).toBe(4);
    const html = readFileSync(join(folder, 'index.html'), 'utf8');
    for (const file of ['chunk-SHARED.js', 'chunk-STEP1.js', 'chunk-STEP2.js', 'chunk-VENDOR.js']) {
      // Splitting on a hint that occurs once gives two pieces. chunk-SHARED.js and chunk-VENDOR.js
      // are each imported by two files, so a repeated hint would show here.
      expect(html.split(`<link rel="modulepreload" href="${file}">`)).toHaveLength(2);
    }
    expect(html).not.toContain('chunk-LATER');
    expect(html).toMatch(/<template id="app-scripts">(<link rel="modulepreload" href="[^"]+">)+<script src="main-ABC.js"/);
    const manifest = JSON.parse(readFileSync(join(folder, 'ngsw.json'), 'utf8'));
    // The hash must be of the index as finally written, hints included; the untouched entry keeps
    // its value.
    expect(manifest.hashTable['/index.html']).toBe(createHash('sha1').update(html).digest('hex'));
    expect(manifest.hashTable['/main-ABC.js']).toBe('kept');
    // A second run finds each href already in the index and adds nothing.
    expect(addStartPreloads(folder)).toBe(0);
  });
});

describe('the start budget', () => {
  // Summed from the fixture's own text, entry included, so editing FILES moves the limit with it.
  const startBytes = ['main-ABC.js', 'chunk-SHARED.js', 'chunk-STEP1.js', 'chunk-STEP2.js', 'chunk-VENDOR.js']
    .map((file) => Buffer.byteLength(FILES[file]))
    .reduce((sum, bytes) => sum + bytes, 0);

  // The budget is inclusive: a total equal to it passes, and one byte less fails.
  it.each([
    ['at the budget', startBytes, null],
    ['a byte over it, the later screens not counted', startBytes - 1, /over their budget/],
  ])('%s', (_, budget, expected) => {
    const result = startOverBudget(folder, budget);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toMatch(expected);
  });
});
