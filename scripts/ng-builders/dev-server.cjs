/**
 * Runs Angular's development server with the project's index transformer, made from the context
 * and values that `withDeployment` passes in.
 */
const { executeDevServerBuilder } = require('@angular/build');
const { indexTransformer } = require('./index-transformer.cjs');
const { withDeployment } = require('./with-deployment.cjs');

module.exports = withDeployment((options, context, values) =>
  executeDevServerBuilder(options, context, { indexHtmlTransformer: indexTransformer(context, values) }),
);
