/*
 * Builds the lint configuration: the shared recommended and strict rules come first, then import
 * limits for each package, taken from the `forbidden` table. A package's files are split by the
 * `tests` globs into two entries with the same package bans, and only the source entry also bans
 * the test helpers. A new package gets its limits by a row in that table.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Packages depend one way: platform <- zandrel_theme <- quorilo; and only tests
// may use the test helpers each package keeps in its test_support folder.
const testSupport = {
  group: ['**/test_support/*', '*/test_support/*'],
  message: 'Only tests may use the test helpers.',
};
/**
 * For `quorilo` it bans the name, its subpaths and relative paths into its `src`; an empty list
 * leaves the helper ban for source files.
 */
const restrict = (names, { inSource }) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        ...names.flatMap((name) => [
          { group: [name, `${name}/*`], message: `This package may not depend on ${name}.` },
          { group: [`**/${name}/src/*`], message: `Import ${name} through its package name.` },
        ]),
        ...(inSource ? [testSupport] : []),
      ],
    },
  ],
});
const forbidden = {
  platform: ['zandrel_theme', 'quorilo'],
  zandrel_theme: ['quorilo'],
  quorilo: [],
};
/**
 * Used twice: as the source entry's ignores and, behind the package's folder, as the test entry's
 * files.
 */
const tests = ['**/*.test.{ts,tsx}', '**/test_support/**', '**/e2e/**'];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-*/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['packages/quorilo/public/notification_worker.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  ...Object.entries(forbidden).flatMap(([pkg, names]) => [
    {
      files: [`packages/${pkg}/**`],
      ignores: tests,
      rules: restrict(names, { inSource: true }),
    },
    {
      files: tests.map((glob) => `packages/${pkg}/${glob}`),
      rules: restrict(names, { inSource: false }),
    },
  ]),
);
