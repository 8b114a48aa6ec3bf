/**
 * What each database engine provides to the store: its statements, one method each, and the way it
 * runs them (a read, a transaction). The rules that combine them live once, in the store above.
 */
import type { CountryCode } from '../countries';
import type { ListedReport, Report, ReportFilter } from '../reports/report_types';
import type { ChannelRow, GameRow } from '../schedule_format';
import type { CorrectionKind } from '../desk/corrections';
import type { MatchRevision } from '../changes/match_revisions';
import type { Provider } from '../providers/provider';
import type { RowKey, RowTable } from './row_changes';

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

export type GameQueryRow = Omit<
  GameEntry,
  'identity' | 'revision' | 'previousKickoff' | 'previousChannelName'
> & {
  identity: string | null;
  revision: number | null;
  previousKickoff: string | null;
  previousChannelName: string | null;
};

/** A channel as its columns hold it: the provider's members flat, null without one. */
export type ChannelColumns = Omit<ChannelRow, 'provider'> & {
  providerName: string | null;
  providerFree: boolean | null;
  monthlyPrice: number | null;
  currency: string | null;
};

/** One listing of a match a calendar feed shows, with the revision of its match. */
export interface FeedListing {
  identity: string;
  id: number;
  channelName: string;
  kickoff: string;
  teamHomeName: string;
  teamAwayName: string;
  leagueName: string | null;
  updatedAt: string;
  /** Null for a match that no import revised yet (a database from before the revisions). */
  sequence: number | null;
  revisedAt: string | null;
}

/** What a calendar feed asks for: matches of these clubs, and of these competitions. */
export interface FeedNames {
  clubs: readonly string[];
  leagues: readonly string[];
}

export type ServedGame = GameRow & { updatedAt: string };

export interface ChangeRow {
  country: CountryCode;
  identity: string;
  changedAt: string;
  member: 'kickoff' | 'channelName';
  from: string;
  to: string;
}

export type ReportRow = Omit<ListedReport, 'game'> & {
  teamHomeName: string | null;
  teamAwayName: string;
  kickoff: string;
  channelName: string;
};

export interface SourceCheckRow {
  key: string;
  fingerprint: string;
  etag: string | null;
  lastModified: string | null;
  checkedAt: string;
}

export interface FeedEventRow {
  country: CountryCode;
  kind: 'import' | 'failure';
  at: string;
  source: string;
  games: number | null;
  reason: string | null;
}

export interface CorrectionRow {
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
  matched: boolean;
}

export type CorrectionColumns = Pick<
  CorrectionRow,
  'identity' | 'channelName' | 'toChannel' | 'kickoff' | 'home' | 'away' | 'league'
>;

export interface OperatorRow {
  id: number;
  name: string;
  admin: boolean;
  passwordHash: string;
}

export interface ListedOperatorRow {
  id: number;
  name: string;
  admin: boolean;
  createdAt: string;
  signedInAt: string | null;
  sessions: number;
}

export interface AuditRow {
  id: number;
  at: string;
  operator: string;
  action: string;
  detail: string;
}

export interface ScheduleQueries {
  /** Served, in their order. */
  channels(country: CountryCode): Promise<ChannelColumns[]>;
  games(country: CountryCode, from: string, shownSince: string): Promise<GameQueryRow[]>;
  /** The length in bytes of the JSON of those games, as `JSON.stringify` writes it. */
  gamesAnswerBytes(country: CountryCode, from: string, shownSince: string): Promise<number>;
  firstShownChange(country: CountryCode, since: string): Promise<string | null>;
  origins(): Promise<{ country: CountryCode; kind: 'demo' | 'import'; coversUntil: string | null }[]>;
  gameCounts(): Promise<{ country: CountryCode; games: number }[]>;
  isEmpty(): Promise<boolean>;
  setOrigin(country: CountryCode, kind: 'demo' | 'import', coversUntil: string | null): Promise<void>;
  /** The country's channels of a table, as they are stored (see `row_changes.ts`). */
  storedChannels(table: RowTable<ChannelColumns>, country: CountryCode): Promise<ChannelColumns[]>;
  /** The country's rows of a table of games or revisions, each the values of its columns in order. */
  storedRows(table: RowTable<never>, country: CountryCode): Promise<unknown[][]>;
  /** Deletes the country's rows of these keys, or all of them (null). */
  deleteRows<K extends RowKey>(
    table: RowTable<never, K>,
    country: CountryCode,
    keys: readonly K[] | null,
  ): Promise<void>;
  insertRows<T>(table: RowTable<T>, country: CountryCode, rows: readonly T[]): Promise<void>;
  /** Writes every column of these channels but their id and name, which games point at. */
  updateChannels(
    table: RowTable<ChannelColumns>,
    country: CountryCode,
    channels: readonly ChannelColumns[],
  ): Promise<void>;
  deleteChanges(country: CountryCode): Promise<void>;
  insertChanges(changes: readonly ChangeRow[]): Promise<void>;
  servedGames(country: CountryCode): Promise<GameRow[]>;
  /** Every source row of a country, or those of one identity. */
  sourceGames(country: CountryCode, identity: string | null): Promise<GameRow[]>;
  servedOfMatch(country: CountryCode, identity: string): Promise<GameRow[]>;
  /** The identity of a listing, served or in the sources, named by its id. */
  identityOf(country: CountryCode, gameId: number): Promise<string | undefined>;
  openReports(): Promise<{ country: CountryCode; count: number }[]>;
  /** `pattern` is a LIKE pattern whose `\` escapes. */
  findGames(country: CountryCode, pattern: string, from: string, limit: number): Promise<GameRow[]>;
  gameExists(country: CountryCode, id: number): Promise<boolean>;
  reportTimes(clients: readonly string[], since: string): Promise<string[]>;
  insertReport(report: Report): Promise<void>;
  forgetClients(upTo: string): Promise<void>;
  reports(filter: ReportFilter): Promise<ReportRow[]>;
  sourceChecks(country: CountryCode): Promise<SourceCheckRow[]>;
  sourceSchedule(country: CountryCode, key: string): Promise<string | undefined>;
  saveSource(country: CountryCode, check: SourceCheckRow, schedule: string): Promise<void>;
  markSourceChecked(country: CountryCode, key: string, at: string): Promise<void>;
  saveFeedEvent(event: FeedEventRow): Promise<void>;
  feedEvents(): Promise<FeedEventRow[]>;
  /** Counts a change of what these countries' answers show, for every instance to see. */
  bumpVersions(countries: readonly CountryCode[]): Promise<void>;
  versions(): Promise<Map<CountryCode, number>>;
  /** A country's revisions, gone matches included. */
  revisions(country: CountryCode): Promise<MatchRevision[]>;
  /** The listings of the named clubs' and competitions' matches, in kickoff order, each match's together. */
  feedListings(country: CountryCode, names: FeedNames): Promise<FeedListing[]>;
  /** The named clubs' and competitions' matches that left the listings after `since`. */
  goneRevisions(country: CountryCode, names: FeedNames, since: string): Promise<MatchRevision[]>;
}

export interface DeskQueries {
  /** False when the name is taken, whatever its case. */
  insertOperator(name: string, passwordHash: string, admin: boolean, at: string): Promise<boolean>;
  operatorByName(name: string): Promise<OperatorRow | undefined>;
  operators(now: string): Promise<ListedOperatorRow[]>;
  deleteOperator(name: string): Promise<boolean>;
  setPassword(name: string, passwordHash: string): Promise<boolean>;
  deleteSessionsOf(name: string): Promise<void>;
  signedIn(operatorId: number, at: string): Promise<void>;
  insertSession(tokenHash: string, operatorId: number, at: string, expiresAt: string): Promise<void>;
  session(
    tokenHash: string,
    now: string,
  ): Promise<{ id: number; name: string; admin: boolean; expiresAt: string } | undefined>;
  deleteSession(tokenHash: string): Promise<void>;
  deleteExpiredSessions(now: string): Promise<void>;
  attempts(subject: string, since: string): Promise<{ count: number; oldest: string | null }>;
  insertAttempt(subject: string, at: string): Promise<number>;
  deleteAttempt(id: number): Promise<void>;
  deleteOldAttempts(upTo: string): Promise<void>;
  insertAudit(at: string, operator: string, action: string, detail: string): Promise<void>;
  audit(beforeId: number, limit: number): Promise<AuditRow[]>;
  corrections(country: CountryCode | undefined): Promise<CorrectionRow[]>;
  listedCorrections(
    unmatchedOnly: boolean,
    addedPrefix: string,
  ): Promise<
    (CorrectionRow & { gameId: number | null; matchHome: string | null; matchAway: string | null })[]
  >;
  unmatchedCount(): Promise<number>;
  correction(id: number): Promise<CorrectionRow | undefined>;
  insertCorrection(
    country: CountryCode,
    kind: CorrectionKind,
    columns: CorrectionColumns,
    madeBy: string,
    madeAt: string,
  ): Promise<number>;
  /** The corrections of one kind on one target (null-safe comparisons), other than added matches. */
  supersededBy(country: CountryCode, kind: CorrectionKind, columns: CorrectionColumns): Promise<number[]>;
  relinkReports(to: number, from: number): Promise<void>;
  deleteCorrection(id: number): Promise<boolean>;
  markMatched(id: number, matched: boolean): Promise<void>;
  decideReport(
    id: number,
    state: string,
    correctionId: number | null,
    by: string,
    at: string,
  ): Promise<boolean>;
  clientSalt(day: string): Promise<string | undefined>;
  insertClientSalt(day: string, salt: string): Promise<void>;
  deleteClientSalts(before: string): Promise<void>;
}

/** The statements of a savepoint's steps, the same on both engines (names are the store's own). */
export const SAVEPOINT_STEPS: Record<'open' | 'keep' | 'undo', (name: string) => string> = {
  open: (name) => `SAVEPOINT ${name}`,
  keep: (name) => `RELEASE SAVEPOINT ${name}`,
  undo: (name) => `ROLLBACK TO SAVEPOINT ${name}; RELEASE SAVEPOINT ${name}`,
};

export interface Queries extends ScheduleQueries, DeskQueries {
  /**
   * Holds a named lock until the transaction ends, so that instances sharing the database take
   * turns (an engine whose transactions already exclude each other has nothing to do).
   */
  lock(name: string): Promise<void>;
  /** Inside the transaction: opens the savepoint of that name, keeps what was written since, or undoes it. */
  savepoint(step: 'open' | 'keep' | 'undo', name: string): Promise<void>;
}

/** What other connections changed since the last look. */
export type Look =
  | { kind: 'countries'; countries: ReadonlySet<CountryCode> }
  /** Another database stands where this one was (a file renamed over it): everything is new. */
  | { kind: 'replaced' };

export interface StoreEngine {
  readonly kind: 'sqlite' | 'postgres';
  /** Where the database is, as logs may show it: a path, or an address without its password. */
  readonly label: string;
  read<T>(work: (queries: Queries) => Promise<T>): Promise<T>;
  /** Runs `work` in one transaction, holding `lock` from its start when one is named. */
  transaction<T>(work: (queries: Queries) => Promise<T>, lock?: string): Promise<T>;
  /** What changed since the last look; the first look starts watching. */
  look(): Promise<Look>;
  /** How long a read waits for another connection's lock before it fails. */
  waitForLocks(ms: number): void;
  close(): Promise<void>;
}
