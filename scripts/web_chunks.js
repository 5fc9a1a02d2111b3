// The web export's chunk policy. Expo's serializer puts every module that two lazily loaded
// chunks share into one `__common` chunk that index.html loads at start, so the start-up code
// grows with every screen that shares a widget with another. Here the modules that several
// lazy chunks share go into shared chunks of their own, one per set of lazy chunks that use
// them, and an import loads the chunk it names together with the shared chunks that chunk
// needs (`src/platform/chunk_loader/`). The entry holds what the entry itself imports, and
// the modules of the imports named in `withEntry` (the first screen's route): the first screen
// then needs no file besides the entry (files of their own, even preloaded, would take some of
// the few connections a browser opens to one server, so that the entry waits a round trip for
// one, and their code could run only after the entry's), and its code streams in and is
// compiled with the entry's. The chunks of the imports named in `compiledOnLoad` (a route a
// page runs ahead of the move that shows it), with the shared chunks they load, open
// with V8's compile hint as the entry does (`scripts/compile_hints.js`): their functions are
// compiled off the main thread while the files stream in, not one by one on the move.
//
// The rest of the export (chunk files, hashed names, source maps, assets, CSS) is Expo's:
// its `Chunk` does the serializing, this file only decides which module goes where.
const path = require('node:path');

const serializerDir = path.join(path.dirname(require.resolve('@expo/metro-config/package.json')), 'build', 'serializer');
const serializeChunks = require(path.join(serializerDir, 'serializeChunks'));
const { precomputeChunkFilenames } = require(path.join(serializerDir, 'computeChunkFilenames'));
const { getCssSerialAssets } = require(path.join(serializerDir, 'getCssDeps'));
const { getBaseUrlOption, getPlatformOption } = require(path.join(serializerDir, 'fork', 'baseJSBundle'));
const getAssets = require(path.join(serializerDir, '..', 'transform-worker', 'getAssets')).default;
const { compileHintModule } = require('./compile_hints');

/** What separates the files of one import's load list in the chunk paths the bundle holds. */
const LOAD_LIST_SEPARATOR = ' ';

/**
 * Which modules of the lazy chunks move to shared chunks: every module that more than one
 * lazy chunk holds goes to the shared chunk of exactly the chunks that hold it, so a chunk
 * loads no module it does not use. A shared chunk smaller than `minSharedBytes` is not worth a
 * request of its own: its modules stay in each chunk that uses them (a module defined twice
 * keeps its first definition).
 *
 * @param {ReadonlyMap<string, ReadonlySet<string>>} chunkModules each lazy chunk's modules
 * @param {(module: string) => number} sizeOf a module's size in bytes
 * @param {{ minSharedBytes: number }} options
 * @returns {{ shared: { chunks: string[], modules: string[] }[], own: Map<string, Set<string>> }}
 *   the shared chunks (with the lazy chunks that load each) and what stays in each lazy chunk
 */
function planSharedModules(chunkModules, sizeOf, { minSharedBytes }) {
  const holders = new Map();
  for (const [chunk, modules] of chunkModules) {
    for (const module of modules) {
      if (!holders.has(module)) holders.set(module, []);
      holders.get(module).push(chunk);
    }
  }
  const bySignature = new Map();
  for (const [module, chunks] of holders) {
    if (chunks.length < 2) continue;
    const signature = [...chunks].sort().join('\n');
    if (!bySignature.has(signature)) bySignature.set(signature, { chunks: [...chunks].sort(), modules: [], bytes: 0 });
    const group = bySignature.get(signature);
    group.modules.push(module);
    group.bytes += sizeOf(module);
  }
  const own = new Map([...chunkModules].map(([chunk, modules]) => [chunk, new Set(modules)]));
  const shared = [];
  for (const group of bySignature.values()) {
    if (group.bytes < minSharedBytes) continue;
    for (const chunk of group.chunks) for (const module of group.modules) own.get(chunk).delete(module);
    shared.push({ chunks: group.chunks, modules: group.modules.sort() });
  }
  shared.sort((a, b) => (a.modules[0] < b.modules[0] ? -1 : 1));
  return { shared, own };
}

function isResolved(dependency) {
  return dependency.absolutePath != null;
}

/** The modules a module pulls in without an async import, and the targets of its async imports. */
function syncClosure(graph, entryModule) {
  const modules = new Set([entryModule]);
  const asyncTargets = new Set();
  const stack = [entryModule];
  while (stack.length) {
    const module = stack.pop();
    for (const dependency of module.dependencies.values()) {
      if (!isResolved(dependency)) continue;
      if (dependency.data.data.asyncType) {
        asyncTargets.add(dependency.absolutePath);
        continue;
      }
      const next = graph.dependencies.get(dependency.absolutePath);
      if (next && !modules.has(next)) {
        modules.add(next);
        stack.push(next);
      }
    }
  }
  return { modules, asyncTargets };
}

function hasWorkers(graph) {
  for (const module of graph.dependencies.values()) {
    for (const dependency of module.dependencies.values()) if (dependency.data.data.asyncType === 'worker') return true;
  }
  return false;
}

function moduleBytes(module) {
  return module.output.reduce((sum, output) => sum + (output.data.code ? output.data.code.length : 0), 0);
}

/** Expo's chunk, with the files an async import loads taken from this policy's load lists. */
class PlannedChunk extends serializeChunks.Chunk {
  /** @param {Map<string, PlannedChunk[]>} loadLists each async import target's files, its own chunk last */
  withLoadLists(loadLists) {
    this.loadLists = loadLists;
    return this;
  }

  asyncLoadLists() {
    const lists = new Map();
    for (const module of this.deps) {
      for (const dependency of module.dependencies.values()) {
        const list = isResolved(dependency) && dependency.data.data.asyncType ? this.loadLists.get(dependency.absolutePath) : undefined;
        if (list && list.length) {
          lists.set(dependency.absolutePath, list);
        }
      }
    }
    return lists;
  }

  // The chunks this chunk's imports reach: their names go into this chunk's hashed name, so a
  // changed shared chunk gives every chunk that names it a new name too.
  getAsyncChunkTargets() {
    if (this.options.includeAsyncPaths) return new Set();
    return new Set([...this.asyncLoadLists().values()].flat());
  }

  getComputedPathsForAsyncDependencies(chunksByPath, filenamesByChunk) {
    if (this.options.includeAsyncPaths) return null;
    const baseUrl = getBaseUrlOption(this.graph, this.options);
    const paths = {};
    for (const [target, list] of this.asyncLoadLists()) {
      paths[target] = list.map((chunk) => (baseUrl ?? '/') + filenamesByChunk.get(chunk)).join(LOAD_LIST_SEPARATOR);
    }
    return paths;
  }
}

/** The chunks of a web export: the entry, one per async import target, and the shared ones. */
function planChunks(entryFile, preModules, graph, options, { minSharedBytes, withEntry, compiledOnLoad }) {
  const entryModule = graph.dependencies.get(entryFile);
  const entry = syncClosure(graph, entryModule);
  for (const target of withEntry) {
    const start = graph.dependencies.get(target);
    if (!start) throw new Error(`web_chunks: ${target} is not in the bundle, so it cannot go into the entry`);
    const closure = syncClosure(graph, start);
    for (const module of closure.modules) entry.modules.add(module);
    for (const next of closure.asyncTargets) entry.asyncTargets.add(next);
  }
  const entryChunk = new PlannedChunk(entryFile, new Set([entryModule]), graph, options, false, false, true);
  entryChunk.deps = entry.modules;
  for (const module of preModules) entryChunk.preModules.add(module);

  // Every async import target, reached from the entry or from another lazy chunk.
  const lazy = new Map();
  const pending = [...entry.asyncTargets];
  while (pending.length) {
    const target = pending.pop();
    if (lazy.has(target) || !graph.dependencies.has(target)) continue;
    const closure = syncClosure(graph, graph.dependencies.get(target));
    for (const module of entry.modules) closure.modules.delete(module);
    lazy.set(target, closure.modules);
    pending.push(...closure.asyncTargets);
  }

  const byPath = new Map([...graph.dependencies.values()].map((module) => [module.path, module]));
  const chunkModules = new Map([...lazy].map(([target, modules]) => [target, new Set([...modules].map((m) => m.path))]));
  const plan = planSharedModules(chunkModules, (modulePath) => moduleBytes(byPath.get(modulePath)), { minSharedBytes });

  const loadLists = new Map();
  const chunks = [entryChunk.withLoadLists(loadLists)];
  const sharedFor = new Map([...lazy.keys()].map((target) => [target, []]));
  for (const group of plan.shared) {
    const modules = new Set(group.modules.map((modulePath) => byPath.get(modulePath)));
    const chunk = new PlannedChunk(path.join(options.projectRoot, 'shared.js'), modules, graph, options, true, true).withLoadLists(loadLists);
    chunks.push(chunk);
    for (const target of group.chunks) sharedFor.get(target).push(chunk);
  }
  for (const [target, modulePaths] of plan.own) {
    const list = [...sharedFor.get(target)];
    if (modulePaths.size) {
      const modules = new Set([...modulePaths].map((modulePath) => byPath.get(modulePath)));
      const chunk = new PlannedChunk(target, new Set([graph.dependencies.get(target)]), graph, options, true).withLoadLists(loadLists);
      chunk.deps = modules;
      chunks.push(chunk);
      list.push(chunk);
    }
    loadLists.set(target, list);
  }
  for (const target of graph.transformOptions?.dev ? [] : compiledOnLoad) {
    const list = loadLists.get(target);
    if (!list) throw new Error(`web_chunks: ${target} is not lazily imported, so it has no chunk to give the compile hint`);
    for (const chunk of list) if (chunk.preModules.size === 0) chunk.preModules.add(compileHintModule());
  }
  return { chunks, plan, loadLists };
}

function chunksByModulePath(chunks) {
  const byPath = new Map();
  for (const chunk of chunks) for (const entry of chunk.entries) if (!byPath.has(entry.path)) byPath.set(entry.path, chunk);
  for (const chunk of chunks) for (const module of chunk.deps) if (!byPath.has(module.path)) byPath.set(module.path, chunk);
  return byPath;
}

/** The serializer step that replaces Expo's for split web exports; others go to Expo's own. */
function plannedGraphToSerialAssets(original, { minSharedBytes, withEntry, compiledOnLoad }) {
  return async function graphToSerialAssetsAsync(config, serializeChunkOptions, ...props) {
    const [entryFile, preModules, graph, options] = props;
    const platform = getPlatformOption(graph, options) ?? 'web';
    if (platform !== 'web' || !options.serializerOptions?.splitChunks || !options.serializerOptions?.exporting || hasWorkers(graph)) {
      return original(config, serializeChunkOptions, ...props);
    }
    const { chunks, plan } = planChunks(entryFile, preModules, graph, options, { minSharedBytes, withEntry, compiledOnLoad });
    if (process.env.KORVEL_CHUNK_PLAN) {
      for (const group of plan.shared) console.log(`shared by ${group.chunks.length}: ${group.modules.length} modules`);
    }
    const chunksByPath = chunksByModulePath(chunks);
    const filenamesByChunk = precomputeChunkFilenames({
      chunks: new Set(chunks),
      chunksByPath,
      serializerConfig: config.serializer ?? {},
      recomputeChunkNames: true,
    });
    const jsAssets = (
      await Promise.all(chunks.map((chunk) => chunk.serializeToAssetsAsync(config.serializer ?? {}, chunksByPath, filenamesByChunk, serializeChunkOptions)))
    ).flat();

    const baseUrl = getBaseUrlOption(graph, { serializerOptions: serializeChunkOptions });
    const assetPublicUrl = `${baseUrl.replace(/\/+$/, '')}/assets`;
    const assets = await getAssets(graph.dependencies, {
      processModuleFilter: options.processModuleFilter,
      assetPlugins: config.transformer?.assetPlugins ?? [],
      platform,
      projectRoot: options.projectRoot,
      publicPath: `/assets?export_path=${assetPublicUrl}`,
      isHosted: true,
    });
    const cssAssets = getCssSerialAssets(graph.dependencies, { entryFile, projectRoot: options.projectRoot });
    return { artifacts: [...jsAssets, ...cssAssets], assets };
  };
}

/**
 * Puts this policy in place of Expo's for the web exports made with this Metro config.
 * `withEntry`: absolute paths of lazily imported modules that go into the entry with every
 * module they import (an import of one then finds it defined and loads nothing).
 * `compiledOnLoad`: absolute paths of lazily imported modules whose chunk and shared chunks
 * open with the compile hint.
 */
function installSharedChunkPolicy({ minSharedBytes = 4096, withEntry = [], compiledOnLoad = [] } = {}) {
  const original = serializeChunks.graphToSerialAssetsAsync;
  if (typeof original !== 'function' || typeof serializeChunks.Chunk !== 'function' || typeof precomputeChunkFilenames !== 'function') {
    throw new Error('Expo serializer internals changed: update scripts/web_chunks.js');
  }
  if (original.sharedChunkPolicy) return;
  serializeChunks.graphToSerialAssetsAsync = Object.assign(plannedGraphToSerialAssets(original, { minSharedBytes, withEntry, compiledOnLoad }), { sharedChunkPolicy: true });
}

module.exports = { planSharedModules, installSharedChunkPolicy, LOAD_LIST_SEPARATOR };
