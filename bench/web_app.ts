// The setting of the browser benchmarks and of the README's screenshots: the web build users get,
// service worker included, calling its own origin, served by the schedule server in test mode,
// driven by the Chromium of this machine.
import { chromium, type Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../scripts/find_chromium.mjs';
import { startTestModeServer } from '../server/testing/test_mode_server';

export interface WebApp {
  /** The server's address; the application is at its root. */
  url: string;
  /** The folder of the build. */
  dist: string;
  browser: Browser;
}

/** Builds the web application, serves it and runs `drive`; says so and returns when there is no Chromium. */
export async function withWebApp(name: string, drive: (app: WebApp) => Promise<void>): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`${name}: skipped, no Chromium found (set CHROMIUM_PATH)`);
    return;
  }
  const scratch = mkdtempSync(join(tmpdir(), `vindaro-${name}-`));
  const dist = join(scratch, 'dist');
  console.log(`${name}: building the web application`);
  const build = spawnSync('node', ['scripts/build_web.mjs', '--output-dir', dist], {
    env: { ...process.env, API_BASE_URL: '/' },
    encoding: 'utf8',
  });
  if (build.status !== 0) throw new Error(`the web build failed:\n${build.stdout}\n${build.stderr}`);

  const server = await startTestModeServer(name, dist);
  const browser = await chromium.launch({ executablePath });
  try {
    await drive({ url: server.url, dist, browser });
  } finally {
    await browser.close();
    await server.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}
