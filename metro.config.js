// Metro's transform cache does not know the EXPO_PUBLIC_* values that Babel inlines, so a
// warm build could keep an old one. They go into the cache key: a changed setting rebuilds,
// an unchanged one reuses the cache.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');

config.cacheVersion = createHash('sha256')
  .update(`${config.cacheVersion ?? ''}\n${publicEnv}`)
  .digest('hex');

module.exports = config;
