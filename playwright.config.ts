import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error: plain JavaScript module without type declarations
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

/**
 * The production build, served by the sample content site. The build must have been made for the
 * same port (npm test sees to it); E2E_SITE_PORT lets two runs share a machine.
 */
export const SITE_PORT = Number(process.env['E2E_SITE_PORT'] || 8642);
export const BASE_URL = `http://localhost:${SITE_PORT}`;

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
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium() || undefined,
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `node sample-site/server.mjs --port ${SITE_PORT} --static ${process.env['E2E_DIST'] || 'dist/orvelle/browser'}`,
    url: `${BASE_URL}/app-config.json`,
    reuseExistingServer: false,
    env: { TZ: 'Europe/Paris' },
    timeout: 30_000,
  },
});
