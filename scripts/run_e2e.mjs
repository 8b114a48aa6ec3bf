// Builds the web application and runs the browser tests against it in Debian's Chromium.
// Outside CI a machine without Chromium skips them and says so; under CI they are required.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { findChromium } from './find_chromium.mjs';

const specs = readdirSync('e2e').filter((name) => name.endsWith('.spec.ts'));
if (specs.length === 0) {
  console.log('No browser tests yet.');
  process.exit(0);
}

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI) {
    console.error('Browser tests are required under CI, and no Chromium was found (set CHROMIUM_PATH).');
    process.exit(1);
  }
  console.log('Browser tests skipped: no Chromium found on PATH or in CHROMIUM_PATH.');
  process.exit(0);
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

// Same-origin calls: the tests' server listens on a free port and serves the build itself. The build
// clears the bundler's cache itself when its settings differ from the last build's.
const built = run('npm', ['run', 'build:web'], { API_BASE_URL: '/' });
if (built !== 0) process.exit(built);
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium }));
