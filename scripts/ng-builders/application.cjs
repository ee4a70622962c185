const { buildApplication } = require('@angular/build');
const { withDeployment } = require('./with-deployment.cjs');

module.exports = withDeployment((options, context) => buildApplication(options, context));
