// The web export's entry bundle opens with V8's compile hint `//# allFunctionsCalledOnLoad`:
// Chromium then compiles every function of the script while it streams in, on a background
// thread, instead of compiling each module's factory on the main thread when it first runs.
// The entry is the start-up code, whose functions run at start (the rest loads with its
// route), so the hint takes that compiling off the road to the first screen. Engines without
// the hint read a comment. The phone's bundle is precompiled (Hermes) and stays as it is.
//
// `entryCompileHint` is a plugin for Expo's serializer (`unstable_beforeAssetSerializationPlugins`):
// it puts a one-line module of its own before the entry's first module, so the source map and
// the hashed file name account for it.
const { Buffer } = require('node:buffer');
const CountingSet = require('@expo/metro/metro/lib/CountingSet').default;

const compileHint = '//# allFunctionsCalledOnLoad';

/** The hint as a one-line module that goes before a bundle's first module. */
function compileHintModule() {
  return {
    dependencies: new Map(),
    getSource: () => Buffer.from(compileHint),
    inverseDependencies: new CountingSet(),
    path: '\0korvel:compile-hint',
    output: [{ type: 'js/script/virtual', data: { code: compileHint, lineCount: 1, map: [] } }],
  };
}

/**
 * The serializer plugin: a shipped web bundle's entry (the chunk with pre-modules, the runtime
 * before the first module) gets the hint first; lazily loaded chunks, development bundles and
 * other platforms stay as they are.
 */
function entryCompileHint({ graph, premodules }) {
  const { platform, dev } = graph.transformOptions ?? {};
  if (platform !== 'web' || dev || premodules.length === 0) return premodules;
  if (premodules.some((module) => module.path === compileHintModule().path)) return premodules;
  return [compileHintModule(), ...premodules];
}

module.exports = { compileHint, compileHintModule, entryCompileHint };
