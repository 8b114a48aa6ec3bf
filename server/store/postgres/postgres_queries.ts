/**
 * The store's statements for PostgreSQL, with bound parameters only. Lists are bound as arrays,
 * whole tables of rows as one array per column (one statement per table, however many rows).
 */
import type { ClientBase, Pool } from 'pg';

import type { CountryCode } from '../../countries';
import { GAME_ENTRY_COLUMNS, optionalColumns } from '../games_answer_columns';
import { SAVEPOINT_STEPS, type ChangeRow, type Queries, type ReportRow } from '../queries';
import { CHANNEL_UPDATED_COLUMNS, columnNames, RowTable } from '../row_changes';
import {
  CHANNEL_ROW_COLUMNS,
  CORRECTION_COLUMNS,
  GAME_ROW_COLUMNS,
  REVISION_COLUMNS,
  toRevision,
  type RevisionRow,
} from '../selected_columns';

type Runner = Pick<Pool | ClientBase, 'query'>;

/** What a notice of changed countries is sent on; its payload is the country's code. */
export const CHANGES_CHANNEL = 'schedule_versions';

/** The value a tracked member had before its last change, while that change is still shown ($3). */
const previousValue = (member: string, current: string) =>
  `(SELECT x.old_value FROM game_changes x
    WHERE x.country = g.country AND x.identity = g.identity AND x.member = '${member}'
      AND x.new_value = ${current} AND x.changed_at > $3
    ORDER BY x.changed_at DESC, x.seq DESC LIMIT 1)`;

const OPTIONAL_COLUMNS = optionalColumns(previousValue);
const GAMES_SHOWN = `FROM games g JOIN channels c ON c.country = g.country AND c.name = g.channel_name
  LEFT JOIN match_revisions r ON r.country = g.country AND r.identity = g.identity
  WHERE g.country = $1 AND g.kickoff >= $2`;

/**
 * The bytes of `"name":value` as `JSON.stringify` writes it: PostgreSQL's `to_json` quotes and escapes
 * a text as JavaScript does (the same escapes, lowercase hex), and writes a number the same way.
 */
const member = (name: string, column: string) => `octet_length('"${name}":' || to_json(${column})::text)`;

/** The games answer's length in bytes: brackets, commas between entries, and each entry's members. */
const GAMES_ANSWER_BYTES = `SELECT (2 + GREATEST(COUNT(*) - 1, 0) + COALESCE(SUM(
    2 + ${GAME_ENTRY_COLUMNS.length - 1}
    + ${GAME_ENTRY_COLUMNS.map(([name, column]) => `COALESCE(${member(name, column)}, ${name.length + 7})`).join(' + ')}
    + ${OPTIONAL_COLUMNS.map(([name, column]) => `COALESCE(1 + ${member(name, column)}, 0)`).join(' + ')}), 0))::bigint
  AS bytes ${GAMES_SHOWN}`;

/** Rows of the named clubs (either side, $2) or competitions ($3). */
const named = (table: string) => `(${table}.team_home_name = ANY ($2::text[])
  OR ${table}.team_away_name = ANY ($2::text[]) OR ${table}.league_name = ANY ($3::text[]))`;

/** A change's values in the order of its columns, every one a text. */
const CHANGE_VALUES: ((change: ChangeRow) => string)[] = [
  (c) => c.country,
  (c) => c.identity,
  (c) => c.changedAt,
  (c) => c.member,
  (c) => c.from,
  (c) => c.to,
];

const unnest = (types: string[], from = 1) =>
  `SELECT * FROM unnest(${types.map((type, i) => `$${i + from}::${type}[]`).join(', ')})`;

/** Inserts rows of one country with one statement: the country as $1, then one array per column. */
async function insertAll<T>(
  db: Runner,
  table: RowTable<T>,
  country: CountryCode,
  rows: readonly T[],
): Promise<void> {
  if (rows.length === 0) return;
  const { columns } = table;
  await db.query(
    `INSERT INTO ${table.name} (country, ${columnNames(columns)})
     SELECT $1, t.* FROM (${unnest(
       columns.map(([, type]) => type),
       2,
     )}) t`,
    [country, ...columns.map(([, , value]) => rows.map(value))],
  );
}

export function postgresQueries(db: Runner): Queries {
  const rows = async <T>(text: string, values: unknown[] = []): Promise<T[]> =>
    (await db.query(text, values)).rows as T[];
  const first = async <T>(text: string, values: unknown[] = []): Promise<T | undefined> =>
    (await rows<T>(text, values))[0];
  const changed = async (text: string, values: unknown[]): Promise<boolean> =>
    ((await db.query(text, values)).rowCount ?? 0) > 0;
  const run = async (text: string, values: unknown[] = []): Promise<void> => {
    await db.query(text, values);
  };
  return {
    savepoint: (step, name) => run(SAVEPOINT_STEPS[step](name)),
    lock: (name) => run("SELECT pg_advisory_xact_lock(hashtextextended('vindaro:' || $1, 0))", [name]),
    channels: (country) =>
      rows(`SELECT ${CHANNEL_ROW_COLUMNS} FROM channels WHERE country = $1 ORDER BY position, name`, [
        country,
      ]),
    games: (country, from, shownSince) =>
      rows(
        `SELECT ${[...GAME_ENTRY_COLUMNS, ...OPTIONAL_COLUMNS].map(([name, column]) => `${column} AS "${name}"`).join(', ')}
         ${GAMES_SHOWN}
         ORDER BY g.kickoff, g.team_home_name, g.team_away_name, c.position, c.name, g.id`,
        [country, from, shownSince],
      ),
    gamesAnswerBytes: async (country, from, shownSince) =>
      (await first<{ bytes: number }>(GAMES_ANSWER_BYTES, [country, from, shownSince]))!.bytes,
    firstShownChange: async (country, since) =>
      (await first<{ first: string | null }>(
        'SELECT MIN(changed_at) AS first FROM game_changes WHERE country = $1 AND changed_at > $2',
        [country, since],
      ))!.first,
    origins: () => rows('SELECT country, kind, covers_until AS "coversUntil" FROM origins ORDER BY country'),
    gameCounts: () => rows('SELECT country, COUNT(*) AS games FROM games GROUP BY country'),
    isEmpty: async () =>
      (await first<{ empty: boolean }>('SELECT NOT EXISTS (SELECT 1 FROM origins) AS empty'))!.empty,
    setOrigin: (country, kind, coversUntil) =>
      run(
        `INSERT INTO origins (country, kind, covers_until) VALUES ($1, $2, $3)
         ON CONFLICT (country) DO UPDATE SET kind = excluded.kind, covers_until = excluded.covers_until`,
        [country, kind, coversUntil],
      ),
    storedChannels: (table, country) =>
      rows(`SELECT ${CHANNEL_ROW_COLUMNS} FROM ${table.name} WHERE country = $1 ORDER BY position, name`, [
        country,
      ]),
    storedRows: async (table, country) =>
      (
        await db.query<unknown[]>({
          text: `SELECT ${columnNames(table.columns)} FROM ${table.name} WHERE country = $1`,
          values: [country],
          rowMode: 'array',
        })
      ).rows,
    async deleteRows(table, country, keys) {
      const [key, type] = table.columns[0];
      if (keys === null) await run(`DELETE FROM ${table.name} WHERE country = $1`, [country]);
      else if (keys.length > 0) {
        await run(`DELETE FROM ${table.name} WHERE country = $1 AND ${key} = ANY ($2::${type}[])`, [
          country,
          keys,
        ]);
      }
    },
    insertRows: (table, country, rows) => insertAll(db, table, country, rows),
    async updateChannels(table, country, channels) {
      if (channels.length === 0) return;
      await run(
        `UPDATE ${table.name} c SET ${CHANNEL_UPDATED_COLUMNS.map(([name]) => `${name} = u.${name}`).join(', ')}
         FROM (${unnest(['bigint', ...CHANNEL_UPDATED_COLUMNS.map(([, type]) => type)], 2)})
           AS u (id, ${columnNames(CHANNEL_UPDATED_COLUMNS)})
         WHERE c.country = $1 AND c.id = u.id`,
        [
          country,
          channels.map((channel) => channel.id),
          ...CHANNEL_UPDATED_COLUMNS.map(([, , value]) => channels.map(value)),
        ],
      );
    },
    deleteChanges: (country) => run('DELETE FROM game_changes WHERE country = $1', [country]),
    async insertChanges(changes) {
      if (changes.length === 0) return;
      await run(
        `INSERT INTO game_changes (country, identity, changed_at, member, old_value, new_value)
         ${unnest(CHANGE_VALUES.map(() => 'text'))}`,
        CHANGE_VALUES.map((value) => changes.map(value)),
      );
    },
    servedGames: (country) =>
      rows(`SELECT ${GAME_ROW_COLUMNS} FROM games WHERE country = $1 ORDER BY kickoff, id`, [country]),
    sourceGames: (country, identity) =>
      rows(
        `SELECT ${GAME_ROW_COLUMNS} FROM source_games
         WHERE country = $1 AND ($2::text IS NULL OR identity = $2) ORDER BY kickoff, id`,
        [country, identity],
      ),
    servedOfMatch: (country, identity) =>
      rows(
        `SELECT ${GAME_ROW_COLUMNS} FROM games WHERE country = $1 AND identity = $2 ORDER BY kickoff, id`,
        [country, identity],
      ),
    identityOf: async (country, gameId) =>
      (
        await first<{ identity: string }>(
          `SELECT identity FROM games WHERE country = $1 AND id = $2
           UNION ALL SELECT identity FROM source_games WHERE country = $1 AND id = $2 LIMIT 1`,
          [country, gameId],
        )
      )?.identity,
    openReports: () =>
      rows("SELECT country, COUNT(*) AS count FROM reports WHERE state = 'open' GROUP BY country"),
    findGames: (country, pattern, from, limit) =>
      rows(
        `SELECT ${GAME_ROW_COLUMNS} FROM games
         WHERE country = $1 AND kickoff >= $3
           AND (team_home_name ILIKE $2 ESCAPE '\\' OR team_away_name ILIKE $2 ESCAPE '\\'
             OR league_name ILIKE $2 ESCAPE '\\')
         ORDER BY kickoff, id LIMIT $4`,
        [country, pattern, from, limit],
      ),
    gameExists: async (country, id) =>
      (await first<{ found: boolean }>(
        'SELECT EXISTS (SELECT 1 FROM games WHERE country = $1 AND id = $2) AS found',
        [country, id],
      ))!.found,
    reportTimes: async (clients, since) =>
      (
        await rows<{ receivedAt: string }>(
          `SELECT received_at AS "receivedAt" FROM reports
           WHERE client = ANY ($1::text[]) AND received_at > $2 ORDER BY received_at`,
          [clients, since],
        )
      ).map((row) => row.receivedAt),
    insertReport: (r) =>
      run(
        `INSERT INTO reports (received_at, country, game_id, kind, note, client) VALUES ($1, $2, $3, $4, $5, $6)`,
        [r.receivedAt, r.country, r.gameId, r.kind, r.note, r.client],
      ),
    forgetClients: (upTo) =>
      run('UPDATE reports SET client = NULL WHERE client IS NOT NULL AND received_at <= $1', [upTo]),
    reports: (filter) =>
      rows<ReportRow>(
        `SELECT r.id, r.received_at AS "receivedAt", r.country, r.game_id AS "gameId", r.kind, r.note,
           r.state, r.correction_id AS "correctionId", r.decided_by AS "decidedBy", r.decided_at AS "decidedAt",
           g.team_home_name AS "teamHomeName", g.team_away_name AS "teamAwayName", g.kickoff,
           g.channel_name AS "channelName"
         FROM reports r LEFT JOIN games g ON g.country = r.country AND g.id = r.game_id
         WHERE ($1::bigint IS NULL OR r.id = $1)
           AND ($2::text IS NULL OR r.country = $2) AND ($3::text IS NULL OR r.kind = $3)
           AND ($4::text IS NULL OR r.state = $4) AND r.id < $5
           AND ($6::bigint[] IS NULL OR r.game_id = ANY ($6))
         ORDER BY r.received_at DESC, r.id DESC
         LIMIT $7`,
        [
          filter.id ?? null,
          filter.country ?? null,
          filter.kind ?? null,
          filter.state ?? null,
          filter.beforeId ?? Number.MAX_SAFE_INTEGER,
          filter.gameIds ?? null,
          filter.limit ?? null,
        ],
      ),
    sourceChecks: (country) =>
      rows(
        `SELECT source AS key, fingerprint, etag, last_modified AS "lastModified", checked_at AS "checkedAt"
         FROM feed_sources WHERE country = $1`,
        [country],
      ),
    sourceSchedule: async (country, key) =>
      (
        await first<{ schedule: string }>(
          'SELECT schedule FROM feed_sources WHERE country = $1 AND source = $2',
          [country, key],
        )
      )?.schedule,
    saveSource: (country, check, schedule) =>
      run(
        `INSERT INTO feed_sources (country, source, fingerprint, etag, last_modified, schedule, checked_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7)
         ON CONFLICT (country, source) DO UPDATE SET fingerprint = excluded.fingerprint, etag = excluded.etag,
           last_modified = excluded.last_modified, schedule = excluded.schedule, checked_at = excluded.checked_at`,
        [country, check.key, check.fingerprint, check.etag, check.lastModified, schedule, check.checkedAt],
      ),
    markSourceChecked: (country, key, at) =>
      run('UPDATE feed_sources SET checked_at = $1 WHERE country = $2 AND source = $3', [at, country, key]),
    saveFeedEvent: (e) =>
      run(
        `INSERT INTO feed_events (country, kind, at, source, games, reason) VALUES ($1, $2, $3, $4, $5, $6)
         ON CONFLICT (country, kind) DO UPDATE SET at = excluded.at, source = excluded.source,
           games = excluded.games, reason = excluded.reason`,
        [e.country, e.kind, e.at, e.source, e.games, e.reason],
      ),
    feedEvents: () =>
      rows('SELECT country, kind, at, source, games, reason FROM feed_events ORDER BY country'),
    async bumpVersions(countries) {
      if (countries.length === 0) return;
      // Told at the commit to every instance that listens, as "fr:12"; nothing is told if it is undone.
      await run(
        `WITH bumped AS (
           INSERT INTO schedule_versions (country, version) SELECT unnest($1::text[]), 1
           ON CONFLICT (country) DO UPDATE SET version = schedule_versions.version + 1
           RETURNING country, version)
         SELECT pg_notify('${CHANGES_CHANNEL}', country || ':' || version) FROM bumped`,
        [countries],
      );
    },
    versions: async () =>
      new Map(
        (
          await rows<{ country: CountryCode; version: number }>(
            'SELECT country, version FROM schedule_versions',
          )
        ).map((row) => [row.country, row.version]),
      ),
    revisions: async (country) =>
      (
        await rows<RevisionRow>(`SELECT ${REVISION_COLUMNS} FROM match_revisions WHERE country = $1`, [
          country,
        ])
      ).map(toRevision),
    feedListings: (country, { clubs, leagues }) =>
      rows(
        `SELECT g.identity, g.id, g.channel_name AS "channelName", g.kickoff,
           g.team_home_name AS "teamHomeName", g.team_away_name AS "teamAwayName", g.league_name AS "leagueName",
           g.updated_at AS "updatedAt", r.sequence, r.revised_at AS "revisedAt"
         FROM games g
         JOIN channels c ON c.country = g.country AND c.name = g.channel_name
         LEFT JOIN match_revisions r ON r.country = g.country AND r.identity = g.identity
         WHERE g.country = $1 AND ${named('g')}
         ORDER BY g.kickoff, g.identity, c.position, c.name, g.id`,
        [country, clubs, leagues],
      ),
    goneRevisions: async (country, { clubs, leagues }, since) =>
      (
        await rows<RevisionRow>(
          `SELECT ${REVISION_COLUMNS} FROM match_revisions r
           WHERE r.country = $1 AND r.gone_at > $4 AND ${named('r')}
           ORDER BY r.kickoff, r.identity`,
          [country, clubs, leagues, since],
        )
      ).map(toRevision),

    insertOperator: (name, passwordHash, admin, at) =>
      changed(
        `INSERT INTO operators (name, password_hash, admin, created_at) VALUES ($1, $2, $3, $4)
         ON CONFLICT DO NOTHING`,
        [name, passwordHash, admin, at],
      ),
    operatorByName: (name) =>
      first(
        'SELECT id, name, admin, password_hash AS "passwordHash" FROM operators WHERE lower(name) = lower($1)',
        [name],
      ),
    operators: (now) =>
      rows(
        `SELECT o.id, o.name, o.admin, o.created_at AS "createdAt", o.signed_in_at AS "signedInAt",
           (SELECT COUNT(*) FROM sessions s WHERE s.operator_id = o.id AND s.expires_at > $1) AS sessions
         FROM operators o ORDER BY lower(o.name)`,
        [now],
      ),
    deleteOperator: (name) => changed('DELETE FROM operators WHERE lower(name) = lower($1)', [name]),
    setPassword: (name, passwordHash) =>
      changed('UPDATE operators SET password_hash = $1 WHERE lower(name) = lower($2)', [passwordHash, name]),
    deleteSessionsOf: (name) =>
      run(
        'DELETE FROM sessions WHERE operator_id = (SELECT id FROM operators WHERE lower(name) = lower($1))',
        [name],
      ),
    signedIn: (operatorId, at) =>
      run('UPDATE operators SET signed_in_at = $1 WHERE id = $2', [at, operatorId]),
    insertSession: (tokenHash, operatorId, at, expiresAt) =>
      run('INSERT INTO sessions (token_hash, operator_id, created_at, expires_at) VALUES ($1, $2, $3, $4)', [
        tokenHash,
        operatorId,
        at,
        expiresAt,
      ]),
    session: (tokenHash, now) =>
      first(
        `SELECT o.id, o.name, o.admin, s.expires_at AS "expiresAt"
         FROM sessions s JOIN operators o ON o.id = s.operator_id WHERE s.token_hash = $1 AND s.expires_at > $2`,
        [tokenHash, now],
      ),
    deleteSession: (tokenHash) => run('DELETE FROM sessions WHERE token_hash = $1', [tokenHash]),
    deleteExpiredSessions: (now) => run('DELETE FROM sessions WHERE expires_at <= $1', [now]),
    attempts: async (subject, since) =>
      (await first<{ count: number; oldest: string | null }>(
        'SELECT COUNT(*) AS count, MIN(at) AS oldest FROM sign_in_attempts WHERE subject = $1 AND at > $2',
        [subject, since],
      ))!,
    insertAttempt: async (subject, at) =>
      (await first<{ id: number }>(
        'INSERT INTO sign_in_attempts (subject, at) VALUES ($1, $2) RETURNING id',
        [subject, at],
      ))!.id,
    deleteAttempt: (id) => run('DELETE FROM sign_in_attempts WHERE id = $1', [id]),
    deleteOldAttempts: (upTo) => run('DELETE FROM sign_in_attempts WHERE at <= $1', [upTo]),
    insertAudit: (at, operator, action, detail) =>
      run('INSERT INTO audit (at, operator, action, detail) VALUES ($1, $2, $3, $4)', [
        at,
        operator,
        action,
        detail,
      ]),
    audit: (beforeId, limit) =>
      rows('SELECT id, at, operator, action, detail FROM audit WHERE id < $1 ORDER BY id DESC LIMIT $2', [
        beforeId,
        limit,
      ]),
    corrections: (country) =>
      rows(
        `SELECT ${CORRECTION_COLUMNS} FROM corrections c WHERE $1::text IS NULL OR c.country = $1 ORDER BY c.id`,
        [country ?? null],
      ),
    listedCorrections: (unmatchedOnly, addedPrefix) =>
      rows(
        `SELECT ${CORRECTION_COLUMNS}, COALESCE(s.id, o.id) AS "gameId",
           COALESCE(s.team_home_name, o.team_home_name) AS "matchHome",
           COALESCE(s.team_away_name, o.team_away_name) AS "matchAway"
         FROM corrections c
         LEFT JOIN LATERAL (SELECT x.id, x.team_home_name, x.team_away_name FROM games x
           WHERE x.country = c.country AND x.identity = COALESCE(c.identity, $2 || c.id)
           ORDER BY x.kickoff, x.id LIMIT 1) s ON true
         LEFT JOIN LATERAL (SELECT x.id, x.team_home_name, x.team_away_name FROM source_games x
           WHERE x.country = c.country AND x.identity = c.identity
           ORDER BY x.kickoff, x.id LIMIT 1) o ON true
         WHERE NOT $1::boolean OR NOT c.matched
         ORDER BY c.matched, c.id DESC`,
        [unmatchedOnly, addedPrefix],
      ),
    unmatchedCount: async () =>
      (await first<{ count: number }>('SELECT COUNT(*) AS count FROM corrections WHERE NOT matched'))!.count,
    correction: (id) => first(`SELECT ${CORRECTION_COLUMNS} FROM corrections c WHERE c.id = $1`, [id]),
    insertCorrection: async (country, kind, c, madeBy, madeAt) =>
      (await first<{ id: number }>(
        `INSERT INTO corrections (country, kind, identity, channel_name, to_channel, kickoff, home, away, league,
           made_by, made_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11) RETURNING id`,
        [
          country,
          kind,
          c.identity,
          c.channelName,
          c.toChannel,
          c.kickoff,
          c.home,
          c.away,
          c.league,
          madeBy,
          madeAt,
        ],
      ))!.id,
    supersededBy: async (country, kind, { identity, channelName, toChannel }) =>
      (
        await rows<{ id: number }>(
          `SELECT id FROM corrections
           WHERE country = $1 AND kind = $2 AND kind <> 'add-match' AND identity IS NOT DISTINCT FROM $3
             AND channel_name IS NOT DISTINCT FROM $4
             AND (kind <> 'add-channel' OR to_channel IS NOT DISTINCT FROM $5)`,
          [country, kind, identity, channelName, toChannel],
        )
      ).map((row) => row.id),
    relinkReports: (to, from) =>
      run('UPDATE reports SET correction_id = $1 WHERE correction_id = $2', [to, from]),
    deleteCorrection: (id) => changed('DELETE FROM corrections WHERE id = $1', [id]),
    markMatched: (id, matched) => run('UPDATE corrections SET matched = $1 WHERE id = $2', [matched, id]),
    decideReport: (id, state, correctionId, by, at) =>
      changed(
        'UPDATE reports SET state = $1, correction_id = $2, decided_by = $3, decided_at = $4 WHERE id = $5',
        [state, correctionId, by, at, id],
      ),
    clientSalt: async (day) =>
      (await first<{ salt: string }>('SELECT salt FROM client_keys WHERE day = $1', [day]))?.salt,
    insertClientSalt: (day, salt) =>
      run('INSERT INTO client_keys (day, salt) VALUES ($1, $2) ON CONFLICT DO NOTHING', [day, salt]),
    deleteClientSalts: (before) => run('DELETE FROM client_keys WHERE day < $1', [before]),
  };
}
