// The app's layers, top to bottom, and the lint rule that keeps every import pointing down.
// A file may import from its own layer or any layer below it, never from one above. Paths are
// relative to the project's root; the first layer whose folder holds a file is that file's layer.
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
  // Ionic's elements, bound one by one, each screen loading those it shows.
  { name: 'ionic', folders: ['src/app/ionic'] },
  { name: 'content', folders: ['src/app/content'] },
  { name: 'analytics', folders: ['src/app/analytics'] },
  { name: 'store', folders: ['src/app/store'] },
  // With the platform: when the start's work runs (frames, idle time, yields) and what the first
  // paint hands over to the app (app/start).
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

module.exports = { LAYERS, layerOf, plugin: { rules: { 'imports-point-down': rule } } };
