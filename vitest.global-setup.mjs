// Runs in Node before the unit tests: starts the sample content site on a free port so that one
// test can drive the content client over real HTTP. The test reads the address with
// inject('sampleSiteUrl') from 'vitest'. The site's day and time are pinned so that what it
// lists (posts from 2021-05-01 to 2021-06-30, all due) does not depend on the real clock.
//
// Angular's unit-test builder copies the runner config into its own project, so Vitest calls
// this setup twice (root and project); both calls share one site, closed by the last teardown.
import { startSampleSite } from './sample-site/server.mjs';

const SITE_TODAY = '2021-06-30';
const shared = Symbol.for('orvelle.sampleSite');

export default async function setup({ provide }) {
  globalThis[shared] ??= { users: 0, site: startSampleSite({ port: 0, today: SITE_TODAY, time: '12:00:00' }) };
  const entry = globalThis[shared];
  entry.users += 1;
  const site = await entry.site;
  provide('sampleSiteUrl', site.url);
  return async () => {
    entry.users -= 1;
    if (entry.users === 0) {
      delete globalThis[shared];
      await site.close();
    }
  };
}
