/*
 * Checks how command-line arguments and workspace settings combine into a build's folder and
 * options. The table of cases reads one shared workspace, the last test altered copies of it;
 * nothing is built or written.
 */
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildTargetOf } from './ng.mjs';
import { root } from './paths.mjs';

/**
 * With no outputPath here, the folder falls back to the project's key: dist/app.
 */
const workspace = {
  projects: {
    app: {
      architect: {
        build: {
          defaultConfiguration: 'production',
          options: { browser: 'src/main.ts' },
          configurations: { production: { outputHashing: 'all' }, development: { optimization: false } },
        },
      },
    },
  },
};

describe('the build that the last step acts on', () => {
  it.each([
    ['the default', [], 'dist/app/browser', true],
    ['an output path', ['--output-path', '/tmp/out'], '/tmp/out/browser', true],
    ['an output path with =', ['--output-path=dist/faults'], 'dist/faults/browser', true],
    ['the development configuration', ['-c', 'development'], 'dist/app/browser', false],
    ['configurations in a list', ['--configuration=production,development'], 'dist/app/browser', false],
    ['optimization turned off', ['--no-optimization'], 'dist/app/browser', false],
    ['optimization turned off with =', ['--optimization=false'], 'dist/app/browser', false],
    ['optimization turned back on', ['-c', 'development', '--optimization'], 'dist/app/browser', true],
  ])('%s', (_, args, folder, minified) => {
    const target = buildTargetOf(['build', ...args], workspace);
    expect(target.folder).toBe(resolve(root, folder));
    // The production configuration sets no optimization, so an absent value counts as minified;
    // only an explicit false does not.
    const { optimization = true } = target.options;
    expect(optimization !== false).toBe(minified);
  });

  it("reads the project's outputPath, as a folder or as an object", () => {
    const withPath = (outputPath) => {
      // Setting outputPath on the shared workspace itself would leak into the other cases.
      const copy = structuredClone(workspace);
      copy.projects.app.architect.build.options.outputPath = outputPath;
      return buildTargetOf(['build'], copy).folder;
    };
    expect(withPath('www')).toBe(join(root, 'www/browser'));
    // An empty browser name is kept rather than defaulted to 'browser', so the folder is www
    // itself.
    expect(withPath({ base: 'www', browser: '' })).toBe(join(root, 'www'));
  });
});
