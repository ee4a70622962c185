// What our builders change in the index Angular writes: the still copy of the home screen first,
// then the hints that depend on the deployment (which move the start's hints the copy wakes).
const { firstPaint } = require('./first-paint.cjs');
const { indexHints } = require('./index-hints.cjs');

function indexTransformer(context, values) {
  const copy = firstPaint(context.workspaceRoot);
  const hints = indexHints(values);
  return async (html) => hints(await copy(html));
}

module.exports = { indexTransformer };
