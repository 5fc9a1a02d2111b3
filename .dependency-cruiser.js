/** Keeps layers apart: no cycles, holders free of React Native, production free of tests. */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'holders-without-react-native',
      severity: 'error',
      comment: 'State holders talk to clients and platform interfaces, never to the screen toolkit.',
      from: { path: '(^src/bloc/|_bloc\\.ts$|_cubit\\.ts$)' },
      to: { path: '^node_modules/(react-native|react-native-web)/' },
    },
    {
      name: 'holders-without-http',
      severity: 'error',
      comment: 'Holders call the service clients and repositories; HTTP stays in those.',
      from: { path: '(^src/bloc/|_bloc\\.ts$|_cubit\\.ts$)', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/platform/http/' },
    },
    {
      name: 'views-without-provider-tree',
      severity: 'error',
      comment: 'Screens read what the tree provides (src/provider_keys.ts), never the tree itself.',
      from: { path: '^src/views/' },
      to: { path: '^src/(app_providers|app)\\.tsx?$' },
    },
    {
      name: 'clients-keep-to-their-package',
      severity: 'error',
      comment: "A service client uses its own src/ and the shared code, never another client's src/.",
      from: { path: '^src/(korvel_[a-z]+_client)/' },
      to: { path: '^src/korvel_[a-z]+_client/src/', pathNot: '^src/$1/' },
    },
    {
      name: 'shared-without-holders',
      severity: 'error',
      comment: 'The shared code is below every holder and screen.',
      from: { path: '^src/shared/' },
      to: { path: '(^src/bloc/|^src/views/|_bloc\\.tsx?$|_cubit\\.tsx?$)' },
    },
    {
      name: 'production-without-tests',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '(^test/|^e2e/|\\.test\\.tsx?$)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '(node_modules|dist)' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
