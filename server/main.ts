/**
 * `npm run server`: opens (or creates) the database, renews a stale demo, serves, and polls the
 * feeds of the feeds file. With --seed-if-empty, an empty database first gets the demo schedule.
 */
import { networkInterfaces } from 'node:os';

import { renewStaleDemo, writeDemo } from './demo/seed_demo';
import { FeedPoller } from './feeds/feed_poller';
import { readFeedsFile } from './feeds/feeds_file';
import { readProviderMap } from './providers/provider_map';
import { startServer } from './http/http_server';
import { createLogger } from './operations/logger';
import { startMetricsServer } from './operations/metrics_server';
import { readSettings } from './settings';
import { describeDatabase, isPostgresAddress, withStore } from './store/open_store';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info && info.family === 'IPv4' && !info.internal)
    .map((info) => info!.address);
}

const log = createLogger();

async function main(): Promise<void> {
  const { feeds: feedsFile, providers: providersFile, metrics: metricsSetting, ...settings } = readSettings();
  // A feeds or providers file that cannot be read stops the start, before anything is served.
  const feeds = readFeedsFile(
    feedsFile.path,
    { required: feedsFile.required },
    readProviderMap(providersFile.path, { required: providersFile.required }),
  );
  // A database newer than this server stops the start here, with the reason.
  await withStore(settings.database, { create: true }, async (store) => {
    const now = new Date();
    if (process.argv.includes('--seed-if-empty') && (await store.isEmpty())) {
      log.info({ event: 'demo written' }, 'Empty schedule database: writing the demo schedule');
      await writeDemo(store, settings.imagesDir, now);
    }
    const renewed = await renewStaleDemo(store, settings.imagesDir, now);
    if (renewed.length > 0) {
      log.info(
        { event: 'demo renewed', countries: renewed },
        `Renewed the demo schedule of ${renewed.join(', ')}`,
      );
    }
  });
  if (isPostgresAddress(settings.database) && !settings.reportSecret) {
    log.warn(
      { event: 'no report secret' },
      "SCHEDULE_REPORT_SECRET is not set: each instance keys the clients' hashes its own way, so the " +
        "hourly limit of reports and the desk's limit of sign-in attempts per client count per instance; " +
        'give every instance the same secret',
    );
  }

  const server = await startServer({
    ...settings,
    log,
    metrics: metricsSetting.kind === 'off' ? undefined : { serve: metricsSetting.kind === 'served' },
    feeds: feeds ?? [],
  });
  const metricsServer =
    server.metrics && metricsSetting.kind === 'own port'
      ? await startMetricsServer(server.metrics, { host: settings.host, port: metricsSetting.port, log })
      : null;
  const port = new URL(server.url).port;
  const open =
    settings.host === '0.0.0.0' || settings.host === '::'
      ? ['localhost', ...lanAddresses()].map((host) => `http://${host}:${port}/`)
      : [`${server.url}/`];
  log.info(
    {
      event: 'start',
      url: server.url,
      database: describeDatabase(settings.database),
      testMode: settings.testMode,
      feeds: (feeds ?? []).map((entry) => entry.country),
      metrics: metricsServer
        ? `${metricsServer.url}/metrics`
        : server.metrics
          ? `${server.url}/metrics`
          : null,
    },
    `Schedule server ready${settings.testMode ? ' in test mode' : ''}: open ${open.join(' or ')}`,
  );
  const poller =
    feeds && new FeedPoller({ feeds, target: settings, log, observer: server.metrics ?? undefined });
  await poller?.start();
  const stop = (signal: NodeJS.Signals) => {
    log.info({ event: 'stop', signal }, `Stopping on ${signal}`);
    void Promise.all([poller?.stop(), metricsServer?.close(), server.close()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const reason = error instanceof Error ? error.message : String(error);
  log.fatal({ event: 'start failed', reason }, `The schedule server could not start: ${reason}`);
  process.exitCode = 1;
});
