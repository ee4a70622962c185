// Angular writes module-preload hints for ten start files at most; the rest of the start path
// would be found one round trip later, when the files that import them arrive. After a build this
// adds a hint for every file of the start: what the entry script reaches through static imports,
// and through its own dynamic imports, by which it loads the start in steps (src/main.ts).
const { existsSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { refreshWorkerHashes } = require('./worker-manifest.cjs');

const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([\w.-]+\.js)["']/g;
const DYNAMIC_IMPORT = /(?:^|[^\w$.])import\(\s*["']\.\/([\w.-]+\.js)["']\s*\)/g;

/**
 * Every file of the start in `folder`, the entry excluded: what `entry` reaches through static
 * imports, and through the dynamic imports of the entry itself (not those of the files it loads,
 * which are the later screens').
 */
function startFiles(folder, entry) {
  const seen = new Set([entry]);
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift();
    const source = readFileSync(join(folder, file), 'utf8');
    const imports = [...source.matchAll(STATIC_IMPORT), ...(file === entry ? source.matchAll(DYNAMIC_IMPORT) : [])];
    for (const [, imported] of imports) {
      if (!seen.has(imported) && existsSync(join(folder, imported))) {
        seen.add(imported);
        queue.push(imported);
      }
    }
  }
  seen.delete(entry);
  return [...seen];
}

/**
 * The start's files may not pass this many bytes, raw. Angular's "initial" budget counts only the
 * entry's static imports, which the steps of the start leave almost empty; importing every Ionic
 * element from the start path again (`@ionic/angular/standalone`) would pass it.
 */
const START_BUDGET = 1_000_000;

/** The entry script named by an index. */
const entryOf = (html) => /<script src="(main-[\w]+\.js)" type="module"/.exec(html)?.[1];

/** The start of the build in `folder`, its entry script first; none when its index names no entry. */
function startOf(folder) {
  const index = join(folder, 'index.html');
  const entry = existsSync(index) ? entryOf(readFileSync(index, 'utf8')) : undefined;
  return entry ? [entry, ...startFiles(folder, entry)] : [];
}

/** Why the start of the build in `folder` is over its budget, or null when it is not. */
function startOverBudget(folder, budget = START_BUDGET) {
  const bytes = startOf(folder).reduce((sum, file) => sum + statSync(join(folder, file)).size, 0);
  if (bytes <= budget) return null;
  return `The start's scripts are ${(bytes / 1000).toFixed(0)} kB, over their budget of ${(budget / 1000).toFixed(0)} kB.`;
}

/** Adds the missing hints to `folder`/index.html; returns how many it added. */
function addStartPreloads(folder) {
  const index = join(folder, 'index.html');
  if (!existsSync(index)) return 0;
  const html = readFileSync(index, 'utf8');
  const entry = entryOf(html);
  if (!entry) return 0;
  const missing = startFiles(folder, entry).filter((file) => !html.includes(`href="${file}"`));
  if (missing.length === 0) return 0;
  const hints = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  // Beside the entry script, wherever the index keeps it (see index-hints.cjs).
  const updated = html.replace(/<script src="main-/, `${hints}$&`);
  writeFileSync(index, updated);
  refreshWorkerHashes(folder, ['index.html']);
  return missing.length;
}

module.exports = { addStartPreloads, startFiles, startOf, startOverBudget };
