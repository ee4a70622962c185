const { resolve } = require('node:path');
const { buildApplication } = require('@angular/build');
const { addCompileHints } = require('./compile-hints.cjs');
const { addContentSecurityPolicy } = require('./content-security-policy.cjs');
const { indexTransformer } = require('./index-transformer.cjs');
const { START_BUDGET, checkStartBudget, minifiesScripts } = require('./start-budget.cjs');
const { addStartPreloads } = require('./start-preloads.cjs');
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
 * The start's budget holds for builds that minify their scripts (the production configuration).
 */
function finish(folder, options, logger, values) {
  const preloads = addStartPreloads(folder);
  const compileHints = addCompileHints(folder).length;
  // Last: the policy holds the hashes of the index's inline scripts as they are finally written.
  addContentSecurityPolicy(folder, values);
  const start = checkStartBudget(folder, minifiesScripts(options) ? START_BUDGET : null);
  logger.info(
    `Start: ${start.summary}; ${preloads} module-preload hints and ${compileHints} compile hints added.`,
  );
  if (start.warning) logger.warn(start.warning);
  return start.error;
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
