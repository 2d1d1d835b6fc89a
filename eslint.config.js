// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import { flatConfigs as importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const unusedVars = { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', caughtErrors: 'none' };

export default tseslint.config(
  {
    ignores: [
      'www/**',
      'www-*/**',
      '.angular/**',
      'node_modules/**',
      'stand-in/node_modules/**',
      'src/app/build-settings.ts',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // A leading underscore marks a parameter or binding that must be there but is not read.
      '@typescript-eslint/no-unused-vars': ['error', unusedVars],
    },
  },
  {
    // Test doubles and fixtures stand for loosely shaped server answers and device objects.
    files: ['**/*.spec.ts', 'src/testing/**/*.ts', 'stand-in/test/**/*.ts', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Playwright fixtures named in a test's arguments run for their effect (the stand-in is reset)
    // even where the test never reads them.
    files: ['e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-unused-vars': ['error', { ...unusedVars, args: 'none' }] },
  },
  {
    // In an import circle a module may run before one it imports has (an undefined class at the
    // start); lazy loaders count, as they close the same circle once loaded.
    files: ['src/**/*.ts'],
    extends: [importX.typescript],
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver()] },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);
