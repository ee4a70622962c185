const { executeDevServerBuilder } = require('@angular/build');
const { withDeployment } = require('./with-deployment.cjs');

module.exports = withDeployment((options, context) => executeDevServerBuilder(options, context));
