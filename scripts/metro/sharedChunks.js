// How the browser export cuts the app into scripts. Expo's own step (serializeChunks in
// @expo/metro-config, MIT, whose chunk gathering this follows) moves every module that two lazily loaded
// chunks share into one common script that the page loads at start-up, so a text field used by two
// screens is parsed before the first screen can draw. Here shared modules stay lazy instead: they are
// grouped by the set of chunks that use them, each group is a lazily loaded script of its own, and a
// lazy import lists the scripts it needs: its shared groups first, then its own chunk. The runtime half
// is src/platform/chunks (it loads such a list). Phones build one bundle and never reach this split.
'use strict';

const path = require('node:path');
const assert = require('node:assert');

const EXPO_SERIALIZER = path.dirname(require.resolve('@expo/metro-config/build/serializer/serializeChunks'));
const serializeChunks = require(path.join(EXPO_SERIALIZER, 'serializeChunks'));
const { precomputeChunkFilenames } = require(path.join(EXPO_SERIALIZER, 'computeChunkFilenames'));
const { getCssSerialAssets } = require(path.join(EXPO_SERIALIZER, 'getCssDeps'));
const { getBaseUrlOption, getPlatformOption } = require(path.join(EXPO_SERIALIZER, 'fork/baseJSBundle'));
const getAssets = require(path.join(EXPO_SERIALIZER, '../transform-worker/getAssets')).default;
const { isResolvedDependency } = require('@expo/metro/metro/lib/isResolvedDependency');

/** Shared groups smaller than this (bytes of module code) are folded into one group of small pieces. */
const SMALL_GROUP_BYTES = 4000;

/** A chunk that knows what each of its lazy imports must load: shared groups first, then the target. */
class PlannedChunk extends serializeChunks.Chunk {
  /** The shared groups this chunk's modules need (set on lazily loaded chunks). */
  shared = new Set();
  /** Per lazy-import target path, the chunk gathered for it; and the chunks that are emitted. */
  plan = { ownerByPath: new Map(), emitted: new Set() };

  /** The scripts to load for a lazy import of `modulePath`, or null when the loaded ones hold it. */
  scriptsFor(modulePath, chunksByPath) {
    const owner = this.plan.ownerByPath.get(modulePath);
    if (!owner || owner.sealed) {
      const target = chunksByPath.get(modulePath);
      return target?.isAsync ? [target] : [];
    }
    const list = [...owner.shared];
    if (this.plan.emitted.has(owner)) list.push(owner);
    return list;
  }

  getAsyncChunkTargets(chunkByPath) {
    if (this._asyncTargets) return this._asyncTargets;
    const targets = new Set();
    this._asyncTargets = targets;
    if (this.options.includeAsyncPaths) return targets;
    for (const module of this.deps) {
      for (const dep of module.dependencies.values()) {
        if (isResolvedDependency(dep) && dep.data.data.asyncType) {
          for (const chunk of this.scriptsFor(dep.absolutePath, chunkByPath)) targets.add(chunk);
        }
      }
    }
    return targets;
  }

  getComputedPathsForAsyncDependencies(chunksByPath, filenamesByChunk) {
    if (this.options.includeAsyncPaths) return null;
    const baseUrl = getBaseUrlOption(this.graph, this.options) ?? '/';
    const paths = {};
    for (const module of this.deps) {
      for (const dep of module.dependencies.values()) {
        if (!isResolvedDependency(dep) || !dep.data.data.asyncType) continue;
        const urls = this.scriptsFor(dep.absolutePath, chunksByPath).map((chunk) => {
          const name = filenamesByChunk.get(chunk);
          assert(name, `no file name for the chunk ${chunk.name}`);
          return baseUrl + name;
        });
        if (urls.length === 1) paths[dep.absolutePath] = urls[0];
        else if (urls.length > 1) paths[dep.absolutePath] = urls;
      }
    }
    return paths;
  }
}

function pathToRegex(file) {
  return new RegExp('^' + file.replace(/[-[\]{}()+?.,\\^$|#\s]/g, '\\$&').replace(/\*/g, '.*') + '$');
}

function entryModules(graph, test) {
  const modules = new Set();
  for (const [name, module] of graph.dependencies) if (test.test(name)) modules.add(module);
  return modules;
}

function chunkIdForModules(modules) {
  return [...modules]
    .map((m) => m.path)
    .sort()
    .join('=>');
}

/** Expo's chunk gathering: a chunk per entry, and one per lazy import target, each with its closure. */
function gatherChunks(plan, runtimePremodules, chunks, test, preModules, graph, options, isAsync, isEntry) {
  const entries = entryModules(graph, test);
  const found = new Set();
  if (!entries.size) return found;
  for (const chunk of chunks) {
    for (const entry of chunk.entries) if (entries.delete(entry)) found.add(chunk);
    if (!entries.size) return found;
  }
  const chunk = new PlannedChunk(
    chunkIdForModules(entries),
    entries,
    graph,
    options,
    isAsync,
    false,
    isEntry,
  );
  chunk.plan = plan;
  for (const module of entries) plan.ownerByPath.set(module.path, chunk);
  for (const module of preModules) chunk.preModules.add(module);
  chunks.add(chunk);
  found.add(chunk);
  const splitChunks = options.serializerOptions?.splitChunks !== false;
  const include = (module) => {
    for (const dependency of module.dependencies.values()) {
      if (!isResolvedDependency(dependency)) continue;
      const asyncType = dependency.data.data.asyncType;
      const isWorker = asyncType === 'worker';
      if (asyncType && (isWorker || splitChunks)) {
        const made = gatherChunks(
          plan,
          runtimePremodules,
          chunks,
          pathToRegex(dependency.absolutePath),
          isWorker ? runtimePremodules : [],
          graph,
          options,
          true,
          isWorker,
        );
        // A worker gets a closed, self-sufficient script.
        if (isWorker) for (const c of made) c.seal();
      } else {
        const next = graph.dependencies.get(dependency.absolutePath);
        if (next && !chunk.deps.has(next)) {
          chunk.deps.add(next);
          include(next);
        }
      }
    }
  };
  for (const module of entries) include(module);
  return found;
}

function codeBytes(module) {
  return module.output.reduce((n, out) => n + (out.data?.code?.length ?? 0), 0);
}

/**
 * Moves each module that several lazily loaded chunks use into a shared group keyed by those chunks;
 * groups too small to be worth a request of their own are folded into one group used by all of their
 * users.
 */
function splitShared(plan, chunks, graph, options) {
  const lazy = [...chunks].filter((c) => c.isAsync && !c.sealed && !c.isEntry);
  const users = new Map();
  for (const chunk of lazy) {
    for (const module of chunk.deps) {
      const list = users.get(module);
      if (list) list.push(chunk);
      else users.set(module, [chunk]);
    }
  }
  const groups = new Map();
  for (const [module, list] of users) {
    if (list.length < 2) continue;
    const key = list.map((c) => lazy.indexOf(c)).join(',');
    let group = groups.get(key);
    if (!group) groups.set(key, (group = { modules: new Set(), users: new Set(list), bytes: 0 }));
    group.modules.add(module);
    group.bytes += codeBytes(module);
  }
  const kept = [];
  const small = { modules: new Set(), users: new Set(), bytes: 0 };
  for (const group of groups.values()) {
    if (group.bytes >= SMALL_GROUP_BYTES) {
      kept.push(group);
    } else {
      for (const m of group.modules) small.modules.add(m);
      for (const u of group.users) small.users.add(u);
      small.bytes += group.bytes;
    }
  }
  if (small.modules.size) kept.push(small);
  kept.forEach((group, i) => {
    const shared = new PlannedChunk(`/__shared-${i}.js`, group.modules, graph, options, true, true, false);
    shared.plan = plan;
    chunks.add(shared);
    for (const user of group.users) {
      user.shared.add(shared);
      for (const module of group.modules) user.deps.delete(module);
    }
  });
}

/** Expo's graph-to-scripts step with shared modules kept lazy (see the top of this file). */
async function graphToSerialAssetsAsync(config, serializeChunkOptions, ...props) {
  const [entryFile, preModules, graph, options] = props;
  const cssDeps = getCssSerialAssets(graph.dependencies, { entryFile, projectRoot: options.projectRoot });
  const plan = { ownerByPath: new Map(), emitted: new Set() };
  const chunks = new Set();
  const entry = gatherChunks(
    plan,
    preModules,
    chunks,
    pathToRegex(entryFile),
    preModules,
    graph,
    options,
    false,
    true,
  )
    .values()
    .next().value;
  if (entry) {
    for (const chunk of chunks) {
      if (!chunk.sealed && !chunk.isEntry && chunk.isAsync) {
        for (const dep of chunk.deps) if (entry.deps.has(dep)) chunk.deps.delete(dep);
      }
    }
    splitShared(plan, chunks, graph, options);
    for (const chunk of chunks) {
      if (!chunk.sealed && !chunk.isEntry && chunk.deps.size === 0) chunks.delete(chunk);
    }
  }
  for (const chunk of chunks) plan.emitted.add(chunk);

  const chunksByPath = new Map();
  for (const chunk of chunks) {
    for (const m of chunk.entries) if (!chunksByPath.has(m.path)) chunksByPath.set(m.path, chunk);
  }
  for (const sealed of [false, true]) {
    for (const chunk of chunks) {
      if (chunk.sealed !== sealed) continue;
      for (const m of chunk.deps) if (!chunksByPath.has(m.path)) chunksByPath.set(m.path, chunk);
    }
  }
  const filenamesByChunk = precomputeChunkFilenames({
    chunks,
    chunksByPath,
    serializerConfig: config.serializer ?? {},
    recomputeChunkNames: !!options.serializerOptions?.exporting,
  });
  const jsAssets = (
    await Promise.all(
      [...chunks].map((chunk) =>
        chunk.serializeToAssetsAsync(
          config.serializer ?? {},
          chunksByPath,
          filenamesByChunk,
          serializeChunkOptions,
        ),
      ),
    )
  ).flat();

  const baseUrl = getBaseUrlOption(graph, { serializerOptions: serializeChunkOptions });
  const assetPublicUrl = (baseUrl.replace(/\/+$/, '') ?? '') + '/assets';
  const platform = getPlatformOption(graph, options) ?? 'web';
  const isHosted = platform === 'web' || graph.transformOptions?.customTransformOptions?.hosted;
  const assets = await getAssets(graph.dependencies, {
    processModuleFilter: options.processModuleFilter,
    assetPlugins: config.transformer?.assetPlugins ?? [],
    platform,
    projectRoot: options.projectRoot,
    publicPath: isHosted ? `/assets?export_path=${assetPublicUrl}` : assetPublicUrl,
    isHosted,
  });
  return { artifacts: [...jsAssets, ...cssDeps], assets };
}

/** Makes Expo's serializer cut scripts this way (its serializer reads the step from the module at each run). */
function install() {
  serializeChunks.graphToSerialAssetsAsync = graphToSerialAssetsAsync;
}

module.exports = { install, graphToSerialAssetsAsync };
