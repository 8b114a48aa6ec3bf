/**
 * The desk's records in the schedule database: operators, their sessions and sign-in attempts, the
 * audit log, the corrections, the decisions on reports and the daily keys of the reporters' hashes.
 * Every statement here binds its parameters.
 */
import type Database from 'better-sqlite3';

import { CountryCode } from './countries';
import { ADDED_IDENTITY_PREFIX, Correction, CorrectionChange, CorrectionKind } from './desk/corrections';

export interface Operator {
  id: number;
  name: string;
  admin: boolean;
}

export interface ListedOperator extends Operator {
  createdAt: string;
  signedInAt: string | null;
  /** Sessions not yet ended nor expired. */
  sessions: number;
}

export interface StoredCorrection extends Correction {
  /** Whether the sources listed its match at the last application. */
  matched: boolean;
}

/** A correction with the match it names as listed now, or as the sources last listed it. */
export interface ListedCorrection extends StoredCorrection {
  match: { gameId: number; home: string; away: string } | null;
}

export type ReportState = 'open' | 'fixed' | 'rejected';

export interface AuditEntry {
  id: number;
  at: string;
  operator: string;
  action: string;
  detail: string;
}

interface CorrectionRow {
  id: number;
  country: CountryCode;
  kind: CorrectionKind;
  identity: string | null;
  channelName: string | null;
  toChannel: string | null;
  kickoff: string | null;
  home: string | null;
  away: string | null;
  league: string | null;
  madeBy: string;
  madeAt: string;
  matched: number;
}

function changeOf(row: CorrectionRow): CorrectionChange {
  const identity = row.identity ?? '';
  switch (row.kind) {
    case 'kickoff':
      return { kind: 'kickoff', identity, kickoff: row.kickoff ?? '' };
    case 'channel':
      return { kind: 'channel', identity, channelName: row.channelName ?? '', to: row.toChannel ?? '' };
    case 'add-channel':
      return { kind: 'add-channel', identity, to: row.toChannel ?? '' };
    case 'hide':
      return { kind: 'hide', identity, channelName: row.channelName ?? '' };
    case 'add-match':
      return {
        kind: 'add-match',
        home: row.home ?? '',
        away: row.away ?? '',
        league: row.league,
        kickoff: row.kickoff ?? '',
        to: row.toChannel ?? '',
      };
  }
}

function toCorrection(row: CorrectionRow): StoredCorrection {
  return {
    id: row.id,
    country: row.country,
    change: changeOf(row),
    madeBy: row.madeBy,
    madeAt: row.madeAt,
    matched: row.matched === 1,
  };
}

/** The columns of a change, every one named so that a statement binds them all. */
function columnsOf(change: CorrectionChange) {
  const none = {
    identity: null,
    channelName: null,
    toChannel: null,
    kickoff: null,
    home: null,
    away: null,
    league: null,
  };
  switch (change.kind) {
    case 'kickoff':
      return { ...none, identity: change.identity, kickoff: change.kickoff };
    case 'channel':
      return { ...none, identity: change.identity, channelName: change.channelName, toChannel: change.to };
    case 'add-channel':
      return { ...none, identity: change.identity, toChannel: change.to };
    case 'hide':
      return { ...none, identity: change.identity, channelName: change.channelName };
    case 'add-match':
      return {
        ...none,
        kickoff: change.kickoff,
        home: change.home,
        away: change.away,
        league: change.league,
        toChannel: change.to,
      };
  }
}

const CORRECTION_COLUMNS = `c.id, c.country, c.kind, c.identity, c.channel_name AS channelName,
  c.to_channel AS toChannel, c.kickoff, c.home, c.away, c.league, c.made_by AS madeBy, c.made_at AS madeAt,
  c.matched`;

export class DeskRecords {
  private readonly s;

  constructor(private readonly db: Database.Database) {
    this.s = {
      insertOperator: db.prepare<[string, string, number, string]>(
        'INSERT INTO operators (name, password_hash, admin, created_at) VALUES (?, ?, ?, ?)',
      ),
      operatorByName: db.prepare<[string], Omit<Operator, 'admin'> & { admin: number; passwordHash: string }>(
        'SELECT id, name, admin, password_hash AS passwordHash FROM operators WHERE name = ?',
      ),
      operators: db.prepare<[string], Omit<ListedOperator, 'admin'> & { admin: number }>(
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
      session: db.prepare<[string, string], Omit<Operator, 'admin'> & { admin: number; expiresAt: string }>(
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
      audit: db.prepare<[number, number], AuditEntry>(
        'SELECT id, at, operator, action, detail FROM audit WHERE id < ? ORDER BY id DESC LIMIT ?',
      ),
      corrections: db.prepare<[], CorrectionRow>(
        `SELECT ${CORRECTION_COLUMNS} FROM corrections c ORDER BY c.id`,
      ),
      correctionsOf: db.prepare<[string], CorrectionRow>(
        `SELECT ${CORRECTION_COLUMNS} FROM corrections c WHERE c.country = ? ORDER BY c.id`,
      ),
      listedCorrections: db.prepare<
        { unmatchedOnly: number; addedPrefix: string },
        CorrectionRow & { gameId: number | null; matchHome: string | null; matchAway: string | null }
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
      correction: db.prepare<[number], CorrectionRow>(
        `SELECT ${CORRECTION_COLUMNS} FROM corrections c WHERE c.id = ?`,
      ),
      insertCorrection: db.prepare(
        `INSERT INTO corrections (country, kind, identity, channel_name, to_channel, kickoff, home, away, league,
           made_by, made_at)
         VALUES (@country, @kind, @identity, @channelName, @toChannel, @kickoff, @home, @away, @league,
           @madeBy, @madeAt)`,
      ),
      // A correction of the same kind on the same target gives way to the new one.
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

  /** Adds an account; false when the name is taken (whatever its case). */
  addOperator(name: string, passwordHash: string, admin: boolean, at: string): boolean {
    if (this.s.operatorByName.get(name)) return false;
    this.s.insertOperator.run(name, passwordHash, admin ? 1 : 0, at);
    return true;
  }

  /** The account of a name, with its password's hash, to check a sign-in. */
  operatorByName(name: string): (Operator & { passwordHash: string }) | undefined {
    const row = this.s.operatorByName.get(name);
    return row && { ...row, admin: row.admin === 1 };
  }

  operators(now: string): ListedOperator[] {
    return this.s.operators.all(now).map((row) => ({ ...row, admin: row.admin === 1 }));
  }

  /** Removes an account and its sessions; false when there is none of that name. */
  removeOperator(name: string): boolean {
    return this.s.deleteOperator.run(name).changes > 0;
  }

  /** Changes a password and ends the account's sessions; false when there is no such account. */
  setPassword(name: string, passwordHash: string): boolean {
    return this.db.transaction(() => {
      if (this.s.setPassword.run(passwordHash, name).changes === 0) return false;
      this.s.deleteSessionsOf.run(name);
      return true;
    })();
  }

  /** Starts a session, ending the one the browser held before if any. */
  startSession(
    session: { tokenHash: string; operatorId: number; at: string; expiresAt: string },
    replacedTokenHash: string | null,
  ): void {
    this.db.transaction(() => {
      if (replacedTokenHash) this.s.deleteSession.run(replacedTokenHash);
      this.s.insertSession.run(session.tokenHash, session.operatorId, session.at, session.expiresAt);
      this.s.signedIn.run(session.at, session.operatorId);
    })();
  }

  /** The operator of a session still running at `now`. */
  session(tokenHash: string, now: string): (Operator & { expiresAt: string }) | undefined {
    const row = this.s.session.get(tokenHash, now);
    return row && { ...row, admin: row.admin === 1 };
  }

  endSession(tokenHash: string): void {
    this.s.deleteSession.run(tokenHash);
  }

  /**
   * Counts a sign-in attempt against its subjects (an account, a client) unless one of the subjects
   * already has `limit` attempts since `since`; then gives when the oldest of those was made. The
   * attempt is counted before its password is checked, so that attempts sent at once are counted
   * alike; a successful one is given back with `forgetAttempt`.
   */
  takeAttempt(attempt: {
    counted: readonly string[];
    stored: readonly string[];
    since: string;
    at: string;
    limit: number;
  }): { taken: number[] } | { fullSince: string } {
    return this.db.transaction(() => {
      const full = attempt.counted
        .map((subject) => this.s.attempts.get(subject, attempt.since)!)
        .filter((row) => row.count >= attempt.limit);
      if (full.length > 0) return { fullSince: full.map((row) => row.oldest!).sort()[0] };
      return {
        taken: attempt.stored.map((subject) =>
          Number(this.s.insertAttempt.run(subject, attempt.at).lastInsertRowid),
        ),
      };
    })();
  }

  forgetAttempt(taken: readonly number[]): void {
    for (const id of taken) this.s.deleteAttempt.run(id);
  }

  audit(at: string, operator: string, action: string, detail: string): void {
    this.s.insertAudit.run(at, operator, action, detail);
  }

  /** The audit log, newest first, from before an entry's id. */
  auditLog(beforeId: number, limit: number): AuditEntry[] {
    return this.s.audit.all(beforeId, limit);
  }

  corrections(country?: CountryCode): StoredCorrection[] {
    const rows = country === undefined ? this.s.corrections.all() : this.s.correctionsOf.all(country);
    return rows.map(toCorrection);
  }

  /** Corrections for the desk's list, the unmatched first, then the newest. */
  listedCorrections(unmatchedOnly: boolean): ListedCorrection[] {
    return this.s.listedCorrections
      .all({ unmatchedOnly: unmatchedOnly ? 1 : 0, addedPrefix: ADDED_IDENTITY_PREFIX })
      .map(({ gameId, matchHome, matchAway, ...row }) => ({
        ...toCorrection(row),
        match: gameId === null ? null : { gameId, home: matchHome ?? '', away: matchAway ?? '' },
      }));
  }

  unmatchedCount(): number {
    return this.s.unmatchedCount.get()!.count;
  }

  correction(id: number): StoredCorrection | undefined {
    const row = this.s.correction.get(id);
    return row && toCorrection(row);
  }

  /**
   * Records a correction in place of those of the same kind on the same target, whose reports it
   * takes over; gives its id and theirs.
   */
  addCorrection(
    country: CountryCode,
    change: CorrectionChange,
    madeBy: string,
    madeAt: string,
  ): { id: number; replaced: number[] } {
    const columns = columnsOf(change);
    const replaced = this.s.supersededBy
      .all(country, change.kind, columns.identity, columns.channelName, columns.toChannel)
      .map((row) => row.id);
    const { lastInsertRowid } = this.s.insertCorrection.run({
      country,
      kind: change.kind,
      ...columns,
      madeBy,
      madeAt,
    });
    const id = Number(lastInsertRowid);
    for (const old of replaced) {
      this.s.relinkReports.run(id, old);
      this.s.deleteCorrection.run(old);
    }
    return { id, replaced };
  }

  removeCorrection(id: number): boolean {
    return this.s.deleteCorrection.run(id).changes > 0;
  }

  markMatched(corrections: readonly StoredCorrection[], unmatched: ReadonlySet<number>): void {
    for (const { id, matched } of corrections) {
      if (matched === unmatched.has(id)) this.s.markMatched.run(unmatched.has(id) ? 0 : 1, id);
    }
  }

  decideReport(
    id: number,
    decision: { state: ReportState; correctionId: number | null; by: string; at: string },
  ): boolean {
    const { state, correctionId, by, at } = decision;
    return this.s.decideReport.run(state, correctionId, by, at, id).changes > 0;
  }

  /** The random salt of a day's key for the reporters' hashes, made at the day's first use. */
  clientSalt(day: string, fresh: () => string): string {
    const known = this.s.clientSalt.get(day);
    if (known) return known.salt;
    this.s.insertClientSalt.run(day, fresh());
    return this.s.clientSalt.get(day)!.salt;
  }

  /** Forgets what is no longer needed: salts of earlier days, expired sessions, old sign-in attempts. */
  sweep({
    keepSaltsFrom,
    now,
    attemptsSince,
  }: {
    keepSaltsFrom: string;
    now: string;
    attemptsSince: string;
  }) {
    this.db.transaction(() => {
      this.s.deleteClientSalts.run(keepSaltsFrom);
      this.s.deleteExpiredSessions.run(now);
      this.s.deleteOldAttempts.run(attemptsSince);
    })();
  }
}
