const { buildApplication } = require('@angular/build');
const { indexHints } = require('./index-hints.cjs');
const { withDeployment } = require('./with-deployment.cjs');

module.exports = withDeployment((options, context, values) =>
  buildApplication(options, context, { indexHtmlTransformer: indexHints(values) }),
);
