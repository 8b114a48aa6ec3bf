/**
 * `npm run server`: opens (or creates) the database, renews a stale demo, and serves.
 * With --seed-if-empty, an empty database first gets the demo schedule.
 */
import { networkInterfaces } from 'node:os';

import { staleDemoCountries, writeDemo } from './demo/seed_demo';
import { startServer } from './http/http_server';
import { readSettings } from './settings';
import { Store } from './store';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info && info.family === 'IPv4' && !info.internal)
    .map((info) => info!.address);
}

async function main(): Promise<void> {
  const settings = readSettings();
  const store = new Store(settings.dbPath, { create: true });
  const now = new Date();
  if (process.argv.includes('--seed-if-empty') && store.isEmpty()) {
    console.log('Empty schedule database: writing the demo schedule.');
    writeDemo(store, settings.imagesDir, now);
  }
  const stale = staleDemoCountries(store, now);
  if (stale.length > 0) {
    console.log(`Renewing the demo schedule of ${stale.join(', ')}.`);
    writeDemo(store, settings.imagesDir, now, stale);
  }
  store.close();

  const server = await startServer(settings);
  const port = new URL(server.url).port;
  const open =
    settings.host === '0.0.0.0' || settings.host === '::'
      ? ['localhost', ...lanAddresses()].map((host) => `http://${host}:${port}/`)
      : [`${server.url}/`];
  console.log(
    `Schedule server ready (database ${settings.dbPath}${settings.testMode ? ', test mode' : ''}).`,
  );
  console.log(`Open ${open.join(' or ')}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The schedule server could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
