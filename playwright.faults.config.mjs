// The reliability scenarios (e2e/faults): the production build, built for the fault proxy's
// address and served once per worker, the sample sites behind the proxy, and Chromium at phone
// size walking the reader's paths under one fault per scenario. `npm run faults` runs them.
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';
import { PORTS } from './e2e/faults/ports.mjs';

// The site's days and the browser's are both Paris days; read by the sample sites and the workers.
process.env.TZ = 'Europe/Paris';

export default defineConfig({
  testDir: './e2e/faults',
  testMatch: 'scenarios.e2e.mjs',
  globalSetup: './e2e/faults/global-setup.mjs',
  fullyParallel: true,
  // One worker per app server: the proxy keys each worker's faults by its page's origin.
  workers: PORTS.apps.length,
  retries: 0,
  // Several scenarios wait out the app's request time-out (about 15 s) more than once.
  timeout: 120_000,
  outputDir: 'test-results/faults',
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    serviceWorkers: 'block',
    actionTimeout: 8_000,
    navigationTimeout: 8_000,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium() || undefined, args: CHROMIUM_ARGS },
  },
  projects: [{ name: 'faults' }],
});
