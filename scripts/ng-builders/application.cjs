const { resolve } = require('node:path');
const { buildApplication } = require('@angular/build');
const { addCompileHints } = require('./compile-hints.cjs');
const { indexHints } = require('./index-hints.cjs');
const { addStartPreloads, startOverBudget } = require('./start-preloads.cjs');
const { withDeployment } = require('./with-deployment.cjs');

/** The folder of the browser files, from the builder's `outputPath` option. */
function browserFolder(options, context) {
  const output = options.outputPath ?? `dist/${context.target?.project}`;
  const base = typeof output === 'string' ? output : output.base;
  const browser = typeof output === 'string' ? 'browser' : (output.browser ?? 'browser');
  return resolve(context.workspaceRoot, base, browser);
}

module.exports = withDeployment(async function* (options, context, values) {
  for await (const result of buildApplication(options, context, { indexHtmlTransformer: indexHints(values) })) {
    if (result.success) {
      const folder = browserFolder(options, context);
      addStartPreloads(folder);
      addCompileHints(folder);
      const overBudget = startOverBudget(folder);
      if (overBudget) {
        yield { ...result, success: false, error: overBudget };
        continue;
      }
    }
    yield result;
  }
});
