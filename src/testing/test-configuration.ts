/*
 * Supplies the CONFIGURATION token in tests from one fixed set of values, over which a test can
 * lay its own changes. The store providers in test-store.ts include it unchanged, so a test
 * needing other values lists its own provider after them: Angular keeps the last one for a token.
 */
import { Provider } from '@angular/core';
import { CONFIGURATION } from '../environments/environment.token';
import { Configuration, Deployment, Environment } from '../environments/environment.model';

export const TEST_CONFIGURATION: Configuration = {
  environment: {
    production: true,
    analytics: false,
    firebaseConfig: {},
    versionUrl: 'https://site.test/app-config.json',
    postsUrl: 'https://site.test/wp-json/wp/v2/posts',
    iOSAppUrl: 'https://store.test/ios/orvelle',
    androidAppUrl: 'https://store.test/android/orvelle',
    pictureField: 'uagb_featured_image_src',
  },
  deployment: {
    siteUrl: 'https://site.test',
    mediaHosts: ['https://media.test'],
    maker: {
      name: 'Atelier Test',
      streetLine: '5 place du Marché',
      townLine: '68000 Colmar',
      phone: '0389123456',
      instagramUser: 'maker.insta',
      instagramUrl: 'https://instagram.test/maker.insta/',
      facebookProfileId: '4242',
      facebookUrl: 'https://facebook.test/maker/',
    },
    app: { name: 'Orvelle', id: 'fr.test.orvelle', version: '1.0.0', build: '1' },
  },
};

/** The test configuration, with some environment or deployment values changed. */
export function provideTestConfiguration(
  changes: { environment?: Partial<Environment>; deployment?: Partial<Deployment> } = {},
): Provider {
  // The merge is one level deep: changing siteUrl keeps mediaHosts, but a given maker or app
  // replaces that whole block. Blocks left unchanged are the constant's own objects, so mutating
  // one would carry into later tests.
  return {
    provide: CONFIGURATION,
    useValue: {
      environment: { ...TEST_CONFIGURATION.environment, ...changes.environment },
      deployment: { ...TEST_CONFIGURATION.deployment, ...changes.deployment },
    } satisfies Configuration,
  };
}
