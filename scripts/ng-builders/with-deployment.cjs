// Every Angular target that compiles the app starts here, so that the deployment record is always
// written from the environment of the command that runs, and a bad variable stops the build.
const { createBuilder } = require('@angular-devkit/architect');

/** Our application builder is Angular's own under another name; Angular's builders ask for that name. */
const isOwnApplicationBuilder = (name) => name.endsWith('ng-builders:application');

function withAngularBuilderNames(context) {
  return new Proxy(context, {
    get(target, key) {
      if (key === 'getBuilderNameForTarget') {
        return async (buildTarget) => {
          const name = await target.getBuilderNameForTarget(buildTarget);
          return isOwnApplicationBuilder(name) ? '@angular/build:application' : name;
        };
      }
      const value = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** Wraps one of Angular's builders: `run(options, context, values)` yields its outputs; `values` are the settings written. */
function withDeployment(run) {
  return createBuilder(async function* (options, context) {
    const { writeDeployment } = await import('../deployment.mjs');
    let values;
    try {
      values = writeDeployment(process.env);
    } catch (error) {
      yield { success: false, error: `Deployment settings: ${error.message}` };
      return;
    }
    context.logger.info(
      `Content site: ${values.deployment.siteUrl} (analytics ${values.environment.analytics ? 'on' : 'off'})`,
    );
    yield* run(options, withAngularBuilderNames(context), values);
  });
}

module.exports = { withDeployment };
