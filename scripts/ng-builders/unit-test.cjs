/**
 * Runs Angular's unit tests once the deployment settings are written.
 */
const { executeUnitTestBuilder } = require('@angular/build');
const { withDeployment } = require('./with-deployment.cjs');

module.exports = withDeployment((options, context) => executeUnitTestBuilder(options, context));
