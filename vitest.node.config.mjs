import { defineConfig } from 'vitest/config';

// Tests of the Node-side code: the sample content site and the project's scripts.
export default defineConfig({
  test: {
    include: ['sample-site/**/*.test.mjs', 'scripts/**/*.test.mjs'],
    environment: 'node',
  },
});
