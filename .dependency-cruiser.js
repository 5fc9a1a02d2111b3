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
