/**
 * `npm run server:fetch -- [--country fr]`: fetches every source of the feeds file (or of one
 * country) once and imports what changed, as the server's polling does; for a cron job. The status
 * is 1 when a source failed.
 */
import { parseArgs } from 'node:util';

import { COUNTRY_CODES, isCountryCode } from '../countries';
import { createLogger } from '../operations/logger';
import { readSettings } from '../settings';
import { FeedPoller } from './feed_poller';
import { ProvidersFileError, readProviderMap } from '../providers/provider_map';
import { FeedsFileError, readFeedsFile } from './feeds_file';

const USAGE = `Usage: npm run server:fetch -- [--country CODE], CODE one of ${COUNTRY_CODES.join(', ')}`;

async function run(args: string[]): Promise<number> {
  let country: string | undefined;
  try {
    ({ country } = parseArgs({ args, options: { country: { type: 'string' } } }).values);
  } catch {
    console.error(USAGE);
    return 2;
  }
  if (country !== undefined && !isCountryCode(country)) {
    console.error(USAGE);
    return 2;
  }
  const settings = readSettings();
  let feeds;
  try {
    const providers = readProviderMap(settings.providers.path, { required: settings.providers.required });
    feeds = readFeedsFile(settings.feeds.path, { required: settings.feeds.required }, providers);
  } catch (error) {
    if (!(error instanceof FeedsFileError || error instanceof ProvidersFileError)) throw error;
    console.error(error.message);
    return 1;
  }
  if (!feeds) {
    console.error(
      `There is no feeds file at ${settings.feeds.path} (or set SCHEDULE_FEEDS): nothing to fetch.`,
    );
    return 1;
  }
  if (country !== undefined && !feeds.some((entry) => entry.country === country)) {
    console.error(`${settings.feeds.path} has no sources for ${country}.`);
    return 1;
  }
  const poller = new FeedPoller({ feeds, target: settings, log: createLogger() });
  const rounds = await poller.fetchAll(country === undefined ? undefined : [country]);
  return rounds.some((round) => round.sources.some((source) => source.outcome === 'failed')) ? 1 : 0;
}

run(process.argv.slice(2)).then(
  (status) => {
    process.exitCode = status;
  },
  (error: unknown) => {
    console.error('The fetch failed:', error);
    process.exitCode = 1;
  },
);
