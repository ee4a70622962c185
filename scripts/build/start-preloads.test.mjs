/*
 * Checks the scan that finds a build's start files and the step that writes their preload hints
 * into the index. Each test starts from a new folder with a small build graph and an index,
 * changes what its case needs, then runs the real functions and reads the files back. The graph
 * has a cycle, a shared file and a later screen behind a dynamic import, so a scan that goes too
 * far or stops too early gives another list. One test also runs `refreshWorkerHashes`, which has
 * to come after the hints are written.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const { addStartPreloads, startFiles } = require('./start-preloads.cjs');
const { refreshWorkerHashes } = require('./worker-manifest.cjs');

// A build's output as Rolldown writes it: the entry loads the start in steps by dynamic imports
// in backquotes, the steps import the helpers the entry holds, and the app's step imports the
// later screens' files dynamically in turn.
const FILES = {
  'main-ABC.js':
    'function o$1(){}var t=1;import(`./chunk-STEP1.js`).then(o$1).then(()=>import(`./chunk-APP.js`).then(n=>n.t));export{t as a,o$1 as s};',
  'chunk-STEP1.js':
    'import{a as t}from"./main-ABC.js";import{d as Vn}from"./chunk-SHARED.js";import"./chunk-VENDOR.js";export{Vn as b};',
  'chunk-APP.js':
    'import{s as y}from"./main-ABC.js";import"./chunk-VENDOR.js";var r=[{loadComponent:()=>import(`./chunk-LATER.js`)}];r$1({"./ion-icon.entry.js":()=>import(`./chunk-LATER.js`)});export{r as t};',
  'chunk-SHARED.js': 'var a=()=>0;export{a as d};',
  'chunk-VENDOR.js': 'var v=1;export{v};',
  'chunk-LATER.js': 'import"./chunk-LATER-ONLY.js";export default 1;',
  'chunk-LATER-ONLY.js': 'export default 2;',
};
/**
 * In sorted order, because the scan returns files as it finds them: the entry's two steps first,
 * then what those import.
 */
const START = ['chunk-APP.js', 'chunk-SHARED.js', 'chunk-STEP1.js', 'chunk-VENDOR.js'];
/**
 * The template is already there and empty, so the hints must go inside it; the case without a
 * template has its own index below.
 */
const INDEX =
  '<!doctype html><html><head><template id="app-scripts"></template></head><body><script src="main-ABC.js" type="module"></script></body></html>';

let folder;
/**
 * Adds to the folder or overwrites by name, and leaves the other files in place.
 */
const write = (files) => {
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
};
const read = (file) => readFileSync(join(folder, file), 'utf8');
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'start-preloads-'));
  write({ ...FILES, 'index.html': INDEX });
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('the start files', () => {
  it("follow the entry's static and dynamic imports, then static imports only", () => {
    // chunk-APP.js loads chunk-LATER.js dynamically, and only the entry's dynamic imports count,
    // so neither that file nor the one it imports is in the list.
    expect(startFiles(folder, 'main-ABC.js').sort()).toEqual(START);
  });

  // Each entry imports chunk-A.js one way, as Rolldown (minified) or esbuild (development) writes it.
  it.each([
    ['a dynamic import in backquotes', 'import(`./chunk-A.js`).then(()=>0);', true],
    ['a dynamic import in quotes', 'void import("./chunk-A.js").then(() => 0);', true],
    ['a dynamic import with spaces', 'import( "./chunk-A.js" );', true],
    ['a minified static import', 'import{a as t,b$1 as u}from"./chunk-A.js";', true],
    ['a side-effect import', 'var x=1;import"./chunk-A.js";', true],
    ['a static import over lines', 'import {\n  yieldToMain\n} from "./chunk-A.js";\n', true],
    ['a namespace import', "import * as a from './chunk-A.js';", true],
    ['a re-export', 'export{a as b}from"./chunk-A.js";', true],
    ['an import after a comment', '/*! kept */import"./chunk-A.js";', true],
    ['a path in a string', 'var p="./chunk-A.js";', false],
    ['a path as a key', 'r({"./chunk-A.js":()=>0});', false],
    ['a method named import', 'loader.import(`./chunk-A.js`);', false],
  ])('%s', (_, entry, found) => {
    // chunk-A.js must exist, since the scan skips an import whose file is not in the folder; the
    // rows that expect nothing would otherwise prove nothing.
    write({ 'main-X.js': entry, 'chunk-A.js': 'export default 1;' });
    expect(startFiles(folder, 'main-X.js')).toEqual(found ? ['chunk-A.js'] : []);
  });

  it('are each hinted once in the template of the start, and the worker manifest keeps the new index', () => {
    // These values are markers rather than hashes: they show which entry the refresh rewrote and
    // which it left.
    write({ 'ngsw.json': JSON.stringify({ hashTable: { '/index.html': 'stale', '/main-ABC.js': 'kept' } }) });
    expect(addStartPreloads(folder)).toBe(4);
    // The build's last step writes the hashes of what the steps changed.
    refreshWorkerHashes(folder, ['index.html']);
    const html = read('index.html');
    for (const file of START) {
      // Splitting on the tag gives two parts when it occurs exactly once; a missing tag gives one
      // part and a repeated one three.
      expect(html.split(`<link rel="modulepreload" href="${file}">`)).toHaveLength(2);
    }
    // The prefix covers chunk-LATER-ONLY.js too.
    expect(html).not.toContain('chunk-LATER');
    // The four hints must fill the template with nothing between them, ahead of the entry script.
    expect(html).toMatch(
      /<template id="app-scripts">(<link rel="modulepreload" href="[^"]+">){4}<\/template>.*<script src="main-ABC.js"/,
    );
    const manifest = JSON.parse(read('ngsw.json'));
    // Compares with the index as read back from disk, so the refresh must have hashed the version
    // with the hints.
    expect(manifest.hashTable['/index.html']).toBe(createHash('sha1').update(html).digest('hex'));
    expect(manifest.hashTable['/main-ABC.js']).toBe('kept');
    // A second run finds each file's `href` in the index and adds nothing, so the step can be
    // repeated.
    expect(addStartPreloads(folder)).toBe(0);
  });

  it.each([
    ['an unhashed entry whose type comes first', '<script type="module" src="main.js"></script>', 'main.js'],
    [
      'an entry whose hash has a dash',
      '<script src="main-A_b-C.js" type="module" crossorigin></script>',
      'main-A_b-C.js',
    ],
  ])('are found from %s', (_, script, entry) => {
    // The steps still import ./main-ABC.js. If it stayed in the folder, the scan would take it for
    // a fifth start file, now that the entry has another name.
    rmSync(join(folder, 'main-ABC.js'));
    // This index has no template, so the hints go directly before the entry script.
    write({ [entry]: FILES['main-ABC.js'], 'index.html': `<html><head>${script}</head></html>` });
    expect(addStartPreloads(folder)).toBe(4);
    expect(read('index.html')).toMatch(
      new RegExp(`^<html><head>(<link rel="modulepreload" href="chunk-[A-Z1]+\\.js">){4}<script`),
    );
  });

  // A null means the file is deleted. In the last two rows the scan ends with an empty list for
  // different reasons: one path is held in a variable, the other names a file that does not exist.
  it.each([
    ['no index', { 'index.html': null }, /no index\.html/],
    [
      'an index without the entry script',
      { 'index.html': '<html><head><script>0</script></head></html>' },
      /no entry script/,
    ],
    [
      'an entry whose imports are not read',
      { 'main-ABC.js': 'const step=`./chunk-STEP1.js`;import(step);' },
      /found no file that the entry script main-ABC\.js imports/,
    ],
    ['an entry whose files are not there', { 'main-ABC.js': 'import(`./chunk-GONE.js`);' }, /found no file/],
  ])('stop the build on %s, changing nothing', (_, changes, message) => {
    for (const [name, text] of Object.entries(changes)) {
      if (text === null) rmSync(join(folder, name));
      else write({ [name]: text });
    }
    // Read after the damage is done, so it is the index that the failing call must leave as it
    // was; with the index deleted there is nothing to compare.
    const before = changes['index.html'] === null ? null : read('index.html');
    expect(() => addStartPreloads(folder)).toThrow(message);
    if (before !== null) expect(read('index.html')).toBe(before);
  });
});
