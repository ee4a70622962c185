import { deployment } from './deployment';
import { Environment } from './environment.model';

export const environment: Environment = { production: false, ...deployment.environment };
export { deployment };
