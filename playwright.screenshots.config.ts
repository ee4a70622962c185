import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/** `npm run screenshots`: every screen at a phone's size, light and dark, into screenshots/ (ignored by git). */
export default defineConfig({
  ...base,
  testMatch: '**/*.shots.ts',
  outputDir: 'test-results/shots',
  reporter: 'list',
});
