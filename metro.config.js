// Modules are evaluated when first used rather than all at start-up: the first screen comes sooner.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// The web's Raleway faces ship as WOFF2.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
// The cache of this checkout, not the system's shared one: scripts/web_build.mjs keeps beside it the
// settings of the build that filled it, and clears it when they change.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
