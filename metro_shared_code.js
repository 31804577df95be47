// The browser build's shared code in two files. Expo's web serializer puts every module that
// two on-demand files share into one file (`__common`), so a returning user's first screen
// waited for code only later pages use. Here that file keeps what the first screen's files
// need (and what is imported on demand by itself, which the loader cannot fetch on its own),
// and the rest moves to `__common_later`, which the app fetches with any other page's code.
// Expo has no setting for this; the split runs where it names the files, before any is written.
const path = require('node:path');

/**
 * The on-demand files of a returning user's first screen: the tab shell (drawn before the app
 * frame) and the one-key login's set-up, whose pre-login starts before the first page is built.
 */
const FIRST_SCREEN_FILES = ['src/app/app_index/app_index.tsx', 'src/utils/one_login_tools.ts'];
const COMMON_NAME = '/__common.js';
const LATER_NAME = '/__common_later.js';

/**
 * Which shared modules the first screen needs. `shared`: the shared modules; `firstScreen`:
 * the modules of the first screen's files; `onDemand`: the shared modules something imports on
 * demand. `staticDeps(module)` lists a module's plain imports. Each is kept with everything
 * shared it imports; the rest can wait.
 */
function firstScreenShare(shared, firstScreen, onDemand, staticDeps) {
  const needed = new Set();
  const stack = [...onDemand].filter((m) => shared.has(m));
  for (const m of firstScreen) stack.push(...staticDeps(m));
  while (stack.length > 0) {
    const m = stack.pop();
    if (!shared.has(m) || needed.has(m)) continue;
    needed.add(m);
    stack.push(...staticDeps(m));
  }
  return needed;
}

const plainImports = (graph) => (module) => {
  const out = [];
  for (const dep of module.dependencies.values()) {
    if (dep.absolutePath == null || dep.data.data.asyncType) continue;
    const target = graph.dependencies.get(dep.absolutePath);
    if (target !== undefined) out.push(target);
  }
  return out;
};

/** Moves what the first screen does not need out of the shared chunk into a chunk of its own. */
function splitSharedChunk(chunks, chunksByPath, projectRoot) {
  const all = [...chunks];
  const common = all.find((c) => c.name === COMMON_NAME && c.isVendor && !c.isAsync);
  if (common === undefined || common.getPlatform() !== 'web') return;
  const firstFiles = new Set(FIRST_SCREEN_FILES.map((f) => path.join(projectRoot, f)));
  const firstChunks = all.filter((c) => c.isAsync && [...c.entries].some((m) => firstFiles.has(m.path)));
  if (firstChunks.length === 0) return;
  const onDemand = new Set();
  for (const c of all)
    for (const m of c.deps)
      for (const dep of m.dependencies.values())
        if (dep.absolutePath != null && dep.data.data.asyncType) {
          const target = common.graph.dependencies.get(dep.absolutePath);
          if (target !== undefined) onDemand.add(target);
        }
  const needed = firstScreenShare(
    common.deps,
    firstChunks.flatMap((c) => [...c.deps]),
    onDemand,
    plainImports(common.graph),
  );
  const later = [...common.deps].filter((m) => !needed.has(m));
  if (later.length === 0 || needed.size === 0) return;
  const Chunk = common.constructor;
  const laterChunk = new Chunk(LATER_NAME, new Set(later), common.graph, common.options, false, true);
  for (const required of common.requiredChunks) laterChunk.requiredChunks.add(required);
  for (const m of later) {
    common.deps.delete(m);
    chunksByPath.set(m.path, laterChunk);
  }
  chunks.add(laterChunk);
  for (const c of all) if (c.requiredChunks.has(common)) c.requiredChunks.add(laterChunk);
}

/**
 * Has Expo's serializer split its shared chunk. Its chunk set is complete when it names the
 * files (from their contents), and every file is written from that set after.
 */
function withSplitSharedCode(config, projectRoot) {
  const names = require('@expo/metro-config/build/serializer/computeChunkFilenames');
  const precompute = names.precomputeChunkFilenames;
  if (typeof precompute !== 'function' || precompute.splitsSharedCode === true) return config;
  const split = (options) => {
    splitSharedChunk(options.chunks, options.chunksByPath, projectRoot);
    return precompute(options);
  };
  names.precomputeChunkFilenames = Object.assign(split, { splitsSharedCode: true });
  return config;
}

module.exports = { FIRST_SCREEN_FILES, firstScreenShare, splitSharedChunk, withSplitSharedCode };
