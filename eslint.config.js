const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e/artifacts/*', '.expo/*'] },
  {
    // An API record is a codec value and a type of the same name (`StorageItem`).
    files: ['src/korvel_api_client/**', 'src/korvel_chat_client/**', 'src/korvel_queue_client/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
]);
