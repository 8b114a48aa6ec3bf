// Modules are evaluated when first used rather than all at start-up: the first screen comes sooner.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { readBuildSettings } = require('./build_settings');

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

// A build without a DSN carries none of the crash service's SDK: its dynamic import would be bundled
// all the same on the phones. The SDK's session replay and user feedback, unused, are left out of all.
const SENTRY_REPORTER = path.join(__dirname, 'src', 'platform', 'sentry_crash_reporter.ts');
const WITHOUT_SENTRY = path.join(__dirname, 'src', 'platform', 'sentry_crash_reporter_left_out.ts');
const UNUSED_CRASH_SERVICE_PARTS =
  /\/node_modules\/(@sentry-internal\/(replay|replay-canvas|feedback)\/|@sentry\/react-native\/dist\/js\/(replay|feedback)\/|@sentry\/browser\/build\/npm\/esm\/[^/]+\/feedback(Async|Sync)\.js$)/;
const withCrashService = readBuildSettings(process.env).sentryDsn !== '';

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  if (!withCrashService && resolution.filePath === SENTRY_REPORTER) {
    return { type: 'sourceFile', filePath: WITHOUT_SENTRY };
  }
  const where = resolution.filePath.split(path.sep).join('/');
  return UNUSED_CRASH_SERVICE_PARTS.test(where) ? { type: 'empty' } : resolution;
};

module.exports = config;
