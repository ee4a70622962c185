import { existsSync } from 'node:fs';
import { defineConfig, devices, firefox, webkit } from '@playwright/test';
// @ts-expect-error: plain JavaScript module without type declarations
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';
import { SITE_TODAY } from './e2e/days';

// The walks' own sample sites count their days in Paris, as the browser and the served site do.
process.env['TZ'] = 'Europe/Paris';

/**
 * The production build, served by the sample content site, on the walks' pinned day and time
 * (`e2e/days.ts`), never the machine's. The build must have been made for the
 * same port (npm test sees to it); E2E_SITE_PORT lets two runs share a machine.
 */
export const SITE_PORT = Number(process.env['E2E_SITE_PORT'] || 8642);
export const BASE_URL = `http://localhost:${SITE_PORT}`;

/** The phone the tests read as: 390 × 844, French, in Paris. */
const PHONE = { viewport: { width: 390, height: 844 }, locale: 'fr-FR', timezoneId: 'Europe/Paris' };

/**
 * Firefox and WebKit run with Playwright's own builds of them, which these machines cannot
 * download: where one is missing its project runs nothing and says so once.
 * `npx playwright install firefox webkit` brings them (docs/testing.md, "Firefox and WebKit").
 */
function otherEngine(name: string, executable: string) {
  if (existsSync(executable)) return { testIgnore: [] as RegExp[] };
  // The configuration is read again by every worker, which inherits this process's environment.
  const said = `ORVELLE_SAID_NO_${name.toUpperCase()}`;
  if (!process.env[said]) {
    console.log(`${name}: Playwright's build is not installed (${executable}); its end-to-end tests are skipped.`);
    process.env[said] = '1';
  }
  return { testIgnore: [/./] };
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  outputDir: 'test-results/e2e',
  use: {
    baseURL: BASE_URL,
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Pixel 7'],
        ...PHONE,
        launchOptions: {
          executablePath: findChromium() || undefined,
          args: CHROMIUM_ARGS,
        },
      },
    },
    {
      name: 'firefox',
      // Firefox has no mobile emulation: a desktop Firefox at the phone's size.
      use: { ...devices['Desktop Firefox'], ...PHONE },
      ...otherEngine('Firefox', firefox.executablePath()),
    },
    {
      name: 'webkit',
      use: { ...devices['iPhone 13'], ...PHONE },
      ...otherEngine('WebKit', webkit.executablePath()),
    },
  ],
  webServer: {
    command: `node sample-site/server.mjs --port ${SITE_PORT} --today ${SITE_TODAY.day} --time ${SITE_TODAY.time} --static ${process.env['E2E_DIST'] || 'dist/orvelle/browser'}`,
    url: `${BASE_URL}/app-config.json`,
    reuseExistingServer: false,
    env: { TZ: 'Europe/Paris' },
    timeout: 30_000,
  },
});
