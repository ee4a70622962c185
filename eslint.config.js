// @ts-check
const eslint = require('@eslint/js');
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const layers = require('./scripts/layers.cjs');

module.exports = defineConfig(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { layers: layers.plugin },
    rules: {
      // The layer list lives in scripts/layers.cjs.
      'layers/imports-point-down': ['error', { root: __dirname }],
      'layers/no-import-cycles': ['error', { root: __dirname }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'vantrel', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'vantrel', style: 'kebab-case' }],
      // Action groups are namespaces, the NGXS way.
      '@typescript-eslint/no-namespace': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Ionic's own elements, bound the way Ionic binds them: its tag names, its input lists, and
    // an interface per class that gives each its element's properties.
    files: ['src/app/ionic/**/*.ts'],
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/no-inputs-metadata-property': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // Titles and verses are drawn by our directive, as `innerHTML` would draw them.
      '@angular-eslint/template/elements-content': ['error', { allowList: ['vantrelInlineText'] }],
    },
  },
);
