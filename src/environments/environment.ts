/*
 * Joins the build's generated settings with the production flag set to false.
 */
import { Configuration } from './environment.model';
import { buildSettings } from './build-settings.generated';

export const configuration: Configuration = {
  environment: { production: false, ...buildSettings.environment },
  deployment: buildSettings.deployment,
};
