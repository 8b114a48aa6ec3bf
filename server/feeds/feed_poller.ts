/**
 * Fetches each country's sources when they are due and, when one of them changed, imports the merge
 * of every source's last good rows. A source that fails, or whose rows are refused, is tried again
 * after 1, 5 and 15 minutes, and the country keeps the schedule it has meanwhile.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CountryCode } from '../countries';
import { importInto, ImportReport, ImportTarget, openImportStore } from '../import_schedule';
import type { Logger } from '../operations/logger';
import { SCHEDULE_LOCK, type ScheduleStore } from '../store/schedule_store';
import { withProviders } from '../providers/provider_map';
import { CountryFeeds, FeedSource } from './feeds_file';
import { SourceCheck } from './feed_state';
import { FETCH_LIMITS, FetchLimits, fetchSource, Validators } from './fetcher';
import { mergeSources, RankedSchedule } from './merge_sources';
import { readSourceSchedule, SourceSchedule } from './source_schedule';

export const RETRY_MINUTES = [1, 5, 15];

/** The longest wait a timer takes (about 24.8 days): a longer one would fire at once. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** How long after a fetch the next one is due: its interval, or sooner while retrying a failure. */
export function nextFetchInMs(everyMinutes: number, failures: number): number {
  const retry = failures > 0 && failures <= RETRY_MINUTES.length ? RETRY_MINUTES[failures - 1] : everyMinutes;
  return Math.min(retry, everyMinutes) * 60_000;
}

export type SourceOutcome = 'imported' | 'unchanged' | 'failed';

export interface SourceResult {
  label: string;
  outcome: SourceOutcome;
  reason?: string;
}

export interface RoundResult {
  country: CountryCode;
  sources: SourceResult[];
  /** Of the import, when there was one. */
  games: number | null;
}

/** Told of every fetch and import, for the metrics. */
export interface FeedObserver {
  fetched(country: CountryCode, outcome: SourceOutcome): void;
  imported(country: CountryCode, seconds: number): void;
}

export interface FeedPollerOptions {
  feeds: readonly CountryFeeds[];
  target: ImportTarget;
  log: Logger;
  observer?: FeedObserver;
  limits?: FetchLimits;
  /** Where fetched files are unpacked before they are read. */
  workDir?: string;
  now?: () => number;
}

type Fetch =
  | { kind: 'unchanged' }
  | { kind: 'fresh'; reading: SourceSchedule; validators: Validators }
  | { kind: 'failed'; reason: string };

interface Fresh {
  source: FeedSource;
  reading: SourceSchedule;
  validators: Validators;
}

interface Polled {
  feeds: CountryFeeds;
  dueAt: Map<FeedSource, number>;
  failures: Map<FeedSource, number>;
  timer: NodeJS.Timeout | null;
  running: Promise<unknown> | null;
}

type Imported = Extract<ImportReport, { outcome: 'imported' }> & {
  seconds: number;
  labels: string;
  outranked: number;
  unmapped: string[];
};

function describeRefusal(report: Exclude<ImportReport, { outcome: 'imported' }>): string {
  if (report.outcome === 'failed') return `the database refused the import: ${report.reason}`;
  if (report.outcome === 'unreadable') {
    return `the merged schedule was refused, the application could not read it: ${report.reasons.join('; ')}`;
  }
  const more = report.errors.length > 3 ? `; ${report.errors.length} in all` : '';
  return `the merged schedule was refused: ${report.errors.slice(0, 3).join('; ')}${more}`;
}

export class FeedPoller {
  private readonly polled = new Map<CountryCode, Polled>();
  private readonly stopping = new AbortController();
  private readonly now: () => number;

  constructor(private readonly options: FeedPollerOptions) {
    this.now = options.now ?? Date.now;
    for (const feeds of options.feeds) {
      this.polled.set(feeds.country, {
        feeds,
        dueAt: new Map(),
        failures: new Map(),
        timer: null,
        running: null,
      });
    }
  }

  /**
   * Polls from now on. A source read before, under the same feeds, is next fetched an interval
   * after that; any other at once.
   */
  async start(): Promise<void> {
    const now = this.now();
    for (const polled of this.polled.values()) {
      const { country, sources, fingerprint } = polled.feeds;
      let checks = new Map<string, SourceCheck>();
      try {
        checks = await this.withStore((store) => store.sourceChecks(country));
      } catch (error) {
        this.options.log.warn(
          { event: 'feed state unreadable', country, reason: (error as Error).message },
          `Cannot read the feed state of ${country}: fetching all its sources now`,
        );
      }
      for (const source of sources) {
        const check = checks.get(source.key);
        const last = check?.fingerprint === fingerprint ? Date.parse(check.checkedAt) : Number.NaN;
        polled.dueAt.set(source, Number.isNaN(last) ? now : last + source.everyMinutes * 60_000);
      }
      this.arm(polled);
    }
  }

  /** Fetches every source of the given countries (all by default) now, one country after another. */
  async fetchAll(countries?: readonly CountryCode[]): Promise<RoundResult[]> {
    const results: RoundResult[] = [];
    for (const polled of this.polled.values()) {
      if (countries && !countries.includes(polled.feeds.country)) continue;
      results.push(await this.round(polled, polled.feeds.sources));
    }
    return results;
  }

  /** Stops the timers and the fetches under way, and waits for the round in progress to end. */
  async stop(): Promise<void> {
    this.stopping.abort();
    for (const polled of this.polled.values()) if (polled.timer) clearTimeout(polled.timer);
    await Promise.allSettled([...this.polled.values()].map((polled) => polled.running));
  }

  private arm(polled: Polled): void {
    if (this.stopping.signal.aborted) return;
    const next = Math.min(...polled.dueAt.values());
    const waitMs = Math.min(Math.max(0, next - this.now()), LONGEST_TIMER_MS);
    polled.timer = setTimeout(() => this.runDue(polled), waitMs);
    polled.timer.unref();
  }

  private runDue(polled: Polled): void {
    const now = this.now();
    const due = polled.feeds.sources.filter((source) => polled.dueAt.get(source)! <= now);
    // Woken by the longest timer before anything is due: only wait again.
    if (due.length === 0) return this.arm(polled);
    polled.running = this.round(polled, due)
      .catch((error: unknown) =>
        this.options.log.error({ event: 'feed round failed', country: polled.feeds.country, error }),
      )
      .finally(() => {
        polled.running = null;
        this.arm(polled);
      });
  }

  private async withStore<T>(work: (store: ScheduleStore) => Promise<T>): Promise<T> {
    const store = await openImportStore(this.options.target);
    try {
      return await work(store);
    } finally {
      await store.close();
    }
  }

  private async fetchOne(
    feeds: CountryFeeds,
    source: FeedSource,
    check: SourceCheck | undefined,
  ): Promise<Fetch> {
    let dir: string | null = null;
    try {
      // A folder it cannot make (a full disk) fails this source, to be tried again as any failure is.
      dir = await mkdtemp(join(this.options.workDir ?? tmpdir(), 'schedule-feed-'));
      const file = join(dir, source.kind === 'json' ? 'feed.json' : 'feed.xml');
      // Under other feeds (another channel map, say) the rows must be read again: no conditional request.
      const known = check?.fingerprint === feeds.fingerprint ? check.validators : null;
      const fetched = await fetchSource(source.location, known, file, {
        limits: this.options.limits ?? FETCH_LIMITS,
        signal: this.stopping.signal,
      });
      if (fetched.outcome === 'unchanged') return { kind: 'unchanged' };
      const reading = await readSourceSchedule(file, source.kind, feeds.country, feeds.channelMap);
      return { kind: 'fresh', reading, validators: fetched.validators };
    } catch (error) {
      return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
    } finally {
      if (dir !== null) await rm(dir, { recursive: true, force: true });
    }
  }

  private async round(polled: Polled, due: readonly FeedSource[]): Promise<RoundResult> {
    const { country } = polled.feeds;
    let checks = new Map<string, SourceCheck>();
    try {
      checks = await this.withStore((store) => store.sourceChecks(country));
    } catch {
      // Every source is then fetched whole; the commit below reports the database's state.
    }
    const unchanged: FeedSource[] = [];
    const fresh: Fresh[] = [];
    const failed = new Map<FeedSource, string>();
    for (const source of due) {
      if (this.stopping.signal.aborted) break;
      const fetched = await this.fetchOne(polled.feeds, source, checks.get(source.key));
      if (fetched.kind === 'unchanged') unchanged.push(source);
      else if (fetched.kind === 'fresh') fresh.push({ source, ...fetched });
      else failed.set(source, fetched.reason);
    }

    // A round cut short by a stop leaves no trace: its sources are fetched again at the next start.
    if (this.stopping.signal.aborted) return { country, sources: [], games: null };
    let games: number | null = null;
    try {
      games = await this.commit(polled.feeds, unchanged, fresh, failed);
    } catch (error) {
      const reason = `the database could not be written: ${(error as Error).message}`;
      for (const source of [...unchanged, ...fresh.map((f) => f.source)]) failed.set(source, reason);
    }

    const now = this.now();
    const results = due.map((source): SourceResult => {
      const reason = failed.get(source);
      const failures = reason === undefined ? 0 : (polled.failures.get(source) ?? 0) + 1;
      polled.failures.set(source, failures);
      const waitMs = nextFetchInMs(source.everyMinutes, failures);
      polled.dueAt.set(source, now + waitMs);
      const outcome: SourceOutcome =
        reason !== undefined ? 'failed' : unchanged.includes(source) ? 'unchanged' : 'imported';
      this.options.observer?.fetched(country, outcome);
      if (reason !== undefined) {
        this.options.log.warn(
          { event: 'feed failure', country, source: source.label, reason, retryInMinutes: waitMs / 60_000 },
          `Feed ${source.label} for ${country} failed: ${reason}`,
        );
      } else if (outcome === 'unchanged') {
        this.options.log.debug({ event: 'feed unchanged', country, source: source.label });
      }
      return { label: source.label, outcome, ...(reason !== undefined && { reason }) };
    });
    return { country, sources: results, games };
  }

  /**
   * In one transaction: the unchanged sources marked as checked, the merge imported when a source
   * changed (or every changed source failed with the refusal), and the failures recorded.
   * Returns the number of games imported, if any.
   */
  private async commit(
    feeds: CountryFeeds,
    unchanged: readonly FeedSource[],
    fresh: readonly Fresh[],
    failed: Map<FeedSource, string>,
  ): Promise<number | null> {
    const { country } = feeds;
    const at = new Date(this.now());
    const atText = at.toISOString();
    // The schedule's lock from the start: two instances polling the same feeds import one after the other.
    const imported = await this.withStore((store) =>
      store.transaction(async (tx) => {
        for (const source of unchanged) await tx.markSourceChecked(country, source.key, atText);
        let done: Imported | null = null;
        if (fresh.length > 0) {
          const report = await this.importMerge(tx, feeds, fresh, at);
          if (report.outcome === 'imported') {
            for (const { source, reading, validators } of fresh) {
              const check = { fingerprint: feeds.fingerprint, validators, checkedAt: atText };
              await tx.saveSource(country, source.key, check, reading.schedule);
            }
            await tx.recordFeedImport(country, { at: atText, source: report.labels, games: report.games });
            done = report;
          } else {
            for (const { source } of fresh) failed.set(source, describeRefusal(report));
          }
        }
        for (const [source, reason] of failed) {
          await tx.recordFeedFailure(country, { at: atText, source: source.label, reason });
        }
        return done;
      }, SCHEDULE_LOCK),
    );
    if (!imported) return null;
    const { seconds, labels, games } = imported;
    this.options.observer?.imported(country, seconds);
    this.options.log.info(
      {
        event: 'import',
        country,
        source: labels,
        games,
        channels: imported.channels,
        kickoffsChanged: imported.changed.kickoffs,
        channelsChanged: imported.changed.channels,
        outranked: imported.outranked,
        unmappedChannels: imported.unmapped.length,
        unmappedExamples: imported.unmapped.slice(0, 10),
        ms: Math.round(seconds * 1000),
      },
      `Imported ${games} games on ${imported.channels} channels for ${country} from ${labels}`,
    );
    return games;
  }

  /** The merge of the fresh rows with the last good rows of the other sources, imported. */
  private async importMerge(
    store: ScheduleStore,
    feeds: CountryFeeds,
    fresh: readonly Fresh[],
    at: Date,
  ): Promise<Imported | Exclude<ImportReport, { outcome: 'imported' }>> {
    const { country } = feeds;
    const others = feeds.sources.filter((source) => !fresh.some((f) => f.source === source));
    const saved = await store.sourceSchedules(
      country,
      others.map((source) => source.key),
    );
    const ranked = feeds.sources.flatMap((source): RankedSchedule[] => {
      const schedule = fresh.find((f) => f.source === source)?.reading.schedule ?? saved.get(source.key);
      return schedule ? [{ label: source.label, schedule }] : [];
    });
    const merged = mergeSources(country, ranked);
    const channels = withProviders(merged.schedule.channels, feeds.providers ?? undefined);
    const began = performance.now();
    const report = await importInto(
      store,
      { ...merged.schedule, channels },
      this.options.target.imagesDir,
      at,
    );
    if (report.outcome !== 'imported') return report;
    return {
      ...report,
      seconds: (performance.now() - began) / 1000,
      labels: fresh.map((f) => f.source.label).join(', '),
      outranked: merged.shares.reduce((sum, share) => sum + share.outranked, 0),
      unmapped: [...new Set(fresh.flatMap((f) => f.reading.unmappedChannels))],
    };
  }
}
