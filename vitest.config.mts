import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Ionic and Stencil ship directory imports that Node cannot resolve unless Vite inlines them.
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    // Starts the sample content site for the test that drives the content client over real HTTP.
    globalSetup: ['./vitest.global-setup.mjs'],
    // Rendering Ionic's screens in jsdom takes seconds a test when the machine is shared with other
    // runs; a time-out there says nothing about the code. Failures still fail at once.
    testTimeout: 20_000,
  },
});
