const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const kov = require('./lint/kov_plugin');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e/artifacts/*', '.expo/*'] },
  {
    // Imports: `@/` in place of `../`, types imported as types, one sorted order.
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { kov },
    settings: { 'import/internal-regex': '^@/' },
    rules: {
      'kov/alias-imports': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-import-type-side-effects': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'sort-imports': ['error', { ignoreCase: true, ignoreDeclarationSort: true }],
    },
  },
  {
    // An API record is a codec value and a type of the same name (`StorageItem`).
    files: ['src/korvel_api_client/**', 'src/korvel_chat_client/**', 'src/korvel_queue_client/**', 'src/models/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
]);
