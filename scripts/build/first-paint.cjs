// The document's still copy of the home screen (src/first-paint/), put into the index by the build:
// its style compiled from first-paint.scss (the palette's own colours), its markup from
// first-paint.html with the app's words, tab list and icons written in (first-paint.values.ts),
// and its script bundled from first-paint.main.ts with the app's own date, text and kept-record
// modules. Every step throws, naming what it did not find, rather than write a partial copy.
const { createHash } = require('node:crypto');
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { pathToFileURL } = require('node:url');

const FOLDER = 'src/first-paint';
/** The two places of the index that the copy fills. */
const STYLE_SLOT = /<style data-first-paint(?:="")?><\/style>/;
const MARKUP_SLOT = /<template data-first-paint(?:="")?><\/template>/;
/** `[[path.to.value]]` writes a value as text; `[[icon path]]` the ionicon that the value names. */
const TOKEN = /\[\[(icon )?([\w.]+)\]\]/g;

const escapeHtml = (text) =>
  String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function fail(message) {
  throw new Error(`The first paint: ${message}`);
}

/** Every leaf of `values` by its dotted path ("tabs.0.label"). */
function leaves(values, prefix = '', into = new Map()) {
  for (const [key, value] of Object.entries(values)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (value !== null && typeof value === 'object') leaves(value, path, into);
    else into.set(path, value);
  }
  return into;
}

/** An ionicon's SVG as the app's icons draw it, from the package the app takes them from. */
function ionicon(root, name) {
  if (!/^[a-z0-9-]+$/.test(name)) fail(`"${name}" is not an icon name.`);
  try {
    return readFileSync(join(root, 'node_modules/ionicons/dist/ionicons/svg', `${name}.svg`), 'utf8').trim();
  } catch {
    return fail(`ionicons has no icon "${name}".`);
  }
}

/**
 * The markup with its tokens written. An unknown token, or a value the markup leaves out (a tab
 * added to the app, say), stops the build: the copy would no longer be the app's screen.
 */
function fillMarkup(markup, values, icon) {
  const all = leaves(values);
  const used = new Set();
  const filled = markup.replace(TOKEN, (token, isIcon, path) => {
    if (!all.has(path)) fail(`first-paint.html names ${token}, which first-paint.values.ts does not hold.`);
    used.add(path);
    return isIcon ? icon(String(all.get(path))) : escapeHtml(all.get(path));
  });
  const unused = [...all.keys()].filter((path) => !used.has(path));
  if (unused.length) fail(`first-paint.html does not show ${unused.join(', ')} of first-paint.values.ts.`);
  if (/\[\[|\]\]/.test(filled)) fail('first-paint.html has a token that is not of the form [[path]] or [[icon path]].');
  return filled.replace(/<!--[\s\S]*?-->\s*/g, '').trim();
}

function sassOf() {
  // Angular's build brings Sass; the copy's style is compiled by the same package.
  return require(require.resolve('sass', { paths: [require.resolve('@angular/build')] }));
}

async function compileStyle(root, esbuild) {
  const { css } = sassOf().compile(join(root, FOLDER, 'first-paint.scss'), { loadPaths: [join(root, 'src')] });
  const { code } = await esbuild.transform(css, { loader: 'css', minify: true });
  return code.trim();
}

async function bundleScript(root, esbuild) {
  const result = await esbuild.build({
    entryPoints: [join(root, FOLDER, 'first-paint.main.ts')],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  });
  // Inline, "</script" would end the element early.
  const code = result.outputFiles[0].text.trim().replace(/<\/(script)/gi, '<\\/$1');
  // A bundle that pulled in a framework would hold the first paint back by its size.
  if (code.length > 12_000) fail(`its script is ${code.length} bytes; it must stay a small script of its own.`);
  return code;
}

/** first-paint.values.ts, evaluated at build time with the packages it imports. */
async function loadValues(root, esbuild) {
  const result = await esbuild.build({
    entryPoints: [join(root, FOLDER, 'first-paint.values.ts')],
    bundle: true,
    format: 'esm',
    platform: 'node',
    packages: 'external',
    write: false,
    logLevel: 'silent',
  });
  const code = result.outputFiles[0].text;
  // Written inside the project, so that the packages it imports are found from there.
  const folder = join(root, 'node_modules/.cache/orvelle-first-paint');
  mkdirSync(folder, { recursive: true });
  const file = join(folder, `values-${createHash('sha256').update(code).digest('hex').slice(0, 12)}.mjs`);
  writeFileSync(file, code);
  const { FIRST_PAINT_VALUES } = await import(pathToFileURL(file).href);
  if (!FIRST_PAINT_VALUES || typeof FIRST_PAINT_VALUES !== 'object')
    fail('first-paint.values.ts exports no FIRST_PAINT_VALUES.');
  return FIRST_PAINT_VALUES;
}

/** The copy's three parts, built from the project at `root`. */
async function buildFirstPaint(root) {
  const esbuild = require('esbuild');
  const [style, script, values] = await Promise.all([
    compileStyle(root, esbuild),
    bundleScript(root, esbuild),
    loadValues(root, esbuild),
  ]);
  const markup = fillMarkup(readFileSync(join(root, FOLDER, 'first-paint.html'), 'utf8'), values, (name) =>
    ionicon(root, name),
  );
  return { style, markup, script };
}

/** The index `html` with the copy in its two places. */
function withFirstPaint(html, { style, markup, script }) {
  if (!STYLE_SLOT.test(html)) fail('the index has no <style data-first-paint></style>.');
  if (!MARKUP_SLOT.test(html)) fail('the index has no <template data-first-paint></template>.');
  // A function as replacement: `$` in the code is not a pattern.
  return html
    .replace(STYLE_SLOT, () => `<style>${style}</style>`)
    .replace(MARKUP_SLOT, () => `${markup}<script>${script}</script>`);
}

module.exports = { buildFirstPaint, fillMarkup, withFirstPaint };
