import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/** `npm run screenshots`: every screen at a phone's size, light and dark, into screenshots/ (ignored by git). */
export default defineConfig({
  ...base,
  testMatch: '**/*.shots.ts',
  // The screenshots are Chromium's, at a phone's size.
  projects: base.projects?.filter((project) => project.name === 'chromium'),
  outputDir: 'test-results/shots',
  reporter: 'list',
});
