/**
 * What `/api/status` says of each country fed by the feeds: its last import and last failure, when a
 * source last confirmed its schedule (read anew, or unchanged), and whether that is too long ago.
 */
import { CountryFeeds } from './feeds_file';
import { CountryFeedRecord, FeedStateStore } from './feed_state';

/** Stale once no source has confirmed the schedule for this many poll intervals (or a day). */
const STALE_INTERVALS = 3;
const STALE_AT_MOST_MS = 24 * 3600_000;

export interface SourceStatus {
  source: string;
  priority: number;
  everyMinutes: number;
  /** When it was last read or found unchanged; null before its first good fetch. */
  lastChecked: string | null;
}

export interface CountryStatus extends CountryFeedRecord {
  lastChecked: string | null;
  stale: boolean;
  sources: SourceStatus[];
}

export async function feedStatus(
  feeds: readonly CountryFeeds[],
  store: Pick<FeedStateStore, 'feedRecords' | 'sourceChecks'>,
  now: number,
): Promise<{ countries: Record<string, CountryStatus> }> {
  const records = await store.feedRecords();
  const countries: Record<string, CountryStatus> = {};
  for (const { country, sources } of feeds) {
    const checks = await store.sourceChecks(country);
    const statuses = sources.map(({ label, priority, everyMinutes, key }) => ({
      source: label,
      priority,
      everyMinutes,
      lastChecked: checks.get(key)?.checkedAt ?? null,
    }));
    const times = statuses.flatMap((s) => (s.lastChecked === null ? [] : [Date.parse(s.lastChecked)]));
    const lastChecked = times.length > 0 ? Math.max(...times) : null;
    const shortest = Math.min(...sources.map((source) => source.everyMinutes));
    const staleAfter = Math.min(STALE_INTERVALS * shortest * 60_000, STALE_AT_MOST_MS);
    countries[country] = {
      lastImport: records.get(country)?.lastImport ?? null,
      lastFailure: records.get(country)?.lastFailure ?? null,
      lastChecked: lastChecked === null ? null : new Date(lastChecked).toISOString(),
      stale: lastChecked === null || now - lastChecked > staleAfter,
      sources: statuses,
    };
  }
  return { countries };
}
