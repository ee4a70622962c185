import { InjectionToken } from '@angular/core';
import { Configuration } from './environment.model';

/**
 * The app's configuration, provided once at bootstrap from the build's settings. Injected rather
 * than imported, so that tests give their own without any generated file.
 */
export const CONFIGURATION = new InjectionToken<Configuration>('Configuration');
