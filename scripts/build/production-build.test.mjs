// The steps after the build, on a real production build. What the start is comes from the
// bundler's own record of its outputs' imports (--stats-json), not from the scan the steps use, so
// a scan that stops reading what the bundler writes fails here even if it fails quietly.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deploymentValues, sampleSiteEnvironment } from '../deployment.mjs';
import { root } from '../paths.mjs';

/**
 * This file is an ES module and the steps it checks are CommonJS, so they are loaded through a
 * `require` of its own.
 */
const require = createRequire(import.meta.url);
const { HINT } = require('./compile-hints.cjs');
const { hashOf, inlineScripts } = require('./content-security-policy.cjs');
const { newestPostUrl } = require('./index-hints.cjs');

/**
 * Made as the module loads, since `folder` and `read` are built from it; `afterAll` removes it.
 */
const out = mkdtempSync(join(tmpdir(), 'orvelle-production-'));
const folder = join(out, 'browser');
const read = (file) => readFileSync(join(folder, file), 'utf8');

/**
 * `beforeAll` fills these once from a single build; the tests only read them.
 */
let log;
let entry;
/** The start's files, the entry excluded, and the later screens' files. */
let start;
let later;

/** What `file` reaches through the imports of `kinds` in the bundler's record. */
function reached(outputs, files, kinds) {
  // The imports can form a cycle, as chunks import the entry back; `seen` is what ends the walk.
  const seen = new Set();
  const queue = [...files];
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    // A path followed here must be a key of `outputs`, or reading its `imports` throws.
    queue.push(...outputs[file].imports.filter((i) => kinds.includes(i.kind)).map((i) => i.path));
  }
  return seen;
}

beforeAll(() => {
  const ng = join(root, 'scripts/ng.mjs');
  const args = ['build', '--configuration', 'production', '--output-path', out, '--stats-json', '--no-progress'];
  // The two fixed variables come after the spread, so they win over the same names in the shell.
  const env = { ...sampleSiteEnvironment(process.env), CI: 'true', NG_CLI_ANALYTICS: 'false' };
  const build = spawnSync(process.execPath, [ng, ...args], { cwd: root, env, encoding: 'utf8' });
  // Both streams are kept, so the size line is found whichever one it was printed to, and a failed
  // build shows all it said.
  log = `${build.stdout}\n${build.stderr}`;
  // `spawnSync` does not throw when the command fails. Its status is null when the process was
  // killed or could not start, which this check catches too.
  if (build.status !== 0) throw new Error(`The production build failed:\n${log}`);

  const { outputs } = JSON.parse(readFileSync(join(out, 'browser-stats.json'), 'utf8'));
  // Found by its source file, because the name of the output is the bundler's choice.
  entry = Object.keys(outputs).find((file) => outputs[file].entryPoint === 'src/main.ts');
  // Dynamic imports are followed from the entry alone. From there on `reached` takes static
  // imports only, so a screen that a step loads dynamically stays out of the start.
  const steps = outputs[entry].imports.filter((i) => i.kind === 'dynamic-import').map((i) => i.path);
  const statics = outputs[entry].imports.filter((i) => i.kind === 'import-statement').map((i) => i.path);
  // The later chunks import the entry's shared helpers back: it is not one of its own start files.
  const reach = reached(outputs, [...statics, ...steps], ['import-statement']);
  reach.delete(entry);
  // Sorted to match the sorted preloads that a test below compares with it.
  start = [...reach].sort();
  later = Object.keys(outputs).filter((file) => file.endsWith('.js') && file !== entry && !reach.has(file));
}, 240_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('a production build', () => {
  it('has a start in steps and later screens, and says how large the start is', () => {
    // src/main.ts imports the app, which imports the framework and Ionic's start elements.
    expect(start.length).toBeGreaterThanOrEqual(3);
    expect(later.length).toBeGreaterThan(0);
    // Counts UTF-8 bytes, not characters, as the budget does with file sizes. The entry is not in
    // `start`, hence the added one: with three start files the log must say 4 scripts.
    const bytes = [entry, ...start].reduce((sum, file) => sum + Buffer.byteLength(read(file)), 0);
    expect(log).toContain(`Start: ${start.length + 1} scripts, ${(bytes / 1000).toFixed(1)} kB of its 1000 kB budget`);
  });

  it('preloads every start file once, in the template of the start, and no later screen; the entry is a script of the document', () => {
    // An index without the template gives an empty text, so the comparison with `start` fails with
    // a readable difference instead of a TypeError.
    const template = /<template id="app-scripts">(.*?)<\/template>/s.exec(read('index.html'))?.[1] ?? '';
    const preloads = [...template.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);
    // The list is compared with its duplicates kept, so a file hinted twice fails just as a
    // missing one or a later screen does.
    expect(preloads.toSorted()).toEqual(start);
    expect(template).not.toContain('<script');
    // The template is cut out first, so the tag must stand in the document itself.
    expect(read('index.html').replace(/<template id="app-scripts">.*?<\/template>/s, '')).toContain(
      `<script src="${entry}" type="module" fetchpriority="low"></script>`,
    );
  });

  it('tops the start files with the compile hint, and no later screen', () => {
    for (const file of [entry, ...start]) expect(read(file).startsWith(HINT), file).toBe(true);
    // Trimmed and looked for anywhere in the file, so a hint with other white space around it, or
    // below the top, is found too.
    for (const file of later) expect(read(file), file).not.toContain(HINT.trim());
  });

  it("keeps the worker manifest's hashes those of the files as written", () => {
    const { hashTable } = JSON.parse(read('ngsw.json'));
    for (const file of ['index.html', entry, ...start]) expect(Object.keys(hashTable)).toContain(`/${file}`);
    // Rehashes each listed file from disk, including those the steps leave alone. The keys start
    // with a slash, which `join` keeps inside `folder`. The mismatched pairs are collected so that
    // a failure names the files.
    const wrong = Object.entries(hashTable).filter(
      ([key, hash]) =>
        createHash('sha1')
          .update(readFileSync(join(folder, key)))
          .digest('hex') !== hash,
    );
    expect(wrong).toEqual([]);
  });

  it('carries a policy that allows each inline script of its index by hash, and writes it for hosts', () => {
    const html = read('index.html');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)?.[1] ?? '';
    const scripts = inlineScripts(html);
    // Without this an index with no inline script would pass, since the loop below would check
    // nothing.
    expect(scripts.length).toBeGreaterThanOrEqual(1);
    for (const text of scripts) expect(policy).toContain(hashOf(text));
    expect(policy).not.toContain('unsafe-eval');
    // The copy for hosts lies in `out`, beside the `browser` folder rather than in it.
    expect(readFileSync(join(out, 'content-security-policy.txt'), 'utf8').trim()).toBe(policy);
    const manifest = JSON.parse(read('ngsw.json'));
    // The policy is part of the index, so the manifest's hash must be taken after the policy is
    // written.
    expect(manifest.hashTable['/index.html']).toBe(createHash('sha1').update(html).digest('hex'));
  });

  it("writes the still copy of the home screen into the index, its script among the policy's", () => {
    const html = read('index.html');
    expect(html).not.toContain('data-first-paint');
    // The lazy match ends at the first `<script>` after the block, so the checks below look at the
    // copy's markup and not at its script.
    const copy = /<div id="first-paint"[\s\S]*?<script>/.exec(html)?.[0] ?? '';
    expect(copy).toMatch(/^<div id="first-paint"[^>]* data-months="[^"]*janv\./);
    expect(copy).not.toMatch(/\[\[|\]\]/);
    expect(inlineScripts(html).some((text) => text.includes('first-paint'))).toBe(true);
  });

  it("names the content client's first request and the site's origin in its head, for the build's site", () => {
    // The expected addresses are worked out from the same environment the build was given, so a
    // changed default needs no edit here.
    const { environment, deployment } = deploymentValues(sampleSiteEnvironment(process.env));
    const head = read('index.html').split('</head>')[0];
    const meta = new RegExp(`<meta name="orvelle-newest-post" content="([^"]+)"`).exec(head)?.[1];
    // The attribute holds the address with its `&` escaped; it is turned back before the
    // comparison.
    expect(meta?.replace(/&amp;/g, '&')).toBe(newestPostUrl(environment));
    expect(head).toContain(
      `<link rel="preconnect" href="${new URL(deployment.siteUrl).origin}" crossorigin="anonymous">`,
    );
  });
});
