/**
 * The schedule database, whichever engine holds it: the schedule as served and as the sources gave
 * it, the change tracking, the reports, the feeds' state and, through `desk`, the operators' records.
 * The rules that combine the engine's statements live here, once.
 */
import { CountryCode } from '../countries';
import { reviseMatches } from '../changes/match_revisions';
import { diffListings } from '../changes/schedule_diff';
import type {
  CountryFeedRecord,
  FeedFailure,
  FeedImport,
  FeedStateStore,
  SourceCheck,
} from '../feeds/feed_state';
import { applyCorrections } from '../desk/corrections';
import { ListedReport, Report, ReportFilter } from '../reports/report_types';
import { GameRow, Schedule } from '../schedule_format';
import { withMembers } from '../with_members';
import { CalendarRecords } from './calendar_records';
import { toChannelColumns, toChannelEntry, toChannelRow } from './channel_columns';
import { DeskRecords } from './desk_records';
import {
  replaceRevisions,
  replaceSchedule,
  REVISIONS,
  SERVED_CHANNELS,
  SERVED_GAMES,
  SOURCE_CHANNELS,
  SOURCE_GAMES,
  storedListing,
  storedRevision,
} from './row_changes';
import type { ChangeRow, ChannelEntry, GameEntry, GameQueryRow, Look, Queries, ServedGame } from './queries';
import { StoreScope } from './store_scope';

export type { ChannelEntry, GameEntry } from './queries';

/** Where a country's schedule came from; a demo knows the last day it covers. */
export type Origin = { kind: 'demo'; coversUntil: string } | { kind: 'import' };

/**
 * How a replacement treats the schedule it replaces: `tracked` compares the games that keep their
 * identity and records what moved; `fresh` starts over and forgets the recorded changes.
 */
export type Continuation = 'tracked' | 'fresh';

export interface Replacement {
  origin: Origin;
  continuation: Continuation;
  /** The time of the import, recorded with each change. */
  at: Date;
  /** Run inside the transaction once every row is written: what it throws undoes the whole replacement. */
  verify?: (tx: ScheduleStore) => Promise<void>;
}

/** How many games of the new schedule moved in time, and how many changed channel. */
export interface ChangeCount {
  kickoffs: number;
  channels: number;
}

/** How long a change stays in the games answer. */
const CHANGE_SHOWN_MS = 48 * 3600_000;

/** Held by whatever rewrites a country's schedule: two instances' imports take turns, never interleave. */
export const SCHEDULE_LOCK = 'schedule';

/** The optional members are members only when there is one, so older readers see the answer unchanged. */
function toEntry({
  identity,
  revision,
  previousKickoff,
  previousChannelName,
  ...entry
}: GameQueryRow): GameEntry {
  // Set one by one: members spread and then added would give each entry a hidden class of its own.
  const result: GameEntry = entry;
  if (identity !== null) result.identity = identity;
  if (revision !== null) result.revision = revision;
  if (previousKickoff !== null) result.previousKickoff = previousKickoff;
  if (previousChannelName !== null) result.previousChannelName = previousChannelName;
  return result;
}

const shownSince = (now: Date) => new Date(now.getTime() - CHANGE_SHOWN_MS).toISOString();

export class ScheduleStore implements FeedStateStore {
  /** The operators' desk: accounts, sessions, audit, corrections, decisions on reports. */
  readonly desk: DeskRecords;
  /** The matches' revisions and the listings the calendar feeds read. */
  readonly calendar: CalendarRecords;

  constructor(private readonly scope: StoreScope) {
    this.desk = new DeskRecords(scope);
    this.calendar = new CalendarRecords(scope);
  }

  get engine(): 'sqlite' | 'postgres' {
    return this.scope.engine.kind;
  }

  /** Where the database is, as the logs name it. */
  get label(): string {
    return this.scope.engine.label;
  }

  async channels(country: CountryCode): Promise<ChannelEntry[]> {
    return (await this.scope.read((q) => q.channels(country))).map(toChannelEntry);
  }

  /** The games of a country from an instant (UTC text) onwards, in kickoff order, as of `now`. */
  async games(country: CountryCode, from: string, now: Date): Promise<GameEntry[]> {
    return (await this.scope.read((q) => q.games(country, from, shownSince(now)))).map(toEntry);
  }

  /** The length in bytes of the JSON of `games(country, from, now)`, counted by the database. */
  gamesAnswerBytes(country: CountryCode, from: string, now: Date): Promise<number> {
    return this.scope.read((q) => q.gamesAnswerBytes(country, from, shownSince(now)));
  }

  /** When the oldest change still shown in a country's games stops being shown (never: Infinity). */
  async changesShownUntil(country: CountryCode, now: Date): Promise<number> {
    const first = await this.scope.read((q) => q.firstShownChange(country, shownSince(now)));
    return first === null ? Number.POSITIVE_INFINITY : Date.parse(first) + CHANGE_SHOWN_MS;
  }

  async origins(): Promise<Map<CountryCode, Origin>> {
    const rows = await this.scope.read((q) => q.origins());
    return new Map(
      rows.map((row) => [
        row.country,
        row.kind === 'demo' ? { kind: 'demo', coversUntil: row.coversUntil ?? '' } : { kind: 'import' },
      ]),
    );
  }

  async gameCounts(): Promise<Map<CountryCode, number>> {
    const rows = await this.scope.read((q) => q.gameCounts());
    return new Map(rows.map(({ country, games }) => [country, games]));
  }

  isEmpty(): Promise<boolean> {
    return this.scope.read((q) => q.isEmpty());
  }

  /**
   * Replaces, in one transaction, the sources' schedule of each given country with the rows of that
   * country, and serves it with the country's corrections applied. A tracked replacement of an
   * imported schedule keeps each game's time of last change and records, with the replacement's
   * time, every kickoff or channel that changed.
   */
  replace(
    countries: readonly CountryCode[],
    schedule: Schedule,
    replacement: Replacement,
  ): Promise<ChangeCount> {
    const { origin, continuation } = replacement;
    return this.transaction(async (tx) => {
      const origins = await tx.origins();
      const count: ChangeCount = { kickoffs: 0, channels: 0 };
      for (const country of countries) {
        const tracked = continuation === 'tracked' && origins.get(country)?.kind === 'import';
        const sources: Schedule = {
          channels: schedule.channels.filter((channel) => channel.country === country),
          games: schedule.games.filter((game) => game.country === country),
        };
        await tx.scope.write(async (q) => {
          await q.setOrigin(country, origin.kind, origin.kind === 'demo' ? origin.coversUntil : null);
          await replaceSchedule(
            q,
            country,
            { channels: SOURCE_CHANNELS, games: SOURCE_GAMES },
            { channels: sources.channels.map(toChannelColumns), games: sources.games },
            await q.storedRows(SOURCE_GAMES, country),
          );
        });
        const changed = await tx.serveCorrected(country, sources, tracked, replacement.at);
        count.kickoffs += changed.kickoffs;
        count.channels += changed.channels;
      }
      await replacement.verify?.(tx);
      return count;
    }, SCHEDULE_LOCK);
  }

  /** Serves a country's sources again with its corrections as they are now, once one was made or removed. */
  reapplyCorrections(country: CountryCode, at: Date): Promise<ChangeCount> {
    return this.transaction(
      async (tx) => tx.serveCorrected(country, await tx.sourceSchedule(country), true, at),
      SCHEDULE_LOCK,
    );
  }

  /**
   * Runs `work` in one transaction, through the store it is given; inside another, as part of it.
   * A named lock is held from the start: name the schedule's when the work rewrites it.
   */
  transaction<T>(work: (tx: ScheduleStore) => Promise<T>, lock?: string): Promise<T> {
    return this.scope.transaction((scope) => work(new ScheduleStore(scope)), lock);
  }

  private async serveCorrected(
    country: CountryCode,
    sources: Schedule,
    tracked: boolean,
    when: Date,
  ): Promise<ChangeCount> {
    const at = when.toISOString();
    const corrections = await this.desk.corrections(country);
    const { schedule, unmatched } = applyCorrections(sources, corrections);
    await this.desk.markMatched(corrections, unmatched);
    return this.scope.write(async (q: Queries) => {
      const [storedGames, storedRevisions] = [
        await q.storedRows(SERVED_GAMES, country),
        await q.storedRows(REVISIONS, country),
      ];
      const before = tracked ? storedGames.map(storedListing) : [];
      const revisionsBefore = tracked ? storedRevisions.map(storedRevision) : [];
      if (!tracked) await q.deleteChanges(country);
      const count: ChangeCount = { kickoffs: 0, channels: 0 };
      const changes: ChangeRow[] = [];
      const games: ServedGame[] = diffListings(before, schedule.games).map((continuity, index) => {
        const game = schedule.games[index];
        if (continuity.kind === 'changed') {
          const { kickoff, channelName } = continuity;
          const change = { country, identity: game.identity, changedAt: at };
          if (kickoff) changes.push({ ...change, member: 'kickoff', ...kickoff });
          if (channelName) changes.push({ ...change, member: 'channelName', ...channelName });
          count.kickoffs += kickoff ? 1 : 0;
          count.channels += channelName ? 1 : 0;
        }
        return withMembers(game, { updatedAt: continuity.kind === 'unchanged' ? continuity.updatedAt : at });
      });
      await replaceSchedule(
        q,
        country,
        { channels: SERVED_CHANNELS, games: SERVED_GAMES },
        { channels: schedule.channels.map(toChannelColumns), games },
        storedGames,
      );
      await q.insertChanges(changes);
      await replaceRevisions(q, country, reviseMatches(revisionsBefore, schedule.games, at), storedRevisions);
      await q.bumpVersions([country]);
      return count;
    });
  }

  /** A country's schedule as served, with its corrections. */
  servedSchedule(country: CountryCode): Promise<Schedule> {
    return this.scope.read(async (q) => ({
      channels: (await q.channels(country)).map(toChannelRow),
      games: await q.servedGames(country),
    }));
  }

  /** How many reports wait for a decision in each country that has any. */
  async openReports(): Promise<Map<CountryCode, number>> {
    const rows = await this.scope.read((q) => q.openReports());
    return new Map(rows.map((row) => [row.country, row.count]));
  }

  /** A country's schedule as its sources gave it, before corrections. */
  sourceSchedule(country: CountryCode): Promise<Schedule> {
    return this.scope.read(async (q) => ({
      channels: (await q.storedChannels(SOURCE_CHANNELS, country)).map(toChannelRow),
      games: await q.sourceGames(country, null),
    }));
  }

  /**
   * The listings of one match: as served (with the corrections) and as the sources give it. The
   * match is named by the id of one of its listings, served or in the sources; undefined when no
   * listing has that id.
   */
  match(
    country: CountryCode,
    gameId: number,
  ): Promise<{ identity: string; served: GameRow[]; sources: GameRow[] } | undefined> {
    return this.scope.read(async (q) => {
      const identity = await q.identityOf(country, gameId);
      if (identity === undefined) return undefined;
      return {
        identity,
        served: await q.servedOfMatch(country, identity),
        sources: await q.sourceGames(country, identity),
      };
    });
  }

  /** The id of the first listing served of a match, if any is. */
  async firstGameOf(country: CountryCode, identity: string): Promise<number | undefined> {
    return (await this.scope.read((q) => q.servedOfMatch(country, identity)))[0]?.id;
  }

  /** Served games of a country whose clubs or competition hold a text, from an instant, first ones first. */
  findGames(country: CountryCode, text: string, from: string, limit: number): Promise<GameRow[]> {
    const pattern = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    return this.scope.read((q) => q.findGames(country, pattern, from, limit));
  }

  gameExists(country: CountryCode, id: number): Promise<boolean> {
    return this.scope.read((q) => q.gameExists(country, id));
  }

  /** When the reports of one client (under any of its hashes) since an instant were received, oldest first. */
  reportTimes(clients: readonly string[], since: string): Promise<string[]> {
    return this.scope.read((q) => q.reportTimes(clients, since));
  }

  addReport(report: Report): Promise<void> {
    return this.scope.write((q) => q.insertReport(report));
  }

  /** Erases the client hashes of the reports received up to an instant, which no limit needs any more. */
  forgetReporters(upTo: string): Promise<void> {
    return this.scope.write((q) => q.forgetClients(upTo));
  }

  /** The reports, newest first, with their games as they stand now; every one unless filtered. */
  async reports(filter: ReportFilter = {}): Promise<ListedReport[]> {
    const rows = await this.scope.read((q) => q.reports(filter));
    return rows.map(({ teamHomeName, teamAwayName, kickoff, channelName, ...report }) => ({
      ...report,
      game: teamHomeName === null ? null : { teamHomeName, teamAwayName, kickoff, channelName },
    }));
  }

  async sourceChecks(country: CountryCode): Promise<Map<string, SourceCheck>> {
    const rows = await this.scope.read((q) => q.sourceChecks(country));
    return new Map(
      rows.map(({ key, fingerprint, etag, lastModified, checkedAt }) => [
        key,
        { fingerprint, validators: { etag, lastModified }, checkedAt },
      ]),
    );
  }

  sourceSchedules(country: CountryCode, keys: readonly string[]): Promise<Map<string, Schedule>> {
    return this.scope.read(async (q) => {
      const schedules = new Map<string, Schedule>();
      for (const key of keys) {
        const schedule = await q.sourceSchedule(country, key);
        if (schedule !== undefined) schedules.set(key, JSON.parse(schedule) as Schedule);
      }
      return schedules;
    });
  }

  saveSource(country: CountryCode, key: string, check: SourceCheck, schedule: Schedule): Promise<void> {
    const row = { key, fingerprint: check.fingerprint, ...check.validators, checkedAt: check.checkedAt };
    return this.scope.write((q) => q.saveSource(country, row, JSON.stringify(schedule)));
  }

  markSourceChecked(country: CountryCode, key: string, at: string): Promise<void> {
    return this.scope.write((q) => q.markSourceChecked(country, key, at));
  }

  recordFeedImport(country: CountryCode, { at, source, games }: FeedImport): Promise<void> {
    return this.scope.write((q) =>
      q.saveFeedEvent({ country, kind: 'import', at, source, games, reason: null }),
    );
  }

  recordFeedFailure(country: CountryCode, { at, source, reason }: FeedFailure): Promise<void> {
    return this.scope.write((q) =>
      q.saveFeedEvent({ country, kind: 'failure', at, source, games: null, reason }),
    );
  }

  async feedRecords(): Promise<Map<CountryCode, CountryFeedRecord>> {
    const records = new Map<CountryCode, CountryFeedRecord>();
    for (const { country, kind, at, source, games, reason } of await this.scope.read((q) => q.feedEvents())) {
      const record = records.get(country) ?? { lastImport: null, lastFailure: null };
      if (kind === 'import') record.lastImport = { at, source, games: games ?? 0 };
      else record.lastFailure = { at, source, reason: reason ?? '' };
      records.set(country, record);
    }
    return records;
  }

  /** What other connections (other instances, the importer) changed since the last look. */
  look(): Promise<Look> {
    return this.scope.engine.look();
  }

  /** How long a read waits for another connection's lock before it fails as busy. */
  waitForLocks(ms: number): void {
    this.scope.engine.waitForLocks(ms);
  }

  close(): Promise<void> {
    return this.scope.engine.close();
  }
}
