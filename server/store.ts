/** The schedule database: every SQL statement of the server lives here, with bound parameters only. */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { CountryCode } from './countries';
import { reviseMatches } from './changes/match_revisions';
import { diffListings, StoredListing } from './changes/schedule_diff';
import type {
  CountryFeedRecord,
  FeedFailure,
  FeedImport,
  FeedStateStore,
  SourceCheck,
} from './feeds/feed_state';
import { applyCorrections } from './desk/corrections';
import { ListedReport, Report, ReportFilter } from './reports/report_types';
import type { Provider } from './providers/provider';
import { ChannelRow, GameRow, Schedule } from './schedule_format';
import { CalendarRecords } from './store_calendar';
import { DeskRecords } from './store_desk';

/** A channel as the application reads it: a row without the country it is listed under, its provider when it has one. */
export type ChannelEntry = Omit<ChannelRow, 'country' | 'provider'> & { provider?: Provider };

/**
 * A broadcast as the application reads it: a row with its channel's logo and when it last changed,
 * and, for a while after a change, what it was before. Its match's identity is told when it is not
 * the game's id (a match on two channels, a feed's), and its match's revision once there was one.
 */
export type GameEntry = Omit<GameRow, 'identity'> & {
  channelLogo: string;
  updatedAt: string;
  identity?: string;
  revision?: number;
  previousKickoff?: string;
  previousChannelName?: string;
};

/** Where a country's schedule came from; a demo knows the last day it covers. */
export type Origin = { kind: 'demo'; coversUntil: string } | { kind: 'import' };

/**
 * How a replacement treats the schedule it replaces: `tracked` compares the games that keep their
 * identity and records what moved; `fresh` starts over and forgets the recorded changes.
 */
export type Continuation = 'tracked' | 'fresh';

/** How long a change stays in the games answer. */
const CHANGE_SHOWN_MS = 48 * 3600_000;

/** Room for every page a large import writes (its sources and what is served), allocated only as used. */
const REPLACEMENT_CACHE_KIB = 128 * 1024;

/** Applied in order; `user_version` counts those a file has had. */
export const MIGRATIONS = [
  `CREATE TABLE IF NOT EXISTS channels (
     country TEXT NOT NULL, id INTEGER NOT NULL, name TEXT NOT NULL, logo TEXT NOT NULL,
     position INTEGER NOT NULL, status TEXT NOT NULL, category_channel_id INTEGER,
     PRIMARY KEY (country, id), UNIQUE (country, name));
   CREATE TABLE IF NOT EXISTS games (
     country TEXT NOT NULL, id INTEGER NOT NULL, channel_name TEXT NOT NULL, kickoff TEXT NOT NULL,
     team_home_name TEXT NOT NULL, team_home_logo TEXT NOT NULL,
     team_away_name TEXT NOT NULL, team_away_logo TEXT NOT NULL,
     league_name TEXT, league_logo TEXT NOT NULL, vote_plus INTEGER NOT NULL, vote_minus INTEGER NOT NULL,
     status TEXT NOT NULL,
     PRIMARY KEY (country, id), FOREIGN KEY (country, channel_name) REFERENCES channels (country, name));
   CREATE INDEX IF NOT EXISTS games_by_kickoff ON games (country, kickoff);
   CREATE TABLE IF NOT EXISTS origins (
     country TEXT PRIMARY KEY, kind TEXT NOT NULL CHECK (kind IN ('demo', 'import')), covers_until TEXT);`,
  `ALTER TABLE games ADD COLUMN identity TEXT NOT NULL DEFAULT '';
   ALTER TABLE games ADD COLUMN updated_at TEXT NOT NULL DEFAULT '';
   UPDATE games SET identity = CAST(id AS TEXT), updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
   CREATE TABLE game_changes (
     country TEXT NOT NULL, identity TEXT NOT NULL, changed_at TEXT NOT NULL,
     member TEXT NOT NULL CHECK (member IN ('kickoff', 'channelName')),
     old_value TEXT NOT NULL, new_value TEXT NOT NULL);
   CREATE INDEX game_changes_by_game ON game_changes (country, identity, member, changed_at);
   CREATE INDEX game_changes_by_time ON game_changes (country, changed_at);
   CREATE TABLE reports (
     id INTEGER PRIMARY KEY, received_at TEXT NOT NULL, country TEXT NOT NULL, game_id INTEGER NOT NULL,
     kind TEXT NOT NULL, note TEXT NOT NULL, client TEXT);
   CREATE INDEX reports_by_client ON reports (client, received_at);`,
  `CREATE TABLE feed_sources (
     country TEXT NOT NULL, source TEXT NOT NULL, fingerprint TEXT NOT NULL,
     etag TEXT, last_modified TEXT, schedule TEXT NOT NULL, checked_at TEXT NOT NULL,
     PRIMARY KEY (country, source));
   CREATE TABLE feed_events (
     country TEXT NOT NULL, kind TEXT NOT NULL CHECK (kind IN ('import', 'failure')), at TEXT NOT NULL,
     source TEXT NOT NULL, games INTEGER, reason TEXT,
     PRIMARY KEY (country, kind));`,
  // The schedule as the sources gave it, beside the one served with the desk's corrections applied.
  `CREATE TABLE source_channels (
     country TEXT NOT NULL, id INTEGER NOT NULL, name TEXT NOT NULL, logo TEXT NOT NULL,
     position INTEGER NOT NULL, status TEXT NOT NULL, category_channel_id INTEGER,
     PRIMARY KEY (country, id), UNIQUE (country, name));
   CREATE TABLE source_games (
     country TEXT NOT NULL, id INTEGER NOT NULL, identity TEXT NOT NULL, channel_name TEXT NOT NULL,
     kickoff TEXT NOT NULL, team_home_name TEXT NOT NULL, team_home_logo TEXT NOT NULL,
     team_away_name TEXT NOT NULL, team_away_logo TEXT NOT NULL, league_name TEXT, league_logo TEXT NOT NULL,
     vote_plus INTEGER NOT NULL, vote_minus INTEGER NOT NULL, status TEXT NOT NULL,
     PRIMARY KEY (country, id));
   CREATE INDEX source_games_by_identity ON source_games (country, identity);
   INSERT INTO source_channels SELECT country, id, name, logo, position, status, category_channel_id FROM channels;
   INSERT INTO source_games SELECT country, id, identity, channel_name, kickoff, team_home_name, team_home_logo,
     team_away_name, team_away_logo, league_name, league_logo, vote_plus, vote_minus, status FROM games;
   CREATE INDEX games_by_identity ON games (country, identity);
   CREATE TABLE corrections (
     id INTEGER PRIMARY KEY, country TEXT NOT NULL,
     kind TEXT NOT NULL CHECK (kind IN ('kickoff', 'channel', 'add-channel', 'hide', 'add-match')),
     identity TEXT, channel_name TEXT, to_channel TEXT, kickoff TEXT, home TEXT, away TEXT, league TEXT,
     made_by TEXT NOT NULL, made_at TEXT NOT NULL, matched INTEGER NOT NULL DEFAULT 1);
   CREATE INDEX corrections_by_match ON corrections (country, identity);
   CREATE TABLE operators (
     id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE COLLATE NOCASE, password_hash TEXT NOT NULL,
     admin INTEGER NOT NULL, created_at TEXT NOT NULL, signed_in_at TEXT);
   CREATE TABLE sessions (
     token_hash TEXT PRIMARY KEY, operator_id INTEGER NOT NULL REFERENCES operators (id) ON DELETE CASCADE,
     created_at TEXT NOT NULL, expires_at TEXT NOT NULL);
   CREATE INDEX sessions_by_operator ON sessions (operator_id);
   CREATE TABLE sign_in_attempts (subject TEXT NOT NULL, at TEXT NOT NULL);
   CREATE INDEX sign_in_attempts_by_subject ON sign_in_attempts (subject, at);
   CREATE TABLE audit (
     id INTEGER PRIMARY KEY, at TEXT NOT NULL, operator TEXT NOT NULL, action TEXT NOT NULL, detail TEXT NOT NULL);
   CREATE TABLE client_keys (day TEXT PRIMARY KEY, salt TEXT NOT NULL);
   ALTER TABLE reports ADD COLUMN state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'fixed', 'rejected'));
   ALTER TABLE reports ADD COLUMN correction_id INTEGER REFERENCES corrections (id) ON DELETE SET NULL;
   ALTER TABLE reports ADD COLUMN decided_by TEXT;
   ALTER TABLE reports ADD COLUMN decided_at TEXT;
   CREATE INDEX reports_by_game ON reports (country, game_id);`,
  // Providers of the channels; the revision of each match, which calendars follow.
  `ALTER TABLE channels ADD COLUMN provider_name TEXT;
   ALTER TABLE channels ADD COLUMN provider_free INTEGER;
   ALTER TABLE channels ADD COLUMN provider_monthly_price REAL;
   ALTER TABLE channels ADD COLUMN provider_currency TEXT;
   ALTER TABLE source_channels ADD COLUMN provider_name TEXT;
   ALTER TABLE source_channels ADD COLUMN provider_free INTEGER;
   ALTER TABLE source_channels ADD COLUMN provider_monthly_price REAL;
   ALTER TABLE source_channels ADD COLUMN provider_currency TEXT;
   CREATE TABLE match_revisions (
     country TEXT NOT NULL, identity TEXT NOT NULL, sequence INTEGER NOT NULL, kickoff TEXT NOT NULL,
     channels TEXT NOT NULL, team_home_name TEXT NOT NULL, team_away_name TEXT NOT NULL, league_name TEXT,
     revised_at TEXT NOT NULL, gone_at TEXT,
     PRIMARY KEY (country, identity));
   INSERT INTO match_revisions
     SELECT g.country, g.identity, 0, MIN(g.kickoff),
       (SELECT json_group_array(channel_name) FROM (SELECT DISTINCT x.channel_name FROM games x
          WHERE x.country = g.country AND x.identity = g.identity ORDER BY x.channel_name)),
       g.team_home_name, g.team_away_name, g.league_name, MAX(g.updated_at), NULL
     FROM games g GROUP BY g.country, g.identity;`,
];

const CHANNEL_ROW_COLUMNS = `country, id, name, logo, position, status, category_channel_id AS categoryChannelId,
  provider_name AS providerName, provider_free AS providerFree, provider_monthly_price AS monthlyPrice,
  provider_currency AS currency`;

/** A channel as its columns hold it: the provider's members flat, null without one. */
type ChannelColumns = Omit<ChannelRow, 'provider'> & {
  providerName: string | null;
  providerFree: number | null;
  monthlyPrice: number | null;
  currency: string | null;
};

function toChannelRow({
  providerName,
  providerFree,
  monthlyPrice,
  currency,
  ...row
}: ChannelColumns): ChannelRow {
  const provider: Provider | null =
    providerName === null
      ? null
      : {
          name: providerName,
          free: providerFree === 1,
          ...(monthlyPrice !== null && { monthlyPrice, currency: currency ?? '' }),
        };
  return { ...row, provider };
}

function toChannelColumns({ provider, ...row }: ChannelRow): ChannelColumns {
  return {
    ...row,
    providerName: provider?.name ?? null,
    providerFree: provider ? Number(provider.free) : null,
    monthlyPrice: provider?.monthlyPrice ?? null,
    currency: provider?.currency ?? null,
  };
}

/** The provider is a member only when the channel has one, so older readers see the answer unchanged. */
function toChannelEntry(columns: ChannelColumns): ChannelEntry {
  const { country: _country, provider, ...entry } = toChannelRow(columns);
  return { ...entry, ...(provider !== null && { provider }) };
}

const INSERT_CHANNEL_COLUMNS = `(country, id, name, logo, position, status, category_channel_id,
    provider_name, provider_free, provider_monthly_price, provider_currency)
  VALUES (@country, @id, @name, @logo, @position, @status, @categoryChannelId,
    @providerName, @providerFree, @monthlyPrice, @currency)`;

const GAME_ROW_COLUMNS = `country, id, identity, channel_name AS channelName, kickoff,
  team_home_name AS teamHomeName, team_home_logo AS teamHomeLogo, team_away_name AS teamAwayName,
  team_away_logo AS teamAwayLogo, league_name AS leagueName, league_logo AS leagueLogo,
  vote_plus AS votePlus, vote_minus AS voteMinus, status`;

/** The value a tracked member had before its last change, while that change is still shown. */
const previousValue = (member: string, current: string) =>
  `(SELECT x.old_value FROM game_changes x
    WHERE x.country = g.country AND x.identity = g.identity AND x.member = '${member}'
      AND x.new_value = ${current} AND x.changed_at > @shownSince
    ORDER BY x.changed_at DESC, x.rowid DESC LIMIT 1)`;

/** The members of a game in the games answer, in its order, and the columns they come from. */
const GAME_ENTRY_COLUMNS: [keyof GameEntry, string][] = [
  ['id', 'g.id'],
  ['channelName', 'g.channel_name'],
  ['channelLogo', 'c.logo'],
  ['kickoff', 'g.kickoff'],
  ['teamHomeName', 'g.team_home_name'],
  ['teamHomeLogo', 'g.team_home_logo'],
  ['teamAwayName', 'g.team_away_name'],
  ['teamAwayLogo', 'g.team_away_logo'],
  ['leagueName', 'g.league_name'],
  ['leagueLogo', 'g.league_logo'],
  ['country', 'g.country'],
  ['votePlus', 'g.vote_plus'],
  ['voteMinus', 'g.vote_minus'],
  ['status', 'g.status'],
  ['updatedAt', 'g.updated_at'],
];
/** Then these, each only when it has a value (see `toEntry`). */
const OPTIONAL_COLUMNS: [keyof GameEntry, string][] = [
  ['identity', 'NULLIF(g.identity, CAST(g.id AS TEXT))'],
  ['revision', 'NULLIF(r.sequence, 0)'],
  ['previousKickoff', previousValue('kickoff', 'g.kickoff')],
  ['previousChannelName', previousValue('channelName', 'g.channel_name')],
];
const GAMES_SHOWN = `FROM games g JOIN channels c ON c.country = g.country AND c.name = g.channel_name
  LEFT JOIN match_revisions r ON r.country = g.country AND r.identity = g.identity
  WHERE g.country = @country AND g.kickoff >= @from`;

/** A member's bytes in the JSON of an entry: `"name":value` after a comma, nothing when it has no value. */
function memberBytes(name: string, column: string): string {
  return `COALESCE(length(CAST(',"${name}":' || NULLIF(json_quote(${column}), 'null') AS BLOB)), 0)`;
}

/** The games answer's length in bytes, as `JSON.stringify` writes it (SQLite's JSON is written the same). */
const GAMES_ANSWER_BYTES = `SELECT 2 + MAX(COUNT(*) - 1, 0) + COALESCE(SUM(
    length(CAST(json_object(${GAME_ENTRY_COLUMNS.map(([name, column]) => `'${name}', ${column}`).join(', ')}) AS BLOB))
    + ${OPTIONAL_COLUMNS.map(([name, column]) => memberBytes(name, column)).join(' + ')}), 0) AS bytes
  ${GAMES_SHOWN}`;

type GameQueryRow = Omit<GameEntry, 'identity' | 'revision' | 'previousKickoff' | 'previousChannelName'> & {
  identity: string | null;
  revision: number | null;
  previousKickoff: string | null;
  previousChannelName: string | null;
};

/** The optional members are members only when there is one, so older readers see the answer unchanged. */
function toEntry({
  identity,
  revision,
  previousKickoff,
  previousChannelName,
  ...entry
}: GameQueryRow): GameEntry {
  return {
    ...entry,
    ...(identity !== null && { identity }),
    ...(revision !== null && { revision }),
    ...(previousKickoff !== null && { previousKickoff }),
    ...(previousChannelName !== null && { previousChannelName }),
  };
}

export interface Replacement {
  origin: Origin;
  continuation: Continuation;
  /** The time of the import, recorded with each change. */
  at: Date;
  /** Run inside the transaction once every row is written: what it throws undoes the whole replacement. */
  verify?: () => void;
}

/** How many games of the new schedule moved in time, and how many changed channel. */
export interface ChangeCount {
  kickoffs: number;
  channels: number;
}

export class Store implements FeedStateStore {
  private readonly db: Database.Database;
  private readonly statements;
  /** The operators' desk: accounts, sessions, audit, corrections, decisions on reports. */
  readonly desk: DeskRecords;
  /** The matches' revisions and the listings the calendar feeds read. */
  readonly calendar: CalendarRecords;

  /**
   * Opens the database; `create` makes the file when it is missing. A file behind the current tables
   * is brought up to date. A locked database is waited for `busyTimeoutMs`: for the server, as long
   * as a commit takes, after which it answers 503; for an import, as long as another import takes.
   */
  constructor(
    readonly path: string,
    { create = false, busyTimeoutMs = 200 }: { create?: boolean; busyTimeoutMs?: number } = {},
  ) {
    if (create) mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path, { fileMustExist: !create, timeout: busyTimeoutMs });
    this.db.pragma('foreign_keys = ON');
    this.migrate();
    const db = this.db;
    this.desk = new DeskRecords(db);
    this.calendar = new CalendarRecords(db);
    this.statements = {
      channels: db.prepare<[string], ChannelColumns>(
        `SELECT ${CHANNEL_ROW_COLUMNS} FROM channels WHERE country = ? ORDER BY position, name`,
      ),
      games: db.prepare<{ country: string; from: string; shownSince: string }, GameQueryRow>(
        `SELECT ${[...GAME_ENTRY_COLUMNS, ...OPTIONAL_COLUMNS].map(([name, column]) => `${column} AS ${name}`).join(', ')}
         ${GAMES_SHOWN}
         ORDER BY g.kickoff, g.team_home_name, g.team_away_name, c.position, c.name`,
      ),
      gamesAnswerBytes: db.prepare<{ country: string; from: string; shownSince: string }, { bytes: number }>(
        GAMES_ANSWER_BYTES,
      ),
      firstShownChange: db.prepare<[string, string], { first: string | null }>(
        'SELECT MIN(changed_at) AS first FROM game_changes WHERE country = ? AND changed_at > ?',
      ),
      listings: db.prepare<[string], StoredListing>(
        `SELECT identity, kickoff, channel_name AS channelName, updated_at AS updatedAt
         FROM games WHERE country = ?`,
      ),
      origins: db.prepare<[], { country: CountryCode; kind: 'demo' | 'import'; coversUntil: string | null }>(
        'SELECT country, kind, covers_until AS coversUntil FROM origins ORDER BY country',
      ),
      deleteGames: db.prepare<[string]>('DELETE FROM games WHERE country = ?'),
      deleteSourceGames: db.prepare<[string]>('DELETE FROM source_games WHERE country = ?'),
      deleteSourceChannels: db.prepare<[string]>('DELETE FROM source_channels WHERE country = ?'),
      insertSourceChannel: db.prepare<ChannelColumns>(
        `INSERT INTO source_channels ${INSERT_CHANNEL_COLUMNS}`,
      ),
      insertSourceGame: db.prepare<GameRow>(
        `INSERT INTO source_games (country, id, identity, channel_name, kickoff, team_home_name, team_home_logo,
           team_away_name, team_away_logo, league_name, league_logo, vote_plus, vote_minus, status)
         VALUES (@country, @id, @identity, @channelName, @kickoff, @teamHomeName, @teamHomeLogo,
           @teamAwayName, @teamAwayLogo, @leagueName, @leagueLogo, @votePlus, @voteMinus, @status)`,
      ),
      sourceChannels: db.prepare<[string], ChannelColumns>(
        `SELECT ${CHANNEL_ROW_COLUMNS} FROM source_channels WHERE country = ? ORDER BY position, name`,
      ),
      sourceGames: db.prepare<{ country: string; identity: string | null }, GameRow>(
        `SELECT ${GAME_ROW_COLUMNS} FROM source_games
         WHERE country = @country AND (@identity IS NULL OR identity = @identity)
         ORDER BY kickoff, id`,
      ),
      servedOfMatch: db.prepare<[string, string], GameRow>(
        `SELECT ${GAME_ROW_COLUMNS} FROM games WHERE country = ? AND identity = ? ORDER BY kickoff, id`,
      ),
      identityOf: db.prepare<[string, number, string, number], { identity: string }>(
        `SELECT identity FROM games WHERE country = ? AND id = ?
         UNION ALL SELECT identity FROM source_games WHERE country = ? AND id = ? LIMIT 1`,
      ),
      openReports: db.prepare<[], { country: CountryCode; count: number }>(
        "SELECT country, COUNT(*) AS count FROM reports WHERE state = 'open' GROUP BY country",
      ),
      servedGames: db.prepare<[string], GameRow>(
        `SELECT ${GAME_ROW_COLUMNS} FROM games WHERE country = ? ORDER BY kickoff, id`,
      ),
      servedChannels: db.prepare<[string], ChannelColumns>(
        `SELECT ${CHANNEL_ROW_COLUMNS} FROM channels WHERE country = ? ORDER BY position, name`,
      ),
      findGames: db.prepare<{ country: string; pattern: string; from: string; limit: number }, GameRow>(
        `SELECT ${GAME_ROW_COLUMNS} FROM games
         WHERE country = @country AND kickoff >= @from
           AND (team_home_name LIKE @pattern ESCAPE '\\' OR team_away_name LIKE @pattern ESCAPE '\\'
             OR league_name LIKE @pattern ESCAPE '\\')
         ORDER BY kickoff, id LIMIT @limit`,
      ),
      deleteChannels: db.prepare<[string]>('DELETE FROM channels WHERE country = ?'),
      deleteChanges: db.prepare<[string]>('DELETE FROM game_changes WHERE country = ?'),
      deleteOrigin: db.prepare<[string]>('DELETE FROM origins WHERE country = ?'),
      insertOrigin: db.prepare<[string, string, string | null]>(
        'INSERT INTO origins (country, kind, covers_until) VALUES (?, ?, ?)',
      ),
      insertChannel: db.prepare<ChannelColumns>(`INSERT INTO channels ${INSERT_CHANNEL_COLUMNS}`),
      insertGame: db.prepare(
        `INSERT INTO games (country, id, identity, channel_name, kickoff, team_home_name, team_home_logo,
           team_away_name, team_away_logo, league_name, league_logo, vote_plus, vote_minus, status, updated_at)
         VALUES (@country, @id, @identity, @channelName, @kickoff, @teamHomeName, @teamHomeLogo,
           @teamAwayName, @teamAwayLogo, @leagueName, @leagueLogo, @votePlus, @voteMinus, @status, @updatedAt)`,
      ),
      insertChange: db.prepare<[string, string, string, 'kickoff' | 'channelName', string, string]>(
        `INSERT INTO game_changes (country, identity, changed_at, member, old_value, new_value)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      gameCounts: db.prepare<[], { country: CountryCode; games: number }>(
        'SELECT country, COUNT(*) AS games FROM games GROUP BY country',
      ),
      isEmpty: db.prepare<[], { empty: number }>('SELECT NOT EXISTS (SELECT 1 FROM origins) AS empty'),
      gameExists: db.prepare<[string, number], { found: number }>(
        'SELECT EXISTS (SELECT 1 FROM games WHERE country = ? AND id = ?) AS found',
      ),
      reportTimes: db.prepare<[string, string], { receivedAt: string }>(
        `SELECT received_at AS receivedAt FROM reports
         WHERE client IN (SELECT value FROM json_each(?)) AND received_at > ?
         ORDER BY received_at`,
      ),
      insertReport: db.prepare<Report>(
        `INSERT INTO reports (received_at, country, game_id, kind, note, client)
         VALUES (@receivedAt, @country, @gameId, @kind, @note, @client)`,
      ),
      forgetClients: db.prepare<[string]>(
        'UPDATE reports SET client = NULL WHERE client IS NOT NULL AND received_at <= ?',
      ),
      sourceChecks: db.prepare<
        [string],
        {
          key: string;
          fingerprint: string;
          etag: string | null;
          lastModified: string | null;
          checkedAt: string;
        }
      >(
        `SELECT source AS key, fingerprint, etag, last_modified AS lastModified, checked_at AS checkedAt
         FROM feed_sources WHERE country = ?`,
      ),
      sourceSchedule: db.prepare<[string, string], { schedule: string }>(
        'SELECT schedule FROM feed_sources WHERE country = ? AND source = ?',
      ),
      saveSource: db.prepare(
        `INSERT OR REPLACE INTO feed_sources
           (country, source, fingerprint, etag, last_modified, schedule, checked_at)
         VALUES (@country, @key, @fingerprint, @etag, @lastModified, @schedule, @checkedAt)`,
      ),
      markSourceChecked: db.prepare<[string, string, string]>(
        'UPDATE feed_sources SET checked_at = ? WHERE country = ? AND source = ?',
      ),
      saveFeedEvent: db.prepare(
        `INSERT OR REPLACE INTO feed_events (country, kind, at, source, games, reason)
         VALUES (@country, @kind, @at, @source, @games, @reason)`,
      ),
      feedEvents: db.prepare<
        [],
        {
          country: CountryCode;
          kind: 'import' | 'failure';
          at: string;
          source: string;
          games: number | null;
          reason: string | null;
        }
      >('SELECT country, kind, at, source, games, reason FROM feed_events ORDER BY country'),
      reports: db.prepare<
        {
          id: number | null;
          country: string | null;
          kind: string | null;
          state: string | null;
          gameIds: string | null;
          beforeId: number;
          limit: number;
        },
        Omit<ListedReport, 'game'> & {
          teamHomeName: string | null;
          teamAwayName: string;
          kickoff: string;
          channelName: string;
        }
      >(
        `SELECT r.id, r.received_at AS receivedAt, r.country, r.game_id AS gameId, r.kind, r.note,
           r.state, r.correction_id AS correctionId, r.decided_by AS decidedBy, r.decided_at AS decidedAt,
           g.team_home_name AS teamHomeName, g.team_away_name AS teamAwayName, g.kickoff,
           g.channel_name AS channelName
         FROM reports r LEFT JOIN games g ON g.country = r.country AND g.id = r.game_id
         WHERE (@id IS NULL OR r.id = @id)
           AND (@country IS NULL OR r.country = @country) AND (@kind IS NULL OR r.kind = @kind)
           AND (@state IS NULL OR r.state = @state) AND r.id < @beforeId
           AND (@gameIds IS NULL OR r.game_id IN (SELECT value FROM json_each(@gameIds)))
         ORDER BY r.received_at DESC, r.id DESC
         LIMIT @limit`,
      ),
    };
  }

  private migrate(): void {
    const version = this.db.pragma('user_version', { simple: true }) as number;
    if (version >= MIGRATIONS.length) return;
    const upgrade = this.db.transaction(() => {
      for (const migration of MIGRATIONS.slice(version)) this.db.exec(migration);
      this.db.pragma(`user_version = ${MIGRATIONS.length}`);
    });
    upgrade.immediate();
  }

  channels(country: CountryCode): ChannelEntry[] {
    return this.statements.channels.all(country).map(toChannelEntry);
  }

  /** The games of a country from an instant (UTC text) onwards, in kickoff order, as of `now`. */
  games(country: CountryCode, from: string, now: Date): GameEntry[] {
    const shownSince = new Date(now.getTime() - CHANGE_SHOWN_MS).toISOString();
    return this.statements.games.all({ country, from, shownSince }).map(toEntry);
  }

  /** The length in bytes of the JSON of `games(country, from, now)`, counted by the database. */
  gamesAnswerBytes(country: CountryCode, from: string, now: Date): number {
    const shownSince = new Date(now.getTime() - CHANGE_SHOWN_MS).toISOString();
    return this.statements.gamesAnswerBytes.get({ country, from, shownSince })!.bytes;
  }

  /** When the oldest change still shown in a country's games stops being shown (never: Infinity). */
  changesShownUntil(country: CountryCode, now: Date): number {
    const shownSince = new Date(now.getTime() - CHANGE_SHOWN_MS).toISOString();
    const { first } = this.statements.firstShownChange.get(country, shownSince)!;
    return first === null ? Number.POSITIVE_INFINITY : Date.parse(first) + CHANGE_SHOWN_MS;
  }

  origins(): Map<CountryCode, Origin> {
    return new Map(
      this.statements.origins
        .all()
        .map((row) => [
          row.country,
          row.kind === 'demo' ? { kind: 'demo', coversUntil: row.coversUntil ?? '' } : { kind: 'import' },
        ]),
    );
  }

  gameCounts(): Map<CountryCode, number> {
    return new Map(this.statements.gameCounts.all().map(({ country, games }) => [country, games]));
  }

  isEmpty(): boolean {
    return this.statements.isEmpty.get()!.empty === 1;
  }

  /**
   * Replaces, in one transaction, the sources' schedule of each given country with the rows of that
   * country, and serves it with the country's corrections applied. A tracked replacement of an
   * imported schedule keeps each game's time of last change and records, with the replacement's
   * time, every kickoff or channel that changed.
   */
  replace(countries: readonly CountryCode[], schedule: Schedule, replacement: Replacement): ChangeCount {
    const s = this.statements;
    const { origin, continuation } = replacement;
    return this.inMemoryUntilCommit(() =>
      this.transaction(() => {
        const origins = this.origins();
        const count: ChangeCount = { kickoffs: 0, channels: 0 };
        for (const country of countries) {
          const tracked = continuation === 'tracked' && origins.get(country)?.kind === 'import';
          s.deleteOrigin.run(country);
          s.insertOrigin.run(country, origin.kind, origin.kind === 'demo' ? origin.coversUntil : null);
          s.deleteSourceGames.run(country);
          s.deleteSourceChannels.run(country);
          const sources: Schedule = {
            channels: schedule.channels.filter((channel) => channel.country === country),
            games: schedule.games.filter((game) => game.country === country),
          };
          for (const channel of sources.channels) s.insertSourceChannel.run(toChannelColumns(channel));
          for (const game of sources.games) s.insertSourceGame.run(game);
          const changed = this.serveCorrected(country, sources, tracked, replacement.at);
          count.kickoffs += changed.kickoffs;
          count.channels += changed.channels;
        }
        replacement.verify?.();
        return count;
      }),
    );
  }

  /**
   * Pages spilled to the file midway would lock the server's readers out from the first spill to the
   * commit; kept in memory, they lock them out for the commit alone.
   */
  private inMemoryUntilCommit<T>(write: () => T): T {
    const cacheSize = this.db.pragma('cache_size', { simple: true }) as number;
    this.db.pragma(`cache_size = -${REPLACEMENT_CACHE_KIB}`);
    try {
      return write();
    } finally {
      this.db.pragma(`cache_size = ${cacheSize}`);
      this.db.pragma('shrink_memory');
    }
  }

  /** Serves a country's sources again with its corrections as they are now, once one was made or removed. */
  reapplyCorrections(country: CountryCode, at: Date): ChangeCount {
    return this.transaction(() => this.serveCorrected(country, this.sourceSchedule(country), true, at));
  }

  /**
   * Runs a change in one transaction that takes the write lock first: never upgraded from a read
   * midway, which SQLite would refuse at once instead of waiting. Nested, it is part of the outer one.
   */
  transaction<T>(change: () => T): T {
    return this.db.inTransaction ? this.db.transaction(change)() : this.db.transaction(change).immediate();
  }

  private serveCorrected(country: CountryCode, sources: Schedule, tracked: boolean, when: Date): ChangeCount {
    const s = this.statements;
    const at = when.toISOString();
    const corrections = this.desk.corrections(country);
    const { schedule, unmatched } = applyCorrections(sources, corrections);
    this.desk.markMatched(corrections, unmatched);
    const before = tracked ? s.listings.all(country) : [];
    const revisionsBefore = tracked ? this.calendar.revisions(country) : [];
    if (!tracked) s.deleteChanges.run(country);
    s.deleteGames.run(country);
    s.deleteChannels.run(country);
    for (const channel of schedule.channels) s.insertChannel.run(toChannelColumns(channel));
    const count: ChangeCount = { kickoffs: 0, channels: 0 };
    diffListings(before, schedule.games).forEach((continuity, index) => {
      const game = schedule.games[index];
      if (continuity.kind === 'changed') {
        const { kickoff, channelName } = continuity;
        if (kickoff) s.insertChange.run(country, game.identity, at, 'kickoff', kickoff.from, kickoff.to);
        if (channelName) {
          s.insertChange.run(country, game.identity, at, 'channelName', channelName.from, channelName.to);
        }
        count.kickoffs += kickoff ? 1 : 0;
        count.channels += channelName ? 1 : 0;
      }
      s.insertGame.run({ ...game, updatedAt: continuity.kind === 'unchanged' ? continuity.updatedAt : at });
    });
    this.calendar.replace(country, reviseMatches(revisionsBefore, schedule.games, at));
    return count;
  }

  /** A country's schedule as served, with its corrections. */
  servedSchedule(country: CountryCode): Schedule {
    return {
      channels: this.statements.servedChannels.all(country).map(toChannelRow),
      games: this.statements.servedGames.all(country),
    };
  }

  /** How many reports wait for a decision in each country that has any. */
  openReports(): Map<CountryCode, number> {
    return new Map(this.statements.openReports.all().map((row) => [row.country, row.count]));
  }

  /** A country's schedule as its sources gave it, before corrections. */
  sourceSchedule(country: CountryCode): Schedule {
    return {
      channels: this.statements.sourceChannels.all(country).map(toChannelRow),
      games: this.statements.sourceGames.all({ country, identity: null }),
    };
  }

  /**
   * The listings of one match: as served (with the corrections) and as the sources give it. The
   * match is named by the id of one of its listings, served or in the sources; undefined when no
   * listing has that id.
   */
  match(
    country: CountryCode,
    gameId: number,
  ): { identity: string; served: GameRow[]; sources: GameRow[] } | undefined {
    const s = this.statements;
    const found = s.identityOf.get(country, gameId, country, gameId);
    if (!found) return undefined;
    return {
      identity: found.identity,
      served: s.servedOfMatch.all(country, found.identity),
      sources: s.sourceGames.all({ country, identity: found.identity }),
    };
  }

  /** The id of the first listing served of a match, if any is. */
  firstGameOf(country: CountryCode, identity: string): number | undefined {
    return this.statements.servedOfMatch.get(country, identity)?.id;
  }

  /** Served games of a country whose clubs or competition hold a text, from an instant, first ones first. */
  findGames(country: CountryCode, text: string, from: string, limit: number): GameRow[] {
    const pattern = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    return this.statements.findGames.all({ country, pattern, from, limit });
  }

  gameExists(country: CountryCode, id: number): boolean {
    return this.statements.gameExists.get(country, id)!.found === 1;
  }

  /** When the reports of one client (under any of its hashes) since an instant were received, oldest first. */
  reportTimes(clients: readonly string[], since: string): string[] {
    return this.statements.reportTimes.all(JSON.stringify(clients), since).map((row) => row.receivedAt);
  }

  addReport(report: Report): void {
    this.statements.insertReport.run(report);
  }

  /** Erases the client hashes of the reports received up to an instant, which no limit needs any more. */
  forgetReporters(upTo: string): void {
    this.statements.forgetClients.run(upTo);
  }

  /** The reports, newest first, with their games as they stand now; every one unless filtered. */
  reports(filter: ReportFilter = {}): ListedReport[] {
    return this.statements.reports
      .all({
        id: filter.id ?? null,
        country: filter.country ?? null,
        kind: filter.kind ?? null,
        state: filter.state ?? null,
        gameIds: filter.gameIds ? JSON.stringify(filter.gameIds) : null,
        beforeId: filter.beforeId ?? Number.MAX_SAFE_INTEGER,
        limit: filter.limit ?? -1,
      })
      .map(({ teamHomeName, teamAwayName, kickoff, channelName, ...report }) => ({
        ...report,
        game: teamHomeName === null ? null : { teamHomeName, teamAwayName, kickoff, channelName },
      }));
  }

  sourceChecks(country: CountryCode): Map<string, SourceCheck> {
    return new Map(
      this.statements.sourceChecks
        .all(country)
        .map(({ key, fingerprint, etag, lastModified, checkedAt }) => [
          key,
          { fingerprint, validators: { etag, lastModified }, checkedAt },
        ]),
    );
  }

  sourceSchedules(country: CountryCode, keys: readonly string[]): Map<string, Schedule> {
    const schedules = new Map<string, Schedule>();
    for (const key of keys) {
      const row = this.statements.sourceSchedule.get(country, key);
      if (row) schedules.set(key, JSON.parse(row.schedule) as Schedule);
    }
    return schedules;
  }

  saveSource(country: CountryCode, key: string, check: SourceCheck, schedule: Schedule): void {
    this.statements.saveSource.run({
      country,
      key,
      fingerprint: check.fingerprint,
      etag: check.validators.etag,
      lastModified: check.validators.lastModified,
      schedule: JSON.stringify(schedule),
      checkedAt: check.checkedAt,
    });
  }

  markSourceChecked(country: CountryCode, key: string, at: string): void {
    this.statements.markSourceChecked.run(at, country, key);
  }

  recordFeedImport(country: CountryCode, { at, source, games }: FeedImport): void {
    this.statements.saveFeedEvent.run({ country, kind: 'import', at, source, games, reason: null });
  }

  recordFeedFailure(country: CountryCode, { at, source, reason }: FeedFailure): void {
    this.statements.saveFeedEvent.run({ country, kind: 'failure', at, source, games: null, reason });
  }

  feedRecords(): Map<CountryCode, CountryFeedRecord> {
    const records = new Map<CountryCode, CountryFeedRecord>();
    for (const { country, kind, at, source, games, reason } of this.statements.feedEvents.all()) {
      const record = records.get(country) ?? { lastImport: null, lastFailure: null };
      if (kind === 'import') record.lastImport = { at, source, games: games ?? 0 };
      else record.lastFailure = { at, source, reason: reason ?? '' };
      records.set(country, record);
    }
    return records;
  }

  atomically<T>(work: () => T): T {
    return this.db.transaction(work).immediate();
  }

  /** Copies the database with SQLite's online backup, which other connections may use meanwhile. */
  async backup(destination: string): Promise<void> {
    await this.db.backup(destination);
  }

  /** Changes whenever another connection commits, so a running server notices an import. */
  dataVersion(): number {
    return this.db.pragma('data_version', { simple: true }) as number;
  }

  /** How long a statement waits for another connection's lock before it fails as busy. */
  waitForLocks(ms: number): void {
    this.db.pragma(`busy_timeout = ${Math.round(ms)}`);
  }

  close(): void {
    this.db.close();
  }
}
