import { InjectionToken } from '@angular/core';
import { environment, deployment } from './environment';
import { Deployment, Environment } from './environment.model';

/** Injected rather than imported, so that tests can set the gate, the api and the maker. */
export const ENVIRONMENT = new InjectionToken<Environment>('Environment', {
  providedIn: 'root',
  factory: () => environment,
});

export const DEPLOYMENT = new InjectionToken<Deployment>('Deployment', {
  providedIn: 'root',
  factory: () => deployment,
});
