// The web build: the export to a folder, with the settings it was started with, its entry bundle cut
// in three and its start scripts hinted for eager compilation. The bundler's cache ignores the
// environment, so a build whose settings differ from the last build's clears it first.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { makeInstallable } from './web_installable.mjs';

const require = createRequire(import.meta.url);
const { readBuildSettings } = require('../build_settings.js');
const { hintEagerCompile } = require('./eager_compile.js');
const { splitEntry } = require('./split_entry.js');

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Where metro.config.js keeps the bundler's cache, and beside it the settings of the build that filled it. */
const CACHE_DIR = join(ROOT, 'node_modules', '.cache', 'metro');
const LAST_SETTINGS = join(ROOT, 'node_modules', '.cache', 'web_build_settings.json');

/** The environment of a web build: without an API address of its own, it calls its own origin. */
function webBuildEnv(env = process.env) {
  const apiBaseUrl = env.API_BASE_URL?.trim();
  return { ...env, EXPO_OFFLINE: '1', API_BASE_URL: apiBaseUrl ? apiBaseUrl : '/' };
}

/** Every setting a web build started in this environment carries. */
function webBuildSettings(env = process.env) {
  return readBuildSettings(webBuildEnv(env));
}

function lastSettings() {
  try {
    return readFileSync(LAST_SETTINGS, 'utf8');
  } catch {
    return null;
  }
}

/** Whether the last build into the cache was made with other settings (or there was none). */
export function settingsChanged(env = process.env) {
  return lastSettings() !== JSON.stringify(webBuildSettings(env));
}

/**
 * Exports the web application to `outputDir`, installable; resolves to the exit status. `extraArgs`
 * go to the export as they are.
 */
export async function buildWeb({ outputDir = 'dist', extraArgs = [], env = process.env } = {}) {
  const changed = settingsChanged(env) || !existsSync(CACHE_DIR);
  if (changed && lastSettings() !== null) {
    console.log('The build settings changed since the last build: clearing the bundler cache.');
  }
  const clear = changed && !extraArgs.includes('--clear') ? ['--clear'] : [];
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outputDir, ...clear, ...extraArgs],
    { stdio: 'inherit', env: webBuildEnv(env), cwd: ROOT },
  );
  if (result.status !== 0) return result.status ?? 1;
  splitEntry(resolve(ROOT, outputDir));
  hintEagerCompile(resolve(ROOT, outputDir));
  await makeInstallable(resolve(ROOT, outputDir));
  mkdirSync(dirname(LAST_SETTINGS), { recursive: true });
  writeFileSync(LAST_SETTINGS, JSON.stringify(webBuildSettings(env)));
  return 0;
}
