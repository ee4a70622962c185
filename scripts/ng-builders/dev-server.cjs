const { executeDevServerBuilder } = require('@angular/build');
const { indexHints } = require('./index-hints.cjs');
const { withDeployment } = require('./with-deployment.cjs');

module.exports = withDeployment((options, context, values) =>
  executeDevServerBuilder(options, context, { indexHtmlTransformer: indexHints(values) }),
);
