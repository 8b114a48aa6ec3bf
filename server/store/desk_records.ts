/**
 * The desk's records in the schedule database: operators, their sessions and sign-in attempts, the
 * audit log, the corrections, the decisions on reports and the daily keys of the reporters' hashes.
 */
import { CountryCode } from '../countries';
import { ADDED_IDENTITY_PREFIX, Correction, CorrectionChange } from '../desk/corrections';
import type { CorrectionColumns, CorrectionRow } from './queries';
import type { StoreScope } from './store_scope';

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

/** Sign-in attempts are counted one at a time across instances, so that none slips past the limit. */
const SIGN_IN_LOCK = 'sign-in';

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
    matched: row.matched,
  };
}

/** The columns of a change, every one named so that a statement binds them all. */
function columnsOf(change: CorrectionChange): CorrectionColumns {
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

export class DeskRecords {
  constructor(private readonly scope: StoreScope) {}

  /** Adds an account; false when the name is taken (whatever its case). */
  addOperator(name: string, passwordHash: string, admin: boolean, at: string): Promise<boolean> {
    return this.scope.write((q) => q.insertOperator(name, passwordHash, admin, at));
  }

  /** The account of a name, with its password's hash, to check a sign-in. */
  operatorByName(name: string): Promise<(Operator & { passwordHash: string }) | undefined> {
    return this.scope.read((q) => q.operatorByName(name));
  }

  operators(now: string): Promise<ListedOperator[]> {
    return this.scope.read((q) => q.operators(now));
  }

  /** Removes an account and its sessions; false when there is none of that name. */
  removeOperator(name: string): Promise<boolean> {
    return this.scope.write((q) => q.deleteOperator(name));
  }

  /** Changes a password and ends the account's sessions; false when there is no such account. */
  setPassword(name: string, passwordHash: string): Promise<boolean> {
    return this.scope.write(async (q) => {
      if (!(await q.setPassword(name, passwordHash))) return false;
      await q.deleteSessionsOf(name);
      return true;
    });
  }

  /** Starts a session, ending the one the browser held before if any. */
  startSession(
    session: { tokenHash: string; operatorId: number; at: string; expiresAt: string },
    replacedTokenHash: string | null,
  ): Promise<void> {
    return this.scope.write(async (q) => {
      if (replacedTokenHash) await q.deleteSession(replacedTokenHash);
      await q.insertSession(session.tokenHash, session.operatorId, session.at, session.expiresAt);
      await q.signedIn(session.operatorId, session.at);
    });
  }

  /** The operator of a session still running at `now`. */
  session(tokenHash: string, now: string): Promise<(Operator & { expiresAt: string }) | undefined> {
    return this.scope.read((q) => q.session(tokenHash, now));
  }

  endSession(tokenHash: string): Promise<void> {
    return this.scope.write((q) => q.deleteSession(tokenHash));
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
  }): Promise<{ taken: number[] } | { fullSince: string }> {
    return this.scope.write(async (q) => {
      const counts = await Promise.all(attempt.counted.map((subject) => q.attempts(subject, attempt.since)));
      const full = counts.filter((row) => row.count >= attempt.limit);
      if (full.length > 0) return { fullSince: full.map((row) => row.oldest!).sort()[0] };
      const taken: number[] = [];
      for (const subject of attempt.stored) taken.push(await q.insertAttempt(subject, attempt.at));
      return { taken };
    }, SIGN_IN_LOCK);
  }

  forgetAttempt(taken: readonly number[]): Promise<void> {
    return this.scope.write(async (q) => {
      for (const id of taken) await q.deleteAttempt(id);
    });
  }

  audit(at: string, operator: string, action: string, detail: string): Promise<void> {
    return this.scope.write((q) => q.insertAudit(at, operator, action, detail));
  }

  /** The audit log, newest first, from before an entry's id. */
  auditLog(beforeId: number, limit: number): Promise<AuditEntry[]> {
    return this.scope.read((q) => q.audit(beforeId, limit));
  }

  async corrections(country?: CountryCode): Promise<StoredCorrection[]> {
    return (await this.scope.read((q) => q.corrections(country))).map(toCorrection);
  }

  /** Corrections for the desk's list, the unmatched first, then the newest. */
  async listedCorrections(unmatchedOnly: boolean): Promise<ListedCorrection[]> {
    const rows = await this.scope.read((q) => q.listedCorrections(unmatchedOnly, ADDED_IDENTITY_PREFIX));
    return rows.map(({ gameId, matchHome, matchAway, ...row }) => ({
      ...toCorrection(row),
      match: gameId === null ? null : { gameId, home: matchHome ?? '', away: matchAway ?? '' },
    }));
  }

  unmatchedCount(): Promise<number> {
    return this.scope.read((q) => q.unmatchedCount());
  }

  async correction(id: number): Promise<StoredCorrection | undefined> {
    const row = await this.scope.read((q) => q.correction(id));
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
  ): Promise<{ id: number; replaced: number[] }> {
    const columns = columnsOf(change);
    return this.scope.write(async (q) => {
      const replaced = await q.supersededBy(country, change.kind, columns);
      const id = await q.insertCorrection(country, change.kind, columns, madeBy, madeAt);
      for (const old of replaced) {
        await q.relinkReports(id, old);
        await q.deleteCorrection(old);
      }
      return { id, replaced };
    });
  }

  removeCorrection(id: number): Promise<boolean> {
    return this.scope.write((q) => q.deleteCorrection(id));
  }

  markMatched(corrections: readonly StoredCorrection[], unmatched: ReadonlySet<number>): Promise<void> {
    const flipped = corrections.filter(({ id, matched }) => matched === unmatched.has(id));
    if (flipped.length === 0) return Promise.resolve();
    return this.scope.write(async (q) => {
      for (const { id } of flipped) await q.markMatched(id, !unmatched.has(id));
    });
  }

  /** Decides on a report of `country`; every instance then reads that country's answers afresh. */
  decideReport(
    id: number,
    decision: {
      country: CountryCode;
      state: ReportState;
      correctionId: number | null;
      by: string;
      at: string;
    },
  ): Promise<boolean> {
    const { country, state, correctionId, by, at } = decision;
    return this.scope.write(async (q) => {
      if (!(await q.decideReport(id, state, correctionId, by, at))) return false;
      await q.bumpVersions([country]);
      return true;
    });
  }

  /** The random salt of a day's key for the reporters' hashes, made at the day's first use. */
  async clientSalt(day: string, fresh: () => string): Promise<string> {
    const known = await this.scope.read((q) => q.clientSalt(day));
    if (known !== undefined) return known;
    // Another instance may make the day's salt at the same moment: the first one written is the day's.
    return this.scope.write(async (q) => {
      await q.insertClientSalt(day, fresh());
      return (await q.clientSalt(day))!;
    });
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
    return this.scope.write(async (q) => {
      await q.deleteClientSalts(keepSaltsFrom);
      await q.deleteExpiredSessions(now);
      await q.deleteOldAttempts(attemptsSince);
    });
  }
}
