// `npm start`: builds the web application when dist/ is missing, older than its sources or built with
// other settings, then runs the schedule server over it (the demo schedule is written first when the
// database is empty). The server ends with this command, on Ctrl-C or a termination signal.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { buildWeb, settingsChanged } from './web_build.mjs';

const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'build_settings.js',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'scripts/web_build.mjs',
  'scripts/web_installable.mjs',
];
const BUILT = join('dist', 'index.html');

/** The latest change time under a path, tests left out (they are not part of the build). */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return /\.test\.tsx?$/.test(path) ? 0 : stats.mtimeMs;
  return Math.max(0, ...readdirSync(path).map((name) => newest(join(path, name))));
}

/** Resolves when the port can be listened on; rejects with the listen error otherwise. */
function portFree(port, host) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8029);
try {
  await portFree(port, host);
} catch (error) {
  const taken = error.code === 'EADDRINUSE';
  console.error(
    taken
      ? `Port ${port} on ${host} is already in use (another server is running?). ` +
          `Stop it, or choose another port: PORT=${port + 1} npm start`
      : `Cannot listen on ${host}:${port}: ${error.message}`,
  );
  process.exit(1);
}

const builtAt = existsSync(BUILT) ? statSync(BUILT).mtimeMs : 0;
const stale = builtAt < Math.max(...SOURCES.map(newest));
if (builtAt === 0 || stale || settingsChanged()) {
  console.log(
    builtAt === 0
      ? 'Building the web application…'
      : stale
        ? 'The sources changed: rebuilding the web application…'
        : 'The build settings changed: rebuilding the web application…',
  );
  const status = await buildWeb();
  if (status !== 0) {
    console.error('The web build failed; the server was not started.');
    process.exit(status);
  }
}

// The server runs in a process of its own, which the signals reach directly: no launcher between
// them to outlive this one.
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/main.ts', '--seed-if-empty', ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
