import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Packages depend one way: platform <- zandrel_theme <- quorilo.
const forbid = (names) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: names.flatMap((name) => [
        { group: [name, `${name}/*`], message: `This package may not depend on ${name}.` },
        { group: [`**/${name}/src/*`], message: `Import ${name} through its package name.` },
      ]),
    },
  ],
});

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
  { files: ['packages/platform/**'], rules: forbid(['zandrel_theme', 'quorilo']) },
  { files: ['packages/zandrel_theme/**'], rules: forbid(['quorilo']) },
);
