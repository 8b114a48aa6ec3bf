/**
 * What the store keeps of the feeds between fetches and restarts: each source's validators and last
 * good rows (so that an unchanged source still takes its part in the next merge), and each
 * country's last import and last failure.
 */
import { CountryCode } from '../countries';
import { Schedule } from '../schedule_format';
import type { Validators } from './fetcher';

export interface SourceCheck {
  /** The country's feeds as they were written when the source was last read. */
  fingerprint: string;
  validators: Validators;
  /** When the source was last read or found unchanged (UTC text). */
  checkedAt: string;
}

export interface FeedImport {
  at: string;
  /** The labels of the sources read anew for it. */
  source: string;
  games: number;
}

export interface FeedFailure {
  at: string;
  source: string;
  reason: string;
}

export interface CountryFeedRecord {
  lastImport: FeedImport | null;
  lastFailure: FeedFailure | null;
}

export interface FeedStateStore {
  sourceChecks(country: CountryCode): Promise<Map<string, SourceCheck>>;
  /** The last good rows of the given sources (by key), those that have some. */
  sourceSchedules(country: CountryCode, keys: readonly string[]): Promise<Map<string, Schedule>>;
  saveSource(country: CountryCode, key: string, check: SourceCheck, schedule: Schedule): Promise<void>;
  markSourceChecked(country: CountryCode, key: string, at: string): Promise<void>;
  recordFeedImport(country: CountryCode, feedImport: FeedImport): Promise<void>;
  recordFeedFailure(country: CountryCode, failure: FeedFailure): Promise<void>;
  feedRecords(): Promise<Map<CountryCode, CountryFeedRecord>>;
}
