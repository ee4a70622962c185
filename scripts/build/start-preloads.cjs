// Angular writes module-preload hints for ten start files at most; the rest of the start path
// would be found one round trip later, when the files that import them arrive. After a build this
// adds a hint for every file of the start: what the entry script reaches through static imports,
// and through its own dynamic imports, by which it loads the start in steps (src/main.ts).
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

// Imports as the bundlers write them, minified or not. Rolldown (optimized builds) writes a
// dynamic import's path in backquotes, esbuild (development builds) in double quotes; a static
// import's path is always a plain string. A statement follows the file's start, a `;`, a `}`, a
// line break or the end of a comment.
const STATIC_IMPORT = /(?:^|[;}\s/])(?:import|export)\s*(?:[\w$*{}\s,]+from\s*)?(["'])\.\/(?<file>[\w.-]+\.js)\1/g;
const DYNAMIC_IMPORT = /(?:^|[^\w$.])import\(\s*(["'`])\.\/(?<file>[\w.-]+\.js)\1\s*\)/g;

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
    for (const { groups } of imports) {
      if (!seen.has(groups.file) && existsSync(join(folder, groups.file))) {
        seen.add(groups.file);
        queue.push(groups.file);
      }
    }
  }
  seen.delete(entry);
  return [...seen];
}

/** The entry script's tag in an index: main.js, hashed or not, whatever the order of its attributes. */
const ENTRY_SCRIPT = /<script\b[^>]*?\ssrc="(main(?:-[\w-]+)?\.js)"[^>]*>/;

/**
 * The index and the start of the build in `folder`. The steps after the build act on the start
 * only, so a scan that finds none would turn them all off without a word: it stops the build.
 */
function scanStart(folder) {
  const index = join(folder, 'index.html');
  if (!existsSync(index)) throw new Error(`The start: no index.html in ${folder}.`);
  const html = readFileSync(index, 'utf8');
  const tag = ENTRY_SCRIPT.exec(html);
  if (!tag) throw new Error('The start: index.html has no entry script (<script src="main….js">).');
  const entry = tag[1];
  const files = startFiles(folder, entry);
  // src/main.ts imports the start's steps dynamically: an entry that imports nothing is a scan
  // that no longer reads what the bundler writes.
  if (files.length === 0) {
    throw new Error(
      `The start: found no file that the entry script ${entry} imports; the scan no longer reads its imports.`,
    );
  }
  return { html, entry, entryAt: tag.index, files };
}

/** The start of the build in `folder`, its entry script first. */
function startOf(folder) {
  const { entry, files } = scanStart(folder);
  return [entry, ...files];
}

const START_TEMPLATE = '<template id="app-scripts">';

/** Adds the missing hints to `folder`/index.html; returns how many it added. */
function addStartPreloads(folder) {
  const { html, entryAt, files } = scanStart(folder);
  const missing = files.filter((file) => !html.includes(`href="${file}"`));
  if (missing.length === 0) return 0;
  const hints = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  // With the other hints in the template that the first paint brings to life (index-hints.cjs),
  // else beside the entry script.
  const template = html.indexOf(START_TEMPLATE);
  const at = template >= 0 ? template + START_TEMPLATE.length : entryAt;
  writeFileSync(join(folder, 'index.html'), html.slice(0, at) + hints + html.slice(at));
  return missing.length;
}

module.exports = { addStartPreloads, startFiles, startOf };
