import { configDefaults, defineConfig } from 'vitest/config';

// The tests that run a production build, one at a time: every build writes the deployment
// settings into src/ (scripts/deployment.mjs), so two at once could compile each other's.
const BUILDS = ['scripts/deployment.test.mjs', 'scripts/build/production-build.test.mjs'];

// Tests of the Node-side code: the sample content site and the project's scripts.
export default defineConfig({
  test: {
    environment: 'node',
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: [
            'sample-site/**/*.test.mjs',
            'scripts/**/*.test.mjs',
            'tools/**/*.test.mjs',
            'e2e/engines/*.test.mjs',
            'e2e/faults/*.test.mjs',
          ],
          exclude: [...configDefaults.exclude, ...BUILDS],
        },
      },
      { extends: true, test: { name: 'builds', include: BUILDS, fileParallelism: false } },
    ],
  },
});
