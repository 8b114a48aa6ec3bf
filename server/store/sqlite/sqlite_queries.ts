/** The store's statements for SQLite, prepared once per connection, with bound parameters only. */
import type Database from 'better-sqlite3';

import type { CountryCode } from '../../countries';
import type { Report, ReportFilter } from '../../reports/report_types';
import { GAME_ENTRY_COLUMNS, optionalColumns } from '../games_answer_columns';
import {
  SAVEPOINT_STEPS,
  type AuditRow,
  type ChangeRow,
  type ChannelColumns,
  type CorrectionColumns,
  type CorrectionRow,
  type FeedEventRow,
  type FeedListing,
  type FeedNames,
  type GameQueryRow,
  type ListedOperatorRow,
  type Queries,
  type ReportRow,
  type SourceCheckRow,
} from '../queries';
import type { GameRow } from '../../schedule_format';
import { CHANNEL_UPDATED_COLUMNS, columnNames, RowTable } from '../row_changes';
import {
  CHANNEL_ROW_COLUMNS,
  CORRECTION_COLUMNS,
  GAME_ROW_COLUMNS,
  REVISION_COLUMNS,
  toRevision,
  type RevisionRow,
} from '../selected_columns';

/** Rows written between two looks at the event loop: a long import lets the server answer meanwhile. */
const ROWS_PER_TURN = 1000;

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The value a tracked member had before its last change, while that change is still shown. */
const previousValue = (member: string, current: string) =>
  `(SELECT x.old_value FROM game_changes x
    WHERE x.country = g.country AND x.identity = g.identity AND x.member = '${member}'
      AND x.new_value = ${current} AND x.changed_at > @shownSince
    ORDER BY x.changed_at DESC, x.rowid DESC LIMIT 1)`;

const OPTIONAL_COLUMNS = optionalColumns(previousValue);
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

/** Rows of the named clubs (either side) or competitions, the names bound as JSON lists. */
const named = (table: string) => `(${table}.team_home_name IN (SELECT value FROM json_each(@clubs))
  OR ${table}.team_away_name IN (SELECT value FROM json_each(@clubs))
  OR ${table}.league_name IN (SELECT value FROM json_each(@leagues)))`;

function jsonNames({ clubs, leagues }: FeedNames): { clubs: string; leagues: string } {
  return { clubs: JSON.stringify(clubs), leagues: JSON.stringify(leagues) };
}

type Row<T, Flags extends keyof T> = Omit<T, Flags> & { [K in Flags]: number };

function prepare(db: Database.Database) {
  return {
    channels: db.prepare<[string], Row<ChannelColumns, 'providerFree'>>(
      `SELECT ${CHANNEL_ROW_COLUMNS} FROM channels WHERE country = ? ORDER BY position, name`,
    ),
    games: db.prepare<{ country: string; from: string; shownSince: string }, GameQueryRow>(
      `SELECT ${[...GAME_ENTRY_COLUMNS, ...OPTIONAL_COLUMNS].map(([name, column]) => `${column} AS ${name}`).join(', ')}
       ${GAMES_SHOWN}
       ORDER BY g.kickoff, g.team_home_name, g.team_away_name, c.position, c.name, g.id`,
    ),
    gamesAnswerBytes: db.prepare<{ country: string; from: string; shownSince: string }, { bytes: number }>(
      GAMES_ANSWER_BYTES,
    ),
    firstShownChange: db.prepare<[string, string], { first: string | null }>(
      'SELECT MIN(changed_at) AS first FROM game_changes WHERE country = ? AND changed_at > ?',
    ),
    origins: db.prepare<[], { country: CountryCode; kind: 'demo' | 'import'; coversUntil: string | null }>(
      'SELECT country, kind, covers_until AS coversUntil FROM origins ORDER BY country',
    ),
    gameCounts: db.prepare<[], { country: CountryCode; games: number }>(
      'SELECT country, COUNT(*) AS games FROM games GROUP BY country',
    ),
    isEmpty: db.prepare<[], { empty: number }>('SELECT NOT EXISTS (SELECT 1 FROM origins) AS empty'),
    deleteOrigin: db.prepare<[string]>('DELETE FROM origins WHERE country = ?'),
    insertOrigin: db.prepare<[string, string, string | null]>(
      'INSERT INTO origins (country, kind, covers_until) VALUES (?, ?, ?)',
    ),
    deleteChanges: db.prepare<[string]>('DELETE FROM game_changes WHERE country = ?'),
    insertChange: db.prepare<ChangeRow>(
      `INSERT INTO game_changes (country, identity, changed_at, member, old_value, new_value)
       VALUES (@country, @identity, @changedAt, @member, @from, @to)`,
    ),
    servedGames: db.prepare<[string], GameRow>(
      `SELECT ${GAME_ROW_COLUMNS} FROM games WHERE country = ? ORDER BY kickoff, id`,
    ),
    sourceChannels: db.prepare<[string], Row<ChannelColumns, 'providerFree'>>(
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
    findGames: db.prepare<{ country: string; pattern: string; from: string; limit: number }, GameRow>(
      `SELECT ${GAME_ROW_COLUMNS} FROM games
       WHERE country = @country AND kickoff >= @from
         AND (team_home_name LIKE @pattern ESCAPE '\\' OR team_away_name LIKE @pattern ESCAPE '\\'
           OR league_name LIKE @pattern ESCAPE '\\')
       ORDER BY kickoff, id LIMIT @limit`,
    ),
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
      ReportRow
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
    sourceChecks: db.prepare<[string], SourceCheckRow>(
      `SELECT source AS key, fingerprint, etag, last_modified AS lastModified, checked_at AS checkedAt
       FROM feed_sources WHERE country = ?`,
    ),
    sourceSchedule: db.prepare<[string, string], { schedule: string }>(
      'SELECT schedule FROM feed_sources WHERE country = ? AND source = ?',
    ),
    saveSource: db.prepare<SourceCheckRow & { country: string; schedule: string }>(
      `INSERT OR REPLACE INTO feed_sources
         (country, source, fingerprint, etag, last_modified, schedule, checked_at)
       VALUES (@country, @key, @fingerprint, @etag, @lastModified, @schedule, @checkedAt)`,
    ),
    markSourceChecked: db.prepare<[string, string, string]>(
      'UPDATE feed_sources SET checked_at = ? WHERE country = ? AND source = ?',
    ),
    saveFeedEvent: db.prepare<FeedEventRow>(
      `INSERT OR REPLACE INTO feed_events (country, kind, at, source, games, reason)
       VALUES (@country, @kind, @at, @source, @games, @reason)`,
    ),
    feedEvents: db.prepare<[], FeedEventRow>(
      'SELECT country, kind, at, source, games, reason FROM feed_events ORDER BY country',
    ),
    bumpVersion: db.prepare<[string]>(
      `INSERT INTO schedule_versions (country, version) VALUES (?, 1)
       ON CONFLICT (country) DO UPDATE SET version = version + 1`,
    ),
    versions: db.prepare<[], { country: CountryCode; version: number }>(
      'SELECT country, version FROM schedule_versions',
    ),
    revisions: db.prepare<[string], RevisionRow>(
      `SELECT ${REVISION_COLUMNS} FROM match_revisions WHERE country = ?`,
    ),
    feedListings: db.prepare<{ country: string; clubs: string; leagues: string }, FeedListing>(
      `SELECT g.identity, g.id, g.channel_name AS channelName, g.kickoff,
         g.team_home_name AS teamHomeName, g.team_away_name AS teamAwayName, g.league_name AS leagueName,
         g.updated_at AS updatedAt, r.sequence, r.revised_at AS revisedAt
       FROM games g
       JOIN channels c ON c.country = g.country AND c.name = g.channel_name
       LEFT JOIN match_revisions r ON r.country = g.country AND r.identity = g.identity
       WHERE g.country = @country AND ${named('g')}
       ORDER BY g.kickoff, g.identity, c.position, c.name, g.id`,
    ),
    goneRevisions: db.prepare<
      { country: string; clubs: string; leagues: string; since: string },
      RevisionRow
    >(
      `SELECT ${REVISION_COLUMNS} FROM match_revisions r
       WHERE r.country = @country AND r.gone_at > @since AND ${named('r')}
       ORDER BY r.kickoff, r.identity`,
    ),

    insertOperator: db.prepare<[string, string, number, string]>(
      'INSERT OR IGNORE INTO operators (name, password_hash, admin, created_at) VALUES (?, ?, ?, ?)',
    ),
    operatorByName: db.prepare<
      [string],
      Row<{ id: number; name: string; admin: boolean; passwordHash: string }, 'admin'>
    >('SELECT id, name, admin, password_hash AS passwordHash FROM operators WHERE name = ?'),
    operators: db.prepare<[string], Row<ListedOperatorRow, 'admin'>>(
      `SELECT o.id, o.name, o.admin, o.created_at AS createdAt, o.signed_in_at AS signedInAt,
         (SELECT COUNT(*) FROM sessions s WHERE s.operator_id = o.id AND s.expires_at > ?) AS sessions
       FROM operators o ORDER BY o.name COLLATE NOCASE`,
    ),
    deleteOperator: db.prepare<[string]>('DELETE FROM operators WHERE name = ?'),
    setPassword: db.prepare<[string, string]>('UPDATE operators SET password_hash = ? WHERE name = ?'),
    deleteSessionsOf: db.prepare<[string]>(
      'DELETE FROM sessions WHERE operator_id = (SELECT id FROM operators WHERE name = ?)',
    ),
    signedIn: db.prepare<[string, number]>('UPDATE operators SET signed_in_at = ? WHERE id = ?'),
    insertSession: db.prepare<[string, number, string, string]>(
      'INSERT INTO sessions (token_hash, operator_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    session: db.prepare<[string, string], { id: number; name: string; admin: number; expiresAt: string }>(
      `SELECT o.id, o.name, o.admin, s.expires_at AS expiresAt
       FROM sessions s JOIN operators o ON o.id = s.operator_id WHERE s.token_hash = ? AND s.expires_at > ?`,
    ),
    deleteSession: db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?'),
    deleteExpiredSessions: db.prepare<[string]>('DELETE FROM sessions WHERE expires_at <= ?'),
    attempts: db.prepare<[string, string], { count: number; oldest: string | null }>(
      'SELECT COUNT(*) AS count, MIN(at) AS oldest FROM sign_in_attempts WHERE subject = ? AND at > ?',
    ),
    insertAttempt: db.prepare<[string, string]>('INSERT INTO sign_in_attempts (subject, at) VALUES (?, ?)'),
    deleteAttempt: db.prepare<[number]>('DELETE FROM sign_in_attempts WHERE rowid = ?'),
    deleteOldAttempts: db.prepare<[string]>('DELETE FROM sign_in_attempts WHERE at <= ?'),
    insertAudit: db.prepare<[string, string, string, string]>(
      'INSERT INTO audit (at, operator, action, detail) VALUES (?, ?, ?, ?)',
    ),
    audit: db.prepare<[number, number], AuditRow>(
      'SELECT id, at, operator, action, detail FROM audit WHERE id < ? ORDER BY id DESC LIMIT ?',
    ),
    corrections: db.prepare<[], Row<CorrectionRow, 'matched'>>(
      `SELECT ${CORRECTION_COLUMNS} FROM corrections c ORDER BY c.id`,
    ),
    correctionsOf: db.prepare<[string], Row<CorrectionRow, 'matched'>>(
      `SELECT ${CORRECTION_COLUMNS} FROM corrections c WHERE c.country = ? ORDER BY c.id`,
    ),
    listedCorrections: db.prepare<
      { unmatchedOnly: number; addedPrefix: string },
      Row<CorrectionRow, 'matched'> & {
        gameId: number | null;
        matchHome: string | null;
        matchAway: string | null;
      }
    >(
      `SELECT ${CORRECTION_COLUMNS}, COALESCE(s.id, o.id) AS gameId,
         COALESCE(s.team_home_name, o.team_home_name) AS matchHome, COALESCE(s.team_away_name, o.team_away_name) AS matchAway
       FROM corrections c
       LEFT JOIN games s ON s.rowid = (SELECT x.rowid FROM games x WHERE x.country = c.country
         AND x.identity = COALESCE(c.identity, @addedPrefix || c.id) ORDER BY x.kickoff, x.id LIMIT 1)
       LEFT JOIN source_games o ON o.rowid = (SELECT x.rowid FROM source_games x WHERE x.country = c.country
         AND x.identity = c.identity ORDER BY x.kickoff, x.id LIMIT 1)
       WHERE @unmatchedOnly = 0 OR c.matched = 0
       ORDER BY c.matched, c.id DESC`,
    ),
    unmatchedCount: db.prepare<[], { count: number }>(
      'SELECT COUNT(*) AS count FROM corrections WHERE matched = 0',
    ),
    correction: db.prepare<[number], Row<CorrectionRow, 'matched'>>(
      `SELECT ${CORRECTION_COLUMNS} FROM corrections c WHERE c.id = ?`,
    ),
    insertCorrection: db.prepare<
      CorrectionColumns & { country: string; kind: string; madeBy: string; madeAt: string }
    >(
      `INSERT INTO corrections (country, kind, identity, channel_name, to_channel, kickoff, home, away, league,
         made_by, made_at)
       VALUES (@country, @kind, @identity, @channelName, @toChannel, @kickoff, @home, @away, @league,
         @madeBy, @madeAt)`,
    ),
    supersededBy: db.prepare<[string, string, string | null, string | null, string | null], { id: number }>(
      `SELECT id FROM corrections
       WHERE country = ? AND kind = ? AND kind <> 'add-match' AND identity IS ? AND channel_name IS ?
         AND (kind <> 'add-channel' OR to_channel IS ?)`,
    ),
    relinkReports: db.prepare<[number, number]>(
      'UPDATE reports SET correction_id = ? WHERE correction_id = ?',
    ),
    deleteCorrection: db.prepare<[number]>('DELETE FROM corrections WHERE id = ?'),
    markMatched: db.prepare<[number, number]>('UPDATE corrections SET matched = ? WHERE id = ?'),
    decideReport: db.prepare<[string, number | null, string, string, number]>(
      'UPDATE reports SET state = ?, correction_id = ?, decided_by = ?, decided_at = ? WHERE id = ?',
    ),
    clientSalt: db.prepare<[string], { salt: string }>('SELECT salt FROM client_keys WHERE day = ?'),
    insertClientSalt: db.prepare<[string, string]>(
      'INSERT OR IGNORE INTO client_keys (day, salt) VALUES (?, ?)',
    ),
    deleteClientSalts: db.prepare<[string]>('DELETE FROM client_keys WHERE day < ?'),
  };
}

function withFlag<T extends { [key: string]: unknown }, K extends keyof T>(row: T, flag: K) {
  return { ...row, [flag]: row[flag] === null ? null : row[flag] === 1 } as Omit<T, K> & {
    [P in K]: boolean;
  };
}

/** A value as SQLite binds it: no booleans. */
const bound = (value: unknown) => (typeof value === 'boolean' ? Number(value) : value);

/** The statements of the tables a replacement rewrites, made from their columns at first use. */
function rowStatements(db: Database.Database) {
  const made = new Map<string, Database.Statement>();
  const statement = (sql: string) => {
    let prepared = made.get(sql);
    if (!prepared) {
      prepared = db.prepare(sql);
      made.set(sql, prepared);
    }
    return prepared;
  };
  const key = (table: RowTable<never>) => table.columns[0][0];
  return {
    // As one JSON text: one string from the database and one parse cost less than a string per value.
    stored: (table: RowTable<never>) =>
      statement(
        `SELECT json_group_array(json_array(${columnNames(table.columns)})) FROM ${table.name} WHERE country = ?`,
      ).pluck(),
    deleteAll: (table: RowTable<never>) => statement(`DELETE FROM ${table.name} WHERE country = ?`),
    deleteOne: (table: RowTable<never>) =>
      statement(`DELETE FROM ${table.name} WHERE country = ? AND ${key(table)} = ?`),
    insert: (table: RowTable<never>) =>
      statement(
        `INSERT INTO ${table.name} (country, ${columnNames(table.columns)})
         VALUES (?${', ?'.repeat(table.columns.length)})`,
      ),
    updateChannel: (table: RowTable<never>) =>
      statement(
        `UPDATE ${table.name} SET ${CHANNEL_UPDATED_COLUMNS.map(([name]) => `${name} = ?`).join(', ')}
         WHERE country = ? AND id = ?`,
      ),
  };
}

/** SQLite runs each statement at once; the promises only give the engines one shape. */
export function sqliteQueries(db: Database.Database): Queries {
  const s = prepare(db);
  const r = rowStatements(db);
  async function insertAll<T>(statement: Database.Statement<[T]>, rows: readonly T[]): Promise<void> {
    for (let i = 0; i < rows.length; i += 1) {
      if (i > 0 && i % ROWS_PER_TURN === 0) await turn();
      statement.run(rows[i]);
    }
  }
  return {
    lock: async () => {},
    savepoint: async (step, name) => {
      db.exec(SAVEPOINT_STEPS[step](name));
    },
    channels: async (country) => s.channels.all(country).map((row) => withFlag(row, 'providerFree')),
    games: async (country, from, shownSince) => s.games.all({ country, from, shownSince }),
    gamesAnswerBytes: async (country, from, shownSince) =>
      s.gamesAnswerBytes.get({ country, from, shownSince })!.bytes,
    firstShownChange: async (country, since) => s.firstShownChange.get(country, since)!.first,
    origins: async () => s.origins.all(),
    gameCounts: async () => s.gameCounts.all(),
    isEmpty: async () => s.isEmpty.get()!.empty === 1,
    async setOrigin(country, kind, coversUntil) {
      s.deleteOrigin.run(country);
      s.insertOrigin.run(country, kind, coversUntil);
    },
    storedChannels: async (table, country) =>
      (table.name === 'channels' ? s.channels : s.sourceChannels)
        .all(country)
        .map((row) => withFlag(row, 'providerFree')),
    storedRows: async (table, country) => JSON.parse(r.stored(table).get(country) as string) as unknown[][],
    async deleteRows(table, country, keys) {
      if (keys === null) r.deleteAll(table).run(country);
      else
        await insertAll(
          r.deleteOne(table),
          keys.map((key) => [country, key]),
        );
    },
    insertRows: (table, country, rows) =>
      insertAll(
        r.insert(table as RowTable<never>),
        rows.map((row) => [country, ...table.columns.map(([, , value]) => bound(value(row)))]),
      ),
    updateChannels: (table, country, channels) =>
      insertAll(
        r.updateChannel(table),
        channels.map((channel) => [
          ...CHANNEL_UPDATED_COLUMNS.map(([, , value]) => bound(value(channel))),
          country,
          channel.id,
        ]),
      ),
    deleteChanges: async (country) => void s.deleteChanges.run(country),
    insertChanges: (changes) => insertAll(s.insertChange, changes),
    servedGames: async (country) => s.servedGames.all(country),
    sourceGames: async (country, identity) => s.sourceGames.all({ country, identity }),
    servedOfMatch: async (country, identity) => s.servedOfMatch.all(country, identity),
    identityOf: async (country, gameId) => s.identityOf.get(country, gameId, country, gameId)?.identity,
    openReports: async () => s.openReports.all(),
    findGames: async (country, pattern, from, limit) => s.findGames.all({ country, pattern, from, limit }),
    gameExists: async (country, id) => s.gameExists.get(country, id)!.found === 1,
    reportTimes: async (clients, since) =>
      s.reportTimes.all(JSON.stringify(clients), since).map((row) => row.receivedAt),
    insertReport: async (report) => void s.insertReport.run(report),
    forgetClients: async (upTo) => void s.forgetClients.run(upTo),
    reports: async (filter: ReportFilter) =>
      s.reports.all({
        id: filter.id ?? null,
        country: filter.country ?? null,
        kind: filter.kind ?? null,
        state: filter.state ?? null,
        gameIds: filter.gameIds ? JSON.stringify(filter.gameIds) : null,
        beforeId: filter.beforeId ?? Number.MAX_SAFE_INTEGER,
        limit: filter.limit ?? -1,
      }),
    sourceChecks: async (country) => s.sourceChecks.all(country),
    sourceSchedule: async (country, key) => s.sourceSchedule.get(country, key)?.schedule,
    saveSource: async (country, check, schedule) => void s.saveSource.run({ ...check, country, schedule }),
    markSourceChecked: async (country, key, at) => void s.markSourceChecked.run(at, country, key),
    saveFeedEvent: async (event) => void s.saveFeedEvent.run(event),
    feedEvents: async () => s.feedEvents.all(),
    async bumpVersions(countries) {
      for (const country of countries) s.bumpVersion.run(country);
    },
    versions: async () => new Map(s.versions.all().map((row) => [row.country, row.version])),
    revisions: async (country) => s.revisions.all(country).map(toRevision),
    feedListings: async (country, names) => s.feedListings.all({ country, ...jsonNames(names) }),
    goneRevisions: async (country, names, since) =>
      s.goneRevisions.all({ country, since, ...jsonNames(names) }).map(toRevision),

    insertOperator: async (name, passwordHash, admin, at) =>
      s.insertOperator.run(name, passwordHash, admin ? 1 : 0, at).changes > 0,
    async operatorByName(name) {
      const row = s.operatorByName.get(name);
      return row && withFlag(row, 'admin');
    },
    operators: async (now) => s.operators.all(now).map((row) => withFlag(row, 'admin')),
    deleteOperator: async (name) => s.deleteOperator.run(name).changes > 0,
    setPassword: async (name, passwordHash) => s.setPassword.run(passwordHash, name).changes > 0,
    deleteSessionsOf: async (name) => void s.deleteSessionsOf.run(name),
    signedIn: async (operatorId, at) => void s.signedIn.run(at, operatorId),
    insertSession: async (tokenHash, operatorId, at, expiresAt) =>
      void s.insertSession.run(tokenHash, operatorId, at, expiresAt),
    async session(tokenHash, now) {
      const row = s.session.get(tokenHash, now);
      return row && withFlag(row, 'admin');
    },
    deleteSession: async (tokenHash) => void s.deleteSession.run(tokenHash),
    deleteExpiredSessions: async (now) => void s.deleteExpiredSessions.run(now),
    attempts: async (subject, since) => s.attempts.get(subject, since)!,
    insertAttempt: async (subject, at) => Number(s.insertAttempt.run(subject, at).lastInsertRowid),
    deleteAttempt: async (id) => void s.deleteAttempt.run(id),
    deleteOldAttempts: async (upTo) => void s.deleteOldAttempts.run(upTo),
    insertAudit: async (at, operator, action, detail) => void s.insertAudit.run(at, operator, action, detail),
    audit: async (beforeId, limit) => s.audit.all(beforeId, limit),
    corrections: async (country) =>
      (country === undefined ? s.corrections.all() : s.correctionsOf.all(country)).map((row) =>
        withFlag(row, 'matched'),
      ),
    listedCorrections: async (unmatchedOnly, addedPrefix) =>
      s.listedCorrections
        .all({ unmatchedOnly: unmatchedOnly ? 1 : 0, addedPrefix })
        .map((row) => withFlag(row, 'matched')),
    unmatchedCount: async () => s.unmatchedCount.get()!.count,
    async correction(id) {
      const row = s.correction.get(id);
      return row && withFlag(row, 'matched');
    },
    insertCorrection: async (country, kind, columns, madeBy, madeAt) =>
      Number(s.insertCorrection.run({ country, kind, ...columns, madeBy, madeAt }).lastInsertRowid),
    supersededBy: async (country, kind, { identity, channelName, toChannel }) =>
      s.supersededBy.all(country, kind, identity, channelName, toChannel).map((row) => row.id),
    relinkReports: async (to, from) => void s.relinkReports.run(to, from),
    deleteCorrection: async (id) => s.deleteCorrection.run(id).changes > 0,
    markMatched: async (id, matched) => void s.markMatched.run(matched ? 1 : 0, id),
    decideReport: async (id, state, correctionId, by, at) =>
      s.decideReport.run(state, correctionId, by, at, id).changes > 0,
    clientSalt: async (day) => s.clientSalt.get(day)?.salt,
    insertClientSalt: async (day, salt) => void s.insertClientSalt.run(day, salt),
    deleteClientSalts: async (before) => void s.deleteClientSalts.run(before),
  };
}
