/*
 * Runs the two import rules of layers.cjs through ESLint's Linter and compares what they report
 * with what is expected. The layer rule works on path strings, so its cases lint code held in
 * strings under an invented root. The circle rule reads imported files from disk, so its cases run
 * in a temporary project that is written before the tests start and removed after them. The tests
 * of the second group share that project, and the last one rewrites a file in it and then puts the
 * content back.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';

const { LAYERS, layerOf, plugin } = createRequire(import.meta.url)('./layers.cjs');
/**
 * This folder need not exist: the layer rule resolves and compares paths without opening a file.
 */
const root = '/project';

/**
 * Lints `code` as if it stood at `file`, whose path decides the importing layer. The TypeScript
 * parser is needed because the rule configuration covers .ts files.
 */
function problems(file, code) {
  const linter = new Linter({ configType: 'flat', cwd: root });
  return linter.verify(
    code,
    [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser },
        plugins: { layers: plugin },
        rules: { 'layers/imports-point-down': ['error', { root }] },
      },
    ],
    `${root}/${file}`,
  );
}

describe('the layer rule', () => {
  // In the first row the import resolves to src/app/shell/error-log.service, layer 0, while the
  // importing file is in system, layer 9; since 0 is less than 9, it is reported.
  it.each([
    ['a slice importing the shell', 'src/app/system/app.state.ts', "import { X } from '../shell/error-log.service';"],
    [
      'a widget importing a screen',
      'src/app/widgets/card/card.component.ts',
      "import { X } from '../../screens/home/home.page';",
    ],
    [
      'content importing the player',
      'src/app/content/meditations.state.ts',
      "export { Player } from '../player/player.actions';",
    ],
    ['the platform importing a slice', 'src/app/platform/error-log.service.ts', "import '../system/app.state';"],
    ['a lazy import of the shell', 'src/app/screens/home/home.page.ts', "const m = import('../../shell/app.routes');"],
  ])('reports %s', (_, file, code) => {
    const found = problems(file, code);
    // Comparing the whole list demands a single report, and a syntax error in a sample would fail
    // here too, as its message has a null ruleId.
    expect(found.map((p) => p.ruleId)).toEqual(['layers/imports-point-down']);
  });

  // Imports within one layer pass because the rule asks for a strictly smaller index: for the
  // player row 3 < 3 is false. A package passes because its name has no leading dot, and the test
  // helper because a file outside the layers gets no checks.
  it.each([
    [
      'the shell importing a screen',
      'src/app/shell/app.routes.ts',
      "const m = import('../screens/home/home-page.routes');",
    ],
    [
      'a screen importing a widget and a slice',
      'src/app/screens/home/home.page.ts',
      "import '../../widgets/card/card.component';\nimport '../../content/dates';",
    ],
    [
      'a slice importing the configuration',
      'src/app/content/site/meditations.service.ts',
      "import '../../../environments/environment.token';",
    ],
    ['a file of the same folder', 'src/app/player/player.state.ts', "import './player.actions';"],
    ['a package', 'src/app/platform/error-log.service.ts', "import { Injectable } from '@angular/core';"],
    ['a test helper outside the layers', 'src/testing/test-store.ts', "import '../app/shell/app.routes';"],
  ])('allows %s', (_, file, code) => {
    expect(problems(file, code)).toEqual([]);
  });

  it('places every folder of the app in exactly one layer, the shell on top and the platform at the bottom', () => {
    expect(LAYERS[0].name).toBe('shell');
    expect(LAYERS.at(-1).name).toBe('platform');
    expect(layerOf('src/app/shell/app.component.ts', root)).toBe(0);
    expect(layerOf('src/environments/environment.token.ts', root)).toBe(LAYERS.length - 1);
    // A folder matches by its full name followed by a slash, so `shellfish` does not count as
    // `shell`.
    expect(layerOf('src/app/shellfish/x.ts', root)).toBe(-1);
  });
});

describe('the circle rule', () => {
  // A small project on disk: the rule follows imports through the files it does not lint.
  const project = mkdtempSync(join(tmpdir(), 'layers-circles-'));
  const files = {
    // A slice and its service that know each other, the second only by a type.
    'src/app/player/player.state.ts': "import { PlayerService } from './player.service';",
    'src/app/player/player.service.ts': "import type { PlayerModel } from './player.state';\nimport './clock';",
    'src/app/player/clock.ts': "import '../platform/timers';",
    'src/app/platform/timers.ts': '',
    // Three files in a ring, one link a re-export, one a lazy import.
    'src/app/content/a.ts': "export { B } from './b';",
    'src/app/content/b.ts': "import { C } from './c/index';",
    'src/app/content/c/index.ts': "const a = () => import('../a');",
    'src/app/content/self.ts': "import './self';",
    // A straight line down, and an import outside the sources.
    'src/app/screens/home.page.ts':
      "import '../player/clock';\nimport '../../../scripts/tool';\nimport './home.page.scss';",
    'scripts/tool.ts': "import '../src/app/screens/home.page';",
  };
  // This runs while the tests are being collected, so the files are in place before the first one
  // starts.
  for (const [file, code] of Object.entries(files)) {
    mkdirSync(dirname(join(project, file)), { recursive: true });
    writeFileSync(join(project, file), code);
  }
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  // Lints the file's present text on disk and returns the messages. The check inside the map makes
  // a parse error fail the test instead of passing as a circle.
  function circles(file) {
    const linter = new Linter({ configType: 'flat', cwd: project });
    return linter
      .verify(
        readFileSync(join(project, file), 'utf8'),
        [
          {
            files: ['**/*.ts'],
            languageOptions: { parser: tseslint.parser },
            plugins: { layers: plugin },
            rules: { 'layers/no-import-cycles': ['error', { root: project }] },
          },
        ],
        join(project, file),
      )
      .map(({ ruleId, message }) => {
        expect(ruleId).toBe('layers/no-import-cycles');
        return message;
      });
  }

  // The chain starts with the linted file, followed by the shortest way back from its import. For
  // b.ts that way is c/index.ts, a.ts, b.ts, so b.ts stands at both ends. A file importing itself
  // skips the search and is simply named twice.
  it.each([
    [
      'src/app/player/player.state.ts',
      "'./player.service' leads back to this file: src/app/player/player.state.ts → src/app/player/player.service.ts → src/app/player/player.state.ts.",
    ],
    [
      'src/app/player/player.service.ts',
      "'./player.state' leads back to this file: src/app/player/player.service.ts → src/app/player/player.state.ts → src/app/player/player.service.ts.",
    ],
    [
      'src/app/content/b.ts',
      "'./c/index' leads back to this file: src/app/content/b.ts → src/app/content/c/index.ts → src/app/content/a.ts → src/app/content/b.ts.",
    ],
    [
      'src/app/content/c/index.ts',
      "'../a' leads back to this file: src/app/content/c/index.ts → src/app/content/a.ts → src/app/content/b.ts → src/app/content/c/index.ts.",
    ],
    ['src/app/content/self.ts', "'./self' leads back to this file: src/app/content/self.ts → src/app/content/self.ts."],
  ])('reports the circle through %s', (file, message) => {
    expect(circles(file)).toEqual([message]);
  });

  // The page's import of scripts/tool does lead back to the page, but it leaves src and is
  // therefore not followed. The stylesheet resolves to no .ts file and is skipped.
  it.each(['src/app/player/clock.ts', 'src/app/platform/timers.ts', 'src/app/screens/home.page.ts'])(
    'leaves %s alone, whose imports lead nowhere back',
    (file) => {
      expect(circles(file)).toEqual([]);
    },
  );

  it('sees a circle closed after a first run, and gone once a file changes back', () => {
    const clock = join(project, 'src/app/player/clock.ts');
    expect(circles('src/app/player/clock.ts')).toEqual([]);
    // This closes the ring clock, player.state, player.service, clock. The added line changes the
    // file's size, so an import list cached for it earlier no longer matches, even if the
    // modification time were the same.
    writeFileSync(clock, "import '../platform/timers';\nimport './player.state';");
    expect(circles('src/app/player/clock.ts')).toHaveLength(1);
    // Restores the text the project began with.
    writeFileSync(clock, "import '../platform/timers';");
    expect(circles('src/app/player/clock.ts')).toEqual([]);
  });
});
