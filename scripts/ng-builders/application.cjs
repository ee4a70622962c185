const { resolve } = require('node:path');
const { buildApplication } = require('@angular/build');
const { addCompileHints } = require('./compile-hints.cjs');
const { addContentSecurityPolicy } = require('./content-security-policy.cjs');
const { indexTransformer } = require('./index-transformer.cjs');
const { START_BUDGET, addStartPreloads, startSize } = require('./start-preloads.cjs');
const { withDeployment } = require('./with-deployment.cjs');

/** The folder of the browser files, from the builder's `outputPath` option. */
function browserFolder(options, context) {
  const output = options.outputPath ?? `dist/${context.target?.project}`;
  const base = typeof output === 'string' ? output : output.base;
  const browser = typeof output === 'string' ? 'browser' : (output.browser ?? 'browser');
  return resolve(context.workspaceRoot, base, browser);
}

/**
 * The steps on the written files; they throw, naming what they could not find, rather than skip.
 * The start's budget holds where Angular's budgets do (the production configuration): scripts
 * that are not minified are three times the size.
 */
function finish(folder, options, logger, values) {
  const preloads = addStartPreloads(folder);
  const compileHints = addCompileHints(folder).length;
  // Last: the policy holds the hashes of the index's inline scripts as they are finally written.
  addContentSecurityPolicy(folder, values);
  const budgeted = (options.budgets ?? []).length > 0;
  const size = startSize(folder, budgeted ? START_BUDGET : Infinity);
  const budget = budgeted ? `of its ${START_BUDGET / 1000} kB budget` : 'without a budget';
  logger.info(
    `Start: ${size.files} scripts, ${(size.bytes / 1000).toFixed(1)} kB ${budget}; ` +
      `${preloads} module-preload hints and ${compileHints} compile hints added.`,
  );
  return size.over;
}

module.exports = withDeployment(async function* (options, context, values) {
  for await (const result of buildApplication(options, context, { indexHtmlTransformer: indexTransformer(context, values) })) {
    if (result.success) {
      let error;
      try {
        error = finish(browserFolder(options, context), options, context.logger, values);
      } catch (failure) {
        error = failure.message;
      }
      if (error) {
        yield { ...result, success: false, error };
        continue;
      }
    }
    yield result;
  }
});
