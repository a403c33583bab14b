import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

/** Web adapters and worker factories, which only the composition root puts together. */
const WIRING = [
  {
    regex: '(^|/)web$',
    message: 'Only the composition root (src/app) imports a web adapter; take the port instead.',
  },
  {
    regex: '(^|/)create-[\\w-]+-worker$',
    message: 'Only the composition root (src/app) makes workers; take a client instead.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'coverage',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
      'engines/pocketsphinx/*.mjs',
      'engines/espeak-ng/espeak-ng-*.mjs',
      // Put before the engine's Node build verbatim, where its names are used.
      'engines/pocketsphinx/node-prelude.js',
      'engines/espeak-ng/node-prelude.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The server and the app share code only through src/data, which imports nothing of either.
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(\\.\\./)+src/(?!data/)', message: 'Import shared code from src/data.' },
          ],
        },
      ],
    },
  },
  // Layers: the app never imports the server; only the entry imports src/app, and only the
  // composition root builds web adapters and workers; platform adapters know no tool, worker or
  // theme; workers know no tool. A later entry for a folder repeats the earlier patterns, since
  // the last entry that names a rule for a file is the one in force.
  layer(['src/**/*.{ts,tsx}'], ['app'], WIRING),
  layer(['src/platform/**/*.{ts,tsx}'], ['app', 'tools', 'workers', 'theme'], WIRING),
  layer(['src/workers/**/*.ts'], ['app', 'tools'], WIRING),
  layer(['src/app/**/*.{ts,tsx}'], [], []),
  layer(['src/index.tsx'], [], WIRING),
  {
    // An import circle makes the order of module start-up matter; none is allowed.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] }),
      ],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Preact's hooks follow React's rules; the rules find hooks by their names.
    files: ['src/**/*.tsx', 'src/**/use*.ts', 'tests/unit/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/data/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^\\.\\./', message: 'src/data imports nothing of the app or the server.' },
          ],
        },
      ],
    },
  },
  {
    // Tests, the app and its server read only what is in the repository: the larger photo sets
    // beside it are for benchmarks and measurement scripts, which skip them when missing.
    files: ['tests/**', 'src/**', 'server/**'],
    rules: {
      'no-restricted-syntax': ['error', ...outsideFixtureRules()],
    },
  },
  prettier,
);

function outsideFixtureRules() {
  // Slashes are written \x2F: a selector's regular expression ends at the first slash.
  const names = String.raw`(\.\.|work)[\x2F\\]shared([\x2F\\]|$)|shared[\x2F\\]fixtures`;
  const message =
    'Tests, src and server read only files inside the repository; copy what a test needs into tests/fixtures/.';
  return [
    { selector: `Literal[value=/${names}/]`, message },
    { selector: `TemplateElement[value.raw=/${names}/]`, message },
    // A path put together from its parts: join('..', 'shared', ...).
    { selector: `Literal[value="shared"]`, message },
  ];
}

/**
 * The app's import rule for `files`: never the server, nothing from the `forbidden` folders of
 * src, and none of the `extra` patterns.
 */
function layer(files, forbidden, extra) {
  const patterns = [
    { regex: '^(\\.\\./)+server/', message: 'The app does not import the server.' },
    ...extra,
  ];
  for (const folder of forbidden) {
    patterns.push({
      regex: `^(\\.\\./)+${folder}/`,
      message: `${files[0].split('/*')[0]} imports nothing from src/${folder}.`,
    });
  }
  return { files, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}
