import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';
import globals from 'globals';

// Imports run one way: src/app -> src/register, src/editor, src/tasks -> src/shell
// -> src/core -> src/platform. Tests and their helpers start whatever they
// exercise (often the whole app), so the direction binds the app's own code.
const WAY = 'src/app -> src/register, src/editor, src/tasks -> src/shell -> src/core -> src/platform';
const LAYERS = [
  { folder: 'platform', allowed: 'nothing of src', banned: ['core', 'shell', 'register', 'editor', 'tasks', 'app'] },
  { folder: 'core', allowed: 'src/platform', banned: ['shell', 'register', 'editor', 'tasks', 'app'] },
  { folder: 'shell', allowed: 'src/core and src/platform', banned: ['register', 'editor', 'tasks', 'app'] },
  ...['register', 'editor', 'tasks'].map((folder) => ({
    folder,
    allowed: 'src/shell, src/core, src/platform and the other feature folders',
    banned: ['app'],
  })),
];
const direction = LAYERS.map(({ folder, allowed, banned }) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}', '**/testing/**', '**/WorkflowHarness.ts', '**/contactsTestStore.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./)+(${banned.join('|')})(/|$)`,
            message: `src/${folder} may import ${allowed} only; imports run ${WAY}.`,
          },
        ],
      },
    ],
  },
}));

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
      'react-native/no-raw-text': ['error', { skip: ['Button'] }],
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
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
);
