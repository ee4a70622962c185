// The app's layers, top to bottom, and the lint rules that keep every import pointing down and
// the import graph free of circles. A file may import from its own layer or any layer below it,
// never from one above, and never from a file that leads back to it. Paths are relative to the
// project's root; the first layer whose folder holds a file is that file's layer.
// Kept over eslint-plugin-import-x's no-cycle, which skips type-only imports, so a circle closed by
// `import type` passes it; eslint-plugin-boundaries 7.2 reports the same upward imports as ours.
const fs = require('node:fs');
const path = require('node:path');

const LAYERS = [
  // The shell holds the start as well: the document's still copy of the home screen (first-paint),
  // the entry's steps (start) and the app's frame.
  {
    name: 'shell',
    folders: ['src/first-paint', 'src/main.ts', 'src/start', 'src/app/app.config.ts', 'src/app/shell'],
  },
  { name: 'screens', folders: ['src/app/screens'] },
  { name: 'widgets', folders: ['src/app/widgets'] },
  // The feature slices, themselves in order: the player plays content, content logs analytics,
  // analytics reads the device. The mini-player is drawn with Ionic's elements, hence the next layer.
  { name: 'player', folders: ['src/app/player'] },
  // The daily reminder names the day's meditation.
  { name: 'reminder', folders: ['src/app/reminder'] },
  // Ionic's set-up and the few elements whose binding is ours.
  { name: 'ionic', folders: ['src/app/ionic'] },
  { name: 'content', folders: ['src/app/content'] },
  // The reader's own settings: how the text is set, where the details screen's back button leads.
  { name: 'reading-settings', folders: ['src/app/reading-settings'] },
  { name: 'analytics', folders: ['src/app/analytics'] },
  // The system the reading runs on: the app's version and theme, the device, the network.
  { name: 'system', folders: ['src/app/system'] },
  // Every wrapper of a platform interface (Capacitor's plugins, the browser's), and the settings;
  // with them, when the start's work runs (frames, idle time, yields) and what the first paint
  // hands over to the app (app/start).
  { name: 'platform', folders: ['src/app/platform', 'src/app/start', 'src/environments'] },
];

/** The index in LAYERS of a file (absolute, or relative to `root`), or -1 outside every layer. */
function layerOf(file, root) {
  const relative = path.relative(root, path.resolve(root, file)).split(path.sep).join('/');
  return LAYERS.findIndex(({ folders }) =>
    folders.some((folder) => relative === folder || relative.startsWith(`${folder}/`)),
  );
}

/** Files outside the layers (tests' helpers, the scripts) are not checked, nor is what they import. */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point down the layers: shell, screens, widgets, feature slices, platform.' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: {
      upward: "'{{source}}' is in the {{target}} layer, above this file's {{own}} layer.",
    },
  },
  create(context) {
    const root = context.options[0]?.root ?? context.cwd;
    const file = context.filename;
    const own = layerOf(file, root);
    if (own < 0) return {};
    const check = (node) => {
      const source = node.source && node.source.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = layerOf(path.resolve(path.dirname(file), source), root);
      if (target >= 0 && target < own) {
        context.report({
          node: node.source,
          messageId: 'upward',
          data: { source, target: LAYERS[target].name, own: LAYERS[own].name },
        });
      }
    };
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};

/** The files each file imports, by absolute path, read once per version of the file. */
const importCache = new Map();

/** The source file a relative import names, or null for a package, a stylesheet or a missing file. */
function resolveImport(from, source) {
  if (!source.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), source);
  for (const candidate of [base, `${base}.ts`, path.join(base, 'index.ts')]) {
    if (!candidate.endsWith('.ts')) continue;
    try {
      if (fs.statSync(candidate).isFile()) return candidate;
    } catch {
      // Not this one.
    }
  }
  return null;
}

/** The source files that `file` imports, type-only, re-exported and lazy imports included. */
function importsOf(file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return [];
  }
  const cached = importCache.get(file);
  if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.targets;
  const ts = require('typescript');
  const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, false);
  const targets = [...new Set(importedFiles.map(({ fileName }) => resolveImport(file, fileName)).filter(Boolean))];
  importCache.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, targets });
  return targets;
}

/** The shortest chain of imports from `start` back to `goal`, both included, or null if there is none. */
function pathBack(start, goal, inside) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === goal) {
      const chain = [];
      for (let at = file; at !== null; at = cameFrom.get(at)) chain.unshift(at);
      return chain;
    }
    for (const next of importsOf(file)) {
      if (cameFrom.has(next) || !inside(next)) continue;
      cameFrom.set(next, file);
      queue.push(next);
    }
  }
  return null;
}

/** Every import that starts a circle back to its own file is reported, on each file of the circle. */
const noCycles = {
  meta: {
    type: 'problem',
    docs: { description: 'No import leads back, directly or through other files, to the file that makes it.' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: { circle: "'{{source}}' leads back to this file: {{chain}}." },
  },
  create(context) {
    const root = context.options[0]?.root ?? context.cwd;
    const sources = path.join(root, 'src') + path.sep;
    const file = path.resolve(context.filename);
    const inside = (candidate) => candidate.startsWith(sources);
    if (!inside(file)) return {};
    const name = (candidate) => path.relative(root, candidate).split(path.sep).join('/');
    const check = (node) => {
      const source = node.source && node.source.value;
      if (typeof source !== 'string') return;
      const target = resolveImport(file, source);
      if (!target || !inside(target)) return;
      const chain = target === file ? [file] : pathBack(target, file, inside);
      if (!chain) return;
      context.report({
        node: node.source,
        messageId: 'circle',
        data: { source, chain: [file, ...chain].map(name).join(' → ') },
      });
    };
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};

module.exports = { LAYERS, layerOf, plugin: { rules: { 'imports-point-down': rule, 'no-import-cycles': noCycles } } };
