import { createRequire } from 'node:module';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import viewTexts from './tools/lint/no_view_literals.mjs';

// The classes that still hold a static instance; the architecture test keeps
// this list and lets it only shrink, so lint stays quiet for them meanwhile.
const allowList = createRequire(import.meta.url)('./src/architecture_allow_list.json');
const staticInstanceFiles = [...new Set(allowList['static-instance'].map((entry) => entry.split(':')[0]))];

/** A long-lived service is a registration in configureServices, never a static instance. */
const noStaticInstance = [
  {
    selector: "PropertyDefinition[static=true][key.name='instance']",
    message:
      'No static instance or static #instance: register the service in configureServices and pass it in.',
  },
  {
    selector: "MethodDefinition[static=true][kind='get'][key.name='instance']",
    message: 'No static get instance: register the service in configureServices and pass it in.',
  },
];

/** Other refused syntax, for every file. */
const restrictedSyntax = [
  {
    // its returned promise counts as a truthy answer at once, so the wait never waits
    selector:
      "CallExpression[callee.property.name='waitForFunction'] > :matches(ArrowFunctionExpression, FunctionExpression)[async=true]",
    message: 'waitForFunction takes a promise for a truthy answer at once: use waitForPageCheck (e2e/browser.ts).',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'public', '.solver_build', '.content_build', '.l10n_build'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', ...restrictedSyntax, ...noStaticInstance],
      'no-restricted-properties': [
        'error',
        {
          object: 'JSON',
          property: 'parse',
          message: 'Read JSON through src/json (parseJson, parsePlainJson).',
        },
      ],
    },
  },
  // ESLint refuses an empty files list, so the block exists only while the allow-list has entries.
  ...(staticInstanceFiles.length > 0
    ? [
        {
          files: staticInstanceFiles,
          // A bare severity would keep the options above, so an empty list is 'off'.
          rules: {
            'no-restricted-syntax': restrictedSyntax.length > 0 ? ['error', ...restrictedSyntax] : 'off',
          },
        },
      ]
    : []),
  {
    // Typed rules need the TypeScript project; the project service finds each file's tsconfig.
    files: ['**/*.{ts,tsx,mts,cts}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    // Config files and plain-JS scripts sit outside the TypeScript project: lint them untyped.
    files: ['**/*.{js,mjs,cjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // Views take their texts from the catalogue; tests and the browser-test-only gallery and handles
    // may write their own.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', '**/testing/**', 'src/main/views_gallery/**', 'src/main/*_test_handle.tsx'],
    plugins: { 'view-texts': viewTexts },
    rules: { 'view-texts/no-view-literals': 'error' },
  },
  {
    // the one JSON reader, and tests that look into stored rows
    files: ['src/json/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-properties': 'off' },
  },
);
