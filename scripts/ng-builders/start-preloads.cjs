// Angular writes module-preload hints for ten start files at most; the rest of the start path
// would be found one round trip later, when the files that import them arrive. After a build this
// adds a hint for every file that the entry script reaches through static imports.
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([\w.-]+\.js)["']/g;

/** Every file that `entry` reaches through static imports, in `folder`, the entry excluded. */
function startFiles(folder, entry) {
  const seen = new Set([entry]);
  const queue = [entry];
  while (queue.length > 0) {
    const source = readFileSync(join(folder, queue.shift()), 'utf8');
    for (const [, file] of source.matchAll(STATIC_IMPORT)) {
      if (!seen.has(file) && existsSync(join(folder, file))) {
        seen.add(file);
        queue.push(file);
      }
    }
  }
  seen.delete(entry);
  return [...seen];
}

/** Adds the missing hints to `folder`/index.html; returns how many it added. */
function addStartPreloads(folder) {
  const index = join(folder, 'index.html');
  if (!existsSync(index)) return 0;
  const html = readFileSync(index, 'utf8');
  const entry = /<script src="(main-[\w]+\.js)" type="module"/.exec(html)?.[1];
  if (!entry) return 0;
  const missing = startFiles(folder, entry).filter((file) => !html.includes(`href="${file}"`));
  if (missing.length === 0) return 0;
  const hints = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  // Beside the entry script, wherever the index keeps it (see index-hints.cjs).
  const updated = html.replace(/<script src="main-/, `${hints}$&`);
  writeFileSync(index, updated);
  keepServiceWorkerManifest(folder, updated);
  return missing.length;
}

/**
 * The service worker's manifest holds a hash of every file it caches; it was written before the
 * index changed, and a file that does not match its hash would make the worker refuse the version.
 */
function keepServiceWorkerManifest(folder, html) {
  const file = join(folder, 'ngsw.json');
  if (!existsSync(file)) return;
  const manifest = JSON.parse(readFileSync(file, 'utf8'));
  const hash = createHash('sha1').update(html).digest('hex');
  for (const key of Object.keys(manifest.hashTable ?? {})) {
    if (key === '/index.html' || key.endsWith('/index.html')) manifest.hashTable[key] = hash;
  }
  writeFileSync(file, `${JSON.stringify(manifest, null, 2)}\n`);
}

module.exports = { addStartPreloads, startFiles };
