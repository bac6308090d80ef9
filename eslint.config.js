import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import importX from 'eslint-plugin-import-x'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import { fence } from './lint/fence.js'

// Imports flow one way: views → rules → data / apihttp → platform → utils.
const zones = [
  { target: './src/utils', from: './src', except: ['./utils', './config.ts', './test'] },
  { target: './src/platform', from: './src', except: ['./platform', './utils', './config.ts'] },
  { target: './src/data', from: './src', except: ['./data', './utils', './config.ts'] },
  {
    target: './src/apihttp',
    from: './src',
    except: ['./apihttp', './data', './platform', './utils', './config.ts'],
  },
  {
    target: './src/navigator',
    from: './src',
    except: ['./navigator', './platform', './utils', './config.ts', './base/roles.ts'],
  },
  {
    target: ['./src/base', './src/tcpush', './src/provide'],
    from: ['./src/view', './src/customview', './src/plugin', './src/main'],
  },
  { target: ['./src/customview', './src/plugin'], from: ['./src/view', './src/main'] },
  // The composition root sits on top: no screen and no layer below it reaches up into it.
  { target: './src/view', from: './src/main' },
  // The entry starts the app; settings are read by every layer and read none of them.
  { target: './src', from: './src/main.tsx' },
  { target: './src/config.ts', from: './src' },
  // Test builders and the test set-up serve tests only.
  { target: './src', from: './src/test' },
  { target: './src/**', from: './src/**/*.fixtures.ts' },
]

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-harness',
      'dist-bench',
      'dist-bench-harness',
      'node_modules',
      'playwright-report',
      'test-results',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // Lets the import rules parse TypeScript modules, so `no-cycle` can follow them.
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      // Reads the `@/` alias from tsconfig.json; without it no zone below sees an aliased import.
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['./tsconfig.json', './tsconfig.node.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/immutability': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
      'no-restricted-imports': ['error', { patterns: ['../../*'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.fixtures.ts', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The rule modules beside the pages decide from data: no React, no server, no device. Which
    // files they are, and what they may import, is an allow list in lint/fence.js.
    files: ['src/view/**/*.{ts,tsx}', 'src/main/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.fixtures.ts'],
    plugins: { fence },
    rules: {
      'fence/rule-module-imports': 'error',
      'fence/no-rules-in-pages': 'error',
      'fence/no-number-codes': 'error',
    },
  },
  {
    // The stand-in server writes plain JSON of its own: nothing of the client's may hide a fault there.
    files: ['server/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [{ target: './server', from: './src' }] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/**/*.fixtures.ts', 'src/test/**', 'e2e/**', 'server/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['src/utils/log.ts', 'server/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures take `use` and an empty first pattern; they are not React hooks.
    files: ['e2e/**', 'server/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { globals: { ...globals.node } },
  },
  prettier,
)
