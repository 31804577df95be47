// Metro's transform cache does not know the EXPO_PUBLIC_* values that Babel inlines, so a
// warm build could keep an old one. They go into the cache key: a changed setting rebuilds,
// an unchanged one reuses the cache. The cache lives in this checkout, not in the shared temp
// folder, where any other project's `--clear` would empty it.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withSplitSharedCode } = require('./metro_shared_code');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');

config.cacheVersion = createHash('sha256')
  .update(`${config.cacheVersion ?? ''}\n${publicEnv}`)
  .digest('hex');

const [defaultStore] = Array.isArray(config.cacheStores) ? config.cacheStores : [];
if (defaultStore !== undefined) {
  const Store = defaultStore.constructor;
  config.cacheStores = [new Store({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
}

// A module's imports run when first used, not when it loads, so start-up runs only the code
// the first screen uses. The start-up file keeps its imports in place: it installs the
// framework (the code loader among it), the route table's registration and the hooks, in order.
const eagerImports = ['index.ts', 'src/main.tsx'].map((file) => path.join(__dirname, file));
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  const blockList = Object.fromEntries(eagerImports.map((file) => [file, true]));
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList } } };
};

module.exports = withSplitSharedCode(config, __dirname);
