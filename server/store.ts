/** The schedule database: every SQL statement of the server lives here, with bound parameters only. */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { CountryCode } from './countries';
import { ChannelRow, GameRow, Schedule } from './schedule_format';

/** A channel as the application reads it: a row without the country it is listed under. */
export type ChannelEntry = Omit<ChannelRow, 'country'>;

/** A broadcast as the application reads it: a row with its channel's logo. */
export type GameEntry = GameRow & { channelLogo: string };

/** Where a country's schedule came from; a demo knows the last day it covers. */
export type Origin = { kind: 'demo'; coversUntil: string } | { kind: 'import' };

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS channels (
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
    country TEXT PRIMARY KEY, kind TEXT NOT NULL CHECK (kind IN ('demo', 'import')), covers_until TEXT);
`;

export class Store {
  private readonly db: Database.Database;
  private readonly statements;

  /**
   * Opens the database; `create` makes the file and its tables when they are missing. A locked
   * database is waited for `busyTimeoutMs`: briefly for the server, which answers 503 rather than
   * keep a request waiting, and long for an import, which waits for another one to finish.
   */
  constructor(
    readonly path: string,
    { create = false, busyTimeoutMs = 200 }: { create?: boolean; busyTimeoutMs?: number } = {},
  ) {
    if (create) mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path, { fileMustExist: !create, timeout: busyTimeoutMs });
    this.db.pragma('foreign_keys = ON');
    if (create) this.db.exec(SCHEMA);
    this.statements = {
      channels: this.db.prepare<[string], ChannelEntry>(
        `SELECT id, name, logo, position, status, category_channel_id AS categoryChannelId
         FROM channels WHERE country = ? ORDER BY position, name`,
      ),
      games: this.db.prepare<[string, string], GameEntry>(
        `SELECT g.id, g.channel_name AS channelName, c.logo AS channelLogo, g.kickoff,
           g.team_home_name AS teamHomeName, g.team_home_logo AS teamHomeLogo,
           g.team_away_name AS teamAwayName, g.team_away_logo AS teamAwayLogo,
           g.league_name AS leagueName, g.league_logo AS leagueLogo, g.country,
           g.vote_plus AS votePlus, g.vote_minus AS voteMinus, g.status
         FROM games g JOIN channels c ON c.country = g.country AND c.name = g.channel_name
         WHERE g.country = ? AND g.kickoff >= ?
         ORDER BY g.kickoff, g.team_home_name, g.team_away_name, c.position, c.name`,
      ),
      origins: this.db.prepare<
        [],
        { country: CountryCode; kind: 'demo' | 'import'; coversUntil: string | null }
      >('SELECT country, kind, covers_until AS coversUntil FROM origins ORDER BY country'),
      deleteGames: this.db.prepare<[string]>('DELETE FROM games WHERE country = ?'),
      deleteChannels: this.db.prepare<[string]>('DELETE FROM channels WHERE country = ?'),
      deleteOrigin: this.db.prepare<[string]>('DELETE FROM origins WHERE country = ?'),
      insertOrigin: this.db.prepare<[string, string, string | null]>(
        'INSERT INTO origins (country, kind, covers_until) VALUES (?, ?, ?)',
      ),
      insertChannel: this.db.prepare(
        `INSERT INTO channels (country, id, name, logo, position, status, category_channel_id)
         VALUES (@country, @id, @name, @logo, @position, @status, @categoryChannelId)`,
      ),
      insertGame: this.db.prepare(
        `INSERT INTO games (country, id, channel_name, kickoff, team_home_name, team_home_logo,
           team_away_name, team_away_logo, league_name, league_logo, vote_plus, vote_minus, status)
         VALUES (@country, @id, @channelName, @kickoff, @teamHomeName, @teamHomeLogo,
           @teamAwayName, @teamAwayLogo, @leagueName, @leagueLogo, @votePlus, @voteMinus, @status)`,
      ),
      isEmpty: this.db.prepare<[], { empty: number }>('SELECT NOT EXISTS (SELECT 1 FROM origins) AS empty'),
    };
  }

  channels(country: CountryCode): ChannelEntry[] {
    return this.statements.channels.all(country);
  }

  /** The games of a country from an instant (UTC text) onwards, in kickoff order. */
  games(country: CountryCode, from: string): GameEntry[] {
    return this.statements.games.all(country, from);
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

  isEmpty(): boolean {
    return this.statements.isEmpty.get()!.empty === 1;
  }

  /** Replaces, in one transaction, the whole schedule of each given country with the rows of that country. */
  replace(countries: readonly CountryCode[], schedule: Schedule, origin: Origin): void {
    const s = this.statements;
    // Immediate: the write lock is taken (or waited for) first, never upgraded from a read midway,
    // which SQLite would refuse at once instead of waiting.
    const write = this.db.transaction(() => {
      for (const country of countries) {
        s.deleteGames.run(country);
        s.deleteChannels.run(country);
        s.deleteOrigin.run(country);
        s.insertOrigin.run(country, origin.kind, origin.kind === 'demo' ? origin.coversUntil : null);
      }
      const replaced = new Set<string>(countries);
      for (const channel of schedule.channels)
        if (replaced.has(channel.country)) s.insertChannel.run(channel);
      for (const game of schedule.games) if (replaced.has(game.country)) s.insertGame.run(game);
    });
    write.immediate();
  }

  /** Changes whenever another connection commits, so a running server notices an import. */
  dataVersion(): number {
    return this.db.pragma('data_version', { simple: true }) as number;
  }

  close(): void {
    this.db.close();
  }
}
