/**
 * `npm run server`: opens (or creates) the database, renews a stale demo, serves, and polls the
 * feeds of the feeds file. With --seed-if-empty, an empty database first gets the demo schedule.
 */
import { networkInterfaces } from 'node:os';

import { staleDemoCountries, writeDemo } from './demo/seed_demo';
import { FeedPoller } from './feeds/feed_poller';
import { readFeedsFile } from './feeds/feeds_file';
import { startServer } from './http/http_server';
import { readSettings } from './settings';
import { createLogger } from './operations/logger';
import { Store } from './store';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info && info.family === 'IPv4' && !info.internal)
    .map((info) => info!.address);
}

async function main(): Promise<void> {
  const settings = readSettings();
  // A feeds file that cannot be read stops the start, before anything is served.
  const feeds = readFeedsFile(settings.feeds.path, { required: settings.feeds.required });
  const log = createLogger();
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
  const poller = feeds && new FeedPoller({ feeds, target: settings, log });
  poller?.start();
  const stop = () => void Promise.all([poller?.stop(), server.close()]).then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The schedule server could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
