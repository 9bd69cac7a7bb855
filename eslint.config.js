import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';
import globals from 'globals';

// Imports run one way: each folder of src may import only the folders after it.
// Tests and testing/ helpers are outside the order (they start what they
// exercise), but product code never imports a testing/ folder and only the
// app's own helpers start the whole app.
const ORDER = ['app', 'tasks', 'register', 'editor', 'shell', 'core', 'platform'];
const WAY = ORDER.map((folder) => `src/${folder}`).join(' -> ');
const TESTS = ['**/*.test.{ts,tsx}', '**/testing/**'];
const TESTING = '^\\.{1,2}/(.*/)?testing(/|$)';

// The same source check for `import`/`export ... from`, `import()` and `typeof import()`.
function sourceRules(banned) {
  const selector = (regex) => {
    // esquery ends a regex at its first slash, so slashes are written as \x2F.
    const inner = regex.source.replace(/\\?\//g, '\\x2F');
    return [`ImportExpression[source.value=/${inner}/]`, `TSImportType[source.value=/${inner}/]`];
  };
  return {
    'no-restricted-imports': [
      'error',
      { patterns: banned.map(({ regex, message }) => ({ regex: regex.source, message })) },
    ],
    'no-restricted-syntax': [
      'error',
      ...banned.flatMap(({ regex, message }) => selector(regex).map((s) => ({ selector: s, message }))),
    ],
  };
}

const testingBan = { regex: new RegExp(TESTING), message: 'Only tests and testing/ helpers import a testing/ folder.' };
const direction = [
  ...ORDER.map((folder, i) => {
    const before = ORDER.slice(0, i);
    const after = ORDER.slice(i + 1);
    const allowed = after.length ? after.map((f) => `src/${f}`).join(', ') : 'nothing else of src';
    const banned = before.length
      ? [
          {
            regex: new RegExp(`^(\\.\\./)+(${before.join('|')})(/|$)`),
            message: `src/${folder} may import ${allowed} only; imports run ${WAY}.`,
          },
        ]
      : [];
    return { files: [`src/${folder}/**/*.{ts,tsx}`], ignores: TESTS, rules: sourceRules([...banned, testingBan]) };
  }),
  {
    files: ['src/**/testing/**/*.{ts,tsx}'],
    ignores: ['src/app/**', '**/*.test.{ts,tsx}'],
    rules: sourceRules([
      { regex: /^(\.\.\/)+app(\/|$)/, message: 'A helper that starts the whole app lives in src/app/testing.' },
    ]),
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'e2e/screenshots/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks, 'react-native': reactNative },
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    settings: { react: { version: '19.0' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react/prop-types': 'off',
      // Raw text outside <Text> is harmless on the web and a crash on a phone.
      'react-native/no-raw-text': ['error', { skip: ['Button', 'StaticText', 'BoxedText'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'error',
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'scripts/**', 'devserver/**'],
    rules: { 'no-console': 'off' },
  },
  ...direction,
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
);
