/*
 * Joins the build's generated settings with the production flag set to true.
 */
import { Configuration } from './environment.model';
import { buildSettings } from './build-settings.generated';

export const configuration: Configuration = {
  environment: { production: true, ...buildSettings.environment },
  deployment: buildSettings.deployment,
};
