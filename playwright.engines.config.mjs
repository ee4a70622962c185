// The cross-engine walk (e2e/engines): Debian's Firefox and WebKit driven over WebDriver, one
// worker each, against the production build that the sample site serves, pinned to its own day.
// Playwright's runner is only the harness here: it never launches a browser of its own.
import { defineConfig } from '@playwright/test';
import { findEngines, notInstalledLine } from './scripts/engines.mjs';

const { missing } = findEngines();
// The configuration is read again by every worker, which inherits this process's environment.
if (missing.length > 0 && !process.env.ORVELLE_SAID_NO_ENGINES) {
  console.log(notInstalledLine(missing));
  process.env.ORVELLE_SAID_NO_ENGINES = '1';
}

export default defineConfig({
  testDir: './e2e/engines',
  testMatch: '*.walk.mjs',
  testIgnore: missing.length > 0 ? [/./] : [],
  workers: 2,
  fullyParallel: false,
  retries: 0,
  timeout: 45_000,
  outputDir: 'test-results/engines',
  globalSetup: './e2e/engines/global-setup.mjs',
});
