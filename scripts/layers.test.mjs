import { createRequire } from 'node:module';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

const { LAYERS, layerOf, plugin } = createRequire(import.meta.url)('./layers.cjs');
const root = '/project';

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
    expect(found.map((p) => p.ruleId)).toEqual(['layers/imports-point-down']);
  });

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
    expect(layerOf('src/app/shellfish/x.ts', root)).toBe(-1);
  });
});
