import { deployment } from './deployment';
import { Environment } from './environment.model';

export const environment: Environment = { production: true, ...deployment.environment };
export { deployment };
