const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const kov = require('./lint/kov_plugin');

// Screens write text through KovText; the toolkit's own text controls stay in the widgets.
const toolkitText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Write text with KovText and fields with the widgets of src/widgets/.',
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e/artifacts/*', '.expo/*'] },
  {
    // Imports: `@/` in place of `../`, types imported as types, one sorted order.
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { kov },
    settings: { 'import/internal-regex': '^@(test)?/' },
    rules: {
      'kov/alias-imports': 'error',
      'kov/client-through-index': 'error',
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
      // The type checker already checks what a namespace import names; this rule parsed every
      // imported module again and was half of the lint's time.
      'import/namespace': 'off',
    },
  },
  {
    // Colours come from the theme (KovColors), in screens and widgets alike.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/widgets/theme/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'kov/no-colour-literals': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/widgets/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [toolkitText] }] },
  },
  {
    // Holders talk to clients and repositories, never to HTTP directly.
    files: ['src/bloc/**', 'src/**/*_bloc.ts', 'src/**/*_cubit.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [toolkitText],
          patterns: [{ group: ['@/platform/http/*'], message: 'Holders call the service clients and repositories, not the HTTP layer.' }],
        },
      ],
    },
  },
  {
    // A view draws from its props: it reads no holder, navigates nowhere, reaches no facility,
    // provided service or sheet store, and speaks no HTTP (its page does all of that).
    files: ['src/**/*_view.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/shared/bloc/react', '@/shared/bloc/hooks', '@/shared/bloc/provider', '@/routes/global_context_service', '@/routes/use_route_args', '@react-navigation/*', '@/platform/app_facilities', '@/provider_keys', '@/widgets/bottom_sheet/sheet_host_store', '@/platform/http/*'],
              allowTypeImports: true,
              message: 'A view renders from its props: its page reads holders, navigates and reaches the platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // Test data is typed: a sample record, a record read from its JSON, a typed fake reply, or
    // `malformed(...)` where a test hands the code what the types rule out.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TSAsExpression > TSNeverKeyword, TSAsExpression > TSArrayType > TSNeverKeyword',
          message: 'Type test data: sampleRecord, the record reader, a typed fake reply, or malformed(...) for what the types rule out.',
        },
      ],
    },
  },
  {
    // An API record is a codec value and a type of the same name (`StorageItem`).
    files: [
      'src/korvel_api_client/**', 'src/korvel_chat_client/**', 'src/korvel_queue_client/**', 'src/models/**', 'src/bloc/queue/attributes/**',
      'src/modules/kov_file_uploads/document_info.ts', 'src/modules/kov_file_uploads/vimeo_video.ts',
    ],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
]);
